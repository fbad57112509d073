// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError, type DetectedCode, type QrScanSession, type QrScannerPlatform } from '../../core/platform/qrScanner';
import { overrideLinks } from '../../core/platform/links';
import { renderView, serveAnimations } from '../testing/viewTesting';
import { ExpandableText } from './ExpandableText';
import { NoticeHost } from './NoticeHost';
import { QrScannerScreen, cameraUnavailableMessages } from './QrScannerScreen';
import { ENGLISH_TEXTS } from '../../core/i18n/testing/diskTranslations';
import { SuccessDialog } from './SuccessDialog';
import { useCallPhoneWithFallback } from './useCallPhoneWithFallback';

// Vitest hoists this call above the imports, so components imported above that load lottie-react
// get a plain div in place of the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

// Unmounting comes first, so that effects cleaning up on unmount still meet the stubs their test
// installed. Restoring the mocks afterwards puts back the height getters spied on a shared
// prototype, which would otherwise leak into later tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  overrideLinks(null);
});

describe('SuccessDialog', () => {
  it('shows the reference as selectable text, and only "Done" leaves it', () => {
    serveAnimations({});
    const done = vi.fn();
    renderView(<SuccessDialog open title="Request Submitted" message="We will notify you." reference="BRGY-2024-000123" onDone={done} />);
    const dialog = screen.getByTestId('e2e-success-dialog');
    expect(screen.getByTestId('e2e-success-reference').textContent).toBe('BRGY-2024-000123');
    expect(dialog.textContent).toContain('Reference Number');

    // Backdrop clicks and Escape are the two ways a MUI dialog asks to close by itself. Neither
    // may reach onDone, and the dialog has to be in the page still.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByTestId('e2e-success-dialog')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(done).toHaveBeenCalledOnce();
  });

  it('has no reference box without a reference', () => {
    serveAnimations({});
    renderView(<SuccessDialog open title="Saved" message="Your changes were saved." onDone={() => {}} />);
    expect(screen.queryByTestId('e2e-success-reference')).toBeNull();
    expect(screen.queryByText('Reference Number')).toBeNull();
  });
});

describe('ExpandableText', () => {
  // jsdom does no layout and reports zero heights, so both getters are replaced on the prototype
  // before the component renders.
  function layout(overflows: boolean) {
    // A regular function, since an arrow function would not receive the element being read as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // With overflow, the element marked data-part="measure" reads 120 against a client height of
      // 60. Every other element reads 60 against 60, which counts as fitting.
      return this.dataset.part === 'measure' && overflows ? 120 : 60;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
  }

  it('shows no button when the text fits in three lines', () => {
    layout(false);
    renderView(<ExpandableText text="Office hours are 8:00 AM to 5:00 PM." />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Read more", then "Show less"', () => {
    layout(true);
    renderView(<ExpandableText text={'A long announcement. '.repeat(40)} />);
    // getByRole throws when no button matches, so each lookup also asserts the label left by the
    // previous click.
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByRole('button', { name: 'Read more' })).toBeTruthy();
  });
});

/**
 * Records what the screen asks of the camera and lets a test play the camera: start() keeps the
 * screen's callback in `emit`, and the test calls it with whatever codes should be detected.
 */
class FakeScanner implements QrScannerPlatform {
  /**
   * Does nothing until start() has run, so codes emitted earlier are lost; tests wait for
   * `facings` first.
   */
  emit: (codes: DetectedCode[]) => void = () => {};
  stopped = 0;
  facings: string[] = [];
  constructor(private readonly session: Partial<QrScanSession> = {}) {}
  async start(_video: HTMLVideoElement, facing: 'environment' | 'user', onCodes: (codes: DetectedCode[]) => void) {
    this.facings.push(facing);
    this.emit = onCodes;
    return {
      torchAvailable: false,
      cameraCount: 1,
      setTorch: async () => {},
      ...this.session,
      // Placed after the spread so that a session passed to the constructor cannot replace the
      // counting stop.
      stop: () => {
        this.stopped++;
      },
    };
  }
}

describe('QrScannerScreen', () => {
  it('returns the first code of the first detection, once', async () => {
    const scanner = new FakeScanner();
    const result = vi.fn();
    renderView(<QrScannerScreen scanner={scanner} onResult={result} />);
    await waitFor(() => expect(scanner.facings).toEqual(['environment']));
    act(() => scanner.emit([]));
    // An empty first code discards the whole detection: the screen does not fall through to
    // "second".
    act(() => scanner.emit([{ rawValue: '' }, { rawValue: 'second' }]));
    expect(result).not.toHaveBeenCalled();
    act(() => scanner.emit([{ rawValue: 'MDK-PERMIT-0042' }, { rawValue: 'other' }]));
    act(() => scanner.emit([{ rawValue: 'late' }]));
    // Comparing the full call list checks both the value and that "late" caused no second call.
    expect(result.mock.calls).toEqual([['MDK-PERMIT-0042']]);
    expect(screen.getByText('Align QR code within the frame')).toBeTruthy();
  });

  it.each([
    ['one camera without a torch', { torchAvailable: false, cameraCount: 1 }, []],
    ['a torch and two cameras', { torchAvailable: true, cameraCount: 2 }, ['Turn torch on', 'Switch camera']],
    ['a device that does not say how many cameras', { torchAvailable: false, cameraCount: null }, ['Switch camera']],
  ])('with %s offers %o', async (_name, session, actions) => {
    renderView(<QrScannerScreen scanner={new FakeScanner(session)} onResult={() => {}} />);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeTruthy());
    // The whole list of labels is compared, so a button that should be absent fails the test too.
    await waitFor(() => expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(actions));
  });

  it('switches to the front camera, stopping the back one', async () => {
    const scanner = new FakeScanner({ cameraCount: 2 });
    renderView(<QrScannerScreen scanner={scanner} onResult={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Switch camera' }));
    await waitFor(() => expect(scanner.facings).toEqual(['environment', 'user']));
    // One stop for two starts: the back camera's session has ended and the front one is still
    // running.
    expect(scanner.stopped).toBe(1);
  });

  // `as const` keeps the reasons as literal types, which the error's constructor and the message
  // lookup need.
  it.each(['none', 'denied', 'unsupported'] as const)('explains a camera that cannot start (%s)', async (reason) => {
    const scanner: QrScannerPlatform = { start: () => Promise.reject(new CameraUnavailableError(reason)) };
    renderView(<QrScannerScreen scanner={scanner} onResult={() => {}} />);
    expect((await screen.findByRole('alert')).textContent).toBe(ENGLISH_TEXTS[cameraUnavailableMessages[reason]]);
  });

  it('stops the camera when the page closes', async () => {
    const scanner = new FakeScanner();
    const { unmount } = renderView(<QrScannerScreen scanner={scanner} onResult={() => {}} />);
    await waitFor(() => expect(scanner.facings).toHaveLength(1));
    // start() records the facing before its promise resolves. This empty act lets the pending
    // promise callbacks run, so the screen holds the session by the time it unmounts.
    await act(async () => {});
    unmount();
    expect(scanner.stopped).toBe(1);
  });
});

function CallButton({ number }: { number: string }) {
  const call = useCallPhoneWithFallback();
  return (
    <button type="button" onClick={() => void call(number)}>
      Call
    </button>
  );
}

describe('phone call fallback notice', () => {
  it('shows the number as given when the dialer does not open', async () => {
    // The device claims it can open the link, then opening fails, so the notice has to come from
    // the result of `open`.
    overrideLinks({ canOpen: async () => true, open: async () => false });
    renderView(
      <>
        <CallButton number="(053) 321-4567" />
        <NoticeHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(await screen.findByText('Could not open the phone app. Call (053) 321-4567.')).toBeTruthy();
  });
});
