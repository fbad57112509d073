/*
 * Shows the signed-in owner's businesses on a map, with filter buttons, a name search, a count and
 * a card for the tapped pin. The records come from the owner store, businessPins picks the ones to
 * show, and local state holds the markers built from them. Those markers are a copy, so a reload
 * of the store has to be followed by buildMarkers before the map shows the new list. Fits and
 * re-centring wait on a promise that onReady completes with the map's controller, so a move asked
 * for before the map exists is delayed, not lost.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Login from '@mui/icons-material/Login';
import MyLocation from '@mui/icons-material/MyLocation';
import Search from '@mui/icons-material/Search';
import SelectAll from '@mui/icons-material/SelectAll';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ViewList from '@mui/icons-material/ViewList';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../../core/config/LguConfig';
import { useAppRouter } from '../../../../core/router/context';
import { requireSignIn } from '../../../../core/session/requireSignIn';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { MapView, type MapController, type MapMarker } from '../../../../shared/components/map/MapView';
import { useScreen } from '../../../../shared/screen';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { EbossErrorState } from '../../views/EbossStateViews';
import { useEbossFailureText } from '../../views/failureText';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { AuthStore } from '../../../auth/stores/AuthStore';
import type { EbossBusiness } from '../../data/records';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { riskRankingSource } from '../../stores/riskRankingSource';
import { EbossDashboardSkeleton } from '../../views/EbossSkeletons';
import { businessStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { businessPins, fitForPins, type BusinessMapFilter } from './businessMarkers';
import { EbossMapColors } from '../../../../shared/utils/ebossColors';

/**
 * The buttons appear in this order, and 'all' matches the filter the screen starts with. The
 * satisfies clause checks each value against BusinessMapFilter while as const keeps the keys as
 * literal types; it does not check that every filter has a row, so a new filter value needs one
 * added here by hand.
 */
const FILTERS = [
  ['all', 'ebossDashboard.eboss_filter_all', SelectAll],
  ['active', 'ebossDashboard.active', CheckCircleOutlined],
  ['expired', 'ebossDashboard.expired', EventBusyOutlined],
  ['pending', 'ebossDashboard.eboss_payment_history_summary_pending', HourglassTopOutlined],
] as const satisfies readonly (readonly [BusinessMapFilter, string, SvgIconComponent])[];

/** A promise completed once, when the map hands over its controller; camera moves wait on it. */
function controllerCompletion() {
  // The no-op only satisfies the compiler until the promise is created: a promise runs its
  // executor at once, so complete is already the real resolve when the function returns.
  let complete: (controller: MapController) => void = () => undefined;
  const promise = new Promise<MapController>((resolve) => (complete = resolve));
  return { promise, complete };
}

/** In place of the map for a visitor: the businesses are the account's, so the way to them is signing in. */
function SignInForMap({ auth }: { auth: AuthStore }) {
  // The button below goes through the same requireSignIn call that guards the load when the screen
  // starts.
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-eboss-map-sign-in" sx={{ flex: 1, py: 8, px: 4, textAlign: 'center' }}>
      <StorefrontOutlined aria-hidden sx={{ fontSize: 72, color: withOpacity(EbossMapColors.accent, 40) }} />
      <Typography sx={{ color: 'text.secondary', mt: 1 }}>{t('ebossDashboard.map_sign_in')}</Typography>
      <Button variant="contained" startIcon={<Login />} onClick={() => requireSignIn(auth)} sx={{ mt: 2, minHeight: 48, textTransform: 'none' }}>
        {t('sign_in')}
      </Button>
    </Box>
  );
}

/** The signed-in owner's businesses as pins coloured by status, with a filter, a name search and a card. */
const EbossBusinessMapScreen = observer(function EbossBusinessMapScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The callback works with the store and auth it is handed, because the outer constants of the
  // same names are not bound until the hook returns. Both loads are started without waiting, and
  // the optional call skips the rankings when there is no source for them.
  const { store, auth, scope } = useScreen({ store: EbossOwnerStore, auth: AuthStore }, ({ store, auth }) => {
    // The businesses are the owner's: a visitor is asked to sign in rather than sent a failing request.
    if (!requireSignIn(auth)) return;
    // Every business is a pin and the count under the map counts them all: the whole list, not a list screen's first page.
    void store.loadMyBusinesses({ whole: true });
    // The pins are coloured by permit status alone: the rankings only fill the GIS store for the screens that show them.
    void riskRankingSource()?.loadRiskRankings();
  });
  // The function itself is passed, not its result, so React calls it on the first render only.
  // Every later render then shares the one promise; a new one per render would leave earlier waits
  // without a controller.
  const [completion] = useState(controllerCompletion);
  const [filter, setFilter] = useState<BusinessMapFilter>('all');
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Holds the whole record, so the card needs no lookup by id. A tap on a pin sets it, a tap on
  // the bare map clears it, and null means no card.
  const [selected, setSelected] = useState<EbossBusiness | null>(null);
  // Used both for the opening camera and for the button that returns to the municipality, so the
  // two agree on the place and differ only in zoom.
  const centre = { latitude: LguConfig.latitude, longitude: LguConfig.longitude };

  // Turns the store's current list into markers for the given filter and, when there is one, the
  // search text. The filter is a parameter because a caller that has just called setFilter would
  // still read the old value from its own render.
  const buildMarkers = (nextFilter: BusinessMapFilter, query?: string) => {
    const pins = businessPins(store.myBusinesses, nextFilter, query);
    // Each marker's tap handler closes over its own record, which is what opens the card for that
    // business.
    const built = pins.map((pin) => ({ id: pin.id, latitude: pin.latitude, longitude: pin.longitude, hue: pin.hue, title: pin.business.businessName, onTap: () => setSelected(pin.business) }));
    // A retry can finish after the user has left, so state is only set while the screen is shown.
    if (scope.isShown) setMarkers(built);
    // Returned as well as stored, because the state set above is not readable until the next
    // render and fitMarkers needs the new pins at once.
    return built;
  };
  // Moves the camera to the given markers: not at all for none, to a fixed zoom for one, to their
  // bounding box for more. Pins at 11.27, 124.98 and 11.24, 125.01 give the box from 11.24 to
  // 11.27 north and 124.98 to 125.01 east.
  const fitMarkers = async (shown: readonly MapMarker[]) => {
    const fit = fitForPins(shown);
    // Leaves before the wait, so an empty result keeps the camera where it is.
    if (fit.kind === 'none') return;
    const controller = await completion.promise;
    // Checked after the wait, not before it, since the screen may have been left in the meantime.
    if (!scope.isShown) return;
    // A single pin has a box of no size, from which no zoom could be worked out, so fitForPins
    // supplies the zoom itself.
    if (fit.kind === 'point') controller.moveTo({ latitude: fit.latitude, longitude: fit.longitude, zoom: fit.zoom });
    else controller.fitBounds(fit.south, fit.west, fit.north, fit.east, fit.padding);
  };
  const centerOnMunicipality = async () => {
    const controller = await completion.promise;
    // Zoom 14 is one step closer than the 13 the map opens with.
    if (scope.isShown) controller.moveTo({ ...centre, zoom: 14 });
  };
  // Runs when the map hands over its controller. The marker state starts empty, so this is where
  // the first pins are built, from whatever the store holds by then, and the camera is fitted to
  // them.
  const onReady = (controller: MapController) => {
    completion.complete(controller);
    void fitMarkers(buildMarkers(filter));
  };

  // Decides what fills the screen. A failure takes the whole screen only when no kept records
  // exist; with at least one kept, the map stays and the failure is shown over it.
  const state = store.section('businesses');
  // Read apart from the section above, because the count is shown only once the whole list is
  // loaded. It is the length of that list, so choosing a filter does not change it.
  const whole = store.wholeSection('businesses');
  // Called here although only the failure strip uses it, since hooks must run in the same order on
  // every render. Where it has no text for a failure, the strip shows the failure as it came.
  const fixed = useEbossFailureText();
  // Rebuilds the markers after the load, as they do not follow the store by themselves. If the
  // first load failed, the map has not been drawn yet, and the fit waits until onReady delivers
  // the controller.
  const retry = () => void store.loadMyBusinesses({ whole: true }).then(() => void fitMarkers(buildMarkers(filter)));
  const listLabel = t('ebossDashboard.eboss_tooltip_list_view');
  // Distance from the bottom edge for the count, the failure strip and the round button: 24
  // normally, 200 while the card is open so that they sit above it.
  const lift = selected ? 200 : 24;
  // Sign-in is tested before the state of the section, because a visitor's load is never started
  // here and its state would say nothing useful. The controls lie over the map at z-index 1000 and
  // the card at 1001, so the card covers them where they meet.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossDashboard.eboss_action_business_map')}
        actions={
          <Tooltip title={listLabel}>
            <IconButton aria-label={listLabel} color="inherit" onClick={() => void router.pushNamed('eboss-my-businesses')}>
              <ViewList sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />
            </IconButton>
          </Tooltip>
        }
      />
      {!auth.isLoggedIn ? (
        <SignInForMap auth={auth} />
      ) : state.status === 'waiting' ? (
        <EbossDashboardSkeleton data-testid="e2e-eboss-map-loading" />
      ) : state.status === 'failed' && (state.kept === null || state.kept.length === 0) ? (
        <EbossErrorState data-testid="e2e-eboss-map-error" message={state.failure} onRetry={retry} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <MapView data-testid="e2e-eboss-map" initialCamera={{ ...centre, zoom: 13 }} markers={markers} onReady={onReady} onMapTap={() => setSelected(null)} showDeviceLocation />
          <Box sx={{ position: 'absolute', top: 12, left: 16, right: 16, zIndex: 1000 }}>
            <Paper elevation={4} sx={{ display: 'flex', alignItems: 'center', px: 1.5, borderRadius: '12px' }}>
              <Search aria-hidden sx={{ color: EbossMapColors.accent, mr: 1 }} />
              <InputBase
                fullWidth
                inputProps={{ 'data-testid': 'e2e-eboss-map-search', 'aria-label': t('ebossDashboard.eboss_search_businesses_hint') }}
                placeholder={t('ebossDashboard.eboss_search_businesses_hint')}
                onChange={(e) => void buildMarkers(filter, e.target.value)}
                sx={{ py: 1 }}
              />
            </Paper>
            {/* As tall as the filters' touch areas: the row scrolls sideways and would clip them to the buttons' own height. */}
            <Box sx={{ mt: 0.5, minHeight: 48, alignItems: 'center', display: 'flex', gap: 1, overflowX: 'auto', scrollbarWidth: 'none' }}>
              {FILTERS.map(([value, key, Icon]) => {
                // Drives the colours, the weight and aria-pressed together, so what is seen and
                // what a screen reader announces cannot differ.
                const on = value === filter;
                return (
                  <Button
                    key={value}
                    data-testid={`e2e-eboss-map-filter-${value}`}
                    aria-pressed={on}
                    size="small"
                    startIcon={<Icon sx={{ color: on ? OnFillColors.text : EbossMapColors.accent }} />}
                    onClick={() => {
                      setFilter(value);
                      // Gets the pressed value directly, as filter keeps the old one until the
                      // next render. The camera stays put: only the pins change.
                      buildMarkers(value);
                    }}
                    sx={{
                      flexShrink: 0,
                      borderRadius: 20,
                      px: 1.5,
                      textTransform: 'none',
                      fontSize: 12,
                      fontWeight: on ? 600 : 400,
                      bgcolor: on ? EbossMapColors.accent : EbossMapColors.chipFill,
                      color: on ? OnFillColors.text : EbossMapColors.chipText,
                      boxShadow: 1,
                      '&:hover': { bgcolor: on ? EbossMapColors.accent : EbossMapColors.chipHover },
                    }}
                  >
                    {t(key)}
                  </Button>
                );
              })}
            </Box>
          </Box>
          {state.status === 'failed' ? (
            // The pins are the phone's older copy: said beside them, in place of a count of now.
            <Box sx={{ position: 'absolute', left: 16, right: 72, bottom: lift, zIndex: 1000 }}>
              <SectionFailure data-testid="e2e-eboss-map-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossBusiness.businesses_load_failed')} onRetry={retry} keptAt={state.keptAt ?? null} />
            </Box>
          ) : whole.status === 'loaded' ? (
            <Box data-testid="e2e-eboss-map-count" sx={{ position: 'absolute', left: 16, bottom: lift, zIndex: 1000, px: 1.5, py: 0.75, borderRadius: 20, bgcolor: EbossMapColors.accent, color: OnFillColors.text, fontSize: 13, fontWeight: 600 }}>
              {t('ebossDashboard.businesses_on_map', { count: whole.value.length, 0: whole.value.length })}
            </Box>
          ) : null}
          <Fab size="small" aria-label={t('ebossDashboard.center_on_municipality')} onClick={() => void centerOnMunicipality()} sx={{ position: 'absolute', right: 16, bottom: lift, zIndex: 1000, bgcolor: EbossMapColors.buttonFill, color: EbossMapColors.accent }}>
            <MyLocation />
          </Fab>
          {selected ? (
            <Card data-testid="e2e-eboss-map-card" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1001, p: 2, borderTopLeftRadius: 20, borderTopRightRadius: 20, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, boxShadow: `0 -4px 12px ${EbossMapColors.cardShadow}` }}>
              <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }} />
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
                <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '10px', bgcolor: withOpacity(EbossMapColors.accent, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <StorefrontOutlined aria-hidden sx={{ color: EbossMapColors.accent }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="p" sx={{ fontSize: 16, fontWeight: 700 }}>
                    {selected.businessName}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
                    {selected.businessType}
                  </Typography>
                </Box>
                <EbossStatusBadge status={selected.status} label={businessStatusText(t, selected.status)} />
              </Box>
              <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                <LocationOnOutlined aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
                <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
                  {selected.businessAddress}
                </Typography>
              </Box>
              <Button
                fullWidth
                variant="contained"
                disableElevation
                data-testid="e2e-eboss-map-details"
                onClick={() => void router.pushNamed('eboss-business-detail', { params: { id: String(selected.id) } })}
                sx={{ mt: 2, height: 52, bgcolor: EbossMapColors.accent, textTransform: 'none' }}
              >
                {t('ebossDashboard.view_details')}
              </Button>
            </Card>
          ) : null}
        </Box>
      )}
    </Box>
  );
});

export default EbossBusinessMapScreen;
