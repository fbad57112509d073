/*
 * Books an appointment slot and lists the user's appointments below the form. The form's values
 * live in component state, while the store loads slots and appointments and sends the booking. A
 * new purpose or day drops the chosen slot and loads the slots again, because the old choice may
 * not exist in the new list. Confirming copies the purpose and slot into the store, awaits the
 * answer, and then either leaves the screen or spreads the refusal over field messages, a line
 * under the button and a notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValidationException } from '../../../../core/network/ApiException';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { AppColors, EbossColors, readableOn, tintOnSurface, withOpacity } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import { SendFailureLine } from '../../../../shared/components/SendFailureLine';
import { apiExceptionOf, failureShownAs } from '../../../../shared/utils/errorMessage';
import { parseIsoInstant } from '../../../../shared/utils/dates';
import { localDateText, type EbossAppointment, type TimeSlot } from '../../data/appointments';
import { EbossAppointmentStore } from '../../stores/EbossAppointmentStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { appointmentPurposeText, appointmentStatusText, BOOKING_FIELDS, BOOKING_PURPOSES, type BookingField } from './appointmentTexts';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { ebossDayText } from '../../views/ebossDates';
import { EbossAppointmentColors } from '../../../../shared/utils/ebossColors';

/**
 * Days are counted as fixed spans of 24 hours from the moment the screen opened.
 */
const DAY_MS = 24 * 3_600_000;
/** The booking's notices: the outcome of a try takes the place of the one before. */
const BOOKING = 'eboss.booking';
/**
 * The furthest day that can be booked, counted from the opening; the nearest is one day after it.
 */
const LAST_DAY_OFFSET = 60;

/**
 * A field without a message is absent instead of empty: the form tests for undefined to decide
 * whether to mark a field as wrong.
 */
type FieldMessages = Partial<Record<BookingField, string>>;

/** The messages a refused booking names by field; none when the refusal names no field of the form. */
export function bookingFieldMessages(error: unknown): FieldMessages {
  const api = apiExceptionOf(error);
  // Other failures, such as a lost connection, and a refusal without field errors yield no
  // messages; the caller still shows the general text.
  if (!(api instanceof ValidationException) || !api.errors) return {};
  const messages: FieldMessages = {};
  // Walks the form's own fields, not the keys of the answer, so an error for a field the form does
  // not have cannot get in here.
  for (const field of BOOKING_FIELDS) {
    // Blank entries are skipped: ['', 'Slot is full'] gives 'Slot is full'. A list of blanks alone
    // gives undefined, and the field stays unmarked.
    const first = api.errors[field]?.find((m) => m.trim() !== '');
    if (first) messages[field] = first;
  }
  return messages;
}

/**
 * Shows each slot as a toggle button with its remaining places. The selection belongs to the
 * caller: pressing the selected slot reports null, pressing another reports its id.
 */
function SlotChips({ slots, selected, onSelect }: { slots: readonly TimeSlot[]; selected: number | null; onSelect: (id: number | null) => void }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-eboss-booking-slots" role="listbox" aria-label={t('ebossPublic.eboss_appointments_available_slots')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {slots.map((slot) => {
        const isSelected = slot.id === selected;
        // A slot with 0 places left is still drawn, with its count, but cannot be pressed; 1 is
        // enough to enable it.
        const enabled = slot.remaining >= 1;
        return (
          <Button
            key={slot.id}
            role="option"
            aria-selected={isSelected}
            data-testid={`e2e-eboss-booking-slot-${slot.id}`}
            disabled={!enabled}
            variant={isSelected ? 'contained' : 'outlined'}
            onClick={() => onSelect(isSelected ? null : slot.id)}
            sx={{ flexDirection: 'column', textTransform: 'none', borderRadius: 2, px: 1.5, py: 0.75, bgcolor: isSelected ? EbossAppointmentColors.mark : undefined }}
          >
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: isSelected ? EbossColors.onFill : enabled ? undefined : EbossAppointmentColors.unavailable }}>
              {slot.timeSlot}
            </Typography>
            <Typography component="span" sx={{ fontSize: 11, color: isSelected ? EbossColors.onFill : enabled ? 'text.secondary' : EbossAppointmentColors.unavailable }}>
              {t('ebossPublic.slots_left', { 0: slot.remaining })}
            </Typography>
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * One booked appointment as a card that is a single button. It does not navigate by itself; the
 * screen passes an onOpen that pushes the detail route with the id as text.
 */
function AppointmentCard({ appointment, onOpen }: { appointment: EbossAppointment; onOpen: () => void }) {
  const { t } = useTranslation();
  const date = ebossDayText(appointment.date);
  return (
    <Card elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea data-testid={`e2e-eboss-booking-appointment-${appointment.id}`} onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CalendarMonth aria-hidden sx={{ color: EbossAppointmentColors.mark }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            {appointmentPurposeText(t, appointment.purpose, appointment.purposeDisplay)}
          </Typography>
          <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {`${date} • ${appointment.timeSlot}`}
          </Typography>
        </Box>
        <EbossStatusBadge status={appointment.status} label={appointmentStatusText(t, appointment.status)} />
      </CardActionArea>
    </Card>
  );
}

/** Books a visit to the permit office, and lists the user's appointments under the form. */
const EbossAppointmentBookingScreen = observer(function EbossAppointmentBookingScreen() {
  // Being an observer, the component draws again when the store's sections it reads change, with
  // no copy of the slots or appointments in its own state.
  const { t } = useTranslation();
  const theme = useTheme();
  // A failure's own text is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const router = useAppRouter();
  // Read once through the initializer, so later renders keep the same moment. The first and last
  // day and the starting date all derive from it and cannot drift apart while the form is open,
  // even past midnight.
  const [opened] = useState(() => Date.now());
  // Starts on the first day that can be booked, the same day the opening's load asks for below.
  const [date, setDate] = useState(() => new Date(opened + DAY_MS));
  // Must equal the purpose given to the store at opening, or the first slots would be loaded for
  // another purpose than the one on display.
  const [purpose, setPurpose] = useState('new_application');
  // Null means no slot is chosen, and confirm refuses to send in that case.
  const [slotId, setSlotId] = useState<number | null>(null);
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Messages per field, separate from `failure`: editing one field clears its own message while
  // the general line stays until the next try.
  const [messages, setMessages] = useState<FieldMessages>({});
  // Made once per opening, so pressing the button again after a failure hands bookAppointment the
  // same key object and not a fresh one.
  const [submission] = useState(() => new FormSubmissionKey());
  // The purpose is set before the slots are requested, since loadAvailableSlots is given just the
  // day. The two loads are not awaited and run side by side; each has its own section, so a
  // failure in one does not hide the other.
  const { store, scope } = useScreen({ store: EbossAppointmentStore }, ({ store }) => {
    store.setPurpose('new_application');
    void store.loadAvailableSlots(localDateText(new Date(opened + DAY_MS)));
    void store.loadAppointments();
  });

  const first = localDateText(new Date(opened + DAY_MS));
  // For a screen opened on 1 March, the range runs from 2 March to 30 April. Both ends are texts
  // in the form the date input uses, year first, so they can be compared as strings.
  const last = localDateText(new Date(opened + LAST_DAY_OFFSET * DAY_MS));
  // Drops the named fields and keeps the rest: with messages for time_slot and notes, clearing
  // time_slot leaves notes. It works from the latest state, so calls in a row do not undo each
  // other.
  const clear = (...fields: BookingField[]) => setMessages((m) => Object.fromEntries(Object.entries(m).filter(([k]) => !fields.includes(k as BookingField))));

  // The time slot's message goes together with the purpose's own, as it spoke of a slot that is no
  // longer chosen.
  const changePurpose = (code: string) => {
    setPurpose(code);
    setSlotId(null);
    clear('transaction_type', 'time_slot');
    // Has to come before the load on the next line, which receives no purpose of its own. The
    // store is told directly because the component's new state is not visible until the next
    // render.
    store.setPurpose(code);
    void store.loadAvailableSlots(localDateText(date));
  };
  const changeDate = (text: string) => {
    // The picker answers a calendar day, or "" when it was cleared; the day is held as its noon in Kelmaro.
    const noon = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseIsoInstant(`${text}T12:00`) : null;
    // Typing can get past the input's min and max, so the range is checked again here. Plain text
    // comparison is enough because the pattern fixes the order and width of year, month and day. A
    // cleared or outside value changes nothing: the field shows the earlier day again and no slots
    // are loaded.
    if (noon === null || text < first || text > last) return;
    setDate(noon);
    setSlotId(null);
    clear('scheduled_date', 'time_slot');
    // Uses the picked text, since `date` still holds the previous day during this call.
    void store.loadAvailableSlots(text);
  };

  // Sends the booking once a slot is chosen. A refusal comes back as an outcome with ok false,
  // while an unexpected error is thrown; both paths end in the same failure line and notice.
  const confirm = async () => {
    // Returns before anything is reset, so the outcome of an earlier try stays on the form.
    if (slotId === null) {
      showNotice(t('ebossPublic.eboss_appointments_select_slot_error'), { action: BOOKING });
      return;
    }
    // Disables the button while the request runs, and the two resets after it remove the previous
    // try's messages.
    setSubmitting(true);
    setFailure(null);
    setMessages({});
    try {
      // bookAppointment takes just the key and the notes, so the purpose and slot must be in the
      // store before it is called.
      store.setPurpose(purpose);
      store.selectSlot(slotId);
      // Notes made up of spaces count as none: '   ' becomes '' and is sent as null.
      const trimmed = notes.trim();
      const outcome = await store.bookAppointment(submission, trimmed === '' ? null : trimmed);
      // The user may have left during the wait, so nothing is shown or navigated then. A null
      // outcome also ends quietly, without a success or failure message.
      if (!scope.isShown || outcome === null) return;
      if (!outcome.ok) {
        // If the refusal names time_slot, its message appears under the slots; the general text is
        // set as well, so a refusal that names no field is still visible.
        setMessages(bookingFieldMessages(outcome.error));
        setFailure(fixed(outcome.message) ?? outcome.message);
        showNotice(fixed(outcome.message) ?? outcome.message, { action: BOOKING, color: EbossColors.noticeFailed, testId: 'e2e-eboss-booking-failed' });
        return;
      }
      showNotice(t('ebossPublic.eboss_appointments_booked_success'), { action: BOOKING, color: AppColors.statusGreen });
      // Goes back to where the user came from. When pop reports that there was nothing to return
      // to, the screen is replaced by the /eboss route.
      if (!router.pop()) router.go('/eboss');
    } catch (error) {
      if (scope.isShown) {
        const said = t('ebossPublic.failed_prefix', { 0: fixed(failureShownAs(error, `Booking failed: ${String(error)}`)) });
        setFailure(said);
        showNotice(said, { action: BOOKING, color: EbossColors.noticeFailed });
      }
    } finally {
      // Runs after the early returns and the catch too, so a failed try enables the button again.
      // After a successful one the screen may already be gone, hence the check.
      if (scope.isShown) setSubmitting(false);
    }
  };

  const title = (text: string) => (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
      {text}
    </Typography>
  );
  // "No available slots" is said only of a day whose slots loaded; a failed load says so, with Retry.
  const slots = (
    <SectionStateView
      state={store.section('slots')}
      onRetry={() => void store.loadAvailableSlots(localDateText(date))}
      failureTitle={t('ebossPublic.slots_load_failed')}
      waiting={<EbossListSkeleton count={3} shrinkWrap />}
      empty={
        <Box data-testid="e2e-eboss-booking-noslots" role="status" sx={{ p: 2, borderRadius: 2, bgcolor: withOpacity(EbossAppointmentColors.noSlotsTint, 15), color: readableOn(EbossAppointmentColors.noSlotsText, tintOnSurface(theme, EbossAppointmentColors.noSlotsTint, 0.15)), fontSize: 14 }}>
          {t('ebossPublic.no_slots')}
        </Box>
      }
      data-testid="e2e-eboss-booking-slot-section"
    >
      {(open) => (
        <SlotChips
          slots={open}
          selected={slotId}
          onSelect={(id) => {
            // The id is null when the selected slot was pressed again; the slot's message is
            // cleared in that case as well.
            setSlotId(id);
            clear('time_slot');
          }}
        />
      )}
    </SectionStateView>
  );

  // The inner box scrolls under the top bar; minHeight 0 lets it become shorter than its content,
  // without which the page would grow instead. Helper texts fall back to a single space so that a
  // message appearing later does not shift the fields. In the date field the browser's own picker
  // button is stretched, invisible, over the whole input, so a press anywhere opens the calendar,
  // and the drawn icon lets presses through.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_book_appointment')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          {title(t('ebossPublic.eboss_appointments_purpose'))}
          <TextField
            select
            fullWidth
            value={purpose}
            onChange={(e) => changePurpose(e.target.value)}
            error={messages.transaction_type !== undefined}
            helperText={messages.transaction_type ?? ' '}
            slotProps={{ htmlInput: { 'aria-label': t('ebossPublic.eboss_appointments_purpose'), 'data-testid': 'e2e-eboss-booking-purpose' } }}
          >
            {BOOKING_PURPOSES.map(([code, key]) => (
              <MenuItem key={code} value={code}>
                {t(key)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box>
          {title(t('ebossPublic.eboss_appointments_select_date'))}
          <TextField
            fullWidth
            type="date"
            value={localDateText(date)}
            onChange={(e) => changeDate(e.target.value)}
            error={messages.scheduled_date !== undefined}
            helperText={messages.scheduled_date ?? ' '}
            slotProps={{
              htmlInput: { min: first, max: last, 'data-testid': 'e2e-eboss-booking-date', 'aria-label': t('ebossPublic.eboss_appointments_select_date') },
              input: { endAdornment: <CalendarMonth aria-hidden sx={{ color: EbossAppointmentColors.unavailable, pointerEvents: 'none' }} /> },
            }}
            sx={{ '& input::-webkit-calendar-picker-indicator': { opacity: 0, position: 'absolute', inset: 0, width: '100%', cursor: 'pointer' } }}
          />
        </Box>
        <Box>
          {title(t('ebossPublic.eboss_appointments_available_slots'))}
          {slots}
          {/* The line is kept while empty: a refusal written into it moves nothing below, the button least of all. */}
          <FormHelperText error data-testid={messages.time_slot ? 'e2e-eboss-booking-slot-error' : undefined} sx={{ minHeight: '1.66em' }}>
            {messages.time_slot ?? ''}
          </FormHelperText>
        </Box>
        <TextField
          multiline
          minRows={2}
          maxRows={2}
          label={t('ebossPublic.notes_optional')}
          value={notes}
          onChange={(e) => {
            // Stored as typed, with trimming left to confirm, so spaces do not vanish while the
            // user is writing.
            setNotes(e.target.value);
            clear('notes');
          }}
          error={messages.notes !== undefined}
          helperText={messages.notes ?? ' '}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-eboss-booking-notes' } }}
        />
        <Button
          fullWidth
          size="large"
          variant="contained"
          data-testid="e2e-eboss-booking-submit"
          disabled={submitting}
          startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <EventAvailable />}
          onClick={() => void confirm()}
          sx={{ textTransform: 'none' }}
        >
          {t('ebossPublic.confirm_booking')}
        </Button>
        <SendFailureLine text={submitting ? null : failure} testId="e2e-eboss-booking-failure" />
        <SectionStateView state={store.section('appointments')} onRetry={() => void store.loadAppointments()} failureTitle={t('ebossPublic.appointments_load_failed')}>
          {(appointments) => (
            <Box data-testid="e2e-eboss-booking-mine" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                {t('ebossPublic.my_appointments')}
              </Typography>
              {appointments.map((a) => (
                <AppointmentCard key={a.id} appointment={a} onOpen={() => void router.pushNamed('eboss-appointment-detail', { params: { id: String(a.id) } })} />
              ))}
            </Box>
          )}
        </SectionStateView>
      </Box>
    </Box>
  );
});

export default EbossAppointmentBookingScreen;
