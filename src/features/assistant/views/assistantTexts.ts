/*
 * Pairs fixed English texts with translation keys. Each text is itself the index, so an entity
 * label reworded where the analyzer produces it no longer matches its entry here.
 */
import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { AiAssistantTexts } from '../stores/AiAssistantStore';

/**
 * Both the message and the computed index below use this constant, so rewording it keeps the two
 * equal.
 */
export const ANALYSIS_FAILED = 'The document could not be analyzed.';

/** The assistant store's fixed texts and the analyzer's own, each with its key in the "assistant" object. */
export const ASSISTANT_TEXT_KEYS: FixedTextKeys = {
  [AiAssistantTexts.connection]: 'assistant.error_connection',
  [AiAssistantTexts.notAvailable]: 'assistant.error_not_available',
  [AiAssistantTexts.server]: 'assistant.error_server',
  [AiAssistantTexts.generic]: 'assistant.error_try_again',
  [AiAssistantTexts.feedbackThanks]: 'assistant.feedback_thanks',
  [ANALYSIS_FAILED]: 'assistant.doc_failed',
  Person: 'assistant.doc_entity_person',
  Date: 'assistant.doc_entity_date',
  Amount: 'assistant.doc_entity_amount',
  Phone: 'assistant.doc_entity_phone',
  Email: 'assistant.doc_entity_email',
  Entity: 'assistant.doc_entity_other',
};
