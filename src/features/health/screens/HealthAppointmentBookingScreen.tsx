/*
 * Lets the user book a visit in steps that depend on each other: a centre, then a day, then one of
 * that day's free slots, and finally Book. Opening the screen loads the centres; choosing one
 * clears the day and slot, and confirming a day in the dialog asks for its slots. The choices live
 * in one Form state, while HealthBookingForm carries the sending, its failure and the state of a
 * lost answer. Its callback, run once a booking is made, shows a notice and opens the appointments
 * list. Answers are written only while the screen is shown, and slot answers only for the newest
 * request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventNote from '@mui/icons-material/EventNote';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { addDaysToDay, formatDay, isDayText, kelmaroToday } from '../../../shared/utils/dates';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import {
  bookingDateRange,
  freeSlotsOf,
  servicePointsOf,
  type HealthFreeSlot,
  type HealthServicePoint,
} from '../data/appointments';
import '../../../core/network/api/appointmentsApi';
import { facilityNameText } from '../data/healthCodes';
import { HealthBookingForm, type LostBooking } from '../stores/bookingForm';

export const MY_APPOINTMENTS_PATH = '/health/my-appointments';

/** The calendar: every day from today to 60 days ahead; Cancel changes nothing. */
function DatePickerDialog({ initial, onCancel, onPick }: { initial: string; onCancel: () => void; onPick: (day: string) => void }) {
  const { t } = useTranslation();
  // The range is worked out again at each render from the present moment, and both ends can be
  // chosen. With today at 2027-01-02 it runs to 2027-03-03.
  const { first, last } = bookingDateRange(new Date());
  // `initial` only seeds the field. The screen mounts this dialog anew each time the calendar
  // opens, so a day typed and then cancelled does not come back.
  const [text, setText] = useState(initial);
  // Days written "yyyy-MM-dd" sort as text in calendar order, so plain string comparison is
  // enough. A cleared input gives an empty text, which is out of range and keeps OK disabled.
  const inRange = isDayText(text) && text >= first && text <= last;
  return (
    <Dialog open onClose={onCancel}>
      <DialogContent>
        <TextField
          type="date"
          label={t('health.book_date')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: first, max: last, 'data-testid': 'e2e-health-book-date-input' } }}
          error={!inRange}
          helperText={inRange ? ' ' : t('health.book_date_range')}
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('health.cancel')}</Button>
        <Button disabled={!inRange} onClick={() => onPick(text)} data-testid="e2e-health-book-date-ok">
          {t('health.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * What the user has chosen and what was loaded for it, kept in one object so that a change of
 * centre or day drops the dependent values in the same update.
 */
interface Form {
  /**
   * Null until a centre is chosen; the day button stays disabled that long, so a day always
   * belongs to a centre.
   */
  servicePointId: number | null;
  /** The day chosen, "yyyy-MM-dd". */
  date: string | null;
  /**
   * The start of the chosen slot. It marks the pressed chip by comparison with each slot's
   * startsAt and is what goes out with the booking, so it has to be cleared whenever the slots
   * change to another day.
   */
  startsAt: string | null;
  /**
   * Empty in several cases: no day yet, a new day still loading, a failed load, or a day that is
   * full. The list alone does not tell them apart; the order of the slotArea branches does.
   */
  slots: HealthFreeSlot[];
  /** The failure sentence of the day's slots; "no free slot" is said only for an answer that loaded. */
  slotFailure: string | null;
}

/**
 * Shared by every reset, so it must not be changed in place. Updates spread it or the current form
 * into a new object and replace `slots` as a whole.
 */
const EMPTY_FORM: Form = { servicePointId: null, date: null, startsAt: null, slots: [], slotFailure: null };

/** The booking's notices: "booked" takes the place of "failed" or "choose…". */
const BOOK_ACTION = 'health.book';

/**
 * `satisfies` makes the type check fail when a LostBooking state has no text here, and `as const`
 * keeps the keys as literal types for the call to t().
 */
const LOST_BOOKING_TEXT_KEYS = {
  checking: 'health.book_lost_checking',
  notFound: 'health.book_lost_not_found',
  unchecked: 'health.book_lost_unchecked',
} as const satisfies Readonly<Record<LostBooking, string>>;

/** Booking a visit at a health centre: the centre, a day, a free slot of that day and an optional purpose. */
const HealthAppointmentBookingScreen = observer(function HealthAppointmentBookingScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [points, setPoints] = useState<HealthServicePoint[]>([]);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [purpose, setPurpose] = useState('');
  /** The day the calendar opens on while it is shown. */
  const [picking, setPicking] = useState<string | null>(null);

  // Runs on opening and again from Retry. Clearing the old error first lets the loading view
  // replace the error view during a retry.
  const loadPoints = async (api: ApiService, scope: ScreenScope) => {
    setLoading(true);
    setLoadError(null);
    try {
      // The answer is turned into centres inside the try, so an answer that servicePointsOf cannot
      // read and throws on ends in the same error view as a failed request.
      const list = servicePointsOf(await api.getHealthServicePoints({ category: 'health-services', limit: 100 }));
      if (scope.isShown) setPoints(list);
    } catch (error) {
      if (scope.isShown) setLoadError(failureShownAs(error, `Health service points failed: ${String(error)}`));
    } finally {
      if (scope.isShown) setLoading(false);
    }
  };

  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => void loadPoints(api, scope));
  // A booking made, whether its answer came or the look found it, is told in the language shown now.
  const [told] = useState({ booked: (_reference: string | null) => undefined as void });
  // Assigned at every render, while the booking form below is created once and calls through
  // `told`. Handing it this function directly would freeze the `t` of the first render, and a
  // language switch before the answer would give a notice in the old language.
  told.booked = (reference) => {
    showNotice(reference ? t('health.book_done_reference', { 0: reference }) : t('health.book_done'), { action: BOOK_ACTION });
    router.go(MY_APPOINTMENTS_PATH);
  };
  // Said below Book until the user books again or leaves, or the look finds the booking.
  const [booking] = useState(() => new HealthBookingForm(api, (reference) => told.booked(reference), () => scope.isShown));
  // Null when no answer was lost. While it is 'checking' Book stays disabled, so the user cannot
  // send a second booking before the look has ended.
  const lost = booking.lost;

  // Only the newest slot request writes: a late answer for an earlier centre or day is dropped.
  const [slotRequest] = useState({ latest: 0 });
  // Loads the slots of one centre and day. The pair comes as arguments, because the form state
  // read here would still be that of the render before the choice.
  const loadSlots = async (servicePointId: number, date: string) => {
    // Takes the next number and remembers it. If day A gets 1 and day B gets 2, A's late answer
    // finds latest at 2 and is dropped.
    const request = ++slotRequest.latest;
    setLoadingSlots(true);
    setForm((f) => ({ ...f, slotFailure: null }));
    let next: Pick<Form, 'slots' | 'slotFailure'>;
    try {
      next = { slots: freeSlotsOf(await api.getAvailableSlots({ service_point: servicePointId, date })), slotFailure: null };
    } catch (error) {
      // The empty list goes together with the failure, so slots from an earlier answer never stand
      // beside the sentence.
      next = { slots: [], slotFailure: failureShownAs(error, `Health slots failed: ${String(error)}`) };
    }
    // A dropped answer leaves the loading flag alone too, since that flag now belongs to the newer
    // request.
    if (!scope.isShown || request !== slotRequest.latest) return;
    setForm((f) => ({ ...f, ...next }));
    setLoadingSlots(false);
  };

  // Starts the form over for the new centre. The purpose is a state of its own and keeps what the
  // user wrote.
  const chooseCentre = (id: number) => {
    // Makes any slot request still under way stale. As that request will then no longer end the
    // loading state, the next line has to do it.
    slotRequest.latest += 1;
    setLoadingSlots(false);
    setForm({ ...EMPTY_FORM, servicePointId: id });
  };

  const pickDay = (day: string) => {
    setPicking(null);
    if (form.servicePointId === null) return;
    // The old slots and the chosen time go before the request starts; otherwise a time of the
    // previous day could still be booked while the new day loads.
    setForm((f) => ({ ...f, date: day, startsAt: null, slots: [] }));
    void loadSlots(form.servicePointId, day);
  };

  // Sends the booking once all three choices are there. Success is handled by the callback given
  // to HealthBookingForm, so only the outcomes without a booking are left to deal with after the
  // await.
  const book = async () => {
    // Book is not disabled for an incomplete form; pressing it tells the user what to choose. Past
    // this check the three values are known to be non-null.
    if (form.servicePointId === null || form.date === null || form.startsAt === null) {
      showNotice(t('health.book_missing_choice'), { durationMs: 4000, action: BOOK_ACTION });
      return;
    }
    await booking.book({ servicePointId: form.servicePointId, startsAt: form.startsAt, purpose });
    // Not booked (yet): what the line below Book says takes the place of an earlier notice.
    if (scope.isShown && (booking.lost !== null || booking.failure !== null)) settleNotices(BOOK_ACTION);
  };

  const openCalendar = () => {
    // Opens on the day already chosen, or else on tomorrow by Kelmaro's calendar, whatever the
    // device's own date is. At 17:27 UTC on 1 January it is 2 January there, so the calendar opens
    // on 3 January.
    setPicking(form.date ?? addDaysToDay(kelmaroToday(), 1));
  };

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-health-book-loading" />
      </Box>
    );
  } else if (loadError !== null) {
    body = <ApiErrorView error={loadError} onRetry={() => void loadPoints(api, scope)} data-testid="e2e-health-book-error" />;
  } else {
    // The order of these branches matters. Loading comes first and failure comes before the empty
    // list, because in both cases `slots` is empty and the user would otherwise read that the day
    // has no free slot.
    let slotArea;
    const { servicePointId, date } = form;
    if (loadingSlots) slotArea = <LottieLoadingIndicator size={72} />;
    else if (date === null || servicePointId === null) {
      slotArea = (
        <Typography color="text.secondary" data-testid="e2e-health-book-slot-message">
          {t('health.book_pick_date_first')}
        </Typography>
      );
    } else if (form.slotFailure !== null) {
      // Retry repeats the request for the same centre and day, which remain chosen.
      slotArea = <SectionFailure data-testid="e2e-health-book-slots-failed" failure={form.slotFailure} title={t('health.book_slots_failed_title')} onRetry={() => void loadSlots(servicePointId, date)} />;
    } else if (form.slots.length === 0) {
      slotArea = (
        <Typography color="text.secondary" data-testid="e2e-health-book-slot-message">
          {t('health.book_no_slots_try')}
        </Typography>
      );
    } else {
      slotArea = (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="e2e-health-book-slots">
          {form.slots.map((slot) => (
            <Chip
              key={slot.startsAt}
              label={slot.time}
              clickable
              color={slot.startsAt === form.startsAt ? 'primary' : 'default'}
              variant={slot.startsAt === form.startsAt ? 'filled' : 'outlined'}
              aria-pressed={slot.startsAt === form.startsAt}
              onClick={() => setForm((f) => ({ ...f, startsAt: slot.startsAt }))}
            />
          ))}
        </Box>
      );
    }
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="e2e-health-book-form">
        <Typography sx={{ fontWeight: 700 }}>{t('health.book_centre')}</Typography>
        <TextField
          select
          fullWidth
          value={form.servicePointId ?? ''}
          onChange={(e) => chooseCentre(Number(e.target.value))}
          slotProps={{
            select: {
              displayEmpty: true,
              SelectDisplayProps: { 'aria-label': t('health.book_centre') },
              // The select holds an id, so the name is looked up among the loaded centres. An
              // empty value shows the hint in its place, which needs displayEmpty, since the
              // select would otherwise not render it.
              renderValue: (value) => (value === '' ? <Box component="span" sx={{ color: 'text.secondary' }}>{t('health.book_centre_hint')}</Box> : facilityNameText(t, points.find((p) => p.id === value)?.name ?? '')),
            },
            htmlInput: { 'data-testid': 'e2e-health-book-centre' },
          }}
        >
          {points.map((point, index) => (
            <MenuItem key={`${point.id}-${index}`} value={point.id} sx={{ whiteSpace: 'normal' }}>
              <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {facilityNameText(t, point.name)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{t('health.book_date')}</Typography>
        <Button variant="outlined" startIcon={<CalendarMonth />} disabled={form.servicePointId === null} onClick={openCalendar} sx={{ minHeight: 48, justifyContent: 'flex-start' }} data-testid="e2e-health-book-date">
          {form.date === null ? t('health.book_pick_date') : formatDay(form.date, 'EEEE, MMM d, yyyy')}
        </Button>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{t('health.book_time')}</Typography>
        {slotArea}
        <TextField
          label={t('health.book_purpose')}
          value={purpose}
          onChange={(e) => setPurpose(e.target.value)}
          multiline
          minRows={1}
          maxRows={2}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-health-book-purpose' } }}
        />
        <Button variant="contained" fullWidth disabled={booking.booking || lost === 'checking'} onClick={() => void book()} sx={{ minHeight: 52, mt: 1 }} data-testid="e2e-health-book-submit">
          {booking.booking ? (
            <>
              <CircularProgress size={18} sx={{ mr: 1 }} color="inherit" />
              {t('health.book_booking')}
            </>
          ) : (
            t('health.book_submit')
          )}
        </Button>
        {/* Below Book, so it never moves the button the user needs next. */}
        {lost !== null ? (
          <Typography role="alert" color={lost === 'notFound' ? 'text.primary' : 'error'} data-testid="e2e-health-book-lost" data-state={lost}>
            {t(LOST_BOOKING_TEXT_KEYS[lost])}
          </Typography>
        ) : null}
        {booking.failure !== null ? (
          <Typography role="alert" color="error" data-testid="e2e-health-book-failed">
            {t('health.book_failed', { 0: fixed(booking.failure) })}
          </Typography>
        ) : null}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('health.book_title')}
        actions={
          <Tooltip title={t('health.my_appointments_tooltip')}>
            <IconButton color="inherit" aria-label={t('health.my_appointments_tooltip')} onClick={() => router.go(MY_APPOINTMENTS_PATH)}>
              <EventNote />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
      {picking ? <DatePickerDialog initial={picking} onCancel={() => setPicking(null)} onPick={pickDay} /> : null}
    </Box>
  );
});

export default HealthAppointmentBookingScreen;
