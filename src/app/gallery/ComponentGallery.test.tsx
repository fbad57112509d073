// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveAnimations } from '../../shared/testing/viewTesting';
import ComponentGallery from './ComponentGallery';

// Vitest lifts this above the imports, so the gallery already finds the stub when it loads
// lottie-react.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('ComponentGallery', () => {
  it.each(['light', 'dark'])('renders every section in the %s theme', async (theme) => {
    // Set before rendering, because the gallery reads the theme from the address once, at its
    // first render.
    window.history.replaceState(null, '', `/dev/components?theme=${theme}`);
    serveAnimations({});
    // Installed before rendering, so that warnings React logs during the first render are caught
    // as well.
    const errors = vi.spyOn(console, 'error');
    render(<ComponentGallery />);
    expect(screen.getByTestId('e2e-component-gallery')).toBeTruthy();
    const sections = screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'));
    expect(sections).toEqual([
      'State views',
      'Screen chrome and cards',
      'Status presentation',
      'Attachments',
      'Skeletons, motion and painters',
      'Text styles',
      'Document export and viewing',
      'Dialogs, scanner and helpers',
    ]);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Dark' }).checked).toBe(theme === 'dark');
    // The scanner's failure arrives after the first render; waiting for its message lets that
    // update finish before the console is checked.
    await screen.findByText('No camera was found on this device, so QR codes cannot be scanned here.');
    expect(errors).not.toHaveBeenCalled();
  });
});
