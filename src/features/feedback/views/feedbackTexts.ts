import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText, type FixedTextKeys } from '../../../shared/i18n/fixedText';
import { FeedbackTexts } from '../stores/FeedbackStore';
import type { FeedbackStatusBucket } from '../data/feedbackRecords';
import { FeedbackStatusColors } from '../../../shared/utils/civicColors';

/** The store's fixed texts, each with its key in the "feedback" object. */
export const FEEDBACK_TEXT_KEYS: FixedTextKeys = {
  [FeedbackTexts.topicsFailed]: 'feedback.topics_failed',
  [FeedbackTexts.listFailed]: 'feedback.list_failed',
  [FeedbackTexts.noTopic]: 'feedback.no_topic',
  [FeedbackTexts.sendFailed]: 'feedback.send_failed',
  [FeedbackTexts.thanks]: 'feedback.thanks',
};

const REFERENCE_SENTENCE = /^Feedback submitted -- reference (.+)\.$/s;

export type FeedbackT = (key: string, values?: Record<string, unknown>) => string;

/**
 * The feedback texts. `fixed` shows a text the store set itself in the
 * user's language (the reference sentence with its number too), and the
 * backend's own words as they came.
 */
export function useFeedbackTexts(): { t: FeedbackT; fixed: (text: string) => string } {
  const { t } = useTranslation();
  const known = useFixedText(FEEDBACK_TEXT_KEYS);
  // The screens' own calls of t() are where their keys are checked as written out whole.
  const tr: FeedbackT = t;
  const fixed = useCallback(
    (text: string) => {
      const reference = REFERENCE_SENTENCE.exec(text);
      return reference ? t('feedback.filed_reference', { 0: reference[1] }) : (known(text) ?? text);
    },
    [t, known],
  );
  return { t: tr, fixed };
}

/** The key of a bucket's label on the detail screen; an unknown bucket reads as submitted. */
export function feedbackStatusLabelKey(bucket: string) {
  if (bucket === 'resolved') return 'feedback.status_resolved';
  if (bucket === 'in-progress') return 'feedback.status_in_progress';
  if (bucket === 'acknowledged') return 'feedback.status_acknowledged';
  return 'feedback.status_submitted';
}

/** The detail header's gradient, by the bucket compared exactly. */
export function feedbackHeaderGradient(bucket: string): [string, string] {
  if (bucket === 'resolved') return [...FeedbackStatusColors.header.resolved];
  if (bucket === 'in-progress') return [...FeedbackStatusColors.header.inProgress];
  if (bucket === 'acknowledged') return [...FeedbackStatusColors.header.acknowledged];
  return [...FeedbackStatusColors.header.submitted];
}

/** The list chip's colour, by the lower-cased bucket. */
export function feedbackChipColor(bucket: string): string {
  const word = bucket.toLowerCase();
  if (word === 'resolved') return FeedbackStatusColors.chip.resolved;
  if (word === 'in-progress') return FeedbackStatusColors.chip.inProgress;
  if (word === 'acknowledged') return FeedbackStatusColors.chip.acknowledged;
  return FeedbackStatusColors.chip.submitted;
}

/** The chip's text of each bucket: the bucket word itself. */
const CHIP_TEXT_KEYS = {
  submitted: 'feedback.chip_submitted',
  acknowledged: 'feedback.chip_acknowledged',
  'in-progress': 'feedback.chip_in_progress',
  resolved: 'feedback.chip_resolved',
} as const satisfies Record<FeedbackStatusBucket, string>;

/** The key of the chip's text. */
export const feedbackChipKey = (bucket: FeedbackStatusBucket) => CHIP_TEXT_KEYS[bucket];
