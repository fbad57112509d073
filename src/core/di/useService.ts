import { useMemo } from 'react';
import { serviceLocator, type Token } from './serviceLocator';

/** A screen's handle on a registered service or store. */
export function useService<T>(token: Token<T>): T {
  return useMemo(() => serviceLocator.get(token), [token]);
}
