/*
 * Draws one feedback ticket as a tappable card, together with the star row that shows its rating.
 * Neither component keeps state: the card gets the chip's colour and text key from the ticket's
 * status, looks its wording up with the `t` it is handed, and reports a tap only through `onTap`.
 * Category, ticket number and official response are left out when null, but an empty string still
 * gets its element.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock } from '../../../shared/utils/dates';
import type { FeedbackItem } from '../data/feedbackRecords';
import { feedbackChipColor, feedbackChipKey, type FeedbackT } from './feedbackTexts';
import { FeedbackColors } from '../../../shared/utils/civicColors';

/**
 * Filled stars take this colour whatever `emptyColor` says, since that prop reaches the outlined
 * ones only.
 */
export const AMBER = FeedbackColors.star;
/**
 * Used twice on the category tag: as the text colour, and thinned by `withOpacity` for the
 * background behind it.
 */
const BLUE = FeedbackColors.reply;
/**
 * Colours the heading of the official response only; a resolved ticket's chip gets its own colour
 * from `feedbackChipColor`.
 */
const GREEN = FeedbackColors.resolved;

/** Five stars, filled amber up to the rating, outlined after it. */
export function FeedbackStars({ rating, size, emptyColor }: { rating: number; size: number; emptyColor?: string }) {
  // A star is filled when its position is at most the rating: 3 fills the first three, 3.5 fills
  // the same three because 4 is above it, 0 fills none, and anything over 5 fills all five. With
  // `emptyColor` the outlines are drawn at full opacity; without it they fall back to the
  // secondary text colour at 0.3. The row is hidden from screen readers.
  return (
    <Box sx={{ display: 'flex' }} aria-hidden>
      {[1, 2, 3, 4, 5].map((i) =>
        i <= rating ? (
          <Star key={i} sx={{ fontSize: size, color: AMBER }} data-filled="true" />
        ) : (
          <StarBorder key={i} sx={{ fontSize: size, color: emptyColor ?? 'text.secondary', opacity: emptyColor ? 1 : 0.3 }} data-filled="false" />
        ),
      )}
    </Box>
  );
}

/** One of the user's tickets in the "My Feedback" list. */
export function FeedbackCard({ item, t, onTap }: { item: FeedbackItem; t: FeedbackT; onTap: () => void }) {
  // The colour lookup ignores case and falls back to the submitted colour, while `feedbackChipKey`
  // matches the bucket exactly, so a new bucket needs an entry in both.
  const chip = feedbackChipColor(item.status);
  return (
    <Card onClick={onTap} sx={{ p: 2, mb: 1.5, borderRadius: '12px', cursor: 'pointer' }} data-testid={`e2e-feedback-card-${item.id}`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {item.category !== null ? (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, color: BLUE, bgcolor: withOpacity(BLUE, 10), flexShrink: 0 }}>
            {item.category}
          </Box>
        ) : null}
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>{item.subject}</Typography>
        <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 600, color: chip, bgcolor: withOpacity(chip, 12), flexShrink: 0 }} data-testid="e2e-feedback-card-status">
          {t(feedbackChipKey(item.status))}
        </Box>
      </Box>
      <Typography sx={{ mt: 0.75, fontSize: 14, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.description}</Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <FeedbackStars rating={item.satisfactionRating} size={16} />
        <Box sx={{ flex: 1 }} />
        {item.ticketNumber !== null ? <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{item.ticketNumber}</Typography> : null}
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatWallClock(item.submittedDate, 'MMM d, yyyy')}</Typography>
      </Box>
      {item.officialResponse !== null ? (
        <Box data-testid="e2e-feedback-card-response">
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <VerifiedOutlined sx={{ fontSize: 16, color: GREEN }} aria-hidden />
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: GREEN }}>{t('feedback.response')}</Typography>
          </Box>
          <Typography sx={{ mt: 0.5, fontSize: 13, whiteSpace: 'pre-wrap' }}>{item.officialResponse}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}
