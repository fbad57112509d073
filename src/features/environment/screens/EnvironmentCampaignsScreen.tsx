/*
 * Lists environmental campaigns in three tabs, upcoming, ongoing and past, and lets a signed-in
 * resident open a registration sheet from a card. The screen reads the store's 'campaigns'
 * section, handles waiting and total failure for all tabs at once, and otherwise hands each page
 * its phase's list wrapped in a matching section state. CampaignTabList turns that state into a
 * summary with cards, an empty view, or a failure notice above kept cards. A card's button passes
 * a target back up to the screen, which checks sign-in and then gives the target to the sheet.
 * Reloads from any tab refresh the single campaigns section they share.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import Event from '@mui/icons-material/Event';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import History from '@mui/icons-material/History';
import People from '@mui/icons-material/People';
import PlayCircle from '@mui/icons-material/PlayCircle';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { EnvironmentColors, OnFillColors, readableOn, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { SectionState } from '../../../shared/utils/sectionState';
import { AuthStore } from '../../auth/stores/AuthStore';
import { EnvironmentalCampaign } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { CAMPAIGN_TYPE_ICONS } from '../views/campaignIcons';
import { CampaignRegistrationSheet, type CampaignRegistrationTarget } from '../views/CampaignRegistrationSheet';
import { clampLines, failureHeading, formatEnvDate, InfoChip, ScreenFrame, styled, useEnvironmentTexts } from '../views/common';
import { campaignProgress, CampaignPhases, campaignTypeCounts, campaignTypeIcon, type CampaignPhase } from '../views/vocabulary';
import { campaignTypeLabel } from '../views/environmentCodes';
import { formatCount } from '../../../shared/utils/formatters';
import { CampaignColors, EnvironmentLookColors, EnvironmentScaleColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Colors the bar alone; inside the tabs the accent comes from CampaignPhases and differs by phase.
 */
const CAMPAIGNS_GREEN = CampaignColors.green;
/**
 * The order is the tab order. The tab bar draws from it and the pager indexes into it, so the tab
 * number 0 means 'upcoming' in both; reordering this array moves tabs and pages together.
 */
const PHASES: readonly CampaignPhase[] = ['upcoming', 'ongoing', 'past'];

/**
 * "as const" keeps the keys as literal strings for the text lookup, while "satisfies" makes the
 * compiler demand an entry for each phase. A new CampaignPhase will not compile until it has its
 * texts and icon here.
 */
const EMPTY = {
  upcoming: { title: 'environment.campaigns_empty_upcoming', message: 'environment.campaigns_empty_upcoming_message', icon: EventAvailable },
  ongoing: { title: 'environment.campaigns_empty_ongoing', message: 'environment.campaigns_empty_ongoing_message', icon: PlayCircle },
  past: { title: 'environment.campaigns_empty_past', message: 'environment.campaigns_empty_past_message', icon: History },
} as const satisfies Record<CampaignPhase, { title: string; message: string; icon: SvgIconComponent }>;

/** Each phase's tab and the status its cards wear. */
const PHASE_TEXT_KEYS = {
  upcoming: { tab: 'environment.campaigns_tab_upcoming', status: 'environment.campaigns_status_upcoming' },
  ongoing: { tab: 'environment.campaigns_tab_ongoing', status: 'environment.campaigns_status_ongoing' },
  past: { tab: 'environment.campaigns_tab_past', status: 'environment.campaigns_status_completed' },
} as const satisfies Record<CampaignPhase, { tab: string; status: string }>;

/**
 * Sorts a campaign into one phase for a given moment. Callers pass the time in, so everything
 * derived for one card can use the same instant.
 */
function phaseOf(campaign: EnvironmentalCampaign, now: number): CampaignPhase {
  // Ongoing is tested first and wins if both tests should hold. Past is the remainder: it has no
  // test of its own, so a campaign that is neither ongoing nor upcoming lands there.
  if (EnvironmentalCampaign.isOngoing(campaign, now)) return 'ongoing';
  if (EnvironmentalCampaign.isUpcoming(campaign, now)) return 'upcoming';
  return 'past';
}

/**
 * Summarises the campaigns it is given, which are those of one tab, so its counts differ from tab
 * to tab. The two colors make the gradient, and the first also makes the shadow.
 */
function SummaryCard({ campaigns, color, deep }: { campaigns: readonly EnvironmentalCampaign[]; color: string; deep: string }) {
  const { t } = useEnvironmentTexts();
  // Sums over campaigns, so 12 and 30 participants give 42. A person who joined two campaigns
  // counts in both. An empty list gives 0.
  const total = campaigns.reduce((sum, c) => sum + c.participants, 0);
  // The shadow appends 40 to the color as the alpha byte of an eight-digit hex color, 64 of 255 or
  // about 25%, so color must be a six-digit hex string.
  return (
    <Box data-testid="e2e-env-campaigns-summary" sx={{ p: 2, mb: 2, borderRadius: '16px', color: OnFillColors.text, background: `linear-gradient(135deg, ${color} 0%, ${deep} 100%)`, boxShadow: `0 4px 12px ${color}40` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: EnvironmentColors.headerBadge, display: 'inline-flex' }}>
          <Campaign aria-hidden sx={{ fontSize: 28 }} />
        </Box>
        <Box>
          <Typography sx={styled(AppTextStyles.titleLarge(), { fontWeight: 700 })}>{t('environment.campaigns_count', { count: campaigns.length, 0: campaigns.length })}</Typography>
          <Typography sx={{ opacity: 0.85, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.campaigns_total_participants', { count: total, 0: total })}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {campaignTypeCounts(campaigns.map((c) => c.campaignType)).map(([key, count]) => {
          // Two steps: the type key gives an icon name, and the table turns that name into a
          // component. The capitalised variable is needed for JSX to render it as a component.
          const Icon = CAMPAIGN_TYPE_ICONS[campaignTypeIcon(key)];
          return (
            <Box key={key} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, bgcolor: CampaignColors.summaryPill, ...styled(AppTextStyles.labelSmall(), { fontWeight: 500 }) }}>
              <Icon aria-hidden sx={{ fontSize: 14 }} />
              {`${campaignTypeLabel(t, key)}: ${formatCount(count)}`}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Two accents meet here. The color prop belongs to the tab and tints the header, participants,
 * progress and button; statusColor follows the phase worked out from the campaign's own dates and
 * tints only the status pill.
 */
function CampaignCard({ campaign, color, onRegister }: { campaign: EnvironmentalCampaign; color: string; onRegister: (target: CampaignRegistrationTarget) => void }) {
  const { t } = useEnvironmentTexts();
  const theme = useTheme();
  // Read once for each render, so phase and progress refer to the same instant. No timer runs, so
  // a card that passes its start or end keeps its old look until it renders again.
  const now = Date.now();
  const phase = phaseOf(campaign, now);
  const { statusColor } = CampaignPhases[phase];
  const { status } = PHASE_TEXT_KEYS[phase];
  const Icon = CAMPAIGN_TYPE_ICONS[campaignTypeIcon(campaign.campaignType)];
  // Needs both an ongoing phase and an end date. An ongoing campaign without an end has no
  // measurable length, so it stays null and no bar is drawn.
  const progress = phase === 'ongoing' && campaign.endDate ? campaignProgress(campaign.startDate.instant.getTime(), campaign.endDate.instant.getTime(), now) : null;
  // The 0 for null only keeps the type a number, since the bar is not drawn then. A real progress
  // of 0 does draw a bar, as the test below is against null. A progress of 0.256 shows as 26%.
  const percent = progress === null ? 0 : Math.round(progress * 100);
  // Past campaigns get no button. For the others the target carries the accent and whether the
  // campaign is upcoming, so the sheet can match the card that opened it. The hover style repeats
  // the normal fill because a contained MUI button would otherwise switch to the theme's hover
  // color.
  return (
    <Box data-testid={`e2e-env-campaigns-card-${campaign.id}`} sx={{ mb: 2, borderRadius: '16px', overflow: 'hidden', bgcolor: 'background.paper', boxShadow: EnvironmentLookColors.cardShadow }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, color: textTone(theme, color, 0.08), bgcolor: tintOnSurface(theme, color, 0.08) }}>
        <Icon aria-hidden sx={{ fontSize: 18 }} />
        <Typography component="span" sx={{ flex: 1, minWidth: 0, ...styled(AppTextStyles.labelMediumSpaced(), { fontWeight: 600 }) }}>
          {campaign.campaignType === null ? t('environment.campaign_generic') : campaignTypeLabel(t, campaign.campaignType)}
        </Typography>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, color: textTone(theme, statusColor, 0.12), bgcolor: tintOnSurface(theme, statusColor, 0.12), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>
          <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: statusColor }} />
          {t(status)}
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography component="h3" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>
          {campaign.title}
        </Typography>
        {campaign.description ? <Typography sx={{ mt: 0.5, color: 'text.secondary', ...textCss(AppTextStyles.bodyMedium()), ...clampLines(3) }}>{campaign.description}</Typography> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
          <InfoChip icon={Event} text={formatEnvDate(campaign.startDate, 'MMM d, y')} color={CampaignColors.dateChip} />
          {campaign.endDate ? (
            <>
              <Typography component="span" sx={{ color: 'text.secondary' }}>
                →
              </Typography>
              <InfoChip icon={EventBusy} text={formatEnvDate(campaign.endDate, 'MMM d, y')} color={CampaignColors.dateChip} />
            </>
          ) : null}
        </Box>
        <Box sx={{ mt: 1 }}>
          <InfoChip icon={People} text={t('environment.participants', { count: campaign.participants, 0: campaign.participants })} color={color} />
        </Box>
        {progress !== null ? (
          <Box data-testid="e2e-env-campaigns-progress" sx={{ mt: 1.5 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
              <Typography sx={{ color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()) }}>{t('environment.campaigns_progress')}</Typography>
              <Typography sx={{ color: textTone(theme, color, 0.12), ...styled(AppTextStyles.labelSmall(), { fontWeight: 700 }) }}>{`${formatCount(percent)}%`}</Typography>
            </Box>
            <LinearProgress variant="determinate" value={percent} sx={{ height: 6, borderRadius: 3, bgcolor: tintOnSurface(theme, color, 0.12), '& .MuiLinearProgress-bar': { bgcolor: color } }} />
          </Box>
        ) : null}
        {phase !== 'past' ? (
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={phase === 'upcoming' ? <EventAvailable /> : <VolunteerActivism />}
            data-testid={`e2e-env-campaigns-register-${campaign.id}`}
            onClick={() => onRegister({ campaignId: campaign.id, campaignTitle: campaign.title, isUpcoming: phase === 'upcoming', accent: color })}
            sx={{ mt: 2, bgcolor: readableOn(color, EnvironmentColors.onFill), color: EnvironmentColors.onFill, '&:hover': { bgcolor: readableOn(color, EnvironmentColors.onFill) } }}
          >
            {t(phase === 'upcoming' ? 'environment.campaigns_register' : 'environment.campaigns_join')}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * One phase's campaigns. The "none" view and the summary's counts come only
 * from a campaigns answer that loaded; beside a failed refresh the tab says
 * so, with Retry, above the campaigns an earlier answer left.
 */
function CampaignTabList({ store, phase, state, onRegister }: { store: EnvironmentStore; phase: CampaignPhase; state: SectionState<EnvironmentalCampaign[]>; onRegister: (target: CampaignRegistrationTarget) => void }) {
  const { t } = useEnvironmentTexts();
  const scroller = useRef<HTMLDivElement>(null);
  // Taken from the tab's phase, so all cards in a tab share one accent whatever their type.
  const color = CampaignPhases[phase].tabColor;
  const empty = EMPTY[phase];
  // Reloads the whole campaigns section, not just this phase, so a retry in one tab updates the
  // other two as well.
  const retry = () => void store.loadCampaigns();
  const heading = failureHeading(t, 'environment.error_campaigns');
  // The entrance index starts at 1 because the summary card takes 0 and comes in first. The
  // wrapping Box carries the key, so React matches cards by campaign id even when a refresh
  // changes their order.
  const cards = (campaigns: readonly EnvironmentalCampaign[]) =>
    campaigns.map((campaign, i) => <Box key={campaign.id}>{staggeredEntrance(<CampaignCard campaign={campaign} color={color} onRegister={onRegister} />, i + 1)}</Box>);
  // The scroll box wraps every state, so pulling down also works on an empty or failed tab. After
  // a failure the kept time is passed only if this phase has kept campaigns: with five kept in
  // total but none past, the past tab shows the notice without a time and without cards. The empty
  // view gets a minimum height because a scrolling parent gives it none to fill.
  return (
    <Box ref={scroller} data-testid={`e2e-env-campaigns-list-${phase}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadCampaigns()}>
        <Box sx={{ p: 2, pb: 4 }}>
          {state.status === 'failed' ? (
            <>
              <SectionFailure title={heading} failure={state.failure} onRetry={retry} keptAt={(state.kept?.length ?? 0) > 0 ? (state.keptAt ?? null) : null} data-testid={`e2e-env-campaigns-failed-${phase}`} />
              {cards(state.kept ?? [])}
            </>
          ) : (
            <SectionStateView
              state={state}
              onRetry={retry}
              empty={
                <Box sx={{ minHeight: '55dvh', display: 'flex', flexDirection: 'column' }}>
                  <EmptyStateView title={t(empty.title)} message={t(empty.message)} icon={empty.icon} onAction={retry} actionLabel={t('environment.refresh')} data-testid={`e2e-env-campaigns-empty-${phase}`} />
                </Box>
              }
            >
              {(campaigns) => (
                <>
                  {staggeredEntrance(<SummaryCard campaigns={campaigns} color={color} deep={EnvironmentScaleColors.campaignPhase[phase].summaryTo} />, 0)}
                  {cards(campaigns)}
                </>
              )}
            </SectionStateView>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

const EnvironmentCampaignsScreen = observer(function EnvironmentCampaignsScreen() {
  // A section that has loaded is reused, even when it loaded empty; any other status starts a
  // load. The auth store is fetched here only for the sign-in check before registering.
  const { environment: store, auth } = useScreen({ environment: EnvironmentStore, auth: AuthStore }, ({ environment }) => {
    if (environment.section('campaigns').status !== 'loaded') void environment.loadCampaigns();
  });
  const { t, storeText } = useEnvironmentTexts();
  // One index drives both the tab bar and the pager, and both write to it, so a change made in
  // either moves the other.
  const [tab, setTab] = useState(0);
  // Null means no campaign is chosen. Setting a target hands it to the sheet, and the sheet's
  // onClose sets it back to null.
  const [target, setTarget] = useState<CampaignRegistrationTarget | null>(null);
  // The list is open to everyone; registering is for a signed-in resident.
  const register = (next: CampaignRegistrationTarget) => {
    // The target is set only when requireSignIn returns true; otherwise it stays as it was and no
    // sheet is opened by this tap.
    if (requireSignIn(auth)) setTarget(next);
  };

  // Built outside the state switch, so the tabs stay visible and selectable while campaigns load
  // or after they fail, and the chosen tab is kept for when the lists arrive.
  const tabBar = (
    <Tabs
      value={tab}
      onChange={(_e, value: number) => setTab(value)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text, height: 3 } } }}
      sx={{ '& .MuiTab-root': { textTransform: 'none', color: CampaignColors.tabIdle, ...textCss(AppTextStyles.labelMediumSpaced()) }, '& .Mui-selected': { color: `${OnFillColors.text} !important`, ...textCss(AppTextStyles.labelLarge()) } }}
    >
      {PHASES.map((phase) => (
        <Tab key={phase} label={t(PHASE_TEXT_KEYS[phase].tab)} data-testid={`e2e-env-campaigns-tab-${phase}`} />
      ))}
    </Tabs>
  );

  // The phase tabs (and their "none" views) are drawn from a campaigns answer that loaded, or beside the failure from what one left.
  const campaignsState = store.section('campaigns');
  // The order of the branches matters: waiting first, then a failure with nothing kept, which
  // replaces all tabs with one error. A failure with kept campaigns goes on to the last branch and
  // is reported inside each tab.
  let body: ReactNode;
  if (campaignsState.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-campaigns-loading" />;
  } else if (campaignsState.status === 'failed' && (campaignsState.kept === null || campaignsState.kept.length === 0)) {
    body = <ErrorStateView message={storeText(EnvironmentTexts.campaignsError + campaignsState.failure)} onRetry={() => void store.loadCampaigns()} data-testid="e2e-env-campaigns-error" />;
  } else {
    // CampaignTabList is not an observer, so the three lists are read here, in the observed
    // render, and passed down as plain props. Reading them only inside the tab would leave it
    // without updates. After a failure, phaseState puts each phase's share in the place of the
    // full kept list, so a tab never shows another phase's cards.
    const lists: Record<CampaignPhase, EnvironmentalCampaign[]> = { upcoming: store.upcomingCampaigns, ongoing: store.ongoingCampaigns, past: store.pastCampaigns };
    // The phase's own list, in the campaigns' state: loaded, or failed beside what an earlier answer left.
    const phaseState = (phase: CampaignPhase): SectionState<EnvironmentalCampaign[]> =>
      campaignsState.status === 'failed' ? SectionState.failed(campaignsState.failure, lists[phase], campaignsState.keptAt ?? null) : SectionState.loaded(lists[phase]);
    // The pager works with page numbers, and PHASES turns a number back into its phase. The count
    // comes from the same array, so each page number has a phase. The column box with minHeight 0
    // lets the list inside scroll instead of stretching the page.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPager tab={tab} count={PHASES.length} onTab={setTab} fill page={(page) => <CampaignTabList store={store} phase={PHASES[page]} state={phaseState(PHASES[page])} onRegister={register} />} />
      </Box>
    );
  }

  // The sheet is a sibling of the body, not part of a card or tab, so a reload that swaps the body
  // for the skeleton does not unmount it or clear the chosen campaign.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.campaigns_title')} backgroundColor={CAMPAIGNS_GREEN} bottom={tabBar} bottomHeight={48} data-testid="e2e-env-campaigns-bar" />
      {body}
      <CampaignRegistrationSheet target={target} onClose={() => setTarget(null)} />
    </ScreenFrame>
  );
});

export default EnvironmentCampaignsScreen;
