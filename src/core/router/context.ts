import { createContext, useContext } from 'react';
import type { AppRouter } from './AppRouter';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The app's router for a view inside it: navigation by path or name, with an extra. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter used outside the app router');
  return router;
}
