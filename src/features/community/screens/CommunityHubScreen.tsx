/*
 * Draws the community hub: a header with the tabs, a pager with one list page per tab, and a
 * button that opens the suggestion form. Opening the screen starts the store's loadAll, and the
 * observer components redraw as the store's sections change. One tab index, held by the screen,
 * ties the header, the pager and the notice about the other tabs together; all of them count by
 * position in TABS. Each page finds its section, texts and card kind through its entry there.
 * State that has to outlive a page, such as the volunteer submission keys, is held by the screen
 * and passed down.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Campaign from '@mui/icons-material/Campaign';
import EventNote from '@mui/icons-material/EventNote';
import Forum from '@mui/icons-material/Forum';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Poll from '@mui/icons-material/Poll';
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKeys } from '../../../core/sync/idempotency';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { TabPager } from '../../../shared/components/TabPager';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { userFullName } from '../../auth/data/UserModel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { CommunityStore, type CommunityActionResult, type CommunityListName, type JsonObject } from '../stores/CommunityStore';
import {
  CommunityActivityCard,
  CommunityAnnouncementCard,
  CommunityConsultationCard,
  CommunitySurveyCard,
  ProposalCard,
  VolunteerOpportunityCard,
} from '../views/CommunityCards';
import { showCommunityResult, TEAL } from '../views/CommunityElements';
import { useCommunityTexts, type CommunityT } from '../views/texts';
import { SuggestionForm } from './SuggestionForm';
import { OnFillColors } from '../../../shared/utils/appColors';
import { CommunityColors } from '../../../shared/utils/sectorColors';

/**
 * The strings here are translation keys, passed through t when drawn, not the words shown. The
 * list name does double duty: it picks the section of the store and completes the page's test ids.
 */
interface TabText {
  label: string;
  icon: SvgIconComponent;
  list: CommunityListName;
  emptyTitle: string;
  emptyMessage: string;
  /** What could not be loaded, above the tab's failure. */
  failedTitle: string;
}

/**
 * A tab is known by its position here: index 2 is proposals in the header, in the pager and in the
 * failure notice, so moving a row moves all three together. The "as const" keeps each string as
 * its own literal type, and "satisfies" checks the rows against TabText without widening them.
 */
const TABS = [
  { label: 'community.tab_announcements', icon: Campaign, list: 'announcements', emptyTitle: 'community.empty_announcements_title', emptyMessage: 'community.empty_announcements', failedTitle: 'community.failed_announcements' },
  { label: 'community.tab_surveys', icon: Poll, list: 'surveys', emptyTitle: 'community.empty_surveys_title', emptyMessage: 'community.empty_surveys', failedTitle: 'community.failed_surveys' },
  { label: 'community.tab_proposals', icon: TipsAndUpdates, list: 'proposals', emptyTitle: 'community.empty_proposals_title', emptyMessage: 'community.empty_proposals', failedTitle: 'community.failed_proposals' },
  { label: 'community.tab_consultations', icon: Forum, list: 'consultations', emptyTitle: 'community.empty_consultations_title', emptyMessage: 'community.empty_consultations', failedTitle: 'community.failed_consultations' },
  { label: 'community.tab_activities', icon: EventNote, list: 'activities', emptyTitle: 'community.empty_activities_title', emptyMessage: 'community.empty_activities', failedTitle: 'community.failed_activities' },
  { label: 'community.tab_volunteer', icon: VolunteerActivism, list: 'volunteerOpportunities', emptyTitle: 'community.empty_volunteer_title', emptyMessage: 'community.empty_volunteer', failedTitle: 'community.failed_volunteer' },
] as const satisfies readonly TabText[];

/**
 * The union of the exact rows above. With strict null checks on, a row with a new list name makes
 * the switch in CommunityTabPage fail to compile until it has a case, because its card function
 * must return an element.
 */
type TabSpec = (typeof TABS)[number];

/**
 * What the screen hands down to a page. HubBody takes the same props without spec, which it fills
 * in from TABS for the page asked for.
 */
interface PageProps {
  spec: TabSpec;
  store: CommunityStore;
  auth: AuthStore;
  scope: ScreenScope;
  /** Held by the screen, as a card leaves the page with its tab: a sign-up sent again after a lost answer keeps its key. */
  volunteerKeys: FormSubmissionKeys<number>;
}

/**
 * One tab's page. It reads only its own section of the store; SectionStateView picks between the
 * skeleton, the failure, the empty view and the list, and calls the child function with the
 * entries when there are some to draw. Retry reloads this list alone, while a pull reloads all of
 * them.
 */
const CommunityTabPage = observer(function CommunityTabPage({ spec, store, auth, scope, volunteerKeys }: PageProps) {
  const { t, fixed } = useCommunityTexts();
  // The same ref goes to the scrolling box and to PullToRefresh, so the pull is measured on the
  // element that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Chooses the card by the tab's list, not by anything in the entry. The proposal and volunteer
  // cards also get the store, the session and the screen's scope; the other four only show their
  // entry.
  const card = (entry: JsonObject, index: number): ReactElement => {
    // The index keeps keys distinct when ids repeat or are missing: two entries with id 7 at
    // places 0 and 3 give "0-7" and "3-7", and one without an id gives "0-undefined". The price is
    // that an entry moving to another place gets a new key, so React builds its card afresh.
    const key = `${index}-${String(entry.id)}`;
    switch (spec.list) {
      case 'announcements':
        return <CommunityAnnouncementCard key={key} entry={entry} t={t} />;
      case 'surveys':
        return <CommunitySurveyCard key={key} entry={entry} t={t} />;
      case 'proposals':
        return <ProposalCard key={key} entry={entry} store={store} t={t} fixed={fixed} scope={scope} session={auth} />;
      case 'consultations':
        return <CommunityConsultationCard key={key} entry={entry} t={t} />;
      case 'activities':
        return <CommunityActivityCard key={key} entry={entry} t={t} />;
      case 'volunteerOpportunities':
        return <VolunteerOpportunityCard key={key} entry={entry} store={store} t={t} fixed={fixed} scope={scope} session={auth} submissions={volunteerKeys} />;
    }
  };
  // A tab's empty view is a fact only from its list's answer; a failed list says so with Retry, above what an earlier answer left.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2 }}>
      <SectionStateView
        state={store.section(spec.list)}
        onRetry={() => void store.reload(spec.list)}
        failureTitle={t(spec.failedTitle)}
        waiting={<SkeletonListView itemCount={6} />}
        empty={<EmptyStateView title={t(spec.emptyTitle)} message={t(spec.emptyMessage)} icon={spec.icon} data-testid={`e2e-community-empty-${spec.list}`} />}
      >
        {(entries) => (
          <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid={`e2e-community-list-${spec.list}`}>
            <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAll()}>
              {/* Always taller than the view, so a short list can still be pulled. */}
              <Box sx={{ pt: 2, pb: 12, minHeight: 'calc(100% + 1px)' }}>{entries.map((entry, i) => staggeredEntrance(card(entry, i), i))}</Box>
            </PullToRefresh>
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

/** The count of surveys, proposals and consultations: shown only once all three have loaded, never a count of what failed. */
const ItemCountPill = observer(function ItemCountPill({ store, t }: { store: CommunityStore; t: CommunityT }) {
  const counted = store.countedItems;
  // The status is tested first because the value can be relied on only in the loaded state. A
  // loaded total of 0 draws nothing either, so 1 is the smallest number the pill shows.
  if (counted.status !== 'loaded' || counted.value < 1) return null;
  return (
    <Box data-testid="e2e-community-count" sx={{ px: 1.25, py: 0.25, borderRadius: 10, bgcolor: CommunityColors.headerGlass, color: OnFillColors.text, fontSize: 12, fontWeight: 600 }}>
      {t('community.items', { count: counted.value, 0: counted.value })}
    </Box>
  );
});

/**
 * The lists of the other tabs whose load failed: said above the page shown, with one Retry for them all,
 * so that a failure is never left behind a tab the resident has not opened (the shown tab says its own).
 */
const OtherTabsFailure = observer(function OtherTabsFailure({ store, tab }: { store: CommunityStore; tab: number }) {
  const { t } = useCommunityTexts();
  // The shown tab is left out because its page reports its own failure. With tab 0 open and
  // announcements, surveys and activities failed, this holds surveys and activities, in the order
  // of TABS.
  const failed = TABS.filter((spec, i) => i !== tab && store.section(spec.list).status === 'failed');
  // The title names each failed list, but the reason given is that of the first one in tab order.
  const first = failed.length > 0 ? store.section(failed[0].list) : null;
  // Covers the usual case of no failure. The status is tested again because the filter's test does
  // not narrow the type of this separate read, and failure is read from it below.
  if (first === null || first.status !== 'failed') return null;
  return (
    <Box sx={{ px: 2, flexShrink: 0 }}>
      <SectionFailure
        data-testid="e2e-community-other-failed"
        title={t('community.failed_other_tabs', { 0: failed.map((spec) => t(spec.label)).join(', ') })}
        failure={first.failure}
        onRetry={() => {
          // The reloads are started one after another without waiting, so a slow list does not
          // hold up the next.
          for (const spec of failed) void store.reload(spec.list);
        }}
      />
    </Box>
  );
});

/**
 * While the store reports loading, the skeleton stands in for the pager and the failure notice
 * alike, so the pages are unmounted and lose their local state. What must survive that belongs in
 * the screen.
 */
const HubBody = observer(function HubBody({ store, auth, tab, onTab, scope, volunteerKeys }: Omit<PageProps, 'spec'> & { tab: number; onTab: (i: number) => void }) {
  if (store.isLoading) return <SkeletonListView itemCount={6} data-testid="e2e-community-loading" />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OtherTabsFailure store={store} tab={tab} />
      <TabPager tab={tab} count={TABS.length} onTab={onTab} fill page={(page) => <CommunityTabPage spec={TABS[page]} store={store} auth={auth} scope={scope} volunteerKeys={volunteerKeys} />} />
    </Box>
  );
});

const CommunityHubScreen = observer(function CommunityHubScreen() {
  // The callback starts the first load and does not wait for it; progress and failures reach the
  // screen through the store's observable state.
  const { store, auth, scope } = useScreen({ store: CommunityStore, auth: AuthStore }, ({ store }) => {
    void store.loadAll();
  });
  const router = useAppRouter();
  const theme = useTheme();
  const { t, fixed } = useCommunityTexts();
  const { t: common } = useTranslation();
  // Set by a tap on a header tab and by the pager's onTab, so both controls stay on the same page.
  const [tab, setTab] = useState(0);
  // Null means the form is closed. A guest's form is open with { name: null, email: null }, so
  // test the object itself and not its fields.
  const [dialog, setDialog] = useState<{ name: string | null; email: string | null } | null>(null);
  // Built through the initialiser so that one set of keys lasts as long as the screen, instead of
  // a new one being constructed on each render.
  const [volunteerKeys] = useState(() => new FormSubmissionKeys<number>());

  const openSuggestionDialog = () => {
    // Read once: the form keeps the identity it opened with.
    const user = serviceLocator.isRegistered(AuthStore) ? auth.currentUser : null;
    setDialog({ name: user ? userFullName(user) : null, email: user ? user.email : null });
  };
  // The form calls this both when it is dismissed, with no result, and with the outcome of a
  // submission. The form closes in either case; the notice follows only for a success, and only
  // while the screen is still shown.
  const closeSuggestionDialog = (result?: CommunityActionResult) => {
    setDialog(null);
    if (result?.success && scope.isShown) showCommunityResult('community.suggest', true, fixed(result.message), theme.palette.error.main);
  };

  // The header keeps its height and the body takes the rest; its minHeight of 0 lets it shrink
  // below the height of its content, which the inner scrolling needs. Back falls to /home when
  // there is nothing to pop, as when the hub is the first page opened. The suggestion form is
  // mounted only while dialog is set, so each opening starts with fresh form state.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }} data-testid="e2e-community-hub">
      <Box sx={{ background: CommunityColors.hubHeaderFill, color: OnFillColors.text, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, height: 56 }}>
          <IconButton aria-label={common('back')} onClick={() => (router.canPop() ? router.pop() : router.go('/home'))} sx={{ color: OnFillColors.text }} data-testid="e2e-community-back">
            <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: OnFillColors.text }}>
            {t('community.hub_title')}
          </Typography>
          <ItemCountPill store={store} t={t} />
          <Box sx={{ width: 8 }} />
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text, height: 3 } } }}
          sx={{ minHeight: 48 }}
        >
          {TABS.map((spec, i) => (
            <Tab
              key={spec.list}
              data-testid={`e2e-community-tab-${spec.list}`}
              sx={{ minHeight: 48, minWidth: 0, textTransform: 'none', fontSize: 13, fontWeight: 600, color: CommunityColors.idleTab, '&.Mui-selected': { color: OnFillColors.text } }}
              label={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <spec.icon aria-hidden sx={{ fontSize: 16 }} />
                  {t(spec.label)}
                </Box>
              }
              value={i}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HubBody store={store} auth={auth} tab={tab} onTab={setTab} scope={scope} volunteerKeys={volunteerKeys} />
      </Box>
      <Fab
        variant="extended"
        onClick={openSuggestionDialog}
        data-testid="e2e-community-suggest"
        // Fixed to the screen: the hub's lists lengthen the page as they load, and a button at the page's foot went with it.
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: TEAL, color: OnFillColors.text, '&:hover': { bgcolor: CommunityColors.tealPressed } }}
      >
        <Lightbulb sx={{ mr: 1 }} />
        {t('community.suggest')}
      </Fab>
      {dialog ? <SuggestionForm onSubmit={(submission, payload) => store.submitSuggestion(submission, payload)} name={dialog.name} email={dialog.email} onClose={closeSuggestionDialog} /> : null}
    </Box>
  );
});

export default CommunityHubScreen;
