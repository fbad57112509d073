import { PaymentStatus, PropertyStatus, type EnumValue } from '../../../core/config/enums';
import type { RealPropertyPayment } from '../data/realPropertyRecords';
import type { PropertyStatusKey } from './rptTexts';
import { formatCompactCurrency, formatCurrency } from '../../../shared/utils/formatters';
import { RealPropertyDashboardColors } from '../../../shared/utils/civicColors';

/** The dashboard's accent. */
export const RPT_ACCENT = RealPropertyDashboardColors.accent;

/** "Total Value", shortened ("₱12.3M", "₱950.5K"), "—" without a value. */
export function formatTotalValue(value: number | null): string {
  return value === null ? '—' : formatCompactCurrency(value);
}

/** Whole pesos, as the cards and payment tiles write them; "—" without a value. */
export function formatWholePesos(value: number | null): string {
  return value === null ? '—' : formatCurrency(value, { whole: true });
}

/** 20 → "20%", 12.5 → "12.5%", 12.25 → "12.25%". */
export function assessmentLevelText(level: number): string {
  if (Number.isInteger(level)) return `${level}%`;
  const fixed = level.toFixed(2);
  return `${fixed.endsWith('0') ? fixed.slice(0, -1) : fixed}%`;
}

/** The classification chip on a declaration card: the name in lower case, exact. */
export function cardClassificationColour(name: string): string {
  switch (name.toLowerCase()) {
    case 'residential':
      return RealPropertyDashboardColors.residential;
    case 'commercial':
      return RealPropertyDashboardColors.commercial;
    case 'agricultural':
      return RealPropertyDashboardColors.agricultural;
    case 'industrial':
      return RealPropertyDashboardColors.industrial;
    default:
      return RealPropertyDashboardColors.otherCard;
  }
}

export type ClassificationIcon = 'home' | 'store' | 'agriculture' | 'factory' | 'terrain' | 'forest' | 'category';

/** A row of the Classifications tab, by the name exactly as sent ("residential" takes the fallback). */
export function classificationRowStyle(name: string): { colour: string; icon: ClassificationIcon } {
  switch (name) {
    case 'Residential':
      return { colour: RealPropertyDashboardColors.residential, icon: 'home' };
    case 'Commercial':
      return { colour: RealPropertyDashboardColors.commercial, icon: 'store' };
    case 'Agricultural':
      return { colour: RealPropertyDashboardColors.agricultural, icon: 'agriculture' };
    case 'Industrial':
      return { colour: RealPropertyDashboardColors.industrial, icon: 'factory' };
    case 'Mineral':
      return { colour: RealPropertyDashboardColors.mineral, icon: 'terrain' };
    case 'Timberland':
      return { colour: RealPropertyDashboardColors.timberland, icon: 'forest' };
    default:
      return { colour: RealPropertyDashboardColors.otherRow, icon: 'category' };
  }
}

/** The status chip of a declaration card: its label key and colour. */
export function declarationStatusStyle(status: EnumValue<'PropertyStatus'>): { key: PropertyStatusKey; colour: string } {
  if (status === PropertyStatus.cancelled) return { key: 'rpt.status_cancelled', colour: RealPropertyDashboardColors.cancelled };
  if (status === PropertyStatus.superseded) return { key: 'rpt.status_superseded', colour: RealPropertyDashboardColors.superseded };
  if (status === PropertyStatus.revised) return { key: 'rpt.status_revised', colour: RealPropertyDashboardColors.revised };
  return { key: 'rpt.status_active', colour: RealPropertyDashboardColors.active };
}

/** A payment tile: the TD number, or "TD#" and the declaration id without one; paid in green, void or refunded in orange. */
export function paymentTileStyle(p: Pick<RealPropertyPayment, 'tdNumber' | 'taxDeclarationId' | 'status'>): { title: string; paid: boolean; badge: string; amountColour: string } {
  const paid = p.status === PaymentStatus.paid;
  return {
    title: p.tdNumber !== '' ? p.tdNumber : `TD#${p.taxDeclarationId}`,
    paid,
    badge: paid ? RealPropertyDashboardColors.paid : RealPropertyDashboardColors.unpaid,
    amountColour: paid ? RealPropertyDashboardColors.paid : RealPropertyDashboardColors.unpaidAmount,
  };
}
