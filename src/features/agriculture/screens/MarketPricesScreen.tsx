/*
 * Shows market prices as a searchable, filterable list inside a single scrolling box. The screen
 * component owns the trend filter, the search text and the opened price, and hands one scroller
 * ref to the collapsing header, the pull-to-refresh and the virtualized list. Rows come from two
 * store sections, 'marketPrices' and 'latestPrices': priceListState settles them into one section
 * state, the filter narrows its rows, and the virtualizer mounts those near the viewport. Opening
 * a card travels back up through onOpen and sets the price given to the detail sheet. Loads start
 * on entry, from the refresh button, from a pull and from the retry of a failed list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Clear from '@mui/icons-material/Clear';
import FilterList from '@mui/icons-material/FilterList';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Storefront from '@mui/icons-material/Storefront';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Update from '@mui/icons-material/Update';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { AgricultureColors, readableOn, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { MarketPrice } from '../data/records';
import { AgricultureStore } from '../stores/AgricultureStore';
import { formatAgriDateTime } from '../views/formats';
import { lastUpdated, visiblePrices, type TrendFilter } from '../views/prices';
import { MarketPriceCard, MarketPriceDetailSheet } from '../views/PriceViews';
import { AGRI_GREEN, styled, useMuted } from '../views/shared';
import { agricultureFailureHeading, useAgricultureTexts } from '../views/texts';
import { AgricultureHubColors, MarketPriceColors } from '../../../shared/utils/sectorColors';

/**
 * The array order is the order on screen. `as const` keeps the literal types while `satisfies`
 * checks them, so a filter outside TrendFilter fails to compile. The filter text also serves as
 * React key and feeds the test id, so renaming one changes the id the tests look up.
 */
const CHIPS = [
  { filter: 'All', key: 'agriculture.prices_filter_all', color: MarketPriceColors.filterAll, icon: FilterList },
  { filter: 'Price Up', key: 'agriculture.prices_filter_up', color: MarketPriceColors.filterUp, icon: TrendingUp },
  { filter: 'Price Down', key: 'agriculture.prices_filter_down', color: MarketPriceColors.filterDown, icon: TrendingDown },
] as const satisfies readonly { filter: TrendFilter; key: string; color: string; icon: SvgIconComponent }[];

const PRICES_GRADIENT = `linear-gradient(135deg, ${AgricultureColors.header} 0%, ${AgricultureColors.headerLight} 100%)`;

/**
 * The scroller is handed on because the collapse follows the scroll position of the box around the
 * header, not of the header itself.
 */
function Header({ scroller, actions }: { scroller: RefObject<HTMLElement | null>; actions: ReactNode }) {
  const { t } = useAgricultureTexts();
  return (
    <CollapsingHeader expandedHeight={160} scrollRef={scroller} background={PRICES_GRADIENT} collapsedColor={AGRI_GREEN} actions={actions} testId="e2e-agri-prices-header">
      <Box sx={{ px: 0.5, pb: 0.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: AgricultureColors.headerBadge, display: 'inline-flex' }}>
          <Storefront aria-hidden sx={{ fontSize: 28 }} />
        </Box>
        <Box>
          <Typography component="h1" sx={styled(AppTextStyles.headlineSmall(), { fontWeight: 700 })}>
            {t('agriculture.prices_title')}
          </Typography>
          <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodyMedium()) }}>{t('agriculture.prices_subtitle')}</Typography>
        </Box>
      </Box>
    </CollapsingHeader>
  );
}

/**
 * Holds no text of its own: the parent's value is drawn and every edit goes up through onChange.
 * The clear button takes the same path with an empty string, and it is present only while there is
 * text to clear. The hint doubles as the accessible name, since the field has no visible label.
 */
function SearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  return (
    <Box sx={{ mx: 2, mt: 2, px: 1.5, minHeight: 48, display: 'flex', alignItems: 'center', gap: 1, borderRadius: '12px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${AgricultureColors.cardShadow}` }}>
      <Search aria-hidden sx={{ color: muted }} />
      <InputBase
        fullWidth
        sx={{ alignSelf: 'stretch' }}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={t('agriculture.prices_search_hint')}
        inputProps={{ 'aria-label': t('agriculture.prices_search_hint'), 'data-testid': 'e2e-agri-prices-search' }}
      />
      {value !== '' ? (
        <IconButton size="small" aria-label={t('agriculture.prices_search_clear')} onClick={() => onChange('')}>
          <Clear fontSize="small" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Acts as a radio group: `selected` is a single value and the filters in CHIPS differ, so at most
 * one chip is checked. Choosing a chip only reports its filter; the highlight moves once the
 * parent passes the new value back.
 */
function TrendChips({ selected, onSelect }: { selected: TrendFilter; onSelect: (filter: TrendFilter) => void }) {
  const { t } = useAgricultureTexts();
  const theme = useTheme();
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: 1, px: 2, mt: 1, overflowX: 'auto', alignItems: 'center', minHeight: 48 }}>
      {CHIPS.map(({ filter, key, color, icon: Icon }) => {
        // Decides the aria state as well as the three colours: a filled chip when on, a light tint
        // of the same colour when off. In the test id, replace() with a plain string changes just
        // the first space, enough for these filters: 'Price Up' gives
        // "e2e-agri-prices-chip-price-up".
        const on = filter === selected;
        return (
          <ButtonBase
            key={filter}
            role="radio"
            aria-checked={on}
            data-testid={`e2e-agri-prices-chip-${filter.replace(' ', '-').toLowerCase()}`}
            onClick={() => onSelect(filter)}
            sx={{
              flexShrink: 0,
              gap: 0.5,
              px: 1.5,
              py: 0.75,
              borderRadius: 10,
              color: on ? AgricultureColors.onFill : textTone(theme, color, 0.1),
              bgcolor: on ? readableOn(color, AgricultureColors.onFill) : tintOnSurface(theme, color, 0.1),
              border: `1px solid ${on ? color : tintOnSurface(theme, color, 0.3)}`,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 16 }} />
            <Typography component="span" sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>
              {t(key)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Being an observer of its own, it follows the latest prices even while the list below is showing
 * all prices, so the date and the rows can come from different answers.
 */
const Summary = observer(function Summary({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  // "Last updated" is a fact of the latest prices' own answer.
  const loaded = SectionState.loadedValue(store.section('latestPrices'));
  // Two cases end in null and leave the banner out: the section holds no loaded value, or it
  // loaded but lastUpdated found no date to report.
  const latest = loaded === undefined ? null : lastUpdated(loaded);
  if (latest === null) return null;
  return (
    <Box data-testid="e2e-agri-prices-updated" sx={{ mx: 2, mt: 1.5, px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1, borderRadius: '10px', bgcolor: MarketPriceColors.updatedFill, color: AGRI_GREEN }}>
      <Update aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={textCss(AppTextStyles.labelMedium())}>{t('agriculture.prices_last_updated', { 0: formatAgriDateTime(latest) })}</Typography>
    </Box>
  );
});

/** The cards of the visible prices; only those near the screen are rendered, a market can list hundreds. */
function PriceCards({ prices, scroller, onOpen }: { prices: readonly MarketPrice[]; scroller: RefObject<HTMLDivElement | null>; onOpen: (price: MarketPrice) => void }) {
  // The outer box of the rows, kept so that its distance from the top of the scrolling content can
  // be measured.
  const list = useRef<HTMLDivElement>(null);
  // Starts at 0 and is corrected in a layout effect, before the browser paints, so the rows are
  // not first seen at a wrong offset.
  const [margin, setMargin] = useState(0);
  // The counter's value is never read; dispatching just forces a render, which gives the
  // virtualizer another pass once the scroll element is attached.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  // The list sits below the header, search and chips inside the same scrolling box: its offset there is the virtualizer's margin.
  useLayoutEffect(() => {
    // Adding scrollTop makes the result independent of how far the user has scrolled. With the box
    // at 0 and the list 340 px down, unscrolled gives 340 - 0 + 0 = 340; after scrolling 200 px
    // the list's top reads 140, and 140 - 0 + 200 is 340 again. Rounding keeps sub-pixel
    // differences from changing the state and causing another render.
    const box = scroller.current;
    if (list.current && box) setMargin(Math.round(list.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
  }, [prices, scroller]);
  useLayoutEffect(() => {
    if (scroller.current) remeasure();
  }, [scroller]);
  // Overscan mounts six extra rows beyond each edge of the visible range, so quick scrolling does
  // not run into blanks. initialRect supplies a viewport height until the real box has been
  // measured; without it the first pass would see a height of zero. The window check lets the
  // component render where no window exists.
  const virtualizer = useVirtualizer({
    count: prices.length,
    // A function rather than the element, because the ref may still be null during render and has
    // to be read later.
    getScrollElement: () => scroller.current,
    // A guess used until measureElement reports a row's real height. Ten unmeasured rows make the
    // list 10 × 200 = 2000 px tall, and the total shifts as rows are measured.
    estimateSize: () => 200,
    overscan: 6,
    scrollMargin: margin,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  // The outer box takes the full height of all rows, so the scrollbar is right although few are
  // mounted. A row's start counts from the top of the scrolling content and includes the margin,
  // while the row is positioned inside the list, so the margin is subtracted: with a margin of 340
  // the first row starts at 340 and moves by 0, and an unmeasured first row puts the second at 540
  // - 340 = 200. measureElement reads data-index to know which row it measured, so that attribute
  // must stay.
  return (
    <Box ref={list} role="list" data-testid="e2e-agri-prices-list" sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {staggeredEntrance(<MarketPriceCard price={prices[row.index]} onOpen={() => onOpen(prices[row.index])} />, row.index)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Emptiness is judged on the filtered rows, not on the section's own value, so a search that
 * matches nothing gets the empty view although prices did load.
 */
const PriceList = observer(function PriceList({
  store,
  searchQuery,
  trendFilter,
  scroller,
  onOpen,
}: {
  store: AgricultureStore;
  searchQuery: string;
  trendFilter: TrendFilter;
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (price: MarketPrice) => void;
}) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  // Called during render, inside the observer, so a change in either section draws the list again.
  const state = priceListState(store);
  // Includes rows kept by a failed state, which lets them stay listed along with the failure. The
  // empty array covers a state that has nothing to show yet.
  const shown = SectionState.shownValue(state) ?? [];
  // Filtering comes after the choice between the two sections. A search without matches in all
  // prices therefore does not fall back to the latest ones.
  const visible = visiblePrices(shown, [], searchQuery, trendFilter);
  // Retry reloads both sections, since the state on display may stem from either. The empty text
  // names the query when there is one; with just a trend chip active it is the general "none"
  // text.
  return (
    <Box sx={{ px: 2, mt: 2 }}>
      <SectionStateView
        state={state}
        onRetry={() => void Promise.all([store.loadMarketPrices(), store.loadLatestPrices()])}
        failureTitle={agricultureFailureHeading(t, 'market_prices')}
        data-testid="e2e-agri-prices-state"
        isEmpty={() => visible.length === 0}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-agri-prices-loading" />}
        empty={
          <Box data-testid="e2e-agri-prices-empty" sx={{ py: 8, px: 4, textAlign: 'center' }}>
            <Storefront aria-hidden sx={{ fontSize: 72, color: AgricultureHubColors.emptyIcon }} />
            <Typography sx={{ mt: 1, ...textCss(AppTextStyles.titleMedium()) }}>{searchQuery !== '' ? t('agriculture.prices_no_match', { 0: searchQuery }) : t('agriculture.prices_none')}</Typography>
            <Typography sx={{ mt: 0.5, color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{t('agriculture.prices_empty_hint')}</Typography>
          </Box>
        }
      >
        {() => <PriceCards prices={visible} scroller={scroller} onOpen={onOpen} />}
      </SectionStateView>
    </Box>
  );
});

/**
 * What the price list stands on: all prices once they loaded with some, the
 * latest prices while all prices answered none or are still on their way (as
 * the list falls back), and
 * the failure of whichever of the two it needed, with what an earlier answer
 * left.
 */
export function priceListState(store: AgricultureStore): SectionState<MarketPrice[]> {
  // Both sections are read before any branch, so an observer calling this depends on both
  // whichever one is returned.
  const all = store.section('marketPrices');
  const latest = store.section('latestPrices');
  // An empty answer hands over the latest section whole, with its status: if that one is still
  // loading or has failed, the list shows that instead of claiming there are no prices.
  if (all.status === 'loaded') return all.value.length > 0 ? all : latest;
  // The failure stays visible whatever rows come with it. With 40 kept prices those 40 are listed
  // with their time; with none kept and 5 latest prices, the 5 are listed without a time; with
  // neither, the failure stands alone.
  if (all.status === 'failed') {
    // All prices kept from an earlier answer are a kept copy, with its time; the latest prices stand in as rows of their own answer, never as a kept copy.
    if (all.kept !== null && all.kept.length > 0) return SectionState.failed(all.failure, all.kept, all.keptAt ?? null);
    return SectionState.failed(all.failure, SectionState.shownValue(latest) ?? null, null);
  }
  // While all prices are on their way, the latest ones already loaded are listed, as before any answer.
  return latest.status === 'loaded' && latest.value.length > 0 ? latest : all;
}

/** The commodity price tracker: search, trend chips, the last update and one card per price. */
const MarketPricesScreen = observer(function MarketPricesScreen() {
  // The callback runs on entry and starts the loads without waiting for them, so the screen draws
  // its loading state at once.
  const { agriculture: store } = useScreen({ agriculture: AgricultureStore }, ({ agriculture }) => {
    // A list that loaded with prices stands; one that failed, never came or came empty is asked again.
    if (agriculture.section('marketPrices').status !== 'loaded' || agriculture.marketPrices.length === 0) void agriculture.loadMarketPrices();
    // Tested separately from the other list: coming from a screen that already loaded the latest
    // prices, only the full list is requested.
    if (agriculture.section('latestPrices').status !== 'loaded' || agriculture.latestPrices.length === 0) void agriculture.loadLatestPrices();
  });
  const { t } = useAgricultureTexts();
  // Kept in the screen because the chips and the search field write these values while their
  // sibling, the list, reads them.
  const [trendFilter, setTrendFilter] = useState<TrendFilter>('All');
  const [searchQuery, setSearchQuery] = useState('');
  // Holds the price itself, not its row index, so the sheet keeps its subject when the list is
  // filtered or reloaded underneath. Null means that no sheet is open.
  const [opened, setOpened] = useState<MarketPrice | null>(null);
  // The one element that scrolls. Header, pull-to-refresh and virtualizer must all be given this
  // same ref, or they would follow different positions.
  const scroller = useRef<HTMLDivElement>(null);
  // Asks for both lists regardless of what is already loaded, unlike the check on entry. The
  // combined promise is returned so that the pull-to-refresh can tell when both have settled
  // successfully.
  const reload = () => Promise.all([store.loadMarketPrices(), store.loadLatestPrices()]);
  const refresh = (
    <Tooltip title={t('agriculture.prices_refresh')}>
      <IconButton color="inherit" aria-label={t('agriculture.prices_refresh')} data-testid="e2e-agri-prices-refresh" onClick={() => void reload()}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );
  // `minHeight: 0` lets the flex child shrink below its content, which makes the inner box scroll
  // instead of growing past the viewport. The detail sheet is placed outside that box, so it is
  // not part of the scrolled content.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box ref={scroller} data-testid="e2e-agri-prices-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Header scroller={scroller} actions={refresh} />
        <PullToRefresh scrollRef={scroller} onRefresh={reload}>
          <SearchField value={searchQuery} onChange={setSearchQuery} />
          <TrendChips selected={trendFilter} onSelect={setTrendFilter} />
          <Summary store={store} />
          <PriceList store={store} searchQuery={searchQuery} trendFilter={trendFilter} scroller={scroller} onOpen={setOpened} />
          <Box sx={{ height: 32 }} />
        </PullToRefresh>
      </Box>
      <MarketPriceDetailSheet price={opened} onClose={() => setOpened(null)} />
    </Box>
  );
});

export default MarketPricesScreen;
