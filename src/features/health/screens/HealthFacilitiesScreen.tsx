/*
 * Shows health facilities as a list or on a map, narrowed by a type filter that both tabs share.
 * HealthStore loads the facilities and holds the chosen type; each render derives the visible
 * facilities from it, so the tabs agree. When the list fails with nothing kept, the map's points
 * take its place, and `statusKnown` tells the cards, the map and the sheet not to claim a status.
 * A tap on a card or on the map puts the facility into `sheet`, which opens the details.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fade from '@mui/material/Fade';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MapIcon from '@mui/icons-material/Map';
import ViewList from '@mui/icons-material/ViewList';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useTabSwipe } from '../../../shared/components/useTabSwipe';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { healthFacilityFromJson, openFacilityDirections, typeFilterLabels, typeMatches, type HealthFacility } from '../data/healthFacility';
import { facilityTypeLabel } from '../data/healthCodes';
import { HealthStore } from '../stores/HealthStore';
import { FacilityDetailsSheet, HealthFacilityCard } from '../views/FacilityViews';
import { HealthFacilityChipColors } from '../../../shared/utils/civicColors';

// Leaflet comes with the map tab only.
const FacilityMapTab = lazy(() => import('../views/FacilityMapTab'));

/**
 * The base of the selected chip's background, laid on at 16% and at 24% under the pointer or
 * keyboard focus.
 */
const BLUE = HealthFacilityChipColors.selected;
/**
 * The bar, its Tabs and both Tab elements take their height from this one value; MUI's taller
 * default for tabs with icons would not fit the height announced to AppTopBar.
 */
const TAB_BAR_PX = 48;

/** The municipality's health facilities in a list and on a map, by type, with their details and directions. */
const HealthFacilitiesScreen = observer(function HealthFacilitiesScreen() {
  const { store, lgu } = useScreen({ store: HealthStore, lgu: LguConfigStore }, ({ store }) => void store.loadFacilities());
  const { t } = useTranslation();
  // The text colour of a selected chip depends on the light or dark palette, because the tinted
  // background lets the page colour through.
  const chipText = HealthFacilityChipColors.selectedText[useTheme().palette.mode];
  const [tab, setTab] = useState(0);
  // Holds the facility itself, not its index, so an open sheet keeps its content when the filter
  // or a reload changes the rows.
  const [sheet, setSheet] = useState<HealthFacility | null>(null);
  const swipe = useTabSwipe(tab, 2, setTab);

  // 'All' is a fixed filter value and becomes a translated word only in the chip; the stored
  // selection is compared with the untranslated label.
  const labels = typeFilterLabels(store.facilityTypes);
  const section = store.facilitiesSection;
  // Also filled after a failed reload if an earlier answer is kept, so a failure does not by
  // itself empty the list.
  const kept = SectionState.shownValue(section) ?? [];
  // With nothing of the list to show, the map's own health points stand in, said to be that and drawn without a status.
  const fromMap = section.status === 'failed' && kept.length === 0 && (store.mapPoints?.length ?? 0) > 0;
  // The two sources are never mixed: either the kept facilities or the map's points. Both then
  // pass through the same conversion and the same type filter.
  const source = fromMap ? (store.mapPoints ?? []) : kept;
  const visible = source.map(healthFacilityFromJson).filter((f) => typeMatches(f.facilityType, store.selectedType));
  // Built once for both tabs, so the failure and its Retry stay in sight when the user switches to
  // the map.
  const failure =
    section.status === 'failed' ? (
      <>
        <SectionFailure data-testid="e2e-health-facilities-failed" failure={section.failure} title={t('health.load_error')} onRetry={() => void store.loadFacilities()} />
        {fromMap ? (
          <Typography data-testid="e2e-health-facilities-map-points" variant="body2" color="text.secondary" sx={{ px: 1, pb: 1 }}>
            {t('health.map_points_note')}
          </Typography>
        ) : null}
      </>
    ) : null;
  // The index is part of the row key because two facilities may carry the same name.
  const rows = (
    <VirtualRows
      count={visible.length}
      estimate={132}
      rowKey={(index) => `${visible[index].name}-${index}`}
      onRefresh={() => store.loadFacilities()}
      data-testid="e2e-health-facilities-list"
      row={(index) =>
        staggeredEntrance(
          <HealthFacilityCard
            facility={visible[index]}
            statusKnown={!fromMap}
            onTap={() => setSheet(visible[index])}
            onDirections={() => void openFacilityDirections(visible[index])}
            data-testid={`e2e-health-facility-${index}`}
          />,
          index,
        )
      }
    />
  );

  // Loading hides both tabs; after that the list and the map each deal with a failure in their own
  // way.
  let body;
  if (store.isLoading) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-health-facilities-loading" />;
  } else if (tab === 0) {
    // A failed section is drawn here and not by SectionStateView, since the rows may come from the
    // map's points, which the section does not hold. If the filter leaves no row, only the failure
    // is shown. In the other states emptiness is judged on the visible rows, so a type without
    // facilities also gives the empty view.
    body =
      section.status === 'failed' ? (
        <>
          <Box sx={{ px: 2, flexShrink: 0 }}>{failure}</Box>
          {visible.length > 0 ? rows : null}
        </>
      ) : (
        <SectionStateView
          state={section}
          onRetry={() => void store.loadFacilities()}
          isEmpty={() => visible.length === 0}
          empty={<EmptyStateView icon={LocalHospitalOutlined} title={t('health.empty_title')} message={t('health.empty_message')} data-testid="e2e-health-facilities-empty" />}
        >
          {() => rows}
        </SectionStateView>
      );
  } else {
    // Nothing is drawn while the map code is being fetched. The failure goes in as a prop so that
    // the tab can place it with the map.
    body = (
      <Suspense fallback={null}>
        <FacilityMapTab facilities={visible} center={{ latitude: lgu.mapCenterLat, longitude: lgu.mapCenterLng }} onOpen={setSheet} statusKnown={!fromMap} failure={failure} />
      </Suspense>
    );
  }

  // A new key on Fade mounts the body afresh and plays the fade: 'failed-0' to 'failed-1' on a tab
  // change, for example. Choosing a type leaves the key as it is, so the body stays mounted. Swipe
  // handlers are attached on the list tab alone, which leaves sideways drags on the map to the
  // map.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('health.facilities_title')}
        bottomHeight={TAB_BAR_PX}
        bottom={
          <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth" textColor="inherit" sx={{ minHeight: TAB_BAR_PX, '& .MuiTabs-indicator': { bgcolor: 'currentColor' } }}>
            <Tab icon={<ViewList />} iconPosition="start" label={t('health.tab_list')} sx={{ minHeight: TAB_BAR_PX }} data-testid="e2e-health-facilities-tab-list" />
            <Tab icon={<MapIcon />} iconPosition="start" label={t('health.tab_map')} sx={{ minHeight: TAB_BAR_PX }} data-testid="e2e-health-facilities-tab-map" />
          </Tabs>
        }
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }} data-testid="e2e-health-facilities-types">
        {labels.map((label, index) => (
          <Chip
            key={`${label}-${index}`}
            label={label === 'All' ? t('health.all') : facilityTypeLabel(t, label)}
            clickable
            onClick={() => store.setTypeFilter(label)}
            aria-pressed={label === store.selectedType}
            sx={label === store.selectedType ? { bgcolor: alpha(BLUE, 0.16), color: chipText, fontWeight: 600, '&:hover, &.Mui-focusVisible': { bgcolor: alpha(BLUE, 0.24) } } : undefined}
            data-testid={`e2e-health-facilities-type-${label}`}
          />
        ))}
      </Box>
      <Fade in key={store.isLoading ? 'loading' : `${section.status}-${tab}`} timeout={400}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...(tab === 0 ? swipe : {})}>
          {body}
        </Box>
      </Fade>
      <FacilityDetailsSheet facility={sheet} onClose={() => setSheet(null)} statusKnown={!fromMap} />
    </Box>
  );
});

export default HealthFacilitiesScreen;
