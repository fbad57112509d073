import { Logger } from '../../../core/logging/logger';
import type { QrScannerPlatform } from '../../../core/platform/qrScanner';
import type { DialogContext } from '../../../shared/components/showSuccessDialog';

/** What a business permit's QR code says: the permit number is all the app reads of it. */
export interface PermitQrPayload {
  /** As printed, not trimmed; may be empty. */
  permitNumber: string;
}

const PREFIX = 'EBOSS-PERMIT:';
/** A permit number's characters ("MP-2025-0412"), at most as long as any number the office prints; empty as before. */
const PERMIT_NUMBER = /^(?:[A-Za-z0-9][A-Za-z0-9-]{0,39})?$/;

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

  /**
   * "EBOSS-PERMIT:<number>:<field>:<field>[:…]" (exact case, at least four
   * pieces), else none; a number of other characters or length is no permit
   * number, so a printed code cannot carry any other text into the desks.
   */
  parsePermitQrPayload(text: string): PermitQrPayload | null {
    try {
      if (!text.startsWith(PREFIX)) return null;
      const pieces = text.split(':');
      if (pieces.length < 4) return null;
      return PERMIT_NUMBER.test(pieces[1]) ? { permitNumber: pieces[1] } : null;
    } catch (error) {
      this.logger.e('Permit QR payload could not be read', error);
      return null;
    }
  }
}
