import { formatFigure } from '../../../shared/utils/formatters';

/** A measured number as a person reads it: 120 reads "120", 45.5 "45.5", 500000 "500,000" (to two decimals at most, none that says nothing). */
export function realText(value: number): string {
  return formatFigure(value, 2);
}
