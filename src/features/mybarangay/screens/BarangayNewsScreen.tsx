/*
 * Shows a barangay's news as a virtualised list of cards with a filter in the page's action area,
 * and opens a tapped item in a sheet. The store's section is narrowed by the filter on each render
 * and passed to the section view, which chooses between skeleton, failure, empty view and list.
 * Changing the filter only recomputes the visible items, while retry, refresh and the empty view's
 * button all run the load again.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { Bone, SkeletonLoader } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayNewsItem } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { DraggableSheet, MyBarangayPage, Refreshable, useSheetItem } from '../views/layout';
import { BarangayNewsCard, BarangayNewsDetailSheet } from '../views/NewsViews';
import { FilterMenuButton } from '../views/FilterMenuButton';
import { NEWS_FILTERS, visibleNews } from '../views/presentation';
import { useMyBarangayTexts } from '../views/texts';
import { loadNewsForUserBarangay } from '../views/userBarangay';
import { VirtualList } from '../views/VirtualList';
import { SectionFill } from '../views/sections';
import { SectionState } from '../../../shared/utils/sectionState';

/** Five news cards while the first list loads: an image block and three lines each. */
function NewsSkeleton() {
  // Each placeholder stacks 150 + 12 + 16 + 8 + 14 + 8 + 12 = 220 pixels of bones and gaps inside
  // the card's padding. The five entries are fixed and never reordered, so the index is a
  // sufficient key.
  return (
    <SkeletonLoader data-testid="e2e-barangay-news-loading">
      <Box sx={{ p: 2 }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Card key={i} sx={{ mb: 2, p: 2 }}>
            <Bone height={150} radius={8} />
            <Box sx={{ height: 12 }} />
            <Bone height={16} />
            <Box sx={{ height: 8 }} />
            <Bone width="80%" height={14} />
            <Box sx={{ height: 8 }} />
            <Bone width="40%" height={12} />
          </Card>
        ))}
      </Box>
    </SkeletonLoader>
  );
}

/** "Barangay News": the barangay's news as cards, all or featured, each opening its detail sheet. */
const BarangayNewsScreen = observer(function BarangayNewsScreen() {
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadNewsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  // Kept in the screen and not in the store, so a reload leaves the choice alone and it is applied
  // again to the new list.
  const [filter, setFilter] = useState('All');
  const sheet = useSheetItem<BarangayNewsItem>();
  // A single function for every manual reload, built from the same loader that useScreen receives.
  const reload = () => loadNewsForUserBarangay(store, auth);
  // "No news" under a filter is a fact of a loaded list only; a failed load says so, above what an earlier answer left.
  const state = SectionState.map(store.section('barangayNews'), (list) => visibleNews(list, filter));
  // The state is already narrowed, so a filter that matches none of, say, 12 loaded items leads to
  // the empty view, with the same texts as an empty feed. That view lies outside Refreshable,
  // hence its own refresh action. List keys and card test ids both follow the position in the
  // visible list, so the id ending in 0 names whichever item comes first under the current filter.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-barangay-news"
        state={state}
        onRetry={reload}
        failureTitle={t('errors.news')}
        waiting={<NewsSkeleton />}
        empty={
          <EmptyStateView
            data-testid="e2e-barangay-news-empty"
            title={t('news.emptyTitle')}
            message={t('news.emptyMessage')}
            icon={NewspaperOutlined}
            actionLabel={t('refresh')}
            onAction={reload}
          />
        }
      >
        {(visible) => (
          <Refreshable onRefresh={reload}>
            {(scroller) => (
              <VirtualList data-testid="e2e-barangay-news-list" items={visible} scroller={scroller} estimate={160} gap={16} itemKey={(_n, i) => i}>
                {(item, i) => <BarangayNewsCard data-testid={`e2e-brgy-news-card-${i}`} item={item} t={t} onTap={() => sheet.show(item)} />}
              </VirtualList>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );

  // The filter button belongs to the page, so it stays available while the body shows the
  // skeleton, a failure or the empty view. The sheet opens only with an item present, and
  // rendering its content on the item alone spares the detail component a null case.
  return (
    <MyBarangayPage
      title={t('news.title')}
      actions={<FilterMenuButton label={t('news.filter')} testId="e2e-brgy-news-filter" choices={NEWS_FILTERS} value={filter} onChange={setFilter} />}
    >
      {body}
      <DraggableSheet open={sheet.open && sheet.item !== null} onClose={sheet.close} initial={0.9} min={0.5} max={0.95} label={sheet.item?.title ?? ''} data-testid="e2e-brgy-news-sheet">
        {sheet.item ? <BarangayNewsDetailSheet item={sheet.item} /> : null}
      </DraggableSheet>
    </MyBarangayPage>
  );
});

export default BarangayNewsScreen;
