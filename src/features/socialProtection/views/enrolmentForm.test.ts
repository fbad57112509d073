/*
 * Checks the enrolment form logic without rendering: defaults, required inputs, the request bodies
 * and the review rows. The body tests run the form through both the application builder and the
 * body function of the data layer, so they cover the pair together.
 */
import { describe, expect, it } from 'vitest';
import { pwdBody, seniorBody, soloParentBody } from '../data/enrollmentRecords';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { canSubmit, initialForm, missingPersonal, pwdApplication, reviewRows, seniorApplication, soloParentApplication } from './enrolmentForm';

/**
 * A form that can be submitted, with padding around the names and address and a middle name of
 * blanks, so that any lost trimming shows up in the expectations.
 */
const filled = (kind: 'pwd' | 'senior' | 'soloParent') => ({
  ...initialForm(kind, 4),
  firstName: 'Ana ', lastName: ' Reyes', address: ' Purok 1 ', birthDate: '1958-03-14', middleName: '   ',
});

describe('enrolment forms', () => {
  it('starts on the kind defaults and the user barangay', () => {
    expect(initialForm('soloParent', null)).toMatchObject({ sex: 'FEMALE', childCount: 1, classification: 'WIDOWED', incomeBracket: 'BELOW_POVERTY_LINE', barangayId: null });
    expect(initialForm('pwd', 7)).toMatchObject({ sex: 'MALE', disabilityType: 'PHYSICAL', severity: 'MODERATE', barangayId: 7 });
  });

  it('needs names, birth date, address and barangay; blanks count as empty', () => {
    // Also fixes the order of the result, and that a null barangay is reported like an empty text.
    expect(missingPersonal({ ...initialForm('pwd', null), firstName: '  ' })).toEqual(['firstName', 'lastName', 'birthDate', 'address', 'barangayId']);
    expect(canSubmit(filled('pwd'))).toBe(true);
  });

  it('sends trimmed texts and leaves out blank optional ones and unchosen codes', () => {
    // The application holds null for the blank middle name, phone, ID number and cause; the
    // expected body lists none of them, so pwdBody must not pass the nulls on.
    expect(pwdBody(pwdApplication(filled('pwd')))).toEqual({
      first_name: 'Ana', last_name: 'Reyes', birth_date: '1958-03-14', sex: 'MALE', address: 'Purok 1', barangay: 4, disability_type: 'PHYSICAL', severity: 'MODERATE',
    });
    const senior = seniorBody(seniorApplication(filled('senior')));
    // Civil and pension status start as null, and the key itself has to be absent from the body.
    expect(senior).not.toHaveProperty('civil_status');
    expect(senior).not.toHaveProperty('pension_status');
    expect(soloParentBody(soloParentApplication(filled('soloParent')))).toMatchObject({ child_count: 1, classification: 'WIDOWED', income_bracket: 'BELOW_POVERTY_LINE' });
  });

  it('reviews the rows of each kind, their codes in the reader\u2019s language', async () => {
    const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    // The review shows the texts as typed: "Ana " and " Reyes" joined by a space give three
    // spaces, and the address keeps its padding.
    expect(reviewRows('pwd', filled('pwd'), en)).toEqual([
      ['socialProtection.review_name', 'Ana   Reyes'],
      ['socialProtection.review_birthdate', 'Mar 14, 1958'],
      ['socialProtection.review_sex', 'Male'],
      ['socialProtection.review_address', ' Purok 1 '],
      ['socialProtection.review_disability', 'Physical (Moderate)'],
    ]);
    expect(reviewRows('pwd', filled('pwd'), fil).slice(-1)).toEqual([['socialProtection.review_disability', 'Pisikal (Katamtaman)']]);
    // An empty birth date removes its row, and the unchosen civil and pension status add none.
    expect(reviewRows('senior', { ...filled('senior'), birthDate: '' }, en).map(([label]) => label)).toEqual([
      'socialProtection.review_name', 'socialProtection.review_sex', 'socialProtection.review_address',
    ]);
    // Classification is found by position, second from the end, just before income.
    expect(reviewRows('soloParent', { ...filled('soloParent'), classification: 'OFW_SPOUSE' }, fil).at(-2)).toEqual(['socialProtection.review_classification', 'Nasa ibang bansa ang asawa']);
  });
});
