/*
 * Draws the business owner's landing page from the section states of one shared store. Opening the
 * screen, pulling the page and pressing the bar's refresh button all run the same full load, while
 * the Retry of a failed list reloads that list alone. Each section is read separately, so one
 * failure appears in its own place and the others stay drawn. Counters and the violations warning
 * need a loaded list, whereas the recent applications can also come from an older copy. The
 * component is a MobX observer, so it redraws when the store values it has read change, and no
 * load result is passed to it directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BarChart from '@mui/icons-material/BarChart';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PostAddOutlined from '@mui/icons-material/PostAddOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Refresh from '@mui/icons-material/Refresh';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { isEmptyValue, SectionState } from '../../../../shared/utils/sectionState';
import { useEbossFailureText } from '../../views/failureText';
import { tintOnSurface, withOpacity, type TestIdProps } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossDetailSkeleton } from '../../views/EbossSkeletons';
import { applicationKindText, applicationStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { OwnerDashboardStat, OwnerQuickActionChip } from '../../views/ownerTiles';
import { EbossOwnerDashboardColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/** The ten shortcuts, in display order: label key, icon, target route. */
export const QUICK_ACTIONS = [
  ['ebossDashboard.eboss_btn_register_business', AddBusinessOutlined, 'eboss-register-business'],
  ['ebossDashboard.eboss_apply_permit', PostAddOutlined, 'eboss-apply-permit'],
  ['ebossDashboard.eboss_my_businesses', StorefrontOutlined, 'eboss-my-businesses'],
  ['ebossDashboard.eboss_appbar_permit_wallet', AccountBalanceWalletOutlined, 'eboss-permit-wallet'],
  ['ebossDashboard.eboss_book_appointment', CalendarMonthOutlined, 'eboss-appointment-booking'],
  ['ebossDashboard.eboss_stat_applications', AssignmentOutlined, 'eboss-application-list'],
  ['ebossDashboard.eboss_action_payment_history', ReceiptLongOutlined, 'eboss-payment-history'],
  ['ebossDashboard.eboss_compliance', VerifiedUserOutlined, 'eboss-compliance-dashboard'],
  ['ebossDashboard.eboss_appbar_analytics', BarChart, 'eboss-analytics'],
  ['ebossDashboard.eboss_action_business_map', MapOutlined, 'eboss-business-map'],
] as const satisfies readonly (readonly [string, SvgIconComponent, string])[];

/** One list of the dashboard that failed: what, why, Retry, and whether the rows shown are an older copy. */
function DashboardFailure({ state, title, onRetry, 'data-testid': testId }: { state: SectionState<unknown>; title: string; onRetry: () => void } & TestIdProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, and this component stays mounted while its state moves between waiting, loaded and
  // failed.
  const fixed = useEbossFailureText();
  // Any other state draws nothing, so the page can place one of these for each list without a
  // condition of its own.
  if (state.status !== 'failed') return null;
  // The eBOSS wording is used where the hook has one for this failure, otherwise the failure goes
  // through as it is. The time of the older copy is passed on only when that copy holds something:
  // with nothing kept, or a kept list that counts as empty, keptAt is null, because there are no
  // rows on the page for such a note to describe.
  return <SectionFailure data-testid={testId} failure={fixed(state.failure) ?? state.failure} title={title} onRetry={onRetry} keptAt={state.kept !== null && !isEmptyValue(state.kept) ? (state.keptAt ?? null) : null} />;
}

/** The business owner's home inside eBOSS: counters, shortcuts, recent applications and a violations warning. */
const OwnerDashboardScreen = observer(function OwnerDashboardScreen() {
  // Every label is looked up during render, so the texts follow a change of language without any
  // state here.
  const { t } = useTranslation();
  const router = useAppRouter();
  const theme = useTheme();
  // One element has two uses: it is the box that scrolls, and PullToRefresh receives it as its
  // scrollRef. The ref is null while the skeleton is shown, since the box is mounted only with the
  // page content.
  const scroller = useRef<HTMLDivElement>(null);
  // The load is started and not awaited. Its outcome reaches the page through the store's
  // sections, failures included, so nothing here waits for the promise or keeps a loading flag.
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    void store.loadDashboard();
  });
  // Serves the targets that need no parameters. The recent application cards call the router
  // themselves, because their route takes an id, which is passed as a string.
  const open = (name: string) => void router.pushNamed(name);

  // The summary gives no figure to the counters: on this page it only helps decide when the
  // skeleton goes away and shows its own failure with Retry.
  const summary = store.section('ownerDashboard');
  // This state drives the failure notice and the "no businesses" card, while the number in the
  // header comes from the whole-list state below. The card asks for a loaded and empty list, so a
  // failed read is not mistaken for an owner without businesses.
  const businesses = store.section('businesses');
  // Supplies the recent rows and the failure notice. A partial list is enough for those, since at
  // most three rows are drawn, but it is not enough for a count.
  const applications = store.section('applications');
  // The counters count whole lists (`loadDashboard` reads every page); a first page held from a list screen counts none.
  const businessCount = store.wholeSection('businesses');
  // An owner with 28 applications whose store holds only the first page of 20 gets "--" here until
  // the remaining page is in, and then 28. Counting the plain section would show 20 in the
  // meantime, which looks like a finished figure.
  const applicationCount = store.wholeSection('applications');
  const permits = store.section('permits');
  const violations = store.section('violations');
  // The five sections that decide between skeleton and page. The two whole-list states are left
  // out, as they belong to the same lists as two of the entries.
  const all = [summary, businesses, applications, permits, violations];
  // A count is a fact only for a list that loaded; a failed one reads "--", never 0.
  const count = (state: SectionState<readonly unknown[]>) => (state.status === 'loaded' ? String(state.value.length) : '--');
  // Zero here covers both "none" and "not known". That suits its uses, the amber flag and the
  // warning card, which should appear only for violations that were really read. The counter
  // itself goes through count and keeps the two cases apart: "0" for an empty loaded list, "--"
  // for one that is waiting or failed.
  const violationCount = violations.status === 'loaded' ? violations.value.length : 0;

  let body;
  // The skeleton stays only while nothing at all has arrived. As soon as one section loads or
  // fails, the page is drawn, and the lists still on their way read "--" in the header. Testing
  // with some instead of every would let a single slow list hold back everything else. A later
  // refresh also leaves the page in place as long as any section is in a state other than waiting.
  if (all.every((state) => state.status === 'waiting')) {
    // Drawn inside the same frame as the content, so the top bar and the New Application button do
    // not move when the lists replace it.
    body = <EbossDetailSkeleton data-testid="e2e-eboss-dashboard-loading" />;
  } else {
    // Rows can come from a loaded list or from the older copy kept beside a failure, so the
    // applications failure may stand directly above three usable rows while their counter reads
    // "--". When there is neither, the empty array leaves out the whole recent block, heading
    // included.
    const recent = SectionState.shownValue(applications) ?? [];
    // The box takes the height left under the top bar; minHeight 0 lets it shrink below its
    // content, without which a flex child would grow and the overflow would never scroll here.
    // Four failure notices stand together under the header card, while the one for applications
    // stands right above the rows it concerns. The recent rows are the first three in the order
    // the store gives, with no sorting here. The bottom padding leaves room for the floating
    // button, which would otherwise cover the last card.
    body = (
      <Box ref={scroller} data-testid="e2e-eboss-dashboard-content" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadDashboard()}>
          {/* One pixel taller than the view, so a short page can still be pulled. */}
          <Box sx={{ p: 2, pb: 11, minHeight: 'calc(100% + 1px)' }}>
            <Card sx={{ p: 2.5, borderRadius: '16px', color: EbossHeaderColors.text, background: EbossHeaderColors.fill }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: EbossHeaderColors.glass, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <BusinessOutlined aria-hidden />
                </Box>
                <Box>
                  <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
                    {t('ebossDashboard.eboss_appbar_owner_dashboard')}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 13, color: EbossHeaderColors.textSoft }}>
                    {t('ebossDashboard.eboss_owner_dashboard_subtitle')}
                  </Typography>
                </Box>
              </Box>
              <Box sx={{ mt: 2, display: 'flex' }}>
                <OwnerDashboardStat data-testid="e2e-eboss-dashboard-stat-businesses" value={count(businessCount)} label={t('ebossDashboard.eboss_stat_businesses')} flag={false} />
                <OwnerDashboardStat data-testid="e2e-eboss-dashboard-stat-applications" value={count(applicationCount)} label={t('ebossDashboard.eboss_stat_applications')} flag={false} />
                <OwnerDashboardStat data-testid="e2e-eboss-dashboard-stat-permits" value={count(permits)} label={t('ebossDashboard.eboss_stat_permits')} flag={false} />
                <OwnerDashboardStat data-testid="e2e-eboss-dashboard-stat-violations" value={count(violations)} label={t('ebossDashboard.eboss_violations')} flag={violationCount > 0} />
              </Box>
            </Card>

            <DashboardFailure state={summary} title={t('ebossDashboard.dashboard_load_failed')} onRetry={() => void store.loadOwnerDashboard()} data-testid="e2e-eboss-dashboard-error" />
            <DashboardFailure state={businesses} title={t('ebossBusiness.businesses_load_failed')} onRetry={() => void store.loadMyBusinesses({ refresh: true })} data-testid="e2e-eboss-dashboard-businesses-error" />
            <DashboardFailure state={permits} title={t('ebossPay.permits_load_failed')} onRetry={() => void store.loadPermits()} data-testid="e2e-eboss-dashboard-permits-error" />
            <DashboardFailure state={violations} title={t('ebossDashboard.violations_load_failed')} onRetry={() => void store.loadViolations()} data-testid="e2e-eboss-dashboard-violations-error" />

            {businesses.status === 'loaded' && businesses.value.length === 0 ? (
              <Card data-testid="e2e-eboss-dashboard-no-businesses" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ mt: 2, p: 3, borderRadius: '16px', textAlign: 'center' }}>
                <BusinessOutlined aria-hidden sx={{ fontSize: 56, color: 'text.disabled' }} />
                <Typography component="p" sx={{ mt: 1, fontWeight: 700 }}>
                  {t('ebossDashboard.eboss_empty_no_businesses')}
                </Typography>
                <Typography component="p" sx={{ mt: 0.5, color: 'text.secondary', fontSize: 14 }}>
                  {t('ebossDashboard.eboss_empty_no_businesses_desc')}
                </Typography>
                <Button variant="contained" disableElevation startIcon={<Add />} onClick={() => open('eboss-register-business')} sx={{ mt: 2, textTransform: 'none' }}>
                  {t('ebossDashboard.eboss_btn_register_business')}
                </Button>
              </Card>
            ) : null}

            <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: 16, fontWeight: 700 }}>
              {t('ebossDashboard.eboss_section_quick_actions')}
            </Typography>
            {/* A chip is drawn 26 px tall inside a 48 px touch area: rows closer than 48 px apart let the row below take taps meant for the row above. */}
            <Box data-testid="e2e-eboss-dashboard-actions" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '22px' }}>
              {QUICK_ACTIONS.map(([key, icon, target]) => (
                <OwnerQuickActionChip key={target} data-testid={`e2e-eboss-dashboard-action-${target}`} label={t(key)} icon={icon} onPress={() => open(target)} />
              ))}
            </Box>

            <DashboardFailure state={applications} title={t('eboss.applications_load_failed')} onRetry={() => void store.loadApplications({ refresh: true })} data-testid="e2e-eboss-dashboard-applications-error" />
            {recent.length > 0 ? (
              <>
                <Box sx={{ mt: 3, mb: 1, display: 'flex', alignItems: 'center' }}>
                  <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
                    {t('ebossDashboard.eboss_section_recent_applications')}
                  </Typography>
                  <Button onClick={() => open('eboss-application-list')} sx={{ textTransform: 'none' }}>
                    {t('ebossDashboard.eboss_view_all')}
                  </Button>
                </Box>
                {recent.slice(0, 3).map((application) => (
                  <Card key={application.id} data-testid={`e2e-eboss-dashboard-recent-${application.id}`} sx={{ mb: 1, borderRadius: '12px' }}>
                    <CardActionArea
                      onClick={() => void router.pushNamed('eboss-application-detail', { params: { id: String(application.id) } })}
                      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
                    >
                      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(EbossOwnerDashboardColors.mark, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <DescriptionOutlined aria-hidden sx={{ color: EbossOwnerDashboardColors.mark }} />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography component="p" sx={{ fontWeight: 600 }}>
                          {application.applicationNumber ?? t('ebossDashboard.eboss_application')}
                        </Typography>
                        <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                          {applicationKindText(t, application.applicationType)}
                        </Typography>
                      </Box>
                      <EbossStatusBadge status={application.status} label={applicationStatusText(t, application.status)} />
                    </CardActionArea>
                  </Card>
                ))}
              </>
            ) : null}

            {violationCount > 0 ? (
              <Card data-testid="e2e-eboss-dashboard-violations" elevation={0} sx={{ mt: 3, p: 2, borderRadius: '12px', bgcolor: tintOnSurface(theme, EbossOwnerDashboardColors.violations, 0.05) }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <WarningAmber aria-hidden sx={{ color: EbossOwnerDashboardColors.violations }} />
                  <Typography component="p" sx={{ fontWeight: 700, color: ebossInk(theme, EbossOwnerDashboardColors.violations, 0.05) }}>
                    {t('ebossDashboard.eboss_active_violations')}
                  </Typography>
                </Box>
                <Typography component="p" sx={{ mt: 1, fontSize: 14 }}>
                  {t('ebossDashboard.eboss_violations_warning', { count: violationCount, 0: violationCount })}
                </Typography>
              </Card>
            ) : null}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The screen's height, not its content's: the content scrolls inside it, and New Application stands at its foot from
  // the first frame (a page as tall as its content carried the button down as the lists came in).
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: theme.palette.background.default }}>
      <AppTopBar
        title={t('ebossDashboard.eboss_appbar_owner_dashboard')}
        actions={
          <IconButton aria-label={t('ebossDashboard.refresh')} color="inherit" onClick={() => void store.loadDashboard()}>
            <Refresh />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {/* Docked to the screen, above a list that scrolls out from under it (the page keeps room at its foot for that). */}
      <Fab variant="extended" color="primary" onClick={() => open('eboss-apply-permit')} sx={{ position: 'fixed', right: 16, bottom: 16, textTransform: 'none' }}>
        <Add sx={{ mr: 1 }} />
        {t('ebossDashboard.eboss_btn_new_application')}
      </Fab>
    </Box>
  );
});

export default OwnerDashboardScreen;
