/*
 * Follows a failed request to the sentence the user reads: `chatErrorMessage` turns the error into
 * a text, and `chatTextShown` swaps a known text for its catalogue entry in the language of `t`.
 * Known causes are run in three languages, while a detail written by the server must come through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException, ServerException } from '../../../core/network/ApiException';
import { textsIn } from '../../../core/i18n/testing/texts';
import { chatErrorMessage } from '../stores/ChatStore';
import { chatTextShown } from './chatTexts';

describe('the chat failure texts in each language', () => {
  // What the catalogue holds for each sentence, read by key, so the test follows the translators.
  it.each([
    ['a server that is down', new ServerException(), 'error_server_unavailable'],
    ['a refusal', new ApiException('Forbidden', 403), 'error_not_allowed'],
    ['no connection', new NetworkException('Cannot connect'), 'assistant.error_offline'],
  ])('%s reads the cause in en, fil and war', async (_case, error, key) => {
    const shown: string[] = [];
    for (const language of ['en', 'fil', 'war'] as const) {
      const i18n = await textsIn(language);
      const text = chatTextShown(i18n.t, chatErrorMessage(error));
      expect(text, language).toBe(i18n.t(key));
      shown.push(text);
    }
    // A key that fell back to another language's entry would still pass the comparison above,
    // since both sides read the same catalogue, but it would leave fewer than three distinct texts
    // here.
    expect(new Set(shown).size).toBe(3);
  });

  it("shows the server's own words as they came", async () => {
    const i18n = await textsIn('fil');
    expect(chatTextShown(i18n.t, chatErrorMessage(new ApiException('Bad request', 400, { detail: 'Sarado na ang paksang ito.' })))).toBe('Sarado na ang paksang ito.');
  });
});
