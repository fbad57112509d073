/*
 * Shows the queue figures and keeps them fresh by polling while the screen lives. Opening the
 * screen, the timer, the refresh button, pulling down and the retry buttons all call the same
 * store load, and the screen redraws from the store's "queue" section. That section's state picks
 * the body: a skeleton while waiting, a full error when a load failed with nothing kept, otherwise
 * the figures, with a failure notice above them if the latest load failed.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { queueNowServing, queueWaiting, queueWindows } from '../../data/publicRecords';
import { EbossAppointmentStore } from '../../stores/EbossAppointmentStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { useEbossFailureText } from '../../views/failureText';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { appPresence } from '../../../../core/sync/appPresence';

/** The queue status is asked again this often while the page is shown. */
export const QUEUE_REFRESH_MS = 15_000;

/**
 * These ids sit on the value of a row, not on the row, so a test reads the bare figure without its
 * label.
 */
const SERVING_ID = 'e2e-eboss-queue-serving';
const WAITING_ID = 'e2e-eboss-queue-waiting';
const WINDOWS_ID = 'e2e-eboss-queue-windows';

/** The permit office's queue as a visitor sees it: who is served, how many wait, how many windows are open. */
const EbossQueueScreen = observer(function EbossQueueScreen() {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // The setup callback starts the polling through the screen's scope rather than the global timer,
  // which ties the interval to the screen: once it closes, no further request goes out.
  const { store } = useScreen({ store: EbossAppointmentStore }, ({ store }, scope) => {
    // Asked at once, because the first tick of the interval comes only after 15 seconds.
    void store.loadQueueStatus();
    // A phone put away asks nothing of its own; the next tick after it is back asks again.
    scope.setInterval(() => void (appPresence.isPutAway || store.loadQueueStatus()), QUEUE_REFRESH_MS);
  });
  const state = store.section('queue');
  // The value to draw can be null even when the body below is built, so the status card checks for
  // it separately.
  const status = SectionState.shownValue(state);
  const fixed = useEbossFailureText();

  // The order of the branches matters: a failed state reaches the last one only if it still keeps
  // an earlier value.
  let body;
  if (state.status === 'waiting') {
    body = <EbossListSkeleton count={4} data-testid="e2e-eboss-queue-loading" />;
  } else if (state.status === 'failed' && state.kept === null) {
    // This takes the whole body because there are no older figures to show. With kept figures, a
    // failed poll must not wipe them from the page.
    body = <EbossErrorState data-testid="e2e-eboss-queue-error" message={state.failure} onRetry={() => void store.loadQueueStatus()} />;
  } else {
    // Label and value are pushed to opposite edges; the label is already translated and the value
    // already text when they get here.
    const row = (label: string, value: string, testId: string) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
        <Typography component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
          {label}
        </Typography>
        <Typography component="span" data-testid={testId} sx={{ fontWeight: 700, fontSize: 16 }}>
          {value}
        </Typography>
      </Box>
    );
    // The content is at least one pixel taller than its scroller, so even a short page can scroll,
    // which the pull gesture works on. The notice about a missing ticket depends on the current
    // ticket alone and stands beside the figures, not in place of them.
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadQueueStatus()}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 'calc(100% + 1px)' }}>
            {state.status === 'failed' ? (
              <SectionFailure data-testid="e2e-eboss-queue-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossPublic.queue_load_failed')} onRetry={() => void store.loadQueueStatus()} keptAt={state.keptAt ?? null} />
            ) : null}
            {store.currentTicket === null ? (
              <Box sx={{ height: 280 }}>
                <EbossEmptyState
                  data-testid="e2e-eboss-queue-noticket"
                  icon={ConfirmationNumberOutlined}
                  title={t('ebossPublic.eboss_empty_no_active_ticket')}
                  message={t('ebossPublic.eboss_empty_no_ticket_instruction')}
                />
              </Box>
            ) : null}
            {status !== null ? (
              <Card elevation={1} data-testid="e2e-eboss-queue-status" sx={{ p: 2, borderRadius: 3 }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                  {t('ebossPublic.eboss_queue')}
                </Typography>
                <Divider sx={{ my: 1 }} />
                {row(t('ebossPublic.eboss_label_now_serving'), queueNowServing(status), SERVING_ID)}
                {row(t('ebossPublic.eboss_label_people_waiting'), queueWaiting(status), WAITING_ID)}
                {row(t('ebossPublic.eboss_label_windows_open'), queueWindows(status), WINDOWS_ID)}
              </Card>
            ) : null}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The bar lies outside the chosen body, so its refresh button is also there during the skeleton
  // and the full error. The zero minimum height lets the body shrink and scroll inside itself
  // instead of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossPublic.eboss_queue')}
        actions={
          <IconButton color="inherit" aria-label={t('ebossPublic.refresh')} onClick={() => void store.loadQueueStatus()}>
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossQueueScreen;
