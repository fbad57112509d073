/*
 * Collects a satisfaction survey and sends it through the public store, then replaces the form
 * with a thank-you view. The star rows are controlled: each tap goes up to the screen's state,
 * which also holds the comment text and the progress of the submission. Sending requires an
 * overall rating, while category ratings and comments may stay unset. A failed attempt keeps the
 * answers in place so that the person can send again, and a successful one leads to a view whose
 * button goes back through the router.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CleaningServices from '@mui/icons-material/CleaningServices';
import EmojiPeople from '@mui/icons-material/EmojiPeople';
import FactCheck from '@mui/icons-material/FactCheck';
import Feedback from '@mui/icons-material/Feedback';
import Speed from '@mui/icons-material/Speed';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { applicationKindText } from '../../data/codeTexts';
import { EbossBusyOverlay } from '../../views/EbossStateViews';
import { PublicColors, TintedMessage } from './publicViews';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { formatCount } from '../../../../shared/utils/formatters';

/**
 * Each `key` is also a key of the screen's `categories` state and of the `category_ratings` sent,
 * so a category added here needs its starting 0 there too; without it the row would receive
 * undefined instead of a number. `as const satisfies` checks the shape of the entries while
 * keeping their literal keys and labels for the type checker.
 */
export const SURVEY_CATEGORIES = [
  { key: 'speed', label: 'ebossPublic.survey_speed', icon: Speed },
  { key: 'courtesy', label: 'ebossPublic.survey_courtesy', icon: EmojiPeople },
  { key: 'accuracy', label: 'ebossPublic.survey_accuracy', icon: FactCheck },
  { key: 'facility', label: 'ebossPublic.survey_facility', icon: CleaningServices },
] as const satisfies readonly { key: string; label: string; icon: SvgIconComponent }[];

/** The word and colour of each overall rating, 1 to 5. */
const RATING_LOOKS = {
  5: { key: 'ebossPublic.rating_excellent', color: PublicColors.green },
  4: { key: 'ebossPublic.rating_very_good', color: PublicColors.teal },
  3: { key: 'ebossPublic.rating_good', color: PublicColors.amber },
  2: { key: 'ebossPublic.rating_fair', color: PublicColors.orange },
  1: { key: 'ebossPublic.rating_poor', color: PublicColors.red },
} as const;
/**
 * The same table under a wider type, so that a plain number such as the `overall` state can index
 * it. The type admits 0 as well, which has no entry: reading `.color` from it would throw, so
 * callers check for at least 1 first.
 */
export const RATING_WORDS: Readonly<Record<number, (typeof RATING_LOOKS)[keyof typeof RATING_LOOKS]>> = RATING_LOOKS;

/**
 * Counted as JavaScript counts string length, in UTF-16 units, so one emoji usually takes two or
 * more. The input's `maxLength`, the cut in its change handler and the counter below it all use
 * this one limit.
 */
const MAX_COMMENT = 500;

/**
 * Holds no rating of its own: a tap only reports its number, and the stars change when the parent
 * passes the new `value` back. Stars up to the value are filled but only the one equal to it is
 * checked: with 3, stars 1 to 3 are filled and star 3 alone is the checked radio. A value of 0
 * fills and checks none, and no tap reports 0, so a rating once given can be changed but not
 * withdrawn.
 */
function Stars({ value, onChange, size, label }: { value: number; onChange: (n: number) => void; size: number; label: string }) {
  const { t } = useTranslation();
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: 0.25 }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IconButton key={n} role="radio" aria-checked={n === value} aria-label={t('ebossPublic.stars', { count: n, 0: n })} onClick={() => onChange(n)} sx={{ p: 0.25, minWidth: 48, minHeight: 48 }}>
          {n <= value ? <Star sx={{ fontSize: size, color: PublicColors.amber }} /> : <StarBorder sx={{ fontSize: size, color: PublicColors.starIdle }} />}
        </IconButton>
      ))}
    </Box>
  );
}

export interface EbossCsatSurveyScreenProps {
  applicationId?: number;
  /**
   * When left out it is sent as null and the header shows no transaction line. An empty string
   * hides the line too, but is sent as it is, since `??` replaces only null and undefined.
   */
  transactionType?: string;
}

/** Rates a transaction with the permit office: overall, by category and in words. */
const EbossCsatSurveyScreen = observer(function EbossCsatSurveyScreen({ applicationId, transactionType }: EbossCsatSurveyScreenProps) {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const router = useAppRouter();
  const { store, scope } = useScreen({ store: EbossPublicStore });
  // 0 stands for not yet rated: it hides the rating word and makes `submit` stop before sending.
  const [overall, setOverall] = useState(0);
  // Only the overall rating is required, so a category left alone is sent as 0.
  const [categories, setCategories] = useState<Record<string, number>>({ speed: 0, courtesy: 0, accuracy: 0, facility: 0 });
  const [comments, setComments] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Kept apart from the store's `errorMessage`: the message shows only when both are set, so a
  // line already in the store does not appear before a submission from here has failed.
  const [failed, setFailed] = useState(false);
  // Made once, by the state initialiser, and handed to the store with every attempt, so a retry
  // after a failure carries the same key object as the first try. Creating it in `submit` or on
  // each render would give each attempt a different one.
  const [submission] = useState(() => new FormSubmissionKey());

  const submit = async () => {
    if (overall === 0) {
      // The action name ties this notice to the `settleNotices` call made after a successful
      // submission.
      showNotice(t('ebossPublic.survey_rating_required'), { action: 'eboss.survey', durationMs: 4000 });
      return;
    }
    setSubmitting(true);
    // Takes the previous attempt's message away while the new one runs.
    setFailed(false);
    const ok = await store.submitCsatSurvey(submission, {
      application_id: applicationId ?? null,
      transaction_type: transactionType ?? null,
      overall_rating: overall,
      category_ratings: { ...categories },
      comments,
    });
    // The person may leave while the request is under way. The outcome is then dropped here,
    // before it touches the state or the notices.
    if (!scope.isShown) return;
    // Comes before the outcome is looked at, so that success and failure both lift the busy
    // overlay and enable the button again.
    setSubmitting(false);
    if (ok) {
      settleNotices('eboss.survey');
      setSubmitted(true);
    } else setFailed(true);
  };

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. Nothing sets `submitted` back to false, so the form does not return while this screen
  // stays mounted.
  if (submitted) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={t('ebossPublic.eboss_appbar_service_feedback')} />
        <Box data-testid="e2e-eboss-survey-thanks" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
          <Box sx={{ width: 112, height: 112, borderRadius: '50%', bgcolor: withOpacity(PublicColors.green, 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CheckCircle aria-hidden sx={{ fontSize: 64, color: PublicColors.green }} />
          </Box>
          <Typography component="h2" sx={{ mt: 3, fontWeight: 700, fontSize: 20 }}>
            {t('ebossPublic.eboss_survey_thank_you')}
          </Typography>
          <Typography component="p" sx={{ mt: 1, whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {t('ebossPublic.survey_thanks_text')}
          </Typography>
          <Button variant="contained" onClick={() => router.pop()} sx={{ mt: 4, width: 200, height: 48, textTransform: 'none', bgcolor: PublicColors.blue }}>
            {t('ebossPublic.eboss_btn_done')}
          </Button>
        </Box>
      </Box>
    );
  }

  // The flexible box with `minHeight: 0` may shrink below its content, which lets the form scroll
  // inside it under a fixed top bar. An overall tap of 4 fills four stars and shows the
  // `rating_very_good` word in teal. A category tap copies the latest ratings and replaces one
  // key, leaving the other categories as they were.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_appbar_service_feedback')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EbossBusyOverlay busy={submitting}>
          <Box sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ p: 3, borderRadius: 3, color: OnFillColors.text, background: `linear-gradient(135deg, ${PublicColors.blue}, ${PublicColors.lightBlue})` }}>
              <Feedback aria-hidden sx={{ fontSize: 36 }} />
              <Typography component="h2" sx={{ mt: 1, fontWeight: 700, fontSize: 18 }}>
                {t('ebossPublic.survey_how_was_it')}
              </Typography>
              {transactionType ? (
                <Typography component="p" data-testid="e2e-eboss-survey-transaction" sx={{ mt: 0.5, opacity: 0.8, fontSize: 14 }}>
                  {applicationKindText(t, transactionType)}
                </Typography>
              ) : null}
            </Box>
            <Box>
              <Typography component="h3" sx={{ fontWeight: 700 }}>
                {t('ebossPublic.survey_overall')}
              </Typography>
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                <Stars value={overall} onChange={setOverall} size={40} label={t('ebossPublic.survey_overall')} />
              </Box>
              {overall >= 1 ? (
                <Typography component="p" data-testid="e2e-eboss-survey-word" sx={{ textAlign: 'center', fontWeight: 600, color: RATING_WORDS[overall].color }}>
                  {t(RATING_WORDS[overall].key)}
                </Typography>
              ) : null}
            </Box>
            <Divider />
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              {t('ebossPublic.survey_by_category')}
            </Typography>
            {SURVEY_CATEGORIES.map(({ key, label, icon: Icon }) => (
              <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Icon aria-hidden sx={{ color: PublicColors.blue }} />
                <Typography component="span" sx={{ flex: 1, fontSize: 14 }}>
                  {t(label)}
                </Typography>
                <Stars value={categories[key]} onChange={(n) => setCategories((c) => ({ ...c, [key]: n }))} size={24} label={t(label)} />
              </Box>
            ))}
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              {t('ebossPublic.survey_comments')}
            </Typography>
            <TextField
              multiline
              minRows={4}
              maxRows={4}
              value={comments}
              onChange={(e) => setComments(e.target.value.slice(0, MAX_COMMENT))}
              placeholder={t('ebossPublic.survey_comments_hint')}
              helperText={`${formatCount(comments.length)}/${formatCount(MAX_COMMENT)}`}
              slotProps={{ htmlInput: { maxLength: MAX_COMMENT, 'data-testid': 'e2e-eboss-survey-comments', 'aria-label': t('ebossPublic.survey_comments') } }}
            />
            <Button fullWidth variant="contained" data-testid="e2e-eboss-survey-submit" disabled={submitting} onClick={() => void submit()} sx={{ height: 52, textTransform: 'none' }}>
              {submitting ? <CircularProgress size={20} sx={{ color: OnFillColors.text }} /> : t('ebossPublic.survey_submit')}
            </Button>
            {/* Under the button: a failure shown never moves the button the next tap is aimed at. */}
            {failed && store.errorMessage !== null ? (
              <TintedMessage icon={ErrorOutline} color={PublicColors.red} testId="e2e-eboss-survey-error" role="alert">
                {fixed(store.errorMessage)}
              </TintedMessage>
            ) : null}
          </Box>
        </EbossBusyOverlay>
      </Box>
    </Box>
  );
});

export default EbossCsatSurveyScreen;
