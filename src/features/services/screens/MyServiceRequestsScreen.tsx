/*
 * Lists the user's service requests under two tabs, open and finished. One store call loads the
 * data, and each tab reads its own section of the store by the key in `TABS`. The selected index
 * lives in this component and drives both the tab bar and the pager, so a tap and a page change
 * stay in step. Tapping a card opens the request's detail route and sends the request along, and
 * the floating button leads back to the services hub.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Add from '@mui/icons-material/Add';
import History from '@mui/icons-material/History';
import PendingActions from '@mui/icons-material/PendingActions';
import Inbox from '@mui/icons-material/Inbox';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { TabPager } from '../../../shared/components/TabPager';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { aboveShellBar } from '../../../shared/utils/shellBar';
import { Refreshable } from '../../mybarangay/views/layout';
import { VirtualList } from '../../mybarangay/views/VirtualList';
import type { ServiceRequest } from '../data/serviceModels';
import { ServicesStore } from '../stores/ServicesStore';
import { ServiceRequestCard } from '../views/RequestViews';
import { ServicesPage } from '../views/ServicesPage';
import { formatCount } from '../../../shared/utils/formatters';
import { ServiceRequestProgressColors } from '../../../shared/utils/sectorColors';

/**
 * The order matters: the index is both the tab's value and the pager's page, and the tab bar reads
 * entries 0 and 1 directly. `key` picks the store section and also forms the test ids. `as const`
 * keeps the strings as literal types, so they fit the typed keys where they are used.
 */
const TABS = [
  { key: 'active', labelKey: 'citizenServices.my_requests_tab_active', emptyTitle: 'citizenServices.my_requests_empty_active', emptyMessage: 'citizenServices.my_requests_empty_active_desc' },
  { key: 'history', labelKey: 'citizenServices.my_requests_tab_history', emptyTitle: 'citizenServices.my_requests_empty_history', emptyMessage: 'citizenServices.my_requests_empty_history_desc' },
] as const;

/** The user's service requests: the open ones and the history of finished ones. */
const MyServiceRequestsScreen = observer(function MyServiceRequestsScreen() {
  // The load is started through `useScreen`, and its promise is dropped because the results are
  // read from the store's sections below.
  const { store } = useScreen({ store: ServicesStore }, ({ store }) => void store.loadMyRequests());
  const { t } = useTranslation();
  const router = useAppRouter();
  // Held here and not in the pager, so the chosen tab survives the pager being replaced by the
  // skeleton while the store is loading.
  const [tab, setTab] = useState(0);
  // A count only from a list that loaded: a failed or unanswered one shows none.
  const active = SectionState.loadedValue(store.requestsSection('active'))?.length ?? 0;
  // The whole request travels with the navigation as `extra`, beside the id in the path. The
  // detail screen accepts an optional request and checks its shape and id before using it, so the
  // path alone must remain enough to open the page.
  const open = (request: ServiceRequest) => void router.push(`/services/my-requests/${request.id}`, { extra: { request } });
  // Both tabs refresh and retry through this one call; there is no reload for a single tab.
  const reload = () => void store.loadMyRequests();

  // The tab bar and the button stay in place in every state, and only the area between them
  // changes. While `store.isLoading` is true the skeleton takes the place of both pages. The count
  // badge is left out at 0, so an empty list and a failed one look the same in the tab bar.
  // `aboveShellBar(24)` lifts the fixed button so that the shell's bar does not cover it.
  return (
    <ServicesPage
      title={t('citizenServices.tooltip_my_requests')}
      bottomHeight={48}
      bottom={
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" indicatorColor="secondary" sx={{ minHeight: 48 }}>
          <Tab
            data-testid="e2e-my-requests-tab-active"
            iconPosition="start"
            icon={<PendingActions />}
            sx={{ minHeight: 48 }}
            label={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                {t(TABS[0].labelKey)}
                {active > 0 ? (
                  <Box data-testid="e2e-my-requests-active-count" sx={{ px: 0.75, borderRadius: 2, bgcolor: ServiceRequestProgressColors.headerCountGlass, fontWeight: 700, fontSize: 11 }}>
                    {formatCount(active)}
                  </Box>
                ) : null}
              </Box>
            }
          />
          <Tab data-testid="e2e-my-requests-tab-history" iconPosition="start" icon={<History />} sx={{ minHeight: 48 }} label={t(TABS[1].labelKey)} />
        </Tabs>
      }
    >
      {store.isLoading ? (
        <SkeletonListView itemCount={6} data-testid="e2e-my-requests-loading" />
      ) : (
        <TabPager
          tab={tab}
          count={TABS.length}
          onTab={setTab}
          fill
          page={(page) => {
            // Each page reads its section separately, so one tab can show its list while the other
            // shows a failure or its empty text. The empty view is given half the viewport's
            // height, which keeps it from shrinking to its content inside the scrolling page. Rows
            // are keyed by request id, so a card stays tied to its request when a reload changes
            // the order.
            const current = TABS[page];
            return (
              <Refreshable onRefresh={reload} data-testid={`e2e-my-requests-${current.key}`}>
                {(scroller) => (
                  <SectionStateView
                    data-testid={`e2e-my-requests-${current.key}-section`}
                    state={store.requestsSection(current.key)}
                    onRetry={reload}
                    failureTitle={t('citizenServices.my_requests_failed')}
                    empty={
                      <Box sx={{ minHeight: '50vh', display: 'flex' }}>
                        <EmptyStateView data-testid="e2e-my-requests-empty" title={t(current.emptyTitle)} message={t(current.emptyMessage)} icon={Inbox} />
                      </Box>
                    }
                  >
                    {(list) => (
                      <VirtualList data-testid="e2e-my-requests-list" items={list} scroller={scroller} estimate={90} itemKey={(r) => r.id}>
                        {(request, i) => staggeredEntrance(<ServiceRequestCard key={request.id} request={request} onTap={() => open(request)} />, i)}
                      </VirtualList>
                    )}
                  </SectionStateView>
                )}
              </Refreshable>
            );
          }}
        />
      )}
      <Fab variant="extended" color="primary" data-testid="e2e-my-requests-new" onClick={() => void router.push('/services')} sx={{ position: 'fixed', right: 16, bottom: aboveShellBar(24) }}>
        <Add sx={{ mr: 1 }} />
        {t('citizenServices.my_requests_fab')}
      </Fab>
    </ServicesPage>
  );
});

export default MyServiceRequestsScreen;
