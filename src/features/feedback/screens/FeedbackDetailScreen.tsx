/*
 * Shows one feedback ticket in full, entirely from the item it is given: nothing is fetched, so
 * the screen stays at the state the ticket had when it was opened. The status bucket drives the
 * header's colours, icon and label, and also the timeline, which is first computed as plain step
 * data and then drawn step by step. Parts with no value, such as a missing reference or response,
 * are left out.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Autorenew from '@mui/icons-material/Autorenew';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Event from '@mui/icons-material/Event';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Outbox from '@mui/icons-material/Outbox';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { formatShortDate } from '../../../shared/utils/dates';
import { feedbackStepReached, type FeedbackItem, type FeedbackStatusBucket } from '../data/feedbackRecords';
import { FeedbackStars } from '../views/FeedbackCard';
import { feedbackHeaderGradient, feedbackStatusLabelKey, useFeedbackTexts, type FeedbackT } from '../views/feedbackTexts';
import { FeedbackDetailColors } from '../../../shared/utils/civicColors';

/**
 * Shared by the finished timeline steps and the official response box, which tints it to 8 and 30,
 * so a change here recolours both.
 */
const GREEN = FeedbackDetailColors.stepDone;
/**
 * Used for the ring and the connecting line of a step not yet reached; the inside of its circle
 * has its own colour.
 */
const LIGHT_GREY = FeedbackDetailColors.stepIdleRing;

export interface FeedbackDetailScreenProps {
  item: FeedbackItem;
}

/**
 * One step as data. The two flags are independent: done picks the colours and the tick, while last
 * drops the connecting line and the space below.
 */
export interface FeedbackTimelineStepProps {
  title: string;
  subtitle: string;
  done: boolean;
  last: boolean;
}

/** The four steps of a ticket's timeline, as their texts and whether each is reached. */
export function feedbackTimeline(item: FeedbackItem, t: FeedbackT): FeedbackTimelineStepProps[] {
  // Compares positions in FEEDBACK_STATUS_ORDER, so a later bucket also counts as having passed
  // the earlier ones. For "in-progress" (position 2), "acknowledged" (1) and "in-progress" (2) are
  // reached and "resolved" (3) is not. A word outside the order has position -1 and reaches none.
  const reached = (step: FeedbackStatusBucket) => feedbackStepReached(item.status, step);
  const pending = t('feedback.pending');
  // The first step is done whatever the status says, since a ticket exists only once it was
  // submitted. The last one can test for equality because no bucket follows "resolved". An
  // "in-progress" ticket thus gives done as true, true, true, false. The order of the array is the
  // order on screen, and only the final entry may carry last, or the line would break off early.
  return [
    { title: t('feedback.status_submitted'), subtitle: formatShortDate(item.submittedDate), done: true, last: false },
    { title: t('feedback.status_acknowledged'), subtitle: reached('acknowledged') ? t('feedback.step_received') : pending, done: reached('acknowledged'), last: false },
    { title: t('feedback.status_in_progress'), subtitle: reached('in-progress') ? t('feedback.step_reviewed') : pending, done: reached('in-progress'), last: false },
    { title: t('feedback.status_resolved'), subtitle: item.resolvedDate !== null ? formatShortDate(item.resolvedDate) : pending, done: item.status === 'resolved', last: true },
  ];
}

/**
 * Takes any string, because isFeedbackItem checks only that a handed-over status is text.
 * "submitted" and every unlisted word end at the Outbox icon.
 */
function headerIcon(bucket: string): SvgIconComponent {
  if (bucket === 'resolved') return CheckCircle;
  if (bucket === 'in-progress') return Autorenew;
  if (bucket === 'acknowledged') return MarkEmailRead;
  return Outbox;
}

/**
 * The left column stretches to the height of the texts beside it, and its line takes what the
 * circle leaves, at least 24 pixels. The padding under the texts is part of that height, so the
 * line runs on to the next circle without a gap; a margin outside the row would cut it. The line
 * takes the colour of the step above it, not of the one it leads to.
 */
function FeedbackTimelineStep({ title, subtitle, done, last }: FeedbackTimelineStepProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }} data-testid="e2e-feedback-step" data-done={done}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 24, height: 24, boxSizing: 'border-box', borderRadius: '50%', border: 2, borderColor: done ? GREEN : LIGHT_GREY, bgcolor: done ? GREEN : FeedbackDetailColors.stepIdleFill,
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          {done ? <Check sx={{ fontSize: 16, color: OnFillColors.text }} aria-hidden /> : null}
        </Box>
        {last ? null : <Box sx={{ width: 2, flex: 1, minHeight: 24, bgcolor: done ? GREEN : LIGHT_GREY }} />}
      </Box>
      <Box sx={{ pb: last ? 0 : 2 }}>
        <Typography sx={{ fontWeight: 600, color: done ? FeedbackDetailColors.titleDone : FeedbackDetailColors.titlePending }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: FeedbackDetailColors.subtitle }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon prop is renamed to a capitalised Icon because JSX reads a lower-case tag as an HTML
 * element. The row sets the secondary colour for icon and label, and the span overrides it for the
 * value.
 */
function FeedbackInfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 18 }} aria-hidden />
      <Typography sx={{ fontSize: 14 }}>
        {`${label}: `}
        <Box component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/** One ticket: its status, what was sent, the timeline and the office's response. */
export default function FeedbackDetailScreen({ item }: FeedbackDetailScreenProps) {
  const { t } = useFeedbackTexts();
  const [from, to] = feedbackHeaderGradient(item.status);
  const Icon = headerIcon(item.status);
  // Shared by the small captions over the subject, the message and the rating.
  const muted = { fontSize: 13, color: 'text.secondary', mb: 0.5 };
  // Only the box under the bar scrolls, so the bar stays in place. A rating of 0 is also what the
  // reader gives for a missing or odd value, so the stars appear only above 0. The description and
  // the response use pre-wrap, which keeps the line breaks of their authors.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('feedback.detail_title')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="e2e-feedback-detail">
        <Box sx={{ p: 2.5, borderRadius: '16px', color: OnFillColors.text, background: `linear-gradient(135deg, ${from}, ${to})` }} data-testid="e2e-feedback-detail-header">
          <Icon sx={{ fontSize: 36 }} aria-hidden />
          <Typography sx={{ fontWeight: 700, fontSize: 20, color: OnFillColors.text }}>{t(feedbackStatusLabelKey(item.status))}</Typography>
          {item.ticketNumber !== null ? <Typography sx={{ color: OnFillColors.text, opacity: 0.9 }}>{t('feedback.reference', { 0: item.ticketNumber })}</Typography> : null}
          {item.category !== null ? (
            <Box component="span" sx={{ display: 'inline-block', mt: 1, px: 1.25, py: 0.25, borderRadius: 10, fontSize: 12, fontWeight: 600, bgcolor: FeedbackDetailColors.headerChip }}>
              {item.category}
            </Box>
          ) : null}
        </Box>

        <Box>
          <Typography sx={muted}>{t('feedback.subject_label')}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{item.subject}</Typography>
        </Box>
        <Box>
          <Typography sx={muted}>{t('feedback.message_label')}</Typography>
          <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
            <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{item.description}</Typography>
          </Card>
        </Box>

        {item.satisfactionRating > 0 ? (
          <Box data-testid="e2e-feedback-detail-rating">
            <Typography sx={muted}>{t('feedback.your_rating')}</Typography>
            <FeedbackStars rating={item.satisfactionRating} size={24} emptyColor={FeedbackDetailColors.emptyStar} />
          </Box>
        ) : null}

        <FeedbackInfoRow icon={Event} label={t('feedback.status_submitted')} value={formatShortDate(item.submittedDate)} />

        <Divider />
        <Box>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{t('feedback.status_timeline')}</Typography>
          {feedbackTimeline(item, t).map((step) => (
            <FeedbackTimelineStep key={step.title} {...step} />
          ))}
        </Box>

        {item.officialResponse !== null ? (
          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: withOpacity(GREEN, 8), border: `1px solid ${withOpacity(GREEN, 30)}` }} data-testid="e2e-feedback-detail-response">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <VerifiedOutlined sx={{ color: GREEN }} aria-hidden />
              <Typography sx={{ fontWeight: 700, color: GREEN }}>{t('feedback.official_response')}</Typography>
            </Box>
            <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{item.officialResponse}</Typography>
            {item.resolvedDate !== null ? <Typography sx={{ mt: 1, fontSize: 12, color: FeedbackDetailColors.date }}>{t('feedback.responded', { 0: formatShortDate(item.resolvedDate) })}</Typography> : null}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
