import type { BarangayOfficial, EvacuationCenter, BarangayProject } from '../../data/records';
import type { BarangayProgram } from '../../data/residentRecords';
import { isCaptain } from '../presentation';
import { formatFee } from '../../../../shared/utils/formatters';

/** A programme's badge: closed, the free places, full; an open programme without a target reads as open. */
export type ProgramBadge = { kind: 'closed' } | { kind: 'spots'; spots: number } | { kind: 'full' } | { kind: 'open' };

export function programBadge(program: BarangayProgram): ProgramBadge {
  if (!program.openRegistration) return { kind: 'closed' };
  const target = program.targetBeneficiaries;
  if (target < 1) return { kind: 'open' };
  return program.beneficiaryCount < target ? { kind: 'spots', spots: target - program.beneficiaryCount } : { kind: 'full' };
}

/**
 * What a certificate's badge says of its fee: the fee as the app writes fees ("₱150", "₱150.50": its centavos where
 * it has them), free for a fee of zero, or nothing for a fee the answer did not state readably, which is no reason to
 * call the certificate free.
 */
export type FeeBadge = { kind: 'fee'; text: string } | { kind: 'free' } | { kind: 'unknown' };

export function feeBadge(fee: number | null): FeeBadge {
  const text = fee === null || fee < 0 ? null : formatFee(fee);
  if (fee === null || text === null) return { kind: 'unknown' };
  return fee > 0 ? { kind: 'fee', text } : { kind: 'free' };
}

export function projectCounts(projects: readonly BarangayProject[]): { ongoing: number; completed: number; planned: number } {
  const count = (status: string) => projects.filter((p) => p.status === status).length;
  return { ongoing: count('ONGOING'), completed: count('COMPLETED'), planned: count('PLANNED') };
}

/** The first active captain, and the active officials who are not captains. */
export function governanceFigures(officials: readonly BarangayOfficial[]): { captain: BarangayOfficial | null; councilors: number; active: number } {
  const active = officials.filter((o) => o.isActive);
  return { captain: active.find((o) => isCaptain(o)) ?? null, councilors: active.filter((o) => !isCaptain(o)).length, active: active.length };
}

export function evacuationFigures(centres: readonly EvacuationCenter[]): { operational: number; capacity: number } {
  return { operational: centres.filter((c) => c.isOperational).length, capacity: centres.reduce((sum, c) => sum + c.capacityPersons, 0) };
}
