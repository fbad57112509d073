/*
 * Shows a bottom drawer that gathers a star rating and an optional comment for one service and
 * posts them as feedback. RateServiceSheet mounts SheetBody while the drawer is open, and
 * SheetBody holds the rating, the comment and the sending state. Submitting turns those values
 * into a request body with feedbackBody and sends it through the submission key object kept for
 * that mount. Success closes the sheet and shows a thank-you notice, while failure leaves the
 * sheet open with its input kept.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { amber, blue, green, grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useScreen } from '../../../shared/screen';
import { showNotice } from '../../../shared/utils/notices';
import { formatCount } from '../../../shared/utils/formatters';
import '../../../core/network/api/charterApi';
import { OnFillColors } from '../../../shared/utils/appColors';

/**
 * Indexed by the rating itself, so a rating of 3 gives 'charter.rating_good'. Index 0 holds the
 * place of "no star chosen yet" and is not shown; dropping it would shift each word by one star.
 */
export const RATING_WORDS = ['', 'charter.rating_poor', 'charter.rating_fair', 'charter.rating_good', 'charter.rating_very_good', 'charter.rating_excellent'] as const;
/**
 * Shared by the input's maxLength, the slice in onChange and the counter, so the three cannot
 * disagree.
 */
export const COMMENT_LIMIT = 500;
const NOTICE_MS = 4000;

/** The body the charter's feedback endpoint takes. */
export function feedbackBody(serviceId: number, rating: number, comment: string): Record<string, unknown> {
  // The comment is trimmed here and not while typing, so a comment of spaces alone is sent as an
  // empty text and the user can still type a space between words.
  return { service: serviceId, rating, feedback_text: comment.trim() };
}

const SheetBody = observer(function SheetBody({ serviceId, serviceName, onClose }: { serviceId: number; serviceName: string; onClose: () => void }) {
  const { scope } = useScreen({});
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The initializer function runs once per mount, so a second try after a failure goes through the
  // same key object as the first, while reopening the sheet makes a new one.
  const [submission] = useState(() => new FormSubmissionKey());

  // One action per service: the outcome of a try takes the place of the notice of the try before.
  const action = `charter.rate.${serviceId}`;
  const submit = async () => {
    // Checked before submitting is set, so the button stays usable and no request leaves without a
    // star.
    if (rating === 0) {
      showNotice(t('charter.rating_required'), { action, durationMs: NOTICE_MS, testId: 'e2e-charter-rating-required' });
      return;
    }
    // Disables the button until the finally block, which keeps a second tap from starting another
    // send.
    setSubmitting(true);
    try {
      await submission.send(feedbackBody(serviceId, rating, comment), (body) => serviceLocator.get(ApiService).postCharterFeedback(body));
      // The sheet may have gone while the request ran. A late success must then neither call
      // onClose, which could act on a sheet opened since, nor show a notice.
      if (!scope.isShown) return;
      onClose();
      showNotice(t('charter.feedback_thanks'), { action, durationMs: NOTICE_MS, color: green[600], testId: 'e2e-charter-feedback-thanks' });
    } catch {
      if (scope.isShown) showNotice(t('charter.feedback_failed'), { action, durationMs: NOTICE_MS, testId: 'e2e-charter-feedback-failed' });
    } finally {
      // Runs after the early return above as well, hence its own check of the scope.
      if (scope.isShown) setSubmitting(false);
    }
  };

  // With a rating of 3, stars 1 to 3 are drawn filled but star 3 alone is aria-checked, since the
  // row acts as a radio group. The counter shows the untrimmed length, so trailing spaces count
  // towards the limit. The disabled button keeps its normal fill so that the spinner and label
  // stay readable while sending.
  return (
    <Box data-testid="e2e-charter-rate-sheet" sx={{ p: '20px', pb: 'calc(20px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: grey[300], mx: 'auto' }} />
      <Typography component="h2" sx={{ mt: 2, fontWeight: 700, fontSize: 22 }}>
        {t('charter.rate_title')}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 0.5 }}>
        {serviceName}
      </Typography>
      <Box role="radiogroup" aria-label={t('charter.rate_title')} sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <IconButton key={k} role="radio" aria-checked={rating === k} aria-label={t(RATING_WORDS[k])} data-testid={`e2e-charter-star-${k}`} onClick={() => setRating(k)} sx={{ mx: 0.5, p: 0 }}>
            {rating >= k ? <Star sx={{ fontSize: 40, color: amber[600] }} /> : <StarBorder sx={{ fontSize: 40, color: grey[400] }} />}
          </IconButton>
        ))}
      </Box>
      {rating >= 1 ? (
        <Typography data-testid="e2e-charter-rating-word" sx={{ mt: 0.75, textAlign: 'center', fontWeight: 600, color: amber[700] }}>
          {t(RATING_WORDS[rating])}
        </Typography>
      ) : null}
      <TextField
        sx={{ mt: 2.5 }}
        label={t('charter.comment_label')}
        placeholder={t('charter.comment_hint')}
        multiline
        minRows={3}
        value={comment}
        onChange={(e) => setComment(e.target.value.slice(0, COMMENT_LIMIT))}
        helperText={`${formatCount(comment.length)}/${formatCount(COMMENT_LIMIT)}`}
        slotProps={{ htmlInput: { maxLength: COMMENT_LIMIT, 'data-testid': 'e2e-charter-comment' }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <Button
        data-testid="e2e-charter-submit"
        variant="contained"
        fullWidth
        disabled={submitting}
        onClick={() => void submit()}
        startIcon={submitting ? <CircularProgress size={18} thickness={3} sx={{ color: OnFillColors.text }} /> : <Send />}
        sx={{ mt: 2, bgcolor: blue[800], '&.Mui-disabled': { bgcolor: blue[800], color: OnFillColors.text } }}
      >
        {submitting ? t('charter.submitting') : t('charter.submit_feedback')}
      </Button>
    </Box>
  );
});

/** Rates one charter service from one to five stars, with an optional comment. */
export function RateServiceSheet({ open, serviceId, serviceName, onClose }: { open: boolean; serviceId: number; serviceName: string; onClose: () => void }) {
  // Taking the body out when open turns false discards its state, so the next opening starts with
  // no stars and an empty comment.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100dvh' } } }}>
      {open ? <SheetBody serviceId={serviceId} serviceName={serviceName} onClose={onClose} /> : null}
    </Drawer>
  );
}
