import type { Page } from 'playwright-core';

/**
 * Stands in for the phone's dialer, messaging and mail apps: the page hands
 * such a link over by following an anchor; the double records its address
 * and keeps the page where it is. Install with `context.addInitScript`.
 */
export function recordHandedLinks() {
  const handed: string[] = [];
  (window as unknown as { __handedLinks: string[] }).__handedLinks = handed;
  const follow = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    if (/^(tel|sms|mailto|geo):/.test(this.href)) {
      handed.push(this.href);
      return;
    }
    follow.call(this);
  };
}

/** The links handed over so far, in order. */
export const handedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __handedLinks: string[] }).__handedLinks);

/** Reads until `done` holds, every 100 ms; fails with the last value read after the time limit. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
