import { formatWallClock, toPhilippineTime } from '../../../shared/utils/dates';
import { AssistantTopicColors } from '../../../shared/utils/appColors';
import { formatFigure } from '../../../shared/utils/formatters';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The translator's languages, in the pickers' order. Their names read the
 * same in every language of the app, as in the app's own language list.
 */
export const assistantLanguages: readonly { code: string; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'fil', name: 'Filipino' },
  { code: 'war', name: 'Waray-Waray' },
];

/** A language's name, or none for a code not in the table. */
export function assistantLanguageName(code: string): string | null {
  return assistantLanguages.find((l) => l.code === code)?.name ?? null;
}

/** The quick topics of the assistant's chat tab: the card's label key, its colour and the key of the title of the conversation it starts. */
export const assistantQuickTopics: readonly { labelKey: string; color: string; titleKey: string }[] = [
  { labelKey: 'assistant.home_topic_drrm', color: AssistantTopicColors.drrm, titleKey: 'assistant.home_topic_drrm_title' },
  { labelKey: 'assistant.home_topic_services', color: AssistantTopicColors.services, titleKey: 'assistant.home_topic_services_title' },
  { labelKey: 'assistant.home_topic_legal', color: AssistantTopicColors.legal, titleKey: 'assistant.home_topic_legal_title' },
];

/**
 * How long ago a conversation was updated, as a translation key with its
 * argument: minutes, hours and days truncated, a future time as "Just now",
 * and from seven days on the date as month/day/year.
 */
export function conversationAgeLabel(wallClock: Date, now: Date = toPhilippineTime(new Date())): { key: string; count?: number; date?: string } {
  const ms = now.getTime() - wallClock.getTime();
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  if (minutes < 1) return { key: 'assistant.time_just_now' };
  if (minutes < 60) return { key: 'assistant.time_minutes_ago', count: minutes };
  if (hours < 24) return { key: 'assistant.time_hours_ago', count: hours };
  if (days < 7) return { key: 'assistant.time_days_ago', count: days };
  return { key: 'assistant.time_date', date: formatWallClock(wallClock, 'MMM d, yyyy') };
}

/**
 * The opacity of typing dot `dot` (0, 1, 2) at phase `v` (0 to 1) of the
 * dots' cycle: each dot brightens and fades once, 0.2 of a cycle after the
 * one before it.
 */
export function typingDotOpacity(v: number, dot: number): number {
  const t = Math.min(1, Math.max(0, v - 0.2 * dot));
  const x = 2 * t - 1;
  return Math.min(1, Math.max(0.3, (1 - Math.abs(x)) * 0.7 + 0.3));
}

/** The document analyzer's tasks: the value sent and the chip's label key. */
export const documentAnalysisTasks: readonly { value: string; labelKey: string }[] = [
  { value: 'summarize', labelKey: 'assistant.doc_task_summarize' },
  { value: 'extract_entities', labelKey: 'assistant.doc_task_entities' },
  { value: 'translate', labelKey: 'assistant.doc_task_translate' },
];

/** Keys of the grouped entities in an analysis answer and the type label of their items, in reading order. */
export const entityGroupLabels: readonly { key: string; label: string }[] = [
  { key: 'persons', label: 'Person' },
  { key: 'dates', label: 'Date' },
  { key: 'money', label: 'Amount' },
  { key: 'phones', label: 'Phone' },
  { key: 'emails', label: 'Email' },
];

/** A text that is not blank, used as it came (blanks included). */
function usable(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function firstUsable(...values: unknown[]): string | null {
  for (const value of values) if (usable(value)) return value;
  return null;
}

/** The non-blank texts of a list: texts as they are, objects by their "text" or "value", anything else as its plain text form. */
export function analysisTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item: unknown) => {
      if (typeof item === 'string') return item;
      if (isObject(item)) return firstUsable(item.text, item.value) ?? '';
      if (item === null || item === undefined) return String(item);
      return typeof item === 'object' ? JSON.stringify(item) : String(item);
    })
    .filter((text) => text.trim() !== '');
}

/** An analysis answer read for one task. */
export class DocumentAnalysisResult {
  private constructor(
    readonly text: string | null,
    readonly bullets: readonly string[],
    readonly entities: readonly (readonly [label: string, value: string])[],
    readonly note: string | null,
  ) {}

  get isEmpty(): boolean {
    return (this.text === null || this.text === '') && this.bullets.length === 0 && this.entities.length === 0;
  }

  static fromResponse(answer: JsonObject, task: string): DocumentAnalysisResult {
    const result = answer.result;
    const fields = isObject(result) ? result : {};
    if (task === 'translate') {
      return new DocumentAnalysisResult(firstUsable(fields.translated_text, answer.translation, result), [], [], usable(fields.note) ? fields.note : null);
    }
    if (task === 'extract_entities') {
      const entities: [string, string][] = [];
      for (const group of entityGroupLabels) for (const item of analysisTextList(fields[group.key])) entities.push([group.label, item]);
      const listed = answer.entities ?? fields.entities;
      if (Array.isArray(listed)) {
        for (const element of listed) {
          if (!isObject(element)) continue;
          const value = firstUsable(element.value, element.text);
          if (value === null) continue;
          entities.push([firstUsable(element.type, element.label) ?? 'Entity', value]);
        }
      }
      return new DocumentAnalysisResult(null, [], entities, null);
    }
    return new DocumentAnalysisResult(firstUsable(fields.summary, answer.summary, result), analysisTextList(fields.bullets), [], null);
  }
}

/** A file size in kilobytes to one decimal: 1536 bytes give "1.5 KB", 2048 "2 KB". */
export function fileSizeLabel(bytes: number): string {
  return `${formatFigure(bytes / 1024)} KB`;
}
