/*
 * Draws the page shown after a certificate request was filed, for either family. A design table
 * chosen by family supplies the text keys, the paths and the function that builds the tracking
 * link; the rest is derived from the request on each render, with no state of its own. Reference,
 * token and link are independent: a missing one just drops its part of the page. Copying, sharing
 * and moving to another route are the only effects, and they start from a button.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Key from '@mui/icons-material/Key';
import QrCode2 from '@mui/icons-material/QrCode2';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../core/config/LguConfig';
import { textSharePlatform } from '../../../core/platform/share';
import { useAppRouter } from '../../../core/router/context';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { hasTrackingToken, type CertificateRequest } from '../data/certificateRecords';
import { CertificatePageBar } from '../views/CertificatePageBar';
import { copyWithNotice, type CertificateFamily } from '../views/TrackingCards';
import { barangayTrackingLink, cityTrackingLink } from '../views/trackingLinks';
import { CertificateSuccessColors } from '../../../shared/utils/civicColors';

const GREEN = CertificateSuccessColors.success;
/**
 * Fixed English: it does not pass through t(), so the subject is the same in every language,
 * unlike the shared text.
 */
const SHARE_SUBJECT = 'My certificate tracking link';

/** A QR code drawn module by module; `gap` leaves a little room around each dark module. */
export function TrackingQrCode({ text, size, level, gap }: { text: string; size: number; level: QRCodeErrorCorrectionLevel; gap: boolean }) {
  const { t } = useTranslation();
  // Building the matrix is the costly part, so it is repeated only when the text or the correction
  // level changes. A higher level survives more damage but may need more modules for the same
  // text.
  const modules = useMemo(() => create(text, { errorCorrectionLevel: level }).modules, [text, level]);
  // Light border in modules, needed so that scanners can find the edge of the code. It counts on
  // both sides: a code of 25 modules gives a view box of 25 + 2 * 2 = 29 units, which is then
  // scaled to the requested size.
  const quiet = 2;
  const span = modules.size + quiet * 2;
  // Taken off each side of a module. With a gap, the module in column 0 starts at 0 + 2 + 0.08 =
  // 2.08 and is 1 - 0.16 = 0.84 wide; without one, neighbours touch.
  const inset = gap ? 0.08 : 0;
  const cells: [number, number][] = [];
  // Collects the dark modules alone; the light ones are simply the background showing through.
  for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) cells.push([row, col]);
  return (
    <Box component="svg" data-testid="e2e-cert-qr" data-size={modules.size} role="img" aria-label={t('certificates.qr_label')} viewBox={`0 0 ${span} ${span}`} sx={{ width: size, height: size, bgcolor: CertificateSuccessColors.qrGround, display: 'block' }}>
      {cells.map(([row, col]) => (
        <rect key={`${row}-${col}`} x={col + quiet + inset} y={row + quiet + inset} width={1 - inset * 2} height={1 - inset * 2} fill={CertificateSuccessColors.qrModule} />
      ))}
    </Box>
  );
}

/**
 * One value with its caption and a copy button. Emphasis changes the looks alone. The value can be
 * selected and may break at any character, so a long token stays inside the tile. What is copied
 * and which notice follows is up to the caller's onCopy.
 */
function TrackingInfoTile({ icon: Icon, caption, value, emphasis, onCopy, testId }: { icon: SvgIconComponent; caption: string; value: string; emphasis: boolean; onCopy: () => void; testId: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const primary = theme.palette.primary.main;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, border: 1, borderColor: emphasis ? alpha(primary, 0.3) : 'divider', bgcolor: emphasis ? alpha(primary, 0.08) : 'transparent' }}>
      <Icon sx={{ color: emphasis ? primary : 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {caption}
        </Typography>
        <Typography data-testid={`${testId}-value`} sx={{ userSelect: 'text', wordBreak: 'break-all', fontWeight: emphasis ? 700 : 400, color: emphasis ? primary : 'text.primary', letterSpacing: emphasis ? 0.4 : 0 }}>
          {value}
        </Typography>
      </Box>
      <Tooltip title={t('certificates.copy')}>
        <IconButton aria-label={t('certificates.copy_value', { 0: caption })} onClick={onCopy}>
          <ContentCopy fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Played with a timing curve whose last control value, 1.275, lies above 1, so the tick grows
 * slightly past full size before it settles.
 */
const grow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

/**
 * What differs between the families as data. The texts are translation keys, not finished text.
 * The link function may return null, and the page then leaves out the whole QR box with its copy
 * and share buttons.
 */
interface FamilyDesign {
  missing: string;
  title: string;
  shareText: string;
  trackPath: string;
  secondLabel: string;
  secondPath: string;
  link: (request: CertificateRequest, domain: string) => string | null;
}

// Written out whole so each family's keys type as literals for t().
const DESIGNS = {
  barangay: {
    missing: 'certificates.success_missing_barangay',
    title: 'certificates.success_title_barangay',
    shareText: 'certificates.share_text_barangay',
    trackPath: '/track',
    secondLabel: 'certificates.back_to_my_certificates',
    secondPath: '/my-barangay/certificates',
    link: barangayTrackingLink,
  },
  city: {
    missing: 'certificates.success_missing_city',
    title: 'certificates.success_title_city',
    shareText: 'certificates.share_text_city',
    trackPath: '/track-cert',
    secondLabel: 'certificates.back_to_home',
    secondPath: '/home',
    link: cityTrackingLink,
  },
} as const satisfies Record<CertificateFamily, FamilyDesign>;

/**
 * The page after a request was created: its reference and token, the
 * tracking link with its QR code, and the ways on. It shows only what the
 * route handed over and loads nothing.
 */
export function CertificateSuccessPage({ family, request }: { family: CertificateFamily; request: CertificateRequest | null }) {
  // The hooks stand above the early return for a missing request, so React meets them in the same
  // order on each render.
  const { t } = useTranslation();
  const router = useAppRouter();
  const reducedMotion = useReducedMotion();
  const design = DESIGNS[family];
  if (!request) {
    return (
      <Box data-testid="e2e-cert-success-missing" sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography>{t(design.missing)}</Typography>
      </Box>
    );
  }
  // Switches the looks that are not in the design table: the barangay page has the growing tick, a
  // QR heading, a larger code (220 against 200) with level M and gaps, a filled share button and
  // the pickup note.
  const barangay = family === 'barangay';
  const link = design.link(request, LguConfig.universalLinkDomain);
  // The non-null assertion rests on hasTrackingToken having just said yes. Without a token its
  // tile is left out and the track button is disabled. When tracking, the token is encoded into
  // one path segment: "a/b" becomes "a%2Fb" and does not split the route.
  const token = hasTrackingToken(request) ? request.trackingToken! : null;
  // Shared by the close icon in the bar and the second button, so both lead to the family's own
  // page: the certificate list or home.
  const leave = () => router.go(design.secondPath);
  // Has no check for a null link of its own: its button is drawn only inside the box that requires
  // one. The link fills the numbered placeholder of the family's text.
  const share = () => void textSharePlatform().shareText(t(design.shareText, { 0: link }), SHARE_SUBJECT);
  // Here the link is tested again because the copy helper is given the link itself, whose type
  // still allows null at this point.
  const copyLink = () => link && void copyWithNotice(link, t('certificates.link_copied'));

  // The bar has no back arrow, so the ways on are the close icon, tracking and the second button.
  // The close tooltip is empty for the city, where the icon keeps its accessible label.
  return (
    <Box data-testid={`e2e-cert-success-${family}`} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CertificatePageBar
        back={false}
        title={t('certificates.success_bar')}
        actions={
          <Tooltip title={barangay ? t('close') : ''}>
            <IconButton color="inherit" aria-label={t('close')} onClick={leave}>
              <Close />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Box sx={{ alignSelf: 'center', width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(GREEN, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', animation: barangay && !reducedMotion ? `${grow} 600ms cubic-bezier(0.175, 0.885, 0.32, 1.275)` : undefined }}>
          <CheckCircle sx={{ fontSize: 64, color: GREEN }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, textAlign: 'center' }}>
          {t(design.title)}
        </Typography>
        <Typography color="text.secondary" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t('certificates.success_subtitle', { 0: request.certificateTypeName })}
        </Typography>
        {request.referenceNumber ? (
          <TrackingInfoTile testId="e2e-cert-success-reference" icon={ConfirmationNumber} caption={t('certificates.reference_number')} value={request.referenceNumber} emphasis onCopy={() => void copyWithNotice(request.referenceNumber!, t('certificates.reference_copied'))} />
        ) : null}
        {token ? <TrackingInfoTile testId="e2e-cert-success-token" icon={Key} caption={t('certificates.tracking_token')} value={token} emphasis={false} onCopy={() => void copyWithNotice(token, t('certificates.token_copied_tracking'))} /> : null}
        {link ? (
          <Box data-testid="e2e-cert-success-qr" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 3, border: 1, borderColor: 'divider' }}>
            {barangay ? <Typography sx={{ fontWeight: 600 }}>{t('certificates.qr_title')}</Typography> : null}
            <Box sx={{ p: 1.5, bgcolor: CertificateSuccessColors.qrGround, borderRadius: 2 }}>
              <TrackingQrCode text={link} size={barangay ? 220 : 200} level={barangay ? 'M' : 'L'} gap={barangay} />
            </Box>
            <Typography data-testid="e2e-cert-success-link" sx={{ userSelect: 'text', textAlign: 'center', wordBreak: 'break-all', fontSize: 13 }}>
              {link}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
              <Button fullWidth variant="outlined" startIcon={<ContentCopy />} onClick={copyLink} sx={barangay ? undefined : { height: 44 }}>
                {barangay ? t('certificates.copy_link') : t('certificates.copy')}
              </Button>
              <Button fullWidth variant={barangay ? 'contained' : 'outlined'} startIcon={<Share />} onClick={share} sx={barangay ? undefined : { height: 44 }}>
                {t('certificates.share')}
              </Button>
            </Box>
          </Box>
        ) : null}
        <Button fullWidth variant="contained" disabled={!token} sx={{ height: 52 }} onClick={() => token && void router.push(`${design.trackPath}/${encodeURIComponent(token)}`)}>
          {t('certificates.track_my_request')}
        </Button>
        <Button fullWidth variant="outlined" sx={{ height: 52 }} onClick={leave}>
          {t(design.secondLabel)}
        </Button>
        {barangay ? (
          <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08) }}>
            <QrCode2 color="primary" />
            <Typography variant="body2">{t('certificates.pickup_note')}</Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
