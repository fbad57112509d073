/*
 * Turns hazard results into cards and rows: the device's own zone classification, the backend's
 * zones and seismic rows, the built-in assessment, a barangay's profile and the nearest
 * facilities. The components take finished results as props, fetch nothing and keep no state. On
 * the usual path a raw level code picks a colour, a key table or severityText turns it into words,
 * and LevelChip and IconBadge draw the two. The sources spell their codes differently, which is
 * why there are several icon tables and colour functions that look alike; codes are compared
 * before translation, since the words change with the language.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Flood from '@mui/icons-material/Flood';
import Grain from '@mui/icons-material/Grain';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Landslide from '@mui/icons-material/Landslide';
import Timeline from '@mui/icons-material/Timeline';
import Tsunami from '@mui/icons-material/Tsunami';
import Vibration from '@mui/icons-material/Vibration';
import Warning from '@mui/icons-material/Warning';
import Water from '@mui/icons-material/Water';
import Waves from '@mui/icons-material/Waves';
import { useTranslation } from 'react-i18next';
import { codeLabel, readableCode, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { useFixedText, type FixedTextKeys } from '../../../shared/i18n/fixedText';
import { HazardCheckColors, tintOnSurface } from '../../../shared/utils/appColors';
import type { HazardRiskLevel, HazardType } from '../../gis/services/hazardTypes';
import { findingTexts, type HazardFinding } from '../../gis/services/locationAssessment';
import { hazardTypeLabel, type AmISafeHazardRow } from '../data/amISafeResponse';
import type { CheckedExposure } from '../state/locationChecks';
import { formatFigure } from '../../../shared/utils/formatters';
import { fieldNumberOf } from '../../../shared/utils/json';
import { AmISafeColors, ZoneLevelColors } from '../../../shared/utils/sectorColors';

/** Level colours of the device's zone classification. */
export const ZONE_LEVEL_COLORS: Readonly<Record<HazardRiskLevel, string>> = {
  none: ZoneLevelColors.none,
  low: ZoneLevelColors.low,
  medium: ZoneLevelColors.medium,
  high: ZoneLevelColors.high,
  veryHigh: ZoneLevelColors.veryHigh,
};

export const ZONE_LEVEL_TEXT_KEYS = {
  none: 'amISafe.level_none',
  low: 'amISafe.level_low',
  medium: 'amISafe.level_medium',
  high: 'amISafe.level_high',
  veryHigh: 'amISafe.level_very_high',
} as const satisfies Readonly<Record<HazardRiskLevel, string>>;

/** A severity code the backend sends ("HIGH", "moderate") as a word in the reader's language. */
export function severityText(t: CodeTranslate, level: string): string {
  return codeLabel(t, 'amISafe.severity_', level);
}

/** The verdict for an overall level ("HIGH" → "High Risk"); a level the catalogue does not know reads as its words with "Risk". */
export function riskTitleText(t: CodeTranslate & ((key: string, values: Record<string, string>) => string), level: string): string {
  // The fallback title is built before the lookup, whether or not it is needed. For an
  // uncatalogued level it puts the readable form of the code into placeholder 0 of level_risk.
  return codeLabel(t, 'amISafe.risk_title_', level, t('amISafe.level_risk', { 0: readableCode(level) }));
}

/**
 * These keys are the device's camel-case types. The backend writes storm_surge where this has
 * stormSurge, so its codes need the separate table below.
 */
export const HAZARD_TYPE_TEXT_KEYS = {
  flood: 'amISafe.type_flood',
  landslide: 'amISafe.type_landslide',
  stormSurge: 'amISafe.type_storm_surge',
  earthquake: 'amISafe.type_earthquake',
  eqLandslide: 'amISafe.type_eq_landslide',
  liquefaction: 'amISafe.type_liquefaction',
  activeFault: 'amISafe.type_active_fault',
} as const satisfies Readonly<Record<HazardType, string>>;

// The zones the backend's answer can name, for a row it names without a label of its own.
const SERVER_ZONE_LABEL_KEYS = {
  flood: 'amISafe.type_flood',
  landslide: 'amISafe.type_landslide',
  storm_surge: 'amISafe.type_storm_surge',
  debris_flow: 'amISafe.zone_label_debris_flow',
  sea_level_rise: 'amISafe.zone_label_sea_level_rise',
} as const satisfies Readonly<Record<string, string>>;

/**
 * A zone key's label in the reader's language, whatever label the backend
 * sent beside it; a key the app does not know reads as that label, else as
 * itself with blanks for "_".
 */
export function serverZoneLabel(t: (key: string) => string, key: string, sent: string | null = null): string {
  // The key comes from the answer and may also exist on Object.prototype: with a plain lookup,
  // "constructor" would yield a function instead of a text key. The check also justifies the cast,
  // since the key is then known to be in the table.
  if (Object.hasOwn(SERVER_ZONE_LABEL_KEYS, key)) return t(SERVER_ZONE_LABEL_KEYS[key as keyof typeof SERVER_ZONE_LABEL_KEYS]);
  // A label of blanks counts as not sent. An unknown key sent with "Ash Zone" reads "Ash Zone";
  // sent with null, its label is formed from the key.
  return sent !== null && sent.trim() !== '' ? sent : hazardTypeLabel(key);
}

/** The zone advice of the hazard layer service, which speaks English. */
export const ZONE_ADVICE_KEYS: FixedTextKeys = {
  'HIGH RISK: You are in a high flood zone. Prepare for evacuation and monitor DRRM updates.': 'amISafe.advice_high_flood',
  'HIGH RISK: Landslide-prone area. Evacuate to higher, stable ground during heavy rain.': 'amISafe.advice_high_landslide',
  'HIGH RISK: Severe storm surge area. Move to elevated ground immediately during typhoons.': 'amISafe.advice_high_storm_surge',
  'HIGH RISK: Active fault line area. Identify safe zones and practice duck-cover-hold.': 'amISafe.advice_high_earthquake',
  'HIGH RISK: EQ-induced landslide zone (PHIVOLCS). Avoid steep slopes during and after earthquakes.': 'amISafe.advice_high_eq_landslide',
  'HIGH RISK: Liquefaction-prone area (PHIVOLCS). Foundations may fail during strong earthquakes.': 'amISafe.advice_high_liquefaction',
  'HIGH RISK: Near active fault trace (PHIVOLCS). Observe the 5-meter no-build zone.': 'amISafe.advice_high_active_fault',
  'MODERATE RISK: Your area may experience flooding. Keep emergency supplies ready.': 'amISafe.advice_moderate_flood',
  'MODERATE RISK: Watch for signs of land movement and be ready to evacuate.': 'amISafe.advice_moderate_landslide',
  'MODERATE RISK: Storm surge possible during strong typhoons. Know your evacuation route.': 'amISafe.advice_moderate_storm_surge',
  'Be earthquake-ready. Secure heavy furniture and know emergency exits.': 'amISafe.advice_moderate_earthquake',
  'MODERATE RISK: EQ-induced landslide susceptibility detected. Stay alert during seismic events.': 'amISafe.advice_moderate_eq_landslide',
  'MODERATE RISK: Liquefaction susceptibility detected. Check building structural integrity.': 'amISafe.advice_moderate_liquefaction',
  'Proximity to active fault detected. Follow PHIVOLCS safety guidelines.': 'amISafe.advice_moderate_active_fault',
};

const TYPE_ICONS: Readonly<Record<HazardType, SvgIconComponent>> = {
  flood: Flood,
  landslide: Landslide,
  stormSurge: Tsunami,
  earthquake: Vibration,
  eqLandslide: Landslide,
  liquefaction: Grain,
  activeFault: Timeline,
};

/**
 * Capitals come from CSS alone, so the text in the DOM keeps the case it was given. The caller
 * passes the background too, because the rows use different strengths, 0.12 or 0.15.
 */
function LevelChip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: '8px', bgcolor: background }}>
      <Typography variant="caption" sx={{ fontWeight: 700, color, textTransform: 'uppercase' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The size changes the circle only; the icon keeps its own default. Without flexShrink 0, a long
 * text beside it could squeeze the circle into an oval.
 */
function IconBadge({ icon: Icon, color, size = 40 }: { icon: SvgIconComponent; color: string; size?: number }) {
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon aria-hidden sx={{ color }} />
    </Box>
  );
}

/** One hazard type of the device's classification: inside or not, its level and advice; or that it was not checked. */
export function HazardExposureCard({ exposure }: { exposure: CheckedExposure }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const fixed = useFixedText(ZONE_ADVICE_KEYS);
  // A position found inside a zone counts as a result even when checked is false, so the neutral
  // look is left for exposures that are neither checked nor inside. data-checked below reports
  // this combined state, not the raw flag.
  const notChecked = !exposure.checked && !exposure.inside;
  const color = notChecked ? HazardCheckColors.notChecked : ZONE_LEVEL_COLORS[exposure.level];
  // Testing notChecked first matters: such an exposure is not inside, so without that test it
  // would get the check mark and read as clear.
  const Trailing = notChecked ? HelpOutline : exposure.inside ? Warning : CheckCircle;
  const typeLabel = t(HAZARD_TYPE_TEXT_KEYS[exposure.type]);
  // Once an exposure counts as checked, its level picks the sentence, not the inside flag. Level
  // none gives the outside text with the type in lower case, "Flood" becoming "flood"; another
  // level gives the exposure's English advice looked up in ZONE_ADVICE_KEYS, where the sentence
  // has to match its key to the letter.
  const advice = notChecked ? t('amISafe.not_checked_text') : exposure.level === 'none' ? t('amISafe.zone_out', { 0: typeLabel.toLowerCase() }) : fixed(exposure.advice);
  return (
    <Card
      data-testid={`e2e-amisafe-exposure-${exposure.type}`}
      data-inside={exposure.inside}
      data-checked={!notChecked}
      variant="outlined"
      sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: '12px', ...(exposure.inside ? { border: `1px solid ${alpha(color, 0.3)}`, bgcolor: tintOnSurface(theme, color, 0.04) } : {}) }}
    >
      <IconBadge icon={TYPE_ICONS[exposure.type]} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{typeLabel}</Typography>
        <LevelChip text={notChecked ? t('amISafe.level_not_checked') : t(ZONE_LEVEL_TEXT_KEYS[exposure.level])} color={color} background={alpha(color, 0.12)} />
        <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary, mt: 0.5 }}>
          {advice}
        </Typography>
      </Box>
      <Trailing aria-hidden sx={{ color }} />
    </Card>
  );
}

const ZONE_ICONS: Readonly<Record<string, SvgIconComponent>> = { flood: Flood, landslide: Landslide, storm_surge: Tsunami, debris_flow: Waves, sea_level_rise: Water };

/** One hazard zone type of the backend's answer. Levels compare exactly: "high" is not "HIGH". */
export function HazardZoneRow({ zoneKey, label, level }: { zoneKey: string; label: string; level: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Only the exact code "NONE" means outside the zone. "MODERATE", for example, gives the
  // moderateDeep colour, a tinted card, the zone_in message with the translated level and the
  // label in lower case, and the warning icon. Pass codes in capitals: their case is not changed
  // before comparing.
  const inZone = level !== 'NONE';
  const color = level === 'HIGH' || level === 'CRITICAL' ? AmISafeColors.high : level === 'MODERATE' ? AmISafeColors.moderateDeep : level === 'LOW' ? AmISafeColors.low : AmISafeColors.safe;
  const message = inZone ? t('amISafe.zone_in', { 0: severityText(t, level).toLowerCase(), 1: label.toLowerCase() }) : t('amISafe.zone_out', { 0: label.toLowerCase() });
  const Trailing = inZone ? Warning : CheckCircle;
  return (
    <Card
      data-testid={`e2e-amisafe-zone-${zoneKey}`}
      variant="outlined"
      sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: '12px', ...(inZone ? { border: `1px solid ${alpha(color, 0.3)}`, bgcolor: tintOnSurface(theme, color, 0.08) } : {}) }}
    >
      <IconBadge icon={ZONE_ICONS[zoneKey] ?? Warning} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
        <LevelChip text={inZone ? severityText(t, level) : t('amISafe.chip_safe')} color={color} background={alpha(color, 0.15)} />
        <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary, mt: 0.5 }}>
          {message}
        </Typography>
      </Box>
      <Trailing aria-hidden sx={{ color }} />
    </Card>
  );
}

/**
 * The assessment's keys differ from the backend's: slr for sea_level_rise,
 * earthquake_induced_landslide for eq_landslide. Merging this with ZONE_ICONS or SEISMIC_ICONS
 * would need those names mapped first. An unlisted key is drawn with Warning.
 */
const FINDING_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  storm_surge: Tsunami,
  slr: Water,
  earthquake_induced_landslide: Landslide,
  liquefaction: Grain,
  active_fault: Timeline,
  landslide: Landslide,
};

/**
 * Case is levelled here, so "high" and "HIGH" give the same colour, unlike in HazardZoneRow.
 * CRITICAL shares the colour of HIGH, and a code outside the four gets the clear colour.
 */
function findingColor(level: string): string {
  const upper = level.toUpperCase();
  if (upper === 'HIGH' || upper === 'CRITICAL') return AmISafeColors.high;
  if (upper === 'MODERATE') return AmISafeColors.moderate;
  if (upper === 'LOW') return AmISafeColors.lowLight;
  return AmISafeColors.clear;
}

/** One finding of the built-in assessment. */
export function OfflineFindingRow({ finding }: { finding: HazardFinding }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const texts = findingTexts(t, finding);
  // The colour needs the raw finding.level, because texts.level is worded for the reader and a
  // translated word would miss the codes. The affected flag, not the level, decides on chip, tint
  // and warning icon, so an unaffected finding ends with a check mark while its badge keeps the
  // level's colour.
  const color = findingColor(finding.level);
  return (
    <Card
      data-testid={`e2e-amisafe-finding-${finding.key}`}
      variant="outlined"
      elevation={0}
      sx={{
        mb: 1,
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        borderRadius: '12px',
        ...(finding.affected ? { border: `1px solid ${alpha(color, 0.3)}`, bgcolor: tintOnSurface(theme, color, 0.04), boxShadow: 1 } : { border: `1px solid ${alpha(theme.palette.divider, 0.1)}` }),
      }}
    >
      <IconBadge icon={FINDING_ICONS[finding.key] ?? Warning} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>{texts.label}</Typography>
          {finding.affected ? <LevelChip text={texts.level} color={color} background={alpha(color, 0.12)} /> : null}
        </Box>
        <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary, overflowWrap: 'break-word' }}>
          {texts.detail}
        </Typography>
      </Box>
      {finding.affected ? <Warning aria-hidden sx={{ color }} /> : <Check aria-hidden sx={{ color: AmISafeColors.clear }} />}
    </Card>
  );
}

const SEISMIC_ICONS: Readonly<Record<string, SvgIconComponent>> = { active_fault: Timeline, liquefaction: Grain, eq_landslide: Landslide, ground_shaking: Vibration, tsunami: Tsunami };

/**
 * Same cases as findingColor but other colours for MODERATE and for the fallback, so the two are
 * not interchangeable.
 */
function seismicColor(level: string): string {
  const upper = level.toUpperCase();
  if (upper === 'HIGH' || upper === 'CRITICAL') return AmISafeColors.high;
  if (upper === 'MODERATE') return AmISafeColors.moderateDeep;
  if (upper === 'LOW') return AmISafeColors.lowLight;
  return AmISafeColors.safe;
}

/** The description of a seismic row: its advice, else what its detail tells. */
export function useSeismicDescription(row: AmISafeHazardRow): string {
  // The translation hook makes this a hook as well, so call it unconditionally and from one
  // component per row, as SeismicAssessmentRow does; a loop over rows in one component would
  // change the number of hook calls with the answer.
  const { t } = useTranslation();
  let text = '';
  // Advice wins over detail and is shown in the words the backend sent, without a lookup.
  if (row.advice) text = row.advice;
  else if (row.detail && row.type === 'active_fault') {
    const name = typeof row.detail.fault_name === 'string' ? row.detail.fault_name : t('amISafe.fault_unknown');
    // Both 2.4 and "2.40" become 2.4 and give "Philippine Fault — 2.4 km away"; "near" becomes
    // null and gives the unknown distance. The test is for null, so a distance of 0 is still told
    // as a figure.
    const km = fieldNumberOf(row.detail.distance_km);
    text = `${name} — ${km === null ? t('amISafe.distance_unknown') : t('amISafe.km_away', { 0: formatFigure(km) })}`;
  } else if (row.detail && (row.type === 'liquefaction' || row.type === 'eq_landslide')) {
    const level = typeof row.detail.susceptibility === 'string' ? severityText(t, row.detail.susceptibility) : t('amISafe.susceptibility_unknown');
    text = t('amISafe.susceptibility', { 0: level });
  }
  // Reached by rows without advice whose type has no branch above, or which came without detail.
  // ground_shaking with affected false, for example, reads as no hazard detected.
  if (text === '') text = row.affected ? t('amISafe.hazard_detected') : t('amISafe.no_hazard_detected');
  return text;
}

/** One seismic row of the backend's answer. */
export function SeismicAssessmentRow({ row }: { row: AmISafeHazardRow }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // severity takes precedence, and riskLevel steps in only for null or undefined. The colour and
  // the wording of an affected row's chip both use this one value; an unaffected row shows the
  // safe chip whatever its level.
  const level = row.severity ?? row.riskLevel;
  const color = seismicColor(level);
  const Icon = SEISMIC_ICONS[row.type] ?? Warning;
  const description = useSeismicDescription(row);
  // The code decides the name and the sent label is the fallback: eq_landslide reads in the
  // reader's language, while volcanic_ash stays "Volcanic Ashfall".
  const name = codeLabel(t, 'amISafe.type_', row.type, row.label);
  return (
    <Card
      data-testid={`e2e-amisafe-seismic-${row.type}`}
      variant="outlined"
      sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: '12px', ...(row.affected ? { bgcolor: tintOnSurface(theme, color, 0.08) } : {}) }}
    >
      <Icon aria-hidden sx={{ color: row.affected ? color : AmISafeColors.notAffected }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
        <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary, overflowWrap: 'break-word' }}>
          {description}
        </Typography>
      </Box>
      <LevelChip text={row.affected ? severityText(t, level) : t('amISafe.chip_safe')} color={row.affected ? color : AmISafeColors.clear} background={alpha(color, 0.15)} />
      {row.affected ? <Warning aria-hidden sx={{ color }} /> : <Check aria-hidden sx={{ color: theme.palette.mode === 'dark' ? AmISafeColors.safe : AmISafeColors.safeMark }} />}
    </Card>
  );
}

/** "HIGH" red, "MODERATE" amber, anything else green: exact texts. */
export function profileLevelColor(level: string): string {
  // The case is not changed here, unlike in findingColor and seismicColor, so a level has to
  // arrive in capitals to get its red or amber.
  if (level === 'HIGH') return AmISafeColors.high;
  if (level === 'MODERATE') return AmISafeColors.moderate;
  return AmISafeColors.clear;
}

/** One line of the barangay's exposure profile: title, level and its figures. */
export function ExposureProfileRow({ icon, title, level, details, 'data-testid': testId }: { icon: SvgIconComponent; title: string; level: string; details: readonly string[]; 'data-testid'?: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The details arrive as finished texts and serve as their own React keys below, so two equal
  // figures in one row would clash; word them apart.
  const color = profileLevelColor(level);
  return (
    <Card data-testid={testId} variant="outlined" sx={{ mb: 1, p: 1.5, display: 'flex', gap: 1.5, borderRadius: '12px' }}>
      <IconBadge icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <LevelChip text={severityText(t, level)} color={color} background={alpha(color, 0.12)} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
          {details.map((d) => (
            <Typography key={d} variant="caption" sx={{ color: theme.palette.text.secondary }}>
              {d}
            </Typography>
          ))}
        </Box>
      </Box>
    </Card>
  );
}

/** The location's level as a pill. */
export function ProfileLevelChip({ level }: { level: string }) {
  const { t } = useTranslation();
  // Taken from the same function as in ExposureProfileRow, so the pill and the rows agree on a
  // level's colour. The text keeps its case here, whereas LevelChip shows capitals.
  const color = profileLevelColor(level);
  return (
    <Box data-testid="e2e-amisafe-location-chip" sx={{ px: 1.25, py: 0.5, borderRadius: '16px', bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.3)}` }}>
      <Typography variant="caption" sx={{ fontWeight: 700, color }}>
        {severityText(t, level)}
      </Typography>
    </Box>
  );
}

/** A nearest facility: its name and, when known, how far. */
export function FacilityDistanceRow({ icon: Icon, name, km }: { icon: SvgIconComponent; name: string; km: number | null }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // A null km drops the distance altogether, while 0 is still shown. The name may shrink below its
  // content width and break anywhere, so a long unbroken name wraps and does not push the distance
  // off the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Icon aria-hidden sx={{ color: theme.palette.text.secondary }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      {km === null ? null : (
        <Typography variant="body2" sx={{ fontWeight: 600, color: AmISafeColors.map }}>
          {t('amISafe.km', { 0: formatFigure(km) })}
        </Typography>
      )}
    </Box>
  );
}
