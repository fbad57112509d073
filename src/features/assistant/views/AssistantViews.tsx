/*
 * Shared pieces of the assistant's screens: copying a result to the clipboard with a notice about
 * the outcome, and showing a failure as a red card. The copy button passes its text and both
 * translated notices to the copy function, which picks one by the clipboard's answer.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useTranslation } from 'react-i18next';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { AppColors, tintOnSurface } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';

const RED = AppColors.errorRed;
/**
 * In milliseconds; success and failure notices stay equally long.
 */
export const COPIED_NOTICE_MS = 4000;

/** Puts the text on the clipboard and says whether that worked. */
export async function copyWithNotice(text: string, copied: string, failed: string): Promise<void> {
  // The outcome must be awaited, because it decides which notice is shown.
  const ok = await clipboardPlatform().copyText(text);
  showNotice(ok ? copied : failed, { action: 'assistant.copy', durationMs: COPIED_NOTICE_MS });
}

/** A copy button for a result card. */
export function CopyButton({ text, color }: { text: string; color: string }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('assistant.copy')}>
      <IconButton size="small" aria-label={t('assistant.copy')} sx={{ color }} onClick={() => void copyWithNotice(text, t('assistant.copied'), t('assistant.copy_failed'))}>
        <ContentCopy fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/** The red card of the assistant's last failure. */
export function AssistantErrorCard({ text }: { text: string }) {
  // The theme is needed to mix the faint red background with the current surface colour.
  const theme = useTheme();
  // The alert role lets screen readers announce the failure when the card appears.
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: tintOnSurface(theme, RED, 0.08) }}>
      <ErrorOutline sx={{ color: RED, fontSize: 20 }} />
      <Typography sx={{ color: RED, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}
