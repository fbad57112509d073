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
import { SyncOperationType } from './core/config/enums';
import { ApiService } from './core/network/api/ApiService';
import { createHttpClient } from './core/network/httpClient';
import { startOfflineServices } from './core/sync/bootstrapSync';

async function main() {
  const storage = new LocalStorageService();
  await storage.init();
  const secure = new SecureStorageService();

  // Offline queue, SQL outbox, background sync and resume. Not awaited: the
  // database opens in its worker while the first frame renders.
  const offline = startOfflineServices({ storage, api: new ApiService(createHttpClient({ secureStorage: secure })) });
  exposeE2eHandles({ storage, secure, offline, SyncOperationType });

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
