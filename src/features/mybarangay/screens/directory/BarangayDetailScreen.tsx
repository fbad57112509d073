/*
 * Loads one barangay by the code in its route and shows either its full page or a plain bar over a
 * waiting, failed or not-found body. When the screen opens it asks the store for the barangay and,
 * independently, reads a cached GIS bundle; the store's observable section for that code then
 * decides which of the two layouts renders. Officials come from a separate section of the same
 * store, so they can still be waiting or have failed while the barangay is already readable. The
 * hazard summary depends on the bundle alone and never holds up the rest.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CallOutlined from '@mui/icons-material/CallOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../../core/router/context';
import type { GisBundle } from '../../../../core/services/gis/gisSync';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { CollapsingHeader } from '../../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { BarangayColors, readableOn, withOpacity } from '../../../../shared/utils/appColors';
import { formatCount } from '../../../../shared/utils/formatters';
import { BarangayStore } from '../../stores/BarangayStore';
import type { Barangay } from '../../data/barangayDirectory';
import { SectionFill } from '../../views/sections';
import { cachedBundleOf, gisSyncServiceOrNull } from '../../data/gisBundles';
import { callNumber } from '../../views/contactLinks';
import { HazardSummary } from '../../views/directory/HazardSummary';
import { HEADER_PX } from '../../views/directory/directoryFormat';
import { Palette, barangayTitle } from '../../views/presentation';
import { useMyBarangayTexts } from '../../views/texts';
import { avatarSrc, SafeImage } from '../../../../shared/components/SafeImage';

/**
 * The base tone serves the captain tile directly; the header, which carries text on a solid fill,
 * takes the adjusted tone derived from it below.
 */
const AMBER = BarangayColors.directoryAmber;
// The header's amber, deep enough for its white title.
const AMBER_FILL = readableOn(AMBER, BarangayColors.onFill);

/**
 * The icon prop is renamed to a capitalised name because JSX treats a lowercase tag as an HTML
 * element. The value arrives already formatted, so the caller decides what an unknown figure looks
 * like: a population of 0 and a missing captain both come in as "--", while a population of 1 goes
 * through formatCount.
 */
function FigureTile({ icon: Icon, value, label, color }: { icon: typeof GroupsOutlined; value: string; label: string; color: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 10) }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Takes a barangay that is already loaded, so it has no waiting or not-found case of its own. It
 * is an observer because it reads the officials' section from the store while rendering; it calls
 * loadOfficials only on retry. Coordinates are compared with null rather than tested for truth, so
 * a coordinate of 0 still shows the map button. The code is encoded for the card link, where "A&B"
 * becomes "A%26B" and cannot start a second parameter. Officials' keys include the index, which
 * keeps two entries with the same name apart.
 */
const BarangayPage = observer(function BarangayPage({ code, barangay, store, failure, bundle, cityProvince }: { code: string; barangay: Barangay; store: BarangayStore; failure: ReactNode; bundle: GisBundle | null; cityProvince: string }) {
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  // Set by the image's error handler; from then on the pin is rendered in place of the image.
  const [imageFailed, setImageFailed] = useState(false);
  // The same ref goes on the scrolling box and to the collapsing header, because it is this box
  // that scrolls and not the window.
  const scroller = useRef<HTMLDivElement | null>(null);
  // One element for two uses: the image's fallback, and the whole backdrop once the image has
  // failed.
  const pin = <LocationOnOutlined aria-hidden sx={{ position: 'absolute', right: 24, top: 24, fontSize: 96, opacity: 0.3 }} />;
  // As a flex child this box would not shrink below its content by default; the zero minimum
  // height lets it stay within the frame and scroll inside.
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="e2e-barangay-detail">
      <CollapsingHeader
        expandedHeight={HEADER_PX}
        scrollRef={scroller}
        background={AMBER_FILL}
        collapsedColor={AMBER_FILL}
        title={barangayTitle(barangay.name)}
        effect="parallax"
        stretch
        testId="e2e-barangay-detail-header"
        backdrop={
          imageFailed ? (
            pin
          ) : (
            <SafeImage src={barangay.imageUrl} alt="" onError={() => setImageFailed(true)} fallback={pin} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          )
        }
      >
        <Typography component="h1" data-testid="e2e-barangay-detail-title" sx={{ fontWeight: 700, fontSize: 22, textShadow: `0 1px 3px ${BarangayColors.titleShadow}` }}>
          {barangayTitle(barangay.name)}
        </Typography>
      </CollapsingHeader>
      <Box sx={{ p: 2 }}>
        {failure}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', mb: 1.5 }}>
          <PlaceOutlined aria-hidden fontSize="small" />
          <Typography variant="body2">{cityProvince}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FigureTile icon={GroupsOutlined} value={barangay.population < 1 ? '--' : formatCount(barangay.population)} label={t('directory.population')} color={Palette.blue} />
          <FigureTile icon={PersonOutlined} value={barangay.captain ?? '--'} label={t('directory.captain')} color={AMBER} />
        </Box>
        {/* Above the hazard summary and the officials, which arrive later: their arrival leaves it where it showed. */}
        {barangay.latitude !== null && barangay.longitude !== null ? (
          <Button fullWidth variant="contained" startIcon={<MapOutlined />} sx={{ mt: 1.5 }} onClick={() => void router.push('/maps')}>
            {t('directory.viewOnMap')}
          </Button>
        ) : null}
        {barangay.contactNumber !== null ? (
          <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mt: 1.5, borderRadius: '12px' }}>
            <Avatar sx={{ bgcolor: withOpacity(Palette.green, 15), color: Palette.green }}>
              <CallOutlined />
            </Avatar>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{t('directory.contactNumber')}</Typography>
              <Typography variant="body2" color="text.secondary">
                {barangay.contactNumber}
              </Typography>
            </Box>
            <CallOutlined aria-hidden color="action" />
          </Card>
        ) : null}
        {bundle !== null ? <HazardSummary hazard={bundle.hazardProfile} onOpenCard={() => void router.push(`/my-barangay-card?code=${encodeURIComponent(code)}`)} /> : null}
        <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
          {t('directory.officials')}
        </Typography>
        {/* "No officials" only from the officials' own answer for this barangay. */}
        <SectionStateView
          data-testid="e2e-barangay-detail-officials"
          state={store.officialsSection(code)}
          onRetry={() => void store.loadOfficials(code)}
          failureTitle={t('errors.officials')}
          empty={
            <Card variant="outlined" sx={{ borderRadius: '12px' }}>
              <EmptyStateView title={t('directory.noOfficials')} icon={GroupsOutlined} />
            </Card>
          }
        >
          {(officials) => officials.map((o, i) => (
            <Card key={`${o.name}-${i}`} variant="outlined" data-testid="e2e-barangay-official" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
              <Avatar src={avatarSrc(o.imageUrl)} alt="" sx={{ bgcolor: withOpacity(Palette.blue, 10), color: Palette.blue }}>
                <PersonOutlined />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{o.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {o.position}
                </Typography>
              </Box>
              {o.contactNumber !== null ? (
                <IconButton aria-label={t('directory.call', { 0: o.name })} sx={{ color: Palette.green }} onClick={() => void callNumber(o.contactNumber!)}>
                  <CallOutlined />
                </IconButton>
              ) : null}
            </Card>
          ))}
        </SectionStateView>
      </Box>
    </Box>
  );
});

/** One barangay of the directory: shown only once it was loaded for this route's code. */
const BarangayDetailScreen = observer(function BarangayDetailScreen({ code }: { code: string }) {
  // Null both before the cache has answered and when it holds nothing for this code; the page
  // leaves the hazard summary out in either case.
  const [bundle, setBundle] = useState<GisBundle | null>(null);
  const { store, lgu } = useScreen({ store: BarangayStore, lgu: LguConfigStore }, ({ store }, scope) => {
    // Not awaited, so the bundle read below starts at once. The result is not returned here but
    // reaches the screen through the store's section.
    void store.loadBarangayDetail(code);
    // The cached bundle is read once for the page's life; without one the hazard section stays out.
    void gisSyncServiceOrNull()
      .then((gis) => cachedBundleOf(code, gis))
      .then((found) => {
        // The cache can answer after the user has left; the check keeps a late answer from setting
        // state on a screen that is no longer shown.
        if (scope.isShown) setBundle(found);
      });
  });
  const { t } = useMyBarangayTexts();
  // Read during render inside an observer, so each change of the load's state renders the screen
  // again.
  const state = store.detailSection(code);
  // Null as long as there is no barangay to show. A first load that is waiting, failed or not
  // found gives null and leads to the plain layout; a loaded barangay, or one kept through a
  // failed refresh, gives the value and leads to the full page.
  const shown = SectionState.shownValue(state);
  // Until the barangay is loaded its name is unknown: a title made from the route's code would name one that may not exist.
  const plainTitle = t('directory.pageTitle');
  // Shared by both layouts: the notice above a kept barangay and the full failure view repeat the
  // same load.
  const retry = () => void store.loadBarangayDetail(code);

  // Tests the value and not the status: a check for "loaded" would throw away a kept barangay as
  // soon as a refresh failed.
  if (shown !== null) {
    // A failed refresh keeps the barangay shown before, and says so above it.
    const failure = state.status === 'failed' ? <SectionFailure data-testid="e2e-barangay-detail-failed" title={t('barangayFailed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} /> : null;
    // The place line is the configured city and province, not a field of the barangay record.
    return (
      <BarangayPageFrame>
        <BarangayPage code={code} barangay={shown} store={store} failure={failure} bundle={bundle} cityProvince={lgu.lguCityProvince} />
      </BarangayPageFrame>
    );
  }
  // Reached only without a value, so the section view has just waiting, failure and empty to draw,
  // and its child function returns null. A code the server does not know ends up as empty, which
  // shows the not-found text without a retry button.
  return (
    <BarangayPageFrame>
      <AppTopBar title={plainTitle} />
      <SectionFill>
        <SectionStateView
          data-testid="e2e-barangay-detail-section"
          state={state}
          onRetry={retry}
          failureTitle={t('barangayFailed')}
          waiting={<SkeletonListView itemCount={6} data-testid="e2e-barangay-detail-loading" />}
          empty={<EmptyStateView title={t('barangayNotFound')} icon={LocationOnOutlined} data-testid="e2e-barangay-detail-not-found" />}
        >
          {() => null}
        </SectionStateView>
      </SectionFill>
    </BarangayPageFrame>
  );
});

/**
 * Both layouts share this frame. Its fixed viewport height and column direction give the flexible
 * children a bounded space; without that bound the page's own box would grow with its content
 * instead of scrolling, and the header would have no scroll to follow.
 */
function BarangayPageFrame({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>{children}</Box>;
}

export default BarangayDetailScreen;
