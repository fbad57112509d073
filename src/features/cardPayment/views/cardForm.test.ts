/*
 * Pins down the card form's pure functions with tables of typed text: the formatted strings, the
 * error keys and the arguments for the gateway. Each refused case changes one field of the same
 * good card, so an exact match also shows that the other three fields raise nothing. The current
 * time is passed in, which keeps the expiry cases independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { cardArguments, checkCard, formatCardNumber, formatExpiry, luhnValid } from './cardForm';

/**
 * Months count from 0, so 11 is December: "11/26" is already over at this moment and "12/26" is
 * not.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
const good = { number: '4343 4343 4343 4345', expiry: '12/28', cvc: '123', name: 'Rosa Resident' };

describe('card formatters', () => {
  it.each([
    ['4343434343434345', '4343 4343 4343 4345'],
    ['43434343434343451234', '4343 4343 4343 4345 123'],
    ['4343-43', '4343 43'],
  ])('groups the card number %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1228', '12/28'],
    ['1/28', '12/8'],
    ['12345', '12/34'],
    ['1', '1'],
  ])('writes the expiry %j as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('card checks', () => {
  it('passes a good card and hands the gateway digits and a four-digit year', () => {
    expect(checkCard(good, NOW)).toEqual({});
    expect(cardArguments(good)).toEqual(['4343434343434345', 'Rosa Resident', '123', 12, 2028]);
  });

  // 4242 4242 4242 has a Luhn sum of 60, which passes, so the 13-digit minimum alone refuses it.
  it.each([
    ['a 12-digit number with a valid checksum', { number: '4242 4242 4242' }, 'number', 'rpt.card_invalid_number'],
    ['a wrong checksum', { number: '4343 4343 4343 4346' }, 'number', 'rpt.card_invalid_number'],
    ['a short expiry', { expiry: '12/8' }, 'expiry', 'rpt.card_expiry_format'],
    ['month 13', { expiry: '13/28' }, 'expiry', 'rpt.card_invalid_month'],
    ['last month', { expiry: '11/26' }, 'expiry', 'rpt.card_expired'],
    ['a two-digit CVC', { cvc: '12' }, 'cvc', 'rpt.card_invalid_cvc'],
    ['a one-letter name', { name: ' R ' }, 'name', 'rpt.card_invalid_name'],
  ])('refuses %s', (_name, change, field, key) => {
    expect(checkCard({ ...good, ...change }, NOW)).toEqual({ [field]: key });
  });

  it('accepts a card through the last second of its month', () => {
    // By Kelmaro's clock, on a phone far from Manila (see the test config).
    expect(checkCard({ ...good, expiry: '12/26' }, new Date('2026-12-31T23:59:59+08:00'))).toEqual({});
    expect(checkCard({ ...good, expiry: '12/26' }, new Date('2027-01-01T00:00:00+08:00'))).toEqual({ expiry: 'rpt.card_expired' });
    // The limit is 1 March 2028 less one day, which in a leap year is the 29th.
    expect(checkCard({ ...good, expiry: '02/28' }, new Date('2028-02-29T23:00:00+08:00'))).toEqual({});
  });

  it('checks the Luhn sum', () => {
    // The leading 4 is doubled to 8: 8 + 2 = 10 passes, 8 + 3 = 11 does not.
    expect([luhnValid('4000000000000002'), luhnValid('4000000000000003')]).toEqual([true, false]);
  });
});
