/*
 * Draws the building blocks of the certificate screens: the request card, status chip, detail
 * sections and rows, note box, progress row and verification code. A request's status code is
 * turned into a colour and an icon, and those two carry through the parts of the card. Texts come
 * through the `t` passed in, except the status name on the card, which has its own translator.
 * Almost everything is derived from props on each render; the one piece of state kept here is
 * whether the verification picture failed to load.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { useState, type ReactNode } from 'react';
import { clipboardPlatform } from '../../../../core/platform/clipboard';
import { useTheme } from '@mui/material/styles';
import { textTone, withOpacity } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import { CERTIFICATE_PROGRESS_STEPS, certificateStatusColor, certificateStatusText, type BarangayCertificateRequest } from '../../data/certificateRequest';
import type { BlotterT } from '../blotter/texts';
import { formatCertificateDate, formatPeso } from './certificateFormat';
import { SafeImage } from '../../../../shared/components/SafeImage';
import { backendAddress } from '../../../../shared/utils/imageAddress';
import { BarangayStatusColors, CertificateQrColors } from '../../../../shared/utils/barangayMapColors';

export const CertificateColors = {
  grey: BarangayStatusColors.neutral,
  lightGrey: BarangayStatusColors.idle,
  ring: CertificateQrColors.ring,
  green: BarangayStatusColors.done,
  amber: BarangayStatusColors.waiting,
  blue: BarangayStatusColors.accent,
  teal: BarangayStatusColors.underWay,
  red: BarangayStatusColors.refused,
} as const;

/**
 * Keys are matched exactly, in upper case. The Record type promises an icon for any string, which
 * is not so at run time, so look a code up only after an own-key check, as the two functions below
 * do.
 */
const STATUS_ICONS: Record<string, SvgIconComponent> = {
  PENDING: AccessTimeOutlined,
  PROCESSING: AutorenewOutlined,
  FOR_PICKUP: StorefrontOutlined,
  RELEASED: TaskAltOutlined,
  APPROVED: ThumbUpOutlined,
  DENIED: BlockOutlined,
  REJECTED: BlockOutlined,
  CANCELLED: CancelOutlined,
  EXPIRED: EventBusyOutlined,
};

export function certificateStatusIcon(status: string): SvgIconComponent {
  // `Object.hasOwn` keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype, which React could not draw as an icon. An unknown or lower-case code gets
  // the plain document icon.
  return Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : DescriptionOutlined;
}

/** Each progress step's label, under the "blotter" texts. */
const STEP_LABELS = {
  PENDING: 'certificates.steps.PENDING',
  PROCESSING: 'certificates.steps.PROCESSING',
  FOR_PICKUP: 'certificates.steps.FOR_PICKUP',
  RELEASED: 'certificates.steps.RELEASED',
} as const satisfies Record<(typeof CERTIFICATE_PROGRESS_STEPS)[number], string>;

/** The notice's own icon: the status icon, but information for a code without a message of its own. */
export function certificateNoticeIcon(status: string): SvgIconComponent {
  // APPROVED is tested first because it does have an entry in the table: its chip-side icon is the
  // thumb, its notice icon the information sign. DENIED keeps the same icon in both places, and an
  // unknown code gets information here but the document icon from `certificateStatusIcon`.
  return status === 'APPROVED' || !Object.hasOwn(STATUS_ICONS, status) ? InfoOutlined : STATUS_ICONS[status];
}

/**
 * Takes a finished label and colour and knows nothing of status codes. The label never wraps, so a
 * container has to leave room for its full width or let the chip move to another row, as the card
 * does.
 */
export function CertificateStatusChip({ label, color }: { label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" data-testid="e2e-certificate-status" sx={{ px: 1.25, py: 0.25, borderRadius: 5, fontSize: 12, fontWeight: 600, color: textTone(theme, color), bgcolor: withOpacity(color, 10), whiteSpace: 'nowrap' }}>
      {label}
    </Box>
  );
}

/**
 * The notice waits for the copy to settle, because its wording depends on the boolean that comes
 * back. One label serves as both tooltip and accessible name, since the button shows only an icon.
 */
export function CopyValueButton({ text, t }: { text: string; t: BlotterT }) {
  const label = t('certificates.copy');
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        onClick={() =>
          void clipboardPlatform()
            .copyText(text)
            .then((ok) => showNotice(ok ? t('certificates.copied') : t('certificates.copyFailed'), { action: 'mybarangay.copyCertificateField', durationMs: 1000, testId: 'e2e-certificate-copied' }))
        }
      >
        <ContentCopy sx={{ fontSize: 16 }} />
      </IconButton>
    </Tooltip>
  );
}

/** The payment text of a card: none for a free request, or one whose fee was not stated. */
function paymentOf(request: BarangayCertificateRequest, t: BlotterT): { text: string; color: string } | null {
  // The fee is tested before the waiver, so a request with a fee of 0 shows nothing even when it
  // is marked as waived.
  if (request.fee === null || request.fee <= 0) return null;
  // A waiver comes before the payment check: a fee of 150 that was waived has no receipt, and
  // would otherwise show as an amber amount still to be paid.
  if (request.isFeeWaived) return { text: t('certificates.feeWaived'), color: CertificateColors.green };
  // Either an `orNumber` or a payment date is enough to count as paid. With a fee of 150.5 and
  // both null the card shows "₱150.50" in amber; with only the date set it shows the paid text in
  // green.
  if (request.orNumber === null && request.paymentDate === null) return { text: formatPeso(request.fee), color: CertificateColors.amber };
  return { text: t('certificates.paid'), color: CertificateColors.green };
}

/**
 * The whole card is a single button that calls `onTap`, so nothing inside it may be a button or
 * link of its own; `CopyValueButton`, for one, belongs in the detail rows instead. A missing
 * control number or an empty purpose leaves its line out altogether.
 */
export function MyCertificateCard({ request, t, onTap }: { request: BarangayCertificateRequest; t: BlotterT; onTap: () => void }) {
  // The status names are the certificates feature's, outside the blotter texts `t` reads.
  const { t: statusT } = useTranslation();
  // One colour, taken from the status, feeds the border, the icon and its tile, and the chip, so
  // they cannot disagree.
  const color = certificateStatusColor(request.status);
  const Icon = certificateStatusIcon(request.status);
  // Null leaves the bottom row with just the date and the arrow.
  const payment = paymentOf(request, t);
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={`e2e-certificate-card-${request.id}`}
      onClick={onTap}
      sx={{ width: '100%', display: 'block', textAlign: 'left', p: 2, borderRadius: 2, border: `1px solid ${withOpacity(color, 30)}`, bgcolor: 'background.paper' }}
    >
      {/* A long status name drops below the title rather than squeezing it to a word a line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1.5, rowGap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, flex: '1 1 12rem', minWidth: 0 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <Icon sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 600 }}>
              {request.certificateTypeName}
            </Typography>
            {request.controlNumber !== null ? <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{t('certificates.controlLine', { number: request.controlNumber })}</Typography> : null}
          </Box>
        </Box>
        <Box sx={{ ml: 'auto' }}>
          <CertificateStatusChip label={certificateStatusText(request, statusT)} color={color} />
        </Box>
      </Box>
      {request.purpose ? (
        <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{request.purpose}</Typography>
      ) : null}
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <CalendarTodayOutlined sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12, flex: 1 }}>{formatCertificateDate(request.requestedDate)}</Typography>
        {payment ? <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, payment.color) }}>{payment.text}</Typography> : null}
        <ChevronRight sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The `icon` prop is renamed to `Icon` because JSX reads a lower-case tag as an HTML element. The
 * icon and title take their colour from the row around them, so changing it there changes both.
 */
export function CertificateDetailSection({ icon: Icon, title, children }: { icon: SvgIconComponent; title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <Icon sx={{ fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {children}
    </Box>
  );
}

/**
 * The copy button copies `value` exactly as displayed, so a formatted value is copied in its
 * formatted form. The fixed label width lines up the values of neighbouring rows, and without
 * `color` the value keeps the inherited text colour.
 */
export function CertificateDetailRow({ label, value, color, copy, t }: { label: string; value: string; color?: string; copy?: boolean; t: BlotterT }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ width: 125, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500, color, wordBreak: 'break-word' }}>{value}</Typography>
      {copy ? <CopyValueButton text={value} t={t} /> : null}
    </Box>
  );
}

/**
 * Background, border and body text are all shades of the one `color`, at 6, 25 and 85, so a caller
 * picks a single colour for the whole box.
 */
export function CertificateNoteBox({ icon: Icon, color, title, text }: { icon: SvgIconComponent; color: string; title: string; text: string }) {
  return (
    <Box sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: withOpacity(color, 6), border: `1px solid ${withOpacity(color, 25)}`, display: 'flex', gap: 1.5 }}>
      <Icon sx={{ color }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: withOpacity(color, 85) }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** The four steps in one row; done steps green with a check, the current one blue, the rest grey. */
export function CertificateProgressSteps({ current, t }: { current: number; t: BlotterT }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {CERTIFICATE_PROGRESS_STEPS.map((code, i) => {
        // `current` is an index into `CERTIFICATE_PROGRESS_STEPS`. With 1, step 0 is done, step 1
        // is the current one and the later steps are grey; with the number of steps, every step is
        // done; with -1, none is reached.
        const done = i < current;
        const here = i === current;
        const color = done ? CertificateColors.green : here ? CertificateColors.blue : CertificateColors.ring;
        // A finished step trades its status icon for the check, so progress is not told by colour
        // alone.
        const Icon = done ? Check : certificateStatusIcon(code);
        // `display: contents` takes the wrapper out of the layout, so the bar and the step become
        // direct items of the flex row and the bar can stretch between circles. The bar belongs to
        // the step on its right and is green once that step is reached: with `current` at 1, the
        // bar before step 1 is green and the later ones are grey. Its 17px offset puts the 2px bar
        // at 18, half the circle's set height of 36.
        return (
          <Box key={code} sx={{ display: 'contents' }}>
            {i > 0 ? <Box sx={{ flex: 1, height: 2, mt: '17px', bgcolor: i <= current ? CertificateColors.green : CertificateColors.ring }} /> : null}
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 64 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: '50%', border: `2px solid ${color}`, bgcolor: done || here ? withOpacity(color, 15) : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ fontSize: 18, color }} />
              </Box>
              <Typography sx={{ mt: 0.5, fontSize: 11, textAlign: 'center', fontWeight: here ? 600 : 400, color: done ? textTone(theme, CertificateColors.green, 0) : here ? textTone(theme, CertificateColors.blue, 0) : 'text.secondary' }}>
                {t(STEP_LABELS[code])}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The picture of a sent verification code, or null when the code is sent as
 * its text. An image field of the backend writes a path ("/media/qr/x.png"),
 * which is the backend's; a code is told from such a path by its picture
 * file's extension.
 */
export function qrPictureAddress(qrCode: string): string | null {
  // Trimmed first, since both patterns are anchored at the start and a leading space would make an
  // address read as text.
  const value = qrCode.trim();
  // A web address counts whatever its ending. Anything else must run without a colon, question
  // mark, hash or space up to a picture extension, followed by the end, "?" or "#". So
  // "/media/qr/x.png?v=2" is a picture, while "BRGY-001", "see x.png" and "x.png.txt" stay text.
  if (/^https?:/i.test(value) || /^[^:?#\s]*\.(?:png|jpe?g|gif|webp|svg)(?:[?#]|$)/i.test(value)) return backendAddress(value);
  return null;
}

/** The verification code the barangay sent: its image when it is an address, else the code as text. */
export function CertificateQrSection({ qrCode, t }: { qrCode: string; t: BlotterT }) {
  // Set when the picture fails to load; the frame then shows a blue code icon in its place.
  const [broken, setBroken] = useState(false);
  const picture = qrPictureAddress(qrCode);
  // Kept apart from `broken` so that a failed picture is not mistaken for a text code: without it
  // the frame would print the address as if it were the code itself.
  const isAddress = picture !== null;
  return (
    <Box data-testid="e2e-certificate-qr" sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider', textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: CertificateColors.green }}>
        <QrCode2 sx={{ fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700 }}>{t('certificates.qrTitle')}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ mx: 'auto', width: 180, height: 180, bgcolor: CertificateQrColors.ground, border: `1px solid ${CertificateQrColors.rim}`, borderRadius: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 1 }}>
        {isAddress && !broken ? (
          <SafeImage src={picture} alt={t('certificates.qrTitle')} onError={() => setBroken(true)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        ) : isAddress ? (
          <QrCode2 sx={{ fontSize: 96, color: CertificateColors.blue }} />
        ) : (
          <>
            <QrCode2 sx={{ fontSize: 96, color: CertificateColors.lightGrey }} />
            <Typography sx={{ fontSize: 11, userSelect: 'text', wordBreak: 'break-all', color: CertificateQrColors.codeText }}>{qrCode}</Typography>
          </>
        )}
      </Box>
      <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>{t('certificates.qrHint')}</Typography>
    </Box>
  );
}

