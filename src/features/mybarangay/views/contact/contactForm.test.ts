/*
 * Checks which error text each contact field gets and which colour each message status gets.
 */
import { describe, expect, it } from 'vitest';
import { contactMessageStatusColor, ContactFieldTexts, EMPTY_CONTACT, validateContact } from './contactForm';

/**
 * A form that passes every check; cases override single fields, so any error comes from the
 * override.
 */
const filled = { name: 'Juan', email: 'a@', phone: '', subject: 'Drainage', message: 'Blocked canal' };

describe('the contact form checks', () => {
  it.each([
    ['everything empty', EMPTY_CONTACT, { name: ContactFieldTexts.nameRequired, email: ContactFieldTexts.emailRequired, subject: ContactFieldTexts.subjectRequired, message: ContactFieldTexts.messageRequired }],
    ['blanks only', { ...filled, name: '  ', message: '\n ' }, { name: ContactFieldTexts.nameRequired, message: ContactFieldTexts.messageRequired }],
    ['an e-mail without "@"', { ...filled, email: 'juan.example.com' }, { email: ContactFieldTexts.emailInvalid }],
    ['a single letter before "@", and no phone', filled, {}],
  ])('%s', (_, fields, errors) => {
    expect(validateContact(fields)).toEqual(errors);
  });
});

describe('message status colours', () => {
  // "read" and "replied" show that case is ignored. ARCHIVED, a code without a colour of its own,
  // gets the same grey as CLOSED.
  it.each([
    ['NEW', '#00838F'],
    ['read', '#F57F17'],
    ['replied', '#388E3C'],
    ['CLOSED', '#9E9E9E'],
    ['ARCHIVED', '#9E9E9E'],
  ])('%s', (status, colour) => {
    expect(contactMessageStatusColor(status)).toBe(colour);
  });
});
