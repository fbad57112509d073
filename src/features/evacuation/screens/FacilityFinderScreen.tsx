import { useRef, useState } from 'react';
import { AppColors, EvacuationColors, textTone } from '../../../shared/utils/appColors';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Apps from '@mui/icons-material/Apps';
import Directions from '@mui/icons-material/Directions';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import MyLocation from '@mui/icons-material/MyLocation';
import NightShelter from '@mui/icons-material/NightShelter';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import School from '@mui/icons-material/School';
import SearchOff from '@mui/icons-material/SearchOff';
import { LguConfig } from '../../../core/config/LguConfig';
import { ApiService } from '../../../core/network/api/ApiService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { LongList } from '../../../shared/components/LongList';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { dialPhoneNumber, openExternalUrl } from '../../../shared/utils/links';
import { directionsLink } from '../../drrm/data/directions';
import { brgyLabel } from '../views/labels';
import { gisSyncServiceOrNull } from '../../mybarangay/data/gisBundles';
import type { LatLng } from '../data/distances';
import { loadFacilities, type FinderResult } from '../data/facilityLoad';
import { FACILITY_CHIPS, FACILITY_COLORS, chipCount, facilityDistanceText, shownFacilities, type FacilityChip, type FacilityTypeKey, type MapFacility } from '../data/facilityRules';
import { formatCount } from '../../../shared/utils/formatters';
import '../../../core/network/api/gisApi';
import { FacilityFinderColors } from '../../../shared/utils/sectorColors';

/**
 * Used for the icon of the "all" chip and for the note on where distances are measured from. "all"
 * is a filter rather than a facility type, so its colour is kept apart from FACILITY_COLORS.
 */
const TEAL = FacilityFinderColors.all;

/** "All (12)": the same shape in every language. */
const chipLabel = (name: string, count: number) => `${name} (${count})`;


/**
 * Rows look up their icon here by facility type and chips by filter value, so both show the same
 * symbol. Because the Record covers every FacilityTypeKey, a new type fails the type check until
 * it has an icon here.
 */
const TYPE_ICONS: Record<FacilityTypeKey | 'all', SvgIconComponent> = {
  all: Apps,
  hospital: LocalHospital,
  fire: LocalFireDepartment,
  police: LocalPolice,
  school: School,
  evac: NightShelter,
  other: Place,
};

/** The directions page to a facility with a position; nothing to open without one. */
export async function openMapsDirections(f: MapFacility): Promise<void> {
  // Both coordinates must be present. Comparing with null, rather than testing for a truthy value,
  // keeps 0 as a valid coordinate, and it narrows both fields to numbers for directionsLink.
  if (f.latitude === null || f.longitude === null) return;
  await openExternalUrl(directionsLink({ latitude: f.latitude, longitude: f.longitude }));
}

/**
 * The button has no visible text, so the label serves twice: as the tooltip and as the name a
 * screen reader announces. One colour gives both the icon and, at 10% opacity, its background.
 */
function FacilityActionButton({ icon: Icon, color, label, onTap }: { icon: SvgIconComponent; color: string; label: string; onTap: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} sx={{ width: 32, height: 32, borderRadius: 2, bgcolor: alpha(color, 0.1), color }}>
        <Icon sx={{ fontSize: 16 }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The rank comes from the caller because it is a place in the list on screen, not a property of
 * the facility. Open or closed shows only for an "evac" facility whose isOperational is known;
 * null leaves the whole line out, including the capacity nested inside it. A missing or empty
 * phone leaves out the call button.
 */
function FacilityRow({ facility, rank }: { facility: MapFacility; rank: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const Icon = TYPE_ICONS[facility.type];
  // The barangay wins over the address. When both are empty the result is an empty string, and the
  // row then drops the line instead of leaving a blank one.
  const place = facility.barangay !== '' ? brgyLabel(facility.barangay) : facility.address;
  return (
    <Card variant="outlined" data-testid="e2e-facility-row" sx={{ borderRadius: 3, p: 1.5, mb: 1, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Typography variant="caption" sx={{ fontWeight: 700 }}>{`#${formatCount(rank)}`}</Typography>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(facility.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: 20, color: facility.color }} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{facility.name}</Typography>
        {place !== '' ? (
          <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
            {place}
          </Typography>
        ) : null}
        {facility.type === 'evac' && facility.isOperational !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: facility.isOperational ? EvacuationColors.operational : EvacuationColors.notOperational }} />
            <Typography variant="caption" sx={{ color: textTone(theme, facility.isOperational ? EvacuationColors.operational : EvacuationColors.notOperational, 0) }}>
              {t(facility.isOperational ? 'evacuation.status_open' : 'evacuation.status_closed')}
            </Typography>
            {facility.capacity !== null ? <Typography variant="caption">{t('evacuation.cap', { 0: facility.capacity })}</Typography> : null}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{facilityDistanceText(facility)}</Typography>
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          {facility.latitude !== null ? <FacilityActionButton icon={Directions} color={FacilityFinderColors.directions} label={t('evacuation.directions')} onTap={() => void openMapsDirections(facility)} /> : null}
          {facility.phone ? <FacilityActionButton icon={Phone} color={FacilityFinderColors.call} label={t('evacuation.call')} onTap={() => void dialPhoneNumber(facility.phone!)} /> : null}
        </Box>
      </Box>
    </Card>
  );
}

/** The emergency facilities nearest to the resident, from the backend or, offline, from the cached barangay bundles. */
export default function FacilityFinderScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  // Starts true so that the first render shows the loading view; with false, the empty list would
  // read as "none found" before anything was asked.
  const [isLoading, setIsLoading] = useState(true);
  // No load touches the filter, so the chosen chip survives a refresh or a Retry.
  const [filter, setFilter] = useState<FacilityChip>('all');
  const [isUsingTownCentre, setIsUsingTownCentre] = useState(false);
  // Held in state only for rendering: a position, or the town centre flag, makes the note above
  // the list appear.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [facilities, setFacilities] = useState<MapFacility[]>([]);
  // Non-null means there is no list to show, and the failure takes the place of the chips and
  // rows. Compare standIn, which is shown together with a list.
  const [failure, setFailure] = useState<string | null>(null);
  const [standIn, setStandIn] = useState<FinderResult['standIn']>(null);
  // The same position as the state above, but read at call time. A load started from a closure of
  // an earlier render still gets the latest value, and writing it causes no render.
  const positionRef = useRef<LatLng | null>(null);
  // The list's own box scrolls, not the page, so LongList needs this element to follow the
  // scrolling.
  const scroller = useRef<HTMLDivElement>(null);

  const load = async (scope: ScreenScope, api: ApiService) => {
    setIsLoading(true);
    setIsUsingTownCentre(false);
    // The first call passes null as the position. The GIS service is awaited while the arguments
    // are built, so the facility request starts only after that lookup has settled.
    const result = await loadFacilities(
      {
        // The loader receives a plain function instead of the ApiService, so this one request is
        // all it can make through it.
        nearest: (lat, lng, type, limit, radius) => api.getMobileGisNearestFacilities(lat, lng, type, limit, radius),
        gis: await gisSyncServiceOrNull(),
        townCentre: { latitude: LguConfig.latitude, longitude: LguConfig.longitude },
      },
      positionRef.current,
    );
    // The user may have left during the await. From here on only state and the ref are written, so
    // leaving early drops the late answer as a whole.
    if (!scope.isShown) return;
    // Kept for the next load, which hands it back to loadFacilities as its starting position.
    positionRef.current = result.position;
    setPosition(result.position);
    setIsUsingTownCentre(result.isUsingTownCentre);
    setFacilities(result.facilities);
    setFailure(result.failure);
    setStandIn(result.standIn);
    // Cleared after the rest has been set, so the loading view never gives way to the previous
    // list or failure.
    setIsLoading(false);
  };

  // The callback starts the first load. The returned api and scope are what the Refresh and Retry
  // handlers pass to later loads.
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => {
    void load(scope, api);
  });

  // Derived on each render from the full list, so a chip tap needs no request. Ranks are counted
  // over this result: the third row shown is #3 whichever chip is picked.
  const shown = shownFacilities(facilities, filter);
  let body;
  // Loading is tested first, so a refresh hides the chips and the old rows until its answer
  // arrives, even when the previous load had failed.
  if (isLoading) body = <LoadingStateView message={t('evacuation.finder_loading')} />;
  // No answer and nothing kept: the list is unknown, so the failure shows instead of "none found".
  else if (failure !== null)
    body = (
      <Box sx={{ px: 2 }}>
        <SectionFailure data-testid="e2e-facility-failed" title={t('evacuation.finder_failed')} failure={failure} onRetry={() => void load(scope, api)} />
      </Box>
    );
  else
    body = (
      <>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}>
          {FACILITY_CHIPS.map((chip) => {
            // The count in the label is taken from all facilities, not from the shown ones, so the
            // numbers on the other chips stay put when one is selected.
            const Icon = TYPE_ICONS[chip];
            const selected = chip === filter;
            // Testing for "all" first narrows the chip to a facility type, which is what allows
            // the lookup in FACILITY_COLORS.
            const color = chip === 'all' ? TEAL : FACILITY_COLORS[chip];
            return (
              <Chip
                key={chip}
                data-testid={`e2e-facility-chip-${chip}`}
                icon={<Icon aria-hidden sx={{ color: `${color} !important` }} />}
                label={chipLabel(t(`evacuation.chip_${chip}`), chipCount(facilities, chip))}
                onClick={() => setFilter(chip)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                sx={{ fontWeight: selected ? 700 : 400 }}
              />
            );
          })}
        </Box>
        {position !== null || isUsingTownCentre ? (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, pb: 1, color: textTone(theme, TEAL, 0) }}>
            <MyLocation aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption" data-testid="e2e-facility-note">
              {t(isUsingTownCentre ? 'evacuation.note_town_centre' : 'evacuation.note_current_location')}
            </Typography>
          </Box>
        ) : null}
        {/* The backend's list failed and the one read from the kept bundles stands in: said above it, with Retry. */}
        {standIn !== null ? (
          <Box sx={{ px: 2 }}>
            <SectionFailure data-testid="e2e-facility-failed" title={t('evacuation.finder_failed')} failure={standIn.failure} onRetry={() => void load(scope, api)} keptAt={standIn.keptAt} />
          </Box>
        ) : null}
        {shown.length === 0 ? (
          // "None found" is a fact of the backend's answer, not of the kept copy standing in for it.
          standIn !== null ? null : (
          <SectionStateView
            state={SectionState.loaded(shown)}
            onRetry={() => void load(scope, api)}
            empty={<EmptyStateView data-testid="e2e-facility-empty" title={t('evacuation.finder_empty_title')} message={t('evacuation.finder_empty_message')} icon={SearchOff} />}
          >
            {() => null}
          </SectionStateView>
          )
        ) : (
          <Box ref={scroller} data-testid="e2e-facility-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
            <LongList items={shown.map((facility, i) => ({ facility, rank: i + 1 }))} scroller={scroller} estimate={96} itemKey={(row) => row.rank}>
              {(row) => <FacilityRow facility={row.facility} rank={row.rank} />}
            </LongList>
          </Box>
        )}
      </>
    );

  // A column of full height lets the list box take what the bar, chips and notes leave. Its
  // minHeight of 0 lets it shrink below its content, so the rows scroll inside it and the bar
  // stays in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('evacuation.finder_title')}
        backgroundColor={AppColors.primary}
        actions={
          <Tooltip title={t('evacuation.refresh')}>
            <IconButton color="inherit" aria-label={t('evacuation.refresh')} onClick={() => void load(scope, api)}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
