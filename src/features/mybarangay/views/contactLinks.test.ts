/*
 * Pins the exact link each helper builds and whether that link is opened at all. The platform's
 * link layer is replaced by a fake: it records the address of each link it opens in `opened`, and
 * answers `openable` when asked whether a link can be taken. Both are set afresh before each test,
 * so a test compares its own links alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideLinks } from '../../../core/platform/links';
import { callNumber, isWebLink, mailtoLinkFor, mapsSearchLinkFor, openAddressInMaps, openMailComposer, openSmsComposer, openWebLink } from './contactLinks';

let opened: string[];
let openable: boolean;

beforeEach(() => {
  opened = [];
  openable = true;
  // `canOpen` reads `openable` when it is called, so a test can still turn it off after this
  // setup.
  overrideLinks({ canOpen: async () => openable, open: async (url) => (opened.push(url.href), true) });
});
afterEach(() => overrideLinks(null));

describe('links handed to other applications', () => {
  it('calls and texts the digits and plus sign of a number only', async () => {
    await callNumber('+63 (917) 555-0102');
    await openSmsComposer('0917 555 0102 ext');
    // The letters of "ext" go the way of the spaces. The calls are awaited in turn, which fixes
    // the order of the list.
    expect(opened).toEqual(['tel:+639175550102', 'sms:09175550102']);
  });

  it.each([
    ['captain@kelmaro.test', 'mailto:captain@kelmaro.test'],
    ['a@b.test?bcc=all@kelmaro.test&body=hi', 'mailto:a@b.test%3Fbcc%3Dall@kelmaro.test%26body%3Dhi'],
    ['juan dela cruz@kelmaro.test', 'mailto:juan%20dela%20cruz@kelmaro.test'],
  ])('writes the e-mail link of %j so that it names one recipient', async (email, link) => {
    expect(mailtoLinkFor(email)).toBe(link);
    await openMailComposer(email);
    // The fake records a parsed address, so the expected link goes through URL too and both sides
    // are normalised alike.
    expect(opened).toEqual([new URL(link).href]);
  });

  it('searches the maps for the address in the municipality and province, encoded as one component', async () => {
    expect(mapsSearchLinkFor('Rizal St. & Mabini', 'Kelmaro, Lunhaw')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Rizal%20St.%20%26%20Mabini%2C%20Kelmaro%2C%20Lunhaw',
    );
    await openAddressInMaps('Purok 1', 'Kelmaro, Lunhaw');
    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=Purok%201%2C%20Kelmaro%2C%20Lunhaw']);
  });

  it.each([
    ['https://portal.kelmaro.gov.ph/media/a.pdf', true],
    ['http://portal.kelmaro.gov.ph/media/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a link', false],
    ['', false],
    [null, false],
  ])('opens %j as a web page: %s', async (link, web) => {
    expect(isWebLink(link)).toBe(web);
    await openWebLink(link);
    // A refused link must leave the list empty, yet its promise must still resolve.
    expect(opened).toEqual(web ? [link] : []);
  });

  it('does nothing, and fails nothing, when no application takes the link', async () => {
    openable = false;
    // Promise.all rejects as soon as one opener does, so reaching the next line proves that none
    // of the five failed.
    await Promise.all([callNumber('911'), openSmsComposer('911'), openMailComposer('a@b.test'), openWebLink('https://a.test/'), openAddressInMaps('X', '')]);
    expect(opened).toEqual([]);
  });
});
