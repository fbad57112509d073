/*
 * Shows a single FOI request from the record in its props, without loading anything itself. The
 * status drives the top of the screen: it yields the tint, the badge text and the step that the
 * progress row is drawn from. Below that come sections for details, dates and the answer, where
 * optional values are left out when absent. The two actions, copying the reference and opening the
 * document, go through the platform adapters for clipboard and links.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Check from '@mui/icons-material/Check';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import Gavel from '@mui/icons-material/Gavel';
import InfoIcon from '@mui/icons-material/Info';
import Reply from '@mui/icons-material/Reply';
import Schedule from '@mui/icons-material/Schedule';
import Share from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { linksPlatform } from '../../../core/platform/links';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock } from '../../../shared/utils/dates';
import { showNotice } from '../../../shared/utils/notices';
import { foiPriorityLabel, foiRequestSummary, foiRequestTitle, foiStatusLabel, foiTimelineStep, openableDocumentUrl, type FoiRequest } from '../data/foiRecords';
import { foiDetailColor, useFoiTexts } from '../views/foiTexts';
import { FoiDetailColors } from '../../../shared/utils/civicColors';

/**
 * Default heading colour of a `Section`; the answer section overrides it.
 */
const PRIMARY = FoiDetailColors.section;
/**
 * Heading of the answer section only; the box under it is tinted from `releasedNote`.
 */
const GREEN = FoiDetailColors.released;
/**
 * Marks two rows: a priority that is exactly `urgent`, and days elapsed above 15, so 15 keeps the
 * normal colour and 16 turns red.
 */
const RED = FoiDetailColors.urgent;
/**
 * Request dates are already wall-clock values in Philippine time, so they go through
 * `formatWallClock` with this pattern and need no further zone conversion.
 */
const DATE_TIME = 'MMM d, yyyy • h:mm a';

export interface FoiRequestDetailScreenProps {
  /**
   * Nothing here refreshes the record, so the screen shows the request as it stood when handed
   * over. Its dates must be real `Date` objects, not their text form.
   */
  request: FoiRequest;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as a plain HTML element. The
 * icon inherits its colour from the heading box, while the title sets it explicitly.
 */
function Section({ icon: Icon, title, color = PRIMARY, children }: { icon: SvgIconComponent; title: string; color?: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color }}>
        <Icon sx={{ fontSize: 18 }} aria-hidden />
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The label column is fixed at 100px and may not shrink, which keeps the values of stacked rows
 * aligned; long unbroken values wrap instead of widening the row. Leaving out `color` keeps the
 * normal text colour.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
      <Typography sx={{ width: 100, flexShrink: 0, fontWeight: 500, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 500, lineHeight: 1.4, color, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/** One FOI request as it was handed over: where it stands, its content, dates, answer and document. */
export default function FoiRequestDetailScreen({ request }: FoiRequestDetailScreenProps) {
  const { t } = useFoiTexts();
  // The same colour tints the header, the badge and the reached part of the progress row.
  const color = foiDetailColor(request.status);
  // Runs from 1 to 5, or 0 for a status the table does not hold; at 0 no circle is reached or
  // current, though the badge still shows a label.
  const step = foiTimelineStep(request.status);
  const title = foiRequestTitle(request);
  // Falls back to the purpose when description and requested information are both empty. With no
  // subject either, title and summary are the same text, and the comparison in the details section
  // then drops the second row.
  const summary = foiRequestSummary(request);
  // The order has to match the step numbers in `FOI_STATUSES`: the first label is step 1 and the
  // last is step 5. Each label is also the React key of its circle, so the five must differ in
  // every language.
  const steps = [t('civic.foi_progress_received'), t('civic.foi_progress_acknowledged'), t('civic.foi_progress_processing'), t('civic.foi_progress_decision'), t('civic.foi_progress_released')];

  const copyReference = async () => {
    // A reference of `A-7` with the subject `Road budget` is copied as `FOI Request A-7: Road
    // budget`; without a subject, the purpose takes its place.
    const copied = await clipboardPlatform().copyText(`FOI Request ${request.referenceNumber}: ${title}`);
    // The copy's boolean result picks the wording, so a refused copy is reported as failed. Both
    // outcomes share one action name and test id.
    showNotice(copied ? t('civic.foi_reference_copied') : t('civic.copy_failed'), { action: 'foi.copy', testId: 'e2e-foi-copied' });
  };

  const openDocument = async () => {
    // Only an absolute web address is handed to another app; anything else is a link that cannot be opened.
    const href = openableDocumentUrl(request.documentUrl);
    // The button appears for any non-empty `documentUrl`, so an unusable one is caught only here:
    // a relative path or an `ftp:` address gives null and ends in the notice.
    if (href === null) {
      showNotice(t('civic.foi_document_unavailable'), { action: 'foi.document', testId: 'e2e-foi-document-result' });
      return;
    }
    // `href` comes from an address that has already been parsed, so this second parse does not
    // throw.
    const url = new URL(href);
    const links = linksPlatform();
    // The platform is asked first, and the document is opened outside the app only if it agrees.
    if (await links.canOpen(url)) await links.open(url, 'externalApplication');
  };

  // The outer column fills its parent's height and only the inner box scrolls, which keeps the top
  // bar in place. An empty category, answer or document address is hidden just like a null one,
  // whereas priority is hidden only when null.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('civic.foi_detail_title')}
        actions={
          <Tooltip title={t('civic.share')}>
            <IconButton aria-label={t('civic.share')} onClick={() => void copyReference()} sx={{ color: 'inherit' }} data-testid="e2e-foi-copy">
              <Share />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }} data-testid="e2e-foi-detail">
        <Box
          sx={{ p: 3, mb: 3, borderRadius: '16px', textAlign: 'center', background: `linear-gradient(135deg, ${withOpacity(color, 8)}, ${withOpacity(color, 3)})`, border: `1px solid ${withOpacity(color, 15)}` }}
        >
          <Box sx={{ width: 60, height: 60, mx: 'auto', borderRadius: '50%', bgcolor: withOpacity(color, 12), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Gavel sx={{ fontSize: 30 }} aria-hidden />
          </Box>
          <Box component="span" sx={{ display: 'inline-block', mt: 1.5, px: 1.5, py: 0.5, borderRadius: 10, fontWeight: 700, color, bgcolor: withOpacity(color, 10), border: `1px solid ${withOpacity(color, 25)}` }} data-testid="e2e-foi-detail-status">
            {foiStatusLabel(t, request)}
          </Box>
          <Typography sx={{ mt: 1, fontFamily: 'monospace', letterSpacing: 1, color: 'text.secondary' }} data-testid="e2e-foi-detail-reference">
            {request.referenceNumber}
          </Typography>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 3 }} data-testid="e2e-foi-progress">
          {steps.map((label, i) => {
            // Array positions start at 0 but steps at 1. For `processing`, which is step 3,
            // circles 1 to 3 are reached, 3 is current, and 4 and 5 stay outlined.
            const n = i + 1;
            // The line leading into a circle uses the same test, so at step 3 the line into circle
            // 3 is coloured and the one into circle 4 is not.
            const reached = n <= step;
            const current = n === step;
            // The sizes are tied to the offsets below. A small circle sits 3px lower, putting its
            // centre at 3 + 11 = 14px, level with the large one at 28 / 2 = 14px and with the 2px
            // line that starts at 13px. Changing one of these means adjusting the others.
            const size = current ? 28 : 22;
            return (
              <Box key={label} sx={{ display: 'contents' }}>
                {i > 0 ? <Box sx={{ flex: 1, height: 2, mt: '13px', bgcolor: n <= step ? color : 'divider' }} /> : null}
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 56 }} data-reached={reached} data-current={current}>
                  <Box
                    sx={{
                      width: size, height: size, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
                      bgcolor: reached ? color : 'background.paper', border: reached ? 'none' : 1.5, borderColor: 'divider',
                      boxShadow: current ? `0 0 8px ${withOpacity(color, 30)}` : 'none', mt: current ? 0 : '3px',
                    }}
                  >
                    {reached ? <Check sx={{ fontSize: current ? 14 : 10, color: OnFillColors.text }} /> : <CircleOutlined sx={{ fontSize: 10, color: 'text.disabled' }} />}
                  </Box>
                  <Typography sx={{ fontSize: 9, mt: 0.5, fontWeight: current ? 700 : 400, color: reached ? color : 'text.secondary', textAlign: 'center' }}>{label}</Typography>
                </Box>
              </Box>
            );
          })}
        </Box>

        <Section icon={Description} title={t('civic.foi_request_details')}>
          <Row label={t('civic.foi_subject')} value={title} />
          {request.purpose !== '' ? <Row label={t('civic.foi_purpose_short')} value={request.purpose} /> : null}
          {summary !== '' && summary !== title ? <Row label={t('civic.foi_description_short')} value={summary} /> : null}
          {request.categoryName ? <Row label={t('civic.foi_category')} value={request.categoryName} /> : null}
          {request.priority !== null ? <Row label={t('civic.foi_priority')} value={foiPriorityLabel(t, request.priority)} color={request.priority === 'urgent' ? RED : undefined} /> : null}
        </Section>

        <Section icon={Schedule} title={t('civic.foi_timeline')}>
          <Row label={t('civic.foi_filed')} value={formatWallClock(request.createdAt, DATE_TIME)} />
          {request.modifiedAt ? <Row label={t('civic.foi_last_updated')} value={formatWallClock(request.modifiedAt, DATE_TIME)} /> : null}
          {request.respondedAt ? <Row label={t('civic.foi_responded')} value={formatWallClock(request.respondedAt, DATE_TIME)} /> : null}
          <Row
            label={t('civic.foi_days_elapsed')}
            value={t('civic.foi_days', { count: request.daysElapsed, 0: request.daysElapsed })}
            color={request.daysElapsed > 15 ? RED : undefined}
          />
        </Section>

        {request.responseNote ? (
          <Section icon={Reply} title={t('civic.foi_government_response')} color={GREEN}>
            <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: withOpacity(FoiDetailColors.releasedNote, 5), border: `1px solid ${withOpacity(FoiDetailColors.releasedNote, 12)}` }}>
              <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{request.responseNote}</Typography>
            </Box>
          </Section>
        ) : null}

        {request.documentUrl ? (
          <Button fullWidth variant="outlined" startIcon={<Download />} onClick={() => void openDocument()} sx={{ mb: 3, minHeight: 48 }} data-testid="e2e-foi-document">
            {t('civic.foi_download_document')}
          </Button>
        ) : null}

        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'action.hover', display: 'flex', gap: 1 }}>
          <InfoIcon sx={{ fontSize: 16, mt: '2px', color: 'text.secondary' }} aria-hidden />
          <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: 'text.secondary' }}>{t('civic.foi_closing_notice')}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
