/*
 * Shows an owner how their permits and violations stand: a score, four counters, the violations
 * and a checklist. Opening the screen starts a refresh of the owner store, and
 * `complianceReadiness` then chooses between an error, a skeleton and the content. The content is
 * worked out anew on each render: the store yields the checks, the checks yield the score and
 * standing, and the counters are taken from the two lists directly. The small components above the
 * screen only draw what they are handed. Because the screen is a MobX observer, later changes in
 * the store redraw it without further calls.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { SectionState } from '../../../../shared/utils/sectionState';
import { EbossColors, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { buildComplianceChecks, complianceReadiness, summarizeCompliance, type ChecklistState, type ComplianceCheck, type ComplianceStanding } from '../../data/compliance';
import { isPermitExpired, isViolationOpen, isViolationOverdue, type EbossViolation } from '../../data/permits';
import { refreshCompliance, retryCompliance } from '../../stores/complianceRefresh';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossDetailSkeleton } from '../../views/EbossSkeletons';
import { EbossErrorState } from '../../views/EbossStateViews';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import { ClearanceCheckFailure } from '../../views/ClearanceCheckFailure';
import { violationStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { EbossStatTile } from '../../views/ownerTiles';
import { formatCurrency, formatCount } from '../../../../shared/utils/formatters';
import { useComplianceText } from './complianceTexts';
import { ebossInk } from '../../views/ink';
import { ebossDayText } from '../../views/ebossDates';
import { EbossComplianceColors } from '../../../../shared/utils/ebossColors';

/**
 * Typed by the full set of standings, so a new standing fails to compile until it has a colour
 * here. The wording in `StandingCard` has no such protection: a standing it does not name falls
 * into the last branch.
 */
const STANDING_COLORS: Readonly<Record<ComplianceStanding, string>> = {
  goodStanding: EbossComplianceColors.goodStanding,
  needsAttention: EbossComplianceColors.needsAttention,
  nonCompliant: EbossComplianceColors.nonCompliant,
  incomplete: EbossComplianceColors.incomplete,
};

/**
 * Keyed by plain string because the severity is looked up as it arrives. The type promises a
 * string for any key, yet an unlisted severity gives undefined at run time, which is why the
 * lookup in `ViolationCard` has a fallback.
 */
const SEVERITY_COLORS: Readonly<Record<string, string>> = EbossComplianceColors.severity;

/**
 * Separates a check that failed from one whose answer is not known and from one that does not
 * apply. `CheckRow` styles these three alike, so the icon is what tells them apart, together with
 * any detail text.
 */
const STATE_ICONS: Readonly<Record<ChecklistState, typeof CheckCircle>> = {
  passed: CheckCircle,
  notPassed: CancelOutlined,
  unknown: HelpOutline,
  notRequired: RemoveCircleOutline,
};

/**
 * Adds the sign and nothing else: 83 becomes "83%". Any rounding has to be done before the score
 * gets here.
 */
const percentText = (score: number): string => `${score}%`;
/**
 * Drawn when there is no score, so that "not known" is not mistaken for a score of 0%.
 */
const NO_SCORE = '—';

/**
 * Draws the score ring and the word for the standing. `checking` matters in one case: it separates
 * an incomplete standing that is still being worked on from one that has ended without a full
 * answer.
 */
function StandingCard({ score, standing, checking }: { score: number | null; standing: ComplianceStanding; checking: boolean }) {
  const { t } = useTranslation();
  const color = STANDING_COLORS[standing];
  // The first three standings have a word each. What remains is `incomplete`, which reads as
  // "checking" while the clearances are loading and as "not fully checked" afterwards.
  const word =
    standing === 'goodStanding'
      ? t('ebossDashboard.good_standing')
      : standing === 'needsAttention'
        ? t('ebossDashboard.needs_attention')
        : standing === 'nonCompliant'
          ? t('ebossDashboard.non_compliant')
          : checking
            ? t('ebossDashboard.checking')
            : t('ebossDashboard.not_fully_checked');
  // Two rings lie on top of each other: a full one at 100 serves as the track and the second draws
  // the score over it. Both need the same size and thickness to line up. A null score draws the
  // second ring at 0, and the text in the middle is then what shows that no score exists.
  return (
    <Card data-testid="e2e-eboss-compliance-standing" data-standing={standing} sx={{ p: 3, borderRadius: '16px', color: EbossColors.onFill, textAlign: 'center', background: `linear-gradient(135deg, ${color}, ${withOpacity(color, 80)})` }}>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress aria-hidden variant="determinate" value={100} size={120} thickness={4} sx={{ color: EbossColors.scoreTrack }} />
        <CircularProgress aria-label={t('ebossDashboard.compliance_score')} variant="determinate" value={score ?? 0} size={120} thickness={4} sx={{ color: EbossColors.onFill, position: 'absolute', left: 0 }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Typography component="p" data-testid="e2e-eboss-compliance-score" sx={{ fontSize: 28, fontWeight: 700 }}>
            {score === null ? NO_SCORE : percentText(score)}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, opacity: 0.85 }}>
            {t('ebossDashboard.score')}
          </Typography>
        </Box>
      </Box>
      <Typography component="p" data-testid="e2e-eboss-compliance-standing-word" sx={{ mt: 1.5, fontSize: 18, fontWeight: 700 }}>
        {word}
      </Typography>
    </Card>
  );
}

/**
 * One violation in the list. Deadline and penalty are each left out when null; a penalty of 0 is
 * not null and still gets its line. The penalty's colour depends on whether it has been paid, not
 * on the deadline.
 */
function ViolationCard({ violation }: { violation: EbossViolation }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Drives the thicker coloured border, the bold deadline and the overdue tag. The last two sit
  // inside the deadline block, so they need a deadline to be drawn at all.
  const overdue = isViolationOverdue(violation);
  const color = SEVERITY_COLORS[violation.severity] ?? EbossComplianceColors.otherSeverity;
  // Severities are compared exactly, so "Critical" with a capital gets the info icon, just like a
  // severity that is not listed.
  const Icon = violation.severity === 'critical' ? ErrorOutline : violation.severity === 'major' ? WarningAmber : violation.severity === 'moderate' ? ReportProblemOutlined : InfoOutlined;
  return (
    <Card data-testid={`e2e-eboss-compliance-violation-${violation.id}`} variant="outlined" sx={{ mb: 1.5, p: 1.5, borderRadius: '12px', borderColor: overdue ? EbossComplianceColors.overdue : undefined, borderWidth: overdue ? 2 : 1 }}>
      {/* The status drops under the violation when the two cannot share the line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden sx={{ color }} />
        <Typography component="p" sx={{ flex: 1, fontWeight: 600 }}>
          {violation.violationType}
        </Typography>
        <EbossStatusBadge status={violation.status} label={violationStatusText(t, violation.status)} />
      </Box>
      <Typography component="p" sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {violation.description}
      </Typography>
      {violation.complianceDeadline !== null ? (
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="p" sx={{ fontSize: 13, fontWeight: overdue ? 700 : 400, color: overdue ? ebossInk(theme, EbossComplianceColors.overdue) : 'text.secondary' }}>
            {t('ebossDashboard.deadline', { 0: ebossDayText(violation.complianceDeadline) })}
          </Typography>
          {overdue ? (
            <Box component="span" sx={{ px: 0.75, borderRadius: 1, bgcolor: EbossComplianceColors.overdue, color: OnFillColors.text, fontSize: 10, fontWeight: 700 }}>
              {t('ebossDashboard.overdue_tag')}
            </Box>
          ) : null}
        </Box>
      ) : null}
      {violation.penaltyAmount !== null ? (
        <Typography component="p" sx={{ mt: 0.5, fontSize: 13, color: ebossInk(theme, violation.isPenaltyPaid ? EbossComplianceColors.passed : EbossComplianceColors.overdue) }}>
          {t('ebossDashboard.penalty', { 0: formatCurrency(violation.penaltyAmount) })}
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * One line of the checklist. Label and detail both pass through `useComplianceText` before being
 * shown, so what a check carries is not yet the final wording. A null detail leaves the second
 * line out.
 */
function CheckRow({ check }: { check: ComplianceCheck }) {
  const text = useComplianceText();
  const Icon = STATE_ICONS[check.state];
  // A passed check is struck through and greyed like a finished to-do item, which leaves the open
  // ones standing out.
  const passed = check.state === 'passed';
  return (
    <Box data-testid="e2e-eboss-compliance-check" data-state={check.state} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1 }}>
      <Icon aria-hidden sx={{ color: passed ? EbossComplianceColors.passed : 'text.disabled' }} />
      <Box>
        <Typography component="p" sx={{ fontSize: 14, color: passed ? 'text.secondary' : 'text.primary', textDecoration: passed ? 'line-through' : 'none' }}>
          {text(check.label)}
        </Typography>
        {check.detail !== null ? (
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {text(check.detail)}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** Whether the owner's businesses are in good standing: score, counters, notices and six checks. */
const ComplianceDashboardScreen = observer(function ComplianceDashboardScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // Shared by the scrolling box and `PullToRefresh`, which has to watch the same element that
  // scrolls. If the scrolling moves to another box, the ref has to move with it.
  const scroller = useRef<HTMLDivElement>(null);
  // The promise is dropped on purpose: the outcome is read from the store's load states, not from
  // the call.
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    void refreshCompliance(store);
  });
  // Returns the promise, unlike the call on opening, so that `PullToRefresh` receives it when the
  // user pulls. The error view uses `retryCompliance` instead.
  const refresh = () => refreshCompliance(store);
  // Every figure here is drawn from both lists: with one of them missing the page would state a standing it cannot know.
  const readiness = complianceReadiness(store);

  // Exactly one of three bodies is assigned. The checks and counters are computed in the last
  // branch alone, so they never run on lists that are reported as failed or loading.
  let body;
  if (readiness === 'failed') {
    // Names just the lists that failed. If the permits failed and the violations loaded, the array
    // is first `[label, null]` and the filter leaves the permits label for the title. The message
    // below it comes from the first section that has a failure, permits before violations, with a
    // general text when neither offers one.
    const failedLists = [store.permitsLoad === 'failed' ? t('eboss_failed_permits') : null, store.violationsLoad === 'failed' ? t('eboss_failed_violations') : null].filter((label) => label !== null);
    body = <EbossErrorState data-testid="e2e-eboss-compliance-error" title={couldNotLoad(t, failedLists)} message={SectionState.firstFailure([store.section('permits'), store.section('violations')]) ?? t('ebossDashboard.compliance_load_failed')} onRetry={() => void retryCompliance(store)} />;
  } else if (readiness === 'loading') {
    body = <EbossDetailSkeleton data-testid="e2e-eboss-compliance-loading" />;
  } else {
    // Reading the store during render is what ties the page to it: MobX records the observables
    // used here and renders again when they change. The summary is derived from the same `checks`
    // array that the checklist draws, so score and rows cannot disagree.
    const checks = buildComplianceChecks(store);
    const summary = summarizeCompliance(checks);
    const openCount = store.violations.filter(isViolationOpen).length;
    // Wrapped in an arrow function so that the predicate receives the violation alone. Passed
    // directly, it would also be given the index and the array by `filter`, which matters as soon
    // as it takes a second parameter. The expired permits below are counted the same way.
    const overdueCount = store.violations.filter((v) => isViolationOverdue(v)).length;
    // The inner box is one pixel taller than its scroller, so the page can be scrolled, and with
    // it pulled, even when the content is short. Active permits are counted by their status and
    // expired ones by `isPermitExpired`; these are separate tests, so the two tiles need not add
    // up to the number of permits. Likewise the list shows each violation in the store, while the
    // open tile counts those that pass `isViolationOpen`. The check's label doubles as the React
    // key, so labels must differ from one another.
    body = (
      <Box ref={scroller} data-testid="e2e-eboss-compliance-content" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={refresh}>
          <Box sx={{ p: 2, minHeight: 'calc(100% + 1px)' }}>
            <StandingCard score={summary.score} standing={summary.standing} checking={store.isLoadingComplianceClearances} />
            <ClearanceCheckFailure store={store} />
            <Box sx={{ mt: 2, display: 'flex', gap: 1 }}>
              <EbossStatTile data-testid="e2e-eboss-compliance-open" label={t('ebossDashboard.open')} value={formatCount(openCount)} color={EbossComplianceColors.open} icon={GppMaybeOutlined} />
              <EbossStatTile data-testid="e2e-eboss-compliance-overdue" label={t('ebossDashboard.overdue')} value={formatCount(overdueCount)} color={EbossComplianceColors.overdue} icon={TimerOffOutlined} />
              <EbossStatTile
                data-testid="e2e-eboss-compliance-active"
                label={t('ebossDashboard.eboss_stat_active_permits')}
                value={formatCount(store.permits.filter((p) => p.status === 'active').length)}
                color={EbossComplianceColors.passed}
                icon={VerifiedOutlined}
              />
              <EbossStatTile data-testid="e2e-eboss-compliance-expired" label={t('ebossDashboard.expired')} value={formatCount(store.permits.filter((p) => isPermitExpired(p)).length)} color={EbossComplianceColors.expired} icon={EventBusy} />
            </Box>
            {store.violations.length > 0 ? (
              <>
                <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: 16, fontWeight: 700 }}>
                  {t('ebossDashboard.eboss_violations')}
                </Typography>
                {store.violations.map((violation) => (
                  <ViolationCard key={violation.id} violation={violation} />
                ))}
              </>
            ) : null}
            <Typography component="h2" sx={{ mt: 3, mb: 1, fontSize: 16, fontWeight: 700 }}>
              {t('ebossDashboard.compliance_checklist')}
            </Typography>
            <Card sx={{ px: 2, py: 1, borderRadius: '12px' }}>
              {checks.map((check) => (
                <CheckRow key={check.label} check={check} />
              ))}
            </Card>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The top bar stands outside `body`, so title and navigation stay in place while the page is
  // loading or showing an error. The `minHeight: 0` lets the lower box shrink below its content,
  // without which the inner scroller would grow instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossDashboard.eboss_appbar_compliance_dashboard')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default ComplianceDashboardScreen;
