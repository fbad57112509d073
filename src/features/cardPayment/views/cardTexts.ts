import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { CardPaymentTexts } from '../stores/CardPaymentStore';

/** The card payment store's own sentences, each with its key in the "rpt" object. */
export const CARD_TEXT_KEYS: FixedTextKeys = {
  [CardPaymentTexts.startFailed]: 'rpt.card_error_start_failed',
  [CardPaymentTexts.cardFailed]: 'rpt.card_error_card_failed',
  [CardPaymentTexts.cardNotRead]: 'rpt.card_error_card_not_read',
  [CardPaymentTexts.unexpectedAnswer]: 'rpt.card_error_unexpected_answer',
  [CardPaymentTexts.gatewayRejected]: 'rpt.card_error_gateway_rejected',
  [CardPaymentTexts.unavailable]: 'rpt.card_error_unavailable',
  [CardPaymentTexts.verificationNotOpened]: 'rpt.card_error_verification_not_opened',
  [CardPaymentTexts.declined]: 'rpt.card_error_declined',
  [CardPaymentTexts.unexpectedStatus]: 'rpt.card_error_unexpected_status',
  [CardPaymentTexts.notThrough]: 'rpt.card_error_not_through',
  [CardPaymentTexts.underWayCheckFailed]: 'rpt.card_error_under_way_check_failed',
};
