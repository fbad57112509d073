/*
 * Draws a three-tab page over one store and lets the list of the shown tab be exported. The
 * callback given to useScreen starts the load of the lists, and the state of each list's section
 * then decides whether the body is a skeleton, a single error or the pager. The tab index held in
 * state selects the page, the tooltip and the export target, so the constant arrays and the page
 * choice must keep the same order. Pressing the export button stores a target, which opens the
 * sheet, and closing the sheet clears it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { ExportReportSheet } from '../../../shared/components/ExportReportSheet';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { ExportFormat } from '../../../shared/utils/exportFiles';
import { ReportExporter } from '../../../shared/utils/reportExporter';
import { formatPeso } from '../data/documentLinks';
import { TransparencyStore, type TransparencyList } from '../stores/TransparencyStore';
import { TransparencyBidsTab, TransparencyBudgetTab, TransparencyProjectsTab } from '../views/TransparencyTabs';

/**
 * What the export sheet needs for one tab: the endpoint to ask, the resourceKey that becomes the
 * file name, and a title key limited to three literals, so a mistyped key does not compile.
 */
export interface ExportTarget {
  endpoint: string;
  resourceKey: string;
  titleKey: 'transparency.export_budget' | 'transparency.export_bids' | 'transparency.export_projects';
}

/**
 * The position is the tab index: 0 budget, 1 bids, 2 projects. Reordering this array alone would
 * export another list than the one on screen.
 */
const EXPORT_TARGETS: readonly ExportTarget[] = [
  { endpoint: 'transparency/budget/', resourceKey: 'budget', titleKey: 'transparency.export_budget' },
  { endpoint: 'transparency/bids/', resourceKey: 'bids', titleKey: 'transparency.export_bids' },
  { endpoint: 'transparency/projects/', resourceKey: 'projects', titleKey: 'transparency.export_projects' },
];

/** The export of a tab; any index outside the three is the budget's. */
export function exportTarget(tab: number): ExportTarget {
  return EXPORT_TARGETS[tab] ?? EXPORT_TARGETS[0];
}

/**
 * The budget must stay first, because the failure text for the whole page is taken from the first
 * section.
 */
const LISTS: readonly TransparencyList[] = ['budgetItems', 'bids', 'projects'];
const TAB_KEYS = ['transparency.tab_budget', 'transparency.tab_bids', 'transparency.tab_projects'] as const;
const EXPORT_TOOLTIP_KEYS = ['transparency.export_tooltip_budget', 'transparency.export_tooltip_bids', 'transparency.export_tooltip_projects'] as const;

/** The municipality's published budget documents, bids and projects, each exportable as a report. */
const TransparencyScreen = observer(function TransparencyScreen() {
  // The promise is dropped on purpose: the outcome is read from the store's sections, not from the
  // call.
  const { store, exporter } = useScreen({ store: TransparencyStore, exporter: ReportExporter }, ({ store }) => void store.loadAll());
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // Null keeps the sheet closed. Holding the target itself, not a flag, ties the open sheet to the
  // tab on which the button was pressed.
  const [exporting, setExporting] = useState<ExportTarget | null>(null);
  const target = exportTarget(tab);

  // Each list loads on its own: the tabs are drawn once all three have settled; when all three failed with nothing kept, the failure shows alone.
  const states = LISTS.map((list) => store.section(list));
  // Kept apart so that testing its status narrows its type and lets its failure be read; the check
  // over the whole array would not do that. If the three failures differ, the budget's is the one
  // shown.
  const first = states[0];
  let body;
  // Tested before the failures, so a single list still waiting keeps the skeleton up even when the
  // other two have settled.
  if (states.some((state) => state.status === 'waiting')) body = <SkeletonListView itemCount={6} data-testid="e2e-transp-loading" />;
  else if (first.status === 'failed' && states.every((state) => state.status === 'failed' && state.kept === null))
    body = <ErrorStateView message={first.failure} onRetry={() => void store.loadAll()} data-testid="e2e-transp-error" />;
  else
    body = (
      <TabPager
        tab={tab}
        count={3}
        onTab={setTab}
        fill
        page={(page) =>
          page === 0 ? <TransparencyBudgetTab store={store} peso={formatPeso} /> : page === 1 ? <TransparencyBidsTab store={store} peso={formatPeso} /> : <TransparencyProjectsTab store={store} peso={formatPeso} />
        }
      />
    );

  // The minHeight of 0 lets the body shrink below its content, so long lists scroll inside it
  // instead of stretching the page. The sheet stays mounted while closed and then falls back to
  // the current tab's target, so it has an endpoint and a title at all times.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('transparency.title')}
        actions={
          <Tooltip title={t(EXPORT_TOOLTIP_KEYS[tab] ?? EXPORT_TOOLTIP_KEYS[0])}>
            <IconButton color="inherit" aria-label={t(EXPORT_TOOLTIP_KEYS[tab] ?? EXPORT_TOOLTIP_KEYS[0])} onClick={() => setExporting(target)} data-testid="e2e-transp-export">
              <FileDownloadOutlined />
            </IconButton>
          </Tooltip>
        }
        bottomHeight={48}
        bottom={
          <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="scrollable" scrollButtons={false} textColor="inherit" indicatorColor="secondary">
            {TAB_KEYS.map((key, i) => (
              <Tab key={key} label={t(key)} data-testid={`e2e-transp-tab-${i}`} />
            ))}
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <ExportReportSheet
        open={exporting !== null}
        onClose={() => setExporting(null)}
        exporter={exporter}
        endpoint={(exporting ?? target).endpoint}
        title={t((exporting ?? target).titleKey)}
        subtitle={t('transparency.export_subtitle')}
        fileName={(exporting ?? target).resourceKey}
        formats={ExportFormat.values}
        data-testid="e2e-transp-export-sheet"
      />
    </Box>
  );
});

export default TransparencyScreen;
