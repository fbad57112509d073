import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/** A risk tier or level ("HIGH", "VERY_HIGH") in the reader's language. */
export function readinessRiskLabel(t: CodeTranslate, tier: string): string {
  return codeLabel(t, 'readiness.risk_level_', tier);
}
