/*
 * Shows the messages of one support conversation and sends new ones. Messages are loaded just
 * after setup, and the view then scrolls to the newest end. The store's section for this thread
 * drives the body and also decides whether the composer is drawn. Sending goes through the same
 * store without a reload from here: success clears the field and scrolls down again, while failure
 * raises a notice and leaves the text alone.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { LongList } from '../../../shared/components/LongList';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { scrollMotion } from '../../../shared/components/useReducedMotion';
import { useScreen } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import { NOTICE_CLEAR_PROPS, settleNotices, showNotice } from '../../../shared/utils/notices';
import type { SupportMessage } from '../data/supportChatRecords';
import { SupportChatStore } from '../stores/SupportChatStore';
import { useFixedText } from '../../../shared/i18n/fixedText';

const TIME_PATTERN = 'MMM d, h:mm a';

/**
 * The user's own messages sit on the right with the square corner at the bottom right; others
 * mirror that and carry the sender's name when there is one. Line breaks in the content are kept,
 * and long words are broken so they cannot widen the bubble. A message without a readable date
 * shows no time.
 */
function Bubble({ message }: { message: SupportMessage }) {
  const theme = useTheme();
  const mine = message.isMine;
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', px: 1.5, my: 0.5 }}>
      <Box
        sx={{
          maxWidth: '78%',
          px: 1.5,
          py: 1,
          bgcolor: mine ? theme.palette.primary.light : 'action.selected',
          color: mine ? theme.palette.primary.contrastText : 'text.primary',
          borderRadius: mine ? '16px 16px 0 16px' : '16px 16px 16px 0',
        }}
      >
        {!mine && message.senderName !== '' ? <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{message.senderName}</Typography> : null}
        <Typography data-testid={`e2e-support-msg-${message.id}`} sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message.content}
        </Typography>
        {message.createdOn ? <Typography sx={{ fontSize: 11, opacity: 0.7, mt: 0.25 }}>{formatWallClock(message.createdOn, TIME_PATTERN)}</Typography> : null}
      </Box>
    </Box>
  );
}

/** One support thread with its composer; a failed send keeps the typed text. */
const SupportChatThreadScreen = observer(function SupportChatThreadScreen({ id, subject }: { id: number; subject: string }) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const listRef = useRef<HTMLDivElement>(null);
  const scrollToEnd = () => {
    const list = listRef.current;
    // There is no list element while the waiting or empty view is drawn, and some DOM environments
    // lack scrollTo, hence both tests. scrollHeight is more than the largest possible offset, and
    // the browser stops at the end.
    if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight, behavior: scrollMotion() });
  };
  const { store, scope } = useScreen({ store: SupportChatStore }, ({ store }, scope) => {
    scope.setTimeout(() => {
      // Scrolling waits for the load because the list box does not exist until there are messages
      // to draw. ifShown drops the scroll when the user has left in the meantime.
      void store.loadMessages(id).then(() => scope.ifShown(scrollToEnd));
    }, 0);
  });
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Created once through the lazy initialiser and passed to each send from this screen, so a
  // repeated send uses the same key object as the one that failed.
  const [submission] = useState(() => new FormSubmissionKey());

  const send = async () => {
    // A blank message is not sent; the field says why.
    if (text.trim() === '') {
      setInvalid(true);
      return;
    }
    // The text is handed over untrimmed, since trimming served only the blank test. A falsy result
    // means failure, explained by store.errorMessage.
    const ok = await store.sendMessage(submission, id, text);
    // Nothing below may run for a screen already left: neither the field nor the notices are
    // touched then.
    if (!scope.isShown) return;
    // One action per thread: a send that went through takes away the notice of the one that did not.
    const action = `supportchat.send.${id}`;
    if (ok) {
      settleNotices(action);
      setText('');
      // The zero timeout gives React the chance to draw the sent message first. Measured right
      // away, scrollHeight would lack the new bubble and the view would stop above it.
      scope.setTimeout(scrollToEnd, 0);
    } else {
      // A failure without a message of its own falls back to the general sentence.
      showNotice(fixed(store.errorMessage) ?? t('support_chat_send_failed'), { action });
    }
  };

  // "No messages yet" only from the thread's answer; "not found" only when the office has no such conversation for this account.
  const thread = store.threadSection(id);
  // A conversation the office does not have takes no message.
  const missing = thread.status === 'loaded' && thread.value === null;
  // Nor does one whose opening failed with nothing kept (not allowed, or not answered): it is not known to be there.
  const unopened = thread.status === 'failed' && thread.kept === null;
  // Null and an empty list both count as empty but say different things: null leads to the "not
  // found" text through `missing`, an empty list to the "no messages" one.
  const body = (
    <SectionStateView
      state={thread}
      onRetry={() => void store.loadMessages(id)}
      failureTitle={t('support_chat_thread_load_failed')}
      waiting={<LottieLoadingIndicator size={96} overlay dimmed />}
      isEmpty={(messages) => messages === null || messages.length === 0}
      empty={
        missing ? (
          <Typography sx={{ m: 'auto', p: 3, color: 'text.secondary', textAlign: 'center' }} data-testid="e2e-support-thread-notfound">
            {t('support_chat_thread_not_found')}
          </Typography>
        ) : (
          <Typography sx={{ m: 'auto', p: 3, color: 'text.secondary', textAlign: 'center' }}>{t('support_chat_thread_empty')}</Typography>
        )
      }
    >
      {(messages) => (
        <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
          <LongList items={messages ?? []} scroller={listRef} estimate={72} itemKey={(m) => m.id}>
            {(m) => <Bubble message={m} />}
          </LongList>
        </Box>
      )}
    </SectionStateView>
  );

  // While the thread is still loading, `missing` and `unopened` are both false, so the composer is
  // there from the start. It also stays when a reload fails but earlier messages were kept. The
  // span around the send button is needed because a disabled button fires no events for the
  // tooltip to react to.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={subject !== '' ? subject : t('support_chat_default_title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{body}</Box>
      {missing || unopened ? null : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }} {...NOTICE_CLEAR_PROPS}>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            size="small"
            value={text}
            onChange={(e) => {
              // The field is multiline and has no key handler, so Enter adds a line and sending is
              // left to the button.
              setText(e.target.value);
              // An edit withdraws the "required" message; the text is judged again at the next
              // send.
              setInvalid(false);
            }}
            error={invalid}
            helperText={invalid ? t('support_chat_message_required') : undefined}
            placeholder={t('support_chat_compose_hint')}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-support-compose' } }}
          />
          <Tooltip title={t('support_chat_send')}>
            <span>
              <IconButton aria-label={t('support_chat_send')} data-testid="e2e-support-send" disabled={store.isSending} onClick={() => void send()} color="primary">
                {store.isSending ? <CircularProgress size={20} /> : <Send />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
});

export default SupportChatThreadScreen;
