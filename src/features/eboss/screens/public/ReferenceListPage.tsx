import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import type { JsonObject } from '../../../../shared/utils/json';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { useTranslation } from 'react-i18next';
import type { SectionState } from '../../../../shared/utils/sectionState';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';

export interface ReferenceListPageProps {
  title: string;
  /** The test keys' middle part: "e2e-eboss-<area>-list". */
  area: string;
  /** The list's section in the public store. */
  state: SectionState<readonly JsonObject[]>;
  load: () => Promise<unknown>;
  empty: { icon: SvgIconComponent; title: string; message: string };
  row: (item: JsonObject, index: number) => ReactNode;
}

/**
 * One list of the public store, in the server's order: placeholder, the
 * failure with Retry (over the older copy's rows when there are some), rows
 * under pull-to-refresh, or the empty panel of a list that loaded empty.
 */
export const ReferenceListPage = observer(function ReferenceListPage({ title, area, state, load, empty, row }: ReferenceListPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <EbossSection
          data-testid={`e2e-eboss-${area}-error`}
          state={state}
          onRetry={() => void load()}
          waiting={<EbossListSkeleton count={6} data-testid={`e2e-eboss-${area}-loading`} />}
          failureTitle={t('ebossPublic.list_load_failed')}
          empty={<EbossEmptyState data-testid={`e2e-eboss-${area}-empty`} icon={empty.icon} title={empty.title} message={empty.message} />}
        >
          {(items) => (
            <Box ref={scroller} data-testid={`e2e-eboss-${area}-list`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <PullToRefresh scrollRef={scroller} onRefresh={load}>
                <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{items.map((item, i) => row(item, i))}</Box>
              </PullToRefresh>
            </Box>
          )}
        </EbossSection>
      </Box>
    </Box>
  );
});
