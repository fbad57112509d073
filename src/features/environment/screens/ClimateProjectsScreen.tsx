/*
 * Draws the climate projects as a scrolling list of cards, with a separate view for each state of
 * the store's 'climateProjects' section. The callback given to useScreen starts a load when there
 * is nothing to show yet. After that the observed render reads the section and picks a skeleton, a
 * full error view, the kept projects under a failure notice, or the loaded or empty view. Retry,
 * pull-to-refresh and the empty view's button all call loadClimate on the store, so their outcome
 * returns through the same section state rather than through local state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Business from '@mui/icons-material/Business';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import Payments from '@mui/icons-material/Payments';
import Public from '@mui/icons-material/Public';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { ClimateProject } from '../data/records';
import { EnvironmentStore, EnvironmentTexts } from '../stores/EnvironmentStore';
import { EnvCard, failureHeading, formatEnvDate, ScreenFrame, styled, useEnvironmentTexts } from '../views/common';
import { climateStatusLabel, climateTypeLabel } from '../views/environmentCodes';
import { formatCurrency } from '../../../shared/utils/formatters';
import { ClimateColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Also fills the top bar; on a card it marks the type pill, while teal marks the status pill
 * beside it.
 */
const CLIMATE_PINK = ClimateColors.pink;
const CLIMATE_TEAL = ClimateColors.teal;

/** "#,##0.##": thousands with commas, at most two decimals, no trailing zeros. */
function TagPill({ text, color }: { text: string; color: string }) {
  // Text tone and background tint are computed from the same color and the same 0.12. Change the
  // two together, or the text is toned for a tint that is not behind it.
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-block', minHeight: 20, minWidth: 24, px: 1, py: 0.25, borderRadius: 10, color: textTone(theme, color, 0.12), bgcolor: tintOnSurface(theme, color, 0.12), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>
      {text}
    </Box>
  );
}

/**
 * The text may wrap: minWidth 0 lets it shrink inside the flex row, and the top alignment with a
 * 2px offset keeps the icon beside the first line.
 */
function InfoRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 0.75, color: 'text.secondary' }}>
      <Icon aria-hidden sx={{ fontSize: 16, mt: '2px' }} />
      <Typography sx={{ flex: 1, minWidth: 0, ...textCss(AppTextStyles.bodySmall()) }}>{text}</Typography>
    </Box>
  );
}

/**
 * The name is drawn unconditionally; every other part depends on its own field, so a sparse record
 * gives a shorter card rather than blank rows. The id goes only into the test id.
 */
function ProjectCard({ project, id }: { project: ClimateProject; id: number }) {
  const { t } = useEnvironmentTexts();
  // A label is made when either the code or its display text is present. A project with a null
  // code but a display text still gets a pill; it is dropped only when both are null.
  const type = project.projectType !== null || project.projectTypeDisplay !== null ? climateTypeLabel(t, project.projectType, project.projectTypeDisplay) : null;
  const status = project.status !== null || project.statusDisplay !== null ? climateStatusLabel(t, project.status, project.statusDisplay) : null;
  // Start and end are independent. A missing date becomes null and is filtered out, so the
  // separator appears only between two dates: an end date alone gives just the "ends" text, and no
  // dates give an empty array, which removes the row.
  const dates = [
    project.startDate ? t('environment.climate_started', { 0: formatEnvDate(project.startDate, 'MMM d, yyyy') }) : null,
    project.endDate ? t('environment.climate_ends', { 0: formatEnvDate(project.endDate, 'MMM d, yyyy') }) : null,
  ].filter((d): d is string => d !== null);
  // The budget is compared with null, so a budget of 0 still gets its row. The text fields are
  // tested for truthiness, so an empty string hides a row just as null does.
  return (
    <EnvCard data-testid={`e2e-env-climate-${id}`} sx={{ mb: 2 }}>
      <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{project.name}</Typography>
      {type !== null || status !== null ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {type !== null ? <TagPill text={type} color={CLIMATE_PINK} /> : null}
          {status !== null ? <TagPill text={status} color={CLIMATE_TEAL} /> : null}
        </Box>
      ) : null}
      {project.description ? <Typography sx={{ mt: 1, ...textCss(AppTextStyles.bodyMedium()) }}>{project.description}</Typography> : null}
      {project.sectorDisplay ? <InfoRow icon={Category} text={project.sectorDisplay} /> : null}
      {project.totalBudgetPhp !== null ? <InfoRow icon={Payments} text={t('environment.climate_budget', { 0: formatCurrency(project.totalBudgetPhp) })} /> : null}
      {dates.length > 0 ? <InfoRow icon={CalendarToday} text={dates.join(' · ')} /> : null}
      {project.implementingAgency ? <InfoRow icon={Business} text={t('environment.climate_implemented_by', { 0: project.implementingAgency })} /> : null}
      {project.fundingSource ? <InfoRow icon={AccountBalance} text={t('environment.climate_funded_by', { 0: project.fundingSource })} /> : null}
    </EnvCard>
  );
}

const ClimateProjectsScreen = observer(function ClimateProjectsScreen() {
  // A list that loaded with projects is reused without a request. A list that loaded empty is
  // asked for again, as is a section that is waiting or failed.
  const { environment: store } = useScreen({ environment: EnvironmentStore }, ({ environment }) => {
    if (environment.section('climateProjects').status !== 'loaded' || environment.climateProjects.length === 0) void environment.loadClimate();
  });
  const { t, storeText } = useEnvironmentTexts();
  // The scroll box and PullToRefresh must share this ref, so the pull gesture works on the element
  // that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const state = store.section('climateProjects');
  const retry = () => void store.loadClimate();
  const heading = failureHeading(t, 'environment.error_climate');

  // Used for both loaded and kept projects, so the two look and refresh alike. The failure node
  // goes inside the padded scroll area and scrolls with the cards. onRefresh returns the load's
  // promise, while retry discards it.
  const list = (projects: ClimateProject[], failure: ReactNode = null) => (
    <Box ref={scroller} data-testid="e2e-env-climate-list" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadClimate()}>
        <Box sx={{ p: 2, pb: 4 }}>
          {failure}
          {projects.map((project) => (
            <ProjectCard key={project.id} project={project} id={project.id} />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );

  let body: ReactNode;
  if (state.status === 'waiting') {
    body = <SkeletonListView itemCount={6} data-testid="e2e-env-climate-loading" />;
  } else if (state.status === 'failed') {
    // With nothing kept, whether null or an empty array, the error takes the whole body and its
    // message key is built from a prefix plus the failure. With two projects kept, the notice and
    // those two cards are drawn instead.
    body =
      state.kept === null || state.kept.length === 0 ? (
        <ErrorStateView message={storeText(EnvironmentTexts.climateError + state.failure)} onRetry={retry} data-testid="e2e-env-climate-error" />
      ) : (
        // A failed refresh says so above the projects an earlier answer left, in the same scroll.
        list(state.kept, <SectionFailure title={heading} failure={state.failure} onRetry={retry} data-testid="e2e-env-climate-failed" keptAt={state.keptAt ?? null} />)
      );
  } else {
    // Waiting and failed are handled above, so what is left for SectionStateView is the choice
    // between the empty view and the list.
    body = (
      <SectionStateView
        state={state}
        onRetry={retry}
        empty={
          <EmptyStateView
            title={t('environment.climate_empty_title')}
            message={t('environment.climate_empty_message')}
            icon={Public}
            onAction={retry}
            actionLabel={t('environment.refresh')}
            data-testid="e2e-env-climate-empty"
          />
        }
      >
        {(projects) => list(projects)}
      </SectionStateView>
    );
  }

  // The bar sits outside the body, so it stays in place while the body changes from skeleton to
  // list or error.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.climate_title')} backgroundColor={CLIMATE_PINK} />
      {body}
    </ScreenFrame>
  );
});

export default ClimateProjectsScreen;
