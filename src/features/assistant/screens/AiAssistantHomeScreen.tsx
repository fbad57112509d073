/*
 * Draws the assistant's three-tab page and the contents of its first tab. The home screen takes
 * one assistant store, resets its tab index, starts the first load for a signed-in user and hands
 * the same store to whichever tab is drawn. The tab index is kept twice, in local state for the
 * tab bar and pager and in the store for the tabs to read, and `select` writes both. In the chat
 * tab, a start runs through sign-in, creation in the store and then navigation by the returned id,
 * while a tap on a listed conversation asks for its details and navigates at once.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AddComment from '@mui/icons-material/AddComment';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Gavel from '@mui/icons-material/Gavel';
import Summarize from '@mui/icons-material/Summarize';
import SmartToy from '@mui/icons-material/SmartToy';
import Translate from '@mui/icons-material/Translate';
import Warning from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef, useState, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { LongList } from '../../../shared/components/LongList';
import { TabPager } from '../../../shared/components/TabPager';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { AiConversation } from '../data/aiAssistantRecords';
import { AiAssistantStore } from '../stores/AiAssistantStore';
import { assistantQuickTopics, conversationAgeLabel } from '../views/assistantPresentation';
import { ASSISTANT_TEXT_KEYS } from '../views/assistantTexts';
import { AiSummarizerScreen } from './AiSummarizerScreen';
import { AiTranslatorScreen } from './AiTranslatorScreen';
import { AppColors, OnFillColors, textTone } from '../../../shared/utils/appColors';
import { AssistantHomeColors } from '../../../shared/utils/civicColors';

const BLUE = AppColors.primary;
/**
 * Paired with `assistantQuickTopics` by position, unlike the keys below, which are matched by
 * value. A topic added or moved there needs its icon added or moved here, because an offered topic
 * without an entry would have no component to render.
 */
const TOPIC_ICONS = [Warning, AccountBalance, Gavel];

/** The quick topics' labels and the titles of the conversations they start, by translation key; a topic whose keys are not written here is not offered. */
const TOPIC_LABEL_KEYS = ['assistant.home_topic_drrm', 'assistant.home_topic_services', 'assistant.home_topic_legal'] as const;
/**
 * Looked up by value and separately from the labels, so the order here is free, but a topic needs
 * its entry in both lists. `as const` keeps each key a literal type, so what `find` returns is one
 * of these exact keys and not just a string.
 */
const TOPIC_TITLE_KEYS = ['assistant.home_topic_drrm_title', 'assistant.home_topic_services_title', 'assistant.home_topic_legal_title'] as const;

/** The ages `conversationAgeLabel` answers, by translation key; any other reads as the date. */
const AGE_KEYS = ['assistant.time_just_now', 'assistant.time_minutes_ago', 'assistant.time_hours_ago', 'assistant.time_days_ago', 'assistant.time_date'] as const;

/**
 * Draws one row of the recent list and leaves the tap to `onOpen`. The title falls back with `||`,
 * so an empty string also reads as the "new conversation" text, and long titles may break anywhere
 * because the text box is allowed to shrink (`minWidth: 0`) beside the fixed icon.
 */
function ConversationTile({ conversation, onOpen }: { conversation: AiConversation; onOpen: () => void }) {
  const { t } = useTranslation();
  // The result carries a key plus a count or a date, and one placeholder, `0`, takes either. With
  // the key 'assistant.time_hours_ago' and a count of 3, the text is built from `{ 0: 3 }`. The
  // fallback is `??`, so a count of 0 is still used as a count and only a missing one gives way to
  // the date. There is no timer here: the age is worked out again only when the row renders.
  const age = conversationAgeLabel(conversation.updatedAt);
  return (
    <Card variant="outlined" sx={{ mx: 2, mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }} data-testid={`e2e-assistant-conversation-${conversation.id}`}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: AssistantHomeColors.toolIconFill, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <SmartToy sx={{ color: BLUE }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {conversation.title || t('assistant.new_conversation')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t(AGE_KEYS.find((key) => key === age.key) ?? 'assistant.time_date', { 0: age.count ?? age.date })}</Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** The Chat tab: new conversations (blank or on a quick topic) and the recent ones, each opened in the topic chat's conversation screen. */
const AiAssistantChatTab = observer(function AiAssistantChatTab({ store }: { store: AiAssistantStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  const router = useAppRouter();
  // `auth` decides between the guest and the account view, and `scope` tells `start` whether this
  // page is still showing once its request has finished.
  const { auth, scope } = useScreen({ auth: AuthStore });
  const listRef = useRef<HTMLDivElement>(null);

  // Shared by `start` and the list rows. `void` drops the navigation promise, so nothing here
  // waits for the move or handles its outcome.
  const open = (id: number) => void router.pushNamed('ai-chat-conversation', { params: { id } });
  // Only the conversation this creation returned is opened; a failed creation says why instead of opening an older one.
  // The app names the conversations it starts in the user's language: the recent list shows the name as it was given.
  const start = async (title = t('assistant.new_chat_numbered', { 0: Date.now() })) => {
    // Conversations are an account's: a guest is offered sign-in, and nothing is created.
    if (!requireSignIn(auth)) return;
    // The default title is evaluated on each bare `start()` call, so its number is the current
    // time in milliseconds. The buttons wrap the call in an arrow function for this reason: passed
    // directly as a click handler, `start` would receive the click event as its title.
    const created = await store.createConversation(title);
    // The user may have left while the request ran. The conversation stays created in that case;
    // only the navigation and the notices are skipped, so a late answer can't pull the user away
    // from another page.
    if (!scope.isShown) return;
    if (created) {
      // Success and failure use the same action name, 'assistant.start', which ties this call to
      // the notice shown in the branch below. Renaming one means renaming the other. A failure
      // that leaves `errorMessage` null shows nothing.
      settleNotices('assistant.start');
      open(created.id);
    } else if (store.errorMessage !== null) showNotice(fixed(store.errorMessage) ?? '', { action: 'assistant.start' });
  };

  // A guest has no conversations: theirs is an answer with none. A signed-in user's list is a fact only once it loaded.
  const signedInNow = auth.isLoggedIn;
  // For a guest the store isn't read at all, so conversations it may still hold from an account
  // don't appear in the list after a sign-out. The empty loaded section also keeps a guest from
  // seeing the skeleton of a load that was never asked for.
  const recent = signedInNow ? store.conversationsSection() : SectionState.loaded([]);
  // Signed in on this page (from the sheet a start opened), or this tab shown again after signing in on another: the
  // account's conversations are asked for then, unless they are already on their way.
  useEffect(() => {
    // Reruns when the sign-in flag or the store changes, not when the section's status does. A
    // load that fails is therefore not repeated by this effect on its own; asking again is left to
    // the retry, the refresh button and the pull gesture.
    if (signedInNow && store.conversationsSection().status === 'waiting' && !store.isLoading) void store.loadConversations();
  }, [signedInNow, store]);
  // Used only to decide whether the refresh button is shown; the list is drawn from `recent`
  // itself. With no value or an empty list the length is 0 and the button stays hidden.
  const conversations = SectionState.shownValue(recent) ?? [];
  // The header keeps its height and only the list box scrolls. `listRef` must sit on that box,
  // since the pull gesture and `LongList` both work from its scroll position. `onRefresh` returns
  // the load's promise, where the buttons drop it, so the gesture can tell when the load has
  // ended.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ p: 2, pb: 1, flexShrink: 0 }}>
        <Box sx={{ p: 2, borderRadius: '16px', color: OnFillColors.text, background: AssistantHomeColors.heroFill, boxShadow: AssistantHomeColors.heroShadow }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <Box sx={{ p: 1, borderRadius: 2, bgcolor: AssistantHomeColors.heroGlass, display: 'flex' }}>
              <SmartToy />
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t('assistant.home_header_title')}</Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{t('assistant.home_header_text')}</Typography>
            </Box>
          </Box>
          <Button
            fullWidth
            variant="contained"
            startIcon={<AddComment />}
            data-testid="e2e-assistant-start"
            sx={{ bgcolor: AssistantHomeColors.heroButton, color: BLUE, borderRadius: '12px', '&:hover': { bgcolor: AssistantHomeColors.heroButtonHover } }}
            onClick={() => void start()}
          >
            {t('assistant.home_start')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          {assistantQuickTopics.map((topic, i) => {
            // `i` counts all topics, including those dropped below, so a dropped one doesn't shift
            // the icons: if the topic at index 1 is left out, the one at index 2 still gets
            // `Gavel`.
            const Icon = TOPIC_ICONS[i];
            const labelKey = TOPIC_LABEL_KEYS.find((key) => key === topic.labelKey);
            const titleKey = TOPIC_TITLE_KEYS.find((key) => key === topic.titleKey);
            // Both keys are required. A card without a label would be blank, and one without a
            // title key could not name its conversation.
            if (labelKey === undefined || titleKey === undefined) return null;
            // The card's fill appends `14` to the topic's colour as a hex alpha pair, 20 of 255 or
            // about 8%, which works only with colours written as `#rrggbb`. The cards share the
            // row evenly, so the remaining ones widen when a topic is dropped.
            return (
              <Card key={topic.titleKey} elevation={0} sx={{ flex: 1, borderRadius: '12px', bgcolor: `${topic.color}14` }}>
                <CardActionArea onClick={() => void start(t(titleKey))} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, color: topic.color }}>
                  <Icon sx={{ fontSize: 20 }} />
                  <Typography sx={{ fontSize: 11, fontWeight: 500, color: textTone(theme, topic.color, 0.3) }}>{t(labelKey)}</Typography>
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, minHeight: 36 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('assistant.home_recent')}</Typography>
          {conversations.length > 0 ? <Button onClick={() => void store.loadConversations()}>{t('assistant.home_refresh')}</Button> : null}
        </Box>
      </Box>
      <SectionStateView
        state={recent}
        onRetry={() => void store.loadConversations()}
        failureTitle={t('assistant.conversations_failed')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-assistant-loading" />}
        empty={<EmptyStateView icon={ChatBubbleOutline} title={t('assistant.home_empty_title')} message={t('assistant.home_empty_text')} />}
      >
        {(list) => (
          <PullToRefresh onRefresh={() => store.loadConversations()} scrollRef={listRef}>
            <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }} data-testid="e2e-assistant-conversations">
              <LongList items={list} scroller={listRef} estimate={72} itemKey={(c) => c.id}>
                {(c) => (
                  <ConversationTile
                    conversation={c}
                    onOpen={() => {
                      // The details are requested before the navigation and not awaited, so the
                      // request is already running while the conversation screen opens.
                      void store.loadConversationDetail(c.id);
                      open(c.id);
                    }}
                  />
                )}
              </LongList>
            </Box>
          </PullToRefresh>
        )}
      </SectionStateView>
    </Box>
  );
});

/**
 * Matched with `TAB_KEYS` by position, so both arrays need the same length and order.
 */
const TAB_ICONS = [ChatBubbleOutline, Translate, Summarize];
/**
 * The order fixes each tab's index: 0 is chat, 1 is translate and 2 is summarize. The pager's
 * `page` function and `SUMMARIZE_TAB` in the summarizer rely on these numbers, so moving a tab
 * means changing all of them together. The length also gives the pager its page count.
 */
const TAB_KEYS = ['assistant.home_tab_chat', 'assistant.home_tab_translate', 'assistant.home_tab_summarize'] as const;

/** The general assistant: the Chat, Translate and Summarize tabs; the store follows the visible tab. */
const AiAssistantHomeScreen = observer(function AiAssistantHomeScreen() {
  const { t } = useTranslation();
  const { store } = useScreen({ store: AiAssistantStore, auth: AuthStore }, ({ store, auth }) => {
    // Matches the local `tab` state below, which starts at 0 too. Without it, an index left in the
    // store by an earlier visit would disagree with the tab on screen.
    store.setSelectedTab(0);
    // A guest has no conversations to load: the list shows its empty state, and a start asks for sign-in.
    if (auth.isLoggedIn) void store.loadConversations();
  });
  const [tab, setTab] = useState(0);
  // The one path for changing tabs: the tab bar and the pager both call it. Setting only the local
  // state would leave the store's index behind, and the summarizer compares that index before it
  // shows an error.
  const select = (index: number) => {
    setTab(index);
    store.setSelectedTab(index);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar
        title={t('assistant.home_title')}
        bottomHeight={72}
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, index: number) => select(index)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: OnFillColors.text } } }}
            sx={{ '& .MuiTab-root': { color: AssistantHomeColors.idleTab, minHeight: 72 }, '& .Mui-selected': { color: OnFillColors.text } }}
          >
            {TAB_KEYS.map((key, i) => {
              // The capital letter matters: JSX reads a lowercase tag as an HTML element, while
              // `Icon` is taken as the component held in the variable.
              const Icon = TAB_ICONS[i];
              return <Tab key={key} icon={<Icon />} label={t(key)} />;
            })}
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPager
          tab={tab}
          count={TAB_KEYS.length}
          onTab={select}
          fill
          testId="e2e-assistant-tabs"
          page={(page) => (page === 0 ? <AiAssistantChatTab store={store} /> : page === 1 ? <AiTranslatorScreen store={store} /> : <AiSummarizerScreen store={store} />)}
        />
      </Box>
    </Box>
  );
});

export default AiAssistantHomeScreen;
