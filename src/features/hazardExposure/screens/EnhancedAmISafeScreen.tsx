/*
 * Checks the phone's position for natural hazards and draws the outcome as a verdict card followed
 * by the evidence behind it. One state object, created once per mounted screen, runs the check and
 * holds its results; the screen reads those fields on render and derives level, count and rows
 * from them through helpers. While a check runs a loading view is shown, and a failed check gives
 * an error view. A result takes its zone rows from the backend's answer when there is one,
 * otherwise from the exposures held in the state, and adds the barangay's profile and readiness
 * when a profile is known.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Flood from '@mui/icons-material/Flood';
import GppGood from '@mui/icons-material/GppGood';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import LocationOn from '@mui/icons-material/LocationOn';
import NightShelter from '@mui/icons-material/NightShelter';
import School from '@mui/icons-material/School';
import Tsunami from '@mui/icons-material/Tsunami';
import Warning from '@mui/icons-material/Warning';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Water from '@mui/icons-material/Water';
import Waves from '@mui/icons-material/Waves';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppStore } from '../../../core/config/AppStore';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { ApiService } from '../../../core/network/api/ApiService';
import { geolocationPlatform } from '../../../core/platform/geolocation';
import type { BundleHazardProfile, FacilityKind } from '../../../core/services/gis/gisSync';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { GisAssetService } from '../../gis/services/GisAssetService';
import { GisSyncService } from '../../gis/services/GisSyncService';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import {
  cachedAge,
  hazardCount,
  overallColor,
  overallLevel,
  profileHighestLevel,
  readinessColor,
  seaLevelRiseLevel,
  serverZoneRows,
  verdictIncomplete,
  verdictSentence,
  type CachedAge,
} from '../state/enhancedVerdict';
import { EnhancedAmISafeState } from '../state/locationChecks';
import { AMBER, CheckLoadingView, LocationErrorView, MAP_BLUE, PreparednessAdvice, RecheckButton, SourceNote, VerdictCard, type VerdictLook } from '../views/checkViews';
import { ExposureProfileRow, FacilityDistanceRow, HazardExposureCard, HazardZoneRow, OfflineFindingRow, ProfileLevelChip, riskTitleText, SeismicAssessmentRow, serverZoneLabel } from '../views/hazardCards';
import '../../../core/network/api/gisApi';
import { formatPercent, formatCount } from '../../../shared/utils/formatters';
import { OnFillColors } from '../../../shared/utils/appColors';
import { AmISafeColors } from '../../../shared/utils/sectorColors';


/**
 * The icon is renamed to a capitalised binding because JSX treats a lower-case tag as a plain HTML
 * element. It is hidden from screen readers, so the title text alone has to carry the meaning of
 * the heading.
 */
function SectionHeading({ title, tag, icon: Icon, iconColor }: { title: string; tag?: { text: string; color: string }; icon?: SvgIconComponent; iconColor?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
      {Icon ? <Icon aria-hidden sx={{ color: iconColor }} /> : null}
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {tag ? (
        <Box component="span" sx={{ px: 0.75, py: 0.25, borderRadius: '6px', bgcolor: tag.color, color: OnFillColors.text, fontSize: 10, fontWeight: 700 }}>
          {tag.text}
        </Box>
      ) : null}
    </Box>
  );
}

function Italic({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Typography variant="caption" component="p" sx={{ fontStyle: 'italic', color: theme.palette.text.secondary, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The `satisfies` clause ties this table to the units of CachedAge: adding a unit there without a
 * key here stops compilation, while `as const` keeps the literal key names for the translator.
 */
const AGE_KEYS = { m: 'amISafe.age_m', h: 'amISafe.age_h', d: 'amISafe.age_d' } as const satisfies Record<CachedAge['unit'], string>;

/**
 * Returns a formatter instead of a text because hooks can't be called conditionally, whereas the
 * age is needed only when a cached profile is shown. An age of { unit: 'h', value: 3 } becomes the
 * text of 'amISafe.age_h' with 3 put in placeholder 0.
 */
function useAgeText(): (age: CachedAge) => string {
  const { t } = useTranslation();
  return (age) => t(AGE_KEYS[age.unit], { 0: age.value });
}

/**
 * Draws one row per hazard from the barangay's percentages. Flood, landslide and storm surge rows
 * appear even at zero; sea level rise needs a share above zero at 0.5 m or 1 m, and the debris row
 * needs at least one of its two flags. The storm surge labels come from array positions, index 0
 * giving SSA1 and index 3 giving SSA4, so the order of those four values must not change.
 */
function ProfileSection({ profile }: { profile: BundleHazardProfile }) {
  const { t } = useTranslation();
  // Each flag gives a sentence or null, and the type-guard filter drops the nulls so that the list
  // is typed as strings. With only the debris flow flag set the row has one detail; with neither
  // set the list is empty and the row is left out. The row has no level of its own in the profile,
  // so it is given a fixed HIGH.
  const debris = [profile.debrisFlowAffected ? t('amISafe.debris_flow_affected') : null, profile.alluvialFanAffected ? t('amISafe.alluvial_fan_affected') : null].filter((d): d is string => d !== null);
  return (
    <>
      <SectionHeading title={t('amISafe.profile_heading')} />
      <ExposureProfileRow
        data-testid="e2e-amisafe-profile-flood"
        icon={Flood}
        title={t('amISafe.flood_risk')}
        level={profile.floodRiskLevel}
        details={[t('amISafe.flood_5yr', { 0: formatPercent(profile.flood5yrPct) }), t('amISafe.flood_25yr', { 0: formatPercent(profile.flood25yrPct) }), t('amISafe.flood_100yr', { 0: formatPercent(profile.flood100yrPct) })]}
      />
      <ExposureProfileRow
        icon={Landslide}
        title={t('amISafe.landslide_risk')}
        level={profile.landslideRiskLevel}
        details={[t('amISafe.landslide_high', { 0: formatPercent(profile.landslideHighPct) }), t('amISafe.landslide_moderate', { 0: formatPercent(profile.landslideModeratePct) })]}
      />
      <ExposureProfileRow
        icon={Tsunami}
        title={t('amISafe.storm_surge_risk')}
        level={profile.stormSurgeRiskLevel}
        details={[profile.stormSurgeSsa1Pct, profile.stormSurgeSsa2Pct, profile.stormSurgeSsa3Pct, profile.stormSurgeSsa4Pct].map((v, i) => `SSA${i + 1}: ${formatPercent(v)}`)}
      />
      {profile.slr05mPct > 0 || profile.slr10mPct > 0 ? (
        <ExposureProfileRow
          icon={Water}
          title={t('amISafe.sea_level_rise')}
          level={seaLevelRiseLevel(profile)}
          details={[`0.5m: ${formatPercent(profile.slr05mPct)}`, `1m: ${formatPercent(profile.slr10mPct)}`, `1.5m: ${formatPercent(profile.slr15mPct)}`]}
        />
      ) : null}
      {debris.length > 0 ? <ExposureProfileRow icon={Waves} title={t('amISafe.debris_alluvial')} level="HIGH" details={debris} /> : null}
    </>
  );
}

/**
 * Counts are passed twice to the translator: `count` lets i18next pick the singular or plural
 * form, and `0` fills the placeholder in the text. Dropping either one breaks the plural choice or
 * the printed number.
 */
function ReadinessSection({ profile }: { profile: BundleHazardProfile }) {
  const { t } = useTranslation();
  // The percentage is used unrounded for the colour, rounded for the text and clamped for the bar,
  // since LinearProgress expects 0 to 100. A readiness of 130 therefore reads "130%" beside a full
  // bar.
  const readiness = profile.evacuationReadinessPct;
  const color = readinessColor(readiness);
  return (
    <>
      <SectionHeading title={t('amISafe.evac_heading')} icon={NightShelter} iconColor={AmISafeColors.server} />
      <Card variant="outlined" data-testid="e2e-amisafe-readiness" sx={{ p: 2, borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('amISafe.centers', { count: profile.evacCenterCount, 0: profile.evacCenterCount })}</Typography>
            <Typography variant="caption">{t('amISafe.capacity_persons', { count: profile.totalEvacCapacity, 0: profile.totalEvacCapacity })}</Typography>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography data-color={color} sx={{ fontWeight: 700, color }}>{`${readiness.toFixed(0)}%`}</Typography>
            <Typography variant="caption">{t('amISafe.readiness')}</Typography>
          </Box>
        </Box>
        <LinearProgress variant="determinate" value={Math.min(100, Math.max(0, readiness))} sx={{ mt: 1, height: 6, borderRadius: '3px', bgcolor: alpha(color, 0.15), '& .MuiLinearProgress-bar': { bgcolor: color } }} />
      </Card>
    </>
  );
}

/**
 * The array order is the order on screen. Each kind is also the index into the server's
 * facilities, and rows whose facility has no name are filtered out before drawing, so a missing
 * school leaves no blank line.
 */
const FACILITY_ROWS: readonly { kind: FacilityKind; icon: SvgIconComponent }[] = [
  { kind: 'hospital', icon: LocalHospital },
  { kind: 'fire_station', icon: LocalFireDepartment },
  { kind: 'police_station', icon: LocalPolice },
  { kind: 'school', icon: School },
];

/** Whether the place where the phone is lies in a hazard zone, from every source the app has. */
const EnhancedAmISafeScreen = observer(function EnhancedAmISafeScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const ageText = useAgeText();
  // The callback starts the first check. It refers to `state`, which is declared further down, so
  // it has to run after this render has passed that declaration; called during the hook itself it
  // would throw a ReferenceError.
  const { hazards, assets, bundles, api, config, app } = useScreen(
    { hazards: HazardLayerService, assets: GisAssetService, bundles: GisSyncService, api: ApiService, config: LguConfigStore, app: AppStore },
    () => {
      void state.checkLocation();
    },
  );
  // The initialiser function keeps one state object across renders, so results survive a redraw
  // and a re-check works on the same object. Building it directly in the component body would
  // discard the results on each render. The asset service is handed over as a function, unlike the
  // other services, so the state asks for it when it needs it.
  const [state] = useState(() => new EnhancedAmISafeState(geolocationPlatform(), hazards, () => assets, api, bundles));
  // Shared by the app bar button, the error view and the server failure section, so each way of
  // retrying runs the whole check again. `void` marks the promise as deliberately not awaited;
  // progress shows through the state's own fields.
  const recheck = () => void state.checkLocation();

  // Built outside the three-way choice below, so the offline chip and the re-check button stay
  // available during loading and after an error.
  const actions = (
    <>
      {/* Only the phone's own connection is "offline": a check that failed online says so in the result. */}
      {!app.isOnline ? (
        <Box data-testid="e2e-amisafe-offline" component="span" sx={{ px: 1, py: 0.25, mr: 0.5, borderRadius: '8px', bgcolor: AMBER, color: AmISafeColors.onIncomplete, fontSize: 11, fontWeight: 700 }}>
          {t('amISafe.offline')}
        </Box>
      ) : null}
      <RecheckButton onPress={recheck} />
    </>
  );

  // The order of the branches matters: `checking` is tested before `hasError`, so a running check
  // shows the loading view whatever the error flag says. The component is a MobX observer, so
  // changes to the observable fields read here redraw it.
  let body;
  if (state.checking) body = <CheckLoadingView title={t('amISafe.analyzing')} detail={t('amISafe.analyzing_detail')} />;
  else if (state.hasError) body = <LocationErrorView text={state.errorText} onRetry={recheck} />;
  else {
    const level = overallLevel(state);
    const count = hazardCount(state);
    // Despite its name this is the backend's answer, not the connection: it can be null while the
    // phone is online, after a failed request. The phone's connection is `app.isOnline`, used only
    // for the chip.
    const online = state.serverAnswer;
    let look: VerdictLook;
    // Tested before the level is put into words, so that a SAFE level worked out from partial data
    // cannot produce the green card. The incomplete look has `safe: false` and its own text, and
    // leaves level and count out of the card.
    if (verdictIncomplete(state)) look = { title: t('amISafe.incomplete_title'), text: t('amISafe.incomplete_text'), color: AMBER, safe: false, icon: WarningAmber };
    else {
      // The sentence kind picks the translation. 'safe' and 'exposed' have fixed texts without a
      // number; other kinds build their key from the kind itself and pass the count, so a new kind
      // in verdictSentence also needs a matching 'amISafe.sentence_' text.
      const sentence = verdictSentence(level, count);
      const text =
        sentence.kind === 'safe'
          ? t('amISafe.sentence_safe')
          : sentence.kind === 'exposed'
            ? t('amISafe.sentence_exposed')
            : t(`amISafe.sentence_${sentence.kind}`, { count: sentence.count, 0: sentence.count });
      look = level === 'SAFE' ? { title: t('amISafe.safe_title'), text, color: overallColor(level), safe: true, icon: GppGood } : { title: riskTitleText(t, level), text, color: overallColor(level), safe: false, icon: Warning };
    }
    // Null means no backend answer and makes the zone list fall back to the state's exposures. An
    // answer without zones gives an empty list, which is still truthy, so the two sources are
    // never mixed.
    const zoneRows = online ? serverZoneRows(online, (key, sent) => serverZoneLabel(t, key, sent)) : null;
    // Findings worked out on the phone are shown only in the absence of a backend answer. An empty
    // list becomes null as well, so that no heading stands over nothing.
    const findings = !online && state.assessment && state.assessment.findings.length > 0 ? state.assessment.findings : null;
    // The row keys further down join type and index because the same type may occur more than once
    // in this list.
    const seismic = online && online.seismicHazards.length > 0 ? online.seismicHazards : null;
    const facilities = online?.nearestFacilities ?? null;
    // The barangay's figures shown beside a failed check are the bundle kept on the phone, from its last sync.
    const keptProfileAt = state.backendFailure !== null && state.profile !== null ? (bundles.lastSyncTime ?? null) : null;
    // Compares the unrounded figure: a readiness of 49.6 is printed as "50%" above but still adds
    // this advice. It reaches the screen only when the level is not SAFE, because the advice block
    // is left out otherwise.
    const extraAdvice = state.profile && state.profile.evacuationReadinessPct < 50 ? [t('amISafe.advice_low_readiness')] : [];
    // The kept-profile time is non-null only when the backend failed, a profile is present and a
    // sync time is known; that one value dates both the failure section and the source note. The
    // age is measured against the clock at render time, so it moves on only when the screen
    // redraws. The hidden span exposes the hazard count, which the verdict card may not spell out.
    body = (
      <Box data-testid="e2e-amisafe-result" sx={{ p: 2 }}>
        <VerdictCard look={look} latitude={state.latitude} longitude={state.longitude} />
        {state.backendFailure !== null ? (
          <SectionFailure data-testid="e2e-amisafe-server-failed" title={t('amISafe.server_failed')} failure={state.backendFailure} onRetry={recheck} keptAt={keptProfileAt} />
        ) : null}
        <span data-testid="e2e-amisafe-hazard-count" hidden>
          {formatCount(count)}
        </span>
        {state.barangayName !== '' ? (
          <Card variant="outlined" data-testid="e2e-amisafe-location" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: '12px' }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(AmISafeColors.place, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LocationOn aria-hidden sx={{ color: AmISafeColors.place }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="caption">{t('amISafe.your_location')}</Typography>
              <Typography sx={{ fontWeight: 600 }}>{t('amISafe.brgy', { 0: state.barangayName })}</Typography>
              <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
                {config.lguCityProvince}
              </Typography>
            </Box>
            {state.profile ? <ProfileLevelChip level={profileHighestLevel(state.profile)} /> : null}
          </Card>
        ) : null}
        {state.profile ? <ProfileSection profile={state.profile} /> : null}
        <SectionHeading title={t('amISafe.local_zones')} />
        {zoneRows
          ? zoneRows.map((row) => <HazardZoneRow key={row.key} zoneKey={row.key} label={row.label} level={row.level} />)
          : state.exposures.map((exposure) => <HazardExposureCard key={exposure.type} exposure={exposure} />)}
        {findings ? (
          <>
            {/* Worked out on the phone, online or not: whether the phone is offline is the app bar's chip. */}
            <SectionHeading title={t('amISafe.gis_heading')} tag={{ text: t('amISafe.on_phone'), color: AmISafeColors.onPhone }} />
            <Italic>{t('amISafe.gis_count', { count: findings.length, 0: findings.length })}</Italic>
            {findings.map((finding) => (
              <OfflineFindingRow key={finding.key} finding={finding} />
            ))}
          </>
        ) : null}
        {seismic ? (
          <>
            <SectionHeading title={t('amISafe.seismic_heading')} tag={{ text: t('amISafe.server'), color: AmISafeColors.server }} />
            <Italic>{t('amISafe.seismic_count', { count: seismic.length, 0: seismic.length })}</Italic>
            {seismic.map((row, index) => (
              <SeismicAssessmentRow key={`${row.type}-${index}`} row={row} />
            ))}
          </>
        ) : null}
        {state.profile ? <ReadinessSection profile={state.profile} /> : null}
        {facilities ? (
          <>
            <SectionHeading title={t('amISafe.nearest_heading')} icon={LocalHospitalOutlined} iconColor={AmISafeColors.nearest} />
            <Card variant="outlined" sx={{ px: 2, py: 1, borderRadius: '12px' }}>
              {FACILITY_ROWS.filter((row) => facilities[row.kind].name).map((row) => (
                <FacilityDistanceRow key={row.kind} icon={row.icon} name={facilities[row.kind].name ?? ''} km={facilities[row.kind].km} />
              ))}
            </Card>
          </>
        ) : null}
        {level === 'SAFE' ? null : <PreparednessAdvice title={t('amISafe.todo_heading')} extra={extraAdvice} />}
        <SourceNote data-testid="e2e-amisafe-source-note">
          {t('amISafe.source_note')}
          {keptProfileAt !== null ? t('amISafe.cached_note', { 0: ageText(cachedAge(keptProfileAt, new Date())) }) : null}
        </SourceNote>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('amISafe.title')} backgroundColor={MAP_BLUE} actions={actions} />
      {body}
    </Box>
  );
});

export default EnhancedAmISafeScreen;
