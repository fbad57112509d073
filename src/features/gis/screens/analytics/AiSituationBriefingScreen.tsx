/*
 * Draws the page with three tabs over the GIS store: a written briefing, a chat and a preparedness
 * checklist. The page component owns the open tab, the briefing's scope and focus and the chat
 * draft, so these don't depend on a panel staying mounted; the checklist keeps its slug, choices
 * and ticks in its own state. Actions go down to the store, and the panels, being MobX observers,
 * redraw from what it then holds: its loading flag, a failure by kind, and the results. The
 * loading flag is one for the three requests, so a request from one tab shows as busy in the
 * others too. Asking from the page passes a sign-in check before the store is called.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import Circle from '@mui/icons-material/Circle';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Send from '@mui/icons-material/Send';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { parseSlug } from '../../../../core/router/args';
import { CollapsingHeader, PinnedUnderHeader } from '../../../../shared/components/CollapsingHeader';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { TabPager } from '../../../../shared/components/TabPager';
import { scrollMotion } from '../../../../shared/components/useReducedMotion';
import { useScreen } from '../../../../shared/screen';
import { useSignInDraft } from '../../../../shared/screen/signInDraft';
import { requireSignIn, type SignInState } from '../../../../core/session/requireSignIn';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { AnalyticsHeaderColors, OnFillColors, withOpacity } from '../../../../shared/utils/appColors';
import type { GisStore } from '../../stores/GisStore';
import { GisStoreInstanceToken } from '../../stores/GisStore';
import {
  briefingKeyFindings,
  briefingRecommendations,
  briefingSummary,
  chatFollowUps,
  choiceLabel,
  preparednessChecklistItems,
} from '../../stores/gisAnalyticsText';
import { useGisStoreText, useGisTexts } from '../../views/texts';
import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import { NOTICE_CLEAR_PROPS } from '../../../../shared/utils/notices';
import { formatCount } from '../../../../shared/utils/formatters';
import { BriefingColors } from '../../../../shared/utils/barangayMapColors';

/** A briefing's scope or focus as the answer names it, in the chips' words where the app knows the choice. */
const briefingChoice = (t: CodeTranslate, code: string) => codeLabel(t, 'gisAnalytics.choice_', code, null, choiceLabel);

const PURPLE = BriefingColors.accent;
const DEEP_PURPLE = BriefingColors.deep;
/**
 * Besides the collapsed header and the pinned tab bar, this is the hover fill of the deep purple
 * buttons, so changing it changes them too.
 */
const HEADER = BriefingColors.header;
/** The header's height while the page is at its top, its pinned bar included. */
const EXPANDED = 160;

/** The briefing's and the scenario's choices, each with its label's key. */
const CHOICE_TEXT_KEYS = {
  overview: 'gisAnalytics.choice_overview',
  detailed: 'gisAnalytics.choice_detailed',
  executive: 'gisAnalytics.choice_executive',
  general: 'gisAnalytics.choice_general',
  drrm: 'gisAnalytics.choice_drrm',
  health: 'gisAnalytics.choice_health',
  infrastructure: 'gisAnalytics.choice_infrastructure',
  environment: 'gisAnalytics.choice_environment',
  flood: 'gisAnalytics.choice_flood',
  typhoon: 'gisAnalytics.choice_typhoon',
  earthquake: 'gisAnalytics.choice_earthquake',
  fire: 'gisAnalytics.choice_fire',
  storm_surge: 'gisAnalytics.choice_storm_surge',
  families: 'gisAnalytics.choice_families',
  elderly: 'gisAnalytics.choice_elderly',
  officials: 'gisAnalytics.choice_officials',
} as const;
/**
 * Taken from the table's keys, so a code put in one of the lists below without a label key fails
 * to compile.
 */
type Choice = keyof typeof CHOICE_TEXT_KEYS;

/**
 * These codes do two jobs: they go to the store as they stand when something is generated, and
 * they look up the chip's label. Renaming one therefore changes the request as well as the table.
 * The order here is the order of the chips.
 */
const SCOPES: readonly Choice[] = ['overview', 'detailed', 'executive'];
const FOCUSES: readonly Choice[] = ['general', 'drrm', 'health', 'infrastructure', 'environment'];
const SCENARIOS: readonly Choice[] = ['flood', 'typhoon', 'earthquake', 'fire', 'storm_surge'];
/**
 * 'general' stands in both this list and the focuses, so the two rows show the same label for it.
 */
const AUDIENCES: readonly Choice[] = ['general', 'families', 'elderly', 'officials'];
/**
 * The translated text of a suggestion is also the question sent, so a tap asks in the language the
 * page is shown in.
 */
const SUGGESTION_KEYS = ['gisAnalytics.suggestionFlood', 'gisAnalytics.suggestionEvacuation', 'gisAnalytics.suggestionRisk'] as const;

/**
 * A single choice drawn as chips. The row keeps no selection of its own: the parent passes the
 * current value and must store what onPick hands back, or the fill doesn't move. Tapping the
 * filled chip picks the same value again and doesn't clear it. As value is a plain string, one
 * that matches none of the codes simply leaves every chip unfilled.
 */
function ChoiceRow({ title, values, value, colour, onPick }: { title: string; values: readonly Choice[]; value: string; colour: string; onPick: (value: string) => void }) {
  const t = useGisTexts();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography variant="subtitle2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {values.map((v) => (
          <Chip
            key={v}
            label={t(CHOICE_TEXT_KEYS[v])}
            aria-pressed={v === value}
            onClick={() => onPick(v)}
            sx={v === value ? { bgcolor: colour, color: BriefingColors.onFill, fontWeight: 600, '&:hover': { bgcolor: colour } } : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * busy only swaps the words; it doesn't stop taps, so a caller that wants the button held during a
 * request must pass disabled as well. They are separate because the checklist also disables the
 * button for an unusable slug: with an empty slug and no request running, it is grey but still
 * reads as the normal action.
 */
function PurpleButton({ busy, disabled, label, busyLabel, onClick }: { busy: boolean; disabled: boolean; label: string; busyLabel: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      startIcon={<AutoAwesome />}
      sx={{ height: 48, bgcolor: DEEP_PURPLE, '&:hover': { bgcolor: HEADER } }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Picking a chip here only changes the page's state; nothing is asked until Generate or Retry is
 * pressed. The card names the scope and focus carried by the answer, not the chips' current ones:
 * after an 'overview' answer, picking 'detailed' fills another chip while the card keeps saying
 * overview until a new briefing arrives.
 */
const BriefingPanel = observer(function BriefingPanel(props: { store: GisStore; scope: string; focus: string; onScope: (v: string) => void; onFocus: (v: string) => void; onGenerate: () => void }) {
  const t = useGisTexts();
  const storeText = useGisStoreText();
  const { store } = props;
  const briefing = store.aiBriefing;
  // The order of the tests decides what shows. A running request comes first, then a failure, then
  // the briefing, so a briefing the store still holds isn't drawn under a spinner or an error.
  // With none of the three, the body stays null and the page ends at the button.
  let body: ReactNode = null;
  if (store.isLoadingAI) {
    body = (
      <Card sx={{ p: 3, mt: 2, textAlign: 'center' }}>
        <CircularProgress sx={{ color: PURPLE }} />
        <Typography sx={{ mt: 1 }}>{t('gisAnalytics.analyzing')}</Typography>
        <Typography variant="body2" color="text.secondary">
          {t('gisAnalytics.takesAMoment')}
        </Typography>
      </Card>
    );
  } else if (store.aiFailure('briefing') !== null) {
    // The failure is read a second time, so the type still allows null here, and the empty string
    // only satisfies it: this branch has already found one. Retry runs the page's generate, which
    // checks the sign-in again and asks with the chips as they are now, even if they were changed
    // after the failed request.
    body = <ErrorStateView message={storeText(store.aiFailure('briefing') ?? '')} onRetry={props.onGenerate} />;
  } else if (briefing) {
    // Summary, findings and recommendations are three readings of the same briefing value. A
    // reading that gives an empty list drops its whole section, heading included, so no title
    // stands over nothing.
    const findings = briefingKeyFindings(briefing.briefing);
    const recommendations = briefingRecommendations(briefing.briefing);
    body = (
      <Card sx={{ p: 2, mt: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1.5 }}>
          <Box sx={{ p: 1, borderRadius: 2, bgcolor: withOpacity(PURPLE, 10), display: 'flex' }}>
            <DescriptionOutlined sx={{ color: PURPLE }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('gisAnalytics.briefingTitle', { scope: briefingChoice(t, briefing.scope).toLocaleUpperCase(), focus: briefingChoice(t, briefing.focus).toLocaleUpperCase() })}</Typography>
            <Typography variant="caption" sx={(theme) => ({ color: BriefingColors.caption[theme.palette.mode] })}>
              {t('gisAnalytics.generatedBy', { scope: briefingChoice(t, briefing.scope) })}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{briefingSummary(briefing.briefing)}</Typography>
        {findings.length > 0 && (
          <Section title={t('gisAnalytics.keyFindings')}>
            {findings.map((line, i) => (
              <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 0.5 }}>
                <Circle sx={{ color: PURPLE, fontSize: 8, mt: 0.9 }} />
                <Typography sx={{ lineHeight: 1.4 }}>{line}</Typography>
              </Box>
            ))}
          </Section>
        )}
        {recommendations.length > 0 && (
          <Section title={t('gisAnalytics.recommendations')}>
            {recommendations.map((line, i) => (
              <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 0.5 }}>
                <Box sx={{ minWidth: 22, textAlign: 'center', borderRadius: 1, bgcolor: withOpacity(DEEP_PURPLE, 15), color: DEEP_PURPLE, fontWeight: 700, fontSize: 13 }}>{formatCount(i + 1)}</Box>
                <Typography sx={{ lineHeight: 1.4 }}>{line}</Typography>
              </Box>
            ))}
          </Section>
        )}
      </Card>
    );
  }
  // The chips stay usable while a briefing is being made. A pick in that time doesn't touch the
  // running request, which was given its scope and focus when it started; it counts for the next
  // one.
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }}>
      <ChoiceRow title={t('gisAnalytics.briefingScope')} values={SCOPES} value={props.scope} colour={PURPLE} onPick={props.onScope} />
      <ChoiceRow title={t('gisAnalytics.focusArea')} values={FOCUSES} value={props.focus} colour={DEEP_PURPLE} onPick={props.onFocus} />
      <PurpleButton busy={store.isLoadingAI} disabled={store.isLoadingAI} label={t('gisAnalytics.generateBriefing')} busyLabel={t('gisAnalytics.generating')} onClick={props.onGenerate} />
      {body}
    </Box>
  );
});

/**
 * The draft belongs to the page, so typing goes up through onDraft and comes back as a prop.
 * Questions from the field, the suggestion chips, the follow-up chips and Retry all go through
 * send, which keeps the sign-in check, the clearing of the field and the handling of a failure in
 * one place.
 */
const ChatPanel = observer(function ChatPanel(props: { store: GisStore; draft: string; onDraft: (v: string) => void; signedIn: () => boolean; listRef: React.RefObject<HTMLDivElement | null> }) {
  const t = useGisTexts();
  const { store, draft, onDraft, signedIn, listRef } = props;
  const storeText = useGisStoreText();
  // The question last sent, for Retry when its answer failed.
  const lastSent = useRef('');
  // Holds the draft of the latest render for the callback in send, which runs long after the
  // render that made it. Example: sending "Flood?" creates a callback whose own draft is still
  // "Flood?", though the field was emptied at once. Testing that old value against '' would fail,
  // and the question would not be put back; the ref has the '' the field really holds.
  const draftNow = useRef(draft);
  draftNow.current = draft;
  // The order matters: the sign-in check comes before anything is recorded or cleared, so a
  // refused question leaves the field as it was. The text is sent as given; trimming and the test
  // for an empty question are left to the callers.
  const send = (text: string) => {
    // The city chatbot answers accounts only: a guest is asked to sign in, and the typed question waits.
    if (!signedIn()) return;
    // Kept in a ref rather than state because only Retry reads it, at the moment of the tap, and
    // changing it needs no redraw.
    lastSent.current = text;
    // Emptied before the answer is in, so the next question can be typed meanwhile. A chip's
    // question clears the field too, whatever was typed there.
    onDraft('');
    // A question whose answer failed goes back in its field, unless another is being typed: Send, where it was, asks it again.
    void store.sendChatMessage(text).then(() => {
      // The callback runs when the promise resolves, and the outcome is read from the store rather
      // than from a rejection. The text returns only to an empty field: if "Roads?" was begun
      // while "Flood?" was failing, "Roads?" stays, and "Flood?" can still be asked again through
      // Retry.
      if (store.aiFailure('chat') !== null && draftNow.current === '') onDraft(text);
    });
    // The wait of 100 ms gives React time to draw the change before the height is measured;
    // scrolling at once would use the old height. The list is mounted only when there is history,
    // so the ref can be null here, as with a first question, and the scroll is then skipped.
    setTimeout(() => listRef.current?.scrollTo({ top: listRef.current.scrollHeight, behavior: scrollMotion() }), 100);
  };
  // Spaces at the ends are dropped and a blank question goes nowhere: "  " sends nothing, and "
  // Flood? " is sent as "Flood?". A failed question therefore comes back to the field in its
  // trimmed form.
  const submit = () => {
    const text = draft.trim();
    if (text !== '') send(text);
  };
  // A question whose answer failed says so in the conversation, above the field it was typed in, which stays where it is.
  const failed = store.isLoadingAI ? null : store.aiFailure('chat');
  // Nothing is shown while a request runs, so an old failure disappears as soon as a retry starts.
  // The test on lastSent keeps Retry from sending an empty question when this panel has not sent
  // one since it was mounted. The block is built once here because two of the layouts below place
  // it.
  const chatFailure =
    failed !== null ? <SectionFailure title={t('gisAnalytics.chatFailed')} failure={storeText(failed)} onRetry={() => lastSent.current !== '' && send(lastSent.current)} data-testid="e2e-ai-chat-failed" /> : null;
  // There are three layouts above the field: the conversation with any failure after its last
  // reply, a failure alone when there are no replies yet, and the invitation with suggestions when
  // there is neither. The minHeight of 0 lets this column shrink below its content, so the list
  // scrolls inside it and the field stays in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {store.chatHistory.length > 0 ? (
        <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {store.chatHistory.map((reply, i) => {
            // Follow-ups are read out of the reply's own text at each draw. Tapping one sends it
            // straight away through send instead of putting it in the field.
            const followUps = chatFollowUps(reply.response);
            return (
              <Box key={i} sx={(theme) => ({ mr: 5, mb: 1.5, p: 1.5, bgcolor: BriefingColors.bubble[theme.palette.mode], border: `1px solid ${BriefingColors.rim[theme.palette.mode]}`, borderRadius: '18px 18px 18px 4px' })}>
                <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center', mb: 0.5 }}>
                  <SmartToyOutlined sx={(theme) => ({ color: BriefingColors.speaker[theme.palette.mode], fontSize: 16 })} />
                  <Typography variant="caption" sx={(theme) => ({ color: BriefingColors.speaker[theme.palette.mode], fontWeight: 600 })}>
                    {t('gisAnalytics.assistant')}
                  </Typography>
                </Box>
                <Typography sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{reply.response}</Typography>
                {followUps.length > 0 && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
                    {followUps.map((f) => (
                      <Chip key={f} size="small" variant="outlined" label={f} onClick={() => send(f)} sx={{ fontSize: 11, borderColor: withOpacity(PURPLE, 30) }} />
                    ))}
                  </Box>
                )}
              </Box>
            );
          })}
          {chatFailure}
        </Box>
      ) : chatFailure !== null ? (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{chatFailure}</Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
          <ChatOutlined sx={{ fontSize: 64, color: withOpacity(PURPLE, 30) }} />
          <Typography variant="h6">{t('gisAnalytics.chatEmptyTitle')}</Typography>
          <Typography color="text.secondary" sx={{ mb: 2 }}>
            {t('gisAnalytics.chatEmptyText')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
            {SUGGESTION_KEYS.map((key) => (
              <Chip key={key} variant="outlined" label={t(key)} onClick={() => send(t(key))} />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={(theme) => ({ display: 'flex', gap: 1, p: 1, borderTop: `1px solid ${BriefingColors.rim[theme.palette.mode]}`, alignItems: 'center' })} {...NOTICE_CLEAR_PROPS}>
        <TextField
          fullWidth
          size="small"
          value={draft}
          placeholder={t('gisAnalytics.askHint')}
          onChange={(e) => onDraft(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': t('gisAnalytics.askHint') } }}
          sx={(theme) => ({ '& .MuiOutlinedInput-root': { borderRadius: 6, bgcolor: BriefingColors.inputFill[theme.palette.mode] } })}
        />
        <IconButton aria-label={t('gisAnalytics.send')} disabled={store.isLoadingAI} onClick={submit} sx={{ bgcolor: DEEP_PURPLE, color: BriefingColors.onFill, '&:hover': { bgcolor: HEADER }, '&.Mui-disabled': { bgcolor: DEEP_PURPLE } }}>
          {store.isLoadingAI ? <CircularProgress size={20} sx={{ color: BriefingColors.onFill }} /> : <Send />}
        </IconButton>
      </Box>
    </Box>
  );
});

/**
 * Slug, scenario and audience are only gathered here and reach the store together when Generate or
 * Retry is pressed. The card's title and lead use the scenario, audience and barangay of the
 * checklist received, so they still describe the list shown after the chips are changed. Ticks
 * live in this component's state alone and are not sent to the store.
 */
const ChecklistPanel = observer(function ChecklistPanel({ store, session }: { store: GisStore; session: SignInState }) {
  const t = useGisTexts();
  const storeText = useGisStoreText();
  const [slugText, setSlugText] = useState('');
  const [scenario, setScenario] = useState('flood');
  const [audience, setAudience] = useState('general');
  // Holds positions in the list, not the items' texts, so a tick has meaning only for the
  // checklist it was made on. That is why generate empties it before asking for another.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  // The trimmed form is what is checked and sent, so spaces around a pasted slug do no harm. An
  // empty field is not marked as an error, but it does keep Generate disabled.
  const slug = slugText.trim();
  // The slug becomes one path segment: only letters, digits and dashes, as the field's rule says.
  const slugUsable = parseSlug(slug) !== undefined;
  const checklist = store.preparednessChecklist;
  // Without a checklist this is an empty list, so the count and the progress below need no null
  // test.
  const items = checklist ? preparednessChecklistItems(checklist.checklist) : [];
  // The sign-in check comes first, so a guest who is turned away keeps the ticks already made.
  // After it the ticks are dropped at once, before the answer is known, so they are gone even if
  // the request fails.
  const generate = () => {
    if (!requireSignIn(session)) return;
    setTicked(new Set());
    void store.loadPreparednessChecklist(slug, scenario, audience);
  };
  // A new Set is made because React compares state by identity: changing the old one in place
  // would not redraw the boxes. Example: from {0, 2}, toggling 2 gives {0}, and toggling 1 gives
  // {0, 2, 1}.
  const toggle = (i: number) => {
    const next = new Set(ticked);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    setTicked(next);
  };
  // Progress is the share of ticked items in percent: 3 of 8 gives 37.5. An empty list is given 0
  // outright, as 0 / 0 would be NaN. The spinner follows the shared loading flag, so a briefing or
  // chat request also hides the checklist until it ends.
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }}>
      <TextField
        fullWidth
        label={t('gisAnalytics.slugLabel')}
        placeholder={t('gisAnalytics.slugHint')}
        value={slugText}
        onChange={(e) => setSlugText(e.target.value)}
        error={slug !== '' && !slugUsable}
        helperText={t('gisAnalytics.slugRule')}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><LocationOnOutlined /></InputAdornment> } }}
        sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
      />
      <ChoiceRow title={t('gisAnalytics.scenario')} values={SCENARIOS} value={scenario} colour={PURPLE} onPick={setScenario} />
      <ChoiceRow title={t('gisAnalytics.audience')} values={AUDIENCES} value={audience} colour={DEEP_PURPLE} onPick={setAudience} />
      <PurpleButton busy={store.isLoadingAI} disabled={!slugUsable || store.isLoadingAI} label={t('gisAnalytics.generateChecklist')} busyLabel={t('gisAnalytics.generating')} onClick={generate} />
      {store.isLoadingAI ? (
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <CircularProgress sx={{ color: PURPLE }} />
        </Box>
      ) : store.aiFailure('checklist') !== null ? (
        // Under the button: the failure never moves Generate from under the thumb.
        <SectionFailure title={t('gisAnalytics.checklistFailed')} failure={storeText(store.aiFailure('checklist') ?? '')} onRetry={generate} data-testid="e2e-ai-checklist-failed" />
      ) : (
        checklist && (
          <Card sx={{ p: 2, mt: 2 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <ChecklistRtl sx={{ color: PURPLE }} />
              <Typography sx={{ fontWeight: 600 }}>{t('gisAnalytics.checklistTitle', { scenario: checklist.scenario })}</Typography>
            </Box>
            <Typography sx={(theme) => ({ color: BriefingColors.lead[theme.palette.mode], mb: 1 })}>{t('gisAnalytics.checklistFor', { audience: checklist.audience, barangay: checklist.barangay })}</Typography>
            <LinearProgress
              variant="determinate"
              value={items.length ? (ticked.size / items.length) * 100 : 0}
              sx={{ height: 6, borderRadius: 3, bgcolor: BriefingColors.track, '& .MuiLinearProgress-bar': { bgcolor: PURPLE } }}
            />
            <Typography variant="caption" sx={(theme) => ({ color: BriefingColors.caption[theme.palette.mode] })}>
              {t('gisAnalytics.completed', { done: ticked.size, total: items.length })}
            </Typography>
            {items.map((item, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox checked={ticked.has(i)} onChange={() => toggle(i)} sx={{ '&.Mui-checked': { color: PURPLE } }} slotProps={{ input: { 'aria-label': item } }} />
                <Typography sx={(theme) => (ticked.has(i) ? { color: BriefingColors.caption[theme.palette.mode], textDecoration: 'line-through' } : { color: BriefingColors.item[theme.palette.mode] })}>{item}</Typography>
              </Box>
            ))}
          </Card>
        )
      )}
    </Box>
  );
});

/** The AI briefing, chat and checklist over the GIS store's one busy flag and error text. */
function AiSituationBriefingScreen() {
  const t = useGisTexts();
  // Every part of this page is answered for accounts only: a guest's opening asks for nothing, and each action asks the guest to sign in.
  const { store, auth } = useScreen({ store: GisStoreInstanceToken, auth: AuthStore }, ({ store, auth }) => (auth.isLoggedIn ? store.loadCitySituationBriefing() : undefined));
  // 0 is the briefing, 1 the chat and 2 the checklist. The tab bar and the pager both read and set
  // this one value, so either can change the page and the other follows.
  const [tab, setTab] = useState(0);
  // These start values fill the chips only. The load on opening passes no choices, so it doesn't
  // depend on them.
  const [scope, setScope] = useState('overview');
  const [focus, setFocus] = useState('general');
  const { value: draft, set: setDraft, signedIn } = useSignInDraft('gis.cityChat', '', auth);
  // Made here but attached inside the chat panel, and only while there are replies to list; until
  // then it is null.
  const listRef = useRef<HTMLDivElement | null>(null);
  // Serves both the button and the briefing's Retry. The promise is not awaited: the panel learns
  // the outcome from the store's loading flag, failure and briefing.
  const generate = () => {
    if (requireSignIn(auth)) void store.loadCitySituationBriefing({ scope, focus });
  };
  // The briefing and the checklist scroll with this page under the collapsing header; the chat keeps its
  // composer in view, so on its tab the page stands still and the message list scrolls.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The 1 must stay the chat's position in both the tab bar and the pager's page function. If the
  // tabs were reordered without it, another panel would lose its scrolling and the chat's field
  // would scroll away with the page.
  const chat = tab === 1;
  // On the chat tab the scroller hides its overflow and becomes a flex column, and the pager is
  // told to fill it, which gives the chat a bounded height to scroll within. On the other tabs the
  // same element scrolls, and the collapsing header follows it through the ref.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: chat ? 'hidden' : 'auto', ...(chat ? { display: 'flex', flexDirection: 'column' } : {}) }}>
        <CollapsingHeader
          expandedHeight={EXPANDED}
          scrollRef={scroller}
          background={AnalyticsHeaderColors.briefingFill}
          collapsedColor={HEADER}
          title={t('gisAnalytics.aiTitle')}
          testId="e2e-ai-briefing-header"
        >
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
            {t('gisAnalytics.aiTitle')}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: withOpacity(OnFillColors.text, 70) }}>
            <AutoAwesome fontSize="small" />
            <Typography variant="body2">{t('gisAnalytics.poweredBy')}</Typography>
          </Box>
        </CollapsingHeader>
        <PinnedUnderHeader background={HEADER}>
          <Tabs
            value={tab}
            onChange={(_, v: number) => setTab(v)}
            variant="fullWidth"
            textColor="inherit"
            sx={{ color: OnFillColors.text, '& .MuiTab-root': { color: withOpacity(OnFillColors.text, 60), minHeight: 48 }, '& .Mui-selected': { color: OnFillColors.text }, '& .MuiTabs-indicator': { bgcolor: OnFillColors.text, height: 3 } }}
          >
            <Tab icon={<DescriptionOutlined />} iconPosition="start" label={t('gisAnalytics.tabBriefing')} />
            <Tab icon={<ChatOutlined />} iconPosition="start" label={t('gisAnalytics.tabChat')} />
            <Tab icon={<ChecklistRtl />} iconPosition="start" label={t('gisAnalytics.tabChecklist')} />
          </Tabs>
        </PinnedUnderHeader>
        <TabPager
          tab={tab}
          count={3}
          onTab={setTab}
          fill={chat}
          testId="e2e-ai-briefing-pager"
          page={(index) =>
            index === 0 ? (
              <BriefingPanel store={store} scope={scope} focus={focus} onScope={setScope} onFocus={setFocus} onGenerate={generate} />
            ) : index === 1 ? (
              <ChatPanel store={store} draft={draft} onDraft={setDraft} signedIn={signedIn} listRef={listRef} />
            ) : (
              <ChecklistPanel store={store} session={auth} />
            )
          }
        />
      </Box>
    </Box>
  );
}

export default AiSituationBriefingScreen;
