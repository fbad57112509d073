/*
 * Shows the owner's permit applications as a virtualised list of cards under a row of status
 * chips. The screen holds the chosen filter, while EbossOwnerStore holds the rows and the paging.
 * Opening loads every status; choosing a chip narrows the held rows at once and asks the store for
 * that status. EbossSection turns the store's section state into the skeleton, failure, empty
 * state or list, and the list asks for further pages as its end comes near. Paging, retry and
 * pull-to-refresh must pass the same filter, or the answer would not match the chip shown.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppStore } from '../../../core/config/AppStore';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { applicationTypeShortLabel } from '../data/businessForms';
import { ebossStatusText, type EbossApplication } from '../data/records';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';
import { ArtaSlaCountdown } from '../views/ArtaSlaCountdown';
import { ebossDayText } from '../views/ebossDates';
import { EbossListSkeleton } from '../views/EbossSkeletons';
import { EbossEmptyState } from '../views/EbossStateViews';
import { EbossSection } from '../views/EbossSection';
import { EbossStatusBadge } from '../views/EbossStatusBadge';
import { ApplicationMetaRow } from '../views/ownerFormViews';
import { EbossColors, slaClockRuns } from '../views/presentation';
import { ebossInk } from '../views/ink';

/** The status chips, in their order; "all" asks for every status. */
export const APPLICATION_FILTERS = ['all', 'draft', 'submitted', 'under_review', 'assessment', 'payment_pending', 'approved', 'released'] as const;

/** Each filter chip's label: its own shorter words. */
const FILTER_TEXT_KEYS = {
  all: 'eboss.eboss_filter_all',
  draft: 'eboss.eboss_filter_draft',
  submitted: 'eboss.eboss_filter_submitted',
  under_review: 'eboss.eboss_filter_under_review',
  assessment: 'eboss.eboss_filter_assessment',
  payment_pending: 'eboss.eboss_filter_payment_pending',
  approved: 'eboss.eboss_filter_approved',
  released: 'eboss.eboss_filter_released',
} as const satisfies Record<(typeof APPLICATION_FILTERS)[number], string>;

/** Paging starts this close to the end of the list. */
const LOAD_MORE_WITHIN_PX = 200;
/**
 * Stands in for a row's height until the row has been drawn and measured. A poor guess shifts the
 * scroll length for a while but not the final placing.
 */
const ESTIMATED_CARD_PX = 168;

/**
 * The one place where "all" becomes null, meaning no status. Every request made with the chosen
 * filter goes through it, so "all" is never sent as if it were a status.
 */
const statusOf = (filter: string): string | null => (filter === 'all' ? null : filter);

/**
 * Keeps no choice of its own: the chosen key comes in from the screen and a tap goes back out. A
 * tap on the chosen chip is passed on as well, which loads that status again. The chips may not
 * shrink, so on a narrow phone the row scrolls sideways.
 */
function FilterBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  return (
    <Box role="toolbar" sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', bgcolor: roles.surface, flexShrink: 0, scrollbarWidth: 'none' }}>
      {APPLICATION_FILTERS.map((key) => {
        const isSelected = key === selected;
        return (
          <Chip
            key={key}
            data-testid={`e2e-eboss-applications-filter-${key}`}
            label={t(FILTER_TEXT_KEYS[key])}
            clickable
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            aria-pressed={isSelected}
            onClick={() => onSelect(key)}
            sx={{ flexShrink: 0, fontWeight: isSelected ? 700 : 400 }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The whole card is one tap target. A missing number reads as a draft and a missing business has
 * its own text, while a missing submission date leaves its row out. The countdown needs a deadline
 * and either deemed approval or a status whose clock runs, so an approved application long past
 * its deadline shows none. The green border and the label at the bottom follow the deemed-approved
 * flag, not the status.
 */
function ApplicationCard({ application, onOpen }: { application: EbossApplication; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  return (
    <Card
      data-testid={`e2e-eboss-application-card-${application.id}`}
      data-status={application.status}
      elevation={1}
      sx={{ borderRadius: 3, border: application.isDeemedApproved ? `2px solid ${EbossColors.green}` : 'none' }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: withOpacity(primary, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <DescriptionOutlined aria-hidden sx={{ color: primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {application.applicationNumber ?? t('eboss.draft_application')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 13, color: roles.secondaryText }}>
              {application.businessName ?? t('eboss.no_business')}
            </Typography>
          </Box>
          <EbossStatusBadge status={application.status} label={ebossStatusText(t, application.status)} />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          <ApplicationMetaRow icon={CategoryOutlined} text={applicationTypeShortLabel(application.applicationType, t)} />
          {application.submittedAt ? <ApplicationMetaRow icon={CalendarTodayOutlined} text={ebossDayText(application.submittedAt)} /> : null}
        </Box>
        {application.slaDeadline && (application.isDeemedApproved || slaClockRuns(application.status)) ? (
          <Box sx={{ mt: 1.5 }}>
            <ArtaSlaCountdown deadline={application.slaDeadline} isDeemedApproved={application.isDeemedApproved} status={application.status} />
          </Box>
        ) : null}
        {application.isDeemedApproved ? (
          <Box
            component="span"
            sx={{ mt: 1.5, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 1, bgcolor: withOpacity(EbossColors.green, 12), color: ebossInk(theme, EbossColors.green, 0.12), fontSize: 12, fontWeight: 600 }}
          >
            <CheckCircle aria-hidden sx={{ fontSize: 14 }} />
            {t('eboss.deemed_approved')}
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/**
 * `shown` holds the rows left after filtering, while `store` supplies the paging, so `shown` can
 * be shorter than what the store holds. `filter` comes along so that the next page is asked for
 * with the same status as the rows on show.
 */
interface ListProps {
  store: EbossOwnerStore;
  shown: readonly EbossApplication[];
  filter: string;
  onOpen: (application: EbossApplication) => void;
}

/** The cards, virtualised: only the rows near the visible part are in the page, however many pages have loaded. */
const ApplicationList = observer(function ApplicationList({ store, shown, filter, onOpen }: ListProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // Read while an observer renders, so the list redraws when the store learns that the last page
  // is in.
  const hasMore = store.hasMoreApplications;
  // One more row stands for the loading line while pages remain: 20 cards make 21 rows, and index
  // 20 is the loading line. Code that takes an index must compare it with `shown.length` before
  // reading an application.
  const rows = shown.length + (hasMore ? 1 : 0);
  // Each drawn row is placed by its computed start and then measured. The measuring finds the row
  // through its `data-index` attribute, so that attribute has to stay on the same element as the
  // ref.
  const virtualizer = useVirtualizer({
    count: rows,
    // A function, because the ref is still empty while the first render runs.
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: 4,
    // Keyed by application id and not by position, so a measured height stays with its card when a
    // filter moves the card to another index. Ids must be unique within the list; 'more' cannot
    // clash with a number.
    getItemKey: (index) => (index < shown.length ? shown[index].id : 'more'),
  });

  // Asks for the next page once the scroll position is within 200 px of the end: with 2000 px of
  // content in a 700 px box, from 1100 on. It runs on each scroll and again when the row count or
  // `hasMore` changes, so short pages go on loading until the box is filled. It leaves it to the
  // store to decide whether there is a page to fetch, and does nothing before the scroller exists.
  const nearEnd = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) void store.loadMoreApplications(statusOf(filter));
  };
  // A first page that does not fill the screen is already "near the end".
  useEffect(nearEnd, [shown.length, hasMore]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Box ref={scroller} data-testid="e2e-eboss-applications-list" onScroll={nearEnd} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadApplications({ refresh: true, status: statusOf(filter) })}>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 96 }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}
            >
              {item.index < shown.length ? (
                <ApplicationCard application={shown[item.index]} onOpen={() => onOpen(shown[item.index])} />
              ) : (
                <Box data-testid="e2e-eboss-applications-more" sx={{ py: 1 }}>
                  <LottieLoadingIndicator size={72} message={t('eboss.loading_more')} />
                </Box>
              )}
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/** The owner's permit applications: status chips, paging near the end, pull-to-refresh, and the way to apply. */
const MyApplicationsScreen = observer(function MyApplicationsScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  // The first load names no status, which matches the filter's starting value. The promise is not
  // awaited; the outcome reaches the screen through the store's section state.
  const { store, app } = useScreen({ store: EbossOwnerStore, app: AppStore }, ({ store }) => {
    void store.loadApplications({ refresh: true });
  });
  // Kept in the screen and not in the store, so a newly opened screen starts from "all" again.
  const [filter, setFilter] = useState<string>('all');

  // Shared by the top bar's plus, the floating button and the empty state, so all three lead to
  // the same place.
  const apply = () => void router.pushNamed('eboss-apply-permit');
  // Route parameters are text, so id 1003 travels as '1003'.
  const open = (application: EbossApplication) => void router.pushNamed('eboss-application-detail', { params: { id: String(application.id) } });
  // The filter is set without waiting for the load, so the chip and the rows already held change
  // at once. Unlike retry and pull-to-refresh, this load does not pass `refresh`.
  const select = (key: string) => {
    setFilter(key);
    void store.loadApplications({ status: statusOf(key) });
  };

  const state = store.section('applications');
  // The rows are filtered here although the server filters too: between a tap and its answer, or
  // after a failed request, the store still holds rows of other statuses. Both branches return a
  // new array, so the list never gets the store's own.
  const shownOf = (applications: readonly EbossApplication[]) => (filter === 'all' ? applications.slice() : applications.filter((a) => a.status === filter));
  // Emptiness is judged on the filtered rows: eight loaded applications with no draft among them
  // give the empty state under "Draft". Its message then names the status, while under "all" it
  // speaks of having no applications at all. Retry repeats the chosen status and leaves the chip
  // as it is.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-applications-error"
      state={state}
      onRetry={() => void store.loadApplications({ refresh: true, status: statusOf(filter) })}
      waiting={<EbossListSkeleton count={6} data-testid="e2e-eboss-applications-loading" />}
      isEmpty={(applications) => shownOf(applications).length === 0}
      failureTitle={t('eboss.applications_load_failed')}
      empty={
        <EbossEmptyState
          data-testid="e2e-eboss-applications-empty"
          icon={FolderOpenOutlined}
          title={t('eboss.eboss_empty_no_applications')}
          message={filter === 'all' ? t('eboss.empty_all') : t('eboss.empty_status', { status: ebossStatusText(t, filter) })}
          actionLabel={t('eboss.eboss_btn_apply_now')}
          onAction={apply}
        />
      }
    >
      {(applications) => <ApplicationList store={store} shown={shownOf(applications)} filter={filter} onOpen={open} />}
    </EbossSection>
  );

  // Being offline only adds a bar above the list; the rows stay and can still be opened. The box
  // around the list has `minHeight: 0` so that it can become smaller than its content, which the
  // inner scroller needs. The floating button is placed against the outer box, so it stays put
  // while the cards scroll beneath it.
  return (
    // The screen's own height bounds the list's scroller: with a height from its content the virtual list would render
    // every application and its scroller, which asks for the next page near its end, would never scroll.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: theme.palette.background.default }}>
      <AppTopBar
        title={t('eboss.eboss_appbar_my_applications')}
        actions={
          <IconButton color="inherit" aria-label={t('eboss.new_application')} onClick={apply}>
            <Add />
          </IconButton>
        }
      />
      <FilterBar selected={filter} onSelect={select} />
      {app.isOnline ? null : (
        <Box role="status" data-testid="e2e-eboss-applications-offline" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: theme.palette.warning.light, color: theme.palette.warning.contrastText }}>
          <CloudOffOutlined aria-hidden sx={{ fontSize: 18 }} />
          <Typography component="span" sx={{ fontSize: 13 }}>
            {t('eboss.offline_saved')}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab variant="extended" color="primary" onClick={apply} sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}>
        <Add sx={{ mr: 1 }} />
        {t('eboss.new')}
      </Fab>
    </Box>
  );
});

export default MyApplicationsScreen;
