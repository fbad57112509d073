/*
 * Draws one scrolling page about the coast: a banner, a row of totals, then the marine protected
 * areas and the mangrove areas as two lists. The screen asks the shared EnvironmentStore to load
 * when the two sections are not both loaded, and shows a skeleton, a full-page error or the list
 * according to their combined state. Each list then follows its own section, so one can be read
 * while the other is waiting or has failed. The cards receive one record each and handle its null
 * fields themselves, while the totals row reads its figures from the store.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Forest from '@mui/icons-material/Forest';
import Healing from '@mui/icons-material/Healing';
import Help from '@mui/icons-material/Help';
import LocationOn from '@mui/icons-material/LocationOn';
import Park from '@mui/icons-material/Park';
import Sailing from '@mui/icons-material/Sailing';
import SquareFoot from '@mui/icons-material/SquareFoot';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Waves from '@mui/icons-material/Waves';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { EnvironmentColors, OnFillColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { MangroveArea, MarineProtectedArea } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { clampLines, EnvCard, failureHeading, IconTile, InfoChip, MEASURE, Pill, ScreenFrame, styled, useEnvironmentTexts, useMuted } from '../views/common';
import { marineStatusLabel } from '../views/environmentCodes';
import { MangroveConditionColors, mangroveCondition, marineStatusColor, type MangroveCondition } from '../views/vocabulary';
import { formatFigure, formatCount } from '../../../shared/utils/formatters';
import { MarineColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Accent of the top bar, and of the protected areas in both their total and their heading. The
 * mangrove parts use separate colours, so the two subjects stay distinct.
 */
const MARINE_TEAL = MarineColors.teal;
/**
 * Stands in for a count that is not known, so that it cannot be mistaken for a real 0.
 */
const UNKNOWN_COUNT = '--';

/**
 * The Record type demands an icon for each condition, so adding one to MangroveCondition fails to
 * compile until this table has it too.
 */
const CONDITION_ICONS: Record<MangroveCondition, SvgIconComponent> = { healthy: CheckCircle, rehabilitating: Healing, plantation: Park, degraded: WarningAmber, other: Help };

/**
 * Takes no data, only translated text, so it looks the same whichever of the two lists has loaded.
 */
function HeaderBanner() {
  const { t } = useEnvironmentTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, borderRadius: '16px', color: OnFillColors.text, background: MarineColors.headerFill, boxShadow: MarineColors.headerShadow }}>
      <Box sx={{ p: 1.25, borderRadius: '50%', bgcolor: EnvironmentColors.headerBadge, display: 'inline-flex' }}>
        <Sailing aria-hidden sx={{ fontSize: 28 }} />
      </Box>
      <Box>
        <Typography component="h2" sx={styled(AppTextStyles.titleLarge(), { fontWeight: 700 })}>
          {t('environment.marine_banner_title')}
        </Typography>
        <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.marine_banner_subtitle')}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One figure of the totals row. The value arrives as finished text because counts and measured
 * areas are formatted differently by the caller. The icon prop is renamed with a capital letter
 * because JSX treats a lowercase tag as an HTML element.
 */
function StatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  const theme = useTheme();
  const muted = useMuted();
  // Equal flex with a minimum width of 0 lets the tiles share the row evenly even when a label is
  // long; the label then breaks inside its tile instead of widening it.
  return (
    <Box sx={{ flex: 1, minWidth: 0, py: 1.25, textAlign: 'center', borderRadius: '12px', border: `1px solid ${color}`, bgcolor: tintOnSurface(theme, color, 0.08) }}>
      <Icon aria-hidden sx={{ color, fontSize: 20 }} />
      <Typography sx={{ color: textTone(theme, color, 0.12), fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()), overflowWrap: 'break-word' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Reads the lists and totals straight from the store and makes no check that they have loaded. The
 * caller has to make that check first, as the screen does.
 */
const StatsRow = observer(function StatsRow({ store }: { store: EnvironmentStore }) {
  const { t } = useEnvironmentTexts();
  return (
    <Box data-testid="e2e-env-marine-stats" sx={{ display: 'flex', gap: 1 }}>
      <StatTile icon={Waves} label={t('environment.marine_stat_mpas')} value={formatCount(store.marineAreas.length)} color={MARINE_TEAL} />
      <StatTile icon={Forest} label={t('environment.marine_stat_mangroves')} value={formatCount(store.mangroveAreas.length)} color={MarineColors.mangrove} />
      <StatTile icon={SquareFoot} label={t('environment.marine_stat_km2')} value={formatFigure(store.totalMarineAreaSqKm)} color={MarineColors.area} />
      <StatTile icon={Park} label={t('environment.marine_stat_ha')} value={formatFigure(store.totalMangroveHectares)} color={MarineColors.mangroveHectares} />
    </Box>
  );
});

/** A list's heading with its count: the count of a loaded answer, "--" for a list that has not loaded or whose load failed. */
function SectionHeader({ title, icon, color, count }: { title: string; icon: SvgIconComponent; color: string; count: number | undefined }) {
  // The theme hook is called inside the markup, but on each render and before the count is
  // examined. It must stay outside the conditional part, because React needs hooks to run in the
  // same order every time. The count is compared with undefined, so an empty loaded list shows its
  // zero and not the placeholder.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 3, mb: 1.5 }}>
      <IconTile icon={icon} color={color} />
      <Typography component="h2" sx={{ flex: 1, ...styled(AppTextStyles.titleMedium(), { fontWeight: 600 }) }}>
        {title}
      </Typography>
      <Typography sx={{ color: textTone(useTheme(), color, 0), fontWeight: 700 }}>{count === undefined ? UNKNOWN_COUNT : formatCount(count)}</Typography>
    </Box>
  );
}

/**
 * One marine protected area. Managing body, description, size and position are optional, and each
 * missing one is left out; a missing status still gets a pill, with the "not available" text.
 */
function ProtectedAreaCard({ area }: { area: MarineProtectedArea }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // The status is passed on even when it is null, so the colour function has to accept null. The
  // label function is different: the pill below calls it only for a status that exists.
  const status = marineStatusColor(area.status);
  // The size and position chips test for null, so a size of 0 or a coordinate of 0 still shows. A
  // size of 12.5 becomes "12.50" with the unit joined directly, so any space between them has to
  // come from the unit text. The position needs both coordinates: 9.30684 and 123.30541 give
  // "9.3068, 123.3054", and with either one null there is no chip.
  return (
    <EnvCard sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={Waves} color={MarineColors.protectedArea} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{area.name}</Typography>
          {area.managingBody ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{area.managingBody}</Typography> : null}
        </Box>
        <Pill text={area.status === null ? t('environment.na') : marineStatusLabel(t, area.status)} color={status} />
      </Box>
      {area.description ? <Typography sx={{ mt: 1, color: muted, ...textCss(AppTextStyles.bodySmall()), ...clampLines(2) }}>{area.description}</Typography> : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        {area.areaSqKm !== null ? <InfoChip icon={SquareFoot} text={`${area.areaSqKm.toFixed(2)}${MEASURE.km2}`} color={MarineColors.area} /> : null}
        {area.latitude !== null && area.longitude !== null ? <InfoChip icon={LocationOn} text={`${area.latitude.toFixed(4)}, ${area.longitude.toFixed(4)}`} color={MarineColors.coordinates} /> : null}
      </Box>
    </EnvCard>
  );
}

/**
 * One mangrove area. Its condition is derived from the status text and picks the status icon and
 * colour, while the tile on the left keeps the general mangrove colour.
 */
function MangroveCard({ area }: { area: MangroveArea }) {
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // The free status text is reduced to one of the known conditions, because the colour and icon
  // tables are keyed by those. The pill still prints the original text, so different wordings that
  // share a condition keep their own label.
  const condition = mangroveCondition(area.statusDisplay);
  const color = MangroveConditionColors[condition];
  const Icon = CONDITION_ICONS[condition];
  // Used for a missing longitude and for a missing status, so both read the same.
  const na = t('environment.na');
  // The position line depends on the latitude alone. With latitude 9.30684 and no longitude it
  // reads "9.3068, " followed by the "not available" text; with no latitude it is omitted, even if
  // a longitude exists. This differs from the protected area card, which needs both values.
  return (
    <EnvCard sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={Forest} color={MarineColors.mangrove} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{area.name}</Typography>
          {area.barangayName ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{area.barangayName}</Typography> : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 0.5, color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()) }}>
            {area.areaHectares !== null ? (
              <>
                <SquareFoot aria-hidden sx={{ fontSize: 14 }} />
                <span>{`${formatFigure(area.areaHectares)}${MEASURE.ha}`}</span>
              </>
            ) : null}
            {area.latitude !== null ? <span>{`${area.latitude.toFixed(4)}, ${area.longitude !== null ? area.longitude.toFixed(4) : na}`}</span> : null}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Icon aria-hidden sx={{ color, fontSize: 20 }} />
          <Pill text={area.statusDisplay ?? na} color={color} />
        </Box>
      </Box>
    </EnvCard>
  );
}

const MarineCoastalScreen = observer(function MarineCoastalScreen() {
  const { environment: store } = useScreen({ environment: EnvironmentStore }, ({ environment }) => {
    // One list that is not loaded is enough to start the joint load; when both are held, nothing
    // is requested. The promise is not awaited, since the outcome is read from the sections.
    if (!SectionState.allLoaded([environment.section('marineAreas'), environment.section('mangroveAreas')])) void environment.loadMarine();
  });
  const { t, storeText } = useEnvironmentTexts();
  // Links the scrolling box to PullToRefresh. It has no element until the list body is drawn.
  const scroller = useRef<HTMLDivElement>(null);
  const areasState = store.section('marineAreas');
  const mangrovesState = store.section('mangroveAreas');
  // Only for the entrance order of the cards below: a count shown as a fact reads the loaded answer alone.
  const areaCount = SectionState.shownValue(areasState)?.length ?? 0;
  // One heading serves as the failure title of both sections, so it has to be worded for marine
  // data in general.
  const heading = failureHeading(t, 'environment.error_marine');
  // Shared by the full-page error and both sections, so each retry starts the same joint load.
  const retry = () => void store.loadMarine();

  let body: ReactNode;
  // Both sections must be waiting for the full-page skeleton. If one has already answered, the
  // page is drawn and the other shows a short skeleton in its own place.
  if (areasState.status === 'waiting' && mangrovesState.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-marine-loading" />;
  } else if ([areasState, mangrovesState].every((state) => state.status === 'failed' && state.kept === null)) {
    // Needs both sections to have failed with nothing kept from before. If the areas failed but
    // kept an earlier list, the list body is drawn instead and the retry is offered per section.
    // The message joins a fixed prefix with the first failure, or with an empty string when there
    // is none.
    body = <ErrorStateView message={storeText(EnvironmentTexts.marineError + (SectionState.firstFailure([areasState, mangrovesState]) ?? ''))} onRetry={retry} data-testid="e2e-env-marine-error" />;
  } else {
    // Entrance steps run on through both lists: the banner is 0, the totals 1, and the area cards
    // start at 2. With 3 areas they take 2 to 4 and the mangrove cards start at 5. Step 1 stays
    // reserved even when the totals are not drawn, so the cards keep their steps. The box can take
    // keyboard focus, which allows scrolling without a pointer.
    body = (
      <Box ref={scroller} tabIndex={0} data-testid="e2e-env-marine-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadMarine()}>
          <Box sx={{ p: 2, pb: 4 }}>
            {staggeredEntrance(<HeaderBanner />, 0)}
            {/* The totals add both lists: drawn only once both loaded, never as zeros of a failed one. */}
            {SectionState.allLoaded([areasState, mangrovesState]) ? <Box sx={{ mt: 2 }}>{staggeredEntrance(<StatsRow store={store} />, 1)}</Box> : null}
            <SectionHeader title={t('environment.marine_protected_areas')} icon={Waves} color={MARINE_TEAL} count={SectionState.loadedValue(areasState)?.length} />
            <SectionStateView
              data-testid="e2e-env-marine-areas"
              state={areasState}
              onRetry={retry}
              failureTitle={heading}
              waiting={<SkeletonListView itemCount={2} />}
              empty={<EmptyStateView title={t('environment.marine_no_areas')} message={t('environment.marine_no_areas_message')} icon={Waves} />}
            >
              {(areas) => areas.map((area, i) => <Box key={i}>{staggeredEntrance(<ProtectedAreaCard area={area} />, i + 2)}</Box>)}
            </SectionStateView>
            <SectionHeader title={t('environment.marine_mangrove_areas')} icon={Forest} color={MarineColors.mangrove} count={SectionState.loadedValue(mangrovesState)?.length} />
            <SectionStateView
              data-testid="e2e-env-marine-mangroves"
              state={mangrovesState}
              onRetry={retry}
              failureTitle={heading}
              waiting={<SkeletonListView itemCount={2} />}
              empty={<EmptyStateView title={t('environment.marine_no_mangroves')} message={t('environment.marine_no_mangroves_message')} icon={Forest} />}
            >
              {(mangroves) => mangroves.map((area, i) => <Box key={i}>{staggeredEntrance(<MangroveCard area={area} />, i + areaCount + 2)}</Box>)}
            </SectionStateView>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // Only the body changes between states; the title bar is drawn in all of them.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.marine_title')} backgroundColor={MARINE_TEAL} />
      {body}
    </ScreenFrame>
  );
});

export default MarineCoastalScreen;
