/*
 * Shows the visitor queue at a service counter and lets staff move it along. The queue section of
 * the appointment store is the single source of what is drawn: loading, a manual refresh and the
 * timer all go through `loadQueueStatus`, and the observer redraws when the section changes.
 * `staffQueueView` turns the stored status into the number being served, the waiting list and the
 * counts. The three quick actions go through `act`, which sends the press and turns its outcome
 * into a notice. When a refresh fails, the last known queue stays on screen under a failure banner
 * if there is one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DoneAll from '@mui/icons-material/DoneAll';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import PersonOff from '@mui/icons-material/PersonOff';
import Refresh from '@mui/icons-material/Refresh';
import SkipNext from '@mui/icons-material/SkipNext';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { EbossColors, readableOn, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import type { QueueAction } from '../../data/appointments';
import { useEbossFailureText } from '../../views/failureText';
import { EbossAppointmentStore } from '../../stores/EbossAppointmentStore';
import { EbossSkeletonList } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { InspectorColors } from '../fieldWork/fieldViews';
import { staffQueueView } from './staffQueue';
import { ebossInk } from '../../views/ink';
import { appPresence } from '../../../../core/sync/appPresence';
import { formatCount } from '../../../../shared/utils/formatters';
import { EbossStaffQueueColors } from '../../../../shared/utils/ebossColors';

/** The counter view is refreshed this often while the page is shown. */
export const STAFF_QUEUE_REFRESH_MS = 30_000;

/** The number of the counter this page stands for. */
const SERVICE_WINDOW = 3;

/**
 * One round action button with its label. The icon keeps the plain colour on a 20 percent tint of
 * itself, while the small label goes through `readableOn` against the strip's colour, since thin
 * text needs more contrast than an icon. `icon` is renamed to `Icon` because JSX treats only
 * capitalised names as components.
 */
function EbossQuickAction({ icon: Icon, label, colour, onTap, testId }: { icon: SvgIconComponent; label: string; colour: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, borderRadius: 2, p: 0.5 }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: withOpacity(colour, 20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 24, color: colour }} />
      </Box>
      {/* The actions sit on a white strip in both themes. */}
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 500, color: readableOn(colour, EbossColors.onFill) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One count with its icon on a faint tint. The tint strength appears twice in different units:
 * `withOpacity` takes 8 as a percentage and `ebossInk` takes 0.08 as a fraction. They describe the
 * same background, so change them together or the number's ink is computed for a background that
 * is not there.
 */
function EbossSummaryCard({ label, value, icon: Icon, colour, testId }: { label: string; value: number; icon: SvgIconComponent; colour: string; testId: string }) {
  const theme = useTheme();
  return (
    <Card elevation={0} data-testid={testId} sx={{ p: 1.5, borderRadius: 3, bgcolor: withOpacity(colour, 8), textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 22, color: colour }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: ebossInk(theme, colour, 0.08) }}>{formatCount(value)}</Typography>
      <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{label}</Typography>
    </Card>
  );
}

/** The permit office's counter view of the visitor queue, refreshed every 30 seconds while shown. */
const EbossStaffQueueScreen = observer(function EbossStaffQueueScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The first load is made directly because an interval fires only after its first 30 seconds. In
  // the timer, `||` stops at a true `isPutAway`, so that tick sends nothing. For example, a phone
  // put away at 45 seconds and back at 100 skips the ticks at 60 and 90 and loads again at 120.
  const { store, scope } = useScreen({ store: EbossAppointmentStore }, ({ store }, scope) => {
    void store.loadQueueStatus();
    // A phone put away asks nothing of its own; the next tick after it is back asks again.
    scope.setInterval(() => void (appPresence.isPutAway || store.loadQueueStatus()), STAFF_QUEUE_REFRESH_MS);
  });
  // The initializer function runs once, so every press during this screen's life passes the same
  // key object to the store. Creating it in the component body would make a new one on each
  // render, and the timer's refreshes alone cause renders.
  const [submission] = useState(() => new FormSubmissionKey());
  const fixed = useEbossFailureText();
  // Used by the top bar button and by the retry of both failure displays, so all of them reload in
  // the same way. The promise is dropped on purpose; the outcome is read from the section's state.
  const refresh = () => void store.loadQueueStatus();
  // Read during render inside the observer, which is what makes the page redraw when a load or an
  // action changes the section.
  const state = store.section('queue');
  const title = t('ebossInspector.eboss_appbar_queue_management');

  // What can be drawn now, whatever the section's status, or null if there is nothing yet. This is
  // what keeps the queue visible during a failed refresh instead of replacing it with an error
  // page.
  const shownStatus = SectionState.shownValue(state);
  // Full-page states are only for having no queue to show. A failure with nothing kept gives the
  // error page with a retry, and no value without a failure gives the skeleton rows. A failure
  // with a kept value passes on to the normal page.
  if (shownStatus === null || (state.status === 'failed' && state.kept === null)) {
    // This early return comes after all the hooks of the component. A hook added below it would
    // run on some renders and not on others, which React does not allow.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={title} />
        {state.status === 'failed' ? <EbossErrorState data-testid="e2e-staff-queue-error" message={state.failure} onRetry={refresh} /> : <EbossSkeletonList count={5} />}
      </Box>
    );
  }

  // From here on there is a status to draw, so the view needs no null handling. It is derived anew
  // on each render and not stored, so it cannot drift from the section.
  const view = staffQueueView(shownStatus);
  // Each press is sent; the queue on screen is the office's answer to it.
  const act = async (action: QueueAction) => {
    const outcome = await store.actOnQueue(submission, action);
    // A null outcome is neither success nor failure and is passed over without a notice. The same
    // goes for an answer that arrives after the screen was left.
    if (outcome === null || !scope.isShown) return;
    // Each action gets its own key, for example `eboss.queue.no-show`. A successful call of the
    // next visitor therefore settles only an earlier failure of that same action, not the message
    // about a completed ticket.
    const notice = `eboss.queue.${action}`;
    if (!outcome.ok) {
      // The person gets the translated sentence where `fixed` has one, otherwise the outcome's own
      // message. Nothing on the page is rolled back here, as `act` changed nothing before the
      // answer came.
      showNotice(fixed(outcome.message) ?? outcome.message, { action: notice, color: InspectorColors.red, tone: 'failure', testId: 'e2e-staff-queue-failed' });
      return;
    }
    // Calling the next visitor raises no success notice, because the large serving number on the
    // page already shows the result; only an old failure is settled. The other two actions name
    // the ticket from the answer, not from the screen, which may have moved on since the press.
    if (action === 'next') settleNotices(notice);
    else showNotice(t(action === 'complete' ? 'ebossInspector.queue_ticket_completed' : 'ebossInspector.queue_ticket_no_show', { 0: outcome.value.ticket }), { action: notice, color: InspectorColors.green, tone: 'success', testId: 'e2e-staff-queue-done' });
  };
  // The failure banner sits above the queue only when a kept value is being drawn, and `keptAt` is
  // passed so it can tell how old that value is. Waiting visitors are numbered by position: the
  // third has index 2, shows 3 and has the test id `e2e-staff-queue-row-3`. The number is the
  // place in line and shifts as the queue moves; the ticket number beside the purpose is what
  // identifies the visit.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={title}
        actions={
          <IconButton
            color="inherit"
            data-testid="e2e-staff-queue-refresh"
            aria-label={t('ebossInspector.refresh')}
            onClick={() => {
              // The notice is raised at once without waiting for the load, so it confirms the
              // press and not fresh data. If the load fails, that shows through the section's
              // state as the banner or the error page.
              refresh();
              showNotice(t('ebossInspector.eboss_btn_queue_refresh'), { action: 'eboss.queue.refresh' });
            }}
          >
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        {state.status === 'failed' ? (
          <SectionFailure data-testid="e2e-staff-queue-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossPublic.queue_load_failed')} onRetry={refresh} keptAt={state.keptAt ?? null} />
        ) : null}
        <Card elevation={2} sx={{ p: 2, borderRadius: 3, color: OnFillColors.text, background: EbossStaffQueueColors.servingFill, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, color: EbossStaffQueueColors.servingTextSoft }}>{t('ebossInspector.service_window', { 0: SERVICE_WINDOW })}</Typography>
          <Typography sx={{ fontSize: 11, letterSpacing: 2 }}>{t('ebossInspector.now_serving')}</Typography>
          <Typography data-testid="e2e-staff-queue-serving" sx={{ fontSize: 40, fontWeight: 700, letterSpacing: 4 }}>
            {view.nowServing}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1, bgcolor: EbossStaffQueueColors.actionStrip, borderRadius: 2, py: 1 }}>
            <EbossQuickAction testId="e2e-staff-queue-next" icon={SkipNext} label={t('ebossInspector.next')} colour={InspectorColors.blue} onTap={() => void act('next')} />
            <EbossQuickAction testId="e2e-staff-queue-served" icon={TaskAlt} label={t('ebossInspector.eboss_btn_complete_inspection')} colour={EbossStaffQueueColors.served} onTap={() => void act('complete')} />
            <EbossQuickAction testId="e2e-staff-queue-noshow" icon={PersonOff} label={t('ebossInspector.no_show')} colour={EbossStaffQueueColors.noShow} onTap={() => void act('no-show')} />
          </Box>
        </Card>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          <EbossSummaryCard testId="e2e-staff-queue-waiting" label={t('ebossInspector.waiting')} value={view.queue.length} icon={HourglassEmpty} colour={InspectorColors.orange} />
          <EbossSummaryCard testId="e2e-staff-queue-served-count" label={t('ebossInspector.served')} value={view.served} icon={DoneAll} colour={InspectorColors.green} />
          <EbossSummaryCard testId="e2e-staff-queue-noshow-count" label={t('ebossInspector.no_show')} value={view.noShow} icon={PersonOff} colour={InspectorColors.grey} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>{t('ebossInspector.queue')}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{t('ebossInspector.waiting_count', { 0: view.queue.length })}</Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {view.queue.length === 0 ? (
            <EbossEmptyState icon={PeopleOutline} title={t('ebossInspector.queue_empty')} message={t('ebossInspector.queue_empty_desc')} />
          ) : (
            view.queue.map((visitor, i) => (
              <Card key={i} elevation={1} data-testid={`e2e-staff-queue-row-${i + 1}`} sx={{ p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 36, height: 36, flex: 'none', borderRadius: '50%', bgcolor: withOpacity(InspectorColors.blue, 10), color: ebossInk(theme, InspectorColors.blue, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>{formatCount(i + 1)}</Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{visitor.name}</Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{`${visitor.ticketNumber} • ${visitor.purpose}`}</Typography>
                </Box>
                <ChevronRight aria-hidden sx={{ color: EbossStaffQueueColors.chevron }} />
              </Card>
            ))
          )}
        </Box>
      </Box>
    </Box>
  );
});

export default EbossStaffQueueScreen;
