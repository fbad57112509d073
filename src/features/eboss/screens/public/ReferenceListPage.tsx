import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import type { JsonObject } from '../../../../shared/utils/json';
import type { EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';

export interface ReferenceListPageProps {
  store: EbossPublicStore;
  title: string;
  /** The test keys' middle part: "e2e-eboss-<area>-list". */
  area: string;
  items: readonly JsonObject[];
  load: () => Promise<unknown>;
  /** The FAQ page shows its placeholder and its error even over loaded entries. */
  coverLoaded?: boolean;
  empty: { icon: SvgIconComponent; title: string; message: string };
  row: (item: JsonObject, index: number) => ReactNode;
}

/** One list of the public store, in the server's order: placeholder, error, rows under pull-to-refresh, or the empty panel. */
export const ReferenceListPage = observer(function ReferenceListPage({ store, title, area, items, load, coverLoaded = false, empty, row }: ReferenceListPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const none = items.length === 0;
  let body;
  if (store.isLoading && (coverLoaded || none)) {
    body = <EbossListSkeleton count={6} data-testid={`e2e-eboss-${area}-loading`} />;
  } else if (store.hasError && (coverLoaded || none)) {
    body = <EbossErrorState data-testid={`e2e-eboss-${area}-error`} message={store.errorMessage ?? ''} onRetry={() => void load()} />;
  } else if (!none) {
    body = (
      <Box ref={scroller} data-testid={`e2e-eboss-${area}-list`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={load}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{items.map((item, i) => row(item, i))}</Box>
        </PullToRefresh>
      </Box>
    );
  } else {
    body = <EbossEmptyState data-testid={`e2e-eboss-${area}-empty`} icon={empty.icon} title={empty.title} message={empty.message} />;
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});
