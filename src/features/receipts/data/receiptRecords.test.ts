import { describe, expect, it } from 'vitest';
import { ReceiptStatus } from '../../../core/config/enums';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { apiRig } from '../../realProperty/testing/rig';
import { officialReceiptEntity, officialReceiptFromJson, readAnswer, ReceiptListSchema, receiptLineFromJson } from './receiptRecords';

/**
 * Runs both steps, JSON to model and model to entity, so a case covers the snake_case keys and the
 * final fields together.
 */
const receipt = (json: Record<string, unknown>) => officialReceiptEntity(officialReceiptFromJson(json));

describe('official receipts', () => {
  it('reads a receipt with its lines, keeping the issue time as written', () => {
    const r = receipt({
      uuid: 'a1b2',
      number: 1001,
      total_amount: '1250.50',
      issued_at: '2026-11-03T09:30:00+08:00',
      payment_method: 'cash',
      status: 'VOID',
      verify_url: '/verify/or/a1b2/',
      lines: [{ id: '7', description: 'Real property tax', quantity: null, amount: 1250.5 }],
    });
    expect(r).toMatchObject({ uuid: 'a1b2', number: '1001', totalAmount: 1250.5, status: ReceiptStatus.void, verifyUrl: '/verify/or/a1b2/', lines: [{ description: 'Real property tax', amount: 1250.5 }] });
    // The +08:00 offset is dropped, not applied: 09:30 stays in the UTC fields, where a real
    // conversion would give 01:30.
    expect(r.issuedAt?.toISOString()).toBe('2026-11-03T09:30:00.000Z');
  });

  it.each([
    ['no status', {}, { status: ReceiptStatus.valid }],
    ['another status word', { status: 'cancelled' }, { status: ReceiptStatus.unknown }],
    // A total that does not read is none, never ₱0.00 above lines that cost money.
    ['a thousands separator', { total_amount: '1,250.00', lines: [{ amount: 1000 }, { amount: '250.50' }] }, { totalAmount: null }],
    ['no total', { lines: [{ amount: 1000 }] }, { totalAmount: null }],
    ['a decimal text total', { total_amount: '1250.50' }, { totalAmount: 1250.5 }],
    ['a JSON number total', { total_amount: 1250 }, { totalAmount: 1250 }],
    ['an issue time that is no date', { issued_at: 'yesterday' }, { issuedAt: null }],
    ['"lines" that is not a list', { lines: 'none' }, { lines: [] }],
  ])('reads %s', (_name, json, expected) => {
    // Only the keys named in the case are compared, so the other fields may hold their defaults.
    expect(receipt(json)).toMatchObject(expected);
  });

  // An absent quantity counts as 1, while an id that is not wholly a number, such as "7a", becomes
  // 0 and does not fail the line.
  it.each([
    [{}, { id: 0, quantity: 1, unitAmount: 0, amount: 0, description: '' }],
    [{ id: '7', quantity: '2', unit_amount: '5.5' }, { id: 7, quantity: 2, unitAmount: 5.5 }],
    [{ id: '7a' }, { id: 0 }],
  ])('reads the line %j', (json, expected) => {
    expect(receiptLineFromJson(json)).toMatchObject(expected);
  });

  // One bad line fails the whole receipt, even after a good one; dropping it would leave lines
  // that no longer add up to the total.
  it('fails on a line that is not an object', () => {
    expect(() => officialReceiptFromJson({ lines: [{ description: 'ok' }, 'bad'] })).toThrow(TypeError);
  });
});

describe('the stand-in backend\'s receipts, read by the same schemas', () => {
  const backend = standInForSuite();

  it('gives receipts and their detail with every shown field filled', async () => {
    const rig = apiRig(backend);
    // Signing in comes first, so that the tokens are stored before receipts are requested.
    await rig.signIn();
    const receipts = readAnswer(ReceiptListSchema, await rig.api.getMyReceipts()).map(officialReceiptEntity);
    // Without this, an empty list would skip the loop and pass unchecked; `receipts[0]` below
    // relies on it too.
    expect(receipts.length).toBeGreaterThan(0);
    for (const r of receipts) {
      expect([r.uuid, r.number, r.paymentMethod, r.verifyUrl].every((t) => t !== '')).toBe(true);
      expect(r.issuedAt).toBeInstanceOf(Date);
      // A missing status reads as valid, so this catches only words the mapping does not know.
      expect(r.status).not.toBe(ReceiptStatus.unknown);
      expect(r.lines.every((line) => line.description !== '' && line.amount > 0)).toBe(true);
    }
    const detail = officialReceiptEntity(officialReceiptFromJson(await rig.api.getMyReceipt(receipts[0].uuid)));
    // `every` is true for an empty list, so the detail's lines are counted separately.
    expect(detail.lines.length).toBeGreaterThan(0);
    expect(detail.totalAmount).toBeGreaterThan(0);
  });
});
