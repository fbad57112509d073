import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { notFoundText } from './lazyPages';

export { notFoundText };

/** "Page Not Found" with the reason and a way back to the start, where the splash screen decides again. */
export function NotFoundPage({ text }: { text?: string }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}>
      <AppTopBar title="Page Not Found" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography variant="body2" align="center" sx={{ wordBreak: 'break-word', userSelect: 'text' }}>
          {text || 'page not found'}
        </Typography>
        <Button variant="contained" onClick={() => void navigate('/', { replace: true })}>
          Home
        </Button>
      </Box>
    </Box>
  );
}

/** A location no route matches. */
export function UnmatchedPage() {
  const location = useLocation();
  return <NotFoundPage text={notFoundText(location.pathname)} />;
}

function errorText(error: unknown): string {
  if (isRouteErrorResponse(error)) return typeof error.data === 'string' && error.data !== '' ? error.data : error.statusText;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The router's error page: whatever stopped a navigation, shown the way a missing page is. */
export function RouterErrorPage() {
  const error = useRouteError();
  return <NotFoundPage text={errorText(error)} />;
}
