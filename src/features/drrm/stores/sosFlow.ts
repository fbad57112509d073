import { sosReportBody, type SosForm, type SosPosition, type SosUser } from '../data/sosRules';
import { fixForReport } from './devicePosition';
import type { JsonObject } from '../../../shared/utils/json';
import type { DrrmStore, SosRoad, SosSendResult } from './DrrmStore';

export const SOS_FIX_TIME_LIMIT_MS = 15_000;

export interface SosSendOutcome {
  result: SosSendResult;
  position: SosPosition;
  /** A report the road kept: its key and body, for the screen that waits to hear it was delivered. */
  kept: { key: string; report: JsonObject } | null;
}

/**
 * Takes the position and hands the report to the submission road. What the
 * road keeps it sends whether or not the screen is still shown: the report
 * must reach the office even when the resident left the screen meanwhile.
 */
export async function sendSosReport(
  store: DrrmStore,
  road: SosRoad,
  mapCenter: { latitude: number; longitude: number },
  user: SosUser | null,
  form: SosForm,
): Promise<SosSendOutcome> {
  // Before the fix, which may take seconds: the report says when help was asked for.
  const pressedAt = new Date();
  const fix = await fixForReport('high', SOS_FIX_TIME_LIMIT_MS, '[SosScreen] GPS acquisition failed: ');
  const position: SosPosition = fix ? { ...fix, fromDevice: true } : { ...mapCenter, fromDevice: false };
  const report = sosReportBody(form, user, position, pressedAt);
  const { result, keptAs } = await store.sendSos(road, report);
  return { result, position, kept: keptAs === null ? null : { key: keptAs, report } };
}
