import { debugLog } from '../../../core/logging/debugLog';
import type { Logger } from '../../../core/logging/logger';
import { linksPlatform, type LinksPlatform } from '../../../core/platform/links';
import { isPermittedGatewayUrl } from '../data/gatewayRules';

/** A gateway page to show: its address and the title of its top bar. */
export interface GatewayPageRequest {
  url: string;
  title: string;
}

/** The screen that shows gateway pages; `show` settles once the page has closed, whichever way. */
export interface GatewayPresenter {
  show(page: GatewayPageRequest): Promise<void>;
}

export const CANNOT_OPEN_GATEWAY = 'Cannot open payment gateway URL';

/**
 * Shows an outside gateway page (a bank's verification page, a hosted
 * checkout) and tells the caller when it has closed, so that the caller can
 * ask its backend for the outcome: the page itself carries no result. When
 * no in-app page can be shown, the system browser gets the address.
 */
export class PaymentService {
  constructor(
    private readonly logger: Logger,
    private readonly links: () => LinksPlatform = linksPlatform,
  ) {}

  async openGateway(presenter: GatewayPresenter | null, url: string, title: string, onClosed?: () => void): Promise<void> {
    debugLog(`PaymentService.openGateway → ${url}`);
    try {
      if (!presenter) throw new Error('no screen to show it on');
      await presenter.show({ url, title });
      onClosed?.();
      return;
    } catch (error) {
      this.logger.w(`In-app web view unavailable (${String(error)}); opening the gateway in the system browser`);
    }
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error(CANNOT_OPEN_GATEWAY);
    }
    // The system browser gets only what the in-app page would have loaded.
    if (!isPermittedGatewayUrl(url) || address.protocol === 'about:') throw new Error(CANNOT_OPEN_GATEWAY);
    const links = this.links();
    if (!(await links.canOpen(address))) throw new Error(CANNOT_OPEN_GATEWAY);
    await links.open(address, 'externalApplication');
    onClosed?.();
  }

  toString(): string {
    return 'PaymentService()';
  }
}
