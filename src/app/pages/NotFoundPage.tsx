import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { AppTopBar } from '../../shared/components/AppTopBar';
import { debugLog } from '../../core/logging/debugLog';
import { ErrorReporter } from '../../core/services/ErrorReporter';
import { notFoundText } from '../../core/router/pages/lazyPages';

export { notFoundText };

/**
 * "Page Not Found" and a way back to the start, where the splash screen
 * decides again. The reason (`detail`) is a developer's sentence in English:
 * it goes to the debug log, and the user reads the app's own words.
 */
export function NotFoundPage({ detail }: { detail?: string }) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  useEffect(() => {
    if (detail) debugLog(`Page not found: ${detail}`);
  }, [detail]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}>
      <AppTopBar title={t('page_not_found_title')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography variant="body2" align="center" sx={{ wordBreak: 'break-word' }}>
          {t('page_not_found')}
        </Typography>
        <Button variant="contained" onClick={() => void navigate('/', { replace: true })}>
          {t('home')}
        </Button>
      </Box>
    </Box>
  );
}

/** A location no route matches. */
export function UnmatchedPage() {
  const location = useLocation();
  return <NotFoundPage detail={notFoundText(location.pathname)} />;
}

function errorText(error: unknown): string {
  if (isRouteErrorResponse(error)) return typeof error.data === 'string' && error.data !== '' ? error.data : error.statusText;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The router's error page: whatever stopped a navigation (a screen that
 * threw, a redirect loop) is shown the way a missing page is, and the
 * failure itself goes to the error reporter.
 */
export function RouterErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    // A route's "not found" answer is no fault of the app; anything else is.
    if (!isRouteErrorResponse(error)) ErrorReporter.report(error, 'router');
  }, [error]);
  return <NotFoundPage detail={errorText(error)} />;
}
