/*
 * Pins the strings the receipt helpers build, chiefly which addresses are refused with null.
 */
import { describe, expect, it } from 'vitest';
import { formatReceiptIssued, formatReceiptMoney, receiptPdfLocation, receiptVerifyLink } from './receiptTexts';

const BASE = 'https://portal.kelmaro.test/';

describe('receipt addresses and texts', () => {
  // The empty address must be caught early, since resolving it would give the bare origin. The
  // script address parses, then fails the http/https check.
  it.each([
    ['/verify/or/a1/', 'https://portal.kelmaro.test/verify/or/a1/'],
    ['verify/or/a1/', 'https://portal.kelmaro.test/verify/or/a1/'],
    ['https://other.example/v/1', 'https://other.example/v/1'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('encodes the verify address %j as %j', (verifyUrl, link) => {
    expect(receiptVerifyLink({ verifyUrl }, BASE)).toBe(link);
  });

  it.each([
    // The API on a host of its own: the PDF is fetched there, not from the site.
    ['https://api.kelmaro.test/api/v1/', 'https://api.kelmaro.test/api/v1/receipts/my/a%2Fb/pdf/'],
    ['https://api.kelmaro.test/api/v1', 'https://api.kelmaro.test/api/v1/receipts/my/a%2Fb/pdf/'],
    // A relative base, with no page to resolve it against here.
    ['/api/v1/', '/api/v1/receipts/my/a%2Fb/pdf/'],
  ])('opens the PDF viewer on the API base %j with the encoded uuid', (apiBase, pdf) => {
    // The uuid is encoded twice: "a/b" becomes "a%2Fb" as a path segment, then "a%252Fb" inside
    // the viewer's query.
    expect(receiptPdfLocation('a/b', 'Official Receipt', apiBase)).toBe(`/pdf-viewer?url=${encodeURIComponent(pdf)}&title=Official%20Receipt`);
  });

  // Dot segments would be resolved away: ".." would turn "receipts/my/../pdf/" into
  // "receipts/pdf/".
  it.each(['', '.', '..'])('gives no PDF address for the uuid %j', (uuid) => {
    expect(receiptPdfLocation(uuid, 'Official Receipt', 'https://api.kelmaro.test/api/v1/')).toBeNull();
  });

  it('writes money and the issue time', () => {
    expect(formatReceiptMoney(1234.5)).toBe('₱1,234.50');
    // Months count from zero, so 10 is November.
    expect(formatReceiptIssued(new Date(Date.UTC(2026, 10, 3, 9, 5)))).toBe('Nov 03, 2026  09:05 AM');
  });
});
