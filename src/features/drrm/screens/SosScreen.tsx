/*
 * Takes a resident through raising an emergency report: a form, a confirmation sheet, a
 * three-second countdown, the send, and then a view of the sent report. Confirming starts an
 * interval that calls sendSos when it runs out. A direct success goes to showSent, and any other
 * result goes to openSmsFallback, while a report kept in the queue can still reach showSent later.
 * The sent view wins over the countdown, and the countdown over the form, using local state
 * together with the active report in DrrmStore. Async steps check scope.isShown before they touch
 * the screen, and the delivered ref settles races between the fallback and a late delivery.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import History from '@mui/icons-material/History';
import LocationOff from '@mui/icons-material/LocationOff';
import Remove from '@mui/icons-material/Remove';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { linksPlatform } from '../../../core/platform/links';
import { hapticImpact } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import type { ScreenTimer } from '../../../shared/screen/ScreenScope';
import { dialPhoneNumber, openExternalUrl } from '../../../shared/utils/links';
import { settleNotices, showNotice, type NoticeOptions } from '../../../shared/utils/notices';
import { AuthStore } from '../../auth/stores/AuthStore';
import { openDirections } from '../data/directions';
import { userFullName } from '../../auth/data/UserModel';
import type { EvacuationCenter } from '../data/drrmRecords';
import {
  drrmOfficeAcronym,
  MAX_PEOPLE,
  MIN_PEOPLE,
  nearestOpenCenter,
  SOS_MESSAGE_MAX,
  SOS_TYPE_ROWS,
  sosSmsLink,
  sosSmsText,
  type SosForm,
  type SosPosition,
  type SosUser,
} from '../data/sosRules';
import { DrrmStore } from '../stores/DrrmStore';
import { sendSosReport } from '../stores/sosFlow';
import { EMERGENCY_RED, SAFE_GREEN } from '../views/emergencyViews';
import { SosSentView } from '../views/SosSentView';
import { SOS_TYPE_ICONS, SosButton, SosConfirmationSheet, SosCountdownView, SosSmsFallbackBanner } from '../views/sosViews';
import { storeErrorText } from '../views/storeErrorText';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { formatCount } from '../../../shared/utils/formatters';
import { EmergencyActionColors, SosColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The figure 3 in startCountdown, and the initial value of secondsLeft, is this duration in
 * seconds. Changing the duration alone would leave the displayed number running at the wrong pace,
 * so they have to change together.
 */
const COUNTDOWN_MS = 3000;
/**
 * The tick sets how smoothly the progress moves, not how long the countdown lasts: the duration is
 * measured from the clock, so a late tick is caught up by the next one. At 50 ms there are about
 * 60 ticks in 3000 ms.
 */
const COUNTDOWN_TICK_MS = 50;
const NOTICE_MS = 4000;
/** A failure of the report's sending, cancelling or updating stays this long, with CALL where there is a number. */
const FAILURE_MS = 10_000;
/** The notices of this screen tell of the one report: the outcome of a later try takes the place of the failure before it. */
const SOS_ACTION = 'drrm.sos';

/** The example in the description's hint; the quotation marks are the same in every language. */
function quoted(text: string): string {
  return `"${text}"`;
}

/** Raising an emergency: the form, the confirmation, the countdown, the send and what follows. */
const SosScreen = observer(function SosScreen() {
  // Neither load is awaited, so the form and its button are usable while the evacuation centers
  // and an earlier report are still being looked up. When the lookup finds an open report,
  // store.hasActiveSos turns the screen to the sent view through the observer.
  const { store, config, auth, queue, scope } = useScreen({ store: DrrmStore, config: LguConfigStore, auth: AuthStore, queue: OfflineQueueService }, ({ store, auth }) => {
    // Centers already in the store are reused. They are not needed to send a report; they feed the
    // nearest open center on the sent view.
    if (store.evacuationCenters.length === 0) void store.loadEvacuationCenters();
    // A report delivered while this screen was closed (or before a restart) is shown, never a blank form.
    if (auth.currentUser) void store.resumeOpenSos();
  });
  const router = useAppRouter();
  const theme = useTheme();
  const { t } = useTranslation();
  const fixedFailure = useFixedText();

  // The form starts with a type already chosen, so a report can be raised without filling in
  // anything. The radio buttons replace the value and cannot clear it.
  const [selectedType, setSelectedType] = useState<SosForm['type']>('general');
  // The minus button is disabled below 2 and the plus button above 98, so the buttons keep this
  // between 1 and 99. Those two literals stand beside MIN_PEOPLE and MAX_PEOPLE in the click
  // handlers; a new limit has to be set in both places.
  const [peopleCount, setPeopleCount] = useState(1);
  const [hasVulnerable, setHasVulnerable] = useState(false);
  // Cut to SOS_MESSAGE_MAX on each change, in addition to the input's own maxLength, so the state
  // itself never holds a longer text.
  const [details, setDetails] = useState('');
  // True once this visit's report got through. It is one of two ways to the sent view; the other
  // is a report the store holds, which covers reports resumed from an earlier visit.
  const [sent, setSent] = useState(false);
  // Selects the countdown view and the plain app bar. It stays true while the report is being
  // sent, so the form does not flash up between the end of the countdown and the outcome.
  const [armed, setArmed] = useState(false);
  const [smsBannerShown, setSmsBannerShown] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(3);
  const [progress, setProgress] = useState(0);
  const [confirming, setConfirming] = useState(false);
  // Known only after a send attempt, because the outcome tells whether the position came from the
  // device. Both the form and the sent view show it, so the resident learns that the place should
  // be described in words.
  const [positionUnknown, setPositionUnknown] = useState(false);
  const [cancelAsked, setCancelAsked] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  // What the resident typed for an update stays until it was sent.
  const [updateDraft, setUpdateDraft] = useState('');
  // Mirrors armed for the interval callback. That callback keeps the values of the render that
  // started it, where armed was still false, so reading the state there would block every send.
  const armedRef = useRef(false);
  // Set by showSent and never reset during this visit. The SMS fallback reads it after its awaits,
  // when a state value captured earlier would be out of date.
  const delivered = useRef(false);
  // The running countdown's timer, or null when none runs. Both ways of ending the countdown,
  // running out and cancelling, clear it and set it back to null.
  const countdown = useRef<ScreenTimer | null>(null);

  const acronym = drrmOfficeAcronym(config.lguName);
  const officePhone = config.cdrrmoPhone;
  const current = auth.currentUser;
  // May be null, and nothing on the way to sending requires a signed-in user. Without one, the
  // form leaves out the personal information box and the sheet gets no sender name.
  const user: SosUser | null = current;
  // Rebuilt on each render from the separate fields, so the confirmation sheet, the report and the
  // SMS text all take the same shape.
  const form: SosForm = { type: selectedType, peopleCount, hasVulnerable, details };

  // Goes through one setter so that the ref and the state cannot drift apart: the ref is readable
  // at once, the state after the next render.
  const setArmedBoth = (value: boolean) => {
    armedRef.current = value;
    setArmed(value);
  };

  const callOffice = () => void dialPhoneNumber(officePhone);
  const closeScreen = () => {
    // Falls back to the home route when there is no earlier screen to pop, for example when this
    // screen was the first one opened.
    if (!router.pop()) router.go('/home');
  };

  // The caller's options are spread last, so they override the defaults. The shared action key
  // ties each failure to the one report, which lets showSent settle it later.
  const showFailed = (message: string, options: NoticeOptions = {}) =>
    showNotice(message, { action: SOS_ACTION, durationMs: FAILURE_MS, color: EMERGENCY_RED, icon: ErrorOutline, urgent: true, ...options });
  // Gives undefined when no office number is configured, so a failure notice then appears without
  // a button that could not dial anything.
  const callButton = () => (officePhone !== '' ? { label: t('drrm.call'), run: callOffice } : undefined);
  const showSendFailed = () => showFailed(t('drrm.send_failed'), { button: callButton(), testId: 'e2e-drrm-sos-failed' });

  // Runs when the report was not sent directly. It tries to open the messaging app with the report
  // already written, and returns to the form with either the SMS banner or a failure notice. It
  // opens a draft for the resident to send, so its success does not count as a delivered report.
  const openSmsFallback = async (sentForm: SosForm, position: SosPosition) => {
    // With no office number there is nobody to address the message to, so this goes straight to
    // the failure notice. The delivered check matters here too, since a kept report may have been
    // delivered already.
    if (officePhone === '') {
      if (scope.isShown && !delivered.current) {
        setArmedBoth(false);
        showSendFailed();
      }
      return;
    }
    // Strips everything but digits and plus signs from the number, since a configured number may
    // be written for reading: "+1 (23) 45-6" becomes "+123456". The text uses the form and
    // position of the attempt that failed, not whatever the form holds now.
    const link = new URL(sosSmsLink(officePhone.replace(/[^0-9+]/g, ''), sosSmsText(sentForm, user, position)));
    let opened = false;
    try {
      const links = linksPlatform();
      // The link is opened only if the platform says it can be. If not, opened stays false and the
      // resident gets the failure notice rather than a press that appears to do nothing.
      if (await links.canOpen(link)) opened = await links.open(link, 'platformDefault');
    } catch {
      // An exception from the platform counts as "not opened", so the lines below still run and
      // take the screen out of the countdown.
      opened = false;
    }
    // A kept report the road delivered meanwhile already shows as sent.
    if (!scope.isShown || delivered.current) return;
    // Disarming waits until the messaging app was tried, which keeps the countdown view up until
    // there is something to tell. Without it the screen would stay on a finished countdown.
    setArmedBoth(false);
    setSent(false);
    // The banner and the failure notice exclude each other: an opened app shows the banner,
    // anything else hides an older banner and shows the notice.
    setSmsBannerShown(opened);
    if (!opened) showSendFailed();
  };

  // Called from the interval that startCountdown created, so form is the one from the render in
  // which the sheet was confirmed. The fields are not on screen during the countdown, so the
  // resident cannot have changed them since.
  const sendSos = async () => {
    const sentForm = form;
    // The configured map center goes along as coordinates to use besides the device's own. The
    // outcome returns the position used, a result, and possibly a kept report with the key it is
    // queued under.
    const outcome = await sendSosReport(store, queue, { latitude: config.mapCenterLat, longitude: config.mapCenterLng }, user, sentForm);
    // A report the road kept is sent on its own; what is left speaks to a screen that may have closed.
    if (!scope.isShown) return;
    // Set before the result is looked at, because the missing position matters after a success as
    // well as after a failure.
    setPositionUnknown(!outcome.position.fromDevice);
    if (outcome.result === 'sent') {
      showSent();
      return;
    }
    // Delivered later while this screen is open, it reads as if the first try had gone through.
    if (outcome.kept) scope.subscribe(store.whenSosDelivered(queue, outcome.kept.key, outcome.kept.report, () => scope.isShown && showSent()));
    // Comes after the delivery subscription on purpose. Opening the messaging app takes time, and
    // a delivery in that gap must already have set delivered.current when the fallback checks it;
    // otherwise the form and a failure would cover a report that got through.
    await openSmsFallback(sentForm, outcome.position);
  };

  // The single way into the sent state, used by a direct success and by a later delivery from the
  // queue. It therefore also undoes what a failed first try left behind: the SMS banner and the
  // failure notice.
  const showSent = () => {
    // Written first and as a ref, so an SMS fallback still waiting sees it as soon as it resumes,
    // whether or not React has rendered again.
    delivered.current = true;
    setSent(true);
    setArmedBoth(false);
    setSmsBannerShown(false);
    settleNotices(SOS_ACTION);
  };

  // Starts from a confirmed sheet and resets the number and the progress, so a countdown after a
  // cancelled one begins at 3 again. The first strong vibration marks the start, and later ones
  // mark each change of number.
  const startCountdown = () => {
    hapticImpact('heavy');
    setArmedBoth(true);
    setSecondsLeft(3);
    setProgress(0);
    const started = Date.now();
    // Kept as a local variable because secondsLeft inside the interval would remain the value of
    // the render that created it, making each later tick look like a change.
    let shownSeconds = 3;
    countdown.current = scope.setInterval(() => {
      // The share of the time elapsed, capped at 1 so that a late tick cannot push the progress
      // past full. After 1500 ms it is 0.5.
      const p = Math.min(1, (Date.now() - started) / COUNTDOWN_MS);
      setProgress(p);
      // Rounding up holds each number for a full second: at 900 ms this is ceil(2.1) = 3, at 1050
      // ms ceil(1.95) = 2, and at 3000 ms 0.
      const s = Math.ceil(3 - 3 * p);
      // Most ticks fall within the same second. Acting on a change alone gives one vibration per
      // number instead of one per tick.
      if (s !== shownSeconds && s >= 0) {
        shownSeconds = s;
        setSecondsLeft(s);
        hapticImpact('heavy');
      }
      // The timer is cleared before sending, since p stays at 1 from here on and each further tick
      // would send the report again.
      if (p >= 1) {
        scope.clearTimer(countdown.current);
        countdown.current = null;
        if (armedRef.current) void sendSos();
      }
    }, COUNTDOWN_TICK_MS);
  };

  // Clears the interval before disarming, so no tick is left to reach the send. The seconds need
  // no reset here because startCountdown sets them.
  const cancelCountdown = () => {
    scope.clearTimer(countdown.current);
    countdown.current = null;
    setProgress(0);
    setArmedBoth(false);
  };

  // Only an explicit true starts the countdown. Both false and null, a sheet closed without an
  // answer, return to the form with its fields kept.
  const onConfirmClosed = (result: boolean | null) => {
    setConfirming(false);
    if (result === true && scope.isShown) startCountdown();
  };

  // Withdraws a report the store already holds, unlike cancelCountdown, which stops one before it
  // is sent. The screen closes after a success; after a failure the sent view stays, because the
  // report is still active, and the notice offers a call to the office.
  const confirmCancel = async () => {
    setCancelAsked(false);
    const cancelled = await store.cancelActiveSos();
    if (!scope.isShown) return;
    if (cancelled) {
      showNotice(t('drrm.cancelled_done'), { action: SOS_ACTION, durationMs: NOTICE_MS });
      closeScreen();
    } else {
      showFailed(t('drrm.cancel_failed'), { button: callButton() });
    }
  };

  // The dialog closes before the request, so the outcome arrives as a notice. An empty text sends
  // nothing. The draft is emptied after a success and kept after a failure, so reopening the
  // dialog brings the same words back for another try.
  const sendUpdate = async (text: string) => {
    setUpdateOpen(false);
    if (text === '') return;
    const updated = await store.updateActiveSos(text);
    if (!scope.isShown) return;
    if (updated) {
      setUpdateDraft('');
      showNotice(t('drrm.update_sent'), { action: SOS_ACTION, durationMs: NOTICE_MS });
    } else {
      showFailed(t('drrm.update_failed'));
    }
  };

  const report = store.activeSos;
  // The report the office has, sent from here or delivered from the queue while the screen was closed.
  const showingSent = sent || store.hasActiveSos;
  // Measured from the coordinates in the report, not from where the device is now. Without an
  // active report in the store there is no point to measure from, so it is null even if sent is
  // true.
  const nearest: EvacuationCenter | null = report ? nearestOpenCenter(store.openCenters, report.latitude, report.longitude) : null;
  const errorText = storeErrorText(t, store.errorMessage, fixedFailure);
  // The look for a report sent earlier: while it failed, nobody can tell whether one is already open.
  const historyState = store.section('sosHistory');
  const muted = theme.palette.text.secondary;

  // The countdown gets a bar with nothing but the title, so the bar offers no way to the history
  // while a report is about to go out. The history button is also left out on the sent view.
  const bar = armed ? (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: EMERGENCY_RED, color: OnFillColors.text }}>
      <Toolbar sx={{ justifyContent: 'center', minHeight: '56px !important' }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
          {t('drrm.sos_title')}
        </Typography>
      </Toolbar>
    </AppBar>
  ) : (
    <AppTopBar
      title={t('drrm.sos_title')}
      backgroundColor={EMERGENCY_RED}
      actions={
        showingSent ? null : (
          <Tooltip title={t('drrm.sos_history')}>
            <IconButton color="inherit" aria-label={t('drrm.sos_history')} onClick={() => void router.push('/sos-history')}>
              <History />
            </IconButton>
          </Tooltip>
        )
      }
    />
  );

  let body;
  // The order of these branches matters: a report delivered or resumed while the countdown is
  // still armed must replace it, so the sent view is tested first.
  if (showingSent) {
    body = (
      <SosSentView
        report={report}
        nearest={nearest}
        isCancelling={store.isCancellingSos}
        acronym={acronym}
        officePhone={officePhone}
        positionUnknown={positionUnknown}
        onUpdate={() => setUpdateOpen(true)}
        onCancel={() => setCancelAsked(true)}
        onCallOffice={callOffice}
        onCallResponder={(phone) => void openExternalUrl(`tel:${phone}`)}
        onDirections={(center) => void openDirections(center)}
        onGoBack={() => {
          // Leaving has to clear the store as well, because showingSent is also true while
          // store.hasActiveSos is, whatever the local state says.
          store.clearActiveSos();
          closeScreen();
        }}
      />
    );
  } else if (armed) {
    body = <SosCountdownView progress={progress} secondsLeft={secondsLeft} acronym={acronym} onCancel={cancelCountdown} />;
  } else {
    body = (
      <>
        {smsBannerShown ? <SosSmsFallbackBanner onCall={officePhone !== '' ? callOffice : null} /> : null}
        <Box data-testid="e2e-drrm-sos-form" sx={{ pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 4, pb: 3, px: 3, background: `linear-gradient(to bottom, ${alpha(EMERGENCY_RED, 0.12)}, transparent)` }}>
            <SosButton sending={store.isSendingSos} acronym={acronym} onPress={() => setConfirming(true)} />
            <Typography sx={{ fontWeight: 600, textAlign: 'center', mt: 1 }}>{t('drrm.press_button')}</Typography>
            <Typography variant="caption" sx={{ color: muted }}>
              {t('drrm.countdown_hint')}
            </Typography>
          </Box>
          <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {/* Under the button, never over it: the alert can be raised while the check for an earlier one failed. */}
            {user && historyState.status === 'failed' ? (
              <SectionFailure data-testid="e2e-drrm-sos-check-failed" title={t('drrm.sos_check_failed')} failure={historyState.failure} onRetry={() => void store.resumeOpenSos()} />
            ) : null}
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              {t('drrm.emergency_type')}
            </Typography>
            <Box role="radiogroup" aria-label={t('drrm.emergency_type')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
              {SOS_TYPE_ROWS.map((row) => {
                const Icon = SOS_TYPE_ICONS[row.type];
                const selected = row.type === selectedType;
                return (
                  <Box
                    key={row.type}
                    component="button"
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    aria-label={t('drrm.type_label', { 0: t(row.label) })}
                    data-testid={`e2e-drrm-sos-type-${row.type}`}
                    onClick={() => setSelectedType(row.type)}
                    sx={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 0.5,
                      py: 1,
                      px: 0.5,
                      borderRadius: 2,
                      cursor: 'pointer',
                      font: 'inherit',
                      bgcolor: selected ? alpha(EMERGENCY_RED, 0.1) : 'transparent',
                      border: `1.5px solid ${selected ? EMERGENCY_RED : theme.palette.divider}`,
                      color: 'inherit',
                    }}
                  >
                    <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: selected ? EMERGENCY_RED : alpha(EMERGENCY_RED, 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      <Icon aria-hidden sx={{ color: selected ? OnFillColors.text : EMERGENCY_RED, fontSize: 22 }} />
                    </Box>
                    <Typography component="span" sx={{ fontSize: 12, maxWidth: '100%', textAlign: 'center', overflowWrap: 'break-word', fontWeight: selected ? 700 : 400, color: selected ? textTone(theme, EMERGENCY_RED, 0.3) : 'inherit' }}>
                      {t(row.label)}
                    </Typography>
                  </Box>
                );
              })}
            </Box>

            <Typography component="h2" sx={{ fontWeight: 700 }}>
              {t('drrm.people_affected')}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1 }} data-testid="e2e-drrm-sos-people-text">
                {t(peopleCount === 1 ? 'drrm.person_affected' : 'drrm.people_affected_count', { 0: peopleCount })}
              </Typography>
              <IconButton aria-label={t('drrm.fewer_people')} disabled={peopleCount < 2} onClick={() => setPeopleCount((n) => Math.max(MIN_PEOPLE, n - 1))}>
                <Remove />
              </IconButton>
              <Typography sx={{ fontWeight: 700, color: textTone(theme, EMERGENCY_RED, 0.3), minWidth: 28, textAlign: 'center' }}>{formatCount(peopleCount)}</Typography>
              <IconButton aria-label={t('drrm.more_people')} disabled={peopleCount > 98} onClick={() => setPeopleCount((n) => Math.min(MAX_PEOPLE, n + 1))}>
                <Add />
              </IconButton>
            </Box>

            <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: hasVulnerable ? alpha(EMERGENCY_RED, 0.08) : 'transparent', border: 1, borderColor: 'divider' }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{t('drrm.vulnerable')}</Typography>
                <Typography variant="caption" sx={{ color: muted }}>
                  {t('drrm.vulnerable_hint')}
                </Typography>
              </Box>
              <Switch checked={hasVulnerable} onChange={(e) => setHasVulnerable(e.target.checked)} slotProps={{ input: { 'aria-label': t('drrm.vulnerable') } }} />
            </Box>

            <Box>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                {t('drrm.additional_details')}
              </Typography>
              <Typography variant="caption" sx={{ color: muted }}>
                {t('drrm.additional_details_hint')}
              </Typography>
            </Box>
            {positionUnknown ? (
              <Box role="status" data-testid="e2e-drrm-sos-no-position" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: alpha(SosColors.noPositionTint, 0.1), color: theme.palette.mode === 'dark' ? SosColors.noPositionTextDark : SosColors.noPositionText, borderRadius: 2, p: 1.5 }}>
                <LocationOff aria-hidden />
                <Typography variant="body2">{t('drrm.form_no_position')}</Typography>
              </Box>
            ) : null}
            <TextField
              value={details}
              onChange={(e) => setDetails(e.target.value.slice(0, SOS_MESSAGE_MAX))}
              placeholder={t('drrm.details_hint', { 0: quoted(t('drrm.details_example')) })}
              multiline
              maxRows={3}
              slotProps={{ htmlInput: { maxLength: SOS_MESSAGE_MAX, 'data-testid': 'e2e-drrm-sos-message', autoCapitalize: 'sentences', enterKeyHint: 'done', 'aria-label': t('drrm.additional_details') } }}
            />

            {user ? (
              <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5 }}>
                <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('drrm.your_information')}</Typography>
                <InfoLine label={t('drrm.info_name')} value={userFullName(user)} />
                {user.phone ? <InfoLine label={t('drrm.info_phone')} value={user.phone} /> : null}
                {user.barangayName ? <InfoLine label={t('drrm.info_barangay')} value={user.barangayName} /> : null}
              </Box>
            ) : null}

            {errorText ? (
              <Box role="alert" data-testid="e2e-drrm-sos-error" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: theme.palette.error.light, color: theme.palette.error.contrastText, borderRadius: 2, p: 1.5 }}>
                <WarningAmber aria-hidden />
                <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                  {errorText}
                </Typography>
              </Box>
            ) : null}
          </Box>
        </Box>
      </>
    );
  }

  // The sheet and both dialogs sit outside the body, so a change from form to countdown to sent
  // view does not unmount them or lose their closing handlers. The background turns green by the
  // same condition that selects the sent view.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: showingSent ? SAFE_GREEN : 'background.default', display: 'flex', flexDirection: 'column' }}>
      {bar}
      {body}
      <SosConfirmationSheet open={confirming} form={form} senderName={user ? userFullName(user) : null} acronym={acronym} onClose={onConfirmClosed} />
      <Dialog open={cancelAsked} onClose={() => setCancelAsked(false)} aria-labelledby="sos-cancel-title">
        <DialogTitle id="sos-cancel-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmber aria-hidden sx={{ color: SosColors.noPositionTint }} />
          {t('drrm.cancel_title')}
        </DialogTitle>
        <DialogContent>
          <Typography>{t('drrm.cancel_text')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setCancelAsked(false)}>{t('drrm.keep_active')}</Button>
          <Button variant="contained" data-testid="e2e-drrm-sos-cancel-confirm" onClick={() => void confirmCancel()} sx={{ bgcolor: EMERGENCY_RED, '&:hover': { bgcolor: EmergencyActionColors.pressed } }}>
            {t('drrm.yes_cancel')}
          </Button>
        </DialogActions>
      </Dialog>
      <UpdateDialog open={updateOpen} draft={updateDraft} onDraft={setUpdateDraft} onCancel={() => setUpdateOpen(false)} onSend={(text) => void sendUpdate(text)} />
    </Box>
  );
});

/**
 * The fixed label width lines the values up in a column across the separate rows.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="body2" sx={{ width: 80, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Holds no text of its own: the draft lives in the screen, so cancelling, or a failed send after
 * closing, does not lose it. Typing is cut to SOS_MESSAGE_MAX, the same limit as the form's
 * description, and the send button passes the draft on as typed.
 */
function UpdateDialog({ open, draft, onDraft, onCancel, onSend }: { open: boolean; draft: string; onDraft: (text: string) => void; onCancel: () => void; onSend: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onClose={onCancel} fullWidth aria-labelledby="sos-update-title">
      <DialogTitle id="sos-update-title">{t('drrm.update_situation')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={1}
          maxRows={3}
          value={draft}
          onChange={(e) => onDraft(e.target.value.slice(0, SOS_MESSAGE_MAX))}
          placeholder={t('drrm.update_hint')}
          slotProps={{ htmlInput: { maxLength: SOS_MESSAGE_MAX, autoCapitalize: 'sentences', 'aria-label': t('drrm.update_situation'), 'data-testid': 'e2e-drrm-sos-update-text' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('cancel')}</Button>
        <Button variant="contained" data-testid="e2e-drrm-sos-update-send" onClick={() => onSend(draft)}>
          {t('drrm.send_update')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export default SosScreen;
