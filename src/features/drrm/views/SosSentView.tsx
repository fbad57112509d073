/*
 * Draws the screen shown after an SOS has been accepted, stacking a confirmation, a step-by-step
 * status card, a nearest-centre card and the remaining actions. The main view is an observer and
 * takes what it shows from its props; the two cards are plain components that redraw when it does.
 * Nothing here calls, navigates or cancels by itself: taps go out through callbacks the parent
 * supplies. The report may be null, in which case the status card falls back to a default stage
 * while the centre card and the update and cancel buttons stay away.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Directions from '@mui/icons-material/Directions';
import HomeWork from '@mui/icons-material/HomeWork';
import LocationOff from '@mui/icons-material/LocationOff';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Timer from '@mui/icons-material/Timer';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { useTranslation } from 'react-i18next';
import { LottieAnimation, LottieAssets } from '../../../shared/components/LottieAnimation';
import { NOTICE_CLEAR_PROPS } from '../../../shared/utils/notices';
import { SosSentColors } from '../../../shared/utils/appColors';
import { isSosOpen, sosStatusRank, type EvacuationCenter, type SosReport, type SosStatus } from '../data/drrmRecords';
import { RESPONSE_STEPS } from '../data/sosRules';
import { EMERGENCY_RED, SAFE_GREEN } from './emergencyViews';
import { SosColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Also passed to alpha() for dividers, borders and unreached dots, so it has to stay a colour MUI
 * can parse, not a CSS variable.
 */
const WHITE = SosSentColors.text;

/** "42/300": people in the centre over its capacity, the same in every language. */
export function formatOccupancy(current: number, capacity: number): string {
  // Neither number is clamped, so an overfull centre reads "320/300", and a capacity of 0 prints
  // as it is because nothing is divided.
  return `${current}/${capacity}`;
}
// An opaque deep green: white over a glass of the page's green read at 3.8:1.
const CARD = { bgcolor: SosSentColors.cardFill, color: SosSentColors.text, borderRadius: 3, p: 2, boxShadow: 'none' } as const;

/** The live status of the report, one row per response step. */
export function SosResponseStatusCard({ report, onCallResponder }: { report: SosReport | null; onCallResponder: (phone: string) => void }) {
  const { t } = useTranslation();
  // With no report yet the card shows the received stage instead of an empty list, since the view
  // is drawn for an SOS that has already gone out.
  const status: SosStatus = report?.status ?? 'received';
  // Controls the spinner in the heading and the chip on the current row. Once the report is no
  // longer open both disappear, while the ring and bold text on the matching step remain.
  const open = isSosOpen(status);
  return (
    <Card sx={CARD} data-testid="e2e-drrm-sos-status">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <TrackChanges aria-hidden />
        <Typography sx={{ fontWeight: 700, flex: 1, color: WHITE }}>{t('drrm.response_status')}</Typography>
        {open ? <CircularProgress size={16} sx={{ color: WHITE }} aria-label={t('drrm.waiting_for_update')} /> : null}
      </Box>
      {RESPONSE_STEPS.map((step) => {
        // Compares ranks rather than equality so that earlier steps stay ticked. If three steps
        // ranked 0, 1 and 2 and the status ranked 1, the first two would be filled and the third
        // left faint.
        const reached = sosStatusRank(status) >= sosStatusRank(step.status);
        // Exact match, unlike the line above. A status that none of the steps carries leaves no
        // row marked as current, though rows may still count as reached by rank.
        const current = status === step.status;
        // The step's status is the React key and part of the test id, so two steps must not share
        // one. The data attributes expose both flags to tests without reading styles.
        return (
          <Box key={step.status} data-testid={`e2e-drrm-sos-step-${step.status}`} data-reached={reached} data-current={current} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
            <Box
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                bgcolor: reached ? WHITE : alpha(WHITE, 0.2),
                boxShadow: current ? `0 0 0 3px ${WHITE}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {reached ? <Check aria-hidden sx={{ fontSize: 16, color: SAFE_GREEN }} /> : null}
            </Box>
            <Typography sx={{ flex: 1, color: reached ? SosSentColors.text : SosSentColors.pendingText, fontWeight: current ? 700 : 400, fontSize: current ? 15 : 14 }}>{t(step.label)}</Typography>
            {current && open ? (
              <Box component="span" sx={{ bgcolor: SosSentColors.currentChipFill, color: SosSentColors.currentChipText, borderRadius: 8, px: 1, fontSize: 11, fontWeight: 600 }}>
                {t('drrm.current')}
              </Box>
            ) : null}
          </Box>
        );
      })}
      {report && report.estimatedMinutes !== null ? (
        <>
          <Divider sx={{ borderColor: alpha(WHITE, 0.3), my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Timer aria-hidden />
            <Typography sx={{ color: WHITE }}>{t('drrm.estimated_arrival', { 0: report.estimatedMinutes })}</Typography>
          </Box>
        </>
      ) : null}
      {report && report.responderName !== null ? (
        <>
          <Divider sx={{ borderColor: alpha(WHITE, 0.3), my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Person aria-hidden />
            <Typography sx={{ color: WHITE, flex: 1 }}>{t('drrm.responder', { 0: report.responderName })}</Typography>
            {report.responderPhone !== null ? (
              <Tooltip title={t('drrm.call_responder')}>
                <IconButton aria-label={t('drrm.call_responder')} onClick={() => onCallResponder(report.responderPhone!)} sx={{ color: WHITE }}>
                  <Phone />
                </IconButton>
              </Tooltip>
            ) : null}
          </Box>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Shows one evacuation centre with its occupancy and a directions button. An empty address and a
 * missing or empty contact number are left out together with their icon or line. The number is
 * plain text here, not a call button. The directions callback takes no argument because the parent
 * has already bound it to this centre.
 */
export function NearestEvacuationCenterCard({ center, onDirections }: { center: EvacuationCenter; onDirections: () => void }) {
  const { t } = useTranslation();
  return (
    <Card sx={CARD} data-testid="e2e-drrm-sos-nearest-centre">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <HomeWork aria-hidden />
        <Typography sx={{ fontWeight: 700, color: WHITE }}>{t('drrm.nearest_centre')}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, color: WHITE }}>{center.name}</Typography>
      {center.address !== '' ? <Typography variant="body2" sx={{ color: alpha(WHITE, 0.8) }}>{center.address}</Typography> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        <People aria-hidden fontSize="small" />
        <Typography variant="body2" sx={{ color: WHITE }}>{formatOccupancy(center.currentOccupancy, center.capacity)}</Typography>
        {center.contactNumber ? (
          <>
            <Phone aria-hidden fontSize="small" sx={{ ml: 1 }} />
            <Typography variant="body2" sx={{ color: WHITE }}>{center.contactNumber}</Typography>
          </>
        ) : null}
      </Box>
      <Button fullWidth variant="outlined" startIcon={<Directions />} onClick={onDirections} sx={{ mt: 1.5, color: WHITE, borderColor: alpha(WHITE, 0.7) }}>
        {t('drrm.get_directions')}
      </Button>
    </Card>
  );
}

/**
 * What the parent supplies: the data to show and a callback for each action. The view keeps no
 * state of its own, so progress such as a running cancellation has to come back in through these
 * props.
 */
export interface SosSentViewProps {
  /**
   * Null hides the centre card and the update and cancel buttons, but not the status card.
   */
  report: SosReport | null;
  /**
   * Drawn when a report is present as well; a centre on its own shows nothing.
   */
  nearest: EvacuationCenter | null;
  /**
   * Replaces the cancel button's label with a spinner while the button keeps its place in the
   * layout.
   */
  isCancelling: boolean;
  /**
   * Fills the placeholder in the office button's label, so it is not seen when the phone number is
   * empty.
   */
  acronym: string;
  /**
   * An empty string removes the call button. The number itself is not displayed or passed to the
   * callback, so the parent has to know which one to dial.
   */
  officePhone: string;
  /** The report went out with the town centre because no fix could be had. */
  positionUnknown: boolean;
  /**
   * Reachable while the report is open, like onCancel; the button goes away once the status
   * closes.
   */
  onUpdate: () => void;
  onCancel: () => void;
  onCallOffice: () => void;
  /**
   * Receives the responder's number from the report. The call button is drawn when both the name
   * and the number are non-null, so a number without a name offers no call.
   */
  onCallResponder: (phone: string) => void;
  /**
   * Gets the centre currently shown, so the parent need not look it up again.
   */
  onDirections: (center: EvacuationCenter) => void;
  /**
   * Offered in every state, including with no report or a closed one, so the person can leave the
   * screen.
   */
  onGoBack: () => void;
}

/** What follows an accepted SOS: the confirmation, the response status, the nearest open centre, and what is left to do. */
export const SosSentView = observer(function SosSentView(props: SosSentViewProps) {
  const { t } = useTranslation();
  const { report } = props;
  // A null report counts as not open here, unlike in the status card, which assumes the received
  // stage. Updating and cancelling need an actual report to act on, so their buttons wait for one.
  const open = report !== null && isSosOpen(report.status);
  // The blocks run from confirmation to actions. The missing-position notice sits above the status
  // card, and the office call and the way back stay outside the open check, so they outlast the
  // report's closing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, p: 2.5, color: WHITE, bgcolor: SosSentColors.page }}>
      <Box sx={{ alignSelf: 'center' }}>
        <LottieAnimation path={LottieAssets.success} size={100} loop={false} fallback={<CheckCircle aria-hidden sx={{ fontSize: 80, color: WHITE }} />} />
      </Box>
      <Typography data-testid="e2e-drrm-sos-sent" variant="h5" sx={{ fontWeight: 700, textAlign: 'center', color: WHITE }}>
        {t('drrm.sent_title')}
      </Typography>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ color: WHITE }}>{t('drrm.sent_line_1')}</Typography>
        <Typography sx={{ color: WHITE }}>{t('drrm.sent_line_2')}</Typography>
      </Box>
      {props.positionUnknown ? (
        <Box role="status" data-testid="e2e-drrm-sos-no-position" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: alpha(SosColors.sentNoticeShade, 0.2), borderRadius: 2, p: 1.5 }}>
          <LocationOff aria-hidden />
          <Typography variant="body2" sx={{ color: WHITE }}>{t('drrm.sent_no_position')}</Typography>
        </Box>
      ) : null}
      <SosResponseStatusCard report={report} onCallResponder={props.onCallResponder} />
      {report && props.nearest ? <NearestEvacuationCenterCard center={props.nearest} onDirections={() => props.onDirections(props.nearest!)} /> : null}
      {open ? (
        <>
          {/* Their failures are told once their dialog has closed, with the button pressed in it gone: the notice stands above these, where the second tap goes. */}
          <Button fullWidth variant="outlined" data-testid="e2e-drrm-sos-update" onClick={props.onUpdate} sx={{ color: WHITE, borderColor: WHITE }} {...NOTICE_CLEAR_PROPS}>
            {t('drrm.update_situation')}
          </Button>
          <Button fullWidth variant="outlined" data-testid="e2e-drrm-sos-cancel-report" onClick={props.onCancel} sx={{ color: SosSentColors.quietText, borderColor: alpha(WHITE, 0.6) }} {...NOTICE_CLEAR_PROPS}>
            {props.isCancelling ? <CircularProgress size={18} sx={{ color: WHITE }} aria-label={t('drrm.cancelling')} /> : t('drrm.cancel_sos')}
          </Button>
        </>
      ) : null}
      {props.officePhone !== '' ? (
        <Button fullWidth variant="contained" startIcon={<Phone />} onClick={props.onCallOffice} sx={{ bgcolor: WHITE, color: EMERGENCY_RED, fontWeight: 700, '&:hover': { bgcolor: alpha(WHITE, 0.9) } }}>
          {t('drrm.call_office_now', { 0: props.acronym })}
        </Button>
      ) : null}
      <Button fullWidth variant="text" onClick={props.onGoBack} sx={{ color: WHITE }}>
        {t('drrm.go_back')}
      </Button>
    </Box>
  );
});
