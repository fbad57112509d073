/*
 * Checks how links leave the app: web addresses, dialer links, and the dialer call that falls back
 * to a notice. A fake platform stands in for the real one and records what it was asked and what
 * it was told to open, while a registered notice host collects the messages shown. Both are set up
 * afresh before each test and undone after it, so the answers a test sets on the fake hold for
 * that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideLinks, type LaunchMode, type LinksPlatform } from '../../core/platform/links';
import { callPhoneWithFallback, dialPhoneNumber, openExternalUrl } from './links';
import { registerNoticeHost, type Notice } from './notices';

/**
 * Answers as the test sets it and keeps two logs, so a test can tell a link that was never offered
 * from one that was offered and refused. An Error in openAnswer is thrown before the link is
 * logged; a false answer still logs it.
 */
class FakeLinks implements LinksPlatform {
  canOpenAnswer = true;
  openAnswer: boolean | Error = true;
  asked: string[] = [];
  opened: [string, LaunchMode][] = [];
  async canOpen(url: URL) {
    this.asked.push(url.href);
    return this.canOpenAnswer;
  }
  async open(url: URL, mode: LaunchMode) {
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    this.opened.push([url.href, mode]);
    return this.openAnswer;
  }
}

let links: FakeLinks;
let notices: Notice[];
let unregister: () => void;
beforeEach(() => {
  links = new FakeLinks();
  overrideLinks(links);
  notices = [];
  unregister = registerNoticeHost((n) => notices.push(n));
});
afterEach(() => {
  overrideLinks(null);
  unregister();
});

describe('openExternalUrl', () => {
  it('asks first, then hands a web address to another application', async () => {
    await openExternalUrl('https://www.pagasa.example/forecast');
    expect(links.asked).toEqual(['https://www.pagasa.example/forecast']);
    expect(links.opened).toEqual([['https://www.pagasa.example/forecast', 'externalApplication']]);
  });

  it('does nothing when no application can take the link', async () => {
    links.canOpenAnswer = false;
    await openExternalUrl('https://example.org/');
    expect(links.opened).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'ftp://example.org/'])(
    'never lets %s out of the app',
    async (link) => {
      // The scheme check comes before the platform is consulted, so even the question log stays
      // empty although the fake would have agreed to open the link.
      await openExternalUrl(link);
      expect(links.asked).toEqual([]);
      expect(links.opened).toEqual([]);
    },
  );

  it('opens each allowed scheme', async () => {
    for (const link of ['http://example.org/', 'tel:911', 'sms:+639171234567', 'mailto:help@example.org', 'geo:11.2,125.0']) await openExternalUrl(link);
    expect(links.opened.map(([href]) => href.split(':')[0])).toEqual(['http', 'tel', 'sms', 'mailto', 'geo']);
  });

  it('fails for a text that is not a URL', async () => {
    // Without a scheme the text does not parse as a URL, so the task rejects before the platform
    // is reached.
    await expect(openExternalUrl('www.example.org')).rejects.toThrow();
    expect(links.opened).toEqual([]);
  });
});

describe('dialPhoneNumber', () => {
  // Only digits and "+" survive, wherever they stand: "ext. 12" runs on into the number as
  // 0917123456712, "local two" adds nothing, and "N/A" leaves a bare "tel:" that is still handed
  // over.
  it.each([
    ['(053) 321-4567', 'tel:0533214567'],
    ['+63 917 123 4567', 'tel:+639171234567'],
    ['0917 123 4567 local two', 'tel:09171234567'],
    ['0917-123-4567 ext. 12', 'tel:0917123456712'],
    ['12+34', 'tel:12+34'],
    ['911', 'tel:911'],
    ['N/A', 'tel:'],
  ])('%s opens %s in the platform default mode', async (number, link) => {
    await dialPhoneNumber(number);
    expect(links.asked).toEqual([link]);
    expect(links.opened).toEqual([[link, 'platformDefault']]);
  });

  it('stops silently without a dialer, and lets a platform error fail the task', async () => {
    links.canOpenAnswer = false;
    await dialPhoneNumber('911');
    expect(links.opened).toEqual([]);
    links.canOpenAnswer = true;
    // Permission is granted again here, so the failure comes from opening the link, and it reaches
    // the caller with no notice shown.
    links.openAnswer = new Error('platform');
    await expect(dialPhoneNumber('911')).rejects.toThrow('platform');
    expect(notices).toEqual([]);
  });
});

describe('callPhoneWithFallback', () => {
  it('opens the dialer at once and says nothing when it opens', async () => {
    await callPhoneWithFallback('(053) 321-4567');
    // Unlike dialPhoneNumber, this path never asks canOpen first; the outcome of opening is what
    // decides about the notice.
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([['tel:0533214567', 'platformDefault']]);
    expect(notices).toEqual([]);
  });

  it.each([
    ['the dialer does not open', false],
    ['the platform fails', new Error('no activity')],
  ])('quotes the number as shown when %s', async (_case, answer) => {
    // A false answer and a thrown error end in the same notice, which quotes the number with its
    // brackets and spaces, not the stripped form in the link.
    links.openAnswer = answer;
    await callPhoneWithFallback('(053) 321-4567');
    expect(notices.map((n) => [n.message, n.durationMs])).toEqual([['Could not open the phone app. Call (053) 321-4567.', 4000]]);
  });

  it('tells nobody once the screen has closed', async () => {
    links.openAnswer = false;
    await callPhoneWithFallback('911', () => false);
    expect(notices).toEqual([]);
  });
});
