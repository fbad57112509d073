import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { ChatTexts } from '../stores/ChatStore';

/** The store's fixed texts, each with its key in the "assistant" object. */
const STORE_TEXT_KEYS: Readonly<Record<string, string>> = {
  [ChatTexts.offline]: 'assistant.error_offline',
  [ChatTexts.timeout]: 'assistant.error_timeout',
  [ChatTexts.session]: 'assistant.error_session',
  [ChatTexts.signIn]: 'assistant.error_sign_in',
  [ChatTexts.generic]: 'assistant.error_generic',
  [ChatTexts.notOpen]: 'assistant.error_not_open',
};

/**
 * One of the chat store's fixed texts, or a shared failure sentence, in the
 * language of `t`; anything else (the server's own words) as it came.
 */
export function chatTextShown(t: TFunction, text: string): string {
  return translateFixed(t, [STORE_TEXT_KEYS], text) ?? text;
}

/** `fixed` shows the chat store's texts in the user's language (see `chatTextShown`). */
export function useChatTexts(): { fixed: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => ({ fixed: (text: string) => chatTextShown(t, text) }), [t]);
}
