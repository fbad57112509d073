/** One code seen by the camera. */
export interface DetectedCode {
  rawValue?: string | null;
}

/** Why the camera could not start. */
export type CameraUnavailableReason = 'none' | 'denied' | 'unsupported';

export class CameraUnavailableError extends Error {
  constructor(readonly reason: CameraUnavailableReason, cause?: unknown) {
    // Without a cause, no options are passed, so the error has no `cause` property at all.
    super(`Camera unavailable: ${reason}`, cause === undefined ? undefined : { cause });
    this.name = 'CameraUnavailableError';
  }
}

export type CameraFacing = 'environment' | 'user';

/** A running camera preview that reports the QR codes it sees. */
export interface QrScanSession {
  readonly torchAvailable: boolean;
  /** Number of cameras, or null when the device does not say. */
  readonly cameraCount: number | null;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

export interface QrScannerPlatform {
  /** Starts the camera into `video`; `onCodes` gets each detection. Rejects with `CameraUnavailableError`. */
  start(video: HTMLVideoElement, facing: CameraFacing, onCodes: (codes: DetectedCode[]) => void): Promise<QrScanSession>;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/**
 * Sorts a failure of `getUserMedia` or `play()` by its error name. A camera that exists but cannot
 * be read (`NotReadableError`) counts as 'none', and a name not listed here, such as a second
 * `AbortError` from `play()`, ends as 'unsupported'.
 */
function unavailable(error: unknown): CameraUnavailableError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraUnavailableError('denied', error);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new CameraUnavailableError('none', error);
  return new CameraUnavailableError('unsupported', error);
}

/**
 * Answers null whenever the built-in detector cannot be used for QR codes, including when asking
 * it throws, which sends `start` to the ZXing decoder. A detector that cannot list its formats is
 * assumed to read QR codes.
 */
async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/**
 * An empty list or a failed query becomes null, so callers never see a count of 0.
 */
async function countCameras(): Promise<number | null> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cameras = devices.filter((d) => d.kind === 'videoinput').length;
    return cameras > 0 ? cameras : null;
  } catch {
    return null;
  }
}

/** The browser camera; the built-in barcode detector where there is one, else the ZXing decoder. */
export const browserQrScanner: QrScannerPlatform = {
  async start(video, facing, onCodes) {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('unsupported');
    let stream: MediaStream;
    try {
      // `ideal` makes the facing a preference: a laptop with only a front camera still starts when
      // 'environment' is asked for.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: facing } }, audio: false });
    } catch (error) {
      throw unavailable(error);
    }
    // Shared by both decoding paths and `stop`; detections that finish after it is set are
    // dropped.
    let stopped = false;
    const stopStream = () => {
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    };
    try {
      video.srcObject = stream;
      // Browsers let muted video start without a user gesture, and `playsinline` keeps iOS from
      // switching to full screen.
      video.muted = true;
      video.setAttribute('playsinline', '');
      try {
        await video.play();
      } catch (error) {
        // A play() cut short by a re-render of the preview is not a camera
        // fault: try once more while the stream is still attached.
        if (!(error instanceof Error && error.name === 'AbortError') || video.srcObject !== stream) throw error;
        await video.play();
      }
    } catch (error) {
      // The caller gets no session to stop when this fails, so the camera has to be released here.
      stopStream();
      throw unavailable(error);
    }

    let stopDecoding: () => void;
    const detector = await nativeDetector();
    if (detector) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = async () => {
        if (stopped) return;
        try {
          // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to decode.
          if (video.readyState >= 2) {
            const found = await detector.detect(video);
            // `stop` may have run while `detect` was pending, hence the second look at the flag.
            if (!stopped && found.length > 0) onCodes(found.map((c) => ({ rawValue: c.rawValue })));
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
        // The next pass is scheduled only after this one ends, so slow detections never overlap. A
        // code held in view is reported again on later passes; filtering repeats is left to
        // `onCodes`.
        if (!stopped) timer = setTimeout(() => void tick(), 150);
      };
      // Not awaited, so `onCodes` may fire before `start` has resolved with the session.
      void tick();
      stopDecoding = () => clearTimeout(timer);
    } else {
      // Loaded on demand, so devices with a usable built-in detector never fetch the decoder.
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      const controls = await new BrowserQRCodeReader().decodeFromVideoElement(video, (result) => {
        // The callback also runs for frames without a code, with no result.
        if (!stopped && result) onCodes([{ rawValue: result.getText() }]);
      });
      stopDecoding = () => controls.stop();
    }

    const track = stream.getVideoTracks()[0];
    // Some browsers lack `getCapabilities`; the torch then counts as unavailable.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    const cameraCount = await countCameras();
    return {
      torchAvailable: capabilities.torch === true,
      cameraCount,
      async setTorch(on) {
        await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      stop() {
        // Makes repeated calls harmless; a later one cannot detach a stream that a new session has
        // put on the same video element.
        if (stopped) return;
        stopped = true;
        stopDecoding();
        stopStream();
      },
    };
  },
};

let override: QrScannerPlatform | null = null;

/**
 * Looked up on each call, so an override affects later callers only, and null restores the browser
 * scanner.
 */
export function qrScannerPlatform(): QrScannerPlatform {
  return override ?? browserQrScanner;
}

export function overrideQrScanner(module: QrScannerPlatform | null): void {
  override = module;
}
