import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';

/**
 * The bar of the certificate pages. A tracking page may be the first page
 * of the app (opened by a link): its back goes home when there is nothing
 * to pop. A success page has no back arrow at all.
 */
export function CertificatePageBar({ title, actions, back = true }: { title: string; actions?: ReactNode; back?: boolean }) {
  const router = useAppRouter();
  const { t } = useTranslation();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar disableGutters sx={{ px: 0.5, minHeight: 56 }}>
        <Box sx={{ flex: '1 1 0', minWidth: 48, display: 'flex' }}>
          {back ? (
            <IconButton color="inherit" aria-label={t('back')} onClick={() => (router.canPop() ? router.pop() : router.go('/home'))}>
              <ArrowBack />
            </IconButton>
          ) : null}
        </Box>
        <Typography component="h1" sx={{ minWidth: 0, textAlign: 'center', fontSize: 20, fontWeight: 600, lineHeight: 1.2, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        <Box sx={{ flex: '1 1 0', minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
