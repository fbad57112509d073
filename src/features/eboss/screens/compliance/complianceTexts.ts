/*
 * Turns the compliance checklist's fixed English texts into the current language. The function
 * from the hook first looks a text up whole in the key table, then compares its start with the
 * texts that end in permit names, and returns anything else unchanged. Both tables take their
 * English from the shared constants, so a rewording there carries through to the lookup.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { FixedTextKeys } from '../../../../shared/i18n/fixedText';
import { CLEARANCE_KIND_LABELS, COMPLIANCE_TEXTS } from '../../data/compliance';

/** The checklist's fixed English texts and their keys. */
export const COMPLIANCE_TEXT_KEYS = {
  [COMPLIANCE_TEXTS.validPermit]: 'ebossDashboard.check_valid_permit',
  [COMPLIANCE_TEXTS.noOpenViolations]: 'ebossDashboard.check_no_open_violations',
  [COMPLIANCE_TEXTS.noExpiredPermits]: 'ebossDashboard.check_no_expired_permits',
  [CLEARANCE_KIND_LABELS.fire]: 'ebossDashboard.check_fire',
  [CLEARANCE_KIND_LABELS.sanitary]: 'ebossDashboard.check_sanitary',
  [CLEARANCE_KIND_LABELS.zoning]: 'ebossDashboard.check_zoning',
  [COMPLIANCE_TEXTS.noValidPermit]: 'ebossDashboard.detail_no_valid_permit',
  [COMPLIANCE_TEXTS.checking]: 'ebossDashboard.checking',
  [COMPLIANCE_TEXTS.couldNotCheck]: 'ebossDashboard.detail_could_not_check',
  [COMPLIANCE_TEXTS.notRequiredOne]: 'ebossDashboard.detail_not_required_one',
  [COMPLIANCE_TEXTS.notRequiredMany]: 'ebossDashboard.detail_not_required_many',
} as const satisfies FixedTextKeys;

/**
 * The same object under a wider type, so that an arbitrary string can index it.
 */
const KEY_OF_TEXT: Readonly<Record<string, (typeof COMPLIANCE_TEXT_KEYS)[keyof typeof COMPLIANCE_TEXT_KEYS]>> = COMPLIANCE_TEXT_KEYS;

/** Texts made of a fixed start and the permits' names. */
const NAMED_TEXTS = [
  [COMPLIANCE_TEXTS.notClearedFor, 'ebossDashboard.detail_not_cleared_for'],
  [COMPLIANCE_TEXTS.noRecordFor, 'ebossDashboard.detail_no_record_for'],
] as const;

/** A checklist text in the current language; the names inside stay as they are. */
export function useComplianceText(): (text: string) => string {
  const { t } = useTranslation();
  return useCallback(
    (text: string) => {
      // The own-property test keeps a text such as "toString" from matching a member inherited
      // from Object.prototype.
      if (Object.hasOwn(KEY_OF_TEXT, text)) return t(KEY_OF_TEXT[text]);
      // What follows the start becomes placeholder 0, so each translation can put the names where
      // its grammar needs them.
      for (const [start, key] of NAMED_TEXTS) if (text.startsWith(start)) return t(key, { 0: text.slice(start.length) });
      return text;
    },
    [t],
  );
}
