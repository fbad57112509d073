/*
 * Draws a municipality's disaster-risk page from a MobX store that holds a city overview and a
 * list of barangay scores, each as its own section state. The screen starts the load when it
 * opens, turns the two states into a spinner, a full error or the page, and renders again whenever
 * the store changes. Tier chips write the chosen tier back to the store, and the list shows the
 * store's filtered rows while the overview card keeps the figures of the whole city. The tier
 * tables at the top tie colours and translation keys to each tier, and the small components read
 * them by the tier they are given.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LongList } from '../../../shared/components/LongList';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen } from '../../../shared/screen';
import type { BarangayRiskScore, CityRiskOverview, RiskTier } from '../data/riskRecords';
import { RiskScoringStore } from '../stores/RiskScoringStore';
import { textTone } from '../../../shared/utils/appColors';
import { formatFigure, formatCount } from '../../../shared/utils/formatters';
import { RiskTierColors } from '../../../shared/utils/civicColors';

/**
 * Indexed by the tier in both the overview circles and the barangay rows, so a tier has the same
 * colour in both places. The Record type makes the compiler ask for a colour when a tier is added
 * to RiskTier.
 */
export const TIER_COLORS: Record<RiskTier, string> = RiskTierColors;
/**
 * The satisfies check demands a key for each tier, while as const keeps every key as a literal
 * type. The key type of CHIPS is built from those literals, so a plain Record<RiskTier, string>
 * annotation would widen them to string and lose that check.
 */
const TIER_LABEL_KEYS = { critical: 'riskScoring.tier_critical', high: 'riskScoring.tier_high', moderate: 'riskScoring.tier_moderate', low: 'riskScoring.tier_low' } as const satisfies Record<RiskTier, string>;
const TIER_SUBTITLE_KEYS = { critical: 'riskScoring.subtitle_critical', high: 'riskScoring.subtitle_high', moderate: 'riskScoring.subtitle_moderate', low: 'riskScoring.subtitle_low' } as const satisfies Record<RiskTier, string>;
/**
 * The array order is the order on screen. The null value stands for no filter and is compared
 * directly with the store's selectedTier, so the store has to hold null, not undefined, for the
 * first chip to look selected.
 */
const CHIPS: readonly { value: RiskTier | null; key: 'riskScoring.all' | (typeof TIER_LABEL_KEYS)[RiskTier] }[] = [
  { value: null, key: 'riskScoring.all' },
  { value: 'critical', key: TIER_LABEL_KEYS.critical },
  { value: 'high', key: TIER_LABEL_KEYS.high },
  { value: 'moderate', key: TIER_LABEL_KEYS.moderate },
  { value: 'low', key: TIER_LABEL_KEYS.low },
];

/** Rounding with halves going up, as the dashboard writes scores (72.5 → 73, 55.25 → 55.3, 62.04 → 62), with no decimal that says nothing. */
export function roundHalfUp(value: number, decimals = 0): string {
  // Shifts the wanted decimals in front of the point, floors after adding a half, then shifts
  // back. For 55.25 with one decimal, 552.5 + 0.5 floors to 553 and gives 55.3; for 62.04, 620.4 +
  // 0.5 floors to 620 and gives 62. Because of the floor, a negative half also moves up: -2.5
  // becomes -2.
  const factor = 10 ** decimals;
  // The small nudge keeps a binary half (55.25 stored as 55.2499…) on the upper side.
  return formatFigure(Math.floor(value * factor + 0.5 + 1e-9) / factor, decimals);
}

/**
 * Takes text that is already formatted, since one caller passes a rounded score and the others
 * pass counts. The zero flex basis gives the figures in a row equal widths, however long their
 * numbers are.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: '1 1 0', textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{value}</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The test id carries the tier, so a test can address one count without depending on the order or
 * the language of the labels.
 */
function TierCount({ count, tier }: { count: number; tier: RiskTier }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // One base colour serves twice: at 20% opacity as the fill of the circle, and through textTone,
  // which also gets the theme, for the number on it.
  const color = TIER_COLORS[tier];
  return (
    <Box sx={{ textAlign: 'center' }} data-testid={`e2e-risk-count-${tier}`}>
      <Box sx={{ width: 44, height: 44, mx: 'auto', borderRadius: '50%', bgcolor: alpha(color, 0.2), color: textTone(theme, color, 0.3), fontWeight: 700, display: 'grid', placeItems: 'center' }}>{formatCount(count)}</Box>
      <Typography variant="caption">{t(TIER_LABEL_KEYS[tier])}</Typography>
    </Box>
  );
}

/**
 * Every figure is read from the overview record and none is counted from the rows, so choosing a
 * tier chip does not change this card. The average keeps one decimal, unlike the whole numbers in
 * the rows.
 */
function CityOverviewCard({ overview }: { overview: CityRiskOverview }) {
  const { t } = useTranslation();
  return (
    <Card elevation={2} data-testid="e2e-risk-overview" sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 600, mb: 1 }}>
        {t('riskScoring.city_overview')}
      </Typography>
      <Box sx={{ display: 'flex', mb: 2 }}>
        <Stat value={roundHalfUp(overview.avgCompositeScore, 1)} label={t('riskScoring.avg_score')} />
        <Stat value={formatCount(overview.totalBarangays)} label={t('riskScoring.barangays')} />
        <Stat value={formatCount(overview.atHighRisk)} label={t('riskScoring.at_risk')} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <TierCount count={overview.critical} tier="critical" />
        <TierCount count={overview.high} tier="high" />
        <TierCount count={overview.moderate} tier="moderate" />
        <TierCount count={overview.low} tier="low" />
      </Box>
    </Card>
  );
}

/**
 * The tier comes with the record and is not worked out from the number shown. The circle rounds
 * the score to a whole number, so 72.5 reads 73, and a score near a tier limit can look as if it
 * belonged to the neighbouring tier. The circle may not shrink and the middle column may, so a
 * long barangay name wraps instead of squeezing the circle.
 */
function BarangayRiskScoreCard({ score }: { score: BarangayRiskScore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const color = TIER_COLORS[score.tier];
  return (
    <Card variant="outlined" data-testid="e2e-risk-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(color, 0.2), color: textTone(theme, color, 0.3), fontWeight: 700, display: 'grid', placeItems: 'center', flexShrink: 0 }}>{roundHalfUp(score.compositeScore)}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{score.barangayName}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {t(TIER_SUBTITLE_KEYS[score.tier])}
        </Typography>
      </Box>
      <Typography variant="body2">{t('riskScoring.residents', { count: score.population, 0: score.population })}</Typography>
    </Card>
  );
}

/** The municipality's barangays by composite disaster-risk score, filterable by tier. */
const RiskScoringDashboard = observer(function RiskScoringDashboard() {
  const { t } = useTranslation();
  // The callback starts the first load and drops its promise, so the outcome reaches the page only
  // through the section states read below.
  const { store } = useScreen({ store: RiskScoringStore }, ({ store }) => void store.loadAll());
  // Shared by PullToRefresh and LongList, which both need the element that really scrolls. It is
  // attached only in the page branch and stays null while the spinner or the full error is shown.
  const scroller = useRef<HTMLDivElement>(null);
  const overviewState = store.overviewSection;
  const scoresState = store.scoresSection;
  // A section that failed can still give a value here, kept from an earlier answer. That is why
  // the page below can draw a failure banner and the held content together.
  const overview = SectionState.shownValue(overviewState);
  const scores = SectionState.shownValue(scoresState);
  // An empty score list counts as nothing held, so a failure beside it gets the full error screen
  // instead of a banner above an empty list.
  const nothingHeld = overview === null && (scores === null || scores.length === 0);
  const failure = SectionState.firstFailure([scoresState, overviewState]);
  // Both parts are loaded again whichever of them failed; the banners and the full error share
  // this one action.
  const retry = () => void store.loadAll();
  let body;
  // The page is drawn once neither part waits for its first answer: the overview card arriving after the chips would push them down.
  const partWaiting = overviewState.status === 'waiting' || scoresState.status === 'waiting';
  // The second half covers a load that is running or incomplete while nothing is held and nothing
  // has failed. A reload over held data therefore stays on the page, and one after a failure keeps
  // the error as long as that failure stands. When both parts are loaded and empty, neither this
  // branch nor the error applies, and the page appears with its chips and no rows.
  if (partWaiting || (nothingHeld && failure === null && (store.isLoading || !SectionState.allLoaded([overviewState, scoresState])))) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <LottieLoadingIndicator data-testid="e2e-risk-loading" />
      </Box>
    );
  } else if (nothingHeld && failure !== null) {
    // Both parts come with one answer: one failure says it, with Retry.
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-risk-error" title={t(scoresState.status === 'failed' ? 'riskScoring.scores_failed' : 'riskScoring.overview_failed')} failure={failure} onRetry={retry} />
      </Box>
    );
  } else {
    // The ref sits on the box with overflowY auto, because pull-to-refresh and the list follow the
    // scroll position of that element. The refresh handler returns the load's promise instead of
    // dropping it, so PullToRefresh can tell when the load ends.
    body = (
      <Box ref={scroller} data-testid="e2e-risk-page" sx={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAll()}>
          <Box sx={{ p: 2 }}>
            {/* A part that failed beside what is held says so, and that what stands below is a kept copy. */}
            {overviewState.status === 'failed' ? (
              <SectionFailure data-testid="e2e-risk-part-failed" title={t('riskScoring.overview_failed')} failure={overviewState.failure} onRetry={retry} keptAt={overview !== null ? (overviewState.keptAt ?? null) : null} />
            ) : null}
            {overview !== null ? <CityOverviewCard overview={overview} /> : null}
            {scoresState.status === 'failed' ? (
              <SectionFailure data-testid="e2e-risk-scores-failed" title={t('riskScoring.scores_failed')} failure={scoresState.failure} onRetry={retry} keptAt={scores !== null && scores.length > 0 ? (scoresState.keptAt ?? null) : null} />
            ) : null}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
              {CHIPS.map((chip) => {
                // Strict comparison also works for the first chip, where null equals null while no
                // tier is chosen.
                const selected = store.selectedTier === chip.value;
                return <Chip key={chip.key} label={t(chip.key)} data-testid={`e2e-risk-chip-${chip.value ?? 'all'}`} aria-pressed={selected} color={selected ? 'primary' : 'default'} variant={selected ? 'filled' : 'outlined'} onClick={() => store.setFilter(chip.value)} />;
              })}
            </Box>
            <LongList items={store.filteredScores} scroller={scroller} estimate={76} itemKey={(s) => `${s.barangayName}-${s.compositeScore}-${s.population}`}>
              {(score) => <BarangayRiskScoreCard score={score} />}
            </LongList>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }
  // The bar keeps its height and the body takes the rest. Without minHeight 0 the body would grow
  // with its content and the inner box would never scroll. The refresh button sits outside the
  // body, so it is there in the loading and error states too.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('riskScoring.title')}
        actions={
          <IconButton aria-label={t('riskScoring.refresh')} onClick={() => void store.loadAll()} sx={{ color: 'inherit' }}>
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default RiskScoringDashboard;
