/*
 * Checks that one raw id may serve as a question's answer key and still be refused as a survey id.
 */
import { describe, expect, it } from 'vitest';
import { answerKey, normalizeSurveyQuestion, surveyIdOf } from './survey';

describe('survey keys', () => {
  it.each([
    ['an integer', 7, 7, 7],
    ['a text of digits', '7', 7, 7],
    ['a decimal text of a whole number', '7.00', 7, null],
    ['a fraction', 7.5, 2, null],
    ['a word', 'seven', 2, null],
    ['none', null, 2, null],
  ])('reads an id sent as %s', (_case, id, key, surveyId) => {
    // The position passed is 2, so a key of 2 means the id was not usable; "7.00" passes here but
    // not as a survey id.
    expect(answerKey(normalizeSurveyQuestion({ id, question_text: 'Q' }), 2)).toBe(key);
    expect(surveyIdOf({ id })).toBe(surveyId);
  });
});
