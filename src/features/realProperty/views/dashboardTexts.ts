import { PaymentStatus, PropertyStatus, type EnumValue } from '../../../core/config/enums';
import type { RealPropertyPayment } from '../data/realPropertyRecords';
import type { PropertyStatusKey } from './rptTexts';
import { formatCompactCurrency, formatCurrency } from '../../../shared/utils/formatters';

/** The dashboard's accent. */
export const RPT_ACCENT = '#00695C';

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
      return '#1565C0';
    case 'commercial':
      return '#E65100';
    case 'agricultural':
      return '#2E7D32';
    case 'industrial':
      return '#6A1B9A';
    default:
      return '#616161';
  }
}

export type ClassificationIcon = 'home' | 'store' | 'agriculture' | 'factory' | 'terrain' | 'forest' | 'category';

/** A row of the Classifications tab, by the name exactly as sent ("residential" takes the fallback). */
export function classificationRowStyle(name: string): { colour: string; icon: ClassificationIcon } {
  switch (name) {
    case 'Residential':
      return { colour: '#1565C0', icon: 'home' };
    case 'Commercial':
      return { colour: '#E65100', icon: 'store' };
    case 'Agricultural':
      return { colour: '#2E7D32', icon: 'agriculture' };
    case 'Industrial':
      return { colour: '#6A1B9A', icon: 'factory' };
    case 'Mineral':
      return { colour: '#00838F', icon: 'terrain' };
    case 'Timberland':
      return { colour: '#33691E', icon: 'forest' };
    default:
      return { colour: '#546E7A', icon: 'category' };
  }
}

/** The status chip of a declaration card: its label key and colour. */
export function declarationStatusStyle(status: EnumValue<'PropertyStatus'>): { key: PropertyStatusKey; colour: string } {
  if (status === PropertyStatus.cancelled) return { key: 'rpt.status_cancelled', colour: '#D32F2F' };
  if (status === PropertyStatus.superseded) return { key: 'rpt.status_superseded', colour: '#616161' };
  if (status === PropertyStatus.revised) return { key: 'rpt.status_revised', colour: '#EF6C00' };
  return { key: 'rpt.status_active', colour: '#2E7D32' };
}

/** A payment tile: the TD number, or "TD#" and the declaration id without one; paid in green, void or refunded in orange. */
export function paymentTileStyle(p: Pick<RealPropertyPayment, 'tdNumber' | 'taxDeclarationId' | 'status'>): { title: string; paid: boolean; badge: string; amountColour: string } {
  const paid = p.status === PaymentStatus.paid;
  return {
    title: p.tdNumber !== '' ? p.tdNumber : `TD#${p.taxDeclarationId}`,
    paid,
    badge: paid ? '#2E7D32' : '#EF6C00',
    amountColour: paid ? '#2E7D32' : '#212121',
  };
}
