/*
 * Draws the pieces of a certificate request's tracking page for both families of request: the head
 * with the status and the token to copy, the progress timeline or closed banner, the details, a
 * help box and a failure view with a retry. The components keep no state of their own and fetch
 * nothing; the request, status, family and retry action come in as props. The status picks the
 * label in the head and the position in STEPS, and that position decides how each step is drawn.
 * The family picks the wording of the steps and which detail rows may appear.
 */
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Inventory from '@mui/icons-material/Inventory';
import Refresh from '@mui/icons-material/Refresh';
import Sync from '@mui/icons-material/Sync';
import TaskAlt from '@mui/icons-material/TaskAlt';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { textTone } from '../../../shared/utils/appColors';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTranslation } from 'react-i18next';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { formatWallClockDay, formatWallClockDayTime } from '../../../shared/utils/dates';
import { showNotice } from '../../../shared/utils/notices';
import { FAILURE_VIEW_ATTR } from '../../../shared/components/SectionStateView';
import type { CertificateRequest } from '../data/certificateRecords';
import { CertificateRequestStatus, isClosedStatus } from '../data/certificateStatus';
import { statusLabelKey } from './texts';
import { CertificateTrackingColors } from '../../../shared/utils/civicColors';

/**
 * Selects the step texts in STEPS and the row rules of RequestDetailsCard. STEPS is checked
 * against a Record of this type, so a new family does not compile until each step has a text for
 * it.
 */
export type CertificateFamily = 'barangay' | 'city';

export const COPY_NOTICE_MS = 1000;

/** Puts the text on the clipboard, then shows the notice for a second. */
export async function copyWithNotice(text: string, notice: string): Promise<void> {
  // The notice waits for the copy to finish: if the copy rejects, the line below is not reached
  // and nobody is told that the text was copied.
  await clipboardPlatform().copyText(text);
  showNotice(notice, { durationMs: COPY_NOTICE_MS, action: 'certificates.copy_token' });
}

// Each step's title and its wording for either family, written out whole.
const STEPS = [
  { status: CertificateRequestStatus.pending, title: 'certificates.step_pending', text: { barangay: 'certificates.step_pending_barangay', city: 'certificates.step_pending_city' }, icon: HourglassTop },
  { status: CertificateRequestStatus.processing, title: 'certificates.step_processing', text: { barangay: 'certificates.step_processing_barangay', city: 'certificates.step_processing_city' }, icon: Sync },
  { status: CertificateRequestStatus.forPickup, title: 'certificates.step_for_pickup', text: { barangay: 'certificates.step_for_pickup_barangay', city: 'certificates.step_for_pickup_city' }, icon: Inventory },
  { status: CertificateRequestStatus.released, title: 'certificates.step_released', text: { barangay: 'certificates.step_released_barangay', city: 'certificates.step_released_city' }, icon: TaskAlt },
] as const satisfies readonly { status: CertificateRequestStatus; title: string; text: Record<CertificateFamily, string>; icon: SvgIconComponent }[];

/**
 * One colour for a finished step's ring, check mark, connector and title, so that they change
 * together.
 */
const GREEN = CertificateTrackingColors.stepDone;

/**
 * The token comes in as its own prop, and the button copies that bare token rather than a link. A
 * request without a reference number simply has no reference line.
 */
export function TrackingHeaderCard({ request, token }: { request: CertificateRequest; token: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Feeds both the translucent gradient and the contrast text colour, so a change here moves
  // background and text together.
  const container = theme.palette.primary.light;
  return (
    <Box
      data-testid="e2e-cert-track-header"
      sx={{ borderRadius: '16px', p: 2.5, background: `linear-gradient(135deg, ${alpha(container, 0.6)}, ${alpha(container, 0.3)})`, color: theme.palette.getContrastText(container) }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{request.certificateTypeName}</Typography>
      {request.referenceNumber ? <Typography sx={{ opacity: 0.8 }}>{t('certificates.ref_line', { 0: request.referenceNumber })}</Typography> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <Box data-testid="e2e-cert-track-status" sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: 'background.paper', color: 'primary.main', fontWeight: 700, fontSize: 13 }}>
          {t(statusLabelKey(request.status))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Tooltip title={t('certificates.copy_token')}>
          <IconButton aria-label={t('certificates.copy_token')} onClick={() => void copyWithNotice(token, t('certificates.token_copied'))}>
            <ContentCopy />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Draws one step of the timeline: a ringed icon with a connector beneath it, and the texts beside
 * it. When both flags are set, done wins over current. The connector follows this step's own done
 * flag, so the line under the current step keeps the plain outline colour until the request moves
 * on. The last step has no connector and no bottom padding, as nothing follows it.
 */
export function CertificateStatusStep({ title, text, icon: Icon, done, current, last }: { title: string; text: string; icon: SvgIconComponent; done: boolean; current: boolean; last: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const outline = theme.palette.divider;
  // Colours the ring and, at 15% opacity, the fill of a done or current step. A later step gets
  // the divider colour and a transparent fill. The data-state attribute above the ring uses the
  // same order of tests, so the two agree.
  const colour = done ? GREEN : current ? primary : outline;
  return (
    <Box data-state={done ? 'done' : current ? 'current' : 'later'} sx={{ display: 'flex', gap: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', border: `2px solid ${colour}`, bgcolor: done || current ? alpha(colour, 0.15) : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {done ? <Check sx={{ color: GREEN, fontSize: 20 }} /> : <Icon sx={{ color: current ? primary : outline, fontSize: 20 }} />}
        </Box>
        {last ? null : <Box data-testid="e2e-cert-step-connector" sx={{ width: 2, flex: 1, minHeight: 24, bgcolor: done ? GREEN : outline }} />}
      </Box>
      <Box sx={{ pb: last ? 0 : 2 }}>
        <Typography sx={{ fontWeight: current ? 700 : 500, color: done ? textTone(theme, GREEN, 0) : current ? textTone(theme, primary, 0) : 'text.secondary' }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows how far a request has come, or a single banner when it is closed, since a closed request
 * has no place among the four steps.
 */
export function CertificateStatusTimeline({ status, family }: { status: CertificateRequestStatus; family: CertificateFamily }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // This early return must stay below the hooks: React needs the same hooks to run on each render,
  // also when a request goes from open to closed. The status label is lower-cased after
  // translation because it is put inside the banner's sentence.
  if (isClosedStatus(status)) {
    return (
      <Box data-testid="e2e-cert-closed-banner" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 2, bgcolor: alpha(theme.palette.error.light, 0.4) }}>
        <ErrorOutline sx={{ color: 'error.main' }} />
        <Typography sx={{ fontWeight: 600 }}>{t('certificates.closed_banner', { 0: t(statusLabelKey(status)).toLowerCase() })}</Typography>
      </Box>
    );
  }
  // The order of STEPS is the progress itself. For "processing" the index is 1: step 0 is done,
  // step 1 current, steps 2 and 3 later. For "released" the index is 3, so the last step is drawn
  // as current with its own icon, not with a check mark. A status absent from STEPS would give -1,
  // which leaves all steps drawn as later.
  const currentStep = STEPS.findIndex((s) => s.status === status);
  return (
    <Box data-testid="e2e-cert-timeline">
      {STEPS.map((step, j) => (
        <CertificateStatusStep
          key={step.status}
          title={t(step.title)}
          text={t(step.text[family])}
          icon={step.icon}
          done={j < currentStep}
          current={j === currentStep}
          last={j === STEPS.length - 1}
        />
      ))}
    </Box>
  );
}

/** A request's day, with its time only where the backend wrote one. */
const dayAndTime = (wallClock: Date, timeGiven: boolean) => (timeGiven ? formatWallClockDayTime(wallClock) : formatWallClockDay(wallClock));

/**
 * Spelled out as literal keys, so that a mistyped row label fails to compile instead of reaching
 * the translation call.
 */
type RowLabelKey = 'certificates.row_type' | 'certificates.row_purpose' | 'certificates.row_barangay' | 'certificates.row_submitted' | 'certificates.row_issued' | 'certificates.row_picked_up';

/**
 * Collects the rows first and draws them afterwards, in the order they were pushed. Each label is
 * pushed at most once, which lets it serve as the React key. A city request with a type name, an
 * empty purpose, a submission date and no issue date gets two rows: type and submitted.
 */
export function RequestDetailsCard({ request, family }: { request: CertificateRequest; family: CertificateFamily }) {
  const { t } = useTranslation();
  const city = family === 'city';
  const rows: [RowLabelKey, string][] = [];
  // A barangay request keeps its type and purpose rows even when the value is empty; a city
  // request drops the empty ones.
  if (!city || request.certificateTypeName !== '') rows.push(['certificates.row_type', request.certificateTypeName]);
  if (!city || request.purpose !== '') rows.push(['certificates.row_purpose', request.purpose]);
  // The test is for null alone, so an empty barangay name would still give a row.
  if (!city && request.barangayName !== null) rows.push(['certificates.row_barangay', request.barangayName]);
  // Each date has its own flag in timeGiven. Pass the flag of the same field, or a day without a
  // time would be shown with one.
  if (request.requestDate) rows.push(['certificates.row_submitted', dayAndTime(request.requestDate, request.timeGiven.requestDate)]);
  if (request.issuedDate) rows.push(['certificates.row_issued', dayAndTime(request.issuedDate, request.timeGiven.issuedDate)]);
  // A city request never gets this row, even when the scan date is set.
  if (!city && request.pickupQrScannedAt) rows.push(['certificates.row_picked_up', dayAndTime(request.pickupQrScannedAt, request.timeGiven.pickupQrScannedAt)]);
  return (
    <Box data-testid="e2e-cert-details" sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 2 }}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('certificates.details_title')}</Typography>
      {rows.map(([label, value]) => (
        <Box key={label} data-row={label} sx={{ display: 'flex', py: 0.5 }}>
          <Typography variant="body2" color="text.secondary" sx={{ width: 110, flexShrink: 0 }}>
            {t(label)}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Fixed help text, the same for both families and for any status.
 */
export function TrackingHelpCard() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: alpha(theme.palette.primary.main, 0.08) }}>
      <HelpOutline color="primary" />
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{t('certificates.help_title')}</Typography>
        <Typography variant="body2">{t('certificates.help_text')}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Fills the free space of a flex parent and centres its content there. The alert role lets screen
 * readers announce the failure when it appears. The failure attribute is spread in because its
 * name is held in a constant, and JSX cannot take a computed attribute name directly.
 */
export function TrackingErrorView({ message, onRetry, 'data-testid': testId }: { message: string; onRetry: () => void; 'data-testid'?: string }) {
  const { t } = useTranslation();
  return (
    <Box data-testid={testId} role="alert" {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <ErrorOutline sx={{ fontSize: 64, color: 'error.main' }} />
      <Typography>{message}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}
