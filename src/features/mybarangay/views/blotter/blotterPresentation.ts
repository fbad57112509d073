/*
 * Turns a blotter case's type or status code into a colour of the shared barangay palette. The two
 * switches are separate, so one colour has two readings: red is a complaint as a type and an
 * escalated case as a status.
 */
import { BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';
/** Colours of the blotter pages; texts are compared exactly, so an unknown or lower-case code is grey. */
export const BlotterColors = {
  red: BarangayStatusColors.refused,
  orange: BarangayStatusColors.waiting,
  teal: BarangayStatusColors.underWay,
  green: BarangayStatusColors.done,
  grey: BarangayStatusColors.neutral,
  blue: BarangayStatusColors.accent,
} as const;

export function blotterCaseTypeColor(type: string): string {
  switch (type) {
    case 'COMPLAINT':
      return BlotterColors.red;
    case 'DISPUTE':
      return BlotterColors.orange;
    case 'INCIDENT':
      return BlotterColors.teal;
    default:
      return BlotterColors.grey;
  }
}

export function blotterCaseStatusColor(status: string): string {
  switch (status) {
    // Codes stacked on one return share its colour, so orange alone does not tell a filed case
    // from a pending one.
    case 'FILED':
    case 'PENDING':
      return BlotterColors.orange;
    case 'UNDER_MEDIATION':
    case 'SCHEDULED':
      return BlotterColors.teal;
    case 'RESOLVED':
    case 'SETTLED':
      return BlotterColors.green;
    case 'ESCALATED':
      return BlotterColors.red;
    default:
      return BlotterColors.grey;
  }
}
