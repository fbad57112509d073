import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigate } from 'react-router';
import { AppTopBar } from './AppTopBar';

export interface RouteNotAvailablePageProps {
  title: string;
  /** The path of the place this page really opens from. */
  route: string;
  /** That place named in running prose, for example "the Community Hub". */
  sourceLabel: string;
}

/** Shown instead of a detail page opened without the record its list hands over (a deep link, a reload). */
export function RouteNotAvailablePage({ title, route, sourceLabel }: RouteNotAvailablePageProps) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-open-from-list" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <InfoOutlined aria-hidden sx={{ fontSize: 48 }} />
        <Typography component="p" sx={{ mt: 2 }}>{t('route_opens_from', { 0: sourceLabel })}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void navigate(route, { replace: true })}>
          {t('route_open_source', { 0: sourceLabel })}
        </Button>
      </Box>
    </Box>
  );
}
