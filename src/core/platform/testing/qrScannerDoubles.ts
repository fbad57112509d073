import type { CameraFacing, DetectedCode, QrScanSession, QrScannerPlatform } from '../qrScanner';

/**
 * A camera that sees what a test shows it: `show(text)` hands the code to
 * the running session, as one detection. It counts the sessions it has open
 * and remembers the torch.
 */
export class FakeQrScanner implements QrScannerPlatform {
  open = 0;
  starts = 0;
  torch = false;
  private listener: ((codes: DetectedCode[]) => void) | null = null;

  constructor(private readonly hasTorch = true) {}

  start(_video: HTMLVideoElement, _facing: CameraFacing, onCodes: (codes: DetectedCode[]) => void): Promise<QrScanSession> {
    this.open += 1;
    this.starts += 1;
    this.listener = onCodes;
    let stopped = false;
    return Promise.resolve({
      torchAvailable: this.hasTorch,
      cameraCount: 1,
      setTorch: (on: boolean) => {
        this.torch = on;
        return Promise.resolve();
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.open -= 1;
        if (this.listener === onCodes) this.listener = null;
      },
    });
  }

  /** Whether a session is running and would see a code now. */
  get running(): boolean {
    return this.listener !== null;
  }

  /** One detection of the given codes; answers whether a running session saw it. */
  show(...texts: (string | null)[]): boolean {
    if (!this.listener) return false;
    this.listener(texts.map((rawValue) => ({ rawValue })));
    return true;
  }
}
