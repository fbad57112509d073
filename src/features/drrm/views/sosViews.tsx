/*
 * Draws the stages of sending an SOS: the button that starts it, the sheet that asks for
 * confirmation, the countdown that can still be cancelled, and the strip shown after the SMS app
 * was opened. None of them keeps state, runs a timer or sends anything. The caller owns the form
 * and the clock, passes them down as props and gets each choice back through a callback, so the
 * order of the stages is the caller's to keep.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Emergency from '@mui/icons-material/Emergency';
import Flood from '@mui/icons-material/Flood';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import Notes from '@mui/icons-material/Notes';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Pool from '@mui/icons-material/Pool';
import Sms from '@mui/icons-material/Sms';
import Vibration from '@mui/icons-material/Vibration';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import type { SosEmergencyType } from '../data/drrmRecords';
import { sosTypeRow, type SosForm } from '../data/sosRules';
import { EMERGENCY_RED, InfoRow } from './emergencyViews';
import { formatCount } from '../../../shared/utils/formatters';
import { OnFillColors } from '../../../shared/utils/appColors';
import { EmergencyActionColors, SosColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The `Record` type makes the compiler ask for an icon as soon as a type is added to
 * `SosEmergencyType`.
 */
export const SOS_TYPE_ICONS: Record<SosEmergencyType, SvgIconComponent> = {
  general: WarningAmber,
  medical: LocalHospital,
  fire: LocalFireDepartment,
  flood: Flood,
  earthquake: Vibration,
  crime: LocalPolice,
  vehicularAccident: DirectionsCar,
  drowning: Pool,
};

/** The same word in every language. */
const SOS_WORD = 'SOS';
/** Shown in the ring once the countdown reached zero and the report is on its way. */
const SENDING_MARK = '!';

/**
 * Played with `alternate`, so one pass of 1500ms grows the disc and the next shrinks it, 3 seconds
 * for a full beat. At 1.06 the 150px disc reaches 159px, just inside the 160px button; a larger
 * scale or disc would spill over the tap target.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.06); }
`;

/** The big red button; a spinner while a report is on its way. */
export function SosButton({ sending, acronym, onPress }: { sending: boolean; acronym: string; onPress: () => void }) {
  // A second report is held off twice while one is being sent: by the native `disabled` and by the
  // check in the click handler. The button carries the spoken label itself because the disc is
  // hidden from screen readers, so the name stays the same when the spinner replaces the word. The
  // pulse goes on during sending and stops only for readers who ask for reduced motion.
  const { t } = useTranslation();
  return (
    // The target stays still while the disc inside it pulses, so a tap always lands.
    <Box
      component="button"
      type="button"
      data-testid="e2e-drrm-sos-button"
      aria-label={t('drrm.sos_button_label', { 0: acronym })}
      disabled={sending}
      onClick={() => !sending && onPress()}
      sx={{ width: 160, height: 160, p: 0, border: 'none', background: 'none', borderRadius: '50%', cursor: sending ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 150,
          height: 150,
          borderRadius: '50%',
          bgcolor: EMERGENCY_RED,
          color: OnFillColors.text,
          boxShadow: `0 0 30px 6px ${alpha(EMERGENCY_RED, 0.45)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${pulse} 1500ms ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {sending ? (
          <CircularProgress size={36} sx={{ color: OnFillColors.text }} />
        ) : (
          <>
            <Emergency sx={{ fontSize: 44 }} />
            <Typography component="span" sx={{ fontWeight: 900, fontSize: 32, lineHeight: 1, color: OnFillColors.text }}>
              {SOS_WORD}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

/** "Send Emergency SOS?": closes with true for "SEND SOS", false for "Cancel", none when dragged or tapped away. */
export function SosConfirmationSheet({
  open,
  form,
  senderName,
  acronym,
  onClose,
}: {
  /**
   * The sheet never closes itself: its buttons only report a choice, and it stays up until the
   * caller turns this false.
   */
  open: boolean;
  /**
   * Only read, to fill the summary rows; nothing can be edited here.
   */
  form: SosForm;
  /**
   * Null makes the sender row show the translated word for a guest.
   */
  senderName: string | null;
  acronym: string;
  /**
   * Only `true` is a yes. `false` comes from the cancel button and null from the drawer's own
   * close request, such as a click on the backdrop or the Escape key, so a caller should test for
   * `true` rather than for "not false".
   */
  onClose: (result: boolean | null) => void;
}) {
  const { t } = useTranslation();
  // Built on each render, so the rows follow the form and the language. The translated labels also
  // serve as React keys, so they must differ from one another in every language.
  const rows: { icon: SvgIconComponent; label: string; value: string }[] = [
    { icon: Category, label: t('drrm.confirm_type'), value: t(sosTypeRow(form.type).longLabelKey) },
    { icon: People, label: t('drrm.confirm_people'), value: String(form.peopleCount) },
    { icon: Person, label: t('drrm.confirm_sender'), value: senderName ?? t('drrm.guest') },
  ];
  // Added last, so an optional note stands below the fixed rows. The dividers go by index, so no
  // stray line is left when there is no note.
  if (form.details !== '') rows.push({ icon: Notes, label: t('drrm.confirm_note'), value: form.details });
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90dvh' } } }}>
      <Box role="dialog" aria-label={t('drrm.confirm_title')} sx={{ p: 3, pt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mb: 1 }} />
        <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: alpha(EMERGENCY_RED, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Emergency aria-hidden sx={{ color: EMERGENCY_RED, fontSize: 36 }} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {t('drrm.confirm_title')}
        </Typography>
        <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {t('drrm.confirm_text', { 0: acronym })}
        </Typography>
        <Box sx={{ width: '100%', border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5 }}>
          {rows.map((row, index) => (
            <Box key={row.label}>
              {index > 0 ? <Divider /> : null}
              <InfoRow icon={row.icon} label={row.label} value={row.value} />
            </Box>
          ))}
        </Box>
        <Box sx={{ width: '100%', display: 'flex', gap: 1.5, mt: 1 }}>
          <Button variant="outlined" onClick={() => onClose(false)} sx={{ flex: 1 }}>
            {t('cancel')}
          </Button>
          <Button
            variant="contained"
            data-testid="e2e-drrm-sos-send"
            startIcon={<Emergency />}
            onClick={() => onClose(true)}
            sx={{ flex: 2, bgcolor: EMERGENCY_RED, color: OnFillColors.text, fontWeight: 700, '&:hover': { bgcolor: EmergencyActionColors.pressed } }}
          >
            {t('drrm.send_sos')}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * Side of the square drawing in pixels; the wrapper has the same size, which centres the number
 * laid over it.
 */
const RING = 200;
const STROKE = 8;

/** The countdown ring: a faint red track and a red arc from twelve o'clock, clockwise through the progress. */
export function SosCountdownRing({ progress, secondsLeft }: { progress: number; secondsLeft: number }) {
  // A stroke lies half inside and half outside its path. With 200 and 8 the radius is 92 and the
  // outer edge of the stroke is at 96, which leaves 4px to the edge of the drawing, so the arc and
  // its round ends are not cut off.
  const radius = RING / 2 - STROKE;
  // About 578 for a radius of 92. The arc is a single dash of this length times the clamped
  // progress, so 0.25 draws about 144.5. The gap after it is a full circumference long, which
  // keeps a second dash from showing. A circle's path starts at three o'clock, hence the turn by
  // -90 degrees.
  const circumference = 2 * Math.PI * radius;
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING }}>
      <svg width={RING} height={RING} aria-hidden>
        <circle cx={RING / 2} cy={RING / 2} r={radius} fill="none" stroke={alpha(EMERGENCY_RED, 0.1)} strokeWidth={STROKE} />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke={EMERGENCY_RED}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * Math.min(1, Math.max(0, progress))} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      <Typography
        data-testid="e2e-drrm-sos-countdown"
        aria-live="assertive"
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 72, fontWeight: 900, color: EMERGENCY_RED }}
      >
        {secondsLeft === 0 ? SENDING_MARK : formatCount(secondsLeft)}
      </Typography>
    </Box>
  );
}

/**
 * Fills the screen while the countdown runs. `progress` and `secondsLeft` are not checked against
 * each other, so the caller has to take both from the same clock, or arc and number drift apart.
 * The cancel button only calls `onCancel`; stopping the timer is up to the caller. The button is
 * still drawn at zero, when the ring already shows the sending mark.
 */
export function SosCountdownView({ progress, secondsLeft, acronym, onCancel }: { progress: number; secondsLeft: number; acronym: string; onCancel: () => void }) {
  // The height is given in `dvh`, which follows the browser's bars as they show and hide, so the
  // content stays centred in the space that can really be seen.
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        background: `linear-gradient(to bottom, ${alpha(EMERGENCY_RED, 0.03)}, ${alpha(EMERGENCY_RED, 0.15)})`,
      }}
    >
      <SosCountdownRing progress={progress} secondsLeft={secondsLeft} />
      <Typography sx={{ fontWeight: 700, color: EMERGENCY_RED, fontSize: 20 }}>{t('drrm.sending_in', { 0: secondsLeft })}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {t('drrm.countdown_text', { 0: acronym })}
      </Typography>
      <Button variant="outlined" data-testid="e2e-drrm-sos-cancel" startIcon={<Close />} onClick={onCancel} sx={{ color: EMERGENCY_RED, borderColor: EMERGENCY_RED, minWidth: 160 }}>
        {t('drrm.countdown_cancel')}
      </Button>
    </Box>
  );
}

/** The strip over the form after the SMS app was opened with the report. */
export function SosSmsFallbackBanner({ onCall }: { onCall: (() => void) | null }) {
  // With a null `onCall` the button is left out rather than disabled. The strip has no close
  // button and no timer, so it stays for as long as the caller renders it; `role="status"` has
  // screen readers announce it without interrupting.
  const { t } = useTranslation();
  return (
    <Box role="status" data-testid="e2e-drrm-sos-sms-banner" sx={{ bgcolor: SosColors.smsBanner, color: OnFillColors.text, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Sms aria-hidden sx={{ color: OnFillColors.text }} />
      <Typography variant="body2" sx={{ flex: 1, color: OnFillColors.text }}>
        {t('drrm.sms_banner')}
      </Typography>
      {onCall ? (
        <Button onClick={onCall} sx={{ color: OnFillColors.text, fontWeight: 700 }}>
          {t('drrm.call')}
        </Button>
      ) : null}
    </Box>
  );
}
