import type { LocalStorageService } from '../core/services/LocalStorageService';
import type { SecureStorageService } from '../core/services/SecureStorageService';

/**
 * Handles for the end-to-end scenarios. Only a build made with VITE_E2E=1
 * exposes them; a release build has no such global.
 */
export interface E2eHandles {
  storage: LocalStorageService;
  secure: SecureStorageService;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __munidesk?: E2eHandles;
  }
}

/** Adds handles to those already exposed: start-up hands them over in steps, as the services they reach come up. */
export function exposeE2eHandles(handles: Partial<E2eHandles>): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  window.__munidesk = { ...(window.__munidesk ?? {}), ...handles } as E2eHandles;
}
