/*
 * Draws the tourism hub: a top bar with a strip of tabs over a pager of eight pages, the first
 * built here and the others taken from the views. One tab number drives both the strip and the
 * pager, and both report changes to the same handler, which starts the loads the new tab still
 * lacks. Opening the screen also starts the store's loadAll, and the pages observe the store, so
 * they redraw as its sections go from waiting to loaded or failed. Taps on cards leave through the
 * router, by id for destinations and by slug for the rest.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Tab from '@mui/material/Tab';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/Event';
import Explore from '@mui/icons-material/Explore';
import Hotel from '@mui/icons-material/Hotel';
import Place from '@mui/icons-material/Place';
import QrCode2 from '@mui/icons-material/QrCode2';
import Restaurant from '@mui/icons-material/Restaurant';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Tour from '@mui/icons-material/Tour';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { pesos } from '../data/stayRecords';
import type { TouristSpot, TourPackage } from '../data/tourismRecords';
import { HUB_EVENTS, TourismStore, type TourismList } from '../stores/TourismStore';
import { QuickTipRow, SeasonCard, TourismImageCard, TourismSection, TourismSectionHeader, TourismStatsGrid, UpcomingEventTile } from '../views/HubViews';
import { DestinationsTab } from '../views/PlacesViews';
import { AccommodationsTab, RestaurantsTab } from '../views/StayDineViews';
import { LocalProductsTab, TourismEventsTab, TourPackagesTab, useDifficultyLabel } from '../views/BrowseViews';
import { upcomingTourismEvents } from '../views/tourismFormat';
import { TourismTabStrip } from '../views/TourismTabStrip';
import { TravelAdvisoryCard, TravelInfoTab } from '../views/TravelViews';
import { OnFillColors } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * An entry's position is its tab number, so the cases of startTabLoads and the nav.onTab(1), (4),
 * (5) and (7) calls of the explore page must change along with any reordering. The key picks the
 * page in pageOf and ends the tab's test id, and the label is a translation key. "as const
 * satisfies" keeps the exact strings while still checking the shape of each entry.
 */
const TABS = [
  { label: 'tourism.tab_explore', icon: Explore, key: 'explore' },
  { label: 'tourism.tab_places', icon: Place, key: 'places' },
  { label: 'tourism.tab_stay', icon: Hotel, key: 'stay' },
  { label: 'tourism.tab_dine', icon: Restaurant, key: 'dine' },
  { label: 'tourism.tab_events', icon: Event, key: 'events' },
  { label: 'tourism.tab_packages', icon: Tour, key: 'packages' },
  { label: 'tourism.tab_products', icon: ShoppingBag, key: 'products' },
  { label: 'tourism.tab_travel', icon: TravelExplore, key: 'travel' },
] as const satisfies readonly { label: string; icon: SvgIconComponent; key: string }[];

/** The loads a tab needs that are still missing or failed, started without waiting; a list that loaded is not asked for again. */
export function startTabLoads(store: TourismStore, tab: number): void {
  // Waiting and failed both count as missing, so a list whose last load failed is retried simply
  // by coming back to its tab.
  const missing = (list: TourismList) => store.section(list).status !== 'loaded';
  // The numbers are positions in TABS. Tab 1 has no case and falls to the default, so switching to
  // the destinations starts nothing here.
  switch (tab) {
    case 0:
      // Only the status is tested, since the overview is a single object and has no length to look
      // at.
      if (missing('overview')) void store.loadOverview();
      break;
    case 2:
      // The length is tested besides the status, so a section that loaded with no entries is asked
      // for again on the next switch to its tab, while one that loaded with three stays is left
      // alone. The cases below follow the same rule.
      if (missing('accommodations') || store.accommodations.length === 0) void store.loadAccommodations();
      break;
    case 3:
      if (missing('restaurants') || store.restaurants.length === 0) void store.loadRestaurants();
      break;
    case 4:
      if (missing('events') || store.events.length === 0) void store.loadEvents();
      break;
    case 5:
      if (missing('packages') || store.packages.length === 0) void store.loadPackages();
      break;
    case 6:
      if (missing('products') || store.products.length === 0) void store.loadProducts();
      break;
    case 7:
      // The travel page draws on seven lists, each with a section of its own. Testing them one by
      // one means that a failed list of terminals is retried without repeating the six that
      // arrived.
      if (missing('travelInfo') || store.transportModes.length === 0) void store.loadTravelInfo();
      if (missing('howToGetHere') || store.howToGetHere.length === 0) void store.loadHowToGetHere();
      if (missing('terminals') || store.terminals.length === 0) void store.loadTerminals();
      if (missing('rentals') || store.rentals.length === 0) void store.loadRentals();
      if (missing('practicalInfo') || store.practicalInfo.length === 0) void store.loadPracticalInfo();
      if (missing('downloads') || store.downloads.length === 0) void store.loadDownloads();
      if (missing('shops') || store.shops.length === 0) void store.loadShops();
      break;
    default:
      break;
  }
}

/** A package card's subtitle: its duration, else its difficulty (in the reader's words) and price in whole pesos (nothing after the sign without a price). */
export function packageSubtitle(pkg: Pick<TourPackage, 'duration' | 'difficulty' | 'price'>, difficultyLabel: (difficulty: string) => string): string {
  // Only null falls through to the next line: an empty duration would give an empty subtitle. A
  // price of 0 is not null either, so it is formatted by pesos like any other price.
  if (pkg.duration !== null) return pkg.duration;
  return `${difficultyLabel(pkg.difficulty)} · ${pkg.price === null ? '₱' : pesos(pkg.price)}`;
}

/**
 * What the explore page can ask of the screen, handed down so that the page needs no router of its
 * own. A destination is passed whole, because its id makes the address, while events and packages
 * are passed by slug.
 */
interface HubNavigation {
  onTab: (tab: number) => void;
  onSpot: (spot: TouristSpot) => void;
  onEvent: (slug: string) => void;
  onPackage: (slug: string) => void;
  onRegister: () => void;
}

/**
 * Gathers the first page from three sections of the store: the overview, the destinations and the
 * event preview. Each has its own failure notice and its own retry, so one that failed does not
 * take the others off the page. A part with neither content nor a failure is left out together
 * with its heading.
 */
const ExploreTab = observer(function ExploreTab({ store, config, nav }: { store: TourismStore; config: LguConfigStore; nav: HubNavigation }) {
  // Every hook of this component stands above the early return for the loading skeleton. React
  // needs the same hooks in the same order on each render, so a hook added below that return would
  // break as soon as the sections answer.
  const { t } = useTranslation();
  const theme = useTheme();
  const difficultyLabel = useDifficultyLabel();
  const scroller = useRef<HTMLDivElement>(null);
  // Only "waiting" holds the page back; a failed section counts as answered. With the overview
  // loaded, the destinations failed and the events still waiting, the skeleton stays, and once the
  // events answer or fail the whole page appears at once.
  const overviewState = store.section('overview');
  const spotsState = store.section('spots');
  const eventsState = store.section('eventPreview');
  // The tab is drawn once the overview, the destinations and the events have answered: a strip that came in late pushed the View All
  // buttons and the cards below it down the page.
  if ([overviewState, spotsState, eventsState].some((part) => part.status === 'waiting')) return <SkeletonListView itemCount={6} data-testid="e2e-tour-explore-loading" />;
  // What an earlier answer left shows under its failure.
  const overview = SectionState.shownValue(overviewState);
  // The whole preview passes through upcomingTourismEvents here and is cut to HUB_EVENTS only when
  // drawn. Cutting first would let an entry the filter drops use up one of the few places.
  const upcoming = eventsState.status === 'waiting' ? [] : upcomingTourismEvents(store.eventPreview);
  // The overview's featured packages win; without an overview, or when it features none, the first
  // five of the general list stand in. Two featured packages are shown as two, since the list is
  // not used to fill up the row. With none featured and eight in the list, the first five are
  // shown, and with both empty the part disappears.
  const packages = overview && overview.featuredPackages.length > 0 ? overview.featuredPackages : store.packages.slice(0, 5);
  // The same fallback as for the packages, but uncut: the first two of whichever list was chosen
  // are drawn further down, and the rest are reached through the travel tab.
  const advisories = overview && overview.activeAdvisories.length > 0 ? overview.activeAdvisories : store.advisories;
  const featured = spotsState.status === 'waiting' ? [] : store.featuredSpots;
  // The content is kept one pixel taller than the scroller, so it can still scroll when little is
  // shown. Pulling down calls loadOverview alone; the destinations and the events are asked for
  // again by the retry buttons of their own failure notices. Event tiles are keyed by id and slug
  // together, so two entries with equal ids but different slugs stay apart, while seasons, tips
  // and advisories are keyed by position.
  return (
    <Box ref={scroller} data-testid="e2e-tour-explore-list" sx={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadOverview()}>
        <Box sx={{ p: 2, pb: 6, minHeight: 'calc(100% + 1px)' }}>
          <Box sx={{ borderRadius: '16px', p: 2.5, mb: 3, color: OnFillColors.text, background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${TourismLookColors.accent})` }}>
            <TravelExplore aria-hidden sx={{ fontSize: 32 }} />
            <Typography sx={{ fontSize: 12, opacity: 0.85, mt: 1 }}>{t('tourism.tourism_hub')}</Typography>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
              {t('tourism.discover_location', { 0: config.lguDisplayName })}
            </Typography>
            <Typography sx={{ fontSize: 14, opacity: 0.9 }}>{t('tourism.explore_beauty', { 0: config.province })}</Typography>
          </Box>
          {overviewState.status === 'failed' ? (
            <SectionFailure data-testid="e2e-tour-explore-overview-failed" failure={overviewState.failure} title={t('tourism.error_loading_overview')} onRetry={() => void store.loadOverview()} />
          ) : null}
          {overview ? (
            <TourismSection title={t('tourism.at_a_glance')}>
              <TourismStatsGrid data-testid="e2e-tour-stats" stats={overview.stats} onSelectTab={nav.onTab} />
            </TourismSection>
          ) : null}
          <Card data-testid="e2e-tour-register-cta" sx={{ mb: 3, borderRadius: '14px', bgcolor: alpha(theme.palette.primary.main, 0.08) }} elevation={0}>
            <CardActionArea onClick={nav.onRegister} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
              <QrCode2 aria-hidden sx={{ fontSize: 36, color: 'primary.main' }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{t('tourism.register_as_tourist')}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.get_qr_visitor_pass')}</Typography>
              </Box>
              <ChevronRight aria-hidden />
            </CardActionArea>
          </Card>
          {featured.length > 0 || spotsState.status === 'failed' ? (
            <Box sx={{ mb: 3 }}>
              <TourismSectionHeader title={t('tourism.featured_destinations')} onViewAll={() => nav.onTab(1)} />
              {spotsState.status === 'failed' ? <SectionFailure data-testid="e2e-tour-featured-failed" failure={spotsState.failure} title={t('tourism.error_loading_destinations')} onRetry={() => void store.loadSpots()} /> : null}
              <Box data-testid="e2e-tour-featured-destinations" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}>
                {featured.map((spot) => (
                  <TourismImageCard
                    key={spot.id}
                    data-testid={`e2e-tour-hub-spot-${spot.id}`}
                    width={260}
                    title={spot.name}
                    imageUrl={spot.featuredImage}
                    subtitle={spot.categoryName ?? spot.barangayName ?? ''}
                    onTap={() => nav.onSpot(spot)}
                  />
                ))}
              </Box>
            </Box>
          ) : null}
          {upcoming.length > 0 || eventsState.status === 'failed' ? (
            <Box sx={{ mb: 3 }}>
              <TourismSectionHeader title={t('tourism.upcoming_events')} onViewAll={() => nav.onTab(4)} />
              {eventsState.status === 'failed' ? <SectionFailure data-testid="e2e-tour-upcoming-failed" failure={eventsState.failure} title={t('tourism.error_loading_events')} onRetry={() => void store.loadEventPreview()} /> : null}
              <Box data-testid="e2e-tour-upcoming-events">
                {upcoming.slice(0, HUB_EVENTS).map((event) => (
                  <UpcomingEventTile key={`${event.id}-${event.slug}`} event={event} onOpen={() => nav.onEvent(event.slug)} />
                ))}
              </Box>
            </Box>
          ) : null}
          {packages.length > 0 ? (
            <Box sx={{ mb: 3 }}>
              <TourismSectionHeader title={t('tourism.tour_packages')} onViewAll={() => nav.onTab(5)} />
              <Box data-testid="e2e-tour-explore-packages" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}>
                {packages.map((pkg) => (
                  <TourismImageCard key={pkg.id} width={220} title={pkg.name} imageUrl={pkg.featuredImage} subtitle={packageSubtitle(pkg, difficultyLabel)} onTap={() => nav.onPackage(pkg.slug)} />
                ))}
              </Box>
            </Box>
          ) : null}
          {overview?.bestTimeToVisit ? (
            <TourismSection title={t('tourism.seasonal_info')}>
              {[overview.bestTimeToVisit.drySeason, overview.bestTimeToVisit.wetSeason, overview.bestTimeToVisit.festivalSeason].map((season, i) => (
                <SeasonCard key={i} season={season} />
              ))}
            </TourismSection>
          ) : null}
          {overview && overview.quickTips.length > 0 ? (
            <TourismSection title={t('tourism.quick_tips')}>
              {overview.quickTips.map((tip, i) => (
                <QuickTipRow key={i} tip={tip} />
              ))}
            </TourismSection>
          ) : null}
          {advisories.length > 0 ? (
            <Box sx={{ mb: 3 }}>
              <TourismSectionHeader title={t('tourism.travel_advisories')} onViewAll={() => nav.onTab(7)} />
              <Box data-testid="e2e-tour-explore-advisories">
                {advisories.slice(0, 2).map((advisory, i) => (
                  <TravelAdvisoryCard key={i} advisory={advisory} />
                ))}
              </Box>
            </Box>
          ) : null}
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/** "/tourism": the hub and the seven tabs of destinations, stays, dining, events, packages, products and travel information. */
const TourismScreen = observer(function TourismScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const navigate = useNavigate();
  // The load is started without being awaited, so nothing here holds up drawing; its results reach
  // the pages through the observed store.
  const { store, config } = useScreen({ store: TourismStore, config: LguConfigStore }, ({ store }) => {
    void store.loadAll();
  });
  // The strip and the pager both take their position from this one number, so they cannot point at
  // different pages.
  const [tab, setTab] = useState(0);
  // The tab whose loads were last considered. It is a ref because changing it must not cause a
  // redraw, and because it is current at once, even in a handler from an earlier render where the
  // tab variable still holds the old number.
  const lastTab = useRef(0);
  // The single way to change tabs, used by the strip, the pager and the View All buttons. From tab
  // 0, a tap on the stay tab calls this with 2: the state becomes 2, the ref still says 0, so it
  // is moved to 2 and the loads of tab 2 start.
  const selectTab = (next: number) => {
    setTab(next);
    // The same change may be reported more than once, for example by the strip and then by the
    // pager. Without this stop, each repeat would send the requests again for a list that is empty
    // or still waiting.
    if (next === lastTab.current) return;
    lastTab.current = next;
    startTabLoads(store, next);
  };
  // Calls navigate directly in order to pass viewTransition, which lets the browser animate an
  // element into the one that bears the same transition name on the next page. The id is a number
  // and is turned into text for the route parameter.
  const openSpot = (spot: TouristSpot) => void navigate(router.locationOf('tourism-detail', { params: { id: String(spot.id) } }), { viewTransition: true });
  const nav: HubNavigation = {
    onTab: selectTab,
    onSpot: openSpot,
    onEvent: (slug) => {
      // An event without a slug has no detail address, so the tap does nothing instead of pushing
      // a route with an empty parameter. Packages are guarded in the same way below.
      if (slug !== '') void router.pushNamed('tourism-event-detail', { params: { slug } });
    },
    onPackage: (slug) => {
      if (slug !== '') void router.pushNamed('tourism-package-detail', { params: { slug } });
    },
    onRegister: () => void router.pushNamed('tourism-qr-registration'),
  };

  // Turns a position from the pager into its page. It switches on the key and not on the number,
  // so the pages move along when TABS is reordered. The index must lie between 0 and TABS.length -
  // 1, because the entry is read without a check.
  const pageOf = (index: number) => {
    let page;
    switch (TABS[index].key) {
      case 'explore':
        // The one page that takes the config and the nav object, since it shows the municipality's
        // name and province and links to other tabs.
        page = <ExploreTab store={store} config={config} nav={nav} />;
        break;
      case 'places':
        // Uses the same openSpot as the hub, so a destination opens with the view transition from
        // either page.
        page = <DestinationsTab store={store} onOpen={openSpot} />;
        break;
      case 'stay':
        page = <AccommodationsTab store={store} onOpen={(slug) => void router.pushNamed('tourism-accommodation-detail', { params: { slug } })} />;
        break;
      case 'dine':
        page = <RestaurantsTab store={store} onOpen={(slug) => void router.pushNamed('tourism-restaurant-detail', { params: { slug } })} />;
        break;
      case 'events':
        page = <TourismEventsTab store={store} onOpen={(slug) => void router.pushNamed('tourism-event-detail', { params: { slug } })} />;
        break;
      case 'packages':
        page = <TourPackagesTab store={store} onOpen={(slug) => void router.pushNamed('tourism-package-detail', { params: { slug } })} />;
        break;
      case 'products':
        page = <LocalProductsTab store={store} onOpen={(slug) => void router.pushNamed('tourism-product-detail', { params: { slug } })} />;
        break;
      case 'travel':
        page = <TravelInfoTab store={store} />;
        break;
      default:
        // Each key in TABS has a case above, so this is reached only when an entry is added there
        // without a page; its tab would then be blank.
        page = null;
    }
    return page;
  };

  // The bar keeps its height and the box below takes what is left. minHeight 0 lets that box
  // shrink below the height of its content, so a long page scrolls inside itself; with the flexbox
  // default it would push past the bottom of the screen. The bar's bottomHeight of 64 equals the
  // minHeight of the tabs, so the two must be changed together.
  return (
    <Box data-testid="e2e-tour-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('tourism.tourism')}
        bottomHeight={64}
        bottom={
          <TourismTabStrip data-testid="e2e-tour-tabs" value={tab} onChange={selectTab}>
            {TABS.map((spec, i) => (
              <Tab key={spec.key} value={i} data-testid={`e2e-tour-tab-${spec.key}`} icon={<spec.icon sx={{ fontSize: 20 }} />} label={t(spec.label)} sx={{ minHeight: 64, minWidth: 0, textTransform: 'none', fontSize: 12 }} />
            ))}
          </TourismTabStrip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPager tab={tab} count={TABS.length} onTab={selectTab} fill page={pageOf} testId="e2e-tour-pages" />
      </Box>
    </Box>
  );
});

export default TourismScreen;
