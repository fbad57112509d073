/*
 * Draws the services hub: a collapsing header over either the launcher content or the search
 * results, with a bottom sheet for browsing categories. The screen gets ServicesStore and
 * LguConfigStore through useScreen, starts the catalogue load, and hands the stores down to
 * observer components, which redraw when the values they read change. What the user types goes to
 * both local state and the store, and the store's query alone decides whether the hub or the
 * results are on screen. Search results, the failure notice and the category sheet all depend on
 * that one load, so their Retry buttons call the same loadServices. Taps end in a router push,
 * except for tiles that open the sheet, whose open flag the screen holds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Explore from '@mui/icons-material/Explore';
import Language from '@mui/icons-material/Language';
import ListAlt from '@mui/icons-material/ListAlt';
import Newspaper from '@mui/icons-material/Newspaper';
import Campaign from '@mui/icons-material/Campaign';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import TravelExplore from '@mui/icons-material/TravelExplore';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Category from '@mui/icons-material/Category';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../core/router/context';
import { CollapsingHeader, usePageScroller } from '../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { PressableScale } from '../../../shared/components/PressableScale';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { VirtualList } from '../../mybarangay/views/VirtualList';
import type { GovService, ServiceCategory } from '../data/serviceModels';
import { ServicesStore } from '../stores/ServicesStore';
import { CHIPS, KINDS, SECTIONS, categoryIcon, categoryLocation, visibleTiles, type HubTile } from '../views/hubTables';
import { AppColors, ServicesHeaderColors, ServicesHubColors, textTone } from '../../../shared/utils/appColors';

const PRIMARY = AppColors.primary;
/**
 * Painted behind the expanded header; the screen passes PRIMARY separately as the colour for the
 * collapsed state, so a change to one does not carry over to the other.
 */
const HUB_GRADIENT = `linear-gradient(135deg, ${ServicesHeaderColors.gradientStart}, ${ServicesHeaderColors.gradientMid}, ${ServicesHeaderColors.gradientEnd})`;
/** The header's full height at the top of the page; it collapses into the pinned bar, which keeps the title and actions. */
const HUB_HEADER_PX = 140;
// Dark enough that the white "New" reads on it.
const RED_BADGE = AppColors.badgeRed;
/**
 * Starts fast and settles slowly. It times the launcher tiles only; the chips, featured cards and
 * search field use the plain ease-out keyword.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const dropIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * The five keyframes have the same steps but are separate, so one entrance can be changed without
 * touching the rest. They are used with the fill mode "both", which holds opacity 0 through the
 * delay; without it an element would show at once, vanish when its delay ended and then fade in.
 */
const riseIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fromLeft = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fromRight = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const chipsIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Draws one match as a card that is a single button; the caller decides where a tap leads. The
 * second line shows the department and falls back to the category only when the department is null
 * or undefined, so an empty string would leave that line blank.
 */
function SearchResultTile({ service, onTap }: { service: GovService; onTap: () => void }) {
  const Icon = service.isOnline ? Language : AccountBalance;
  // The icon box has a fixed 40px size and may not shrink, while the text column takes the rest of
  // the row. Its minWidth of 0 lets it become narrower than its longest word, so a long service
  // name does not push the chevron out of the card.
  return (
    <Card sx={{ mb: 1 }}>
      <ButtonBase data-testid={`e2e-services-result-${service.id}`} onClick={onTap} sx={{ width: '100%', p: 1.5, display: 'flex', gap: 1.5, textAlign: 'left', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, bgcolor: alpha(PRIMARY, 0.1), color: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{service.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {service.department ?? service.category}
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Card>
  );
}

/**
 * Turns the store's search section into a list, a failure with Retry or the "no results" view.
 * SectionStateView picks among them and calls the child function with the list. The scroller ref
 * belongs to the screen and is passed through to VirtualList, together with 72 as the estimated
 * row height and the service id as the row key, so ids must be unique within the results.
 */
const SearchResults = observer(function SearchResults({ store, scroller }: { store: ServicesStore; scroller: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Checked before the section is looked at, so while the store reports loading the user sees the
  // searching message and not an empty or outdated result. The return comes after the hooks above
  // it, which must run in the same order on every render.
  if (store.isLoading) return <LoadingStateView message={t('citizenServices.searching')} data-testid="e2e-services-searching" />;
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <SectionStateView
        data-testid="e2e-services-search"
        state={store.searchSection}
        onRetry={() => void store.loadServices()}
        failureTitle={t('citizenServices.services_failed')}
        empty={<EmptyStateView data-testid="e2e-services-search-empty" title={t('citizenServices.empty_no_results')} message={t('citizenServices.empty_no_results_desc')} icon={SearchOff} />}
      >
        {(list) => (
          <VirtualList data-testid="e2e-services-search-results" items={list} scroller={scroller} estimate={72} itemKey={(s) => s.id}>
            {(service, i) => staggeredEntrance(<SearchResultTile key={service.id} service={service} onTap={() => void router.push(`/services/detail/${service.id}`)} />, i)}
          </VirtualList>
        )}
      </SectionStateView>
    </Box>
  );
});

/**
 * The title is toned against the theme through textTone, while the icon keeps the plain primary
 * colour. The last box has flex 1 and a height of one pixel, so it draws a rule that fills
 * whatever width the title leaves.
 */
function SectionHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: PRIMARY }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: textTone(theme, PRIMARY, 0.3) }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(PRIMARY, 0.15) }} />
    </Box>
  );
}

/**
 * One launcher tile. It does not know about the sheet itself: onCategories comes from the screen
 * by way of HubContent, so that the open flag has one owner.
 */
function Tile({ tile, order, onCategories }: { tile: HubTile; order: number; onCategories: () => void }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The translated label may contain line breaks. The visible text keeps them through white-space:
  // pre-line, whereas the accessible name replaces them with spaces. The visible copy is
  // aria-hidden, since the button already carries the same words as its name.
  const label = t(tile.labelKey);
  const Icon = tile.icon;
  // opensCategories wins over a route when a tile has both, and a tile with neither does nothing
  // when tapped. The test id follows the route instead: a tile without one ends in "categories",
  // and one with a route keeps its leading slash.
  const act = () => {
    if (tile.opensCategories) onCategories();
    else if (tile.route) void router.push(tile.route);
  };
  // Tiles appear one after another, 40 ms apart, after a base delay of 100 ms. With order 0 a tile
  // starts at 100 ms; in a section with offset 6 the second tile has order 7 and starts at 100 +
  // 40 * 7 = 380 ms. The animation sits on an outer box, apart from the press scaling of the
  // button inside it.
  return (
    <Box sx={{ animation: `${riseIn} 300ms ${EASE_OUT_CUBIC} ${100 + 40 * order}ms both` }}>
      <PressableScale onTap={act} pressedScale={0.96} aria-label={label.replace(/\n/g, ' ')} data-testid={`e2e-services-tile-${tile.route ?? 'categories'}`}>
        <Box
          sx={{
            position: 'relative',
            height: 96,
            borderRadius: 3,
            overflow: 'hidden',
            bgcolor: alpha(tile.color, 0.06),
            borderTop: `3px solid ${tile.color}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.75,
            px: 0.5,
          }}
        >
          {tile.isNew ? (
            <Box sx={{ position: 'absolute', top: 4, right: 4, px: 0.5, borderRadius: 2, bgcolor: RED_BADGE, color: ServicesHubColors.badgeText, fontWeight: 700, fontSize: 7, lineHeight: '12px' }}>{t('citizenServices.badge_new')}</Box>
          ) : null}
          <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha(tile.color, 0.14), color: tile.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon sx={{ fontSize: 20 }} />
          </Box>
          <Typography aria-hidden sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2, overflowWrap: 'break-word' }}>
            {label}
          </Typography>
        </Box>
      </PressableScale>
    </Box>
  );
}

/**
 * A large gradient card that opens one route. The same icon is drawn twice, once small beside the
 * badge and once as a faint 80px ornament cut off at the corner. The colours are joined in order
 * into a linear gradient, so at least two are needed for valid CSS.
 */
function FeaturedCard({ icon: Icon, second: Second, title, description, colors, badge, badgeColor, route, animation }: {
  icon: SvgIconComponent;
  second: SvgIconComponent;
  title: string;
  description: string;
  colors: readonly string[];
  badge: string;
  badgeColor: string;
  route: string;
  animation: string;
}) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Flex 1 with minWidth 0 gives cards in the same row equal widths whatever their text length.
  // The test id drops the first character of the route, so "/news" becomes
  // "e2e-services-featured-news"; a route must therefore begin with a slash for the id to come out
  // whole.
  return (
    <Box sx={{ flex: 1, minWidth: 0, animation }}>
      <PressableScale onTap={() => void router.push(route)} pressedScale={0.96} aria-label={title} data-testid={`e2e-services-featured-${route.slice(1)}`}>
        <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3, p: 1.5, minHeight: 160, color: ServicesHubColors.cardText, background: `linear-gradient(135deg, ${colors.join(', ')})` }}>
          <Icon aria-hidden sx={{ position: 'absolute', top: -10, right: -10, fontSize: 80, opacity: 0.12 }} />
          <Second aria-hidden sx={{ position: 'absolute', bottom: 8, right: 12, fontSize: 28, opacity: 0.15 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ p: 0.5, borderRadius: 1.5, bgcolor: ServicesHubColors.iconFill, display: 'flex' }}>
              <Icon sx={{ fontSize: 18 }} />
            </Box>
            <Box sx={{ px: 0.75, borderRadius: 2, bgcolor: badgeColor, fontSize: 9, fontWeight: 700 }}>{badge}</Box>
          </Box>
          <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 15 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12, color: ServicesHubColors.cardTextMuted, overflowWrap: 'break-word' }}>{description}</Typography>
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 11, fontWeight: 600 }}>
            {t('citizenServices.featured_tap_explore')}
            <ArrowForward sx={{ fontSize: 14 }} />
          </Box>
        </Box>
      </PressableScale>
    </Box>
  );
}

/** The catalogue the search and the categories read from could not be loaded: said on the hub, with Retry, before anyone searches it. */
const CatalogueFailure = observer(function CatalogueFailure({ store }: { store: ServicesStore }) {
  const { t } = useTranslation();
  const state = store.section('services');
  // Any status but "failed" draws nothing, and a null child takes no gap in the hub's flex column,
  // so the layout shows no hole. The check also narrows the type, which makes state.failure and
  // the kept fields readable below.
  if (state.status !== 'failed') return null;
  // The time of the kept copy is handed over only when a copy exists. With kept set but keptAt
  // undefined the notice gets null, the same as with no copy at all.
  return <SectionFailure data-testid="e2e-services-catalogue-failed" title={t('citizenServices.services_failed')} failure={state.failure} onRetry={() => void store.loadServices()} keptAt={state.kept !== null ? (state.keptAt ?? null) : null} />;
});

/**
 * The hub as seen with no search query: the catalogue failure if there is one, the chips, two
 * featured cards, then the tile sections. Tiles pass through visibleTiles with the LGU's module
 * switches, and the index is taken after that filter, so a tile that is left out causes no pause
 * within its section. Because this is an observer that reads the switches while rendering, a
 * change to observable configuration redraws the grid.
 */
const HubContent = observer(function HubContent({ store, lgu, onCategories }: { store: ServicesStore; lgu: LguConfigStore; onCategories: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <Box data-testid="e2e-services-hub" sx={{ p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <CatalogueFailure store={store} />
      <Box sx={{ display: 'flex', gap: 1, height: 48, overflowX: 'auto', alignItems: 'center', animation: `${chipsIn} 300ms ease-out 80ms both` }}>
        {CHIPS.map((chip) => {
          // Colour and icon come from the chip's kind, so a chip needs a matching entry in KINDS.
          // The chips do not shrink and the row scrolls sideways, which keeps their labels whole
          // on a narrow phone. React tells them apart by route, so two chips must not share one.
          const { color, icon: Icon } = KINDS[chip.kind];
          return (
            <ButtonBase
              key={chip.route}
              data-testid={`e2e-services-chip-${chip.kind}`}
              onClick={() => void router.push(chip.route)}
              sx={{ flexShrink: 0, display: 'flex', gap: 0.5, px: 1.5, py: 0.75, borderRadius: 5, bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}`, color }}
            >
              <Icon sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, color, 0.3) }}>{t(chip.labelKey)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box>
        <SectionHeader icon={Explore} title={t('citizenServices.section_featured')} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FeaturedCard
            icon={Newspaper}
            second={Campaign}
            title={t('citizenServices.featured_news')}
            description={t('citizenServices.featured_news_desc')}
            colors={ServicesHubColors.requestsGradient}
            badge={t('citizenServices.featured_live')}
            badgeColor={RED_BADGE}
            route="/news"
            animation={`${fromLeft} 400ms ease-out 100ms both`}
          />
          <FeaturedCard
            icon={TravelExplore}
            second={Explore}
            title={t('citizenServices.featured_tourism')}
            description={t('citizenServices.featured_tourism_desc', { 0: lgu.lguName })}
            colors={ServicesHubColors.certificatesGradient}
            badge={t('citizenServices.featured_explore')}
            badgeColor={ServicesHubColors.certificatesBadge}
            route="/tourism"
            animation={`${fromRight} 400ms ease-out 150ms both`}
          />
        </Box>
      </Box>
      {SECTIONS.map((section) => (
        <Box key={section.titleKey} data-testid={`e2e-services-section-${section.offset}`}>
          <SectionHeader icon={section.icon} title={t(section.titleKey)} />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {visibleTiles(section, (key) => lgu.isModuleEnabled(key)).map((tile, i) => (
              <Tile key={tile.labelKey} tile={tile} order={section.offset + i} onCategories={onCategories} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
});

/**
 * Shows a category with its icon, chosen by name, and the number of services in it. The count is
 * passed twice to the translation: as "count", which i18next uses to pick the plural form, and as
 * "0", for texts that contain a numbered placeholder. Dropping either would break one of those two
 * uses.
 */
function CategoryTile({ category, onTap }: { category: ServiceCategory; onTap: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const Icon = categoryIcon(category.name);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`e2e-services-category-${category.name}`}
      sx={{ width: '100%', aspectRatio: '1.5', borderRadius: 3, border: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column', gap: 0.5, p: 1 }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: alpha(PRIMARY, 0.1), color: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}>{category.name}</Typography>
      <Box sx={{ px: 1, borderRadius: 2, bgcolor: alpha(PRIMARY, 0.1), color: textTone(theme, PRIMARY, 0.3), fontSize: 10, fontWeight: 600 }}>{t('citizenServices.category_count', { count: category.serviceCount, 0: category.serviceCount })}</Box>
    </ButtonBase>
  );
}

/**
 * The browse sheet, fed by the store's categories section and mounted by the screen even while
 * closed. It reports closing through onClose and holds no open flag of its own. Tile keys join
 * index and name, so two categories with the same name still get distinct keys; the price is that
 * a tile whose position changes is built anew.
 */
const CategoriesSheet = observer(function CategoriesSheet({ store, open, onClose }: { store: ServicesStore; open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Used by both the "my requests" button and the category tiles. The sheet is told to close
  // before navigation starts, so it is not left open over this screen if the screen stays mounted
  // while another page is shown.
  const go = (location: string) => {
    onClose();
    void router.push(location);
  };
  // The sheet has a fixed height of 70% of the viewport, and only the lower box scrolls, which
  // keeps the handle and title in view over a long list of categories. The cast to object lets the
  // data-testid through, as the slot's type does not list that attribute.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { height: '70vh', borderTopLeftRadius: 20, borderTopRightRadius: 20 }, 'data-testid': 'e2e-services-categories' } as object }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Category color="primary" />
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {t('citizenServices.bottom_sheet_categories')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('citizenServices.bottom_sheet_browse_dept')}
          </Typography>
        </Box>
        <Button size="small" startIcon={<ListAlt />} onClick={() => go('/services/my-requests')}>
          {t('citizenServices.tooltip_my_requests')}
        </Button>
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'divider', flex: 1, overflowY: 'auto', p: 2 }}>
        <SectionStateView
          data-testid="e2e-services-categories-section"
          state={store.categoriesSection}
          onRetry={() => void store.loadServices()}
          failureTitle={t('citizenServices.categories_failed')}
          waiting={<LoadingStateView message={t('citizenServices.filtered_loading')} />}
          empty={<EmptyStateView title={t('citizenServices.empty_no_categories')} message={t('citizenServices.empty_no_categories_desc')} icon={Category} />}
        >
          {(categories) => (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: '10px' }}>
              {categories.map((c, i) => staggeredEntrance(<CategoryTile key={`${i}-${c.name}`} category={c} onTap={() => go(categoryLocation(c.name))} />, i))}
            </Box>
          )}
        </SectionStateView>
      </Box>
    </Drawer>
  );
});

/** The services tab: search over the catalogue, quick filters, featured cards and the launcher tiles. */
const ServicesHubScreen = observer(function ServicesHubScreen() {
  // The second argument starts loading the catalogue, which serves the search and the category
  // sheet alike. The promise is dropped with void, so the outcome reaches the view through the
  // store's state and not through this call.
  const { store, lgu } = useScreen({ store: ServicesStore, lgu: LguConfigStore }, ({ store }) => void store.loadServices());
  const { t } = useTranslation();
  const router = useAppRouter();
  // Two scroll references with different jobs: this one marks the box around header and content
  // and goes to VirtualList, while the page scroller drives the collapsing of the header. That box
  // has no overflow of its own, so it must not be given to the header as the thing that scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const page = usePageScroller();
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Closing the field also clears the text and the store's query. Were the query left set, the
  // results would stay on screen with no field to change them by, because the store's query and
  // not searchOpen selects what is drawn.
  const toggleSearch = () => {
    if (searchOpen) {
      setText('');
      store.setSearchQuery('');
    }
    // Uses the same searchOpen value that the branch above tested, so the clearing and the closing
    // belong to the same tap.
    setSearchOpen(!searchOpen);
  };
  // Every edit goes through here, including the clear button, which passes an empty string. The
  // field shows the local text and the content below follows the store, so both must be set
  // together. Clearing leaves the field open but brings the hub back.
  const changed = (value: string) => {
    setText(value);
    store.setSearchQuery(value);
  };
  // Names what the next tap will do, not the present state, and serves as both tooltip and
  // accessible name of the toggle.
  const searchLabel = searchOpen ? t('citizenServices.search_close') : t('citizenServices.search_open');

  return (
    <Box data-testid="e2e-shell-services" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {/* The page scrolls, as on the other tabs: a scrolling box of its own would carry the pinned bar away with the content. */}
      <Box ref={scroller} sx={{ flex: 1 }}>
        <CollapsingHeader
          expandedHeight={HUB_HEADER_PX}
          scrollRef={page}
          background={HUB_GRADIENT}
          collapsedColor={PRIMARY}
          title={t('citizenServices.appbar_government_services')}
          keepTitle
          testId="e2e-services-header"
          actions={
            <>
              <Tooltip title={searchLabel}>
                <IconButton color="inherit" aria-label={searchLabel} data-testid="e2e-services-search-toggle" onClick={toggleSearch}>
                  {searchOpen ? <Close /> : <Search />}
                </IconButton>
              </Tooltip>
              <Tooltip title={t('citizenServices.tooltip_my_requests')}>
                <IconButton color="inherit" aria-label={t('citizenServices.tooltip_my_requests')} data-testid="e2e-services-my-requests" onClick={() => void router.push('/services/my-requests')}>
                  <ListAlt />
                </IconButton>
              </Tooltip>
            </>
          }
        >
          <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{t('citizenServices.hub_line', { 0: lgu.lguDisplayName })}</Typography>
        </CollapsingHeader>
        {searchOpen ? (
          <Box sx={{ px: 2, pt: 2, animation: `${dropIn} 200ms ease-out both` }}>
            <TextField
              fullWidth
              autoFocus
              variant="filled"
              placeholder={t('citizenServices.search_hint')}
              value={text}
              onChange={(e) => changed(e.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'e2e-services-search-field', 'aria-label': t('citizenServices.search_hint') },
                input: {
                  disableUnderline: true,
                  sx: { borderRadius: 3 },
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                  endAdornment:
                    text !== '' ? (
                      <InputAdornment position="end">
                        <IconButton aria-label={t('citizenServices.search_clear')} onClick={() => changed('')} edge="end">
                          <Close />
                        </IconButton>
                      </InputAdornment>
                    ) : undefined,
                },
              }}
            />
          </Box>
        ) : null}
        {store.searchQuery === '' ? <HubContent store={store} lgu={lgu} onCategories={() => setSheetOpen(true)} /> : <SearchResults store={store} scroller={scroller} />}
      </Box>
      <CategoriesSheet store={store} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  );
});

export default ServicesHubScreen;
