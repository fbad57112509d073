import { BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';
/** The contact form's fields, in the order they are shown. */
export interface ContactFields {
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
}

export const EMPTY_CONTACT: ContactFields = { name: '', email: '', phone: '', subject: '', message: '' };

/** The fixed texts of the form's checks, by the message key each shows. */
export const ContactFieldTexts = {
  nameRequired: 'Name is required',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email',
  subjectRequired: 'Subject is required',
  messageRequired: 'Message is required',
} as const;

export type ContactFieldErrors = Partial<Record<keyof ContactFields, string>>;

/** Each field's check on its trimmed text; the e-mail only has to hold an "@". */
export function validateContact(fields: ContactFields): ContactFieldErrors {
  const errors: ContactFieldErrors = {};
  if (fields.name.trim() === '') errors.name = ContactFieldTexts.nameRequired;
  const email = fields.email.trim();
  if (email === '') errors.email = ContactFieldTexts.emailRequired;
  else if (!email.includes('@')) errors.email = ContactFieldTexts.emailInvalid;
  if (fields.subject.trim() === '') errors.subject = ContactFieldTexts.subjectRequired;
  if (fields.message.trim() === '') errors.message = ContactFieldTexts.messageRequired;
  return errors;
}

/** The status colour of a message, after upper-casing: NEW teal, READ orange, REPLIED green, anything else grey. */
export function contactMessageStatusColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'NEW':
      return BarangayStatusColors.underWay;
    case 'READ':
      return BarangayStatusColors.waiting;
    case 'REPLIED':
      return BarangayStatusColors.confirmed;
    default:
      return BarangayStatusColors.idle;
  }
}
