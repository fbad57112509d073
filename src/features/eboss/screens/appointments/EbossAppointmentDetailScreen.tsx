/*
 * Shows a single appointment looked up by its numeric id and lets an open one be cancelled. The
 * screen component owns the store and the router; it hands RecordLoadErrorView a way to find the
 * record and a way to load it, and the found record goes to AppointmentView for drawing. A
 * confirmed cancel runs from the dialog through AppointmentView to the store and comes back as a
 * failure text or null. Null sets a ref, and the page is left only after the dialog's closing
 * transition has ended. A second ref in the screen holds the appointment meanwhile, so the page
 * has something to draw once the store has dropped it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import EventNote from '@mui/icons-material/EventNote';
import Info from '@mui/icons-material/Info';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { appointmentQrPayload, isOpenAppointment, type EbossAppointment } from '../../data/appointments';
import { EbossAppointmentStore } from '../../stores/EbossAppointmentStore';
import { PermitQrView } from '../../views/PermitQrView';
import { RecordLoadErrorView } from '../../views/RecordLoadErrorView';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { APPOINTMENT_STATUSES, appointmentStatusText, detailPurposeText } from './appointmentTexts';
import { useEbossFailureText } from '../../views/failureText';
import { ebossDayText } from '../../views/ebossDates';
import { EbossAppointmentColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/** The appointment the page shows: from the list, else the one last loaded by id. */
export function findAppointment(store: EbossAppointmentStore, id: number): EbossAppointment | null {
  // The id is compared on the selected appointment too, because it may still be the one loaded for
  // another page: with 7002 selected and 7001 asked for, the answer is null rather than the wrong
  // record.
  return store.appointments.find((a) => a.id === id) ?? (store.selectedAppointment?.id === id ? store.selectedAppointment : null);
}

/**
 * The label column keeps its 110 pixels, so values line up from row to row, and a value may break
 * anywhere, so a long number without spaces stays inside the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 1, borderBottom: `1px solid ${EbossAppointmentColors.rowDivider}` }}>
      <Typography component="span" sx={{ width: 110, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The view gets the record and two callbacks and touches neither store nor router itself, so the
 * order of cancelling and leaving is agreed through these props alone.
 */
interface AppointmentViewProps {
  appointment: EbossAppointment;
  /** Cancels; answers the failure text, or none when it worked. */
  onCancel: () => Promise<string | null>;
  /** Leaves the page once the cancellation went through. */
  onCancelled: () => void;
}

const AppointmentView = observer(function AppointmentView({ appointment, onCancel, onCancelled }: AppointmentViewProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const fixed = useEbossFailureText();
  // No store is asked for here; the scope serves only to tell, after an await, whether the view is
  // still shown.
  const { scope } = useScreen({});
  const [asking, setAsking] = useState(false);
  // While this is true both dialog buttons are disabled and the dialog's onClose does nothing, so
  // a running cancellation can be neither dismissed nor sent twice.
  const [cancelling, setCancelling] = useState(false);
  // Holds the text as onCancel gave it; it is put through the failure text hook only when drawn.
  // Null means there is nothing to tell.
  const [failure, setFailure] = useState<string | null>(null);
  // The page is left once the dialog has gone: a dialog still on screen takes the back step for itself.
  const cancelled = useRef(false);
  // A status can arrive that has no entry in this table, which is why the lookup below is optional
  // and falls back to the waiting colours instead of failing on a missing fill.
  const look = APPOINTMENT_STATUSES[appointment.status];
  const fill = look?.fill ?? EbossAppointmentColors.header.waiting;
  // The created row is drawn even without a date, so null becomes a dash.
  const created = appointment.createdAt === null ? '—' : ebossDayText(appointment.createdAt);
  // One flag decides the QR card, the cancel button and the room kept under it, so they come and
  // go together.
  const open = isOpenAppointment(appointment);

  // Runs from the dialog's confirm button. The dialog stays open with a spinner until the answer
  // is in, then closes whether it worked or not; a failure is shown on the page behind it.
  const cancel = async () => {
    setCancelling(true);
    // Takes away the message of an earlier try, so it does not stand there while the new one runs.
    setFailure(null);
    const failed = await onCancel();
    // The view may have gone during the request; then no state is set and the page is not left a
    // second time.
    if (!scope.isShown) return;
    setCancelling(false);
    setAsking(false);
    setFailure(failed);
    // A ref rather than state, because the dialog's exit callback reads it later and nothing is
    // drawn from it. Null from onCancel means success and sets it to true; a failure text sets it
    // to false, so that closing the dialog keeps the page.
    cancelled.current = failed === null;
  };

  // The code, the application number and the notes are left out when null, the notes also when
  // empty. A failure outlives the cancel button: should the appointment stop being open, the
  // message is still drawn, just without the 88 pixels of kept room.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card elevation={0} data-testid="e2e-eboss-appointment-header" data-status={appointment.status} sx={{ p: 3, borderRadius: 4, color: EbossHeaderColors.text, textAlign: 'center', background: `linear-gradient(135deg, ${fill[0]}, ${fill[1]})` }}>
        {appointment.status === 'confirmed' ? <CheckCircle aria-hidden sx={{ fontSize: 56 }} /> : <EventNote aria-hidden sx={{ fontSize: 56 }} />}
        <Typography component="h2" sx={{ mt: 1, fontWeight: 700, fontSize: 24 }}>
          {appointmentStatusText(t, appointment.status)}
        </Typography>
        {appointment.confirmationCode !== null ? (
          <Box sx={{ mt: 2, mx: 'auto', px: 3, py: 1.5, borderRadius: 2, bgcolor: EbossHeaderColors.glassPill, display: 'inline-block' }}>
            <Typography component="p" sx={{ fontSize: 11, letterSpacing: 1.5 }}>
              {t('ebossPublic.eboss_appointment_confirmation_code')}
            </Typography>
            <Typography component="p" data-testid="e2e-eboss-appointment-code" sx={{ fontSize: 24, fontWeight: 700, letterSpacing: 3 }}>
              {appointment.confirmationCode}
            </Typography>
          </Box>
        ) : null}
      </Card>
      <Card elevation={1} sx={{ p: 2, borderRadius: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Info aria-hidden sx={{ color: EbossAppointmentColors.mark }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {t('ebossPublic.appointment_information')}
          </Typography>
        </Box>
        <Row label={t('ebossPublic.eboss_appointments_purpose')} value={detailPurposeText(t, appointment.purpose, appointment.purposeDisplay)} />
        <Row label={t('ebossPublic.date')} value={appointment.date} />
        <Row label={t('ebossPublic.time_slot')} value={appointment.timeSlot} />
        {appointment.applicationNumber !== null ? <Row label={t('ebossPublic.application')} value={appointment.applicationNumber} /> : null}
        {appointment.notes !== null && appointment.notes !== '' ? <Row label={t('ebossPublic.remarks')} value={appointment.notes} /> : null}
        <Row label={t('ebossPublic.created')} value={created} />
      </Card>
      {open ? (
        <Card elevation={1} data-testid="e2e-eboss-appointment-qr" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <PermitQrView data={appointmentQrPayload(appointment)} size={140} />
          <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'center' }}>
            {t('ebossPublic.show_qr_at_counter')}
          </Typography>
        </Card>
      ) : null}
      {open ? (
        <Button fullWidth variant="outlined" color="error" data-testid="e2e-eboss-appointment-cancel" onClick={() => setAsking(true)} sx={{ textTransform: 'none', py: 1.25 }}>
          {t('ebossPublic.cancel_appointment')}
        </Button>
      ) : null}
      {/* Under the button, in room kept for it while it shows: a cancel that failed leaves the button where the thumb is. */}
      {open || failure !== null ? (
        <Box sx={{ minHeight: open ? 88 : undefined }}>
          {failure !== null ? (
            <Box role="alert" data-testid="e2e-eboss-appointment-cancel-error" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 3, bgcolor: withOpacity(EbossAppointmentColors.cancelFailed, 8), color: ebossInk(theme, EbossAppointmentColors.cancelFailed, 0.08) }}>
              <ErrorOutline aria-hidden />
              <Typography component="p" sx={{ fontSize: 14 }}>
                {fixed(failure)}
              </Typography>
            </Box>
          ) : null}
        </Box>
      ) : null}
      <Dialog
        open={asking}
        onClose={() => (cancelling ? undefined : setAsking(false))}
        slotProps={{
          transition: {
            // This runs after every finished close, also after "No" or a click outside, so the ref
            // has to tell a successful cancellation from a mere change of mind.
            onExited: () => {
              if (cancelled.current) onCancelled();
            },
          },
        }}
      >
        <DialogTitle>{t('ebossPublic.cancel_appointment')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('ebossPublic.cancel_appointment_question')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button disabled={cancelling} onClick={() => setAsking(false)} sx={{ textTransform: 'none' }}>
            {t('ebossPublic.no')}
          </Button>
          <Button
            variant="contained"
            color="error"
            data-testid="e2e-eboss-appointment-cancel-confirm"
            disabled={cancelling}
            startIcon={cancelling ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void cancel()}
            sx={{ textTransform: 'none' }}
          >
            {t('ebossPublic.cancel_appointment')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export interface EbossAppointmentDetailScreenProps {
  /**
   * Also used as the key of the loading view, so another id starts that view afresh instead of
   * carrying over the state of the former record.
   */
  id: number;
}

/** One appointment: its status, code, details, the QR to show at the counter, and cancelling it. */
const EbossAppointmentDetailScreen = observer(function EbossAppointmentDetailScreen({ id }: EbossAppointmentDetailScreenProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The store supplies the record and does the cancelling; the scope guards the navigation in
  // leave.
  const { store, scope } = useScreen({ store: EbossAppointmentStore });
  // A cancelled appointment leaves the store's list before the page closes; until then the page keeps showing it.
  const leaving = useRef<EbossAppointment | null>(null);

  // Turns the store's outcome into what AppointmentView expects: null for success, otherwise the
  // message.
  const cancel = async (appointment: EbossAppointment): Promise<string | null> => {
    // Must be set before the request, since the store can drop the appointment from its list
    // before this function continues. Without it the select below would find nothing and the
    // not-found state would flash up behind the closing dialog.
    leaving.current = appointment;
    const outcome = await store.cancelAppointment(appointment.id);
    if (outcome.ok) return null;
    // Nothing was cancelled, so the held copy is let go and the page again follows the store
    // alone.
    leaving.current = null;
    return outcome.message;
  };
  const leave = () => {
    // When pop answers false there was no page to go back to, and the appointment route is opened
    // instead. The scope check keeps a page that is already gone from moving the router.
    if (scope.isShown && !router.pop()) router.go('/eboss/appointment');
  };

  // The select asks the store first and the held copy second, so a record still in the store wins
  // over the one remembered at the time of cancelling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_appbar_appointment_details')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RecordLoadErrorView
          key={id}
          select={() => findAppointment(store, id) ?? leaving.current}
          load={() => store.loadAppointmentDetail(id)}
          notFound={
            <EbossEmptyState
              data-testid="e2e-eboss-appointment-notfound"
              icon={EventBusy}
              title={t('ebossPublic.eboss_empty_appointment_not_found')}
              message={t('ebossPublic.eboss_empty_appointment_not_found_desc')}
            />
          }
          builder={(appointment: EbossAppointment) => <AppointmentView appointment={appointment} onCancel={() => cancel(appointment)} onCancelled={leave} />}
        />
      </Box>
    </Box>
  );
});

export default EbossAppointmentDetailScreen;
