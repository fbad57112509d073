// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import type { LinksPlatform } from '../../../../core/platform/links';
import { FakeWebPages } from '../../../../core/platform/testing/pageDoubles';
import { overrideWebPages } from '../../../../core/platform/webPages';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { PaymentService, type GatewayPresenter } from '../../stores/PaymentService';
import { usePaymentGatewayPresenter } from './PaymentWebViewScreen';

let pages: FakeWebPages;
let notices: Notice[];
let release: () => void;
let logs: string[];
let opened: URL[];
let openable: boolean;
/**
 * Both functions read the suite's variables when called, so a test can set `openable` to false
 * halfway and the same service sees it on its next call.
 */
const links: LinksPlatform = {
  canOpen: async () => openable,
  open: async (url) => (opened.push(url), true),
};
const service = new PaymentService(new Logger('test', 'debug', false), () => links);

/**
 * Host puts the hook's presenter here so the tests can pass it to the service. It must also render
 * the view, or a request given to `show` would bring up no page and its promise would stay open.
 */
let presenter: GatewayPresenter;
function Host() {
  const [p, view] = usePaymentGatewayPresenter();
  presenter = p;
  return <>{view}</>;
}

beforeEach(() => {
  pages = new FakeWebPages();
  overrideWebPages(pages);
  notices = [];
  logs = [];
  opened = [];
  openable = true;
  release = registerNoticeHost((n) => notices.push(n));
  setDebugLogSink((line) => logs.push(line));
  render(<Host />);
});
afterEach(() => {
  // Unmounting comes first because it also cancels a refusal still waiting for its animation
  // frame, while the fake pages and the notice host are still registered.
  cleanup();
  release();
  overrideWebPages(null);
  setDebugLogSink(null);
});

function go(page: { navigate(url: string): string }, url: string): string {
  let decision = '';
  // `act` flushes the state changes a navigation sets off, such as the dialog being removed. The
  // callback returns nothing, so the answer is carried out through `decision`.
  act(() => {
    decision = page.navigate(url);
  });
  return decision;
}

/**
 * Returns as soon as the page is on display. `finished` travels inside an object because a promise
 * returned bare from an async function is awaited, and the caller would get control only after the
 * page had closed.
 */
async function openPage(url: string) {
  const onClosed = vi.fn();
  let done = false;
  const finished = service.openGateway(presenter, url, 'Card Verification', onClosed).then(() => (done = true));
  await screen.findByTestId('e2e-payment-gateway-page');
  return { onClosed, finished, isDone: () => done };
}

describe('the gateway page', () => {
  it.each([
    ['a return path', 'https://portal.kelmaro.gov.ph/payments/return/?id=1'],
    ['a marker in the query', 'https://checkout.paymongo.com/x?next=payment_complete'],
  ])('closes on %s without loading it, and calls back once', async (_name, to) => {
    const { onClosed, finished } = await openPage('https://checkout.paymongo.com/cs_1');
    expect(screen.getByText('Card Verification')).toBeTruthy();
    const page = pages.last!;
    expect(go(page, 'https://checkout.paymongo.com/step-2')).toBe('allow');
    expect(go(page, to)).toBe('block');
    await finished;
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('e2e-payment-gateway-page')).toBeNull();
    expect(page.open).toBe(false);
  });

  it('refuses a plain http first address: nothing loads and the page closes', async () => {
    // The page can still be found at this point because the refusal waits for an animation frame.
    // GatewayPageView is not rendered for a refused address, so no fake page is created.
    const { onClosed, finished } = await openPage('http://checkout.paymongo.com/cs_1');
    await finished;
    expect(pages.pages).toEqual([]);
    expect(notices.map((n) => n.message)).toEqual(['Invalid payment gateway URL.']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('refuses a later navigation off the gateways, and closes on a main-frame error', async () => {
    const first = await openPage('https://checkout.paymongo.com/cs_1');
    expect(go(pages.last!, 'http://checkout.paymongo.com/plain')).toBe('block');
    await first.finished;
    // `about:blank` is permitted but is on no listed host, so the page loads and a debug line is
    // written. It has no host name, so that line ends after the colon.
    const second = await openPage('about:blank');
    expect(logs).toContain('[payment] gateway URL from unlisted host: ');
    act(() => pages.last!.fail());
    await second.finished;
    expect(notices.map((n) => n.message)).toEqual(['Invalid payment gateway URL.', 'Secure connection to the payment gateway failed.']);
  });

  it('falls back to the system browser without an in-app page, and fails when that cannot open it', async () => {
    const onClosed = vi.fn();
    await service.openGateway(null, 'https://checkout.paymongo.com/cs_1', 'RPT Payment', onClosed);
    expect(opened.map((u) => u.href)).toEqual(['https://checkout.paymongo.com/cs_1']);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // From here on `canOpen` answers false. `opened` must still hold just the first address at the
    // end, so neither rejected call got as far as opening a browser.
    openable = false;
    await expect(service.openGateway(null, 'https://checkout.paymongo.com/cs_2', 'RPT Payment')).rejects.toThrow('Cannot open payment gateway URL');
    await expect(service.openGateway(null, 'javascript:alert(1)', 'RPT Payment')).rejects.toThrow('Cannot open payment gateway URL');
    await waitFor(() => expect(opened).toHaveLength(1));
  });
});
