import { Logger } from '../../../core/logging/logger';
import type { QrScannerPlatform } from '../../../core/platform/qrScanner';
import type { DialogContext } from '../../../shared/components/showSuccessDialog';

/** What a business permit's QR code says: the permit number is all the app reads of it. */
export interface PermitQrPayload {
  /** As printed, not trimmed; may be empty. */
  permitNumber: string;
}

const PREFIX = 'EBOSS-PERMIT:';

/**
 * The staff desks' camera scan and the permit QR payload reader. The scan
 * opens the camera page full screen above the desk and answers the first
 * code read, or none when the page was closed.
 */
export class PermitQrScanner {
  constructor(private readonly logger: Logger = new Logger('PermitQrService')) {}

  /** `signal` closes the camera page (answering none) when the desk that opened it closes first. */
  async scan(context: DialogContext, options: { signal?: AbortSignal; scanner?: QrScannerPlatform } = {}): Promise<string | null> {
    // The camera page's code loads with the first scan, not with the desk.
    const { openPermitQrDialog } = await import('../views/permitQrDialog');
    if (options.signal?.aborted) return null;
    return openPermitQrDialog(context, options);
  }

  /** "EBOSS-PERMIT:<number>:<field>:<field>[:…]" (exact case, at least four pieces), else none. */
  parsePermitQrPayload(text: string): PermitQrPayload | null {
    try {
      if (!text.startsWith(PREFIX)) return null;
      const pieces = text.split(':');
      if (pieces.length < 4) return null;
      return { permitNumber: pieces[1] };
    } catch (error) {
      this.logger.e('Permit QR payload could not be read', error);
      return null;
    }
  }
}
