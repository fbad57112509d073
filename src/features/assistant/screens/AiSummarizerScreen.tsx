/*
 * Sends pasted text to the store for summarizing and shows what comes back. The button passes the
 * draft to `store.summarize`, and the component, as an observer, redraws when the store's busy
 * flag, summary or error changes. The busy flag both disables the button and switches its icon and
 * label, so a second request can't be started from here while one is running. The summary and
 * error cards have separate conditions and can appear together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Summarize from '@mui/icons-material/Summarize';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, tintOnSurface } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { AiAssistantStore } from '../stores/AiAssistantStore';
import { ASSISTANT_TEXT_KEYS } from '../views/assistantTexts';
import { AssistantErrorCard, CopyButton } from '../views/AssistantViews';
import { useSignInDraft } from '../../../shared/screen/signInDraft';
import { SummarizerColors } from '../../../shared/utils/civicColors';

const PURPLE = SummarizerColors.accent;
/**
 * Has to equal the position of the summarize key in the home screen's `TAB_KEYS`, counted from 0.
 * The error card compares it with `store.selectedTab`, so with a wrong number a failed summary
 * would show no message on this tab.
 */
const SUMMARIZE_TAB = 2;

/** The assistant's "Summarize" tab: the summary lives in the store, the pasted text only here. */
export const AiSummarizerScreen = observer(function AiSummarizerScreen({ store }: { store: AiAssistantStore }) {
  const { auth } = useScreen({ auth: AuthStore });
  const { t } = useTranslation();
  const theme = useTheme();
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  // The text stays through a guest's sign-in and goes with the tap after it.
  const { value: input, set: setInput, signedIn } = useSignInDraft('assistant.summarize', '', auth);
  // Read during render, so a new summary in the store redraws the tab. The result card depends on
  // this value alone and not on the busy flag: while the store keeps an earlier summary, it stays
  // visible during the next request.
  const summary = store.lastSummary;
  // The word count is passed to the translation twice: `count` is the name i18next uses to choose
  // the plural form, and `0` fills a numbered placeholder. A summary of 42 words passes 42 for
  // both. The result keeps its line breaks through `pre-wrap`, and an error for which `fixed` has
  // no text gives an empty card instead of failing.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto', height: '100%' }}>
      <Card
        variant="outlined"
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, background: SummarizerColors.introFill }}
      >
        <Box sx={{ p: 1, borderRadius: 2, bgcolor: SummarizerColors.iconFill, display: 'flex' }}>
          <Summarize sx={{ color: PURPLE }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('assistant.summarizer_title')}</Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{t('assistant.summarizer_subtitle')}</Typography>
        </Box>
      </Card>
      <TextField
        fullWidth
        multiline
        minRows={5}
        maxRows={8}
        value={input}
        onChange={(e) => setInput(e.target.value)}
        placeholder={t('assistant.summarizer_hint')}
        slotProps={{ htmlInput: { 'aria-label': t('assistant.summarizer_hint') } }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={store.isSummarizing}
        startIcon={store.isSummarizing ? <CircularProgress size={16} thickness={5} sx={{ color: OnFillColors.text }} /> : <Summarize />}
        sx={{ bgcolor: PURPLE, py: 1.25, '&:hover': { bgcolor: PURPLE } }}
        onClick={() => {
          // The order of the checks matters. Input of only spaces trims to an empty string and
          // stops here, before `signedIn()` is called, so a guest isn't asked to sign in for
          // nothing. The trimmed copy serves only this test; the text goes to the store as typed.
          if (input.trim() !== '' && signedIn()) void store.summarize(input);
        }}
      >
        {store.isSummarizing ? t('assistant.summarizer_busy') : t('assistant.summarizer_button')}
      </Button>
      {summary ? (
        <Card variant="outlined" sx={{ p: 1.5, bgcolor: tintOnSurface(theme, PURPLE, 0.04) }} data-testid="e2e-assistant-summary">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle sx={{ color: PURPLE, fontSize: 18 }} />
            <Typography sx={{ color: PURPLE, fontWeight: 600, flex: 1 }}>{t('assistant.summarizer_result')}</Typography>
            <Typography sx={{ fontSize: 11, color: PURPLE, bgcolor: SummarizerColors.tagFill, borderRadius: 1, px: 1, py: 0.25 }}>
              {t('assistant.summarizer_words', { count: summary.wordCount, 0: summary.wordCount })}
            </Typography>
            <CopyButton text={summary.summary} color={PURPLE} />
          </Box>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap', userSelect: 'text' }}>{summary.summary}</Typography>
        </Card>
      ) : null}
      {store.summaryError !== null && store.selectedTab === SUMMARIZE_TAB ? <AssistantErrorCard text={fixed(store.summaryError) ?? ''} /> : null}
    </Box>
  );
});
