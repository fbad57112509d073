/*
 * Lists the user's support conversations and starts new ones. The screen's store loads the list
 * just after setup and again when the user comes back from a thread opened from a row. A new
 * conversation begins in a dialog, which hands the subject up and waits on the returned promise
 * while the screen asks the store to create it. A failure is then shown in the dialog, which is
 * still open; a success closes it and leads to the new thread. Code that resumes after a wait
 * checks that its screen is still shown before it goes on.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Edit from '@mui/icons-material/Edit';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { IllustratedMessage } from '../../../shared/components/IllustratedMessage';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { LongList } from '../../../shared/components/LongList';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import type { SupportConversation } from '../data/supportChatRecords';
import { SupportChatStore } from '../stores/SupportChatStore';
import { digitsOf, formatCount } from '../../../shared/utils/formatters';

const EMPTY_ANIMATION = 'assets/lottie/empty.json';
const DAY_PATTERN = 'MMM d';
/**
 * Used by the field's maxLength, the cut in the change handler and the counter below the field, so
 * the three agree. All of them count UTF-16 units, in which many emoji take two.
 */
const SUBJECT_MAX = 200;

/**
 * Picks the second line of a row. Content "Hi" from "Desk" gives "Desk: Hi". Only null counts as
 * having no message, and then the department name is used, or the "no replies" text when that name
 * is empty.
 */
function subtitleOf(c: SupportConversation, t: (key: string) => string): string {
  if (c.lastMessageContent === null) return c.departmentName !== '' ? c.departmentName : t('support_chat_no_replies');
  return `${c.lastMessageSender ?? ''}: ${c.lastMessageContent}`;
}

/**
 * An empty subject is replaced by a text with the conversation's number, so a row has a title
 * either way. The unread badge is drawn above zero only and caps its figure: 1200 shows as 999+.
 */
function ConversationRow({ conversation, onTap }: { conversation: SupportConversation; onTap: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // A conversation without a dated last message shows when it was created. If neither date could
  // be read this is null and the row has no date.
  const when = conversation.lastMessageAt ?? conversation.createdOn;
  return (
    <Card data-testid={`e2e-support-row-${conversation.id}`} sx={{ mx: 2 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <SupportAgent sx={{ color: theme.palette.primary.light }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {conversation.subject !== '' ? conversation.subject : t('support_chat_conversation_number', { 0: digitsOf(conversation.id) })}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitleOf(conversation, t)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
          {when ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatWallClock(when, DAY_PATTERN)}</Typography> : null}
          {conversation.unreadCount > 0 ? <Badge color="primary" badgeContent={conversation.unreadCount} max={999} data-testid={`e2e-support-unread-${conversation.id}`} sx={{ mr: 1 }} /> : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The subject of a new conversation. A start the caller answers with a promise keeps the dialog open until the
 * caller closes it: a start that failed is tapped again where Start was, with the subject typed.
 */
function NewMessageDialog({ onClose, failure = null }: { onClose: (subject: string | null) => void | Promise<unknown>; failure?: string | null }) {
  // No store is asked for here; the dialog needs just the scope, to learn whether it is still on
  // screen when a start has finished.
  const { scope } = useScreen({});
  const { t } = useTranslation();
  const [subject, setSubject] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [starting, setStarting] = useState(false);
  // A blank subject keeps the dialog open with the message by the field; nothing is sent.
  const start = async () => {
    // Disabling the button does not cover the Enter key, which calls this function directly, so a
    // second start during a running one is stopped here.
    if (starting) return;
    // Trimming serves the test alone; the subject is handed on as it was typed.
    if (subject.trim() === '') {
      setInvalid(true);
      return;
    }
    setStarting(true);
    try {
      // The caller's promise settles once its whole start is over, and until then Start stays
      // disabled and an earlier failure line stays hidden. A caller that returns nothing lets this
      // continue at once.
      await onClose(subject);
    } finally {
      // After a failure this enables Start again for the next try. After a success the caller has
      // already taken the dialog away, so there is no state left to set. Standing in finally, it
      // also runs when the promise rejects.
      if (scope.isShown) setStarting(false);
    }
  };
  return (
    // Held at the top rather than centred: the failure line that comes below Start then moves no button.
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' } }}>
      <DialogTitle>{t('support_chat_new_message')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t('support_chat_subject_label')}
          placeholder={t('support_chat_subject_hint')}
          value={subject}
          onChange={(e) => {
            // The cut also holds for text that reaches the handler without being limited by the
            // field's maxLength: 205 characters are kept as 200.
            setSubject(e.target.value.slice(0, SUBJECT_MAX));
            // The first edit withdraws the "required" message and brings the counter back; the
            // subject is not judged again until the next start.
            setInvalid(false);
          }}
          onKeyDown={(e) => {
            // Enter does the same as the Start button, blank check included, and its default
            // action is suppressed.
            if (e.key === 'Enter') {
              e.preventDefault();
              void start();
            }
          }}
          error={invalid}
          helperText={invalid ? t('support_chat_subject_required') : `${formatCount(subject.length)}/${formatCount(SUBJECT_MAX)}`}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-support-subject', maxLength: SUBJECT_MAX }, formHelperText: { sx: { textAlign: 'right' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button variant="contained" disabled={starting} onClick={() => void start()} data-testid="e2e-support-start">
          {t('support_chat_start')}
        </Button>
      </DialogActions>
      <Box sx={{ px: 3, pb: failure !== null && !starting ? 2 : 0 }}>
        <SendFailureLine text={starting ? null : failure} testId="e2e-support-start-failure" />
      </Box>
    </Dialog>
  );
}

/**
 * As an observer it redraws when the store state behind listSection changes. The scrolling box,
 * the pull-to-refresh and the long list share one ref and must keep doing so, because the latter
 * two work on the element that really scrolls. The bottom padding lets the last row scroll clear
 * of the floating button laid over the list.
 */
const SupportList = observer(function SupportList({ store, onOpen }: { store: SupportChatStore; onOpen: (c: SupportConversation) => void }) {
  const { t } = useTranslation();
  const scrollRef = useRef<HTMLDivElement>(null);
  // "No conversations yet" only from the list's answer; a failed load says so with Retry, above what an earlier answer left.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }} data-testid="e2e-support-list">
      <SectionStateView
        state={store.listSection()}
        onRetry={() => void store.loadConversations()}
        failureTitle={t('support_chat_load_failed')}
        waiting={<LottieLoadingIndicator size={96} overlay dimmed />}
        empty={<IllustratedMessage animation={EMPTY_ANIMATION} title={t('support_chat_empty_title')} message={t('support_chat_empty_subtitle')} scrollable />}
      >
        {(conversations) => (
          <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: 10 }}>
            <PullToRefresh onRefresh={() => store.loadConversations()} scrollRef={scrollRef}>
              <LongList items={conversations} scroller={scrollRef} estimate={88} itemKey={(c) => c.id}>
                {(c) => (
                  <Box sx={{ pb: 1 }}>
                    <ConversationRow conversation={c} onTap={() => onOpen(c)} />
                  </Box>
                )}
              </LongList>
            </PullToRefresh>
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

/** The resident's support conversations; a reply from an office shows when the list is loaded again. */
const SupportChatScreen = observer(function SupportChatScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  // The first load runs from a zero timeout, so it begins after this setup has returned and not
  // during it.
  const { store, scope } = useScreen({ store: SupportChatStore }, ({ store }, scope) => {
    scope.setTimeout(() => void store.loadConversations(), 0);
  });
  const [composing, setComposing] = useState(false);
  // The lazy initialiser makes one key object for the life of the screen. Re-renders keep it, and
  // a repeated start passes the same object to the store as the failed one did.
  const [newConversation] = useState(() => new FormSubmissionKey());
  // Held here and not in the dialog because the outcome of a start is known here; the dialog
  // receives it as a prop.
  const [startFailure, setStartFailure] = useState<string | null>(null);

  const open = async (c: SupportConversation) => {
    // The subject travels with the id because the thread screen takes its title from its caller,
    // not from the messages it loads.
    await router.pushNamed('support-chat-conversation', { params: { id: c.id }, extra: { subject: c.subject } });
    if (scope.isShown) void store.loadConversations();
  };

  // The dialog stays open through a start that failed, so Start is tapped again where it was; it closes once the conversation is made.
  const start = async (subject: string | null) => {
    // Null stands for Cancel or dismissing the dialog. The old failure is cleared along with
    // closing, otherwise the next dialog would open with it.
    if (subject === null || subject.trim() === '' || !scope.isShown) {
      setComposing(false);
      setStartFailure(null);
      return;
    }
    // Removes the previous attempt's failure before the new one runs.
    setStartFailure(null);
    // A falsy result means the start failed, with the reason left in store.errorMessage.
    const created = await store.startConversation(newConversation, subject);
    if (!scope.isShown) return;
    if (!created) {
      // The store's message is preferred, in the reader's language; the general sentence covers
      // the case where there is none.
      const said = fixed(store.errorMessage) ?? t('support_chat_start_failed');
      setStartFailure(said);
      // The notice carries the action name that a later successful start uses to settle it, so
      // both places must keep the same string.
      showNotice(said, { action: 'supportchat.start' });
      return;
    }
    settleNotices('supportchat.start');
    // Closed before navigating, so the dialog is not waiting on this screen when the user returns.
    setComposing(false);
    void router.pushNamed('support-chat-conversation', { params: { id: created.id }, extra: { subject: created.subject } });
  };

  // The dialog is mounted only while composing, so each opening begins with an empty subject and
  // no error.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppTopBar title={t('support_chat_title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <SupportList store={store} onOpen={(c) => void open(c)} />
      </Box>
      <Fab variant="extended" color="primary" onClick={() => setComposing(true)} data-testid="e2e-support-new" sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Edit sx={{ mr: 1 }} />
        {t('support_chat_new_message')}
      </Fab>
      {composing ? <NewMessageDialog onClose={(subject) => start(subject)} failure={startFailure} /> : null}
    </Box>
  );
});

export default SupportChatScreen;
