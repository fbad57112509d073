/*
 * Shows one assistant conversation and its composer. For a signed-in user the screen starts a
 * load, then picks one of five views from the load's state and the messages: failure, not found,
 * loading, the messages or a start prompt. A send runs from `sendDraft` into the store and its
 * outcome comes back as a scroll, a restored draft or a notice, while ratings go from a bubble
 * through `rate` to the store.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import SmartToy from '@mui/icons-material/SmartToy';
import ThumbDown from '@mui/icons-material/ThumbDownAlt';
import ThumbUp from '@mui/icons-material/ThumbUpAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { LongList } from '../../../shared/components/LongList';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { scrollMotion } from '../../../shared/components/useReducedMotion';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, surfaceRoles } from '../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { AiMessage } from '../data/aiAssistantRecords';
import { AiAssistantStore } from '../stores/AiAssistantStore';
import { ASSISTANT_TEXT_KEYS } from '../views/assistantTexts';
import { AiTypingIndicator } from '../views/AiTypingIndicator';
import { copyWithNotice } from '../views/AssistantViews';
import { useSignInDraft } from '../../../shared/screen/signInDraft';
import { AssistantConversationColors } from '../../../shared/utils/civicColors';

const BLUE = AppColors.primary;
const NOT_SENT_NOTICE_MS = 5000;
const SUGGESTION_KEYS = ['assistant.conv_suggest_clearance', 'assistant.conv_suggest_typhoon', 'assistant.conv_suggest_permit'] as const;

/**
 * Holds no state of its own: `highlighted` comes from the message's stored rating, so a tap
 * changes the look only once that rating changes. `aria-pressed` tells assistive technology what
 * the colour shows.
 */
function AiRatingButton({ icon: Icon, highlighted, label, onTap }: { icon: SvgIconComponent; highlighted: boolean; label: string; onTap: () => void }) {
  return (
    <IconButton size="small" aria-label={label} aria-pressed={highlighted} onClick={onTap} sx={{ p: 0.5 }}>
      <Icon sx={{ fontSize: 14, color: highlighted ? BLUE : AssistantConversationColors.idleIcon }} />
    </IconButton>
  );
}

/**
 * Any role other than 'user' is drawn on the left with the robot icon. The row below the text
 * needs `onRate`, which the screen passes for the role 'assistant' alone, so a message of another
 * role gets neither the rating buttons nor the copy button. The thumbs stand for the ratings 5 and
 * 1; a stored 3 lights neither.
 */
function AiMessageBubble({ message, onRate }: { message: AiMessage; onRate?: (rating: number) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const mine = message.role === 'user';
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'flex-start', gap: 1, px: 2, py: 0.75 }}>
      {mine ? null : (
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AssistantConversationColors.botFill, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <SmartToy sx={{ fontSize: 18, color: BLUE }} />
        </Box>
      )}
      <Box sx={{ minWidth: 0, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}>
        <Box
          sx={{
            px: 2,
            py: 1.25,
            bgcolor: mine ? BLUE : surfaceRoles(theme).surfaceContainerHighest,
            color: mine ? OnFillColors.text : theme.palette.text.primary,
            borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          }}
        >
          <Typography data-testid={`e2e-assistant-msg-${message.role}-${message.id}`} sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text', color: 'inherit' }}>
            {message.content}
          </Typography>
        </Box>
        {!mine && onRate ? (
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.25 }}>
            <AiRatingButton icon={ThumbUp} highlighted={message.feedbackRating === 5} label={t('assistant.conv_rate_good')} onTap={() => onRate(5)} />
            <AiRatingButton icon={ThumbDown} highlighted={message.feedbackRating === 1} label={t('assistant.conv_rate_bad')} onTap={() => onRate(1)} />
            <IconButton size="small" aria-label={t('assistant.copy')} sx={{ p: 0.5 }} onClick={() => void copyWithNotice(message.content, t('assistant.copied'), t('assistant.copy_failed'))}>
              <ContentCopy sx={{ fontSize: 14, color: 'grey.500' }} />
            </IconButton>
          </Box>
        ) : null}
      </Box>
      {mine ? (
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AssistantConversationColors.botFillStrong, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Person sx={{ fontSize: 18, color: BLUE }} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A chat with the general assistant on one conversation. Messages are shown
 * and sent only once the store's open conversation is this screen's, so
 * nothing shows or goes to the conversation open before; a send that fails
 * or cannot go gives its text back and says why.
 */
const AiAssistantConversationScreen = observer(function AiAssistantConversationScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  // The load is not awaited: its progress and failure are read below from the store's
  // `conversationSection`, not from the promise.
  const { store, auth, scope } = useScreen({ store: AiAssistantStore, auth: AuthStore }, ({ store, auth }) => {
    // A conversation is an account's: a guest has none to load, and sees the empty conversation.
    if (auth.isLoggedIn) void store.loadConversationDetail(id);
  });
  // What a guest typed waits through the sign-in and goes with the send after it.
  const { value: draft, set: setDraft, signedIn } = useSignInDraft(`assistant.conversation.${id}`, '', auth);
  const guest = !auth.isLoggedIn;
  const listRef = useRef<HTMLDivElement>(null);

  // With no active conversation the left side is undefined, which equals no id, so the messages
  // stay empty until this conversation is the open one.
  const isOurs = store.activeConversation?.id === id;
  // A copy, so that a reload replacing messages in place shows too.
  const messages = isOurs ? store.messages.slice() : [];

  // The 16 ms, about one frame, give a new message time to be laid out before `scrollHeight` is
  // read; scrolling at once could stop at the old end. The ref is read inside the timer because
  // the list may mount or go away in between, and it is null while another view is shown.
  // `scrollTo` is tested because some DOM implementations, such as those used in tests, lack it.
  const scrollToLatest = () => {
    scope.setTimeout(() => {
      const list = listRef.current;
      if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight, behavior: scrollMotion() });
    }, 16);
  };

  // One action per conversation: a send that went through takes away the notice of the one that did not.
  const sendAction = `assistant.send.${id}`;
  // The notice carries the same `sendAction` that `settleNotices` receives after a successful
  // send; if the two differed, an outdated failure would stay on screen.
  const notSent = (reason: string) => showNotice(t('assistant.conv_not_sent', { 0: reason }), { action: sendAction, durationMs: NOT_SENT_NOTICE_MS, testId: 'e2e-assistant-not-sent' });

  // Takes the text as an argument instead of reading `draft`, because a suggestion chip calls it
  // right after `setDraft`, when this render's `draft` still holds the old value. The checks run
  // before the field is cleared, so a call that stops at one of them does not lose the text.
  const sendDraft = async (text: string) => {
    const trimmed = text.trim();
    // The send button is disabled during a send, but the Enter key is not, so `isSending` has to
    // be tested here too. White space alone sends nothing.
    if (trimmed === '' || store.isSending) return;
    // Comes before the check of the open conversation, because a guest has none loaded and would
    // otherwise be told it is not loaded instead of being asked to sign in.
    if (!signedIn()) return;
    if (store.activeConversation?.id !== id) {
      // The store's open conversation is another one (or none yet): keep the text rather than send it elsewhere.
      setDraft(trimmed);
      const opening = store.conversationSection(id);
      // An opening that failed is explained with its own reason; one that is still under way gets
      // the general sentence.
      notSent(opening.status === 'failed' ? (fixed(opening.failure) ?? '') : t('assistant.conv_not_loaded'));
      return;
    }
    // Cleared before the wait, so the field is empty while the reply is on its way; the failure
    // branch below puts the text back.
    setDraft('');
    scrollToLatest();
    const sent = await store.sendMessage(trimmed);
    // The user may have left during the wait. In that case the scroll, the draft and the notices
    // are all left alone.
    if (!scope.isShown) return;
    scrollToLatest();
    if (!sent) {
      setDraft(trimmed);
      // When `fixed` yields no sentence for the store's error, the general one fills the notice,
      // so it does not go out without a reason.
      notSent(fixed(store.errorMessage) ?? t('assistant.conv_not_loaded'));
    } else settleNotices(sendAction);
  };

  // Nothing is submitted unless `requireSignIn` returns true. The submission is not awaited, and
  // the thumbs follow the rating held by the message.
  const rate = (messageId: number, rating: number) => {
    if (requireSignIn(auth)) void store.submitFeedback(messageId, rating);
  };

  // The start prompt (no messages yet) only from the conversation's loaded answer; a failed load says so with Retry, a missing one is not found.
  const detail = store.conversationSection(id);
  // A conversation the office does not have takes no message: only the way back stays.
  const missing = !guest && detail.status === 'loaded' && detail.value === null;
  // The order of the branches matters. A conversation that failed to open or does not exist may
  // also not be the store's active one, so both cases are tested before the loading branch, which
  // would otherwise keep the indicator turning for them.
  let body;
  // An opening that failed with nothing of it shown (not allowed, or not answered) is a conversation not known to be there: it takes no message.
  const unopened = !guest && detail.status === 'failed' && (!isOurs || messages.length === 0);
  if (unopened) {
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-assistant-conv-failed" title={t('assistant.conversation_failed')} failure={detail.failure} onRetry={() => void store.loadConversationDetail(id)} />
      </Box>
    );
  } else if (missing) {
    body = (
      <Typography sx={{ m: 'auto', p: 3, color: 'text.secondary', textAlign: 'center' }} data-testid="e2e-assistant-conv-notfound" data-fact-view="empty">
        {t('assistant.conversation_not_found')}
      </Typography>
    );
  } else if (!guest && (!isOurs || (store.isLoading && messages.length === 0))) {
    // Covers the time until this conversation is the active one, and a load that has no messages
    // yet. A reload with messages already on screen skips this branch, so they do not give way to
    // the indicator.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-assistant-conv-loading" />
      </Box>
    );
  } else if (messages.length > 0) {
    // A failed reload keeps what was there: with status 'failed' and three messages, `unopened` is
    // false, so the list is drawn with the failure and its Retry above it. `listRef` serves both
    // `scrollToLatest` and `LongList`, so it has to stay on the element that scrolls.
    body = (
      <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto', py: 1 }} data-testid="e2e-assistant-messages">
        {detail.status === 'failed' ? (
          <Box sx={{ px: 2 }}>
            <SectionFailure data-testid="e2e-assistant-conv-failed" title={t('assistant.conversation_failed')} failure={detail.failure} onRetry={() => void store.loadConversationDetail(id)} keptAt={detail.keptAt ?? null} />
          </Box>
        ) : null}
        <LongList items={messages} scroller={listRef} estimate={72} itemKey={(m) => m.id}>
          {(m) => <AiMessageBubble message={m} onRate={m.role === 'assistant' ? (rating) => rate(m.id, rating) : undefined} />}
        </LongList>
      </Box>
    );
  } else {
    // Reached by a guest with no messages to show, and by a signed-in user whose loaded
    // conversation is still empty.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5 }} data-testid="e2e-assistant-start-prompt">
        <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: AssistantConversationColors.welcomeFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SmartToy sx={{ fontSize: 48, color: BLUE }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t('assistant.conv_start_title')}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t('assistant.conv_start_text')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
          {SUGGESTION_KEYS.map((key) => (
            <Chip
              key={key}
              label={t(key)}
              sx={{ fontSize: 12, borderRadius: '20px', border: `1px solid ${AssistantConversationColors.suggestionOutline}`, bgcolor: AssistantConversationColors.suggestionFill }}
              onClick={() => {
                // The draft is filled first so that a suggestion tapped by a guest waits through
                // the sign-in as typed text does; in a send that goes ahead, `sendDraft` empties
                // it again.
                const text = t(key);
                setDraft(text);
                void sendDraft(text);
              }}
            />
          ))}
        </Box>
      </Box>
    );
  }

  // `minHeight: 0` lets the middle part shrink below its content, so the messages scroll inside it
  // and the composer stays in view. The typing row asks for `isOurs` as well, because `isSending`
  // belongs to the store and may concern another conversation.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={t('assistant.conv_title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {store.isSending && isOurs ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5 }}>
          <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AssistantConversationColors.botFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SmartToy sx={{ fontSize: 18, color: BLUE }} />
          </Box>
          <AiTypingIndicator />
        </Box>
      ) : null}
      {missing || unopened ? null : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', boxShadow: AssistantConversationColors.composerShadow }}>
          <TextField
            fullWidth
            multiline
            maxRows={4}
            size="small"
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            placeholder={t('assistant.conv_hint')}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-assistant-input', 'aria-label': t('assistant.conv_hint'), enterKeyHint: 'send' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '24px', bgcolor: 'grey.100' }, '& fieldset': { border: 'none' } }}
            onKeyDown={(e) => {
              // Enter sends and Shift+Enter starts a new line. Without `preventDefault` the
              // multiline field would also insert a line break for the Enter that sends.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void sendDraft(draft);
              }
            }}
          />
          <IconButton
            aria-label={t('assistant.send')}
            data-testid="e2e-assistant-send"
            disabled={store.isSending}
            onClick={() => void sendDraft(draft)}
            sx={{ bgcolor: BLUE, color: OnFillColors.text, '&:hover': { bgcolor: BLUE }, '&.Mui-disabled': { bgcolor: 'grey.400', color: OnFillColors.text } }}
          >
            <Send />
          </IconButton>
        </Box>
      )}
    </Box>
  );
});

export default AiAssistantConversationScreen;
