/*
 * Presents the barangay's projects as cards under three tabs, with a sheet for the details of the
 * one tapped. One load fills the store's barangayProjects section, and the tabs are different
 * filters over that single section, so switching tabs fetches nothing by itself. The selected
 * index is shared by the tab headers and the pager, while the tapped project goes through
 * useSheetItem to one sheet that serves all tabs. Card and sheet take their colour from the same
 * status function, so a project looks alike in both.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayProject } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { formatDateShort } from '../views/dates';
import { TabPager } from '../../../shared/components/TabPager';
import { DraggableSheet, MyBarangayTabbedPage, OptionalImage, Refreshable, useSheetItem } from '../views/layout';
import { completedProjects, formatPesoWhole, ongoingProjects, Palette, projectStatusColor } from '../views/presentation';
import { projectStatusLabel, projectTypeLabel } from '../views/codeTexts';
import { SectionFill } from '../views/sections';
import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { loadProjectsForUserBarangay } from '../views/userBarangay';
import { SectionState } from '../../../shared/utils/sectionState';
import { formatPercent } from '../../../shared/utils/formatters';

/** A project picture at 16:9; when it cannot be loaded, a box tinted with the status colour and an icon. */
function ProjectImage({ url, color }: { url: string; color: string }) {
  const theme = useTheme();
  // Remembers which address failed, not merely that one did. The cards are keyed by position, so
  // after a reload this same component may receive another project's picture: if 'a' failed and
  // the url becomes 'b', failed === url is false and 'b' gets its own try. A plain boolean would
  // keep showing the fallback.
  const [failed, setFailed] = useState<string | null>(null);
  // The outer box fixes the 16:9 shape and both children are laid over it, so the card keeps its
  // height whether the picture loads or is replaced by the tinted box.
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}>
      {failed === url ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tintOnSurface(theme, color, 0.12) }}>
          <ConstructionOutlined aria-hidden sx={{ color, fontSize: 40 }} />
        </Box>
      ) : (
        <SafeImage src={url} alt="" onError={() => setFailed(url)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}

/**
 * A bar filled in the project's status colour. It flexes to fill a row, which lets the card put
 * the percentage text beside it. Both callers leave it out when progress is 0 or less.
 */
function Progress({ value, color }: { value: number; color: string }) {
  const theme = useTheme();
  // The determinate bar works on a scale of 0 to 100, so the value is clamped first: 130 becomes
  // min(100, 130) = 100, and -5 becomes max(0, -5) = 0. The label is formatted from the value as
  // received, the same one the callers print as text.
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, value))}
      aria-label={formatPercent(value)}
      sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: surfaceRoles(theme).surfaceContainerHigh, '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 3 } }}
    />
  );
}

/**
 * Takes the muted colour from the card, which has already worked it out, so the chips match the
 * card's other secondary text. It is a span because it is purely informative; the tap belongs to
 * the whole card.
 */
function InfoChip({ icon: Icon, text, muted }: { icon: SvgIconComponent; text: string; muted: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: muted, fontSize: 12 }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

/**
 * Summarises one project and leaves the rest to the detail sheet: the description is cut to two
 * lines here and shown in full there. Optional fields are tested one by one, so a project with
 * little data gives a shorter card without blank rows.
 */
function ProjectCard({ project, onTap }: { project: BarangayProject; onTap: () => void }) {
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  const muted = surfaceRoles(theme).secondaryText;
  // One status colour drives the fallback picture or band, the badge and the progress bar. Text
  // goes through textTone and backgrounds through tintOnSurface, both given the theme, instead of
  // using the raw colour directly.
  const color = projectStatusColor(project.status);
  // An address that may not be loaded counts as no picture: the card shows its status band instead.
  const image = safeImageAddress(project.featuredImage);
  // Collected first so that the whole chip row can be dropped when nothing is known. The order of
  // the pushes is the order on screen: budget, funding source, start date, target date.
  const chips: [SvgIconComponent, string][] = [];
  // Tested against null and not for truthiness, so a budget of 0 still gets its chip. Progress is
  // handled differently: at 0 its bar is hidden.
  if (project.budget !== null) chips.push([PaymentsOutlined, formatPesoWhole(project.budget)]);
  if (project.fundingSource !== null) chips.push([AccountBalanceWalletOutlined, project.fundingSource]);
  if (project.startDate !== null) chips.push([CalendarTodayOutlined, formatDateShort(project.startDate)]);
  if (project.targetCompletion !== null) chips.push([FlagOutlined, formatDateShort(project.targetCompletion)]);
  // The action area wraps the entire content, so a tap on any part of the card opens the sheet.
  // Putting another button inside would nest interactive elements.
  return (
    <Card sx={{ borderRadius: '12px', mb: 1.5, overflow: 'hidden' }}>
      <CardActionArea onClick={onTap}>
        {image !== null ? <ProjectImage url={image} color={color} /> : <Box aria-hidden sx={{ height: 4, bgcolor: color }} />}
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5, minWidth: 0 }}>
            <Box component="span" data-testid="e2e-brgy-project-status" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: tintOnSurface(theme, color, 0.12), flexShrink: 0 }}>
              {projectStatusLabel(t, project.status, project.statusDisplay)}
            </Box>
            {project.projectType !== null ? (
              <Typography sx={{ fontSize: 12, color: muted, minWidth: 0 }}>
                {projectTypeLabel(t, project.projectType)}
              </Typography>
            ) : null}
          </Box>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: 1, overflowWrap: 'anywhere' }}>
            {project.title}
          </Typography>
          {project.description !== null ? (
            <Typography sx={{ fontSize: 13, color: muted, mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{project.description}</Typography>
          ) : null}
          {project.progressPercent > 0 ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
              <Progress value={project.progressPercent} color={color} />
              <Typography sx={{ fontWeight: 700, fontSize: 13, color: textTone(theme, color, 0) }}>{formatPercent(project.progressPercent)}</Typography>
            </Box>
          ) : null}
          {chips.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px', mt: 1.25 }}>
              {chips.map(([icon, text], i) => (
                <InfoChip key={i} icon={icon} text={text} muted={muted} />
              ))}
            </Box>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Bordered frame for a group of detail rows. It draws its heading whatever the children are, so
 * the caller has to check beforehand that there is something to put in it.
 */
function ProjectDetailSection({ icon: Icon, title, children }: { icon: SvgIconComponent; title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ mt: 2, border: `1px solid ${surfaceRoles(theme).outlineVariant}`, borderRadius: '12px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: Palette.blue }} />
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The label has a fixed width of 130px and may not shrink, which lines the values up in one column
 * from row to row. Long values, such as a funding source without spaces, break inside their own
 * column.
 */
function ProjectDetailRow({ label, value }: { label: string; value: string }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.5 }}>
      <Typography sx={{ width: 130, flexShrink: 0, fontSize: 13, color: muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 500, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Content of the sheet for one project. It fetches nothing and shows the record it was given,
 * repeating the card's tests for missing fields.
 */
function ProjectDetail({ project, t }: { project: BarangayProject; t: MyBarangayT }) {
  const theme = useTheme();
  const color = projectStatusColor(project.status);
  // The badge gets its top margin only when the picture's address passes safeImageAddress;
  // otherwise it starts flush at the top. The budget section opens when either the budget or the
  // source is known, and each row then tests its own field, so the frame is not drawn empty. The
  // description uses pre-line, which keeps the line breaks typed into it.
  return (
    <Box data-testid="e2e-brgy-project-detail">
      <OptionalImage url={project.featuredImage} height={200} radius={12} />
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: safeImageAddress(project.featuredImage) ? 2 : 0, px: 1.25, py: 0.5, borderRadius: 16, color: textTone(theme, color, 0.2), bgcolor: tintOnSurface(theme, color, 0.12) }}>
        <TimelineOutlined aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: textTone(theme, color, 0.2) }}>{projectStatusLabel(t, project.status, project.statusDisplay)}</Typography>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, mt: 1.5 }}>
        {project.title}
      </Typography>
      {project.projectType !== null ? <Typography sx={{ color: textTone(theme, Palette.blue, 0), fontSize: 14 }}>{projectTypeLabel(t, project.projectType)}</Typography> : null}
      {project.progressPercent > 0 ? (
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: tintOnSurface(theme, color, 0.08) }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{t('projects.progress')}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: textTone(theme, color, 0.15) }}>{formatPercent(project.progressPercent)}</Typography>
          </Box>
          <Progress value={project.progressPercent} color={color} />
        </Box>
      ) : null}
      {project.budget !== null || project.fundingSource !== null ? (
        <ProjectDetailSection icon={PaymentsOutlined} title={t('projects.budgetAndFunding')}>
          {project.budget !== null ? <ProjectDetailRow label={t('projects.budget')} value={formatPesoWhole(project.budget)} /> : null}
          {project.fundingSource !== null ? <ProjectDetailRow label={t('projects.source')} value={project.fundingSource} /> : null}
        </ProjectDetailSection>
      ) : null}
      {project.startDate !== null || project.targetCompletion !== null ? (
        <ProjectDetailSection icon={EventOutlined} title={t('projects.timeline')}>
          {project.startDate !== null ? <ProjectDetailRow label={t('projects.start')} value={formatDateShort(project.startDate)} /> : null}
          {project.targetCompletion !== null ? <ProjectDetailRow label={t('projects.targetCompletion')} value={formatDateShort(project.targetCompletion)} /> : null}
          {project.actualCompletion !== null ? <ProjectDetailRow label={t('projects.actualCompletion')} value={formatDateShort(project.actualCompletion)} /> : null}
        </ProjectDetailSection>
      ) : null}
      {project.description !== null ? (
        <>
          <Divider sx={{ my: 2 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>{t('projects.description')}</Typography>
          <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', fontSize: 15 }}>{project.description}</Typography>
        </>
      ) : null}
    </Box>
  );
}

/**
 * What sets one tab's page apart from the others; pageOf supplies everything they have in common.
 */
interface TabSpec {
  /**
   * Root of the page's test ids: it is used as it stands for the section, with -list for the
   * loaded list and with -empty for the empty view.
   */
  prefix: string;
  /**
   * Picks the tab's projects out of the full list. The input is shared by all the tabs and
   * therefore readonly: an implementation must return an array of its own, not sort or trim the
   * one it gets.
   */
  projects: (list: readonly BarangayProject[]) => BarangayProject[];
  emptyTitle: string;
  emptyMessage: string;
  icon: SvgIconComponent;
}

/** The barangay's community projects in three tabs by status, each opening its detail sheet. */
const BarangayProjectsScreen = observer(function BarangayProjectsScreen() {
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadProjectsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  // Position in `tabs`, starting at the first entry, which is the ongoing projects.
  const [tab, setTab] = useState(0);
  // Holds the project that was tapped together with the open flag, so the sheet does not depend on
  // which tab the card came from.
  const sheet = useSheetItem<BarangayProject>();
  const reload = () => loadProjectsForUserBarangay(store, auth);
  // Read once per render and mapped anew for each page, so all tabs reflect the same load,
  // including its waiting or failed state.
  const state = store.section('barangayProjects');

  // The order here must match the labels passed to MyBarangayTabbedPage below, because the two
  // lists are joined by index alone. Moving an entry in one of them would put a list under the
  // wrong heading. The last entry copies the list because the filter's type asks for a mutable
  // array.
  const tabs: TabSpec[] = [
    { prefix: 'e2e-barangay-projects-ongoing', projects: ongoingProjects, emptyTitle: t('projects.ongoingEmptyTitle'), emptyMessage: t('projects.ongoingEmptyMessage'), icon: ConstructionOutlined },
    { prefix: 'e2e-barangay-projects-completed', projects: completedProjects, emptyTitle: t('projects.completedEmptyTitle'), emptyMessage: t('projects.completedEmptyMessage'), icon: TaskAltOutlined },
    { prefix: 'e2e-barangay-projects-all', projects: (list) => [...list], emptyTitle: t('projects.allEmptyTitle'), emptyMessage: t('projects.allEmptyMessage'), icon: WorkOutlineOutlined },
  ];
  // Each tab's "none" is a fact of a loaded list only; a failed load shows in every tab, above what an earlier answer left.
  const pageOf = (index: number) => {
    const shown = tabs[index];
    // The filter is applied to the section state and not to a bare list, so emptiness is judged
    // per tab. If five projects load and completedProjects keeps none of them, the completed tab
    // gets an empty list and its own message, while the last tab still has five. The empty view
    // offers a refresh too, since there is no list to pull on.
    return (
      <SectionFill>
        <SectionStateView
          data-testid={shown.prefix}
          state={SectionState.map(state, shown.projects)}
          onRetry={reload}
          failureTitle={t('errors.projects')}
          waiting={<SkeletonListView itemCount={5} data-testid="e2e-barangay-projects-loading" />}
          empty={<EmptyStateView data-testid={`${shown.prefix}-empty`} title={shown.emptyTitle} message={shown.emptyMessage} icon={shown.icon} actionLabel={t('refresh')} onAction={reload} />}
        >
          {(projects) => (
            <Refreshable onRefresh={reload} data-testid={`${shown.prefix}-list`}>
              {() => projects.map((project, i) => <ProjectCard key={i} project={project} onTap={() => sheet.show(project)} />)}
            </Refreshable>
          )}
        </SectionStateView>
      </SectionFill>
    );
  };
  // The pager reports changes through the same setTab as the headers, so both ways of switching
  // keep one selection. Taking the count from `tabs` keeps every index given to pageOf within the
  // array.
  const body: ReactNode = <TabPager tab={tab} count={tabs.length} onTab={setTab} fill page={pageOf} />;

  // The sheet sits beside the pager, not inside a page, so one instance is enough. It opens only
  // when there is also an item, and the fallbacks for label and content cover the time before
  // anything has been tapped. Its starting size of 0.85 has to stay between the limits 0.4 and
  // 0.95.
  return (
    <MyBarangayTabbedPage
      title={t('projects.title')}
      tabs={[{ label: t('projects.tabOngoing') }, { label: t('projects.tabCompleted') }, { label: t('projects.tabAll') }]}
      selected={tab}
      onSelect={setTab}
    >
      {body}
      <DraggableSheet open={sheet.open && sheet.item !== null} onClose={sheet.close} initial={0.85} min={0.4} max={0.95} label={sheet.item?.title ?? ''} data-testid="e2e-brgy-project-sheet">
        {sheet.item ? <ProjectDetail project={sheet.item} t={t} /> : null}
      </DraggableSheet>
    </MyBarangayTabbedPage>
  );
});

export default BarangayProjectsScreen;
