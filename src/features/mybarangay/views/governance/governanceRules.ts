/*
 * Maps governance status codes to shared colours and turns a budget's total and spending into the
 * figures for its bar. The functions are pure and independent, and a code they do not recognise
 * still gets a colour.
 */
import { BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';
/** The status colours of the four governance lists, compared exactly. */
export function assemblyStatusColor(status: string): string {
  // ONGOING takes the done colour here, whereas skProjectStatusColor gives it underWay.
  if (status === 'SCHEDULED') return BarangayStatusColors.underWay;
  if (status === 'ONGOING') return BarangayStatusColors.done;
  if (status === 'CANCELLED') return BarangayStatusColors.refused;
  return BarangayStatusColors.neutral;
}

export function resolutionStatusColor(status: string): string {
  if (status === 'APPROVED') return BarangayStatusColors.done;
  if (status === 'PENDING') return BarangayStatusColors.waiting;
  return BarangayStatusColors.neutral;
}

export function budgetStatusColor(status: string): string {
  return status === 'APPROVED' ? BarangayStatusColors.done : BarangayStatusColors.waiting;
}

export function skProjectStatusColor(status: string): string {
  if (status === 'COMPLETED') return BarangayStatusColors.done;
  if (status === 'ONGOING') return BarangayStatusColors.underWay;
  return BarangayStatusColors.waiting;
}

/** The share of the budget spent (0 without a budget), uncapped, and the bar's fill and colour. */
export function budgetUtilisation(total: number, spent: number): { share: number; fill: number; color: string } {
  // The guard avoids dividing by zero.
  const share = total > 0 ? spent / total : 0;
  // Both limits are strict: exactly 0.9 is still waiting, and exactly 0.7 still done.
  const color = share > 0.9 ? BarangayStatusColors.refused : share > 0.7 ? BarangayStatusColors.waiting : BarangayStatusColors.done;
  // Only the fill is clamped, so 1,500 of 1,000 gives share 1.5 and fill 1.
  return { share, fill: Math.min(1, Math.max(0, share)), color };
}
