import { describe, expect, it } from 'vitest';
import { formatReceiptIssued, formatReceiptMoney, receiptPdfLocation, receiptVerifyLink } from './receiptTexts';

const BASE = 'https://portal.kelmaro.test/';

describe('receipt addresses and texts', () => {
  it.each([
    ['/verify/or/a1/', 'https://portal.kelmaro.test/verify/or/a1/'],
    ['verify/or/a1/', 'https://portal.kelmaro.test/verify/or/a1/'],
    ['https://other.example/v/1', 'https://other.example/v/1'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('encodes the verify address %j as %j', (verifyUrl, link) => {
    expect(receiptVerifyLink({ verifyUrl }, BASE)).toBe(link);
  });

  it('opens the PDF viewer with the encoded PDF address and title', () => {
    expect(receiptPdfLocation('a/b', 'Official Receipt', BASE)).toBe(`/pdf-viewer?url=${encodeURIComponent('https://portal.kelmaro.test/api/v1/receipts/my/a%2Fb/pdf/')}&title=Official%20Receipt`);
  });

  it('writes money and the issue time', () => {
    expect(formatReceiptMoney(1234.5)).toBe('₱1234.50');
    expect(formatReceiptIssued(new Date(Date.UTC(2026, 10, 3, 9, 5)))).toBe('Nov 03, 2026  09:05 AM');
  });
});
