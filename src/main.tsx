import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import './app/fonts';
import { buildTheme } from './app/theme';
import { PhoneFrame } from './app/PhoneFrame';
import { LocalStorageService } from './core/services/LocalStorageService';
import { SecureStorageService } from './core/services/SecureStorageService';
import { exposeE2eHandles } from './app/testHooks';

async function main() {
  const storage = new LocalStorageService();
  await storage.init();
  exposeE2eHandles({ storage, secure: new SecureStorageService() });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={buildTheme('light')}>
        <CssBaseline />
        <PhoneFrame>
          <Typography variant="h5" sx={{ p: 3, fontWeight: 600 }} data-testid="e2e-app-ready">
            Munidesk
          </Typography>
        </PhoneFrame>
      </ThemeProvider>
    </StrictMode>,
  );
}

void main();
