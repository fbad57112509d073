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

/**
 * The dashboard's figures the backend sends today, with their names in the
 * user's language; a figure it adds later keeps the name made from its key.
 */
export const STAFF_STAT_KEYS: Readonly<Record<string, string>> = {
  pending_requests: 'staffConsole.stat_pending_requests',
  for_pickup: 'staffConsole.stat_for_pickup',
  open_blotters: 'staffConsole.stat_open_blotters',
  active_referrals: 'staffConsole.stat_active_referrals',
  avg_processing_days: 'staffConsole.stat_avg_processing_days',
  residents: 'staffConsole.stat_residents',
};

export const STAFF_DELTA_KEYS: Readonly<Record<string, string>> = {
  requests_week: 'staffConsole.delta_requests_week',
  blotters_week: 'staffConsole.delta_blotters_week',
  referrals_week: 'staffConsole.delta_referrals_week',
};
