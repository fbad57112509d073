/*
 * Checks the request form's pure rules with plain values, without drawing the form: the request
 * body, the order of the Info checks, the card subtitle, the prefilled name and the removal of
 * repeated type names.
 */
import { describe, expect, it } from 'vitest';
import { certificatePayload, distinctByName, firstInfoFailure, prefilledName, typeSubtitle } from './wizardRules';

/**
 * Stands for an account whose barangay is set; the cases pass null for one without.
 */
const POBLACION = { id: 1, name: 'Poblacion', slug: 'poblacion' };

describe('the request form’s rules', () => {
  it.each<[string, number, string]>([
    ['name, address and two attachments', 2, 'Full name: Juana Dela Cruz\nAddress: Purok 2\nAttachments: 2 file(s)'],
    ['no attachments', 0, 'Full name: Juana Dela Cruz\nAddress: Purok 2'],
  ])('the payload with %s', (_case, attachments, info) => {
    // The blanks around all three inputs must be gone from the result, and a count of 0 must leave
    // out the attachments line.
    expect(certificatePayload(841, { fullName: ' Juana Dela Cruz ', address: 'Purok 2 ', purpose: '  Employment ' }, attachments)).toEqual({ certificate_type: 841, purpose: 'Employment', additional_info: info });
  });

  it('leaves empty lines out, down to an empty text', () => {
    // A name of one blank counts as empty once trimmed, so no line is left to join.
    expect(certificatePayload(1, { fullName: ' ', address: '', purpose: 'x' }, 0).additional_info).toBe('');
  });

  it.each<[string, { fullName: string; address: string; purpose: string }, typeof POBLACION | null, string | null]>([
    ['blanks for a name come before a missing barangay', { fullName: '  ', address: '', purpose: '' }, null, 'fullName'],
    ['no barangay', { fullName: 'Juana', address: '', purpose: '' }, null, 'barangay'],
    ['no address', { fullName: 'Juana', address: ' ', purpose: 'x' }, POBLACION, 'address'],
    ['no purpose', { fullName: 'Juana', address: 'Purok 2', purpose: '' }, POBLACION, 'purpose'],
    ['all there', { fullName: 'Juana', address: 'Purok 2', purpose: 'x' }, POBLACION, null],
  ])('the first failing rule: %s', (_case, form, barangay, rule) => {
    // Several rules fail at once in the first two cases; the expected value shows which is
    // reported first.
    expect(firstInfoFailure(form, barangay)).toBe(rule);
  });

  it.each<[string, number | null, string | null]>([
    ['', 50, ' · ₱50'],
    ['', 0, null],
    // A fee shows its centavos where it has them.
    ['Proof of residence', 49.6, 'Proof of residence · ₱49.60'],
    ['Proof of residence', 150.5, 'Proof of residence · ₱150.50'],
    ['Proof of residence', 150, 'Proof of residence · ₱150'],
    ['Proof of residence', null, 'Proof of residence'],
  ])('the type subtitle of "%s" with fee %s', (description, fee, subtitle) => {
    // An empty description with a fee keeps the leading separator, and a fee of 0 counts as no
    // fee.
    expect(typeSubtitle(description, fee)).toBe(subtitle);
  });

  it('prefills the name without a trailing blank, and keeps the first type of each name', () => {
    // A null last name would leave "Juana " without the trim.
    expect([prefilledName({ firstName: 'Juana', lastName: null }), prefilledName(null)]).toEqual(['Juana', '']);
    const types = [{ id: 1, name: 'A', description: null, fee: null }, { id: 2, name: 'A', description: null, fee: null }, { id: 3, name: 'B', description: null, fee: null }];
    // Ids 1 and 2 share the name A, so 2 is dropped and the order stays.
    expect(distinctByName(types).map((t) => t.id)).toEqual([1, 3]);
  });
});
