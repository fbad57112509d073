import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { typingDotOpacity } from './assistantPresentation';
import { AppColors } from '../../../shared/utils/appColors';

const CYCLE_MS = 1200;
const STEPS = 20;

/** One dot's brightening and fading over the cycle, sampled from the dots' opacity curve. */
const dotFrames = [0, 1, 2].map(
  (dot) => keyframes`${Array.from({ length: STEPS + 1 }, (_, i) => `${(i * 100) / STEPS}% { opacity: ${typingDotOpacity(i / STEPS, dot).toFixed(3)}; }`).join('\n')}`,
);

/**
 * Three dots that brighten in turn while an answer is awaited. The browser
 * runs the animation and stops it with the element, so nothing is left
 * running when the dots leave the screen.
 */
export function AiTypingIndicator() {
  const { t } = useTranslation();
  return (
    <Box role="status" aria-label={t('typing')} sx={{ display: 'flex', alignItems: 'center' }} data-testid="e2e-assistant-typing">
      {dotFrames.map((frames, i) => (
        <Box key={i} aria-hidden sx={{ width: 6, height: 6, mx: '2px', borderRadius: '50%', bgcolor: AppColors.primary, opacity: 0.3, animation: `${frames} ${CYCLE_MS}ms linear infinite` }} />
      ))}
    </Box>
  );
}
