/*
 * Lets a resident report being safe or needing help, then swaps the form for a confirmation. The
 * local result state decides which of the two is drawn: null means the form, anything else the
 * confirmation. A tap on a send button runs submit, which passes the form's fields, a fallback
 * position and a submission key to submitCheckin, then either stores the result or raises a
 * failure notice. A failed try leaves the typed details in place, so the next tap sends them
 * again. Going back from the confirmation to the form keeps them too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Help from '@mui/icons-material/Help';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import Remove from '@mui/icons-material/Remove';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { ApiService } from '../../../core/network/api/ApiService';
import { hapticImpact } from '../../../core/platform/haptics';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieAnimation, LottieAssets } from '../../../shared/components/LottieAnimation';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { FailureTexts } from '../../../shared/utils/errorMessage';
import { dialPhoneNumber } from '../../../shared/utils/links';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { CHECKIN_MESSAGE_MAX, MAX_PEOPLE, MIN_PEOPLE } from '../data/sosRules';
import { submitCheckin, type CheckinStatus } from '../stores/checkinFlow';
import { EMERGENCY_RED, SAFE_GREEN } from '../views/emergencyViews';
import { formatCount } from '../../../shared/utils/formatters';
import { OnFillColors } from '../../../shared/utils/appColors';
import { EmergencyActionColors, SafetyCheckinColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Colours the failure notice of a check-in other than a help request; a failed help request uses
 * EMERGENCY_RED.
 */
const ORANGE = SafetyCheckinColors.needHelp;
/** A check-in that did not go out is said this long: a failed help request names the hotline to call instead. */
const FAILURE_MS = 10_000;
/** Every try of a check-in is one action: the try that is recorded takes away the failure of the try before. */
const CHECKIN_ACTION = 'drrm.checkin';

/**
 * Over the 400 ms used below, the icon overshoots to 1.12 at 240 ms, dips to 0.96 at 320 ms and
 * settles at 1. The zero scale exists only in these keyframes, so turning the animation off for
 * reduced motion shows the icon at full size.
 */
const popIn = keyframes`
  0% { transform: scale(0); }
  60% { transform: scale(1.12); }
  80% { transform: scale(0.96); }
  100% { transform: scale(1); }
`;

/**
 * What the confirmation needs from one recorded check-in, captured when it succeeded so that later
 * edits to the form cannot alter it.
 */
interface Result {
  status: CheckinStatus;
  /**
   * Null when the outcome carried no reference; the confirmation then leaves the reference line
   * out.
   */
  checkinId: string | null;
  /** The municipal map centre stood in for a position the phone could not find. */
  positionUnknown: boolean;
}

/** "Are you safe?": tells the disaster office the resident is safe or needs help. */
const SafetyCheckinScreen = observer(function SafetyCheckinScreen() {
  const { config, api, scope } = useScreen({ config: LguConfigStore, api: ApiService });
  const router = useAppRouter();
  const { t } = useTranslation();
  const fixed = useFixedText();
  // Chooses the view: null draws the form, a value draws the confirmation.
  const [result, setResult] = useState<Result | null>(null);
  // The status being sent. Together with isSending it decides which of the two buttons reads as
  // sending.
  const [selectedStatus, setSelectedStatus] = useState<CheckinStatus | null>(null);
  const [isSending, setIsSending] = useState(false);
  const [message, setMessage] = useState('');
  // The starting value is not clamped, so it has to lie between MIN_PEOPLE and MAX_PEOPLE itself.
  const [peopleCount, setPeopleCount] = useState(1);
  const [hasVulnerable, setHasVulnerable] = useState(false);
  // Kept while the screen is open: sending the same check-in again after a lost answer files it once.
  const [submission] = useState(() => new FormSubmissionKey());
  // Each result starts its entrance afresh.
  const [resultRun, setResultRun] = useState(0);
  // An empty string means no hotline is configured, and both places that offer a call button check
  // for it before showing one.
  const officePhone = config.cdrrmoPhone;

  // Runs one try from tap to outcome. State is set before the await so the buttons lock while the
  // request is out, and everything after the await depends on the screen still being shown.
  const submit = async (status: CheckinStatus) => {
    if (isSending) return;
    hapticImpact('medium');
    setIsSending(true);
    setSelectedStatus(status);
    const outcome = await submitCheckin(api, { latitude: config.mapCenterLat, longitude: config.mapCenterLng }, status, { message, peopleCount, hasVulnerable }, submission);
    // The resident may have left during the request. In that case no state is set and no notice
    // appears, whether the check-in succeeded or failed.
    if (!scope.isShown) return;
    setIsSending(false);
    if (outcome.ok) {
      settleNotices(CHECKIN_ACTION);
      setResultRun((n) => n + 1);
      // The status comes from the argument, not from selectedStatus, since this closure still sees
      // the state of the render it was created in. With fromDevice false, positionUnknown becomes
      // true, and a help request then shows the text about the missing position; a safe check-in
      // reads the same either way.
      setResult({ status, checkinId: outcome.checkinId, positionUnknown: !outcome.fromDevice });
      return;
    }
    // Only the chosen status is cleared. Message, people count and the vulnerable switch stay, so
    // a retry needs no retyping.
    setSelectedStatus(null);
    // Shared by both kinds of failure notice. The action has to match the one given to
    // settleNotices above, or a later success would not take the notice down.
    const failed = { action: CHECKIN_ACTION, durationMs: FAILURE_MS, urgent: true, testId: 'e2e-drrm-checkin-failed' };
    // A failed help request gets one fixed text whatever the cause, plus a button that dials the
    // office when a number is configured. The causes are told apart only in the other branch.
    if (status === 'need_help') {
      showNotice(t('drrm.checkin_help_failed'), {
        ...failed,
        color: EMERGENCY_RED,
        button: officePhone !== '' ? { label: t('drrm.call'), run: () => void dialPhoneNumber(officePhone) } : undefined,
      });
    } else {
      // The notice names what happened: "no connection" only when there was none, else the shared sentence of the failure.
      const cause = fixed(outcome.failure) ?? outcome.failure;
      // A check-in whose answer never came may have been recorded: it is not said as unsent.
      const text =
        outcome.failure === FailureTexts.noConnection
          ? t('drrm.checkin_no_connection')
          : outcome.failure === FailureTexts.mayHaveGoneThrough
            ? cause
            : t(outcome.refused ? 'drrm.checkin_not_accepted' : 'drrm.checkin_not_sent', { 0: cause });
      // For example, a refused check-in with cause X reads as drrm.checkin_not_accepted with X
      // filled in, and one that failed otherwise as drrm.checkin_not_sent with X. An outcome of
      // mayHaveGoneThrough shows its cause alone, with no sentence around it.
      showNotice(text, { ...failed, color: ORANGE });
    }
  };

  // Returns to the form without resetting its fields: someone who reported 4 people finds 4 still
  // set and can simply send the other status. The submission key object also remains the same one.
  const updateStatus = () => {
    setResult(null);
    setSelectedStatus(null);
  };

  let body;
  if (result) {
    // Anything but need_help is presented as safe. This flag picks the title, text and fallback
    // icon, and limits the hotline button to help requests.
    const help = result.status === 'need_help';
    // The key on the animated box changes with every result, which makes React mount it anew and
    // restart the CSS animation. Going back tries pop first and opens /home when pop returns a
    // falsy value, so the button also works with no earlier screen to return to.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Box key={resultRun} sx={{ animation: `${popIn} 400ms ease-out both`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}>
          <LottieAnimation
            path={LottieAssets.success}
            size={140}
            loop={false}
            fallback={help ? <Help aria-hidden sx={{ fontSize: 96, color: EMERGENCY_RED }} /> : <CheckCircle aria-hidden sx={{ fontSize: 96, color: SAFE_GREEN }} />}
          />
        </Box>
        <Typography data-testid="e2e-drrm-checkin-done" variant="h5" sx={{ fontWeight: 700 }}>
          {t(help ? 'drrm.checkin_help_title' : 'drrm.checkin_safe_title')}
        </Typography>
        <Typography>{t(help ? (result.positionUnknown ? 'drrm.checkin_help_text_no_position' : 'drrm.checkin_help_text') : 'drrm.checkin_safe_text')}</Typography>
        {result.checkinId !== null ? (
          <Typography data-testid="e2e-drrm-checkin-ref" sx={{ fontWeight: 700 }}>
            {t('drrm.checkin_ref', { 0: result.checkinId })}
          </Typography>
        ) : null}
        {help && officePhone !== '' ? (
          <Button variant="contained" startIcon={<Phone />} onClick={() => void dialPhoneNumber(officePhone)} sx={{ bgcolor: EMERGENCY_RED, '&:hover': { bgcolor: EmergencyActionColors.pressed } }}>
            {t('drrm.call_emergency_hotline')}
          </Button>
        ) : null}
        <Button variant="outlined" onClick={updateStatus}>
          {t('drrm.update_status')}
        </Button>
        <Button variant="text" onClick={() => router.pop() || router.go('/home')}>
          {t('drrm.go_back')}
        </Button>
      </Box>
    );
  } else {
    // A plain function returning an element, not a component: a component defined during render
    // would be a new type each time and remount its button. Both buttons are disabled during a
    // send, but only the tapped one changes its label. The hover colour repeats the base colour
    // because a contained button would otherwise turn to the theme's own hover shade.
    const sendButton = (status: CheckinStatus, color: string, Icon: typeof CheckCircle, label: string, testId: string) => (
      <Button
        fullWidth
        size="large"
        variant="contained"
        data-testid={testId}
        disabled={isSending}
        startIcon={<Icon />}
        onClick={() => void submit(status)}
        sx={{ bgcolor: color, color: OnFillColors.text, fontWeight: 700, py: 1.75, fontSize: 17, '&:hover': { bgcolor: color } }}
      >
        {isSending && selectedStatus === status ? t('drrm.sending') : label}
      </Button>
    );
    const safeButton = sendButton('safe', SAFE_GREEN, CheckCircle, t('drrm.im_safe'), 'e2e-drrm-checkin-safe');
    const helpButton = sendButton('need_help', EMERGENCY_RED, Help, t('drrm.need_help'), 'e2e-drrm-checkin-help');
    // Limits are enforced twice. The people buttons are disabled at the bounds, and their updaters
    // clamp as well, so a quick second tap at MAX_PEOPLE minus 1 still ends at MAX_PEOPLE. The
    // message has a maxLength on the input, and the slice in onChange holds the state to
    // CHECKIN_MESSAGE_MAX however the text arrives.
    body = (
      <Box data-testid="e2e-drrm-checkin-form" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2.5 }}>
        <Box sx={{ textAlign: 'center' }}>
          <HealthAndSafety aria-hidden sx={{ fontSize: 64, color: SAFE_GREEN }} />
          <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
            {t('drrm.checkin_heading')}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t('drrm.checkin_intro')}
          </Typography>
        </Box>
        <Card elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <People aria-hidden />
            <Typography sx={{ flex: 1 }}>{t('drrm.people_with_you')}</Typography>
            <IconButton aria-label={t('drrm.fewer_people')} disabled={peopleCount <= MIN_PEOPLE} onClick={() => setPeopleCount((n) => Math.max(MIN_PEOPLE, n - 1))}>
              <Remove />
            </IconButton>
            <Typography sx={{ fontWeight: 700, minWidth: 28, textAlign: 'center' }} data-testid="e2e-drrm-checkin-people">
              {formatCount(peopleCount)}
            </Typography>
            <IconButton aria-label={t('drrm.more_people')} disabled={peopleCount >= MAX_PEOPLE} onClick={() => setPeopleCount((n) => Math.min(MAX_PEOPLE, n + 1))}>
              <Add />
            </IconButton>
          </Box>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography>{t('drrm.checkin_vulnerable')}</Typography>
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {t('drrm.checkin_vulnerable_hint')}
              </Typography>
            </Box>
            <Switch checked={hasVulnerable} onChange={(e) => setHasVulnerable(e.target.checked)} slotProps={{ input: { 'aria-label': t('drrm.checkin_vulnerable') } }} />
          </Box>
          {/* Above the field rather than in its outline, where a label longer than one line was cut short. */}
          <Typography component="label" htmlFor="safety-checkin-message" sx={{ display: 'block', mb: -1, fontSize: 14, color: 'text.secondary', overflowWrap: 'break-word' }}>
            {t('drrm.checkin_message_label')}
          </Typography>
          <TextField
            id="safety-checkin-message"
            placeholder={t('drrm.checkin_message_hint')}
            multiline
            maxRows={2}
            value={message}
            onChange={(e) => setMessage(e.target.value.slice(0, CHECKIN_MESSAGE_MAX))}
            slotProps={{ htmlInput: { maxLength: CHECKIN_MESSAGE_MAX, 'data-testid': 'e2e-drrm-checkin-message' } }}
          />
        </Card>
        {safeButton}
        {helpButton}
        <Card elevation={2} sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <FamilyRestroom aria-hidden />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t('drrm.family_members')}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {t('drrm.family_members_text')}
            </Typography>
          </Box>
        </Card>
      </Box>
    );
  }

  // A minimum height, not a fixed one, lets the page grow with a long form or confirmation while
  // the background still fills a short one.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('drrm.checkin_title')} />
      {body}
    </Box>
  );
});

export default SafetyCheckinScreen;
