import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

/** Renders a view inside a light theme, as the app does. */
export function renderView(ui: ReactElement, options?: RenderOptions) {
  return render(<ThemeProvider theme={createTheme()}>{ui}</ThemeProvider>, options);
}

/**
 * Answers the animation files: `files` maps a path to its JSON, or to null
 * for a missing file. Answers the fetch mock, to see what was asked for.
 */
export function serveAnimations(files: Record<string, unknown | null>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const key = Object.keys(files).find((path) => url.endsWith(path));
    const body = key === undefined ? null : files[key];
    return body === null ? new Response('missing', { status: 404 }) : new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** Makes the system ask for reduced motion (or not). */
export function setReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      onchange: null,
      dispatchEvent: () => false,
    })),
  );
}

export const tinyAnimation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
