/*
 * Shows that a reply is being written: a round robot icon beside a bubble of bobbing dots. The
 * movement is pure CSS, so it runs for as long as the component is mounted, with no timer to
 * clear.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { surfaceRoles } from '../utils/appColors';

/**
 * One way only: the dots play it alternately forwards and backwards, so a full bob takes 2 × 600 =
 * 1200 ms.
 */
const bob = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(-8px); }
`;

/** The assistant's "typing" bubble: three dots bobbing 180 ms apart. */
export function TypingDotsIndicator() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { t } = useTranslation();
  // The icon and dots are hidden from assistive technology, so this label is what a screen reader
  // has to announce.
  return (
    <Box role="status" aria-label={t('typing')} sx={{ display: 'flex', alignItems: 'flex-end', px: 2, py: 0.5 }}>
      <Box
        sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: alpha(primary, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <SmartToyOutlined aria-hidden sx={{ fontSize: 18, color: primary }} />
      </Box>
      <Box
        sx={{ ml: 1, bgcolor: surfaceRoles(theme).surfaceContainerHighest, borderRadius: '16px 16px 16px 4px', px: 2, py: 1.5, display: 'flex', gap: '4px' }}
      >
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: alpha(primary, 0.5),
              animation: `${bob} 600ms cubic-bezier(0.42, 0, 0.58, 1) ${i * 180}ms infinite alternate both`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
