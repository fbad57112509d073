import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LinkOff from '@mui/icons-material/LinkOff';
import { useNavigate } from 'react-router';
import { AppTopBar } from '../../shared/components/AppTopBar';
import type { RouteNotAvailablePageProps } from '../../core/router/pages/lazyPages';

/**
 * Stands in for a page that needs what only in-app navigation carries (the
 * record it shows). Opened by address alone, it points the user to the list
 * the page is normally opened from.
 */
export function RouteNotAvailablePage({ title: titleText, fallbackPath, sourceLabel: sourceText, keys }: RouteNotAvailablePageProps) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  const title = keys ? t(keys.title) : titleText;
  const sourceLabel = keys ? t(keys.sourceLabel) : sourceText;
  return (
    <Box data-testid="e2e-open-from-list" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <LinkOff sx={{ fontSize: 64, color: 'text.secondary' }} aria-hidden />
        <Typography variant="body1">{t('route_opens_from', { 0: sourceLabel })}</Typography>
        <Button variant="contained" onClick={() => void navigate(fallbackPath, { replace: true })}>
          {t('route_open_source', { 0: sourceLabel })}
        </Button>
      </Box>
    </Box>
  );
}
