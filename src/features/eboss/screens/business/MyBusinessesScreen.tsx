/*
 * Shows the owner's businesses as a searchable list that loads further pages while it is scrolled.
 * The screen refreshes the store when it opens, and the section view chooses between waiting,
 * failure, empty and loaded from the store's state. Loaded businesses are filtered by the query
 * here and passed to a virtualised list, which asks the store for the next page near its end. New
 * pages come back through the same store state, so the filter applies to them too.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import SearchOff from '@mui/icons-material/SearchOff';
import Search from '@mui/icons-material/Search';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { matchesBusinessQuery } from '../../data/businessForms';
import type { EbossBusiness } from '../../data/records';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { BusinessCard } from './businessViews';

/** Paging starts this close to the end of the list. */
const LOAD_MORE_WITHIN_PX = 200;
/**
 * Only a first guess for rows not yet drawn; `measureElement` replaces it with the real height
 * once a row is in the page.
 */
const ESTIMATED_CARD_PX = 132;

interface ListProps {
  store: EbossOwnerStore;
  /**
   * Already filtered by the search, so its length can be smaller than the number of businesses
   * loaded.
   */
  shown: readonly EbossBusiness[];
  onOpen: (business: EbossBusiness) => void;
}

/** The cards, virtualised: only the rows near the visible part are in the page, however many pages have loaded. */
const BusinessList = observer(function BusinessList({ store, shown, onOpen }: ListProps) {
  // The one scrolling element, shared by the virtualizer, pull-to-refresh and the near-end check.
  // All three must look at the same element or their positions disagree.
  const scroller = useRef<HTMLDivElement>(null);
  const hasMore = store.hasMoreBusinesses;
  // One extra row stands for the loading indicator while more pages exist: with 20 businesses
  // shown the count is 21, and index 20 is the indicator. Without more pages the count is 20.
  const virtualizer = useVirtualizer({
    count: shown.length + (hasMore ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: 4,
    // Keys follow the business, not its position, so a measured height stays with its card when a
    // search changes the order of indexes. The word 'more' cannot clash with a numeric id.
    getItemKey: (index) => (index < shown.length ? shown[index].id : 'more'),
  });

  // Asks for the next page when the visible part ends within 200 px of the bottom. With a content
  // height of 3000 and a view of 800, that starts at a scroll position of 2000. If both are 800,
  // the limit is -200, so position 0 already qualifies.
  const nearEnd = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) void store.loadMoreBusinesses();
  };
  // A first page that does not fill the screen is already "near the end".
  useEffect(nearEnd, [shown.length, hasMore]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Box ref={scroller} data-testid="e2e-eboss-businesses-list" onScroll={nearEnd} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadMyBusinesses({ refresh: true })}>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 96 }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}
            >
              {item.index < shown.length ? (
                <BusinessCard business={shown[item.index]} onOpen={() => onOpen(shown[item.index])} />
              ) : (
                <Box data-testid="e2e-eboss-businesses-more" sx={{ height: 72, display: 'flex', justifyContent: 'center' }}>
                  <LoadingStateView />
                </Box>
              )}
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/** The owner's businesses: a search over the loaded pages, paging near the end, and the way to register one. */
const MyBusinessesScreen = observer(function MyBusinessesScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    void store.loadMyBusinesses({ refresh: true });
  });
  // Kept in lower case for `matchesBusinessQuery`. The text field has no `value`, so it goes on
  // showing the letters as they were typed.
  const [query, setQuery] = useState('');

  const register = () => void router.pushNamed('eboss-register-business');
  const open = (business: EbossBusiness) => void router.pushNamed('eboss-business-detail', { params: { id: String(business.id) } });

  // Two different empty views are used: the `empty` prop is for an owner without businesses and
  // offers registration, while a search without matches is handled inside the callback.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-businesses-error"
      state={store.section('businesses')}
      onRetry={() => void store.loadMyBusinesses({ refresh: true })}
      waiting={<EbossListSkeleton count={6} data-testid="e2e-eboss-businesses-loading" />}
      failureTitle={t('ebossBusiness.businesses_load_failed')}
      empty={
        <EbossEmptyState
          data-testid="e2e-eboss-businesses-empty"
          icon={StorefrontOutlined}
          title={t('ebossBusiness.eboss_empty_no_businesses')}
          message={t('ebossBusiness.eboss_empty_no_businesses_desc')}
          actionLabel={t('ebossBusiness.eboss_btn_register_business')}
          onAction={register}
        />
      }
    >
      {(businesses) => {
        // Both branches produce a new array, so the list is never handed the store's own one. Only
        // a truly empty query skips the matcher; a single space goes through it.
        const shown = query === '' ? businesses.slice() : businesses.filter((b) => matchesBusinessQuery(b, query));
        return shown.length === 0 ? (
          <EbossEmptyState data-testid="e2e-eboss-businesses-no-results" icon={SearchOff} title={t('ebossBusiness.eboss_empty_no_results')} message={t('ebossBusiness.eboss_empty_no_results_desc')} />
        ) : (
          <BusinessList store={store} shown={shown} onOpen={open} />
        );
      }}
    </EbossSection>
  );

  // The column is as high as the screen, and `minHeight: 0` lets its lower part shrink, so the
  // list scrolls inside it instead of stretching the page. The virtualizer needs that bounded
  // height. The button floats over the list: 56 px plus 16 px from the bottom is 72, which the
  // list's extra 96 px clears.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossBusiness.eboss_my_businesses')} />
      <Box sx={{ px: 2, py: 1.25 }}>
        <TextField
          fullWidth
          size="small"
          variant="filled"
          placeholder={t('ebossBusiness.eboss_search_businesses_hint')}
          onChange={(e) => setQuery(e.target.value.toLowerCase())}
          slotProps={{
            htmlInput: { 'aria-label': t('ebossBusiness.eboss_search_businesses_hint'), 'data-testid': 'e2e-eboss-businesses-search' },
            input: { disableUnderline: true, sx: { borderRadius: '12px' }, startAdornment: <InputAdornment position="start"><Search /></InputAdornment> },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab color="primary" aria-label={t('ebossBusiness.eboss_btn_register_business')} onClick={register} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Add />
      </Fab>
    </Box>
  );
});

export default MyBusinessesScreen;
