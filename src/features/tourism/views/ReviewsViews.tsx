/*
 * Shows the reviews of one tourism item: the average with its count, then a card per review with
 * stars, text, pictures and the owner's reply. When first shown, the section asks the store for
 * its item's reviews, then observes the store's reviews section and draws whatever state that is
 * in. That section is read without an id, so it is shared state that follows the item last asked
 * for. Retry goes back to the store with the same kind and id.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import RateReview from '@mui/icons-material/RateReview';
import Reply from '@mui/icons-material/Reply';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useFixedText, type FixedTextKeys } from '../../../shared/i18n/fixedText';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import type { TourismReview } from '../data/stayRecords';
import type { TourismStore } from '../stores/TourismStore';
import { decimalText, formatTourismDate } from './tourismFormat';
import { SafeImage } from '../../../shared/components/SafeImage';
import { formatCount } from '../../../shared/utils/formatters';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Draws five icons and fills those whose index is below the rating: 3 fills 0, 1 and 2. A fraction
 * rounds up, so 3.5 fills four, because 3 is below 3.5. Ratings of 0 or less fill none, and
 * ratings above 5 fill all five without adding more.
 */
export function ReviewStarRow({ rating }: { rating: number }) {
  return (
    <Box sx={{ display: 'flex' }} aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (i < rating ? <Star key={i} sx={{ fontSize: 16, color: TourismLookColors.ratingStar }} /> : <StarBorder key={i} sx={{ fontSize: 16, color: TourismLookColors.ratingStarRest }} />))}
    </Box>
  );
}

/** The avatar letter: the name's first character in capitals, "?" for an empty name. */
export function reviewerInitial(name: string): string {
  // The empty name is handled first because `Array.from('')[0]` is undefined and `toUpperCase`
  // would throw on it. `Array.from` splits by code point, so a name starting with an emoji keeps
  // the whole character, where `name[0]` would give half of a surrogate pair.
  return name === '' ? '?' : Array.from(name)[0].toUpperCase();
}

/** The name a review without one is read with (its record keeps the English text). */
export const REVIEW_TEXT_KEYS: FixedTextKeys = { Anonymous: 'tourism.reviewer_anonymous' };

/**
 * The date, title, picture strip and reply each disappear when their value is missing, while the
 * body is drawn in any case. A response date without a response text shows nothing, since the date
 * sits inside the reply box.
 */
export function TourismReviewCard({ review }: { review: TourismReview }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const fixed = useFixedText(REVIEW_TEXT_KEYS);
  // The fallback to an empty string guarantees `reviewerInitial` a string, which it answers with
  // "?". Both the avatar letter and the printed name come from this one value, so they agree after
  // translation.
  const reviewer = fixed(review.reviewerName) ?? '';
  return (
    <Card data-testid="e2e-tour-review" sx={{ mb: 1.5, borderRadius: '12px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.12), color: 'primary.main', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {reviewerInitial(reviewer)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{reviewer}</Typography>
          {review.createdOn ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatTourismDate(review.createdOn, 'MMM d, y')}</Typography> : null}
        </Box>
        <ReviewStarRow rating={review.rating} />
      </Box>
      {review.title ? <Typography sx={{ fontWeight: 600, mt: 1 }}>{review.title}</Typography> : null}
      <Typography sx={{ mt: 0.75, lineHeight: 1.4, fontSize: 14 }}>{review.body}</Typography>
      {review.images.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, height: 80 }}>
          {review.images.map((image, i) => (
            <SafeImage key={i} src={image.image} alt="" loading="lazy" sx={{ width: 80, height: 80, borderRadius: '8px', objectFit: 'cover', flexShrink: 0, bgcolor: 'grey.200' }} />
          ))}
        </Box>
      ) : null}
      {review.responseText ? (
        <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '8px', border: `1px solid ${theme.palette.divider}`, bgcolor: alpha(theme.palette.text.primary, 0.04) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Reply aria-hidden sx={{ fontSize: 16, color: 'primary.main' }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: theme.palette.mode === 'dark' ? 'primary.light' : 'primary.main', flex: 1 }}>{t('tourism.owner_response')}</Typography>
            {review.responseDate ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{formatTourismDate(review.responseDate, 'MMM d, y')}</Typography> : null}
          </Box>
          <Typography sx={{ mt: 0.5, lineHeight: 1.4, fontSize: 14 }}>{review.responseText}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}

export interface TourismReviewsSectionProps {
  store: TourismStore;
  /**
   * Passed to the store together with `id`; the pair decides whose reviews are loaded, so it has
   * to name the same item as the average and count below.
   */
  kind: string;
  id: number;
  /**
   * Null hides the average and the count together; an average of 0 is still shown.
   */
  averageRating: number | null;
  /**
   * Shown beside the average and not derived from the loaded reviews, so it need not equal the
   * number of cards below.
   */
  reviewCount: number;
}

/** "Reviews & Ratings" at the end of a detail page: loads its item's reviews once, when first shown. */
export const TourismReviewsSection = observer(function TourismReviewsSection({ store, kind, id, averageRating, reviewCount }: TourismReviewsSectionProps) {
  const { t } = useTranslation();
  // The first load goes through `showReviewsFor`, while the retry button below calls
  // `loadReviewsFor`. Both promises are dropped with `void`, so the outcome reaches the screen
  // through `store.reviewsSection` and not through a result here.
  useScreen({}, () => {
    void store.showReviewsFor(kind, id);
  });
  // `store.reviewsSection` is read during this component's render, which is what makes the
  // observer redraw when the section changes state.
  const body = (
    <SectionStateView
      state={store.reviewsSection}
      onRetry={() => void store.loadReviewsFor(kind, id)}
      failureTitle={t('tourism.reviews_failed')}
      data-testid="e2e-tour-reviews-state"
      waiting={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={24} thickness={3} aria-label={t('tourism.loading_reviews')} />
        </Box>
      }
      empty={
        <Box data-testid="e2e-tour-reviews-empty" sx={{ textAlign: 'center', py: 2 }}>
          <RateReview aria-hidden sx={{ fontSize: 40, color: 'grey.400' }} />
          <Typography sx={{ fontWeight: 600 }}>{t('tourism.no_reviews')}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.be_first')}</Typography>
        </Box>
      }
    >
      {(reviews) => reviews.map((review, i) => <TourismReviewCard key={i} review={review} />)}
    </SectionStateView>
  );
  // The heading and average come from props and sit outside the state view, so they stay visible
  // while the reviews are loading, empty or failed.
  return (
    <Box data-testid="e2e-tour-reviews" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
          {t('tourism.reviews_title')}
        </Typography>
        {averageRating !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 18 }} />
            <Typography sx={{ fontWeight: 700 }}>{decimalText(averageRating)}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{` (${formatCount(reviewCount)})`}</Typography>
          </Box>
        ) : null}
      </Box>
      {body}
      <Box sx={{ height: 16 }} />
    </Box>
  );
});
