// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard, overrideClipboard } from './clipboard';
import { capacitorHaptics } from './haptics';
import { capacitorTextShare } from './share';
import { FakeClipboard } from './testing/feedbackDoubles';

// The clipboard override and the stubbed globals outlive a single test, so without this reset the
// fakes of one case would still be in place for the next.
afterEach(() => {
  overrideClipboard(null);
  vi.unstubAllGlobals();
});

function stubNavigator(extra: Record<string, unknown>) {
  // The spread copies own properties only, not the accessors a browser navigator inherits from its
  // prototype. A second call in the same test spreads the earlier stub, so its extras stay until
  // they are overwritten.
  vi.stubGlobal('navigator', { ...navigator, ...extra });
}

describe('sharing a text in a browser', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the share sheet when there is one', { share: () => Promise.resolve() }, 'shared', []],
    ['the clipboard when there is none', {}, 'copied', ['Join me']],
    ['the clipboard when the sheet refuses the text', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'copied', ['Join me']],
    ['nothing when the user closes the sheet', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) }, 'failed', []],
  ])('uses %s', async (_case, nav, outcome, copied) => {
    const clipboard = new FakeClipboard();
    overrideClipboard(clipboard);
    // The undefined comes first, so a row with its own `share` replaces it and the row with an
    // empty object has no share sheet.
    stubNavigator({ share: undefined, ...nav });
    expect(await capacitorTextShare.shareText('Join me', 'Event')).toBe(outcome);
    expect(clipboard.copied).toEqual(copied);
  });

  it('copies through navigator.clipboard and answers false without one', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ clipboard: { writeText } });
    expect(await browserClipboard.copyText('x')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('x');
    // An explicit undefined is needed here, because the stub made above would otherwise carry its
    // clipboard over.
    stubNavigator({ clipboard: undefined });
    expect(await browserClipboard.copyText('x')).toBe(false);
  });
});

describe('haptics in a browser', () => {
  it('vibrates where the browser can, and is silent otherwise', async () => {
    const vibrate = vi.fn(() => true);
    stubNavigator({ vibrate });
    await capacitorHaptics.selectionClick();
    await capacitorHaptics.impact('medium');
    expect(vibrate.mock.calls.length).toBe(2);
    stubNavigator({ vibrate: undefined });
    // Awaiting the result also proves that a missing vibrate function does not reject.
    await expect(capacitorHaptics.impact('medium')).resolves.toBeUndefined();
  });
});
