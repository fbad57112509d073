import { inject } from 'vitest';
import { E2E_APP_PORT, E2E_DEVSERVER_PORT } from './ports';
import { ensureWorkerServers } from './servers';

// Before each test file: this worker's own stand-in backend and preview server are up.
await ensureWorkerServers(inject('e2eRunDir'), { devserverPort: E2E_DEVSERVER_PORT, appPort: E2E_APP_PORT });
