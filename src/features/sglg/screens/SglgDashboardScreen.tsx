/*
 * Shows one year's governance record as a collapsing header over three tabbed pages: scorecard,
 * areas and awards. The screen component takes the store from useScreen, starts the load and picks
 * a layout from the store's section state: a loading frame, a failure that fills the frame, or the
 * full page with any failure placed above the kept data. The header and pages receive the same
 * store and read its computed values as observers, so choosing a year on the scorecard updates
 * them together without a request. The chosen tab and the scroll element are held by the screen,
 * since the header and the pages both depend on them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import FactCheck from '@mui/icons-material/FactCheck';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Verified from '@mui/icons-material/Verified';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { CollapsingHeader, PinnedUnderHeader } from '../../../shared/components/CollapsingHeader';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, SglgHeaderColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { digitsOf, formatCount } from '../../../shared/utils/formatters';
import { assessmentPercent, governanceAreaLabel, type AssessmentStatus, type SglgAssessment, type SglgAward } from '../data/sglgRecords';
import { SglgStore } from '../stores/SglgStore';
import { GovernanceAreaCard } from '../views/GovernanceAreaCard';
import { AREA_LOOK, STATUS_LOOK } from '../views/sglgLook';
import { SglgDashboardColors } from '../../../shared/utils/civicColors';

const AMBER = SglgDashboardColors.amber;
const DARK_BLUE = SglgHeaderColors.bar;

/** Each assessment status's name, by translation key. */
const STATUS_TEXT_KEYS = {
  pending: 'sglg.status_pending',
  inProgress: 'sglg.status_in_progress',
  passed: 'sglg.status_passed',
  failed: 'sglg.status_failed',
  conditional: 'sglg.status_conditional',
} as const satisfies Record<AssessmentStatus, string>;

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const riseIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
/**
 * Has the same frames as riseIn, so what sets the entrances apart is the delay each caller passes.
 */
const growIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
/**
 * The fill mode "both" holds the first frame during the delay. Without it a card waiting 200ms
 * would show at full opacity, vanish when the animation began and then fade in.
 */
const entrance = (motion: string, delayMs: number) => ({ animation: `${motion} 300ms ease-out ${delayMs}ms both` });

/**
 * One area in detail on the areas page. The index sets the test id and staggers the fade by 50ms a
 * card, so the fourth card (index 3) starts after 150ms.
 */
function AreaCard({ assessment, index }: { assessment: SglgAssessment; index: number }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Both lookups have no fallback and rely on the codes having been parsed already. The parser
  // turns an unknown area code into "fas" and an unknown status into "pending", so server text
  // does not reach these tables raw.
  const area = AREA_LOOK[assessment.areaCode];
  const status = STATUS_LOOK[assessment.status];
  const Icon = area.icon;
  // Share of the maximum, so 45 of 60 gives 75. The bar below clamps it to 0–100, the range a
  // determinate progress bar accepts, while the score line prints the points themselves, rounded:
  // 87.5 of 100 reads as 88 and 100.
  const percent = assessmentPercent(assessment);
  return (
    <Card sx={{ borderRadius: '12px', p: 2, mb: 1.5, ...entrance(riseIn, 50 * index) }} data-testid={`e2e-sglg-area-${index}`}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: area.color, bgcolor: withOpacity(area.color, 10) }}>
          <Icon aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{assessment.areaName}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{governanceAreaLabel(assessment.areaCode)}</Typography>
        </Box>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: textTone(theme, status.color, 0.2), bgcolor: withOpacity(status.color, 10), borderRadius: '8px', px: 1, py: 0.25, textTransform: 'uppercase' }}>
          {t(STATUS_TEXT_KEYS[assessment.status])}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, percent))}
        sx={{ mt: 1.5, height: 6, borderRadius: 3, bgcolor: withOpacity(area.color, 10), '& .MuiLinearProgress-bar': { bgcolor: area.color } }}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Typography sx={{ fontSize: 12, color: textTone(theme, area.color, 0), flexShrink: 0 }}>{t('sglg.score_line', { 0: assessment.score.toFixed(0), 1: assessment.maxScore.toFixed(0) })}</Typography>
        {assessment.remarks ? <Typography sx={{ fontSize: 12, color: 'text.secondary', ml: 'auto', minWidth: 0, textAlign: 'right' }}>{assessment.remarks}</Typography> : null}
      </Box>
    </Card>
  );
}

/**
 * One award. A missing description leaves its line blank and a missing date shows "-". The
 * "awarded by" part is dropped when the name is null or empty, and otherwise brings its own
 * leading space to stand apart from the date.
 */
function AwardCard({ award, index }: { award: SglgAward; index: number }) {
  const { t } = useTranslation();
  return (
    <Card sx={{ borderRadius: '12px', p: 2, mb: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start', ...entrance(growIn, 80 * index) }} data-testid={`e2e-sglg-award-${index}`}>
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AMBER, bgcolor: withOpacity(AMBER, 15) }}>
        <Verified aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{award.title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{award.description ?? ''}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, fontSize: 12, color: 'text.secondary' }}>
          <CalendarToday sx={{ fontSize: 14 }} aria-hidden />
          {award.awardDate ?? '-'}
          {award.awardedBy ? ` ${t('sglg.awarded_by', { 0: award.awardedBy })}` : ''}
        </Box>
      </Box>
      <EmojiEvents sx={{ color: AMBER }} aria-hidden />
    </Card>
  );
}


/**
 * Title, score ring and pinned tabs. It must stay an observer, because it reads the store while
 * rendering and would otherwise miss a year change. The ring is clamped to 0–100, but the number
 * inside it is the rounded score without a clamp. The scroller is the page's own scrolling
 * element, which the collapsing header needs in order to follow the scroll.
 */
const Header = observer(function Header({ store, tab, onTab, scroller }: { store: SglgStore; tab: number; onTab: (tab: number) => void; scroller: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const assessments = store.currentYearAssessments;
  // Prefers the number of known areas, so a year with only some areas assessed is still measured
  // against them all: 4 passed with 5 assessments and 10 areas reads "4 / 10". With an empty area
  // list it falls back to the year's assessments, giving "4 / 5".
  const total = store.totalAreas >= 1 ? store.totalAreas : assessments.length;
  return (
    <>
      <CollapsingHeader expandedHeight={200} scrollRef={scroller} background={SglgHeaderColors.fill} collapsedColor={DARK_BLUE} title={t('sglg.title')} testId="e2e-sglg-header">
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
          {t('sglg.title')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <MilitaryTech sx={{ color: AMBER }} aria-hidden />
          <Typography sx={{ fontSize: 13, color: SglgHeaderColors.sealText }}>{t('sglg.seal_name')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1.5 }}>
          <Box sx={{ position: 'relative', width: 54, height: 54, flexShrink: 0 }}>
            <CircularProgress variant="determinate" value={100} size={54} thickness={5} sx={{ color: withOpacity(OnFillColors.text, 24), position: 'absolute' }} />
            <CircularProgress variant="determinate" value={Math.min(100, Math.max(0, store.overallScore))} size={54} thickness={5} sx={{ color: AMBER, position: 'absolute' }} />
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }} data-testid="e2e-sglg-score">
              {formatCount(Math.round(store.overallScore))}
            </Box>
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 600 }} data-testid="e2e-sglg-passed">{t('sglg.areas_passed', { count: total, 0: store.passedCount, 1: total })}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.85 }} data-testid="e2e-sglg-year">{t('sglg.assessment_year', { 0: store.selectedYear ? digitsOf(store.selectedYear.year) : '-' })}</Typography>
          </Box>
        </Box>
      </CollapsingHeader>
      <PinnedUnderHeader background={DARK_BLUE}>
        <Box sx={{ color: OnFillColors.text, px: 2 }}>
          <Tabs
            value={tab}
            onChange={(_, next: number) => onTab(next)}
            variant="fullWidth"
            textColor="inherit"
            sx={{ '& .MuiTabs-indicator': { bgcolor: AMBER }, '& .MuiTab-root': { color: SglgHeaderColors.idleTab }, '& .Mui-selected': { color: OnFillColors.text } }}
          >
            <Tab label={t('sglg.tab_scorecard')} data-testid="e2e-sglg-tab-scorecard" />
            <Tab label={t('sglg.tab_areas')} data-testid="e2e-sglg-tab-areas" />
            <Tab label={t('sglg.tab_awards')} data-testid="e2e-sglg-tab-awards" />
          </Tabs>
        </Box>
      </PinnedUnderHeader>
    </>
  );
});

/**
 * The first page: year chips, a banner and a row for each assessment. The banner counts against
 * the year's assessments, not the area list the header prefers. A year without assessments does
 * not count as fully passed, so it gets the improvement banner with zero counts. The rows start
 * fading at 200ms, after the chips at 0 and the banner at 100.
 */
const Scorecard = observer(function Scorecard({ store }: { store: SglgStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const assessments = store.currentYearAssessments;
  return (
    <Box sx={{ p: 2 }} data-testid="e2e-sglg-scorecard-list">
      {store.years.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mb: 2, ...entrance(fadeIn, 0) }} data-testid="e2e-sglg-years">
          {store.years.map((year) => {
            // Compared by id because a reload replaces the year objects, so identity could fail
            // for the same year. With no year selected the left side is undefined and no chip is
            // marked.
            const selected = store.selectedYear?.id === year.id;
            return (
              <Chip
                key={year.id}
                label={digitsOf(year.year)}
                clickable
                aria-pressed={selected}
                onClick={() => store.selectYear(year)}
                data-testid={`e2e-sglg-year-${year.year}`}
                sx={selected ? { bgcolor: withOpacity(DARK_BLUE, 15), color: textTone(theme, DARK_BLUE, 0.2), fontWeight: 700 } : undefined}
              />
            );
          })}
        </Box>
      ) : null}
      {store.isFullyPassed ? (
        <Card sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: withOpacity(AMBER, 15), display: 'flex', gap: 1.5, ...entrance(riseIn, 100) }} data-testid="e2e-sglg-banner">
          <MilitaryTech sx={{ color: AMBER }} aria-hidden />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t('sglg.qualified_title')}</Typography>
            <Typography sx={{ fontSize: 13 }}>{t('sglg.qualified_text')}</Typography>
          </Box>
        </Card>
      ) : (
        <Card sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: withOpacity(SglgDashboardColors.trend, 12), display: 'flex', gap: 1.5, ...entrance(riseIn, 100) }} data-testid="e2e-sglg-banner">
          <TrendingUp sx={{ color: SglgDashboardColors.trend }} aria-hidden />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t('sglg.improvement_title')}</Typography>
            <Typography sx={{ fontSize: 13 }}>{t('sglg.improvement_text', { count: assessments.length, 0: store.passedCount, 1: assessments.length })}</Typography>
          </Box>
        </Card>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {t('sglg.area_scores')}
      </Typography>
      {assessments.map((assessment, index) => (
        <Box key={index} sx={entrance(riseIn, 200 + 50 * index)}>
          <GovernanceAreaCard assessment={assessment} data-testid={`e2e-sglg-score-row-${index}`} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * The second page. It renders nothing when the list is empty and the section has not loaded,
 * leaving the failure block above the pages to explain the gap.
 */
const Areas = observer(function Areas({ store }: { store: SglgStore }) {
  const { t } = useTranslation();
  const assessments = store.currentYearAssessments;
  if (assessments.length === 0)
    // "No assessments" is the record's answer only when it loaded; beside a failure nothing is said of them.
    return store.section().status !== 'loaded' ? null : (
      <Box sx={{ textAlign: 'center', mt: 6, color: 'text.secondary' }} data-testid="e2e-sglg-areas-empty" data-fact-view="empty">
        <FactCheck sx={{ fontSize: 48 }} aria-hidden />
        <Typography>{t('sglg.no_assessments')}</Typography>
      </Box>
    );
  // Records are keyed by position, so when the year changes React reuses the cards already there
  // and updates their content. The fade therefore plays for newly added positions, not for the
  // whole list again. A card given local state would carry it over to another year's record.
  return (
    <Box sx={{ p: 2 }} data-testid="e2e-sglg-areas-list">
      {assessments.map((assessment, index) => (
        <AreaCard key={index} assessment={assessment} index={index} />
      ))}
    </Box>
  );
});

/**
 * The third page, limited to the selected year's awards.
 */
const Awards = observer(function Awards({ store }: { store: SglgStore }) {
  const { t } = useTranslation();
  const awards = store.currentYearAwards;
  // The section state covers all four lists together. If the areas request failed, an empty award
  // list is not reported as "no awards", even though the awards themselves may have arrived.
  if (awards.length === 0)
    return store.section().status !== 'loaded' ? null : (
      <Box sx={{ textAlign: 'center', mt: 6, color: 'text.secondary' }} data-testid="e2e-sglg-awards-empty" data-fact-view="empty">
        <EmojiEvents sx={{ fontSize: 48 }} aria-hidden />
        <Typography>{t('sglg.no_awards')}</Typography>
      </Box>
    );
  // Awards stagger by 80ms instead of the 50ms used for areas, so the third card starts after
  // 160ms.
  return (
    <Box sx={{ p: 2 }} data-testid="e2e-sglg-awards-list">
      {awards.map((award, index) => (
        <AwardCard key={index} award={award} index={index} />
      ))}
    </Box>
  );
});

/** The Seal of Good Local Governance standing of one year: score, areas and awards. */
const SglgDashboardScreen = observer(function SglgDashboardScreen() {
  // Each new showing of the screen loads again, while the store keeps what it held. The promise
  // can be dropped because the store records a failed request in its own state, and the screen
  // reads it from there.
  const { store } = useScreen({ store: SglgStore }, ({ store }) => void store.loadAll());
  const { t } = useTranslation();
  // Position of the page: 0 is the scorecard, 1 the areas, 2 the awards. The tabs in the header,
  // the page function and the count of 3 given to the pager must agree on this order. Both the
  // tabs and the pager set it, which is why neither owns it.
  const [tab, setTab] = useState(0);
  // Attached to the outer box of the full layout alone, so it is still null while either frame is
  // shown.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Reading the section during render is what subscribes the screen to the assessments, the answer
  // time and the error message behind it.
  const state = store.section();

  if (state.status === 'waiting') return <Frame title={t('sglg.title')}><LottieLoadingIndicator size={72} data-testid="e2e-sglg-loading" /></Frame>;
  // Built once and placed in one of two spots below. The time is passed only when there is a kept
  // copy, which lets the block say that what stands beside it is older. Retry asks again for the
  // lists that failed and leaves the others alone.
  const failure =
    state.status === 'failed' ? (
      <SectionFailure data-testid="e2e-sglg-error" title={t('sglg.load_failed')} failure={state.failure} keptAt={state.kept !== null ? (state.keptAt ?? null) : null} onRetry={() => void store.retryFailed()} />
    ) : null;
  // With nothing kept, the failure replaces the whole page, so no zero score or empty list can
  // pass for a fact. A failure with a kept copy falls through to the full layout.
  if (state.status === 'failed' && state.kept === null)
    return (
      <Frame title={t('sglg.title')}>
        <Box sx={{ p: 2 }}>{failure}</Box>
      </Frame>
    );
  // The summary collapses into the bar as the page scrolls; the tab bar stays pinned under it.
  return (
    <Box ref={scroller} sx={{ height: '100dvh', overflowY: 'auto' }}>
      <Header store={store} tab={tab} onTab={setTab} scroller={scroller} />
      {failure !== null ? <Box sx={{ px: 2, pt: 1 }}>{failure}</Box> : null}
      <TabPager tab={tab} count={3} onTab={setTab} page={(page) => (page === 0 ? <Scorecard store={store} /> : page === 1 ? <Areas store={store} /> : <Awards store={store} />)} />
    </Box>
  );
});

/**
 * Plain layout for the states without a record to show: a fixed bar in the header's collapsed
 * colour and one content area. The minHeight of 0 lets that area shrink below its content's
 * height, which a flex child does not do by default.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} backgroundColor={DARK_BLUE} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

export default SglgDashboardScreen;
