/*
 * Offers a feedback form and the user's own tickets as two tabs over one FeedbackStore. The form's
 * fields live in this component, while loading, sending and the resulting messages live in the
 * store, whose changes redraw the observer components. A send runs the local checks first, then
 * the store; a refusal puts the server's messages under the fields, and a success clears the texts
 * and later brings the ticket tab forward. Tapping a ticket hands the whole item to the detail
 * route, so no second request is needed there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { hapticsPlatform } from '../../../core/platform/haptics';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { fieldMessagesFor } from '../../../shared/utils/serverFieldErrors';
import { FeedbackStore, resolveFeedbackTopicId } from '../stores/FeedbackStore';
import { AMBER, FeedbackCard } from '../views/FeedbackCard';
import { showFeedbackSentOverlay } from '../views/FeedbackSentOverlay';
import { useFeedbackTexts, type FeedbackT } from '../views/feedbackTexts';
import { TOUCH_AREA } from '../../../shared/utils/touchArea';
import { FeedbackFormColors } from '../../../shared/utils/civicColors';

const PRIMARY = FeedbackFormColors.kind;
const ERROR = FeedbackFormColors.error;

/** The wait before the list tab comes forward, so the pop-up is seen first. */
export const SHOW_LIST_AFTER_MS = 1800;

/** The types the form offers, in order, with their label keys and icons. */
const FEEDBACK_TYPE_CHIPS = [
  { value: 'complaint', label: 'feedback.type_complaint', icon: ReportProblemOutlined },
  { value: 'suggestion', label: 'feedback.type_suggestion', icon: LightbulbOutlined },
  { value: 'commendation', label: 'feedback.type_commendation', icon: ThumbUpOutlined },
  { value: 'inquiry', label: 'feedback.type_inquiry', icon: HelpOutline },
] as const satisfies readonly { value: string; label: string; icon: SvgIconComponent }[];

/**
 * The form's own names for its inputs. The local checks set only "subject" and "message"; messages
 * for "topic" and "type" come solely from a refused send.
 */
type Field = 'subject' | 'message' | 'topic' | 'type';
type FieldMessages = Partial<Record<Field, string>>;

/** The backend's names for the form's fields, so that a refused ticket's messages stand under them. */
const SERVER_FIELDS: Readonly<Record<string, Field>> = { subject: 'subject', description: 'message', category: 'topic', feedback_type: 'type' };

/** The form's checks, run when it is sent: only an empty text is refused (spaces pass). */
export function feedbackFormErrors(subject: string, message: string, t: FeedbackT): FieldMessages {
  // A key is added only for a field that fails, because onSubmit counts the keys to decide whether
  // to send. An empty subject with the message "Hi" gives one key and stops the send; with both
  // filled the object stays empty.
  const errors: FieldMessages = {};
  if (subject === '') errors.subject = t('feedback.subject_required');
  if (message === '') errors.message = t('feedback.message_required');
  return errors;
}

/**
 * It is an observer of its own so that changes to the ticket list are tracked here, where
 * listSection is read, and not by the form.
 */
const MyFeedbackTab = observer(function MyFeedbackTab({ store, t }: { store: FeedbackStore; t: FeedbackT }) {
  const router = useAppRouter();
  // The scrolling box and PullToRefresh must share this ref, since the pull gesture belongs to
  // that very element. It is null as long as no list is drawn.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The tickets load when their tab is first shown (and again each time it is), so a failure is said where it is seen.
  useEffect(() => {
    // The promise is discarded inside a block body because an effect may return only a cleanup
    // function, not a promise.
    void store.loadMyFeedback();
  }, [store]);
  // SectionStateView picks between waiting, failure, empty and list; retry and pull-to-refresh run
  // the same load as the effect. The list's content is made one pixel taller than its box, so that
  // even a single ticket leaves something to scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2 }} data-testid="e2e-feedback-mine">
      <SectionStateView
        state={store.listSection()}
        onRetry={() => void store.loadMyFeedback()}
        failureTitle={t('feedback.list_failed')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-feedback-loading" />}
        empty={<EmptyStateView title={t('feedback.empty_title')} message={t('feedback.empty_text')} animation="assets/lottie/empty.json" icon={ForumOutlined} data-testid="e2e-feedback-empty" />}
      >
        {(list) => (
          <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="e2e-feedback-list">
            <PullToRefresh scrollRef={scrollRef} onRefresh={() => store.loadMyFeedback()}>
              <Box sx={{ py: 2, minHeight: 'calc(100% + 1px)' }}>
                {list.map((item, index) =>
                  staggeredEntrance(
                    <Box key={item.id}>
                      <FeedbackCard item={item} t={t} onTap={() => void router.pushNamed('feedback-detail', { extra: item })} />
                    </Box>,
                    index,
                  ),
                )}
              </Box>
            </PullToRefresh>
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

/** Feedback to the municipality: the form, and the user's tickets with their progress. */
const FeedbackScreen = observer(function FeedbackScreen() {
  // Only the topics are requested here, as the form needs them at once; the tickets wait for
  // MyFeedbackTab.
  const { store, scope } = useScreen({ store: FeedbackStore }, ({ store }) => {
    void store.loadCategories();
  });
  const { t, fixed } = useFeedbackTexts();
  // 0 is the form and 1 the tickets, matching the order of the Tab elements and the page callback
  // below.
  const [tab, setTab] = useState(0);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Must be one of the values in FEEDBACK_TYPE_CHIPS, or no chip shows as chosen. A successful
  // send returns to this same value.
  const [feedbackType, setFeedbackType] = useState('suggestion');
  // Null means the user has not picked a topic. The default that is shown is derived on each
  // render and not stored here, so it can follow the topics when they arrive.
  const [topicId, setTopicId] = useState<number | null>(null);
  // 0 stands for unrated; the stars themselves give 1 to 5.
  const [rating, setRating] = useState(0);
  const [errors, setErrors] = useState<FieldMessages>({});
  // The initialiser function runs once per mounted screen, so each send, including a retry after a
  // failure, hands the store the same key object. Creating it directly in the render would give
  // every redraw a new one.
  const [submission] = useState(() => new FormSubmissionKey());

  // Only the "failed" state replaces the drop-down. While the topics load, it is drawn with
  // whatever categories are there.
  const topics = store.topicsSection();
  // One copy serves the default topic and the menu alike, so both agree within a render. Its
  // length is part of the drop-down's key, which remounts the field when the number of topics
  // changes.
  const categories = store.categories.slice();
  // The user's pick wins; otherwise the resolver proposes one. The ?? matters because the reader
  // gives an unreadable id as 0, and 0 must still count as a pick.
  const shownTopic = topicId ?? resolveFeedbackTopicId(null, categories);

  // Takes a field's message away as soon as that field is edited. The guard spares a redraw when
  // there is none, and the updater form keeps the other fields' messages. The key stays behind as
  // undefined, which does no harm: onSubmit counts the keys of a fresh result, not of this state.
  const clearError = (field: Field) => {
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  // The button is disabled while store.isSubmitting is true, so a second tap does not start
  // another send in the meantime.
  const onSubmit = async () => {
    const found = feedbackFormErrors(subject, message, t);
    // Set before the early return, and even when nothing was found, so that messages from the last
    // attempt, the server's included, disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The raw topicId goes to the store, null when the user left the drop-down alone, and not the
    // default on display.
    const ok = await store.submitFeedback(submission, topicId, message, rating, subject, feedbackType);
    // The user may have left during the wait; the pop-up, the notice and the state changes below
    // belong only to a screen still shown.
    if (!scope.isShown) return;
    if (!ok) {
      // Messages the server gave per field are moved under the inputs through SERVER_FIELDS. The
      // typed texts are kept for another try, and the store's general error message appears below
      // the button.
      setErrors(fieldMessagesFor(store.fieldErrors, SERVER_FIELDS));
      return;
    }
    showFeedbackSentOverlay(t('feedback.sent'));
    // The store's own success message has priority, and the thanks text stands in when it is null.
    showNotice(fixed(store.successMessage ?? t('feedback.thanks')), { action: 'feedback.submit', durationMs: 6000, testId: 'e2e-feedback-filed' });
    // Only reached after a success, so a failed send never costs the user the text. The topic is
    // not reset and stays as picked for a next ticket.
    setSubject('');
    setMessage('');
    setRating(0);
    setFeedbackType('suggestion');
    // Delayed so the pop-up is seen over the form. Coming forward, the ticket tab loads its list
    // again, after the new ticket was sent.
    scope.setTimeout(() => setTab(1), SHOW_LIST_AFTER_MS);
  };

  // Built on each render as a plain element, not as a component of its own. Its values are held by
  // FeedbackScreen, so what was typed outlasts a switch to the other tab.
  const submitTab = (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }} data-testid="e2e-feedback-form">
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t('feedback.heading')}</Typography>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>{t('feedback.intro')}</Typography>

      <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('feedback.category')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 1.75, mb: errors.type ? 0.5 : 2 }} role="radiogroup" aria-label={t('feedback.category')}>
        {FEEDBACK_TYPE_CHIPS.map(({ value, label, icon: Icon }) => {
          // Exactly one chip matches, as the values differ and feedbackType holds one at a time;
          // aria-checked tells assistive technology the same as the colours do.
          const selected = value === feedbackType;
          return (
            <Box
              key={value}
              component="button"
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => {
                setFeedbackType(value);
                // Picking the chip that is already chosen clears the server's message too.
                clearError('type');
              }}
              sx={{
                ...TOUCH_AREA, display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1.5, py: 0.75, borderRadius: 10, cursor: 'pointer', font: 'inherit', fontSize: 14,
                border: 1, borderColor: selected ? PRIMARY : 'divider', bgcolor: selected ? PRIMARY : 'transparent', color: selected ? OnFillColors.text : 'text.primary',
              }}
              data-testid={`e2e-feedback-type-${value}`}
            >
              <Icon sx={{ fontSize: 18, color: selected ? OnFillColors.text : PRIMARY }} aria-hidden />
              {t(label)}
            </Box>
          );
        })}
      </Box>
      {errors.type ? (
        <Typography color="error" sx={{ fontSize: 12, mb: 2 }}>
          {errors.type}
        </Typography>
      ) : null}

      <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('feedback.topic')}</Typography>
      {/* Topics that failed to load say so here, with Retry; an empty drop-down would read as a municipality with no topics. */}
      {topics.status === 'failed' ? (
        <Box sx={{ mb: 2 }}>
          <SectionFailure data-testid="e2e-feedback-topics-failed" title={t('feedback.topics_failed')} failure={topics.failure} onRetry={() => void store.loadCategories()} />
        </Box>
      ) : (
        <TextField
          key={`e2e-feedback-category-${categories.length}`}
          select
          fullWidth
          value={shownTopic ?? ''}
          onChange={(e) => {
            // Converted so that the state holds a number, as the category ids do, whatever type
            // the select's event carries.
            setTopicId(Number(e.target.value));
            clearError('topic');
          }}
          error={Boolean(errors.topic)}
          helperText={errors.topic}
          slotProps={{ htmlInput: { 'aria-label': t('feedback.topic') }, select: { SelectDisplayProps: { 'data-testid': `e2e-feedback-category-${categories.length}` } as object } }}
          sx={{ mb: 2 }}
        >
          {categories.map((c) => (
            <MenuItem key={c.id} value={c.id} data-testid={`e2e-feedback-topic-${c.id}`}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
      )}

      <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('feedback.rate')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }} data-testid="e2e-feedback-stars">
        {[1, 2, 3, 4, 5].map((i) => {
          // Every star up to the rating is filled: with a rating of 3, stars 1 to 3 are filled and
          // enlarged, 4 and 5 are outlines.
          const filled = i <= rating;
          return (
            <IconButton
              key={i}
              aria-label={t('feedback.star', { 0: i })}
              aria-pressed={filled}
              onClick={() => {
                // The vibration is not awaited, so the star changes at once even if the device is
                // slow to answer.
                void hapticsPlatform().selectionClick();
                setRating(i);
              }}
              data-testid={`e2e-feedback-star-${i}`}
            >
              <Box sx={{ display: 'flex', transform: `scale(${filled ? 1.2 : 1})`, transition: 'transform 150ms ease' }}>
                {filled ? <Star sx={{ fontSize: 36, color: AMBER }} /> : <StarBorder sx={{ fontSize: 36, color: 'text.secondary', opacity: 0.3 }} />}
              </Box>
            </IconButton>
          );
        })}
      </Box>

      <TextField
        fullWidth
        label={t('feedback.subject')}
        placeholder={t('feedback.subject_hint')}
        value={subject}
        onChange={(e) => {
          // Kept exactly as typed; the form itself trims nothing, neither here nor on sending.
          setSubject(e.target.value);
          clearError('subject');
        }}
        error={Boolean(errors.subject)}
        helperText={errors.subject}
        slotProps={{ htmlInput: { 'data-testid': 'e2e-feedback-subject' } }}
        sx={{ mb: 2 }}
      />
      <TextField
        fullWidth
        multiline
        minRows={5}
        label={t('feedback.message')}
        placeholder={t('feedback.message_hint')}
        value={message}
        onChange={(e) => {
          setMessage(e.target.value);
          clearError('message');
        }}
        error={Boolean(errors.message)}
        helperText={errors.message}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'e2e-feedback-message' } }}
        sx={{ mb: 2 }}
      />

      <Button variant="contained" fullWidth disabled={store.isSubmitting} onClick={() => void onSubmit()} sx={{ height: 52, bgcolor: PRIMARY }} data-testid="e2e-feedback-submit">
        <Fade in key={store.isSubmitting ? 'busy' : 'idle'} timeout={200}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {store.isSubmitting ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <Send aria-hidden />}
            {store.isSubmitting ? t('feedback.submitting') : t('feedback.submit')}
          </Box>
        </Fade>
      </Button>
      {/* Below "Submit", never above it: a send that failed must leave the button where the thumb is, for the second tap. */}
      {store.errorMessage !== null ? (
        <Box role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, mt: 2, borderRadius: '12px', color: ERROR, bgcolor: withOpacity(ERROR, 8), border: `1px solid ${withOpacity(ERROR, 30)}` }} data-testid="e2e-feedback-form-error">
          <ErrorOutline aria-hidden />
          <Typography sx={{ fontSize: 14 }}>{fixed(store.errorMessage)}</Typography>
        </Box>
      ) : null}
    </Box>
  );

  // The tab bar, the pager and the timer after a send all change the same tab state, which keeps
  // the highlighted tab and the visible page in step.
  return (
    // As tall as the window: the content scrolls in its own box under the bar, where pull-to-refresh and the bottom controls expect it.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('feedback.title')}
        bottom={
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" sx={{ color: OnFillColors.text }} slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}>
            <Tab label={t('feedback.tab_submit')} data-testid="e2e-feedback-tab-submit" />
            <Tab label={t('feedback.tab_mine')} data-testid="e2e-feedback-tab-mine" />
          </Tabs>
        }
        bottomHeight={48}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPager tab={tab} count={2} onTab={setTab} fill page={(page) => (page === 0 ? submitTab : <MyFeedbackTab store={store} t={t} />)} />
      </Box>
    </Box>
  );
});

export default FeedbackScreen;
