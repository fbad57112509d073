/*
 * How the AI answers are split for display. Every piece stays plain text:
 * the views render it as text, never as markup.
 */

const isBlank = (line: string) => line.trim() === '';

/** "storm_surge" reads "Storm Surge". */
export function choiceLabel(value: string): string {
  return value
    .split('_')
    .map((part) => (part === '' ? part : part[0].toUpperCase() + part.slice(1)))
    .join(' ');
}

/** The catalogue key of a briefing choice chip ("storm_surge" → "gisAnalytics.choice_storm_surge"). */
export const choiceKey = (value: string) => `gisAnalytics.choice_${value}`;

export function briefingSummary(text: string): string {
  return text.split('\n').find((line) => !isBlank(line)) ?? text;
}

/** The 2nd to the 6th non-blank line; none when there are fewer than two. */
export function briefingKeyFindings(text: string): string[] {
  const lines = text.split('\n').filter((line) => !isBlank(line));
  return lines.length < 2 ? [] : lines.slice(1, 6);
}

/** From the first "recommend" (any case) on, the first five non-blank lines. */
export function briefingRecommendations(text: string): string[] {
  const at = text.toLowerCase().indexOf('recommend');
  if (at < 0) return [];
  return text
    .slice(at)
    .split('\n')
    .filter((line) => !isBlank(line))
    .slice(0, 5);
}

const ITEM_PREFIX = /^[\d]+\.\s*|^[-•*]\s*|^\[.?\]\s*/;

/** One item per non-empty line, without its one leading number, bullet or box. */
export function preparednessChecklistItems(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.replace(ITEM_PREFIX, ''))
    .filter((line) => line !== '');
}

/** The first three lines marked "- " or "• ", without the mark. */
export function chatFollowUps(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => {
      const trimmed = line.trim();
      return trimmed.startsWith('- ') || trimmed.startsWith('• ');
    })
    .map((line) => line.trim().replace(/^[-•]\s*/, ''))
    .slice(0, 3);
}
