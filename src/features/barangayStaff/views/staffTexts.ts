import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { StaffTexts } from '../stores/StaffStore';

/** The store's own texts with their translation keys. */
export const STAFF_TEXT_KEYS: FixedTextKeys = {
  [StaffTexts.noBarangay]: 'staffConsole.no_barangay',
  [StaffTexts.networkError]: 'staffConsole.network_error',
  [StaffTexts.actionFailed]: 'staffConsole.action_failed',
  [StaffTexts.dashboardError]: 'staffConsole.dashboard_error',
  [StaffTexts.auditError]: 'staffConsole.audit_error',
  [StaffTexts.referralsError]: 'staffConsole.referrals_error',
  [StaffTexts.searchForbidden]: 'staffConsole.search_forbidden',
  [StaffTexts.searchFailed]: 'staffConsole.search_failed',
  [StaffTexts.searchBroken]: 'staffConsole.search_broken',
  [StaffTexts.qrPickup]: 'staffConsole.done_qr_pickup',
  [StaffTexts.blotterStatus]: 'staffConsole.done_blotter_status',
  [StaffTexts.hearing]: 'staffConsole.done_hearing',
  [StaffTexts.certProcess]: 'staffConsole.done_cert_process',
  [StaffTexts.certReady]: 'staffConsole.done_cert_ready',
  [StaffTexts.certIssue]: 'staffConsole.done_cert_issue',
  [StaffTexts.certPayment]: 'staffConsole.done_cert_payment',
  [StaffTexts.certDeny]: 'staffConsole.done_cert_deny',
  [StaffTexts.referralAction]: 'staffConsole.done_referral_action',
};

