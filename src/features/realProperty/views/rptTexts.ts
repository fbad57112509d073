import { PropertyStatus, type EnumValue } from '../../../core/config/enums';
import type { RealPropertyPaymentIntent, TaxDeclaration } from '../data/realPropertyRecords';
import { formatCurrency } from '../../../shared/utils/formatters';

/** "₱1,234.50", through the app's one money format. */
export function formatRptMoney(amount: number): string {
  return formatCurrency(amount);
}

export function hasDues(d: Pick<TaxDeclaration, 'agingSummary'>): boolean {
  return d.agingSummary !== null && d.agingSummary.totalDue > 0;
}

/** 1.5% of the assessed value; none without one. */
export function estimatedAnnualTax(d: Pick<TaxDeclaration, 'totalAssessedValue'>): number | null {
  return d.totalAssessedValue === null ? null : d.totalAssessedValue * 0.015;
}

/** What a blank amount field pays: the dues when there are any, else the estimate. */
export function proposedAmount(d: Pick<TaxDeclaration, 'agingSummary' | 'totalAssessedValue'>): number | null {
  if (hasDues(d)) return d.agingSummary!.totalDue;
  return estimatedAnnualTax(d);
}

/** The summary card's figure: the dues whenever there is a summary (also 0), else the estimate. */
export function outstandingAmount(d: Pick<TaxDeclaration, 'agingSummary' | 'totalAssessedValue'>): number | null {
  return d.agingSummary !== null ? d.agingSummary.totalDue : estimatedAnnualTax(d);
}

export type IntentClass = 'received' | 'failed' | 'waiting';

/** Exact, case-sensitive: "PAID" is still waiting. */
export function intentClassOf(status: string): IntentClass {
  if (status === 'paid' || status === 'success') return 'received';
  if (status === 'failed' || status === 'cancelled') return 'failed';
  return 'waiting';
}

/**
 * Whether the intent held by the store belongs on this declaration's pay
 * screen: one whose answer names it, or the one this phone started or found
 * for it (`knownHere`, that intent's id: an answer need not name its target).
 */
export function intentBelongsHere(intent: RealPropertyPaymentIntent | null, declarationId: number, knownHere: string | null): boolean {
  if (!intent) return false;
  if (intent.targetId === declarationId) return true;
  return knownHere !== null && intent.intentId === knownHere;
}

/** A typed amount, or none for a blank or unreadable text (which then pays the proposed amount). */
export function typedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A declaration's status, as the key of its text. */
export type PropertyStatusKey = 'rpt.status_cancelled' | 'rpt.status_superseded' | 'rpt.status_revised' | 'rpt.status_active';

export function propertyStatusKey(status: EnumValue<'PropertyStatus'>): PropertyStatusKey {
  if (status === PropertyStatus.cancelled) return 'rpt.status_cancelled';
  if (status === PropertyStatus.superseded) return 'rpt.status_superseded';
  if (status === PropertyStatus.revised) return 'rpt.status_revised';
  return 'rpt.status_active';
}

export const rptHeroTag = (id: number): string => `rpt:hero:${id}`;
