import type { Page } from 'playwright-core';

/** Runs in the page before start-up: links handed to the system (dialer, messages, mail, maps) are recorded instead of followed. */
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

/** The links recorded so far, in order. */
export const handedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __handedLinks: string[] }).__handedLinks);
