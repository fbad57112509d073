/*
 * Lists the signed-in user's health appointments and leads to the booking screen. A load on
 * opening, a pull and a Retry go through the same `load`, which numbers its requests so that a
 * slow older answer cannot overwrite a newer one. The result is a SectionState that keeps the last
 * list through a failed reload. From it the render picks a first-load spinner, a full error view
 * when there is nothing to keep, or the section with its cards.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Event from '@mui/icons-material/Event';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { DAY_PATTERN, formatWallClock, TIME_PATTERN } from '../../../shared/utils/dates';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { appointmentListOf, type HealthAppointment } from '../data/appointments';
import { healthAppointmentStatusColor, healthAppointmentStatusLabel } from '../data/healthCodes';
import { HealthAppointmentStatusColors } from '../../../shared/utils/appColors';
import '../../../core/network/api/appointmentsApi';

/**
 * Used by the floating button and by the button of the empty list, so both lead to the same
 * screen.
 */
export const BOOKING_PATH = '/health/book-appointment';

/** Shown for a booking whose centre has no name. */
const NO_NAME = '—';

/** One booking: its day, the centre, the time, where, why, the reference and the status in words. */
function HealthAppointmentCard({ appointment, 'data-testid': testId }: { appointment: HealthAppointment; 'data-testid'?: string }) {
  // Parts without a value are left out of the card, so a booking with little data gives a shorter
  // card and no blank lines.
  const { t } = useTranslation();
  // `startsAt` may be absent, while the text fields are compared with an empty string, which is
  // how they say that there is nothing to show.
  const { startsAt: start, status, statusDisplay, servicePointLocation: location, purpose, reference } = appointment;
  // `||` and not `??`, because a centre without a name comes as an empty string, which `??` would
  // let through.
  const centre = appointment.servicePointName || NO_NAME;
  // Used for the pill and repeated in data-colour, where the tests read the fill without working
  // out computed styles.
  const statusFill = healthAppointmentStatusColor(status);
  // The badge and the line below the name are formatted from the same start.
  // 2026-01-04T09:30:00+08:00 gives "Jan" over "4" and "Sun, Jan 4, 2026 · 9:30 AM", the clinic's
  // own clock time even on a phone in another time zone. Without a start the badge shows an icon
  // and the line is dropped.
  return (
    <Card variant="outlined" sx={{ borderRadius: 2, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }} data-testid={testId}>
      <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 1, bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {start ? (
          <>
            <Typography sx={{ fontWeight: 700, fontSize: 12, lineHeight: 1.2 }}>{formatWallClock(start, 'MMM')}</Typography>
            <Typography sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.1 }}>{formatWallClock(start, 'd')}</Typography>
          </>
        ) : (
          <Event />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The status sits beside the centre's name while both fit, and goes under it when they do not: a long status
            ("Naghihintay ng kumpirmasyon") beside the card's text squeezed the text to a column a word wide. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1, rowGap: 0.5 }}>
          <Typography sx={{ fontWeight: 700, flex: '1 1 10em', minWidth: 0 }}>{centre}</Typography>
          {status !== '' ? (
            <Box sx={{ px: 1.25, py: 0.5, borderRadius: '20px', bgcolor: statusFill, color: HealthAppointmentStatusColors.text, fontWeight: 700, fontSize: 12, maxWidth: '100%', overflowWrap: 'anywhere' }} data-testid="e2e-health-appointment-status" data-colour={statusFill}>
              {healthAppointmentStatusLabel(t, status, statusDisplay)}
            </Box>
          ) : null}
        </Box>
        {start ? (
          <Typography variant="body2">
            {/* The weekday before the app's one day form, so the card reads as every other day of the app. */}
            {formatWallClock(start, `EEE, ${DAY_PATTERN}`)}
            {' · '}
            {formatWallClock(start, TIME_PATTERN)}
          </Typography>
        ) : null}
        {location !== '' ? (
          <Typography variant="body2" color="text.secondary">
            {location}
          </Typography>
        ) : null}
        {purpose !== '' ? (
          <Typography variant="body2" color="text.secondary">
            {purpose}
          </Typography>
        ) : null}
        {reference !== '' ? (
          <Typography variant="caption" color="text.secondary">
            {t('health.reference', { 0: reference })}
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
}

/** The signed-in user's health appointments, as the server lists them. */
const MyHealthAppointmentsScreen = observer(function MyHealthAppointmentsScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // True from the first render, so the spinner is there before the load has begun.
  const [loading, setLoading] = useState(true);
  // Begins as waiting, which is neither an empty list nor a failure; the user is not told "no
  // appointments" before an answer.
  const [appointments, setAppointments] = useState<SectionState<HealthAppointment[]>>(SectionState.waiting());
  // Only the newest load writes: a pull and a Retry may overlap.
  const [loads] = useState<{ latest: number; answeredAt: Date | null }>({ latest: 0, answeredAt: null });
  // The scrolling box is handed to PullToRefresh, which needs to know the element whose scroll
  // position it works with.
  const scroller = useRef<HTMLDivElement>(null);

  // Returns a promise that ends when the request has ended, failed or not, so PullToRefresh can
  // wait for it. Errors are caught inside and turned into state.
  const load = async (api: ApiService, scope: ScreenScope) => {
    const request = ++loads.latest;
    // Checked again at each write, after the await. If a Retry takes number 2 while pull 1 is
    // under way, the answer of 1 changes neither the list nor the time, and its finally leaves
    // `loading` to request 2.
    const current = () => scope.isShown && request === loads.latest;
    setLoading(true);
    try {
      const list = appointmentListOf(await api.getMyHealthAppointments());
      if (current()) {
        // When the list shown came: a copy kept under a failed reload says from when.
        loads.answeredAt = new Date();
        setAppointments(SectionState.loaded(list));
      }
    } catch (error) {
      // The sentence is made before the check, so a failure that comes late goes through
      // failureShownAs as well, though it is not shown.
      const sentence = failureShownAs(error, `Health appointments failed: ${String(error)}`);
      // What the last answer listed stays below the failure.
      if (current()) setAppointments((earlier) => SectionState.failed(sentence, SectionState.shownValue(earlier), loads.answeredAt));
    } finally {
      if (current()) setLoading(false);
    }
  };
  // Starts the first load on opening. The returned api and scope serve the later calls from Retry
  // and the pull.
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => void load(api, scope));

  // The list that can still be shown, also out of a failed state; empty when there was never an
  // answer.
  const kept = SectionState.shownValue(appointments) ?? [];
  let body;
  // Only the first load fills the screen with a spinner. A reload has a loaded or failed state by
  // then, so what is on the screen stays until the new answer comes.
  if (loading && appointments.status === 'waiting') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-health-appointments-loading" />
      </Box>
    );
  } else if (appointments.status === 'failed' && kept.length === 0) {
    // An earlier answer that listed nothing also ends here: there is no card to keep, and after a
    // failure the empty view would claim more than is known.
    body = <ApiErrorView error={appointments.failure} title={t('health.appointments_failed_title')} onRetry={() => void load(api, scope)} data-testid="e2e-health-appointments-error" />;
  } else {
    // Reached with a loaded list, or with a failure that still has cards to show. The empty view
    // offers its own way to book, so a user without bookings is not left at a dead end.
    body = (
      <SectionStateView
        state={appointments}
        onRetry={() => void load(api, scope)}
        failureTitle={t('health.appointments_failed_title')}
        empty={
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }} data-testid="e2e-health-appointments-empty">
            <EventAvailable sx={{ fontSize: 64, color: 'text.secondary' }} />
            <Typography>{t('health.appointments_empty')}</Typography>
            <Button variant="contained" onClick={() => router.go(BOOKING_PATH)}>
              {t('health.appointments_book_first')}
            </Button>
          </Box>
        }
      >
        {(list) => (
          <Box ref={scroller} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <PullToRefresh scrollRef={scroller} onRefresh={() => load(api, scope)}>
              <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="e2e-health-appointments-list">
                {list.map((appointment, index) => (
                  <HealthAppointmentCard key={`${appointment.reference}-${index}`} appointment={appointment} data-testid={`e2e-health-appointment-${index}`} />
                ))}
              </Box>
            </PullToRefresh>
          </Box>
        )}
      </SectionStateView>
    );
  }

  // `position: relative` ties the floating button to this box and not to some outer element. The
  // list's large bottom padding lets the last card scroll clear of the button.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppTopBar title={t('health.appointments_title')} />
      {body}
      <Fab variant="extended" color="primary" onClick={() => router.go(BOOKING_PATH)} sx={{ position: 'absolute', right: 16, bottom: 16 }} data-testid="e2e-health-appointments-book">
        <Add sx={{ mr: 1 }} />
        {t('health.appointments_book_new')}
      </Fab>
    </Box>
  );
});

export default MyHealthAppointmentsScreen;
