import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import SearchOff from '@mui/icons-material/SearchOff';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { TabPager } from '../../../../shared/components/TabPager';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ApplicationDetailSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import { useEbossFailureText } from '../../views/failureText';
import { AssessmentPage, ClearancesPage, OverviewPage, TimelinePage } from './detailPages';

export interface ApplicationDetailScreenProps {
  id: number;
}

const TABS = ['eboss_tab_overview', 'eboss_tab_assessment', 'eboss_tab_clearances', 'eboss_tab_timeline'] as const;

/**
 * One application of the signed-in owner in four tabs. Every page is drawn
 * from the owner store, which the opening loads; the page shows only this
 * application, never another one the store may hold for a moment.
 */
const ApplicationDetailScreen = observer(function ApplicationDetailScreen({ id }: ApplicationDetailScreenProps) {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const [tab, setTab] = useState(0);
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }, opened) => {
    void owner.loadApplicationDetail(id);
    // A live event for another application loads that one into the store; this page takes its own back.
    opened.subscribe(
      reaction(
        () => (owner.isLoading ? undefined : owner.selectedApplication?.id),
        (shownId) => {
          if (shownId !== undefined && shownId !== id) void owner.loadApplicationDetail(id);
        },
      ),
    );
  });
  const load = () => owner.loadApplicationDetail(id);
  // A part's Retry asks for the parts that failed alone: the application and the parts that answered stay.
  const retryParts = () => void owner.retryApplicationParts(id);
  // An application that is not there reads "not found"; any other failure "could not be loaded", with Retry.
  const record = owner.applicationDetail(id);

  let body: ReactNode;
  if (record.status === 'waiting') {
    body = <ApplicationDetailSkeleton data-testid="e2e-eboss-application-loading" />;
  } else if (record.status === 'failed' && record.kept === null) {
    body = <EbossErrorState data-testid="e2e-eboss-application-error" title={couldNotLoad(t, [t('eboss_failed_application')])} message={record.failure} onRetry={() => void load()} />;
  } else if (record.status === 'notFound') {
    body = <EbossEmptyState data-testid="e2e-eboss-application-notfound" icon={SearchOff} title={t('ebossApply.application_not_found')} />;
  } else {
    // A failed refresh leaves the application held on the phone: every tab is that older copy, said above them.
    const kept = record.status === 'failed' ? record : null;
    const application = record.status === 'failed' ? record.kept! : record.value;
    const pages = [
      <OverviewPage key="overview" application={application} owner={owner} scope={scope} showPartFailures={kept === null} onRetry={retryParts} />,
      <AssessmentPage key="assessment" applicationId={id} owner={owner} scope={scope} onRetry={retryParts} />,
      <ClearancesPage key="clearances" state={owner.applicationPart(id, 'clearances')} onRetry={retryParts} />,
      <TimelinePage key="timeline" state={owner.applicationPart(id, 'timeline')} onRetry={retryParts} />,
    ];
    body = (
      <>
        {kept !== null ? (
          <Box sx={{ px: 2, flexShrink: 0 }}>
            <SectionFailure data-testid="e2e-eboss-application-kept" failure={fixed(kept.failure) ?? kept.failure} title={t('ebossApply.application_refresh_failed')} onRetry={() => void load()} keptAt={kept.keptAt} />
          </Box>
        ) : null}
        <TabPager tab={tab} count={pages.length} onTab={setTab} fill page={(index) => <Refreshable onRefresh={load}>{pages[index]}</Refreshable>} />
      </>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('ebossApply.eboss_appbar_application_details')}
        bottomHeight={48}
        bottom={
          // The four tabs share the bar while their names fit (English); longer names (Filipino's "Pangkalahatang-tanaw")
          // keep their whole width and the bar scrolls, where equal quarters cut them.
          <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="scrollable" scrollButtons={false} textColor="inherit" indicatorColor="secondary" sx={{ minHeight: 48 }}>
            {TABS.map((key, i) => (
              <Tab key={key} label={t(`ebossApply.${key}`)} data-testid={i === 1 ? 'e2e-eboss-application-tab-assessment' : `e2e-eboss-application-tab-${key.slice('eboss_tab_'.length)}`} sx={{ minHeight: 48, textTransform: 'none', flex: '1 0 auto', px: 1.5 }} />
            ))}
          </Tabs>
        }
      />
      <Box data-testid="e2e-eboss-application-detail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
});

/** A tab page under pull-to-refresh; the indicator stays until the reload ends. */
function Refreshable({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
        {children}
      </Box>
    </PullToRefresh>
  );
}

export default ApplicationDetailScreen;
