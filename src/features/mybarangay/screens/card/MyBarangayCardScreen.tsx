/*
 * Shows one barangay's hazard card, or the reason there is none together with a way forward. A
 * load settles which barangay is meant, in the order picked by the user, named by the route, the
 * resident's own, kept on the device, and puts a bundle or an error text into the screen's state.
 * That state alone decides the body: a spinner, a list of barangays to pick from, a failure with a
 * retry, or the card itself. Error texts double as codes: they are compared with CardTexts first
 * and translated only when drawn. Picking a barangay starts the same load again with the chosen
 * code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CallOutlined from '@mui/icons-material/CallOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LandslideOutlined from '@mui/icons-material/LandslideOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPoliceOutlined from '@mui/icons-material/LocalPoliceOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Share from '@mui/icons-material/Share';
import TsunamiOutlined from '@mui/icons-material/TsunamiOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import WaterOutlined from '@mui/icons-material/WaterOutlined';
import WavesOutlined from '@mui/icons-material/WavesOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppStore } from '../../../../core/config/AppStore';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { textSharePlatform } from '../../../../core/platform/share';
import type { GisBundle } from '../../../../core/services/gis/gisSync';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { FAILURE_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { readableOn, textTone, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { CardTexts, gisSyncServiceOrNull, loadCardBundle } from '../../data/gisBundles';
import { cardShareText, seaLevelRiseLevel, timeAgoLabel } from '../../views/card/cardRules';
import { openDirections } from '../../../drrm/data/directions';
import { callNumber } from '../../views/contactLinks';
import { riskLevelColor } from '../../views/directory/directoryFormat';
import { Palette, barangayTitle } from '../../views/presentation';
import { useMyBarangayTexts, type MyBarangayT } from '../../views/texts';
import { contactCategoryLabel, landProfileLabel, riskLevelLabel } from '../../views/codeTexts';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { BarangayStore } from '../../stores/BarangayStore';
import { formatCount, formatFigure, formatPercent, digitsOf } from '../../../../shared/utils/formatters';
import { BarangayCardColors, BarangayHeaderColors } from '../../../../shared/utils/barangayMapColors';

const HEADER_FILL = `linear-gradient(135deg, ${BarangayCardColors.headerStart}, ${BarangayCardColors.headerEnd})`;

const OPERATIONAL = BarangayCardColors.operational;
const CLOSED = BarangayCardColors.closed;

/** A distance with at most one decimal ("2 km", "2.5 km"); "km" reads the same in every language. */
function km(distance: number): string {
  return `${formatFigure(distance)} km`;
}

/**
 * Loading reports its outcome as one of these fixed texts, which serve as lookup keys here. "as
 * const" keeps the values as literal types, so t accepts them as translation keys. A new text in
 * CardTexts needs an entry here, or it is shown as it stands.
 */
const CARD_TEXT_KEYS = { [CardTexts.noBarangay]: 'card.noBarangay', [CardTexts.noData]: 'card.noData', [CardTexts.notFound]: 'card.notFound' } as const;

/**
 * Turns the stored error into the user's language in three steps: a whole fixed text through the
 * table, a prefixed failure through its own phrase with the rest translated separately, and
 * anything else unchanged.
 */
function cardError(t: MyBarangayT, fixed: (text: string) => string | null, text: string): string {
  // Object.hasOwn looks at the table's own keys only, so a text such as "toString" does not match
  // something inherited. The check is also what makes the cast hold.
  if (Object.hasOwn(CARD_TEXT_KEYS, text)) return t(CARD_TEXT_KEYS[text as keyof typeof CARD_TEXT_KEYS]);
  // After the prefix stands the failure's sentence, itself a fixed text of the shared tables.
  if (text.startsWith(CardTexts.failedPrefix)) return t('card.failed', { 0: fixed(text.slice(CardTexts.failedPrefix.length)) });
  // Reached by a text that is neither in the table nor prefixed; it is shown untranslated rather
  // than lost.
  return text;
}

/**
 * Restricts the land rows to these translation keys, so t(label) type-checks when the rows are
 * drawn from an array.
 */
type LandLabel = 'card.landCover' | 'card.landUse' | 'card.slope';

/**
 * flex 1 with minWidth 0 gives the figures of a row equal widths whatever their length; a long
 * value breaks inside its box instead of pushing the others aside.
 */
function Stat({ label, value, color = OnFillColors.text }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ flex: 1, p: 1, borderRadius: '10px', bgcolor: BarangayCardColors.statGlass, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, color, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: OnFillColors.text }}>{label}</Typography>
    </Box>
  );
}

/**
 * Takes the raw level code, not its translation: the code picks the colour here and is turned into
 * words only for the badge. Passing a translated level would break the colour lookup.
 */
function HazardTile({ icon: Icon, label, level, detail }: { icon: SvgIconComponent; label: string; level: string; detail: string }) {
  // One colour serves the whole tile: full for the icon, at 10 for the background, 15 for the
  // badge and 30 for the border. Only the badge's text is adapted to the theme, through textTone.
  const color = riskLevelColor(level);
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  return (
    <Box data-testid="e2e-card-hazard-tile" sx={{ p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 10), border: `1px solid ${withOpacity(color, 30)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Icon aria-hidden sx={{ color, fontSize: 18 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
      </Box>
      <Box sx={{ display: 'inline-block', mt: 0.5, px: 0.75, borderRadius: '6px', bgcolor: withOpacity(color, 15), color: textTone(theme, color, 0.3), fontSize: 11, fontWeight: 700 }}>{riskLevelLabel(t, level)}</Box>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.5 }}>{detail}</Typography>
    </Box>
  );
}

/**
 * A titled block whose h2 keeps the card's heading structure. "end" sits at the far side of the
 * title row, as the readiness figure does for the evacuation centres.
 */
function Section({ title, children, end }: { title: string; children: ReactNode; end?: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {end}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Draws a bundle and holds no state of its own, so a new bundle is enough to refresh all of it.
 * The header and hazard tiles are always there; the evacuation centres, contacts, facilities and
 * land profile appear only when the bundle has them.
 */
function BarangayCard({ bundle, cityProvince }: { bundle: GisBundle; cityProvince: string }) {
  const { t } = useMyBarangayTexts();
  const theme = useTheme();
  // Source of the header figures and the tiles. A population below 1 and an area that is not above
  // 0 are shown as "--", so an absent figure does not read as a real zero. The hazard count is set
  // against a fixed 6: a count of 4 reads "4/6".
  const h = bundle.hazardProfile;
  // Keeps the texts of the flags that are set. With both set the card shows them joined by " • ";
  // with neither the list is empty and the "additional hazards" box is left out. The type guard
  // tells TypeScript that the nulls are gone.
  const extra = [h.debrisFlowAffected ? t('card.debrisFlow') : null, h.alluvialFanAffected ? t('card.alluvialFan') : null].filter((x): x is string => x !== null);
  const f = bundle.nearestFacilities;
  // Icon, name and distance of each kind, in the order shown. Name and distance may be null
  // independently: without a name the row is dropped, without a distance the name stands alone.
  const facilities: [SvgIconComponent, string | null, number | null][] = [
    [LocalHospitalOutlined, f.hospital.name, f.hospital.km],
    [LocalFireDepartmentOutlined, f.fire_station.name, f.fire_station.km],
    [LocalPoliceOutlined, f.police_station.name, f.police_station.km],
    [SchoolOutlined, f.school.name, f.school.km],
  ];
  // Filtered before drawing so that the section's heading can depend on it: with no named facility
  // the whole section is left out.
  const named = facilities.filter(([, name]) => name !== null);
  const land = bundle.landProfile;
  // Pairs each label key with its value, so one loop can draw them all. A bundle without a land
  // profile gives no rows.
  const landRows: [LandLabel, string | null][] = land
    ? [
        ['card.landCover', land.dominantLandCover],
        ['card.landUse', land.dominantLandUse],
        ['card.slope', land.dominantSlopeClass],
      ]
    : [];
  // Drops single values the bundle lacks; the rest share the width, so two known values take half
  // each. The type guard lets landProfileLabel receive a plain string.
  const landItems = landRows.filter((row): row is [LandLabel, string] => row[1] !== null);
  // A percentage, shown rounded beside the centres' title. From 80 up it is green, below that
  // orange: 80 is green, 79 is orange. It is visible only when there are centres to list.
  const readiness = h.evacuationReadinessPct;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }} data-testid="e2e-card">
      <Box sx={{ p: 2, borderRadius: '16px', color: OnFillColors.text, background: HEADER_FILL, boxShadow: `0 4px 12px ${withOpacity(BarangayCardColors.amber, 40)}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: BarangayHeaderColors.glassStrong, display: 'grid', placeItems: 'center' }}>
            <LocationCityOutlined aria-hidden />
          </Box>
          <Box>
            <Typography data-testid="e2e-card-title" sx={{ fontWeight: 700, fontSize: 18 }}>
              {barangayTitle(bundle.barangayName)}
            </Typography>
            <Typography sx={{ fontSize: 13, color: OnFillColors.text }}>{cityProvince}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          {/* White like the rest: the word names the tier, and its red, orange or green read below 4.5:1 on the amber's glass. */}
          <Stat label={t('card.riskTier')} value={riskLevelLabel(t, h.riskTier)} />
          <Stat label={t('card.population')} value={h.population < 1 ? '--' : formatCount(h.population)} />
          <Stat label={t('card.hazards')} value={`${formatCount(h.hazardExposureCount)}/6`} />
          <Stat label={t('card.area')} value={h.area > 0 ? `${formatFigure(h.area)} km²` : '--'} />
        </Box>
      </Box>
      <Section title={t('card.hazardExposure')}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <HazardTile icon={WaterOutlined} label={t('card.flood')} level={h.floodRiskLevel} detail={t('card.floodDetail', { 0: formatFigure(h.flood100yrPct) })} />
          <HazardTile icon={LandslideOutlined} label={t('card.landslide')} level={h.landslideRiskLevel} detail={t('card.highDetail', { 0: formatFigure(h.landslideHighPct) })} />
          <HazardTile icon={TsunamiOutlined} label={t('card.stormSurge')} level={h.stormSurgeRiskLevel} detail={t('card.ssa4Detail', { 0: formatPercent(h.stormSurgeSsa4Pct) })} />
          <HazardTile icon={WavesOutlined} label={t('card.seaLevelRise')} level={seaLevelRiseLevel(h.slr10mPct, h.slr05mPct)} detail={`1m: ${formatPercent(h.slr10mPct)}`} />
        </Box>
        {extra.length > 0 ? (
          <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mt: 1, bgcolor: withOpacity(Palette.orange, 8), borderRadius: '12px' }}>
            <WarningAmberOutlined aria-hidden sx={{ color: Palette.orange }} />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{t('card.additionalHazards')}</Typography>
              <Typography variant="body2" color="text.secondary">
                {extra.join(' • ')}
              </Typography>
            </Box>
          </Card>
        ) : null}
      </Section>
      {bundle.evacuationCenters.length > 0 ? (
        <Section
          title={t('card.evacuationCenters')}
          end={<Typography sx={{ fontWeight: 700, color: readableOn(textTone(theme, readiness >= 80 ? Palette.green : Palette.orange, 0), theme.palette.background.default) }}>{t('card.readiness', { 0: Math.round(readiness) })}</Typography>}
        >
          {bundle.evacuationCenters.slice(0, 5).map((c, i) => {
            // Tints the icon and its disc by whether the centre is operational. A closed centre
            // stays in the list and can still be tapped for directions.
            const color = c.isOperational ? OPERATIONAL : CLOSED;
            // At most five centres are drawn, in the bundle's order. The key joins id and index,
            // so two entries with the same id do not clash. A capacity of 0 and a null distance
            // are left out rather than shown as figures.
            return (
              <Card key={`${c.id}-${i}`} variant="outlined" sx={{ mb: 1, borderRadius: '12px' }} data-testid="e2e-card-centre">
                <CardActionArea onClick={() => void openDirections({ name: c.name, latitude: c.latitude, longitude: c.longitude })} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                  <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
                    <HomeWorkOutlined aria-hidden sx={{ color }} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
                    <Typography variant="body2" color="text.secondary">
                      {c.address}
                      {c.capacity > 0 ? ` ${t('card.capacity', { count: c.capacity, 0: c.capacity })}` : ''}
                    </Typography>
                  </Box>
                  {c.distanceKm !== null ? <Typography sx={{ fontWeight: 700, color: textTone(theme, Palette.blue, 0) }}>{km(c.distanceKm)}</Typography> : null}
                </CardActionArea>
              </Card>
            );
          })}
        </Section>
      ) : null}
      {bundle.emergencyContacts.length > 0 ? (
        <Section title={t('card.emergencyContacts')}>
          <Card variant="outlined" sx={{ borderRadius: '12px' }}>
            {bundle.emergencyContacts.slice(0, 8).map((c, i) => (
              <Box key={`${c.number}-${i}`} data-testid="e2e-card-contact" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                <CallOutlined aria-hidden color="action" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
                  {c.category !== null ? (
                    <Typography variant="body2" color="text.secondary">
                      {contactCategoryLabel(t, c.category)}
                    </Typography>
                  ) : null}
                </Box>
                <Button size="small" variant="outlined" onClick={() => void callNumber(c.number)}>
                  {c.number}
                </Button>
              </Box>
            ))}
          </Card>
        </Section>
      ) : null}
      {named.length > 0 ? (
        <Section title={t('card.nearestFacilities')}>
          <Card variant="outlined" sx={{ borderRadius: '12px' }}>
            {named.map(([Icon, name, distance]) => (
              <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                <Icon aria-hidden sx={{ color: Palette.teal }} />
                <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {name}
                </Typography>
                {distance !== null ? <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{km(distance)}</Typography> : null}
              </Box>
            ))}
          </Card>
        </Section>
      ) : null}
      {land !== null ? (
        <Section title={t('card.landProfile')}>
          <Card variant="outlined" sx={{ display: 'flex', p: 1.5, borderRadius: '12px' }}>
            {landItems.map(([label, value]) => (
              <Box key={label} sx={{ flex: 1, textAlign: 'center' }}>
                <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{t(label)}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{landProfileLabel(t, value)}</Typography>
              </Box>
            ))}
          </Card>
        </Section>
      ) : null}
      <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 2 }} data-testid="e2e-card-footer">
        {t('card.footer', { 0: digitsOf(bundle.version), 1: timeAgoLabel(bundle.downloadedAt) })}
      </Typography>
    </Box>
  );
}

/**
 * The result of the latest load. The body checks loading first, then the error, then the bundle,
 * so a bundle is drawn only when the other two are clear.
 */
interface CardState {
  /**
   * True from the first render until a load has its answer, and again during each reload.
   */
  loading: boolean;
  /**
   * Survives the start of a reload, so the last card can still be shared while the body shows the
   * spinner. The answer then replaces it, with null if there is none.
   */
  bundle: GisBundle | null;
  /**
   * Holds the untranslated text from loading, because the branches below compare it with
   * CardTexts. Translate it only when drawing, through cardError; a translated text here would
   * match no branch.
   */
  error: string | null;
}

/** The municipality's barangays to choose from, when neither the route, the account nor the device names one. */
const BarangayPicker = observer(function BarangayPicker({ store, onPick }: { store: BarangayStore; onPick: (code: string) => void }) {
  const { t } = useMyBarangayTexts();
  // The list's own state: a failure of another directory load (a barangay's page) is not the list's.
  const state = store.listSection(false);
  // A waiting list counts as empty. A loaded one gives its value, and otherwise the entries kept
  // from before are used. The ?? applies to both of the last two cases, so a missing list becomes
  // an empty one.
  const shown = state.status === 'waiting' ? [] : (state.status === 'loaded' ? state.value : state.kept) ?? [];
  // Kept apart from the list, because a failed load can still leave earlier entries to choose
  // from. Its retry reloads the directory, not the card.
  const failure =
    state.status === 'failed' ? <SectionFailure data-testid="e2e-card-pick-error" title={t('directoryFailed')} failure={state.failure} onRetry={() => void store.loadBarangays()} /> : null;
  // With nothing to list, a failure comes first, then the spinner while the store is loading. If
  // neither applies, nothing is drawn under the message.
  if (shown.length === 0) return failure ?? (store.isLoading ? <CircularProgress sx={{ alignSelf: 'center', mt: 2 }} data-testid="e2e-card-pick-loading" /> : null);
  // A failure stands above the kept entries, so the user can retry or pick from the older list.
  // The row key joins code and index, which keeps repeated codes distinct.
  return (
    <>
      {failure}
      <List aria-label={t('card.pickTitle')} data-testid="e2e-card-pick" sx={{ alignSelf: 'stretch', textAlign: 'start' }}>
        {shown.map((b, i) => (
          <ListItemButton key={`${b.code}-${i}`} onClick={() => onPick(b.code)} data-testid={`e2e-card-pick-${b.code}`} sx={{ minHeight: 48 }}>
            <ListItemText primary={barangayTitle(b.name)} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
});

/**
 * The barangay whose card opens without one in the route: the signed-in
 * resident's own, else the one kept on the device.
 */
function ownBarangayCode(auth: AuthStore, app: AppStore): string | null {
  // A signed-out user, a missing code and a code of blanks all end up as an empty text here, so "
  // " on the account does not hide the device's choice.
  const own = auth.currentUser?.barangayCode?.trim() ?? '';
  // The account wins over the device: with KLM-001 on the account and KLM-003 on the device, the
  // result is KLM-001. Null means that neither names a barangay.
  return own !== '' ? own : (app.activeBarangayCode ?? null);
}

/** "My Barangay Card": a barangay's hazard card from its offline bundle, also without a connection. */
const MyBarangayCardScreen = observer(function MyBarangayCardScreen({ code }: { code?: string }) {
  // Starts as loading because the first load is only started by useScreen. With loading false,
  // null in both other fields would fall through to the "no card" body for a moment.
  const [state, setState] = useState<CardState>({ loading: true, bundle: null, error: null });
  // Remembers the user's pick for later reloads only; it stays null until a barangay is chosen,
  // and the route's code then no longer counts.
  const [picked, setPicked] = useState<string | null>(null);
  // Takes the stores as arguments because the first call comes from useScreen's callback, which
  // hands them over itself. The chosen code is an argument too: a pick calls this in the same
  // render that sets the state, where "picked" still has its old value.
  const load = async (stores: { app: AppStore; auth: AuthStore; barangays: BarangayStore }, isShown: () => boolean, chosen: string | null) => {
    // Clears the previous error but leaves the bundle, which the share button goes on using until
    // the answer is in.
    setState((s) => ({ ...s, loading: true, error: null }));
    // The pick comes before the route's code, so after an unknown "nosuch" in the route a pick of
    // KLM-003 loads KLM-003. The own code is passed separately and read afresh at each load, so a
    // changed account or device choice counts on the next one.
    const result = await loadCardBundle(chosen ?? code ?? null, ownBarangayCode(stores.auth, stores.app), await gisSyncServiceOrNull());
    // The user may have left during the awaits. The result is then dropped, and no directory load
    // is started for a screen that is gone.
    if (!isShown()) return;
    // Replaces the whole state in one step, so the body never sees a finished load with an old
    // error or an old bundle.
    setState({ loading: false, bundle: result.bundle, error: result.error });
    // These two outcomes are the ones that show the picker, so the directory is fetched only then,
    // and only if the store has none yet. It is not awaited, because the picker follows the
    // store's own state.
    if ((result.error === CardTexts.noBarangay || result.error === CardTexts.notFound) && stores.barangays.barangays.length === 0) void stores.barangays.loadBarangays();
  };
  // Resolves the stores and starts the first load with no pick, so the route's code or the user's
  // own barangay decides. The scope is what later tells a load whether the screen is still shown.
  const { app, lgu, auth, barangays, scope } = useScreen({ app: AppStore, lgu: LguConfigStore, auth: AuthStore, barangays: BarangayStore }, (stores, scope) => void load(stores, () => scope.isShown, null));
  const { t } = useMyBarangayTexts();
  const fixed = useFixedText();
  // Used by Refresh and Try Again. It passes on the pick, so a reload stays with the chosen
  // barangay instead of falling back to the route's.
  const reload = () => void load({ app, auth, barangays }, () => scope.isShown, picked);
  const pick = (chosen: string) => {
    // Stored for later reloads; the load below gets the code directly, since this update takes
    // effect only at the next render.
    setPicked(chosen);
    void load({ app, auth, barangays }, () => scope.isShown, chosen);
  };
  // Builds subject and text from the bundle in hand, with the municipality's names from the
  // configuration, so sharing needs no further request. The platform's share is not awaited, and
  // its outcome does not change the screen.
  const share = (bundle: GisBundle) => {
    const { subject, text } = cardShareText(bundle, lgu.lguCityProvince, lgu.appFullName, t);
    void textSharePlatform().shareText(text, subject);
  };

  // The order of the branches matters. Loading comes first, since an old bundle may still be held.
  // The two outcomes with a picker come before the general error, which would otherwise catch them
  // and offer a retry. What reaches the last branch has no error and a bundle, which TypeScript
  // needs to accept it there.
  let body: ReactNode;
  if (state.loading) body = <LoadingStateView message={t('card.loading')} data-testid="e2e-card-loading" />;
  else if (state.error === CardTexts.noBarangay)
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, textAlign: 'center' }} data-testid="e2e-card-empty">
        <LocationCityOutlined aria-hidden sx={{ fontSize: 56, color: withOpacity(BarangayCardColors.amber, 50), mt: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {t('card.pickTitle')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: 0.5 }} data-testid="e2e-card-error">
          {cardError(t, fixed, state.error)}
        </Typography>
        <BarangayPicker store={barangays} onPick={pick} />
      </Box>
    );
  else if (state.error === CardTexts.notFound)
    // An answer, not a failure: no Try Again, which would ask for the same code again; another barangay can be picked.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, textAlign: 'center' }} data-testid="e2e-card-not-found">
        <LocationCityOutlined aria-hidden sx={{ fontSize: 56, color: withOpacity(BarangayCardColors.amber, 50), mt: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {t('barangayNotFound')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: 0.5 }} data-testid="e2e-card-error">
          {cardError(t, fixed, state.error)}
        </Typography>
        <Typography sx={{ fontWeight: 600, mt: 2 }}>{t('card.pickTitle')}</Typography>
        <BarangayPicker store={barangays} onPick={pick} />
      </Box>
    );
  else if (state.error !== null || state.bundle === null)
    body = (
      // A download that failed is titled as such; "No Card Available" is said only when the server answered without a bundle. Both offer Try Again.
      <Box {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }} data-testid="e2e-card-empty">
        <LocationCityOutlined aria-hidden sx={{ fontSize: 72, color: withOpacity(BarangayCardColors.amber, 50) }} />
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{state.error?.startsWith(CardTexts.failedPrefix) ? t('card.failedTitle') : t('card.noCard')}</Typography>
        <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line', mt: 1 }} data-testid="e2e-card-error">
          {state.error !== null ? cardError(t, fixed, state.error) : ''}
        </Typography>
        <Button startIcon={<Refresh />} variant="contained" sx={{ mt: 2 }} onClick={reload}>
          {t('card.tryAgain')}
        </Button>
      </Box>
    );
  else body = <BarangayCard bundle={state.bundle} cityProvince={lgu.lguCityProvince} />;

  // A constant of its own, so the null check still holds inside the click handler, where
  // TypeScript would not carry over a check on state.bundle. It depends on the bundle alone, so
  // Share stays during a reload, whereas Refresh is hidden once the code is known not to exist.
  const held = state.bundle;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('card.title')}
        actions={
          <>
            {held !== null ? (
              <Tooltip title={t('card.share')}>
                <IconButton color="inherit" aria-label={t('card.share')} onClick={() => share(held)} data-testid="e2e-card-share">
                  <Share />
                </IconButton>
              </Tooltip>
            ) : null}
            {state.error !== CardTexts.notFound ? (
              <Tooltip title={t('card.refresh')}>
                <IconButton color="inherit" aria-label={t('card.refresh')} onClick={reload}>
                  <Refresh />
                </IconButton>
              </Tooltip>
            ) : null}
          </>
        }
      />
      {body}
    </Box>
  );
});

export default MyBarangayCardScreen;
