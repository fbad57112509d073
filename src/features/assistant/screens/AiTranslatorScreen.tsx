/*
 * Translates typed text between two chosen languages. The pickers and the swap button write the
 * languages to the store, so `store.translate` is given only the text. As an observer, the tab
 * redraws its pickers, headings, busy state, result and error from the store after each change.
 * The busy flag disables the translate button while a request runs, but the pickers, the swap
 * button and the text field stay usable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Translate from '@mui/icons-material/Translate';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { hapticImpact } from '../../../core/platform/haptics';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, tintOnSurface } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { AiAssistantStore } from '../stores/AiAssistantStore';
import { assistantLanguageName, assistantLanguages } from '../views/assistantPresentation';
import { ASSISTANT_TEXT_KEYS } from '../views/assistantTexts';
import { AssistantErrorCard, CopyButton } from '../views/AssistantViews';
import { useSignInDraft } from '../../../shared/screen/signInDraft';
import { AssistantChatColors } from '../../../shared/utils/civicColors';

const BLUE = AppColors.primary;
const GREEN = AssistantChatColors.done;

/**
 * A controlled select that holds no choice of its own: it shows `value` and reports a new code
 * through `onChange`. `value` has to be the code of an entry in `assistantLanguages`, because a
 * MUI select has nothing to display for a value outside its options. The label is not drawn on
 * screen; it is set as `aria-label` on the input, which is how a screen reader tells the two
 * pickers apart.
 */
function AiLanguagePicker({ value, onChange, label }: { value: string; onChange: (code: string) => void; label: string }) {
  return (
    <Select size="small" fullWidth value={value} onChange={(e) => onChange(e.target.value)} inputProps={{ 'aria-label': label }} sx={{ fontSize: 13 }}>
      {assistantLanguages.map((l) => (
        <MenuItem key={l.code} value={l.code} sx={{ fontSize: 13 }}>
          {l.name}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The assistant's "Translate" tab: the languages, the text and the last translation live in the store; the typed text only here. */
export const AiTranslatorScreen = observer(function AiTranslatorScreen({ store }: { store: AiAssistantStore }) {
  const { auth } = useScreen({ auth: AuthStore });
  const { t } = useTranslation();
  const theme = useTheme();
  // The store's errors go through this lookup before they are shown. When it has no text for one,
  // the error card is still drawn, with an empty string.
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  // The text stays through a guest's sign-in and goes with the tap after it.
  const { value: input, set: setInput, signedIn } = useSignInDraft('assistant.translate', '', auth);
  // Read during render, so a finished translation redraws the tab. The result card needs only this
  // value, which lets an earlier translation stay on screen for as long as the store keeps it,
  // next to an error card if `translationError` is set as well.
  const result = store.lastTranslation;
  // The two language headings are looked up from the store's codes on each render, so they follow
  // the pickers and the swap. A code without a known name falls back to a general heading. The
  // outer box scrolls by itself, which keeps a long translation reachable within the fixed height
  // of the tab.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto', height: '100%' }}>
      <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <AiLanguagePicker label={t('assistant.translator_from')} value={store.sourceLanguage} onChange={(code) => store.setSourceLanguage(code)} />
        </Box>
        <IconButton
          aria-label={t('assistant.translator_swap')}
          sx={{ color: BLUE, bgcolor: AssistantChatColors.iconTint }}
          onClick={() => {
            // The haptic call comes first and isn't awaited, so the tap is answered without
            // holding up the swap.
            hapticImpact('light');
            // Both codes change inside the store, and the pickers pick up the new values from
            // there. The typed text is local to this tab and is left as it is.
            store.swapLanguages();
          }}
        >
          <SwapHoriz />
        </IconButton>
        <Box sx={{ flex: 1 }}>
          <AiLanguagePicker label={t('assistant.translator_to')} value={store.targetLanguage} onChange={(code) => store.setTargetLanguage(code)} />
        </Box>
      </Card>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography sx={{ color: BLUE, fontSize: 13, fontWeight: 600, mb: 1 }}>{assistantLanguageName(store.sourceLanguage) ?? t('assistant.translator_source')}</Typography>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={5}
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder={t('assistant.translator_hint')}
          slotProps={{ htmlInput: { 'aria-label': t('assistant.translator_hint') } }}
        />
      </Card>
      <Button
        variant="contained"
        fullWidth
        disabled={store.isTranslating}
        startIcon={store.isTranslating ? <CircularProgress size={16} thickness={5} sx={{ color: OnFillColors.text }} /> : <Translate />}
        sx={{ bgcolor: BLUE, py: 1.25 }}
        onClick={() => {
          // Blank input is ruled out before `signedIn()` is called, so a tap on an empty field
          // does nothing, for a guest as well. For example, three spaces trim to an empty string
          // and the second check never runs. Text that passes is sent untrimmed, with its own
          // spacing and line breaks.
          if (input.trim() !== '' && signedIn()) void store.translate(input);
        }}
      >
        {store.isTranslating ? t('assistant.translator_busy') : t('assistant.translator_button')}
      </Button>
      {result ? (
        <Card variant="outlined" sx={{ p: 1.5, bgcolor: tintOnSurface(theme, GREEN, 0.04) }} data-testid="e2e-assistant-translation">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle sx={{ color: GREEN, fontSize: 18 }} />
            <Typography sx={{ color: GREEN, fontWeight: 600, flex: 1 }}>{assistantLanguageName(store.targetLanguage) ?? t('assistant.translator_result')}</Typography>
            <CopyButton text={result.translatedText} color={GREEN} />
          </Box>
          <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-wrap', userSelect: 'text', mt: 1 }}>{result.translatedText}</Typography>
        </Card>
      ) : null}
      {store.translationError !== null ? <AssistantErrorCard text={fixed(store.translationError) ?? ''} /> : null}
    </Box>
  );
});
