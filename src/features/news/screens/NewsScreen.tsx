/*
 * Lists the municipality's news under a bar and a row of filter chips, and opens an article when
 * its card is tapped. The news store holds the filters, the categories and the paged feed; the
 * chips write filters into it, and the observers here redraw from what changes. The screen turns
 * the feed's section into skeletons, the list, or a failure or empty view. One box does the
 * scrolling: its ref goes to pull-to-refresh and to the virtualised list, and its scroll events
 * ask the feed for the next page, so ref and handler must stay on the same element.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import Newspaper from '@mui/icons-material/Newspaper';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonCardList } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { NewsFilterColors } from '../../../shared/utils/shellColors';
import type { NewsArticle } from '../data/newsModels';
import { ALL_CATEGORIES, NewsStore } from '../stores/NewsStore';
import { FeaturedNewsCard, NewsCard } from '../views/NewsCards';

/** Paging starts this close to the end of the list. */
const LOAD_MORE_WITHIN_PX = 200;
/** Up to this many rows the list is laid out whole; past it only the rows on screen are. */
export const VIRTUALISE_FROM_ROWS = 200;


interface FilterChipProps {
  label: string;
  selected: boolean;
  /**
   * Applied only while the chip is selected; otherwise the chip keeps the theme's own colours.
   */
  color: string;
  icon?: ReactElement;
  onClick: () => void;
  'data-testid'?: string;
}

/**
 * Holds no state of its own: a tap changes the look only once the store's filter has changed and
 * the parent passes a new "selected". With flexShrink 0 the chips keep their width, so a long row
 * scrolls instead of squeezing them.
 */
function FilterChip({ label, selected, color, icon, onClick, 'data-testid': testId }: FilterChipProps) {
  return (
    <Chip
      data-testid={testId}
      label={label}
      icon={icon}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        flexShrink: 0,
        fontWeight: selected ? 700 : 500,
        bgcolor: selected ? alpha(color, 0.15) : undefined,
        color: selected ? color : undefined,
        borderColor: selected ? alpha(color, 0.4) : undefined,
        '& .MuiChip-icon': { color: selected ? color : undefined },
      }}
    />
  );
}

/**
 * "All" and the category chips set both filters in one call and clear the barangay, so one tap
 * means one reload. The barangay chip changes the barangay alone: tapped while "Health" is
 * selected, it narrows the Health list.
 */
const FilterChips = observer(function FilterChips({ news, auth }: { news: NewsStore; auth: AuthStore }) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  // A user object counts only while logged in, so one still held when logged out brings up no
  // barangay chip.
  const user = auth.isLoggedIn ? auth.currentUser : null;
  // Undefined becomes null here, so the single null check below decides whether the chip exists;
  // an id of 0 would still count as a barangay.
  const barangayId = user?.barangayId ?? null;
  // The barangay chip is a toggle: tapping it while its id is selected passes null and lifts the
  // filter. Its label uses "||", so an empty name gets the generic label just as a missing one
  // does. "All" looks at the category only, so it can be pressed together with the barangay chip.
  return (
    <Box
      data-testid="e2e-news-chips"
      role="toolbar"
      aria-label={t('news_filters')}
      sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
    >
      <FilterChip
        data-testid="e2e-news-chip-all"
        label={t('all_categories')}
        selected={news.selectedCategory === ALL_CATEGORIES}
        color={primary}
        onClick={() => news.setFilters({ barangayId: null, category: ALL_CATEGORIES })}
      />
      {barangayId !== null ? (
        <FilterChip
          data-testid="e2e-news-chip-barangay"
          label={user?.barangayName || t('my_barangay_filter')}
          icon={<LocationOn />}
          selected={news.selectedBarangayId === barangayId}
          color={NewsFilterColors.barangay}
          onClick={() => news.setBarangayFilter(news.selectedBarangayId === barangayId ? null : barangayId)}
        />
      ) : null}
      {news.categories.map((category) => (
        <FilterChip
          key={category.name}
          data-testid={`e2e-news-chip-${category.name}`}
          label={category.name}
          selected={news.selectedCategory === category.name}
          color={primary}
          onClick={() => news.setFilters({ barangayId: null, category: category.name })}
        />
      ))}
    </Box>
  );
});

/** The category chips could not be loaded: said under the chips, with Retry; the chips shown are then an earlier answer's. */
const CategoriesFailure = observer(function CategoriesFailure({ news }: { news: NewsStore }) {
  const { t } = useTranslation();
  const state = news.categoriesSection;
  if (state.status !== 'failed') return null;
  // The copy's time is passed only when at least one category was kept; with none, there are no
  // earlier chips on screen for it to date.
  return (
    <Box sx={{ px: 2, flexShrink: 0 }}>
      <SectionFailure data-testid="e2e-news-categories-failed" title={t('news_categories_failed')} failure={state.failure} onRetry={() => void news.loadCategories()} keptAt={(state.kept ?? []).length > 0 ? (state.keptAt ?? null) : null} />
    </Box>
  );
});

interface RowsProps {
  items: readonly NewsArticle[];
  scrollRef: RefObject<HTMLDivElement | null>;
  renderRow: (article: NewsArticle, index: number) => ReactElement;
}

/** A long list: only the rows near the screen exist, each measured as it renders. */
function VirtualRows({ items, scrollRef, renderRow }: RowsProps) {
  const virtualizer = useVirtualizer({
    count: items.length,
    // The ref is filled when React commits, so it is read on demand through a function and not
    // during render.
    getScrollElement: () => scrollRef.current,
    // Pixels assumed for a row until it has been measured: 201 unmeasured rows start at 201 × 112
    // = 22,512 px, and the total corrects itself as real heights come in.
    estimateSize: () => 112,
    overscan: 6,
    // Keying by id and not by index keeps a measured height with its article when a refresh moves
    // it. This relies on ids being unique within the list.
    getItemKey: (index) => items[index].id,
  });
  // The outer box takes the height of the whole list so that the scrollbar is right, and each row
  // is moved to its start by a transform. The virtualizer reads data-index from the element it
  // measures, so both must stay on the same box.
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box key={row.key} data-index={row.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}>
          {renderRow(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}

const NewsList = observer(function NewsList({ news, scrollRef, onOpen }: { news: NewsStore; scrollRef: RefObject<HTMLDivElement | null>; onOpen: (a: NewsArticle) => void }) {
  const { items, isLoadingMore } = news.feed;
  // A row enters once: coming back to it (a refresh, scrolling) does not replay its entrance.
  const entered = useRef(new Set<number>());
  // Runs after each render, so an article's id is still absent while its row is first drawn and
  // the entrance can play. It marks all items held, including virtual rows not yet on screen,
  // which therefore appear later without an entrance.
  useEffect(() => {
    for (const article of items) entered.current.add(article.id);
  });
  // Only the first position can get the large card: with articles 1 and 3 featured in a list of 1,
  // 2, 3, article 3 is drawn as a regular card.
  const renderRow = (article: NewsArticle, index: number) => {
    const card =
      index === 0 && article.isFeatured ? (
        <FeaturedNewsCard key={article.id} article={article} onOpen={() => onOpen(article)} />
      ) : (
        <NewsCard key={article.id} article={article} onOpen={() => onOpen(article)} />
      );
    // The set lives in a ref and not in state because marking rows must not cause another render.
    return entered.current.has(article.id) ? card : staggeredEntrance(card, index);
  };
  // Exactly 200 rows are still laid out whole; the 201st switches the list to virtual rows.
  return (
    <Box data-testid="e2e-news-list" sx={{ px: 2, pt: 1, pb: 2 }}>
      {items.length > VIRTUALISE_FROM_ROWS ? <VirtualRows items={items} scrollRef={scrollRef} renderRow={renderRow} /> : items.map(renderRow)}
      {isLoadingMore ? (
        <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      ) : null}
    </Box>
  );
});

/** The municipality's news: filter chips, a featured first card and paging near the end. */
const NewsScreen = observer(function NewsScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { news, config, auth } = useScreen({ news: NewsStore, config: LguConfigStore, auth: AuthStore }, ({ news }) => {
    // The two loads run side by side and neither waits for the other, so the list and the chips
    // fail and are retried separately.
    void news.loadNews();
    void news.loadCategories();
  });
  const { items } = news.feed;
  const open = (article: NewsArticle) => void navigate(`/news/${article.id}`, { viewTransition: true });
  const state = news.feed.section;
  // The refresh callback returns the promise, where the Retry handlers drop it, so that
  // PullToRefresh can tell when the reload has ended.
  const list = (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => news.loadNews()}>
      <NewsList news={news} scrollRef={scrollRef} onOpen={open} />
    </PullToRefresh>
  );

  // Waiting with nothing held gives skeletons; every other status goes through the section view. A
  // failure adds side padding of 2 for its message, and the list inside takes a margin of -2 to
  // cancel it, so the cards keep their width whether or not a failure is shown.
  let body: ReactElement;
  // While another chip's first page is on its way, the list it replaces stays.
  if (state.status === 'waiting') body = items.length === 0 ? <SkeletonCardList data-testid="e2e-news-loading" /> : list;
  else
    body = (
      <Box sx={{ px: state.status === 'failed' ? 2 : 0 }}>
        <SectionStateView
          data-testid="e2e-news-section"
          state={state}
          onRetry={() => void news.loadNews()}
          failureTitle={t('news_load_failed')}
          empty={
            <EmptyStateView
              data-testid="e2e-news-empty"
              title={t('no_news_yet')}
              message={t('news_check_back', { name: config.lguDisplayName })}
              icon={Newspaper}
              actionLabel={t('news_retry')}
              onAction={() => void news.loadNews()}
            />
          }
        >
          {() => <Box sx={{ mx: state.status === 'failed' ? -2 : 0 }}>{list}</Box>}
        </SectionStateView>
      </Box>
    );

  return (
    <Box data-testid="e2e-news" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('news')} />
      <FilterChips news={news} auth={auth} />
      <CategoriesFailure news={news} />
      <Box
        ref={scrollRef}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // With a scrollHeight of 2000 and a clientHeight of 800, loading starts at a scrollTop
          // of 1000. Each scroll event past that point calls loadMore again, so the feed has to
          // tolerate repeated calls while a page is on its way.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) void news.feed.loadMore();
        }}
      >
        {body}
      </Box>
    </Box>
  );
});

export default NewsScreen;
