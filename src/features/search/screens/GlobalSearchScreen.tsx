/*
 * Draws the search page and decides between two bodies: the answer to the store's current query,
 * or suggestions when that query is empty. Typing goes through a debounce timer into the store,
 * while recent and popular entries search at once. The store holds the query, the section state,
 * the filter and the groups, and the screen re-renders as an observer of them; only the raw text
 * of the field and the timer live here. Grouped hits are flattened into rows for a virtual list
 * that shares the page's scroller, and a tapped hit goes to the navigation helper, with a notice
 * when it cannot be opened.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import Event from '@mui/icons-material/Event';
import Gavel from '@mui/icons-material/Gavel';
import History from '@mui/icons-material/History';
import LocationCity from '@mui/icons-material/LocationCity';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Newspaper from '@mui/icons-material/Newspaper';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import TravelExplore from '@mui/icons-material/TravelExplore';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { codeLabel } from '../../../shared/i18n/codeLabel';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { hapticsPlatform } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen, type ScreenTimer } from '../../../shared/screen';
import { showNotice } from '../../../shared/utils/notices';
import { VirtualList } from '../../mybarangay/views/VirtualList';
import type { SearchResult } from '../data/searchModels';
import { SearchStore } from '../stores/SearchStore';
import { openSearchResult } from '../views/searchNavigation';
import { formatCount } from '../../../shared/utils/formatters';
import { SearchTypeColors } from '../../../shared/utils/shellColors';

/**
 * The pause in milliseconds after the last change of the field before a search is sent.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Besides being the look of an unlisted type, this tints the selected filter chip, the popular
 * heading's icon and the browse icons.
 */
const DARK_BLUE = SearchTypeColors.fallback;
const NOTICE_MS = 4000;

/**
 * The type is the value handed to the store, and it can differ from the wording: "Officials"
 * filters on "government". Null stands for no filter. The fixed English label serves as React key
 * and test id, so both stay the same when the language changes; only labelKey reaches the reader.
 */
export const FILTERS: { label: string; labelKey: 'globalSearch.filter_all' | 'globalSearch.filter_news' | 'globalSearch.filter_services' | 'globalSearch.filter_officials' | 'globalSearch.filter_barangays'; type: string | null }[] = [
  { label: 'All', labelKey: 'globalSearch.filter_all', type: null },
  { label: 'News', labelKey: 'globalSearch.filter_news', type: 'news' },
  { label: 'Services', labelKey: 'globalSearch.filter_services', type: 'services' },
  { label: 'Officials', labelKey: 'globalSearch.filter_officials', type: 'government' },
  { label: 'Barangays', labelKey: 'globalSearch.filter_barangays', type: 'barangays' },
];

/**
 * Keyed by the type a hit carries. More types are listed than there are filter chips, since an
 * unfiltered answer can also hold tourism, legislation, events or documents.
 */
const TYPE_LOOKS: Record<string, { color: string; icon: SvgIconComponent }> = {
  news: { color: SearchTypeColors.news, icon: Newspaper },
  services: { color: SearchTypeColors.services, icon: MiscellaneousServices },
  government: { color: SearchTypeColors.government, icon: AccountBalance },
  barangays: { color: SearchTypeColors.barangays, icon: LocationCity },
  tourism: { color: SearchTypeColors.tourism, icon: TravelExplore },
  legislation: { color: SearchTypeColors.legislation, icon: Gavel },
  events: { color: SearchTypeColors.events, icon: Event },
  documents: { color: SearchTypeColors.documents, icon: Description },
};
/**
 * The own-property check matters because the type comes from the backend: a plain lookup of
 * "constructor" would find a member inherited from Object.prototype and return something with no
 * colour or icon. Unlisted types, including the model's default "unknown", get the fallback colour
 * and the search icon.
 */
export const typeLook = (type: string) => (Object.hasOwn(TYPE_LOOKS, type) ? TYPE_LOOKS[type] : { color: DARK_BLUE, icon: Search });

/** The popular searches, in order, by translation key; the user's own barangay, when known, stands fourth under its name. */
const POPULAR_KEYS = [
  'globalSearch.popular_business_permit',
  'globalSearch.popular_building_permit',
  'globalSearch.popular_mayors_office',
  'barangay',
  'globalSearch.popular_emergency_hotlines',
  'globalSearch.popular_tourism_events',
  'globalSearch.popular_city_ordinance',
  'globalSearch.popular_health_services',
] as const;
/** The chip that names one barangay: "Barangay" is the word in every language. */
const barangayChip = (name: string): string => `Barangay ${name}`;
/**
 * These entries navigate and start no search. The route is also the React key, so it must stay
 * unique, and the position in the array sets how late the entry fades in.
 */
const BROWSE: { key: 'globalSearch.browse_services' | 'globalSearch.browse_news' | 'globalSearch.browse_officials' | 'globalSearch.browse_barangays'; route: string; icon: SvgIconComponent }[] = [
  { key: 'globalSearch.browse_services', route: '/services', icon: MiscellaneousServices },
  { key: 'globalSearch.browse_news', route: '/news', icon: Newspaper },
  { key: 'globalSearch.browse_officials', route: '/government', icon: AccountBalance },
  { key: 'globalSearch.browse_barangays', route: '/barangay', icon: LocationCity },
];

/**
 * The two shapes are told apart by testing for "header" in the row, so a hit row must never gain a
 * field of that name.
 */
type Row = { header: string; count: number } | { hit: SearchResult };

/** One header row per group followed by its hits, groups in the store's order. */
export function groupedRows(groups: Map<string, SearchResult[]>): Row[] {
  // A Map iterates in insertion order, which is what carries the store's order through. Two
  // services hits and one news hit give five rows: header, hit, hit, header, hit. A group with an
  // empty list would still get its header, with a count of 0.
  return [...groups].flatMap(([type, hits]) => [{ header: type, count: hits.length }, ...hits.map((hit) => ({ hit }))]);
}

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Used by the "no results" panel.
 */
const grow = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Used by the browse entries; it changes opacity only, so nothing moves sideways.
 */
const fromLeft = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The whole card is one button. The text column needs minWidth 0 because a flex item otherwise
 * refuses to shrink below its content, and a long title would push the chevron out. Long unbroken
 * words may break anywhere, and the description is cut after two lines or left out when there is
 * none.
 */
function ResultTile({ hit, onTap }: { hit: SearchResult; onTap: () => void }) {
  // The icon is renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { color, icon: Icon } = typeLook(hit.type);
  return (
    <Card sx={{ mb: 1, borderRadius: 3 }}>
      <ButtonBase data-testid={`e2e-search-result-${hit.type}-${hit.id}`} onClick={onTap} sx={{ width: '100%', p: 1.5, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, bgcolor: alpha(color, 0.08), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {hit.title}
          </Typography>
          {hit.description ? (
            <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {hit.description}
            </Typography>
          ) : null}
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Card>
  );
}

/**
 * Takes its colour and icon from the same lookup as the tiles, so a header matches its hits. The
 * first header drops its top margin, as the filter row already stands above it.
 */
function GroupHeader({ type, count, first }: { type: string; count: number; first: boolean }) {
  const { t } = useTranslation();
  const { color, icon: Icon } = typeLook(type);
  // No backend wording is passed along, so the label has only the translation prefix and the type
  // itself to work from.
  const heading = codeLabel(t, 'globalSearch.group_', type);
  return (
    <Box data-testid={`e2e-search-group-${type}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: first ? 0 : 2, mb: 1 }}>
      <Box sx={{ p: 0.5, borderRadius: 1, bgcolor: alpha(color, 0.1), color, display: 'flex' }}>
        <Icon sx={{ fontSize: 16 }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color }}>{heading}</Typography>
      <Box sx={{ px: 0.75, borderRadius: 2, bgcolor: alpha(color, 0.1), color, fontSize: 11, fontWeight: 600 }}>{formatCount(count)}</Box>
    </Box>
  );
}

/** One search across the modules, with filters, grouped hits, recent and popular searches. */
const GlobalSearchScreen = observer(function GlobalSearchScreen() {
  // The scope ties timers to this screen and tells whether it is still shown; use it rather than
  // the global timer functions.
  const { store, lgu, scope } = useScreen({ store: SearchStore, lgu: LguConfigStore });
  const { t } = useTranslation();
  const router = useAppRouter();
  // Attached to the page's scrolling box and handed to the virtual list, which therefore scrolls
  // together with the filter chips instead of inside a box of its own.
  const scroller = useRef<HTMLDivElement>(null);
  // What stands in the field, spaces included. It runs ahead of the store's query during the
  // debounce, so the body below must be chosen by the query and not by this text.
  const [text, setText] = useState('');
  // A ref, because replacing the pending timer needs no new render.
  const timer = useRef<ScreenTimer | null>(null);

  // Each change cancels the pending search before planning another, so only a pause sends one:
  // changes at 0, 100 and 300 ms lead to a single search at 700 ms. A field left blank clears the
  // results at once, without the delay.
  const typed = (value: string) => {
    scope.clearTimer(timer.current);
    timer.current = null;
    setText(value);
    // Only the query is trimmed. Trimming the field's own text would swallow the space typed
    // between two words.
    const trimmed = value.trim();
    if (trimmed !== '') timer.current = scope.setTimeout(() => void store.search(trimmed), SEARCH_DEBOUNCE_MS);
    else store.clearResults();
  };
  // Shared by the cross in the header and the button of the "no results" panel, so the field and
  // the results are emptied together.
  const clear = () => {
    setText('');
    store.clearResults();
  };
  // For values picked rather than typed: no debounce, and the field is filled so that it shows
  // what was searched. The value goes out as it is, without trimming.
  const searchNow = (value: string) => {
    setText(value);
    void store.search(value);
  };
  // The haptic tick is not awaited, so the filter changes without waiting for the device.
  const choose = (type: string | null) => {
    void hapticsPlatform().selectionClick();
    store.setTypeFilter(type);
  };
  const open = async (hit: SearchResult) => {
    // The helper calls the callback for a hit with a route inside the app and hands other hits to
    // the browser; it answers false when neither is possible.
    const opened = await openSearchResult(hit, (route) => void router.push(route));
    // Opening is asynchronous and the user may have left meanwhile, so the notice is shown only
    // while this screen still is.
    if (!opened && scope.isShown) showNotice(t('globalSearch.cannot_open'), { durationMs: NOTICE_MS, testId: 'e2e-search-cannot-open', action: 'search.open_result' });
  };
  // A barangay's name from the list held (loaded, or kept on the phone); with none held the chip is left out rather than named after the municipality.
  const barangay = lgu.barangayChoices[0]?.name ?? null;

  // Retry repeats the store's query, not the field's text, which may already have changed. The
  // side padding is dropped while the skeleton shows. In the list, headers are keyed by type but
  // hits by row index, because a hit whose id could not be read gets 0 and several of those would
  // collide.
  let area;
  if (store.query !== '') {
    // "No results" only for a search of this query that answered; a failed one says so, with Retry.
    area = (
      <Box sx={{ px: store.section.status === 'waiting' ? 0 : 2, pb: 2 }}>
        <SectionStateView
          data-testid="e2e-search-section"
          state={store.section}
          onRetry={() => void store.search(store.query)}
          failureTitle={t('globalSearch.search_failed')}
          waiting={<SkeletonListView itemCount={5} data-testid="e2e-search-loading" />}
          empty={
            <Box data-testid="e2e-search-empty" sx={{ py: 6, px: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, animation: `${grow} 300ms ease-out both` }}>
              <SearchOff sx={{ fontSize: 64, opacity: 0.3 }} />
              <Typography sx={{ fontWeight: 600 }}>{t('globalSearch.no_results_for', { 0: store.query })}</Typography>
              <Typography sx={{ opacity: 0.7 }}>{t('globalSearch.no_results_hint')}</Typography>
              <Button startIcon={<Refresh />} onClick={clear}>
                {t('globalSearch.clear_search_button')}
              </Button>
            </Box>
          }
        >
          {() => (
            <VirtualList data-testid="e2e-search-list" items={groupedRows(store.groupedResults)} scroller={scroller} estimate={72} itemKey={(row, i) => ('header' in row ? `h-${row.header}` : `r-${i}`)}>
              {(row, i) =>
                staggeredEntrance(
                  'header' in row ? <GroupHeader key={i} type={row.header} count={row.count} first={i === 0} /> : <ResultTile key={i} hit={row.hit} onTap={() => void open(row.hit)} />,
                  i,
                )
              }
            </VirtualList>
          )}
        </SectionStateView>
      </Box>
    );
  } else {
    // Up to five entries are shown, but clearing removes them all: with seven held, the hidden two
    // go as well. The clear button walks a copy, since removing entries from an array while
    // looping over it can skip some of them.
    const recent = store.recentSearches;
    area = (
      <Box data-testid="e2e-search-suggestions" sx={{ p: 2 }}>
        {recent.length > 0 ? (
          <Box sx={{ mb: 3, animation: `${fade} 300ms ease-out both` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <History color="action" />
              <Typography sx={{ fontWeight: 600, flex: 1 }}>{t('globalSearch.recent')}</Typography>
              <Button size="small" onClick={() => [...recent].forEach((entry) => store.removeRecentSearch(entry))}>
                {t('globalSearch.clear_recent')}
              </Button>
            </Box>
            {recent.slice(0, 5).map((entry) => (
              <Box key={entry} sx={{ display: 'flex', alignItems: 'center' }}>
                <ButtonBase data-testid="e2e-search-recent" onClick={() => searchNow(entry)} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, py: 1 }}>
                  <History color="action" sx={{ fontSize: 18 }} />
                  <Typography>{entry}</Typography>
                </ButtonBase>
                <IconButton size="small" aria-label={t('globalSearch.remove_recent', { 0: entry })} onClick={() => store.removeRecentSearch(entry)}>
                  <Close sx={{ fontSize: 16 }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, animation: `${fade} 300ms ease-out 60ms both` }}>
          <TrendingUp sx={{ color: DARK_BLUE }} />
          <Typography sx={{ fontWeight: 600 }}>{t('globalSearch.popular')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, animation: `${fade} 300ms ease-out 120ms both` }}>
          {POPULAR_KEYS.map((key) => {
            // "barangay" is a marker, not a translation key, so it must be caught before t() is
            // called. With a name such as "Sample" the chip reads "Barangay Sample"; without one
            // the label is null and seven chips remain.
            const label = key !== 'barangay' ? t(key) : barangay !== null ? barangayChip(barangay) : null;
            if (label === null) return null;
            // The search uses the label as shown, so a popular search is sent in the reader's
            // language.
            return <Chip key={key} icon={<Search />} label={label} onClick={() => searchNow(label)} variant="outlined" />;
          })}
        </Box>
        <Typography sx={{ fontWeight: 600, mt: 6, mb: 1, animation: `${fade} 300ms ease-out 180ms both` }}>{t('globalSearch.browse')}</Typography>
        {BROWSE.map(({ key, route, icon: Icon }, i) => (
          <Box key={route} sx={{ animation: `${fromLeft} 300ms cubic-bezier(0.215, 0.61, 0.355, 1) ${220 + 50 * i}ms both` }}>
            <ButtonBase onClick={() => void router.push(route)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha(DARK_BLUE, 0.08), color: DARK_BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon />
              </Box>
              <Typography sx={{ flex: 1, textAlign: 'left' }}>{t(key)}</Typography>
              <ChevronRight color="action" />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  }

  // The header keeps its 56 px while the box below takes the remaining height; its minHeight 0
  // lets it shrink and scroll instead of stretching the page. Back falls through to the home route
  // when the router had nothing to pop, as when the screen was opened directly by its address.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, height: 56, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <IconButton color="inherit" aria-label={t('back')} onClick={() => (router.pop() ? undefined : router.go('/home'))}>
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          value={text}
          onChange={(e) => typed(e.target.value)}
          placeholder={t('globalSearch.hint', { 0: lgu.lguDisplayName })}
          inputProps={{ 'data-testid': 'e2e-search-field', 'aria-label': t('globalSearch.hint', { 0: lgu.lguDisplayName }) }}
          sx={{ flex: 1, minHeight: 48, color: 'inherit', '& input::placeholder': { opacity: 0.6 } }}
        />
        {text !== '' ? (
          <Tooltip title={t('globalSearch.clear_search')}>
            <IconButton color="inherit" aria-label={t('globalSearch.clear_search')} onClick={clear}>
              <Close />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: 52, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto' }}>
          {FILTERS.map((f) => {
            // Strict comparison makes "All" the selected chip when the store's type is null. The
            // state is also given as aria-pressed, because colour and weight alone say nothing to
            // a screen reader.
            const selected = store.selectedType === f.type;
            return (
              <Chip
                key={f.label}
                data-testid={`e2e-search-chip-${f.label}`}
                label={t(f.labelKey)}
                aria-pressed={selected}
                onClick={() => choose(f.type)}
                sx={{ flexShrink: 0, bgcolor: selected ? alpha(DARK_BLUE, 0.15) : undefined, fontWeight: selected ? 600 : 400 }}
              />
            );
          })}
        </Box>
        {area}
      </Box>
    </Box>
  );
});

export default GlobalSearchScreen;
