/*
 * Runs each check of FormValidators over a table of inputs and compares the exact message, or null
 * for an accepted value. The cases share no state, so their order does not matter. Within a table,
 * the rows near a limit matter most: they differ from an accepted value by one character or one
 * digit.
 */
import { describe, expect, it } from 'vitest';
import { FormValidators } from './formValidators';

const INVALID_PHONE = 'Please enter a valid Philippine phone number';
const INVALID_EMAIL = 'Please enter a valid email address';

describe('FormValidators', () => {
  // The blank test trims, so a lone tab is refused while "  a  " passes. An undefined field name
  // takes the default "This field".
  it.each([
    [null, undefined, 'This field is required'],
    ['', undefined, 'This field is required'],
    ['   ', undefined, 'This field is required'],
    ['  a  ', undefined, null],
    ['', 'Current password', 'Current password is required'],
    ['\t', 'Subject', 'Subject is required'],
  ] as const)('required(%o, %o) → %o', (value, field, expected) => {
    expect(FormValidators.required(value, field)).toBe(expected);
  });

  // The address is trimmed before it is matched. The part after the last dot needs at least two
  // ASCII letters, so ".p" fails, and "ñ" or "é" fails wherever it stands.
  it.each([
    [undefined, 'Email is required'],
    ['', 'Email is required'],
    ['  ', 'Email is required'],
    ['juan@kelmaro.gov.ph', null],
    ['  juan@kelmaro.gov.ph  ', null],
    ['Juan.Dela-Cruz+tax@mail.example.ph', null],
    ['juan@kelmaro.p', INVALID_EMAIL],
    ['juan@localhost', INVALID_EMAIL],
    ['juañ@kelmaro.ph', INVALID_EMAIL],
    ['juan@kelmaro.phé', INVALID_EMAIL],
    ['juan kelmaro.ph', INVALID_EMAIL],
  ] as const)('email(%o) → %o', (value, expected) => {
    expect(FormValidators.email(value)).toBe(expected);
  });

  // Spaces and hyphens are removed first, but dots are not. What remains must be "9" and nine
  // digits, after an optional "0" or "+63": "639171234567" fails because a bare "63" is no
  // accepted prefix.
  it.each([
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    [null, 'Phone number is required'],
    ['09171234567', null],
    ['+639171234567', null],
    ['9171234567', null],
    [' 09171234567 ', null],
    ['0917123456', INVALID_PHONE],
    ['091712345678', INVALID_PHONE],
    ['639171234567', INVALID_PHONE],
    // Grouped as the fields' hint shows it, or with hyphens.
    ['0917 123 4567', null],
    ['0917-123-4567', null],
    ['+63 917 123 4567', null],
    ['0917 123 456', INVALID_PHONE],
    ['0917.123.4567', INVALID_PHONE],
    ['08171234567', INVALID_PHONE],
  ] as const)('phone(%o) → %o', (value, expected) => {
    expect(FormValidators.phone(value)).toBe(expected);
  });

  // The first broken rule gives the message, in the order length, uppercase, lowercase, digit.
  // Spaces count towards the length: " Abcd1  " is eight characters and passes, "  Ab1  " is seven
  // and fails. "É" is outside A-Z, so it is no uppercase letter here.
  it.each([
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['Abcde12', 'Password must be at least 8 characters'],
    ['abcdefg1', 'Password must contain at least one uppercase letter'],
    ['Ébcdefg1', 'Password must contain at least one uppercase letter'],
    ['ABCDEFG1', 'Password must contain at least one lowercase letter'],
    ['Abcdefgh', 'Password must contain at least one digit'],
    ['Abcdefg1', null],
    [' Abcd1  ', null],
    ['  Ab1  ', 'Password must be at least 8 characters'],
  ] as const)('password(%o) → %o', (value, expected) => {
    expect(FormValidators.password(value)).toBe(expected);
  });

  // The comparison is exact, so a trailing space or a different case is a mismatch.
  it.each([
    ['', 'Secret12', 'Please confirm your password'],
    [null, 'Secret12', 'Please confirm your password'],
    ['Secret12 ', 'Secret12', 'Passwords do not match'],
    ['secret12', 'Secret12', 'Passwords do not match'],
    ['Secret12', 'Secret12', null],
  ] as const)('confirmPassword(%o, %o) → %o', (value, password, expected) => {
    expect(FormValidators.confirmPassword(value, password)).toBe(expected);
  });
});
