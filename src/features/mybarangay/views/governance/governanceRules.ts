/** The status colours of the four governance lists, compared exactly. */
export function assemblyStatusColor(status: string): string {
  if (status === 'SCHEDULED') return '#00838F';
  if (status === 'ONGOING') return '#2E7D32';
  if (status === 'CANCELLED') return '#C62828';
  return '#616161';
}

export function resolutionStatusColor(status: string): string {
  if (status === 'APPROVED') return '#2E7D32';
  if (status === 'PENDING') return '#F57F17';
  return '#616161';
}

export function budgetStatusColor(status: string): string {
  return status === 'APPROVED' ? '#2E7D32' : '#F57F17';
}

export function skProjectStatusColor(status: string): string {
  if (status === 'COMPLETED') return '#2E7D32';
  if (status === 'ONGOING') return '#00838F';
  return '#F57F17';
}

/** The share of the budget spent (0 without a budget), uncapped, and the bar's fill and colour. */
export function budgetUtilisation(total: number, spent: number): { share: number; fill: number; color: string } {
  const share = total > 0 ? spent / total : 0;
  const color = share > 0.9 ? '#C62828' : share > 0.7 ? '#F57F17' : '#2E7D32';
  return { share, fill: Math.min(1, Math.max(0, share)), color };
}
