import { formatWallClock, toPhilippineTime } from '../../../shared/utils/dates';
import { ChatTopicColors } from '../../../shared/utils/civicColors';

/** The topics offered by the picker and the filter bar, in order; labels are keys of the "assistant" texts. */
export const chatTopics = [
  { type: 'general', labelKey: 'assistant.topic_general', color: ChatTopicColors.general },
  { type: 'services', labelKey: 'assistant.topic_services', color: ChatTopicColors.services },
  { type: 'drrm', labelKey: 'assistant.topic_emergency', color: ChatTopicColors.drrm },
  { type: 'legislation', labelKey: 'assistant.topic_legislation', color: ChatTopicColors.legislation },
] as const;

export type ChatTopic = (typeof chatTopics)[number];

/** The key of a topic's label on cards and in the conversation screen ("drrm" reads "DRRM" there). */
export function chatContextLabel(contextType: string): string {
  switch (contextType) {
    case 'drrm':
      return 'assistant.context_drrm';
    case 'services':
      return 'assistant.context_services';
    case 'legislation':
      return 'assistant.context_legislation';
    case 'foi':
      return 'assistant.context_foi';
    case 'document':
      return 'assistant.context_document';
    case 'gis':
      return 'assistant.context_gis';
    default:
      return 'assistant.context_general';
  }
}

/** The card colour of a context type. */
export function chatCardColor(contextType: string): string {
  switch (contextType) {
    case 'drrm':
      return ChatTopicColors.drrm;
    case 'services':
      return ChatTopicColors.services;
    case 'legislation':
      return ChatTopicColors.legislation;
    case 'foi':
      return ChatTopicColors.foi;
    default:
      return ChatTopicColors.general;
  }
}

export interface HasContextAndTitle {
  readonly contextType: string;
  readonly title: string;
}

/** The conversations under the topic filter and the search text, in store order. */
export function visibleConversations<T extends HasContextAndTitle>(all: readonly T[], filter: string | null, search: string): T[] {
  const query = search.trim().toLowerCase();
  return all.filter((c) => (filter === null || c.contextType === filter) && (query === '' || c.title.toLowerCase().includes(query)));
}

/** A title from the first question: white space collapsed, at most 80 characters. */
export function conversationTitleFromPrompt(prompt: string): string {
  const text = prompt.trim().replace(/\s+/g, ' ');
  if (text.length <= 80) return text;
  return `${text.slice(0, 79).trimEnd()}…`;
}

/** The wall-clock value of now, to compare with wall-clock values read from the backend. */
function wallNow(): Date {
  return toPhilippineTime(new Date());
}

/** A relative time of a conversation: "Just now", minutes, hours, yesterday, days, else the date. */
export function formatChatRelativeTime(wallClock: Date, now: Date = wallNow()): { key: string; count?: number; date?: string } {
  const ms = now.getTime() - wallClock.getTime();
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  if (minutes < 1) return { key: 'assistant.time_just_now' };
  if (minutes < 60) return { key: 'assistant.time_minutes_ago', count: minutes };
  if (hours < 24) return { key: 'assistant.time_hours_ago', count: hours };
  if (days === 1) return { key: 'assistant.time_yesterday' };
  if (days < 7) return { key: 'assistant.time_days_ago', count: days };
  return { key: 'assistant.time_date', date: formatWallClock(wallClock, 'MMM d, yyyy') };
}

/** The time of a message: "HH:mm" within a day (or in the future), else "MMM d HH:mm" (its day in words, never a machine's "5/11"). */
export function formatMessageTime(wallClock: Date, now: Date = wallNow()): string {
  const clock = formatWallClock(wallClock, 'HH:mm');
  if (now.getTime() - wallClock.getTime() < 86_400_000) return clock;
  return `${formatWallClock(wallClock, 'MMM d')} ${clock}`;
}

export type MarkdownRun = { kind: 'plain' | 'bold' | 'italic' | 'mono'; text: string };

const INLINE_MARKS = /\*\*(.*?)\*\*|(?<![A-Za-z0-9])_(?=\S)(.+?)(?<=\S)_(?![A-Za-z0-9])|`(.*?)`/g;

/**
 * The runs of a message text with bold, italic and monospace marks; the
 * marks themselves are dropped and nothing nests. The runs become React
 * text spans, never HTML.
 */
export function inlineMarkdownRuns(text: string): MarkdownRun[] {
  const runs: MarkdownRun[] = [];
  let position = 0;
  for (const match of text.matchAll(INLINE_MARKS)) {
    const start = match.index;
    if (start > position) runs.push({ kind: 'plain', text: text.slice(position, start) });
    if (match[1] !== undefined) runs.push({ kind: 'bold', text: match[1] });
    else if (match[2] !== undefined) runs.push({ kind: 'italic', text: match[2] });
    else runs.push({ kind: 'mono', text: match[3] ?? '' });
    position = start + match[0].length;
  }
  if (position < text.length) runs.push({ kind: 'plain', text: text.slice(position) });
  return runs.length > 0 ? runs : [{ kind: 'plain', text }];
}
