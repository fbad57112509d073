import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useRetryWhenOnline } from '../loadRecovery';

/**
 * Shown in place of a screen whose code could not be fetched. It is fetched
 * with the other stand-in pages once the first frame is up, so it is at hand
 * when the network is gone; it asks again on Retry and by itself as soon as
 * the connection returns.
 */
export function ScreenNotLoadedPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  useRetryWhenOnline(onRetry);
  return (
    <Box
      data-testid="e2e-page-not-loaded"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="h6" component="h1" align="center">
        {t('page_not_loaded_title')}
      </Typography>
      <Typography variant="body2" align="center">
        {t('page_not_loaded')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}
