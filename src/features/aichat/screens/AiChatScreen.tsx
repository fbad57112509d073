/*
 * Shows the topic-chat conversations held in ChatStore and lets the user narrow, open, delete and
 * start them. The screen component owns the filter, the search text and the dialog states and
 * passes them down, while the bar, the list and the cards report taps and swipes back up through
 * callbacks. A swipe only nominates a conversation for deletion; the request goes out after the
 * dialog confirms it. A start runs from the picker through the store to the route of the new chat.
 * After each awaited store call the handlers check that the screen is still shown before touching
 * state, notices or navigation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AddComment from '@mui/icons-material/AddComment';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import Search from '@mui/icons-material/Search';
import SmartToy from '@mui/icons-material/SmartToy';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { LongList } from '../../../shared/components/LongList';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { AppColors, ChatTopicTagColors, OnFillColors } from '../../../shared/utils/appColors';
import { useTheme } from '@mui/material/styles';
import type { ChatConversation } from '../data/chatRecords';
import { ChatStore } from '../stores/ChatStore';
import { chatCardColor, chatContextLabel, chatTopics, conversationTitleFromPrompt, formatChatRelativeTime, visibleConversations } from '../views/chatPresentation';
import { useChatTexts } from '../views/chatTexts';
import { AiChatTopicPicker, type AiChatTopicChoice } from './AiChatTopicPicker';
import { CardIcon, TopicIcon } from './topicIcons';
import { AssistantChatColors } from '../../../shared/utils/civicColors';

const RED = AssistantChatColors.remove;
/**
 * Leftward travel, in CSS pixels, at which a release asks for deletion. A drag from x = 300 to 150
 * gives -150 and asks; one from 300 to 230 gives -70 and the card only slides back.
 */
const SWIPE_TRIGGER_PX = 80;

/** The topics' labels `chatContextLabel` answers, by translation key; any other reads as a general conversation. */
const CONTEXT_KEYS = ['assistant.context_general', 'assistant.context_drrm', 'assistant.context_services', 'assistant.context_legislation', 'assistant.context_foi', 'assistant.context_document', 'assistant.context_gis'] as const;

/**
 * Looking the label up in the tuple, rather than casting it, narrows a plain string to a known
 * translation key, so an unexpected label can't reach `t` as a raw key.
 */
const contextKey = (contextType: string) => CONTEXT_KEYS.find((key) => key === chatContextLabel(contextType)) ?? 'assistant.context_general';

/** The relative times `formatChatRelativeTime` answers, by translation key; any other reads as the date. */
const TIME_KEYS = ['assistant.time_just_now', 'assistant.time_minutes_ago', 'assistant.time_hours_ago', 'assistant.time_yesterday', 'assistant.time_days_ago', 'assistant.time_date'] as const;

/**
 * Narrows in the same way as `contextKey`. The card fills the text's placeholder with the count
 * or, failing that, the date, so the fallback key is the one that reads a date.
 */
const timeKey = (key: string) => TIME_KEYS.find((known) => known === key) ?? 'assistant.time_date';

/**
 * Holds no state of its own: the parent's `filter` decides which chip is lit, and null means no
 * topic filter. At most one topic is active. With 'drrm' selected, tapping 'drrm' again sends
 * null, while tapping 'services' sends 'services' and replaces it.
 */
function FilterBar({ filter, onChange }: { filter: string | null; onChange: (filter: string | null) => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}>
      <Chip label={t('assistant.filter_all')} data-testid="e2e-ai-chat-filter-all" color={filter === null ? 'primary' : 'default'} onClick={() => onChange(null)} />
      {chatTopics.map((row) => (
        <Chip
          key={row.type}
          data-testid={`e2e-ai-chat-filter-${row.type}`}
          icon={<TopicIcon type={row.type} sx={{ color: `${row.color} !important` }} />}
          label={t(row.labelKey)}
          variant={filter === row.type ? 'filled' : 'outlined'}
          aria-pressed={filter === row.type}
          onClick={() => onChange(filter === row.type ? null : row.type)}
        />
      ))}
    </Box>
  );
}

/**
 * One conversation row, dragged left over a red backing to ask for deletion. `onDelete` merely
 * tells the parent; the card slides back either way, and the row stays until the store's list no
 * longer holds it.
 */
function ConversationCard({ conversation, onTap, onDelete }: { conversation: ChatConversation; onTap: () => void; onDelete: () => void }) {
  const { t } = useTranslation();
  // Current horizontal offset in pixels: 0 at rest, negative while dragged left, never positive.
  const [dx, setDx] = useState(0);
  // Pointer x where the press began, or null when no drag is running. As a ref it changes without
  // a render; the render caused by the next `dx` change reads it to switch the slide-back
  // transition on or off.
  const start = useRef<number | null>(null);
  // The icon's tile appends `1A` to this as an alpha channel (26 of 255, about 10%), which only
  // forms a valid colour if the value is a six-digit hex string.
  const color = chatCardColor(conversation.contextType);
  const tags = ChatTopicTagColors[useTheme().palette.mode];
  // The cast only quiets the type checker: a context type without an entry yields undefined at run
  // time, and the general tag's colours take over.
  const tag = tags[conversation.contextType as keyof typeof tags] ?? tags.general;
  // A conversation with no last-message time is dated by its creation instead.
  const when = formatChatRelativeTime(conversation.lastMessageAt ?? conversation.createdAt);
  // Ends a drag on release, cancel or leaving the card. One gesture can raise more than one of
  // these events, for instance a touch release followed by a leave, so clearing `start` keeps the
  // second from asking for deletion again.
  const endSwipe = () => {
    // Must run before `start` is cleared, as it needs to know a drag was in progress. The limit is
    // inclusive: -80 asks, -79 does not.
    if (start.current !== null && dx <= -SWIPE_TRIGGER_PX) onDelete();
    start.current = null;
    // With `start` already null, the render this causes has the 200 ms transition on, so the card
    // glides back instead of jumping.
    setDx(0);
  };
  // The red layer with the bin icon lies beneath the card and is uncovered as the card moves.
  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and horizontal movement to the
  // handlers; without it the browser could claim a sideways drag and cancel the pointer.
  return (
    <Box sx={{ position: 'relative', mx: 2, mb: 1, borderRadius: '12px', overflow: 'hidden', bgcolor: RED }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 2 }}>
        <Delete sx={{ color: OnFillColors.text }} />
      </Box>
      <Card
        data-testid={`e2e-ai-chat-row-${conversation.id}`}
        sx={{ transform: `translateX(${dx}px)`, transition: start.current === null ? 'transform 200ms ease-out' : 'none', borderRadius: '12px', touchAction: 'pan-y' }}
        onPointerDown={(e: ReactPointerEvent) => (start.current = e.clientX)}
        onPointerMove={(e: ReactPointerEvent) => {
          // Moves without a press, such as a hovering mouse, are ignored. The clamp allows
          // leftward travel only: from a press at 300, moving to 340 gives 0, not 40.
          if (start.current !== null) setDx(Math.min(0, e.clientX - start.current));
        }}
        onPointerUp={endSwipe}
        onPointerCancel={endSwipe}
        onPointerLeave={() => start.current !== null && endSwipe()}
      >
        <CardActionArea onClick={() => dx === 0 && onTap()} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '8px', bgcolor: `${color}1A`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <CardIcon type={conversation.contextType} sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{conversation.title || t('assistant.new_conversation')}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
              <Typography component="span" sx={{ fontSize: 11, color: tag.text, bgcolor: tag.fill, px: 0.75, borderRadius: '4px' }}>
                {t(contextKey(conversation.contextType))}
              </Typography>
              {conversation.messageCount > 0 ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('assistant.message_count', { count: conversation.messageCount, 0: conversation.messageCount })}</Typography> : null}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Typography sx={{ fontSize: 11, color: 'text.secondary', whiteSpace: 'nowrap' }}>{t(timeKey(when.key), { 0: when.count ?? when.date })}</Typography>
            <ChevronRight sx={{ color: 'text.disabled' }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/**
 * Lets the store's section state choose between waiting, failure, empty view and rows. The filter
 * and search are applied here to rows already loaded, so changing either sends no request.
 */
const ConversationList = observer(function ConversationList({
  store,
  filter,
  search,
  onOpen,
  onDelete,
  onStart,
}: {
  store: ChatStore;
  filter: string | null;
  /**
   * The text as typed, untrimmed.
   */
  search: string;
  onOpen: (c: ChatConversation) => void;
  /**
   * Asks for a delete; the parent answers by opening its confirmation dialog.
   */
  onDelete: (c: ChatConversation) => void;
  onStart: () => void;
}) {
  const { t } = useTranslation();
  // Must point at the element that actually scrolls, because both the pull gesture and the long
  // list are given it as their scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  // "Start a conversation" only for a list that loaded empty; a failed load says so with Retry, above what an earlier answer left.
  return (
    <SectionStateView
      state={store.conversationsSection()}
      onRetry={() => void store.loadConversations()}
      failureTitle={t('assistant.conversations_failed')}
      waiting={<LottieLoadingIndicator size={72} />}
      empty={
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }} data-testid="e2e-ai-chat-empty">
          <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: AssistantChatColors.iconTint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SmartToy sx={{ fontSize: 40, color: AppColors.primary }} />
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{t('assistant.start_conversation')}</Typography>
          <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>{t('assistant.start_conversation_text')}</Typography>
          <Button variant="contained" onClick={onStart}>
            {t('assistant.start_chatting')}
          </Button>
        </Box>
      }
    >
      {(conversations) => {
        const visible = visibleConversations(conversations, filter, search);
        // Distinct from the `empty` view above: rows were loaded but none is left to show. A
        // search of spaces alone counts as no search when the message is chosen.
        if (visible.length === 0) {
          return (
            <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
              {filter !== null || search.trim() !== '' ? t('assistant.no_match') : t('assistant.no_conversations')}
            </Typography>
          );
        }
        // The bottom padding lets the last row scroll clear of the floating button, which the
        // parent lays over this area.
        return (
          <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
            <PullToRefresh onRefresh={() => store.loadConversations()} scrollRef={scrollRef}>
              <LongList items={visible} scroller={scrollRef} estimate={84} itemKey={(c) => c.id}>
                {(c) => <ConversationCard conversation={c} onTap={() => onOpen(c)} onDelete={() => onDelete(c)} />}
              </LongList>
            </PullToRefresh>
          </Box>
        );
      }}
    </SectionStateView>
  );
});

/** The topic chat's conversations: filter, search, open, delete, and start one from the topic picker. */
const AiChatScreen = observer(function AiChatScreen() {
  const { t } = useTranslation();
  const { fixed } = useChatTexts();
  const router = useAppRouter();
  // Starts the load without awaiting it; the outcome reaches the list through the store's section
  // state.
  const { store, scope } = useScreen({ store: ChatStore }, ({ store }) => {
    void store.loadConversations();
  });
  // Kept here rather than in the list, because the filter bar sets it and the list reads it.
  const [filter, setFilter] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // The picker is mounted only while this is true, so each opening begins with a blank question
  // and the default topic.
  const [picking, setPicking] = useState(false);
  // The conversation awaiting confirmation; null keeps the dialog closed.
  const [deleting, setDeleting] = useState<ChatConversation | null>(null);
  /** The conversation whose delete failed: its failure stays said, with Retry, until a delete goes through. */
  const [deleteFailed, setDeleteFailed] = useState<ChatConversation | null>(null);

  // The title travels with the route so the chat can head its bar before the conversation has
  // loaded.
  const open = (id: number, title: string) => void router.pushNamed('chat-conversation', { params: { id }, extra: { title } });

  // The picker stays open through a start that failed, so Start is tapped again where it was; it closes once the conversation is made.
  const picked = async (choice: AiChatTopicChoice | null) => {
    // A null choice is a cancel.
    if (!choice || !scope.isShown) {
      setPicking(false);
      return;
    }
    // The title is derived from the question, but the question itself is not sent here; it is
    // handed over below as the pending prompt.
    const created = await store.createConversation(conversationTitleFromPrompt(choice.question), choice.contextType);
    // If the user left during the request, going on would pull them into a chat from wherever they
    // are now.
    if (!scope.isShown) return;
    // Returning without `setPicking(false)` is what leaves the picker up; its own await then ends
    // and Start is enabled again.
    if (!created) {
      showNotice(store.errorMessage !== null ? fixed(store.errorMessage) : t('assistant.start_failed'), { action: 'aichat.start' });
      return;
    }
    // Uses the action id of the failure notice above, tying this success to any earlier failed
    // try.
    settleNotices('aichat.start');
    setPicking(false);
    // Must come before `open`: the chat sends the pending prompt when it opens, and would find
    // none if this ran later.
    store.setPendingPrompt(created.id, choice.question);
    open(created.id, created.title);
  };

  // Shared by the confirmation dialog and by Retry on the failure strip, so a retry does not ask
  // for confirmation again.
  const remove = async (conversation: ChatConversation) => {
    const ok = await store.deleteConversation(conversation.id);
    if (!scope.isShown) return;
    // There is a single slot. If deleting A failed and B is then deleted, A's failure disappears;
    // if B fails too, B replaces A and Retry acts on B.
    setDeleteFailed(ok ? null : conversation);
    if (ok) showNotice(t('assistant.deleted'), { action: `aichat.delete.${conversation.id}` });
  };

  // Closes the dialog before the request starts, so a failure is told on the screen itself. A
  // second tap while the dialog fades out finds `deleting` null and sends nothing.
  const confirmDelete = async () => {
    const conversation = deleting;
    setDeleting(null);
    if (conversation) await remove(conversation);
  };

  // The root is `relative` to anchor the floating button, and `minHeight: 0` lets the list area
  // shrink below its content so it scrolls inside itself. The picker's `onClose` has to return the
  // promise from `picked`, since the picker awaits it to know when a start has ended.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppTopBar
        title={t('assistant.chat_title')}
        actions={
          <Tooltip title={t('assistant.new_conversation')}>
            <IconButton aria-label={t('assistant.new_conversation')} onClick={() => setPicking(true)} color="inherit">
              <AddComment />
            </IconButton>
          </Tooltip>
        }
      />
      <FilterBar filter={filter} onChange={setFilter} />
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t('assistant.search_hint')}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
        />
      </Box>
      {deleteFailed !== null ? (
        <Box sx={{ px: 2 }}>
          <SectionFailure data-testid="e2e-ai-chat-delete-failed" title={t('assistant.delete_failed')} failure={store.errorMessage ?? t('assistant.delete_failed')} onRetry={() => void remove(deleteFailed)} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ConversationList store={store} filter={filter} search={search} onOpen={(c) => open(c.id, c.title)} onDelete={setDeleting} onStart={() => setPicking(true)} />
      </Box>
      <Fab variant="extended" color="primary" onClick={() => setPicking(true)} data-testid="e2e-ai-chat-new" sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Add sx={{ mr: 1 }} />
        {t('assistant.new_chat')}
      </Fab>
      {picking ? <AiChatTopicPicker onClose={(choice) => picked(choice)} /> : null}
      <Dialog open={deleting !== null} onClose={() => setDeleting(null)}>
        <DialogTitle>{t('assistant.delete_title')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{t('assistant.delete_named', { 0: deleting?.title || t('assistant.new_conversation') })}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleting(null)}>{t('cancel')}</Button>
          <Button variant="contained" sx={{ bgcolor: RED, '&:hover': { bgcolor: RED } }} onClick={() => void confirmDelete()} data-testid="e2e-ai-chat-delete-confirm">
            {t('assistant.delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export default AiChatScreen;
