import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Hub from '@mui/icons-material/Hub';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type RefObject } from 'react';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { CollapsingHeader, PinnedUnderHeader } from '../../../../shared/components/CollapsingHeader';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { TabPager } from '../../../../shared/components/TabPager';
import { useScreen } from '../../../../shared/screen';
import { AnalyticsHeaderColors, OnFillColors, withOpacity } from '../../../../shared/utils/appColors';
import type { GisStore } from '../../stores/GisStore';
import { SectionState } from '../../../../shared/utils/sectionState';
import { ANALYTICS_ALL_FAILED } from '../../stores/gisAnalyticsRules';
import { GisStoreInstanceToken } from '../../stores/GisStore';
import { AnalyticsOverviewTab, EvacuationAnalyticsTab, FacilitiesAnalyticsTab, IncidentsAnalyticsTab } from '../../views/analytics/CityAnalyticsTabs';
import { totalCenters, totalFacilities } from '../../views/analytics/cityAnalytics';
import { useGisStoreText, useGisTexts } from '../../views/texts';

const HEADER = AnalyticsHeaderColors.cityBar;
/** The header's height while the page is at its top, its pinned bar included. */
const EXPANDED = 150;
const TABS = ['gisAnalytics.tabOverview', 'gisAnalytics.tabFacilities', 'gisAnalytics.tabEvacuation', 'gisAnalytics.tabIncidents'] as const;

/**
 * The summary takes two lines' room from the first frame: its counts come one read at a time and, in a longer
 * language, wrap onto a second line, which would push the tabs below down after they showed.
 */
const SUMMARY_ROOM = { fontSize: 13, lineHeight: 1.5, minHeight: '3em' } as const;

const SummaryLine = observer(function SummaryLine({ store }: { store: GisStore }) {
  const t = useGisTexts();
  // The counts of the reads that loaded; "not available" only when all three loaded without data, nothing said of a failed one here.
  const states = [store.section('facilityCoverage'), store.section('evacuationCapacity'), store.section('incidentStatistics')] as const;
  const coverage = SectionState.loadedValue(states[0]);
  const capacity = SectionState.loadedValue(states[1]);
  const statistics = SectionState.loadedValue(states[2]);
  const parts: string[] = [];
  if (coverage) parts.push(t('gisAnalytics.nFacilities', { count: totalFacilities(coverage) }));
  if (capacity) parts.push(t('gisAnalytics.nEvacCenters', { count: totalCenters(capacity) }));
  if (statistics) parts.push(t('gisAnalytics.nIncidents', { count: statistics.totalReports }));
  if (parts.length === 0 && store.isLoadingCityAnalytics) {
    return <Typography sx={{ ...SUMMARY_ROOM, color: withOpacity(OnFillColors.text, 60) }}>{t('gisAnalytics.loadingAnalytics')}</Typography>;
  }
  const noneHeld = parts.length === 0 && SectionState.allLoaded([...states]);
  return <Typography sx={{ ...SUMMARY_ROOM, color: withOpacity(OnFillColors.text, 70) }}>{parts.length > 0 ? parts.join(' · ') : noneHeld ? t('gisAnalytics.dataNotAvailable') : ''}</Typography>;
});

const PAGES = [AnalyticsOverviewTab, FacilitiesAnalyticsTab, EvacuationAnalyticsTab, IncidentsAnalyticsTab];

const Body = observer(function Body({ store, tab, onTab, scroller }: { store: GisStore; tab: number; onTab: (tab: number) => void; scroller: RefObject<HTMLElement | null> }) {
  const t = useGisTexts();
  const storeText = useGisStoreText();
  const states = [store.section('facilityCoverage'), store.section('evacuationCapacity'), store.section('incidentStatistics')];
  if (store.isLoadingCityAnalytics) return <LoadingStateView message={t('gisAnalytics.analyzingLgu')} />;
  // All three failed with nothing kept: one failure for the page; otherwise each tab tells of its own.
  if (states.every((state) => state.status === 'failed' && state.kept === null)) return <ErrorStateView message={storeText(ANALYTICS_ALL_FAILED)} onRetry={() => void store.loadAllCityAnalytics()} />;
  return (
    <TabPager
      tab={tab}
      count={PAGES.length}
      onTab={onTab}
      testId="e2e-analytics-pager"
      page={(index) => {
        const Page = PAGES[index];
        return <Page store={store} scroller={scroller} />;
      }}
    />
  );
});

/** The city-wide analytics: the counts in the header, an overview and one tab per data set. */
const CityAnalyticsScreen = observer(function CityAnalyticsScreen() {
  const t = useGisTexts();
  const { store, lgu } = useScreen({ store: GisStoreInstanceToken, lgu: LguConfigStore }, ({ store }) => void store.loadAllCityAnalytics());
  const [tab, setTab] = useState(0);
  // The tabs scroll with this page, so the header follows one scroll position whichever tab is shown.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader
          expandedHeight={EXPANDED}
          scrollRef={scroller}
          background={AnalyticsHeaderColors.cityFill}
          collapsedColor={HEADER}
          title={t('gisAnalytics.lguAnalytics')}
          testId="e2e-analytics-header"
          actions={
            <Tooltip title={t('gisAnalytics.refreshAnalytics')}>
              <IconButton color="inherit" aria-label={t('gisAnalytics.refreshAnalytics')} onClick={() => void store.loadAllCityAnalytics()}>
                <Refresh />
              </IconButton>
            </Tooltip>
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: withOpacity(OnFillColors.text, 70) }}>
            <Hub sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{t('gisAnalytics.hubTitle')}</Typography>
          </Box>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
            {lgu.lguDisplayName}
          </Typography>
          <SummaryLine store={store} />
        </CollapsingHeader>
        <PinnedUnderHeader background={HEADER}>
          <Tabs
            value={tab}
            onChange={(_, v: number) => setTab(v)}
            // The tabs share the row while their names fit it and scroll once a language's names are longer: a name is never cut at the tab's edge.
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}
            sx={{ color: OnFillColors.text, '& .MuiTab-root': { color: withOpacity(OnFillColors.text, 60), minWidth: 0, px: 1.5, flex: '1 0 auto' }, '& .Mui-selected': { color: OnFillColors.text } }}
          >
            {TABS.map((key) => (
              <Tab key={key} label={t(key)} />
            ))}
          </Tabs>
        </PinnedUnderHeader>
        <Body store={store} tab={tab} onTab={setTab} scroller={scroller} />
      </Box>
    </Box>
  );
});

export default CityAnalyticsScreen;
