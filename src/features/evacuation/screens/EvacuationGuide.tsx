/*
 * Builds a resident's evacuation guide from whatever loadGuide can gather: an optional downloaded
 * bundle, the store's centres and the device's position. Each load replaces one GuideState as a
 * whole, and the page is drawn from that state as loading, error or full guide. A reload hands the
 * present guide back to loadGuide as the previous one. The assigned centre drives the top card,
 * the small map and the shareable text, while the steps and the go-bag are fixed lists that need
 * no data.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { formatCount } from '../../../shared/utils/formatters';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import Checkroom from '@mui/icons-material/Checkroom';
import CloudOff from '@mui/icons-material/CloudOff';
import Description from '@mui/icons-material/Description';
import Directions from '@mui/icons-material/Directions';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Groups from '@mui/icons-material/Groups';
import HomeWork from '@mui/icons-material/HomeWork';
import HowToReg from '@mui/icons-material/HowToReg';
import LocalDrink from '@mui/icons-material/LocalDrink';
import MedicalServices from '@mui/icons-material/MedicalServices';
import NearMe from '@mui/icons-material/NearMe';
import NightShelter from '@mui/icons-material/NightShelter';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Restaurant from '@mui/icons-material/Restaurant';
import { AppStore } from '../../../core/config/AppStore';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { textSharePlatform } from '../../../core/platform/share';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { FACT_VIEW_ATTR, FAILURE_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import { MapView } from '../../../shared/components/map/MapView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { dialPhoneNumber } from '../../../shared/utils/links';
import { showNotice } from '../../../shared/utils/notices';
import { openDirections } from '../../drrm/data/directions';
import { DrrmStore } from '../../drrm/stores/DrrmStore';
import { LOCATE_VARIANTS, locateWith } from '../../drrm/stores/devicePosition';
import { EMERGENCY_RED, NumberedStep } from '../../drrm/views/emergencyViews';
import { EvacuationColors, MapGroundColors, OnFillColors, readableOn, textTone } from '../../../shared/utils/appColors';
import { gisSyncServiceOrNull } from '../../mybarangay/data/gisBundles';
import { DISTANCE_BLUE } from '../data/evacuationRules';
import { EMPTY_GUIDE, guideHotlineFromBundle, loadGuide, type GuideState } from '../data/guideLoad';
import { cardBarangayLabel, evacuationCardText, formatWalkTime, guideHotlines, kmText, type GuideCenter } from '../data/guideRules';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { EvacuationCentreColors } from '../../../shared/utils/sectorColors';

const OPERATIONAL_GREEN = EvacuationColors.operational;
/** The guide's stop is a fact (no centres) or a failure: marked as such for the walk over the screens. */
const NO_CENTRES_MARK = { [FACT_VIEW_ATTR]: 'empty' };
const FAILED_MARK = { [FAILURE_VIEW_ATTR]: 'failed' };
const OFFLINE_ORANGE = EvacuationColors.offline;

/**
 * Shown in this order and numbered from 1 by position, so moving an entry renumbers the plan.
 * Titles double as React keys and must stay unique. The values are catalogue keys, translated at
 * render so that a language change takes effect.
 */
const STEPS = [
  { icon: NotificationsActive, title: 'evacuation.step_1_title', description: 'evacuation.step_1_text' },
  { icon: ShoppingBag, title: 'evacuation.step_2_title', description: 'evacuation.step_2_text' },
  { icon: HomeWork, title: 'evacuation.step_3_title', description: 'evacuation.step_3_text' },
  { icon: DirectionsWalk, title: 'evacuation.step_4_title', description: 'evacuation.step_4_text' },
  { icon: HowToReg, title: 'evacuation.step_5_title', description: 'evacuation.step_5_text' },
] as const;

/**
 * As with the steps, entries hold catalogue keys rather than text, and each label is also the
 * row's React key, so no label may appear twice.
 */
const GO_BAG = [
  { icon: LocalDrink, label: 'evacuation.gobag_water' },
  { icon: Restaurant, label: 'evacuation.gobag_food' },
  { icon: FlashlightOn, label: 'evacuation.gobag_flashlight' },
  { icon: MedicalServices, label: 'evacuation.gobag_first_aid' },
  { icon: Description, label: 'evacuation.gobag_documents' },
  { icon: BatteryChargingFull, label: 'evacuation.gobag_charger' },
  { icon: Checkroom, label: 'evacuation.gobag_clothes' },
  { icon: Payments, label: 'evacuation.gobag_cash' },
] as const;

/** The default rows' categories in the current language; a bundle's own categories are codes, labelled below. */
const DEFAULT_CATEGORY_KEYS = {
  'Disaster Response': 'evacuation.hotline_disaster',
  Police: 'evacuation.hotline_police',
  Fire: 'evacuation.hotline_fire',
  Medical: 'evacuation.hotline_medical',
} as const satisfies Readonly<Record<string, string>>;

/**
 * A bundle contact's category ("rescue", "barangay") is the backend's code,
 * so it reads in the user's language; one the catalogue lacks is made readable.
 */
export function hotlineCategoryLabel(t: CodeTranslate, category: string): string {
  return codeLabel(t, 'evacuation.hotline_category_', category);
}

/**
 * Made for the filled card of the assigned centre: text and tint both come from OnFillColors.text,
 * so on a plain page background the tile could be hard to read. The value arrives already
 * formatted, and the caller leaves the tile out when there is no figure.
 */
function GuideStatTile({ icon: Icon, value, label }: { icon: typeof NearMe; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1, borderRadius: 2, bgcolor: alpha(OnFillColors.text, 0.15), color: OnFillColors.text }}>
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{children}</Typography>;
}

/** A resident's evacuation plan: the assigned (nearest) centre, the steps, alternatives, hotlines and the go-bag. */
const EvacuationGuide = observer(function EvacuationGuide({ code }: { code?: string }) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const theme = useTheme();
  // Starts as EMPTY_GUIDE and is then replaced as a whole by run, so the centres, bundle, position
  // and error on screen come from the same load.
  const [guide, setGuide] = useState<GuideState>(EMPTY_GUIDE);
  // True from the first render, so the loading view appears before any answer. Starting at false
  // would briefly draw the full page from the empty guide.
  const [isLoading, setIsLoading] = useState(true);

  // Runs one complete load and puts its result on screen. The stores and the previous guide come
  // in as arguments because the first call is made from inside the useScreen callback, where the
  // constants taken from that hook's result aren't assigned yet.
  const run = async (scope: ScreenScope, app: AppStore, drrm: DrrmStore, previous: GuideState) => {
    setIsLoading(true);
    // The old guide is kept without its error while the new load runs. The loading view covers the
    // page meanwhile, but the share button in the top bar depends on the assigned centre and so
    // stays available during a reload.
    setGuide({ ...previous, error: null });
    // The service may be null, and that is passed on as it is; loadGuide is given the null rather
    // than the load being stopped here.
    const gis = await gisSyncServiceOrNull();
    // Without a code from the caller, null is passed and the active barangay code goes along as a
    // separate argument. The centres and their failure are handed over as functions, so they are
    // read from the store when loadGuide asks, not before loadCenters has run.
    const next = await loadGuide(code ?? null, app.activeBarangayCode, {
      gis,
      loadCenters: () => drrm.loadEvacuationCenters(),
      storeCenters: () => drrm.evacuationCenters,
      centersFailure: () => {
        const state = drrm.section('evacuationCenters');
        return state.status === 'failed' ? state.failure : null;
      },
      locate: async () => {
        // Any outcome other than a fix becomes null, so a refusal isn't an error in the guide: the
        // page is then drawn without the user's badge on the map.
        const outcome = await locateWith(LOCATE_VARIANTS.evacuationGuide);
        return outcome.kind === 'fix' ? outcome.fix : null;
      },
    }, previous);
    // The load waits on several answers, and the screen may be gone by the time they are in. The
    // result is then dropped and no state is set.
    if (!scope.isShown) return;
    setGuide(next);
    setIsLoading(false);
  };

  // The first load has nothing to build on, so it starts from EMPTY_GUIDE; later ones go through
  // reload.
  const { app, drrm, config, scope } = useScreen({ app: AppStore, drrm: DrrmStore, config: LguConfigStore }, ({ app, drrm }, scope) => {
    void run(scope, app, drrm, EMPTY_GUIDE);
  });
  // Passes the guide of the current render as the previous one. The refresh button, the retry
  // button and the failure line all use this, so they behave alike.
  const reload = () => void run(scope, app, drrm, guide);

  // Used twice: for the text of the shared card and as the source that guideHotlines gets beside
  // the bundle's contacts. Values are read from the store during render, so a change in the
  // configuration reaches both.
  const cardConfig = { lguName: config.lguName, lguCityProvince: config.lguCityProvince, cdrrmoPhone: config.cdrrmoPhone, appFullName: config.appFullName };
  const assigned = guide.assigned;
  // Builds the card text from the assigned centre and the bundle's barangay name, with null for
  // the name when there is no bundle, and hands both text and subject to the platform. Only the
  // outcome 'copied' gets a notice, because copying leaves nothing to see on screen. The isShown
  // check keeps that notice from appearing after the user has left.
  const share = async () => {
    if (!assigned) return;
    const { text, subject } = evacuationCardText(assigned, cardBarangayLabel(guide.bundle ? guide.bundle.barangayName : null), cardConfig);
    const outcome = await textSharePlatform().shareText(text, subject);
    if (outcome === 'copied' && scope.isShown) showNotice(t('evacuation.card_copied'), { action: 'evacuation.copyCard', testId: 'e2e-evac-card-copied' });
  };
  // Only the centre is passed, not the guide's position, unlike the centres screen, which hands
  // over both.
  const directionsTo = (c: GuideCenter) => void openDirections(c);

  // Sharing needs an assigned centre, so its button comes and goes with one. Refresh is there in
  // every state, including loading and error.
  const actions = (
    <>
      {assigned ? (
        <Tooltip title={t('evacuation.share_card')}>
          <IconButton color="inherit" aria-label={t('evacuation.share_card')} data-testid="e2e-evac-guide-share" onClick={() => void share()}>
            <Share />
          </IconButton>
        </Tooltip>
      ) : null}
      <Tooltip title={t('evacuation.refresh')}>
        <IconButton color="inherit" aria-label={t('evacuation.refresh')} onClick={reload}>
          <Refresh />
        </IconButton>
      </Tooltip>
    </>
  );

  // Loading is tested first, so a reload hides an earlier error at once. An error then replaces
  // the whole page. Its kind picks the wording: 'noCenters' is told as a fact with fixed text,
  // while any other kind shows its detail, passed through fixed.
  let body;
  if (isLoading) body = <LoadingStateView message={t('evacuation.guide_loading')} />;
  else if (guide.error)
    body = (
      <Box data-testid="e2e-evac-guide-error" role="alert" {...(guide.error.kind === 'noCenters' ? NO_CENTRES_MARK : FAILED_MARK)} sx={{ p: 4, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5 }}>
        <WarningAmber aria-hidden sx={{ fontSize: 64, color: OFFLINE_ORANGE }} />
        <Typography sx={{ fontWeight: 700 }}>{guide.error.kind === 'noCenters' ? t('evacuation.guide_error_title') : t('evacuation.guide_failed_title')}</Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{guide.error.kind === 'noCenters' ? t('evacuation.guide_no_centers') : t('evacuation.guide_failed', { 0: fixed(guide.error.detail) })}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={reload}>
          {t('retry')}
        </Button>
      </Box>
    );
  else {
    // Skips the first centre and takes at most four more: seven centres give the second to the
    // fifth, two give just the second. With a single centre the slice is empty, and the section's
    // own test for at least two keeps its heading away too.
    const alternatives = guide.centers.slice(1, 5);
    // Null stands for "no bundle", while a bundle without contacts gives an empty array. The next
    // line treats both cases alike.
    const hotlines = guideHotlines(guide.bundle ? guide.bundle.emergencyContacts.map(guideHotlineFromBundle) : null, cardConfig);
    // Decides how a category is labelled. With default rows, "Police" is looked up in
    // DEFAULT_CATEGORY_KEYS; a bundle contact with that same category goes through
    // hotlineCategoryLabel instead. The Object.hasOwn test at the lookup also sends unlisted
    // default categories there, and it is what makes the cast to a known key hold.
    const usesDefaults = !guide.bundle || guide.bundle.emergencyContacts.length === 0;
    // Null when no fix was found. The map then shows only the centre's badge, and its camera stays
    // on the centre in either case.
    const position = guide.position;
    // A failed load of the centres takes the place of the offline notice, so the two never stand
    // together; the bundle's download time is added to it only when offline data is on show.
    // Figures are left out rather than shown as blanks: a null distance drops both the distance
    // and walking tiles, while 0 km still shows them, and a capacity of 0 drops its tile. The map
    // needs an assigned centre whose latitude isn't 0.
    body = (
      <Box data-testid="e2e-evac-guide" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {guide.centersFailure !== null ? (
          <SectionFailure data-testid="e2e-evac-guide-centers-failed" title={t('evacuation.centers_failed')} failure={guide.centersFailure} onRetry={reload} keptAt={guide.isOfflineData && guide.bundle ? guide.bundle.downloadedAt : null} />
        ) : guide.isOfflineData ? (
          <Box data-testid="e2e-evac-guide-offline" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: alpha(OFFLINE_ORANGE, 0.12) }}>
            <CloudOff aria-hidden sx={{ color: OFFLINE_ORANGE }} />
            <Typography variant="body2">{t('evacuation.guide_offline')}</Typography>
          </Box>
        ) : null}
        {assigned ? (
          <Box data-testid="e2e-evac-guide-assigned" sx={{ p: 2, borderRadius: 3, bgcolor: EvacuationColors.assignedCard, color: OnFillColors.text, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Typography variant="caption" sx={{ fontWeight: 700, px: 1, borderRadius: 1, bgcolor: alpha(OnFillColors.text, 0.2) }}>
                {t('evacuation.guide_assigned')}
              </Typography>
              {assigned.isOperational ? (
                <Typography variant="caption" sx={{ fontWeight: 700, px: 1, borderRadius: 1, bgcolor: readableOn(OPERATIONAL_GREEN, OnFillColors.text) }}>
                  {t('evacuation.open')}
                </Typography>
              ) : null}
            </Box>
            <Typography variant="h6" sx={{ fontWeight: 700 }}>
              {assigned.name}
            </Typography>
            <Typography variant="body2">{assigned.address}</Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {assigned.distanceKm !== null ? <GuideStatTile icon={NearMe} value={kmText(assigned.distanceKm)} label={t('evacuation.stat_distance')} /> : null}
              {assigned.capacity > 0 ? <GuideStatTile icon={Groups} value={formatCount(assigned.capacity)} label={t('evacuation.stat_capacity')} /> : null}
              {assigned.distanceKm !== null ? <GuideStatTile icon={DirectionsWalk} value={formatWalkTime(assigned.distanceKm)} label={t('evacuation.stat_walk')} /> : null}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button fullWidth variant="contained" startIcon={<Directions />} onClick={() => directionsTo(assigned)} sx={{ bgcolor: OnFillColors.text, color: EMERGENCY_RED, '&:hover': { bgcolor: OnFillColors.text } }}>
                {t('evacuation.get_directions')}
              </Button>
              <Button fullWidth variant="outlined" startIcon={<Share />} onClick={() => void share()} sx={{ color: OnFillColors.text, borderColor: OnFillColors.text }}>
                {t('evacuation.share_card_button')}
              </Button>
            </Box>
          </Box>
        ) : null}
        {assigned && assigned.latitude !== 0 ? (
          <>
            <SectionTitle>{t('evacuation.route_map')}</SectionTitle>
            <Box sx={{ position: 'relative', height: 200, borderRadius: 3, overflow: 'hidden' }}>
              <MapView
                data-testid="e2e-evac-guide-map"
                initialCamera={{ latitude: assigned.latitude, longitude: assigned.longitude, zoom: 15 }}
                markers={[]}
                minZoom={10}
                maxZoom={18}
                background={MapGroundColors.ground}
                badges={[
                  ...(position ? [{ id: 'user', latitude: position.latitude, longitude: position.longitude, color: DISTANCE_BLUE, size: 28, glyph: 'person' as const, title: t('evacuation.legend_you') }] : []),
                  { id: `centre-${assigned.id}`, latitude: assigned.latitude, longitude: assigned.longitude, color: EMERGENCY_RED, size: 36, glyph: 'shelter', title: assigned.name },
                ]}
              />
            </Box>
          </>
        ) : null}
        <SectionTitle>{t('evacuation.steps_title')}</SectionTitle>
        <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
          {STEPS.map((step, i) => (
            <NumberedStep key={step.title} step={i + 1} icon={step.icon} title={t(step.title)} description={t(step.description)} last={i === STEPS.length - 1} />
          ))}
        </Card>
        {guide.centers.length >= 2 ? (
          <>
            <SectionTitle>{t('evacuation.alternatives')}</SectionTitle>
            {alternatives.map((c) => (
              <Card key={`${c.id}-${c.name}`} variant="outlined" sx={{ borderRadius: 3 }}>
                <CardActionArea onClick={() => directionsTo(c)} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(c.isOperational ? EvacuationCentreColors.open : EvacuationCentreColors.closedDot, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <NightShelter aria-hidden sx={{ color: c.isOperational ? EvacuationCentreColors.open : EvacuationCentreColors.closedDot }} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{c.name}</Typography>
                    <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
                      {c.address}
                    </Typography>
                  </Box>
                  {c.distanceKm !== null ? (
                    <Box sx={{ textAlign: 'right' }}>
                      <Typography sx={{ color: textTone(theme, DISTANCE_BLUE, 0), fontWeight: 600 }}>{kmText(c.distanceKm)}</Typography>
                      <Typography variant="caption">{formatWalkTime(c.distanceKm)}</Typography>
                    </Box>
                  ) : null}
                </CardActionArea>
              </Card>
            ))}
          </>
        ) : null}
        <SectionTitle>{t('evacuation.hotlines')}</SectionTitle>
        <Card variant="outlined" sx={{ borderRadius: 3, p: 1 }}>
          {hotlines.map((h, i) => (
            <Box key={`${i}-${h.name}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
              <Phone aria-hidden sx={{ color: EMERGENCY_RED }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{h.name}</Typography>
                {h.category ? (
                  <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
                    {usesDefaults && Object.hasOwn(DEFAULT_CATEGORY_KEYS, h.category) ? t(DEFAULT_CATEGORY_KEYS[h.category as keyof typeof DEFAULT_CATEGORY_KEYS]) : hotlineCategoryLabel(t, h.category)}
                  </Typography>
                ) : null}
              </Box>
              <Button size="small" variant="outlined" color="error" onClick={() => void dialPhoneNumber(h.number)}>
                {h.number}
              </Button>
            </Box>
          ))}
        </Card>
        <SectionTitle>{t('evacuation.gobag')}</SectionTitle>
        <Card variant="outlined" sx={{ borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {GO_BAG.map(({ icon: Icon, label }) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Icon aria-hidden sx={{ color: EMERGENCY_RED, fontSize: 20 }} />
              <Typography variant="body2">{t(label)}</Typography>
            </Box>
          ))}
        </Card>
        <Box sx={{ height: 8 }} />
      </Box>
    );
  }

  // The top bar stands outside the body, so refresh stays within reach while the page loads or
  // shows an error. The body brings its own flex: 1 and scrolling, which is why the full guide
  // sets minHeight 0 and the bar doesn't scroll away.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('evacuation.guide_title')} backgroundColor={EMERGENCY_RED} actions={actions} />
      {body}
    </Box>
  );
});

export default EvacuationGuide;
