import { describe, expect, it } from 'vitest';
import { briefingKeyFindings, briefingRecommendations, briefingSummary, chatFollowUps, choiceLabel, preparednessChecklistItems } from './gisAnalyticsText';

describe('AI answer splitting', () => {
  it('takes the summary, up to five findings skipping blank lines, and recommendations from the word on', () => {
    const eight = ['S', '', 'a', 'b', ' ', 'c', 'd', 'e', 'f', 'g'].join('\n');
    expect([briefingSummary(eight), briefingKeyFindings(eight)]).toEqual(['S', ['a', 'b', 'c', 'd', 'e']]);
    expect([briefingSummary('only'), briefingKeyFindings('only'), briefingRecommendations('only')]).toEqual(['only', [], []]);
    expect(briefingSummary(' \n ')).toBe(' \n ');
    expect(briefingRecommendations('We Recommend boats.\n\n1. Move\n2. Check')).toEqual(['Recommend boats.', '1. Move', '2. Check']);
  });

  it.each([
    ['1. Store water\n• Check radio\n[x] Pack kit', ['Store water', 'Check radio', 'Pack kit']],
    ['1) Left\n[10] Item\n1. - Item', ['1) Left', '[10] Item', '- Item']],
    ['one line', ['one line']],
    ['', []],
  ])('splits the checklist %j', (text, items) => {
    expect(preparednessChecklistItems(text)).toEqual(items);
  });

  it('takes the first three "- " or "• " lines as follow-ups', () => {
    expect(chatFollowUps('Hi\n- Flood zones\n• Evacuation sites\n-No blank\n* Star')).toEqual(['Flood zones', 'Evacuation sites']);
    expect(chatFollowUps('- a\n- b\n- c\n- d\n- e')).toEqual(['a', 'b', 'c']);
  });

  it('labels choices by their parts', () => {
    expect([choiceLabel('storm_surge'), choiceLabel('drrm')]).toEqual(['Storm Surge', 'Drrm']);
  });
});
