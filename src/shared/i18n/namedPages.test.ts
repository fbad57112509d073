import { describe, expect, it } from 'vitest';
import { flattenNamespaces } from '../../core/i18n/localization';
import { diskTranslationLoader } from '../../core/i18n/testing/diskTranslations';

/*
 * A text that sends the reader to another page names that page as the page
 * names itself, in the reader's language; a label the app writes beside a
 * number it shows is the language's word, not the English one kept inside
 * a Filipino or Waray sentence.
 */
describe.each(['fil', 'war'] as const)('in %s', (language) => {
  it('the certificate success texts name My Certificates by its own title, and the reference labels carry no English "Reference"', async () => {
    const texts = flattenNamespaces(await diskTranslationLoader(language));
    const title = texts['blotter.certificates.title'];
    const naming = ['certificates.back_to_my_certificates', 'certificates.sent_unreadable'].filter((key) => !texts[key].includes(title));
    const english = ['reference_number', 'dsr_submitted', 'ebossPublic.reference', 'rpt.card_processing_text'].filter((key) => /\bReference\b/.test(texts[key]));
    expect({ naming, english }).toEqual({ naming: [], english: [] });
  });
});
