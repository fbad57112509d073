// Ports of the end-to-end run. The settings name the first worker's ports (so two
// runs can share a machine); each parallel worker takes the pair after them by its
// pool number, and so talks only to its own stand-in backend and preview server.
export const E2E_BASE_DEVSERVER_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8900);
export const E2E_BASE_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);
/** 0 for the first worker (and outside the workers, in the run's own process). */
export const E2E_WORKER_SLOT = Math.max(0, Number(process.env.VITEST_POOL_ID ?? 1) - 1);
export const E2E_DEVSERVER_PORT = E2E_BASE_DEVSERVER_PORT + E2E_WORKER_SLOT;
export const E2E_APP_PORT = E2E_BASE_APP_PORT + E2E_WORKER_SLOT;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_API_URL = `http://127.0.0.1:${E2E_DEVSERVER_PORT}`;
