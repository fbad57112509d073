/*
 * Shows one topic conversation with its messages, input, menu, rating dialog and delete
 * confirmation. The screen asks the shared ChatStore to open the conversation and then draws from
 * what the store reports: the open section decides between failure, not found, loading, welcome
 * and message list. Actions go back through the store, and their outcome decides whether a dialog
 * closes, a text returns to the input or the router moves. Since the store can still hold another
 * conversation, its data is used only when the ids match, and work resumed after a wait first
 * checks that the screen is still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Forum from '@mui/icons-material/Forum';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import SmartToy from '@mui/icons-material/SmartToy';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { TypingDotsIndicator } from '../../../shared/components/TypingDotsIndicator';
import { LongList } from '../../../shared/components/LongList';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { scrollMotion } from '../../../shared/components/useReducedMotion';
import { useScreen } from '../../../shared/screen';
import { NOTICE_CLEAR_PROPS, showNotice } from '../../../shared/utils/notices';
import type { ChatMessage } from '../data/chatRecords';
import { ChatStore } from '../stores/ChatStore';
import { chatContextLabel } from '../views/chatPresentation';
import { useChatTexts } from '../views/chatTexts';
import { AiChatMessageBubble } from '../views/ChatViews';
import { AssistantChatColors, ChatBubbleColors } from '../../../shared/utils/civicColors';

const RED = AssistantChatColors.remove;
const BRAND = AppColors.primary;

/** Suggested first questions: the chip's label key and the question sent. */
const SUGGESTIONS = [
  { labelKey: 'assistant.suggest_services', questionKey: 'assistant.suggest_services_q' },
  { labelKey: 'assistant.suggest_weather', questionKey: 'assistant.suggest_weather_q' },
  { labelKey: 'assistant.suggest_document', questionKey: 'assistant.suggest_document_q' },
  { labelKey: 'assistant.suggest_hotlines', questionKey: 'assistant.suggest_hotlines_q' },
] as const;

/** The stars of one reply; a rating the caller answers with a promise keeps the dialog open until the caller closes it. */
function RatingDialog({ message, onClose }: { message: ChatMessage; onClose: (rating: number | null) => void | Promise<unknown> }) {
  // No store is asked for; only the scope is needed, to know whether the dialog is still shown
  // after a wait.
  const { scope } = useScreen({});
  const { t } = useTranslation();
  // Starts from the rating given earlier, or from 0 for none, which keeps Submit disabled until a
  // star is tapped. The dialog is mounted anew for each opening, so a cancelled choice does not
  // carry over.
  const [rating, setRating] = useState(message.feedbackRating ?? 0);
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (sending) return;
    setSending(true);
    try {
      // The caller's promise spans the whole request, so the button stays disabled until the
      // answer is in. After a failure the finally block enables it again with the chosen stars
      // unchanged.
      await onClose(rating);
    } finally {
      // A rating that was kept makes the caller remove the dialog, so the state is touched only
      // while it is still shown.
      if (scope.isShown) setSending(false);
    }
  };
  // Tapping star n fills stars 1 to n: a tap on the third sets 3, and the first three are drawn
  // filled and marked as pressed. Nothing is sent until Submit. Cancel and dismissing the dialog
  // both answer null, which the caller takes as no rating.
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{t('assistant.rate_this_response')}</DialogTitle>
      <DialogContent>
        <Typography>{t('assistant.rate_question')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton key={n} data-testid={`e2e-ai-star-${n}`} aria-label={t('assistant.stars', { count: n, 0: n })} aria-pressed={n <= rating} onClick={() => setRating(n)} sx={{ color: ChatBubbleColors.ratingStar }}>
              {n <= rating ? <Star sx={{ fontSize: 32 }} /> : <StarBorder sx={{ fontSize: 32 }} />}
            </IconButton>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button variant="contained" disabled={rating < 1 || sending} onClick={() => void submit()} data-testid="e2e-ai-rate-submit">
          {t('assistant.submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The untitled conversation's names a route can ask for, by translation key. */
const UNTITLED_KEYS = ['assistant.untitled_chat', 'assistant.untitled_ai_chat'] as const;

/** The topics' labels `chatContextLabel` answers, by translation key; any other reads as a general conversation. */
const CONTEXT_KEYS = ['assistant.context_general', 'assistant.context_drrm', 'assistant.context_services', 'assistant.context_legislation', 'assistant.context_foi', 'assistant.context_document', 'assistant.context_gis'] as const;

/**
 * Looking the label up in the list narrows a plain string to one of the known translation keys, so
 * a label outside the list is not passed to the translator.
 */
const contextKey = (contextType: string) => CONTEXT_KEYS.find((key) => key === chatContextLabel(contextType)) ?? 'assistant.context_general';

/**
 * One topic-chat conversation. Sending waits until the store's open
 * conversation is this screen's, so that nothing goes to the conversation
 * shown before; a failed send puts the text back into the input.
 */
const AiChatConversationScreen = observer(function AiChatConversationScreen({ id, title, untitledKey = 'assistant.untitled_chat' }: { id: number; title: string; untitledKey?: string }) {
  const { t } = useTranslation();
  const { fixed } = useChatTexts();
  const router = useAppRouter();
  // The selection is not awaited: its progress and its failure reach the screen through the
  // store's state, which the observer redraws on.
  const { store, config, scope } = useScreen({ store: ChatStore, config: LguConfigStore }, ({ store }) => {
    void store.selectConversation(id);
  });
  const [input, setInput] = useState('');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  // The message being rated; the dialog is shown exactly while this is set.
  const [rating, setRating] = useState<ChatMessage | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // The message field's focus: a text given back after a failed send is ready to send again.
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // With this screen on id 7 and the store still on conversation 5, this is null: no messages are
  // drawn, the send button is disabled and the loading view stands in, unless the opening failed
  // or found nothing.
  const current = store.currentConversation?.id === id ? store.currentConversation : null;
  const canSend = current !== null && !store.isSending;

  const scrollToEnd = () => {
    const list = listRef.current;
    // Some DOM environments, test ones among them, have no scrollTo on elements. The extra 100
    // aims past the end and the browser clamps it, so the list lands at its bottom.
    if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight + 100, behavior: scrollMotion() });
  };

  const send = async (text: string) => {
    const trimmed = text.trim();
    // Enter and the suggestion chips call this without passing the button's disabled state, so the
    // check has to be here. A refused text stays in the input.
    if (trimmed === '' || !canSend) return;
    // Cleared before the request so that the next message can be typed while this one is on its
    // way.
    setInput('');
    // The scroll height is read when the timer runs, by which time the list has had a chance to
    // draw the sent message.
    scope.setTimeout(scrollToEnd, 100);
    const sent = await store.sendMessage(trimmed);
    // The screen may have been left during the request; neither its input nor its focus may be
    // touched then.
    if (!scope.isShown) return;
    // The text is not lost: a failed send gives it back to the input unless something new was typed.
    if (!sent) {
      // The updater sees the input as it is now, not as it was at the send: if "Hi" fails while
      // "Also" has been typed, "Also" stays and "Hi" is not put back.
      setInput((now) => (now === '' ? trimmed : now));
      inputRef.current?.focus();
    }
    // A second scroll, because the reply or the error strip may have changed the height since the
    // first one.
    scrollToEnd();
  };

  // The dialog stays open through a rating that failed, so Submit is tapped again where it was; it closes once the rating is kept.
  const rate = async (value: number | null) => {
    const message = rating;
    // Cancel arrives here as null and closes the dialog without a request.
    if (value === null || !message) {
      setRating(null);
      return;
    }
    const ok = await store.submitFeedback(message.id, value);
    if (!scope.isShown) return;
    if (ok) setRating(null);
    // The store's own message is preferred for a failure, and the general text is used only when
    // the store has none. The action name carries the message id, so notices about different
    // replies have different names.
    showNotice(ok ? t('assistant.rating_thanks') : store.errorMessage !== null ? fixed(store.errorMessage) : t('assistant.rating_failed'), { action: `aichat.rate.${message.id}` });
  };

  const newChat = async () => {
    setMenuAnchor(null);
    // If the creation fails, the screen stays on the present conversation.
    const created = await store.createConversation(t('assistant.new_conversation'));
    if (!created || !scope.isShown) return;
    // Pop comes before push so that the new conversation takes this one's place: from list and
    // chat 5 the stack becomes list and chat 9, and going back leads to the list. In the opposite
    // order the pop would remove the new screen.
    router.pop();
    void router.push(`/chat/${created.id}`);
  };

  const remove = async () => {
    // The confirmation closes before the request starts, so it cannot be confirmed again while the
    // deletion runs.
    setConfirmDelete(false);
    const ok = await store.deleteConversation(id);
    // Only a successful deletion leaves the screen; after a failure the conversation stays open.
    if (ok && scope.isShown) router.pop();
  };

  const messages = current ? store.messages : [];
  const hasMessages = messages.length > 0;
  // The welcome (no messages yet) only from the conversation's loaded answer; a failed opening says so with Retry, a missing one is not found.
  const open = store.messagesSection(id);
  // Retry repeats the same selection that opened the screen.
  const retryOpen = () => void store.selectConversation(id);
  // Used in two places: alone when nothing can be shown, and above the messages when earlier ones
  // were kept. The time is passed only along with kept content, so a failure without any claims no
  // age.
  const openFailure = open.status === 'failed' ? <SectionFailure data-testid="e2e-ai-chat-open-failed" title={t('assistant.conversation_failed')} failure={open.failure} keptAt={open.kept !== null ? (open.keptAt ?? null) : null} onRetry={retryOpen} /> : null;
  // A conversation the office does not have takes no message and cannot be deleted: only the way back stays.
  const missing = open.status === 'loaded' && open.value === null;
  // An opening that failed with nothing kept (not allowed, or not answered) is a conversation not known to be there: it takes no message either.
  const unopened = open.status === 'failed' && (open.kept === null || current === null);
  // The order of the branches matters. The current conversation can be null after a failed opening
  // or for a missing conversation, so both are tested before the loading branch; otherwise they
  // would show a spinner that does not end.
  let body;
  if (unopened) {
    body = <Box sx={{ p: 2 }}>{openFailure}</Box>;
  } else if (missing) {
    body = (
      <Typography sx={{ m: 'auto', p: 3, color: 'text.secondary', textAlign: 'center' }} data-testid="e2e-ai-chat-notfound" data-fact-view="empty">
        {t('assistant.conversation_not_found')}
      </Typography>
    );
  } else if (current === null || open.status === 'waiting' || (store.isLoading && !hasMessages)) {
    // A reload with messages already on screen does not come here: isLoading counts only while the
    // list is empty, so the messages are not replaced by a spinner.
    body = <LoadingStateView />;
  } else if (!hasMessages && !store.isSending && open.status === 'loaded') {
    // Requires that nothing is being sent, so the first question switches at once to the list with
    // its typing dots instead of leaving the welcome up until the reply.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2 }} data-testid="e2e-ai-welcome">
        <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: AssistantChatColors.iconTint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SmartToy sx={{ fontSize: 40, color: BRAND }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{t('assistant.welcome_title')}</Typography>
        <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>{t('assistant.welcome_text', { 0: config.lguDisplayName })}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
          {SUGGESTIONS.map((s) => (
            <Chip
              key={s.labelKey}
              variant="outlined"
              icon={<Forum sx={{ fontSize: 16 }} />}
              label={t(s.labelKey)}
              sx={{ fontSize: 12 }}
              onClick={() => {
                const question = t(s.questionKey);
                // Put into the input first so that the question stays there if send refuses it;
                // when send accepts it, the input is cleared again within the same click.
                setInput(question);
                void send(question);
              }}
            />
          ))}
        </Box>
      </Box>
    );
  } else {
    // Takes every remaining case, including a failed reload whose earlier messages were kept. Only
    // assistant replies get a rating handler. The list shares its scrolling element with
    // scrollToEnd, so the ref has to stay on this box.
    body = (
      <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto', py: 1 }} data-testid="e2e-ai-messages">
        {openFailure !== null ? <Box sx={{ px: 2 }}>{openFailure}</Box> : null}
        <LongList items={messages} scroller={listRef} estimate={72} itemKey={(m) => m.id}>
          {(m) => <AiChatMessageBubble message={m} onRate={m.role === 'assistant' ? () => setRating(m) : undefined} />}
        </LongList>
        {store.isSending ? <TypingDotsIndicator /> : null}
      </Box>
    );
  }

  // The title falls back in steps: the loaded title, the route's title, then an untitled name. An
  // empty loaded title counts as none, and an untitledKey outside the known two becomes
  // "assistant.untitled_chat". The input row is left out for a missing or unopened conversation,
  // while the delete entry disappears only for a missing one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar
        title={current?.title || (title !== '' ? title : t(UNTITLED_KEYS.find((key) => key === untitledKey) ?? 'assistant.untitled_chat'))}
        bottom={current ? <Typography sx={{ fontSize: 12, color: OnFillColors.text, textAlign: 'center', pb: 0.5 }}>{t('assistant.subtitle', { 0: t(contextKey(current.contextType)) })}</Typography> : undefined}
        bottomHeight={current ? 22 : 0}
        actions={
          <IconButton aria-label={t('assistant.menu')} color="inherit" onClick={(e) => setMenuAnchor(e.currentTarget)} data-testid="e2e-ai-chat-menu">
            <MoreVert />
          </IconButton>
        }
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => void newChat()}>{t('assistant.new_chat')}</MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            router.pop();
          }}
        >
          {t('assistant.all_conversations')}
        </MenuItem>
        {missing ? null : <Divider />}
        {missing ? null : (
          <MenuItem
            sx={{ color: RED }}
            onClick={() => {
              // Deletion is not started from the menu; it waits for the confirmation dialog.
              setMenuAnchor(null);
              setConfirmDelete(true);
            }}
          >
            {t('assistant.delete_conversation')}
          </MenuItem>
        )}
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {/* A send's (or a rating's) failure, once the conversation is open; a failed opening has its own view above. */}
      {store.errorMessage !== null && open.status === 'loaded' && open.value !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, bgcolor: ChatBubbleColors.errorStrip }} data-testid="e2e-ai-error-strip">
          <ErrorOutline sx={{ color: RED, fontSize: 18 }} />
          <Typography sx={{ flex: 1, color: RED, fontSize: 13 }}>{fixed(store.errorMessage)}</Typography>
          <Tooltip title={t('assistant.dismiss')}>
            <IconButton size="small" aria-label={t('assistant.dismiss')} onClick={() => store.clearError()}>
              <Close fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
      {missing || unopened ? null : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }} {...NOTICE_CLEAR_PROPS}>
          <TextField
            fullWidth
            multiline
            maxRows={5}
            size="small"
            value={input}
            inputRef={inputRef}
            onChange={(e) => setInput(e.target.value)}
            placeholder={t('assistant.input_hint')}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-ai-chat-input', autoCapitalize: 'sentences', style: { maxHeight: 120 } } }}
            onKeyDown={(e) => {
              // Enter sends and Shift+Enter keeps its usual line break, since the field is
              // multiline.
              if (e.key === 'Enter' && !e.shiftKey) {
                // Without this the browser would also insert a line break, which would end up in
                // the input that send has just cleared. It applies to a refused send as well, so
                // Enter during a running send changes nothing.
                e.preventDefault();
                void send(input);
              }
            }}
          />
          {store.isSending ? (
            <CircularProgress size={24} sx={{ m: 1 }} />
          ) : (
            <IconButton
              aria-label={t('assistant.send')}
              data-testid="e2e-ai-chat-send"
              disabled={current === null}
              onClick={() => void send(input)}
              sx={{ bgcolor: BRAND, color: OnFillColors.text, '&:hover': { bgcolor: BRAND }, '&.Mui-disabled': { bgcolor: 'action.disabledBackground' } }}
            >
              <Send />
            </IconButton>
          )}
        </Box>
      )}
      {rating ? <RatingDialog message={rating} onClose={(value) => rate(value)} /> : null}
      <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
        <DialogTitle>{t('assistant.delete_title')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{t('assistant.delete_this')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)}>{t('cancel')}</Button>
          <Button variant="contained" sx={{ bgcolor: RED, '&:hover': { bgcolor: RED } }} onClick={() => void remove()}>
            {t('assistant.delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export default AiChatConversationScreen;
