/*
 * Shows four governance lists of a barangay, one to a tab, all drawn by the same tab component.
 * Opening the screen asks the store once for the governance data; each tab then follows its own
 * section of that store. The position of a tab links everything: it selects the texts and icon in
 * TABS and, through tabList, the store section together with the card that fits its records.
 * SectionStateView decides between waiting, failed, empty and loaded, and the cards are reached
 * only with a loaded list. The cards themselves read nothing from the store and draw just the
 * record they are given.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Diversity3Outlined from '@mui/icons-material/Diversity3Outlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import type { SectionState } from '../../../../shared/utils/sectionState';
import { SkeletonCardList } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { BarangayAssembly, BarangayBudget, BarangayResolution, SkProject } from '../../data/records';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { SectionFill } from '../../views/sections';
import { formatRecordDate } from '../../views/dates';
import { assemblyStatusColor, budgetStatusColor, budgetUtilisation, resolutionStatusColor, skProjectStatusColor } from '../../views/governance/governanceRules';
import { TabPager } from '../../../../shared/components/TabPager';
import { MyBarangayTabbedPage, Refreshable } from '../../views/layout';
import { useMyBarangayTexts } from '../../views/texts';
import { assemblyStatusLabel, assemblyTypeLabel, budgetCategoryLabel, budgetStatusLabel, resolutionStatusLabel, skProjectStatusLabel } from '../../views/codeTexts';
import { formatCompactCurrency, formatCurrency, formatPercent, digitsOf } from '../../../../shared/utils/formatters';
import { BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';

const BLUE = BarangayStatusColors.accent;
const GREEN = BarangayStatusColors.done;
const TEAL = BarangayStatusColors.underWay;
const RED = BarangayStatusColors.refused;

/** A budget figure, shortened once it reaches a thousand ("₱2.5M"). */
function peso(amount: number): string {
  // Used for the figures on budget cards, where space is short. The project cards call
  // formatCurrency instead and show the whole amount.
  return formatCompactCurrency(amount);
}

/**
 * A status label in one colour: the background is a faint tint of it and the text a tone worked
 * out for the current theme. It does not shrink, so a long title beside it wraps instead of
 * squeezing the status.
 */
function Chip({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return <Box sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 700, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), flexShrink: 0 }}>{text}</Box>;
}

/**
 * Fixed at 40 by 40 and kept from shrinking, so the titles line up from card to card. The icon is
 * decoration and hidden from screen readers.
 */
function IconBox({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: withOpacity(color, 10), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <Icon aria-hidden sx={{ color }} />
    </Box>
  );
}

/**
 * The common frame of the four record cards; the test id tells the kinds apart.
 */
function GovCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Card variant="outlined" data-testid={testId} sx={{ mb: 1.5, p: 1.5, borderRadius: '12px' }}>
      {children}
    </Card>
  );
}

/**
 * Venue and description may be null, and then their icon or paragraph is left out entirely rather
 * than drawn blank. A description is cut after three lines, while a long venue may break anywhere
 * so that it stays within the card.
 */
function AssemblyCard({ a }: { a: BarangayAssembly }) {
  const { t } = useMyBarangayTexts();
  return (
    <GovCard testId="e2e-gov-assembly">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <IconBox icon={GroupsOutlined} color={BLUE} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{a.title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {assemblyTypeLabel(t, a.assemblyType)}
          </Typography>
        </Box>
        <Chip text={assemblyStatusLabel(t, a.status)} color={assemblyStatusColor(a.status)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary', minWidth: 0 }}>
        <CalendarTodayOutlined aria-hidden sx={{ fontSize: 14 }} />
        <Typography variant="body2">{formatRecordDate(a.assemblyDate)}</Typography>
        {a.venue !== null ? (
          <>
            <PlaceOutlined aria-hidden sx={{ fontSize: 14, ml: 1 }} />
            <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {a.venue}
            </Typography>
          </>
        ) : null}
      </Box>
      {a.description !== null ? <Typography sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{a.description}</Typography> : null}
    </GovCard>
  );
}

/**
 * The resolution number is a line of its own under the title, and its colour is adjusted to the
 * theme with textTone so it stays distinct from the grey approval date.
 */
function ResolutionCard({ r }: { r: BarangayResolution }) {
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  return (
    <GovCard testId="e2e-gov-resolution">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <IconBox icon={GavelOutlined} color={GREEN} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{r.title}</Typography>
          <Typography sx={{ fontWeight: 600, color: textTone(theme, BLUE, 0), fontSize: 13 }}>{t('governance.resolutionNo', { 0: r.resolutionNumber })}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('governance.approved', { 0: formatRecordDate(r.dateApproved) })}
          </Typography>
        </Box>
        <Chip text={resolutionStatusLabel(t, r.status)} color={resolutionStatusColor(r.status)} />
      </Box>
    </GovCard>
  );
}

/**
 * Takes an equal share of the row, so the two amounts on a budget card stand side by side at the
 * same width. The value arrives as finished text.
 */
function AmountBox({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, p: 1, borderRadius: '8px', bgcolor: withOpacity(color, 6) }}>
      <Typography sx={{ fontSize: 12, color: textTone(theme, color, 0.1) }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.1) }}>{value}</Typography>
    </Box>
  );
}

/**
 * Amounts, share spent and breakdown of one fiscal year. The breakdown is left out when the budget
 * has no items, and its row keys include the position because a category may occur twice.
 */
function BudgetCard({ b }: { b: BarangayBudget }) {
  const { t } = useMyBarangayTexts();
  // Gives two measures of the same spending plus a colour. With 130 spent of 100, share is 1.3 and
  // prints as "130%", while fill stops at 1 so the bar gets 100, the highest value it can show.
  // Using share for the bar would push it out of its range.
  const u = budgetUtilisation(b.totalBudget, b.totalExpenditure);
  return (
    <GovCard testId="e2e-gov-budget">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <IconBox icon={AccountBalanceWalletOutlined} color={GREEN} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{t('governance.fiscalYear', { 0: digitsOf(b.fiscalYear) })}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('governance.annualBudget')}
          </Typography>
        </Box>
        <Chip text={budgetStatusLabel(t, b.status)} color={budgetStatusColor(b.status)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <AmountBox label={t('governance.totalBudget')} value={peso(b.totalBudget)} color={BLUE} />
        <AmountBox label={t('governance.expenditure')} value={peso(b.totalExpenditure)} color={RED} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1.5 }}>
        <Typography variant="body2">{t('governance.utilization')}</Typography>
        <Typography data-testid="e2e-gov-utilisation" variant="body2" sx={{ fontWeight: 700 }}>{formatPercent(u.share * 100)}</Typography>
      </Box>
      <LinearProgress variant="determinate" value={u.fill * 100} sx={{ height: 8, borderRadius: 4, mt: 0.5, '& .MuiLinearProgress-bar': { bgcolor: u.color } }} />
      {b.items.length > 0 ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{t('governance.breakdown')}</Typography>
          {b.items.map((item, i) => (
            <Box key={`${item.category}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: BLUE }} />
              <Typography variant="body2" sx={{ flex: 1 }}>
                {budgetCategoryLabel(t, item.category)}
              </Typography>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>{peso(item.amount)}</Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </GovCard>
  );
}

/**
 * The budget line appears only for an amount above zero, so a project recorded with 0 shows no
 * amount at all. The description is limited to two lines, one fewer than on an assembly.
 */
function SkProjectCard({ p }: { p: SkProject }) {
  const { t } = useMyBarangayTexts();
  return (
    <GovCard testId="e2e-gov-sk-project">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <IconBox icon={Diversity3Outlined} color={TEAL} />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{p.title}</Typography>
        <Chip text={skProjectStatusLabel(t, p.status)} color={skProjectStatusColor(p.status)} />
      </Box>
      {p.description !== null ? <Typography sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.description}</Typography> : null}
      {p.budget > 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
          <PaymentsOutlined aria-hidden sx={{ fontSize: 16, color: GREEN }} />
          <Typography variant="body2">{t('governance.budget', { 0: formatCurrency(p.budget, { whole: true }) })}</Typography>
        </Box>
      ) : null}
    </GovCard>
  );
}

/**
 * The order is a contract with tabList, which picks a section by the same position; move an entry
 * here and its case has to move too. "as const" keeps the keys as literal types for the
 * translation functions. The failed keys belong to the general texts and are looked up with a
 * different function from the label and empty keys.
 */
const TABS = [
  { label: 'governance.assemblies', failed: 'governance_list_assemblies', empty: ['governance.noAssemblies', 'governance.noAssembliesBody'], icon: GroupsOutlined },
  { label: 'governance.resolutions', failed: 'governance_list_resolutions', empty: ['governance.noResolutions', 'governance.noResolutionsBody'], icon: GavelOutlined },
  { label: 'governance.budgetTab', failed: 'governance_list_budgets', empty: ['governance.noBudget', 'governance.noBudgetBody'], icon: AccountBalanceWalletOutlined },
  { label: 'governance.skProjects', failed: 'governance_list_sk', empty: ['governance.noSk', 'governance.noSkBody'], icon: Diversity3Outlined },
] as const;

/** One tab's list as a section, with how its rows are drawn. */
interface TabList {
  /**
   * The element type is unknown because the four tabs hold different records and share this one
   * shape. SectionStateView needs no more than that to choose what to show.
   */
  state: SectionState<readonly unknown[]>;
  /**
   * Must be called with the list from the state beside it, as it casts the rows to that record
   * type without checking.
   */
  rows: (list: readonly unknown[]) => ReactNode;
}

/**
 * Pairs a section with the card for its records. Both are chosen in the same case, and that
 * pairing is what makes the casts hold: the compiler would not notice budgets being sent to
 * AssemblyCard. Rows are keyed by position, which suits cards that keep no state of their own.
 */
function tabList(store: MyBarangayStore, index: number): TabList {
  switch (index) {
    case 0:
      return { state: store.section('assemblies'), rows: (list) => (list as BarangayAssembly[]).map((a, i) => <AssemblyCard key={i} a={a} />) };
    case 1:
      return { state: store.section('resolutions'), rows: (list) => (list as BarangayResolution[]).map((r, i) => <ResolutionCard key={i} r={r} />) };
    case 2:
      return { state: store.section('budgets'), rows: (list) => (list as BarangayBudget[]).map((b, i) => <BudgetCard key={i} b={b} />) };
    // Index 3, the youth-council projects. Any further index would also end here, so a new entry
    // in TABS needs its own case.
    default:
      return { state: store.section('skProjects'), rows: (list) => (list as SkProject[]).map((p, i) => <SkProjectCard key={i} p={p} />) };
  }
}

/**
 * An observer, so a tab is drawn again when its section changes, for example from waiting to
 * loaded. It is used for all four tabs and differs only by index.
 */
const GovernanceTab = observer(function GovernanceTab({ store, index }: { store: MyBarangayStore; index: number }) {
  const { t } = useMyBarangayTexts();
  // Pulling to refresh runs the same load as opening the screen. Retry after a failure goes
  // through a separate store method, so the two must not be swapped.
  const reload = () => void store.loadGovernanceData();
  const retry = () => void store.retryGovernanceData();
  // A second translation function beside t: the failure title is built from general app keys,
  // whereas t serves the governance texts.
  const { t: plain } = useTranslation();
  const tab = TABS[index];
  // The section is read here, during the observer's own render. The row function runs later inside
  // Refreshable and works on the list it was handed, so a read placed there would not be tracked
  // by this component.
  const { state, rows } = tabList(store, index);
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-gov-section"
        state={state}
        onRetry={retry}
        failureTitle={couldNotLoad(plain, [plain(tab.failed)])}
        waiting={<SkeletonCardList data-testid="e2e-gov-loading" />}
        empty={<EmptyStateView title={t(tab.empty[0])} message={t(tab.empty[1])} icon={tab.icon} data-testid="e2e-gov-empty" />}
      >
        {(list) => (
          <Refreshable onRefresh={reload} data-testid="e2e-gov-list">
            {() => rows(list)}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );
});

/** "Governance": the barangay's assemblies, resolutions, budgets and youth-council projects. */
const BarangayGovernanceScreen = observer(function BarangayGovernanceScreen() {
  // Loads for the whole screen rather than per tab, so changing tabs starts no request from here.
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadGovernanceData());
  const { t } = useMyBarangayTexts();
  // One position shared by the header and the pager. Either may change it, by a tap or by turning
  // the page, and the other follows because both take their value from this state.
  const [tab, setTab] = useState(0);
  return (
    <MyBarangayTabbedPage title={t('governance.title')} tabs={TABS.map((x) => ({ label: t(x.label) }))} scrollable selected={tab} onSelect={setTab} data-testid="e2e-gov-screen">
      <TabPager tab={tab} count={TABS.length} onTab={setTab} fill page={(index) => <GovernanceTab store={store} index={index} />} />
    </MyBarangayTabbedPage>
  );
});

export default BarangayGovernanceScreen;
