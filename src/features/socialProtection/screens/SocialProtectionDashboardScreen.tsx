/*
 * Draws the social protection hub from one store whose parts load and fail separately. Opening
 * calls loadAll, and a skeleton stands in until none of the five parts read here is waiting; after
 * that each part shows its own content or failure, with a retry that reloads just that part. Pull
 * to refresh and the header button call refreshAll instead. Figures outside a part's own section,
 * such as the banner, the open programme count and the crisis counts, are taken only from a
 * dashboard that loaded, so an unknown number never appears as zero. The small components at the
 * top only lay out values handed to them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Accessible from '@mui/icons-material/Accessible';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Elderly from '@mui/icons-material/Elderly';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Assignment from '@mui/icons-material/Assignment';
import PendingActions from '@mui/icons-material/PendingActions';
import Refresh from '@mui/icons-material/Refresh';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Badge from '@mui/icons-material/Badge';
import ChildCare from '@mui/icons-material/ChildCare';
import Groups from '@mui/icons-material/Groups';
import HourglassTop from '@mui/icons-material/HourglassTop';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Savings from '@mui/icons-material/Savings';
import ListAlt from '@mui/icons-material/ListAlt';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen } from '../../../shared/screen';
import { abbreviateNumber, formatCount } from '../../../shared/utils/formatters';
import type { SocialProtectionDashboard } from '../data/records';
import { PROGRAM_PREVIEW_SIZE, SocialProtectionStore } from '../stores/SocialProtectionStore';
import { enrolmentCodeLabel } from '../views/socialCodes';
import { DistributionBar, HUB_GRADIENT, ProgramProgressRow, SocialColors as C, SocialHubCard, TintBox } from '../views/hubViews';
import { CollapsingHeader, HeaderHeading, usePageScroller } from '../../../shared/components/CollapsingHeader';
import { socialFailureHeading, UNKNOWN_FIGURE, useSocialTexts } from '../views/texts';
import { readableOn, SocialProtectionColors, textTone } from '../../../shared/utils/appColors';
import { SocialHubColors } from '../../../shared/utils/sectorColors';

/**
 * Prefix of the routes opened from the hub. Paths further down are written relative to it, so
 * '/programs' becomes '/social-protection/programs'.
 */
const BASE = '/social-protection';

/**
 * The colour is used twice: at 12% opacity for the square and in full for the icon, which inherits
 * it.
 */
function IconBox({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.12), color }}>
      <Icon />
    </Box>
  );
}

/**
 * The text column takes all the free width, which pushes the optional end element to the right
 * edge.
 */
function CardHeader({ icon, color, title, line, end }: { icon: SvgIconComponent; color: string; title: string; line: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <IconBox icon={icon} color={color} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {line}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

/**
 * The value is a string because SectorCard passes UNKNOWN_FIGURE while the count is not known;
 * formatting is therefore the caller's job.
 */
function ActiveBadge({ value, label }: { value: string; label: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ px: 1.5, py: 0.5, borderRadius: 2, bgcolor: alpha(C.green600, 0.12), color: textTone(theme, C.green800, 0.25), textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, lineHeight: 1.1 }}>{value}</Typography>
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/** A sector's count: the icon, then the value in bold over the label in grey. */
function SectorStatRow({ label, value, color, icon: Icon }: { label: string; value: number; color: string; icon: SvgIconComponent }) {
  // Takes a plain number and formats it here, unlike ActiveBadge: it is drawn only inside a
  // SectorCard's details, where the statistics exist. The icon keeps the raw colour, while the
  // figure goes through textTone against the tinted background.
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.1) }}>
      <Icon sx={{ color }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.25), lineHeight: 1.2 }}>{formatCount(value)}</Typography>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/** A count of crisis requests: the count in bold over the label, both in the colour. */
function AssistanceCountTile({ label, count, color }: { label: string; count: string; color: string }) {
  // One tone is worked out for both lines. The count arrives as text, since the screen passes
  // UNKNOWN_FIGURE when the dashboard did not load.
  const tone = textTone(useTheme(), color, 0.25);
  return (
    <TintBox color={color}>
      <Typography sx={{ fontWeight: 700, color: tone }}>{count}</Typography>
      <Typography variant="caption" sx={{ color: tone }}>
        {label}
      </Typography>
    </TintBox>
  );
}

/** The count of requests awaiting review when there are any, else the number of programmes; only from a dashboard that loaded. */
const HubBanner = observer(function HubBanner({ store }: { store: SocialProtectionStore }) {
  const { t } = useSocialTexts();
  // Gives undefined unless the dashboard is loaded, so the banner leaves the header rather than
  // showing a stale or invented count.
  const d = SectionState.loadedValue(store.section('dashboard'));
  if (d === undefined) return null;
  const pending = d.pendingAssistance;
  // Must use the same test as the text below, or icon and message would disagree. With 3 pending
  // requests the banner shows PendingActions and the pending text with 3; with 0 pending and 12
  // programmes it shows Assignment and the programmes text with 12.
  const Icon = pending < 1 ? Assignment : PendingActions;
  // The number is passed under both count and 0, as in the other counted texts of this screen.
  return (
    <Box sx={{ mt: 2, display: 'inline-flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75, borderRadius: 99, bgcolor: SocialHubColors.bannerGlass, color: SocialProtectionColors.onFill }} data-testid="e2e-sp-banner">
      <Icon sx={{ fontSize: 18 }} />
      <Typography variant="body2">{pending < 1 ? t('socialProtection.banner_programs', { count: d.totalPrograms, 0: d.totalPrograms }) : t('socialProtection.banner_pending', { count: pending, 0: pending })}</Typography>
    </Box>
  );
});

/** The four figures of the summary, from a dashboard that answered. */
function summaryTiles(figures: SocialProtectionDashboard) {
  // Each row is label key, value, colour and icon, in drawing order: the grid has two columns, so
  // beneficiaries and seniors share the first line, the other two the second. "as const" keeps the
  // label keys as literal types for t, while "satisfies" still checks the shape of each row.
  return [
    ['socialProtection.tile_beneficiaries', figures.totalBeneficiaries, C.purple800, Groups],
    ['socialProtection.tile_seniors', figures.totalSeniors, C.orange900, Elderly],
    ['socialProtection.tile_pwd', figures.totalPwd, C.blue800, Accessible],
    ['socialProtection.tile_solo_parents', figures.totalSoloParents, C.red800, FamilyRestroom],
  ] as const satisfies readonly (readonly [string, number, string, SvgIconComponent])[];
}

/**
 * A sector registry's card: its counts, and its details once its statistics
 * loaded. A failed load says so in the card, with what an earlier answer
 * left below it; the counts read "--" while nothing is known.
 */
function SectorCard<T extends { totalRegistered: number; totalActive: number }>({
  testId,
  icon,
  color,
  title,
  failureTitle,
  state,
  onRetry,
  children,
}: {
  /**
   * Also the stem of the inner section's test id: "e2e-sp-pwd-card" gives
   * "e2e-sp-pwd-card-section".
   */
  testId: string;
  icon: SvgIconComponent;
  color: string;
  title: string;
  failureTitle: string;
  /**
   * The screen reads this from the store and passes it in. The card is not an observer, so it
   * follows the store only through its parent's redraws.
   */
  state: SectionState<T>;
  onRetry: () => void;
  /**
   * Called only with statistics at hand, so the details need no checks for missing data. T carries
   * each sector's own fields through to here, while the card itself relies on just the two totals.
   */
  children: (stats: T) => ReactNode;
}) {
  const { t } = useSocialTexts();
  // An object or nothing, so testing it for truth is sound even when its counts are 0: a registry
  // with nobody in it reads "0", not the unknown figure.
  const shown = SectionState.shownValue(state);
  // The header stays outside SectionStateView, so title and counts remain visible when the
  // statistics fail. isEmpty is fixed to false because statistics full of zeros are still an
  // answer and should be drawn.
  return (
    <SocialHubCard testId={testId}>
      <CardHeader
        icon={icon}
        color={color}
        title={title}
        line={t('socialProtection.registered', { 0: shown ? formatCount(shown.totalRegistered) : UNKNOWN_FIGURE })}
        end={<ActiveBadge value={shown ? formatCount(shown.totalActive) : UNKNOWN_FIGURE} label={t('socialProtection.active')} />}
      />
      <SectionStateView data-testid={`${testId}-section`} state={state} onRetry={onRetry} failureTitle={failureTitle} isEmpty={() => false}>
        {(stats) => (
          <>
            <Divider sx={{ my: 2 }} />
            {children(stats)}
          </>
        )}
      </SectionStateView>
    </SocialHubCard>
  );
}

/** The social-protection hub: counts, quick links, programmes, the three sector registries and crisis assistance. */
const SocialProtectionDashboardScreen = observer(function SocialProtectionDashboardScreen() {
  const theme = useTheme();
  // Unlike the programmes list, which skips sections it already holds, the hub asks for everything
  // on each opening.
  const { store } = useScreen({ store: SocialProtectionStore }, ({ store }) => store.loadAll());
  const router = useAppRouter();
  const { t } = useSocialTexts();
  const scroller = usePageScroller();
  // Uses push, not go, so that Back on the opened screen can pop to the hub.
  const go = (path: string) => void router.push(`${BASE}${path}`);
  const dashboard = store.section('dashboard');
  // The hub's short preview is a section of its own, apart from the 'programs' section behind the
  // full list, and is retried with loadProgramPreview.
  const programs = store.section('programPreview');

  // The hub is drawn once every part has answered: a sector's details arriving after the rest pushed Apply for Assistance down the page.
  const parts = [dashboard, programs, store.section('seniorStats'), store.section('pwdStats'), store.section('soloParentStats')];
  // Only waiting holds the page back; a failed part lets it through and shows its failure in
  // place. This return depends on state, so hooks must stay above it: one added below would be
  // skipped on some renders and break React's hook order.
  if (parts.some((part) => part.status === 'waiting')) return <SkeletonListView itemCount={6} data-testid="e2e-sp-hub-loading" />;

  // The crisis counts sit far from the dashboard's failure line: they read as figures only from an answer that loaded.
  const d = SectionState.loadedValue(dashboard);
  // The first open programmes, asked for alone; how many are open is the dashboard's count, never the rows held.
  const shown = store.programPreview.slice(0, PROGRAM_PREVIEW_SIZE);
  // Null means unknown and is kept apart from a true 0. The count and the preview rows come from
  // different sections, so either may be there without the other: with no count, the card's line
  // is blank and the "more" text is left out. With 12 open and 3 rows shown, that text gets 12 - 3
  // = 9; with 3 open and 3 shown it does not appear.
  const openCount = d?.totalPrograms ?? null;
  // Each row is label key, colour, path below BASE and icon. The path is also the chip's React key
  // and, without its slash, the end of its test id: '/enroll-senior' gives
  // "e2e-sp-quick-enroll-senior". Paths must therefore be unique, and changing one changes a test
  // id too.
  const quick = [
    ['socialProtection.quick_programs', C.purple800, '/programs', Assignment],
    ['socialProtection.quick_seniors', C.orange900, '/enroll-senior', Elderly],
    ['socialProtection.quick_pwd', C.blue800, '/enroll-pwd', Accessible],
    ['socialProtection.quick_solo_parents', C.red800, '/enroll-solo-parent', FamilyRestroom],
    ['socialProtection.quick_my_enrolments', C.deepPurple600, '/my-enrolments', ListAlt],
    ['socialProtection.quick_aics', C.teal600, '/assistance', Groups],
  ] as const satisfies readonly (readonly [string, string, string, SvgIconComponent])[];

  // The whole programmes card is one tap target, so a click on its rows bubbles up and opens the
  // list; only in the failed state is the click stopped, to leave Retry to itself. Gender bars and
  // disability chips are left out when their maps have no keys, which avoids a heading or gap over
  // nothing. Disability types are cut to the first five entries in the order the object holds
  // them, not the five largest, so of 8 types the last 3 are not shown.
  return (
    <Box>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.refreshAll()}>
        <CollapsingHeader
          expandedHeight={220}
          scrollRef={scroller}
          background={HUB_GRADIENT}
          collapsedColor={C.purple800}
          title={t('socialProtection.hub_title')}
          onBack={() => (router.canPop() ? router.pop() : router.go('/home'))}
          testId="e2e-sp-hub-header"
          actions={
            <Tooltip title={t('socialProtection.refresh')}>
              <IconButton aria-label={t('socialProtection.refresh')} sx={{ color: 'inherit' }} onClick={() => void store.refreshAll()}>
                <Refresh />
              </IconButton>
            </Tooltip>
          }
        >
          <HeaderHeading icon={<VolunteerActivism />} title={t('socialProtection.hub_title')} subtitle={t('socialProtection.hub_subtitle')} testId="e2e-sp-hub-header">
            <HubBanner store={store} />
          </HeaderHeading>
        </CollapsingHeader>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionStateView data-testid="e2e-sp-summary-section" state={dashboard} onRetry={() => void store.loadDashboard()} failureTitle={socialFailureHeading(t, 'dashboard')} isEmpty={() => false}>
            {(figures) => {
              // Built from the value SectionStateView hands over, not from d, so the tiles follow
              // whatever that view chooses to show for the section's state.
              const tiles = summaryTiles(figures);
              // Figures are shortened with abbreviateNumber in these narrow tiles, while the
              // sector cards below use formatCount. The label key serves as React key, so no two
              // tiles may share one.
              return (
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }} data-testid="e2e-sp-summary">
                  {tiles.map(([label, value, color, Icon]) => (
                    <TintBox key={label} color={color}>
                      <Icon sx={{ color }} />
                      <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.25) }}>{abbreviateNumber(value)}</Typography>
                      <Typography variant="caption" color="text.secondary">
                        {t(label)}
                      </Typography>
                    </TintBox>
                  ))}
                </Box>
              );
            }}
          </SectionStateView>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
            {quick.map(([label, color, path, Icon]) => (
              <Chip
                key={path}
                icon={<Icon />}
                label={t(label)}
                onClick={() => go(path)}
                sx={{ flexShrink: 0, bgcolor: alpha(color, 0.12), color: textTone(theme, color, 0.25), fontWeight: 600, '& .MuiChip-icon': { color } }}
                data-testid={`e2e-sp-quick-${path.slice(1)}`}
              />
            ))}
          </Box>
          <SocialHubCard onTap={() => go('/programs')} testId="e2e-sp-programs-card">
            <CardHeader
              icon={Assignment}
              color={C.purple800}
              title={t('socialProtection.active_programs')}
              line={openCount !== null ? t('socialProtection.programs_running', { count: openCount, 0: openCount }) : ''}
              end={<ChevronRight />}
            />
            {/* Retry reloads here; it does not open the programmes. */}
            <Box onClick={programs.status === 'failed' ? (e) => e.stopPropagation() : undefined}>
              <SectionStateView data-testid="e2e-sp-programs-section" state={programs} onRetry={() => void store.loadProgramPreview()} failureTitle={socialFailureHeading(t, 'programs')} isEmpty={() => shown.length === 0}>
                {() => (
                  <>
                    <Divider sx={{ my: 2 }} />
                    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                      {shown.map((program, index) => (
                        <ProgramProgressRow key={`${program.name}-${index}`} program={program} />
                      ))}
                      {openCount !== null && openCount > shown.length ? (
                        <Typography variant="body2" sx={{ fontWeight: 600, color: textTone(theme, C.purple800, 0) }}>
                          {t('socialProtection.more_programs', { count: openCount - shown.length, 0: openCount - shown.length })}
                        </Typography>
                      ) : null}
                    </Box>
                  </>
                )}
              </SectionStateView>
            </Box>
          </SocialHubCard>
          <SectorCard testId="e2e-sp-seniors-card" icon={Elderly} color={C.orange900} title={t('socialProtection.card_seniors')} failureTitle={socialFailureHeading(t, 'seniors')} state={store.section('seniorStats')} onRetry={() => void store.loadSeniorCitizenStats()}>
            {(senior) => (
              <>
                <Box sx={{ display: 'flex', gap: 2 }}>
                  <SectorStatRow label={t('socialProtection.with_pension')} value={senior.withPension} color={C.green800} icon={Savings} />
                  <SectorStatRow label={t('socialProtection.without_pension')} value={senior.withoutPension} color={C.yellow900} icon={MoneyOff} />
                </Box>
                {Object.keys(senior.genderDistribution).length > 0 ? (
                  <Box sx={{ mt: 2 }}>
                    <DistributionBar counts={senior.genderDistribution} />
                  </Box>
                ) : null}
              </>
            )}
          </SectorCard>
          <SectorCard testId="e2e-sp-pwd-card" icon={Accessible} color={C.blue800} title={t('socialProtection.card_pwd')} failureTitle={socialFailureHeading(t, 'pwd')} state={store.section('pwdStats')} onRetry={() => void store.loadPWDStats()}>
            {(pwd) => (
              <>
                <Box sx={{ display: 'flex', gap: 2 }}>
                  <SectorStatRow label={t('socialProtection.with_id')} value={pwd.withIdCount} color={C.green800} icon={Badge} />
                  <SectorStatRow label={t('socialProtection.pending_id')} value={pwd.pendingIdCount} color={C.yellow900} icon={HourglassTop} />
                </Box>
                {Object.keys(pwd.disabilityTypes).length > 0 ? (
                  <Box sx={{ mt: 2 }}>
                    <Typography variant="body2" sx={{ fontWeight: 600, mb: 1 }}>
                      {t('socialProtection.disability_types')}
                    </Typography>
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
                      {Object.entries(pwd.disabilityTypes)
                        .slice(0, 5)
                        .map(([name, count]) => (
                          <Chip key={name} size="small" label={`${enrolmentCodeLabel(t, 'disability', name)} (${formatCount(count)})`} sx={{ bgcolor: alpha(C.blue800, 0.1), color: textTone(theme, C.blue800, 0.25) }} />
                        ))}
                    </Box>
                  </Box>
                ) : null}
              </>
            )}
          </SectorCard>
          <SectorCard testId="e2e-sp-solo-card" icon={FamilyRestroom} color={C.red800} title={t('socialProtection.card_solo_parents')} failureTitle={socialFailureHeading(t, 'solo_parents')} state={store.section('soloParentStats')} onRetry={() => void store.loadSoloParentStats()}>
            {(solo) => (
              <>
                <Box sx={{ display: 'flex', gap: 2 }}>
                  <SectorStatRow label={t('socialProtection.with_solo_id')} value={solo.withSupportCount} color={C.green800} icon={Badge} />
                  <SectorStatRow label={t('socialProtection.children')} value={solo.childrenCount} color={C.teal600} icon={ChildCare} />
                </Box>
                {Object.keys(solo.genderDistribution).length > 0 ? (
                  <Box sx={{ mt: 2 }}>
                    <DistributionBar counts={solo.genderDistribution} />
                  </Box>
                ) : null}
              </>
            )}
          </SectorCard>
          <SocialHubCard testId="e2e-sp-aics-card">
            <CardHeader icon={Groups} color={C.teal600} title={t('socialProtection.card_aics')} line={t('socialProtection.card_aics_line')} />
            <Divider sx={{ my: 2 }} />
            <Box sx={{ display: 'flex', gap: 2 }}>
              <AssistanceCountTile label={t('socialProtection.awaiting_review')} count={d ? formatCount(d.pendingAssistance) : UNKNOWN_FIGURE} color={C.amber700} />
              <AssistanceCountTile label={t('socialProtection.approved_month')} count={d ? formatCount(d.approvedThisMonth) : UNKNOWN_FIGURE} color={C.green600} />
            </Box>
            <Button fullWidth variant="contained" disableElevation startIcon={<VolunteerActivism />} sx={{ mt: 2, bgcolor: readableOn(C.teal600, SocialProtectionColors.onFill) }} onClick={() => go('/assistance')}>
              {t('socialProtection.apply_assistance')}
            </Button>
          </SocialHubCard>
          <Box sx={{ height: 16 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
});

export default SocialProtectionDashboardScreen;
