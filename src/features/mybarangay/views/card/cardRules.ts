import { relativeDateText } from '../../../../core/i18n/dateNames';
import type { GisBundle } from '../../../../core/services/gis/gisSync';
import { riskLevelLabel } from '../codeTexts';
import { barangayTitle } from '../presentation';
import { formatFigure } from '../../../../shared/utils/formatters';

/** The only level the card works out itself: sea-level rise, from the 1.0 m and 0.5 m shares (both strict). */
export function seaLevelRiseLevel(slr10: number, slr05: number): string {
  if (slr10 > 10) return 'HIGH';
  if (slr05 > 5) return 'MODERATE';
  return 'LOW';
}

/**
 * How long ago a time was: whole minutes under an hour, whole hours under a
 * day, else whole days. Unlike the shared `timeAgo` it never says "just now"
 * and never falls back to a date: a bundle's age reads in days however old.
 */
export function timeAgoLabel(then: Date, now: Date = new Date()): string {
  const minutes = Math.trunc((now.getTime() - then.getTime()) / 60000);
  if (minutes < 60) return relativeDateText('minutes_ago', minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return relativeDateText('hours_ago', hours);
  return relativeDateText('days_ago', Math.trunc(hours / 24));
}

/** The subject and text the card is shared with, in the user's language (`t` reads "myBarangay.card."); every line ends with a line break. */
export function cardShareText(bundle: GisBundle, cityProvince: string, appFullName: string, t: (key: string, values?: Record<string, unknown>) => string): { subject: string; text: string } {
  const h = bundle.hazardProfile;
  const name = barangayTitle(bundle.barangayName);
  const lines = [
    `\u{1F3E8} ${t('card.shareTitle', { 0: name })}`,
    `\u{1F4CD} ${cityProvince}`,
    '',
    t('card.shareRiskTier', { 0: riskLevelLabel(t, h.riskTier) }),
    t('card.shareExposures', { 0: h.hazardExposureCount }),
    '',
    t('card.shareFlood', { 0: riskLevelLabel(t, h.floodRiskLevel), 1: formatFigure(h.flood100yrPct) }),
    t('card.shareLandslide', { 0: riskLevelLabel(t, h.landslideRiskLevel), 1: formatFigure(h.landslideHighPct) }),
    t('card.shareStormSurge', { 0: riskLevelLabel(t, h.stormSurgeRiskLevel), 1: formatFigure(h.stormSurgeSsa4Pct) }),
    '',
    t('card.shareEvacuationCenters', { 0: h.evacCenterCount }),
    t('card.shareReadiness', { 0: Math.round(h.evacuationReadinessPct) }),
    '',
    t('card.shareGenerated', { 0: appFullName }),
  ];
  return { subject: t('card.shareSubject', { 0: name }), text: lines.map((l) => `${l}\n`).join('') };
}
