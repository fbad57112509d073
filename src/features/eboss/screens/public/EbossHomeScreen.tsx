/*
 * Draws the permit office's landing page and leads on to its other pages. Two loads are started
 * through useScreen, one for statistics and one for a preview of announcements; each has its own
 * section in the store, so one can wait or fail while the other shows. The components for both
 * observe their section and, after a failed load, keep showing a value the section still holds
 * under a failure notice. Pulling down repeats both loads. Tiles only report a tap, and the screen
 * chooses how to navigate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AddBusiness from '@mui/icons-material/AddBusiness';
import Assignment from '@mui/icons-material/Assignment';
import Business from '@mui/icons-material/Business';
import Calculate from '@mui/icons-material/Calculate';
import Campaign from '@mui/icons-material/Campaign';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Dashboard from '@mui/icons-material/Dashboard';
import EventAvailable from '@mui/icons-material/EventAvailable';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import MapIcon from '@mui/icons-material/Map';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Search from '@mui/icons-material/Search';
import Storefront from '@mui/icons-material/Storefront';
import TrackChanges from '@mui/icons-material/TrackChanges';
import Verified from '@mui/icons-material/Verified';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useEbossFailureText } from '../../views/failureText';
import { permitOfficeEntriesFor, type PermitOfficeEntry } from '../../../../shared/navigation/permitOfficeEntries';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { surfaceRoles, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { hubAnnouncement } from '../../data/publicRecords';
import { fieldIntegerOf } from '../../../../shared/utils/fieldNumbers';
import { formatCountOrNull, NO_FIGURE } from '../../../../shared/utils/formatters';
import type { JsonObject } from '../../../../shared/utils/json';
import { ANNOUNCEMENT_PREVIEW_SIZE, EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossErrorState, EbossStatCard } from '../../views/EbossStateViews';
import { PublicColors } from './publicViews';
import { ebossInk } from '../../views/ink';

/**
 * Describes one row that leads to another page. It carries no behaviour: the component drawing it
 * is handed an onOpen callback, which does the navigation.
 */
interface Tile {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * A route name in the two fixed lists, but a path for the permit office entries. The two need
   * different router calls, so a tile must be paired with the right onOpen.
   */
  route: string;
  /**
   * Flips the tile's icon in right-to-left layouts. The chevron at the end of the row flips there
   * regardless of this flag.
   */
  mirrored?: boolean;
  /** Names the tile in its test id in place of its route. */
  testKey?: string;
}

/**
 * Drawn in this order. The const assertion keeps each translation key as a literal, which
 * TileTextKey is built from, while satisfies still checks the entries against Tile. The route
 * doubles as the React key, so a route may appear only once in the list.
 */
export const QUICK_ACTIONS = [
  { icon: Search, title: 'ebossPublic.eboss_verify_permit', subtitle: 'ebossPublic.eboss_action_verify_permit_desc', route: 'eboss-lookup' },
  { icon: TrackChanges, title: 'ebossPublic.eboss_action_track_application', subtitle: 'ebossPublic.eboss_action_track_desc', route: 'eboss-track' },
  { icon: Assignment, title: 'ebossPublic.eboss_requirements', subtitle: 'ebossPublic.eboss_action_requirements_desc', route: 'eboss-requirements' },
  { icon: ReceiptLong, title: 'ebossPublic.eboss_fee_schedule', subtitle: 'ebossPublic.eboss_action_fee_schedule_desc', route: 'eboss-fees' },
  { icon: HelpOutline, title: 'ebossPublic.eboss_action_faqs', subtitle: 'ebossPublic.eboss_action_faqs_desc', route: 'eboss-faq', mirrored: true },
  { icon: Calculate, title: 'ebossPublic.eboss_fee_calculator', subtitle: 'ebossPublic.eboss_action_fee_calculator_desc', route: 'eboss-fee-calculator' },
  { icon: Storefront, title: 'ebossPublic.eboss_business_directory', subtitle: 'ebossPublic.eboss_action_business_directory_desc', route: 'eboss-business-directory' },
  { icon: MapIcon, title: 'ebossPublic.eboss_action_business_map', subtitle: 'ebossPublic.eboss_action_business_map_desc', route: 'eboss-business-map' },
] as const satisfies readonly Tile[];

/**
 * Drawn in green under a heading of its own, whether or not a sign-in store exists, unlike the
 * permit office tiles. The literal keys feed TileTextKey here as well.
 */
export const OWNER_ACTIONS = [
  { icon: Dashboard, title: 'ebossPublic.eboss_action_owner_dashboard', subtitle: 'ebossPublic.eboss_action_owner_dashboard_desc', route: 'eboss-owner-dashboard' },
  { icon: AddBusiness, title: 'ebossPublic.eboss_apply_permit', subtitle: 'ebossPublic.eboss_action_apply_permit_desc', route: 'eboss-apply-permit' },
  { icon: EventAvailable, title: 'ebossPublic.eboss_book_appointment', subtitle: 'ebossPublic.eboss_label_schedule_visit', route: 'eboss-appointment-booking' },
] as const satisfies readonly Tile[];

/** The office's name, the same in every language. */
const EBOSS = 'eBOSS';

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const rise = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A tile's texts: the hub's own keys or the permit office entries'. */
type TileTextKey = (typeof QUICK_ACTIONS | typeof OWNER_ACTIONS)[number]['title' | 'subtitle'] | PermitOfficeEntry['titleKey' | 'subtitleKey'];

/**
 * Draws one tile as a single large button. The tile type is narrowed so that title and subtitle
 * must be known translation keys and not just any string. One colour serves twice: in full for the
 * icon and faintly for the circle behind it.
 */
function ActionTile({ tile, color = PublicColors.blue, onOpen }: { tile: Tile & { title: TileTextKey; subtitle: TileTextKey }; color?: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const Icon = tile.icon;
  // Both texts are translated up front because each is used twice, once on screen and once in the
  // button's aria-label. That label replaces the inner text for screen readers, so the two are
  // joined with a full stop and are heard as separate sentences.
  const title = t(tile.title);
  const subtitle = t(tile.subtitle);
  // The test id prefers testKey and falls back to the route, so the FAQ tile becomes
  // e2e-eboss-hub-tile-eboss-faq. Permit office tiles set testKey because their route is a path.
  return (
    <Card elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea data-testid={`e2e-eboss-hub-tile-${tile.testKey ?? tile.route}`} aria-label={`${title}. ${subtitle}`} onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color, '[dir=rtl] &': tile.mirrored ? { transform: 'scaleX(-1)' } : undefined }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 600, fontSize: 15 }}>
            {title}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: 12, color: roles.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: roles.onSurfaceVariant, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Shows one announcement in brief. The text is cut to three lines by CSS alone, so the whole body
 * is still in the page.
 */
function HubAnnouncementCard({ announcement }: { announcement: JsonObject }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  // The raw record is reduced to four display values here, and the markup relies on their empty
  // forms: an empty body and a null date each drop their paragraph.
  const { title, body, date, urgent } = hubAnnouncement(announcement);
  // Urgency is shown by border, icon and a worded badge together, so it does not rest on colour
  // alone.
  return (
    <Card elevation={1} data-testid="e2e-eboss-hub-announcement" sx={{ p: 2, borderRadius: 3, border: urgent ? `1.5px solid ${PublicColors.red}` : undefined }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {urgent ? <PriorityHigh aria-hidden sx={{ fontSize: 20, color: PublicColors.red }} /> : <Campaign aria-hidden sx={{ fontSize: 20, color: PublicColors.teal }} />}
        <Typography component="h3" sx={{ flex: 1, fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {urgent ? (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 10, fontWeight: 700, color: ebossInk(theme, PublicColors.red, 0.1), bgcolor: withOpacity(PublicColors.red, 10) }}>
            {t('ebossPublic.urgent')}
          </Box>
        ) : null}
      </Box>
      {body !== '' ? (
        <Typography component="p" sx={{ mt: 1, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {body}
        </Typography>
      ) : null}
      {date !== null ? (
        <Typography component="p" sx={{ mt: 1, fontSize: 11, color: roles.onSurfaceVariant }}>
          {date}
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * Shows the two headline figures, going through the cases in order: waiting, failed with nothing
 * held, nothing to show, and finally the figures, with a failure notice above them if the latest
 * load failed. The order matters, since the later branches rely on the earlier ones having
 * returned.
 */
const Statistics = observer(function Statistics({ store }: { store: EbossPublicStore }) {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const state = store.section('statistics');
  // The value that may be shown whatever the status. It can be present after a failed load, which
  // is what separates the kept figures from the full error below.
  const stats = SectionState.shownValue(state);
  if (state.status === 'waiting') {
    // The cards at their final size, labels and all, with placeholders for the figures: the tiles below stay where they show.
    return (
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <EbossStatCard label={t('ebossPublic.eboss_stat_registered')} value="" icon={Business} waiting />
        <EbossStatCard label={t('ebossPublic.eboss_stat_active_permits')} value="" icon={Verified} waiting />
      </Box>
    );
  }
  // Only a failure with nothing to fall back on takes the place of the cards; the retry runs the
  // statistics load alone and leaves the announcements as they are.
  if (state.status === 'failed' && stats === null) {
    return <EbossErrorState data-testid="e2e-eboss-hub-error" message={state.failure} onRetry={() => void store.loadStatistics()} />;
  }
  // Covers any remaining state without a value, and lets the code below index into stats without a
  // null check.
  if (stats === null) return null;
  // Reached only with figures in hand, so a failed status here means they come from an earlier
  // load. The notice spans both grid columns to sit above the cards, and keptAt is passed along
  // with it. If the translated failure text is missing, the raw one is used.
  const kept = state.status === 'failed' ? (
    <Box sx={{ gridColumn: '1 / -1' }}>
      <SectionFailure data-testid="e2e-eboss-hub-stats-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossPublic.statistics_load_failed')} onRetry={() => void store.loadStatistics()} keptAt={state.keptAt ?? null} />
    </Box>
  ) : null;
  // A statistic the answer lacks is not known: it reads as no figure, never as a count of nought.
  const stat = (key: string, label: string, spoken: (count: number, shown: string) => string) => {
    // The number and its formatted text are both needed: the number goes into the translation as
    // count, the text is what people see.
    const count = fieldIntegerOf(stats[key]);
    const shown = formatCountOrNull(stats[key]);
    // If the answer holds 1250, the card shows its formatted text and the spoken sentence is built
    // from both. If the key is missing, the card shows NO_FIGURE and the spoken text says that the
    // figure was not given.
    return { label, shown: shown ?? NO_FIGURE, spoken: count === null || shown === null ? t('ebossPublic.stat_not_given', { 0: label }) : spoken(count, shown) };
  };
  // i18next picks the plural form from count, while the placeholder 0 receives the formatted text,
  // so grammar follows the number and the sentence shows the same digits as the card.
  const businesses = stat('total_businesses', t('ebossPublic.eboss_stat_registered'), (count, shown) => t('ebossPublic.stat_registered_spoken', { count, 0: shown }));
  const permits = stat('active_permits', t('ebossPublic.eboss_stat_active_permits'), (count, shown) => t('ebossPublic.stat_active_spoken', { count, 0: shown }));
  // Each card sits in a box labelled with the spoken sentence, so the figure is described in words
  // beside its visible label.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {kept}
      <Box aria-label={businesses.spoken} data-testid="e2e-eboss-hub-stat-businesses">
        <EbossStatCard label={businesses.label} value={businesses.shown} icon={Business} />
      </Box>
      <Box aria-label={permits.spoken} data-testid="e2e-eboss-hub-stat-permits">
        <EbossStatCard label={permits.label} value={permits.shown} icon={Verified} />
      </Box>
    </Box>
  );
});

/**
 * Shows the latest announcements, a notice that there are none, or a failure. The failure can
 * stand alone or above items that are still held, so it is built once and placed by the branches
 * that follow.
 */
const Announcements = observer(function Announcements({ store, onViewAll }: { store: EbossPublicStore; onViewAll: () => void }) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const state = store.section('announcementPreview');
  const fixed = useEbossFailureText();
  // A section without a value is treated as an empty list, so the code below needs only one test
  // for having nothing to draw.
  const items = SectionState.shownValue(state) ?? [];
  // Waiting is handled before the list is looked at; otherwise a first load would briefly claim
  // that there are no announcements.
  if (state.status === 'waiting') return <EbossListSkeleton count={2} shrinkWrap />;
  // The retry repeats only the announcement load. A keptAt time is passed on only when there are
  // items under the notice; with an empty list there is nothing kept to put a time to.
  const failure =
    state.status === 'failed' ? (
      <SectionFailure data-testid="e2e-eboss-hub-announcements-error" failure={fixed(state.failure) ?? state.failure} title={t('ebossPublic.announcements_load_failed')} onRetry={() => void store.loadAnnouncementPreview()} keptAt={items.length > 0 ? (state.keptAt ?? null) : null} />
    ) : null;
  if (items.length === 0) {
    // Must come before the empty card: after a failed load an empty list does not prove that the
    // office has published nothing.
    if (failure !== null) return failure;
    return (
      <Card elevation={0} data-testid="e2e-eboss-hub-no-announcements" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ p: 2, borderRadius: 3, bgcolor: roles.surfaceContainerHighest, display: 'flex', alignItems: 'center', gap: 1.5, color: roles.onSurfaceVariant }}>
        <CampaignOutlined aria-hidden />
        <Typography component="p" sx={{ fontSize: 14 }}>
          {t('ebossPublic.eboss_no_announcements')}
        </Typography>
      </Card>
    );
  }
  // The section may hold more items than are drawn, and that surplus is what brings up the button.
  // If the preview size were 3, four items would give three cards and the button, while exactly
  // three would give no button.
  return (
    <Box data-testid="e2e-eboss-hub-announcements" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {t('ebossPublic.eboss_section_announcements')}
      </Typography>
      {failure}
      {items.slice(0, ANNOUNCEMENT_PREVIEW_SIZE).map((a, i) => (
        <HubAnnouncementCard key={i} announcement={a} />
      ))}
      {items.length > ANNOUNCEMENT_PREVIEW_SIZE ? (
        <Button onClick={onViewAll} data-testid="e2e-eboss-hub-view-all" sx={{ alignSelf: 'flex-start', textTransform: 'none' }}>
          {t('ebossPublic.eboss_view_all_announcements')}
        </Button>
      ) : null}
    </Box>
  );
});

/** The office's own work, for its inspectors and counter clerks only. */
const PermitOfficeActions = observer(function PermitOfficeActions({ auth, heading, onOpen }: { auth: AuthStore; heading: ReactNode; onOpen: (path: string) => void }) {
  // The entries are worked out from the sign-in store on each render. Because this is an observer,
  // observable values read from that store during the call are tracked, and a change in them
  // redraws the tiles.
  const entries = permitOfficeEntriesFor(auth);
  // The heading is passed in and drawn inside this component, so that it disappears together with
  // the tiles when there are no entries for this person.
  if (entries.length === 0) return null;
  return (
    <Box data-testid="e2e-eboss-hub-permit-office">
      {heading}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry) => (
          <ActionTile
            key={entry.key}
            tile={{ icon: entry.icon, title: entry.titleKey, subtitle: entry.subtitleKey, route: entry.path, testKey: `permit-office-${entry.key}` }}
            color={PublicColors.teal}
            onOpen={() => onOpen(entry.path)}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The permit office's front page: banner, statistics, latest announcements and the ways into its pages. */
const EbossHomeScreen = observer(function EbossHomeScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // One ref serves two users: it is attached to the scrolling box and handed to PullToRefresh, so
  // both must keep meaning the same element.
  const scroller = useRef<HTMLDivElement>(null);
  // The sign-in store, where there is one, tells whether this is someone of the permit office.
  const [auth] = useState(() => serviceLocator.getIfRegistered<AuthStore>(AuthStore));
  // The two loads are started side by side and neither waits for the other. Their outcomes are
  // read from the store's sections, so the promises are dropped.
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    void store.loadStatistics();
    void store.loadAnnouncementPreview();
  });
  // For tiles that hold a route name. The permit office entries hold paths and go through
  // router.push instead.
  const open = (route: string) => void router.pushNamed(route);
  // Returns one promise for both loads, so the caller can tell when the whole refresh is done and
  // not just its first half. The two loads still run at the same time.
  const refresh = () => Promise.all([store.loadStatistics(), store.loadAnnouncementPreview()]);
  // Shared by the sections of this page so their titles look alike; the permit office section
  // receives the finished element and decides itself whether to draw it.
  const heading = (text: string) => (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
      {text}
    </Typography>
  );

  // The top bar stays put while the box under it scrolls; its minHeight of 0 lets it become
  // smaller than its content, without which it would grow instead of scrolling. The content asks
  // for one pixel more than the full height, so that even a short page has something to scroll.
  // The banner's fade is switched off for people who prefer reduced motion. Without a sign-in
  // store the permit office section is skipped altogether.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={EBOSS} />
      <Box ref={scroller} data-testid="e2e-eboss-hub" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={refresh}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 4, minHeight: 'calc(100% + 1px)' }}>
            <Card
              elevation={0}
              sx={{
                p: 3,
                borderRadius: 4,
                color: OnFillColors.text,
                background: `linear-gradient(135deg, ${PublicColors.blue}, ${PublicColors.lightBlue})`,
                animation: `${rise} 300ms cubic-bezier(0.33, 1, 0.68, 1)`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <Business role="img" aria-label={t('ebossPublic.eboss_full_name')} sx={{ fontSize: 48 }} />
              <Typography component="p" sx={{ mt: 1, fontWeight: 700, fontSize: 22, whiteSpace: 'pre-line' }}>
                {t('ebossPublic.eboss_banner_title')}
              </Typography>
              <Typography component="p" sx={{ mt: 1, fontSize: 14, opacity: 0.7 }}>
                {t('ebossPublic.eboss_hero_apply_track_manage')}
              </Typography>
            </Card>
            <Statistics store={store} />
            {auth ? <PermitOfficeActions auth={auth} heading={heading(t('permit_office'))} onOpen={(path) => void router.push(path)} /> : null}
            <Box>
              {heading(t('ebossPublic.eboss_section_quick_actions'))}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {QUICK_ACTIONS.map((tile) => (
                  <ActionTile key={tile.route} tile={tile} onOpen={() => open(tile.route)} />
                ))}
              </Box>
            </Box>
            <Box>
              {heading(t('ebossPublic.eboss_section_business_owner'))}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {OWNER_ACTIONS.map((tile) => (
                  <ActionTile key={tile.route} tile={tile} color={PublicColors.green} onOpen={() => open(tile.route)} />
                ))}
              </Box>
            </Box>
            {/* Last: the announcements' height is known only once they load, and the tiles above stay where they showed. */}
            <Announcements store={store} onViewAll={() => open('eboss-announcements')} />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});

export default EbossHomeScreen;
