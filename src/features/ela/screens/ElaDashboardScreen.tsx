/*
 * Draws the executive-legislative agenda from a MobX store and sends the user's taps back to it.
 * Opening the screen starts a load of periods, thematic areas and programmes; once all three have
 * settled, the page shows either one error view or whatever answered. Tapping a chip sets the
 * store's selected period or area, and the store's filtered programmes feed the cards, while the
 * overview card keeps counting the unfiltered ones. The store is read inside `observer`
 * components, which is what makes them draw again when it changes; a read moved into a plain
 * component would not be followed.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Agriculture from '@mui/icons-material/BusinessCenter';
import Construction from '@mui/icons-material/Construction';
import Eco from '@mui/icons-material/Park';
import Flag from '@mui/icons-material/Flag';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import LocalHospital from '@mui/icons-material/LocalHospital';
import People from '@mui/icons-material/People';
import School from '@mui/icons-material/School';
import Security from '@mui/icons-material/Security';
import Beach from '@mui/icons-material/BeachAccess';
import Category from '@mui/icons-material/Category';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { codeLabel, readableCode } from '../../../shared/i18n/codeLabel';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { RefreshableScroll } from '../../../shared/components/RefreshableScroll';
import { SkeletonCardList } from '../../../shared/components/Skeletons';
import { useFixedText, type FixedTextKeys } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { ElaChipColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { TOUCH_AREA } from '../../../shared/utils/touchArea';
import type { ElaProgram } from '../data/elaRecords';
import { ElaStore, ElaTexts, type ElaPart } from '../stores/ElaStore';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { ElaStatRow } from '../views/ElaStatRow';
import { digitsOf, formatCount } from '../../../shared/utils/formatters';
import { ElaStatusColors } from '../../../shared/utils/civicColors';

/**
 * These are status colours that also serve as accents: green tints the overview card and the badge
 * of the current period, and blue fills a selected chip. A change to a status colour in the
 * palette therefore shows there too.
 */
const GREEN = ElaStatusColors.completed;
const ORANGE = ElaStatusColors.ongoing;
const RED = ElaStatusColors.delayed;
const BLUE = ElaStatusColors.planned;
const TEAL = ElaStatusColors.note;

/**
 * Takes the raw status code, never its translated label. Letter case is ignored, and a planned or
 * unknown status shares the default blue.
 */
export function elaStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'completed':
      return GREEN;
    case 'ongoing':
      return ORANGE;
    case 'delayed':
      return RED;
    default:
      return BLUE;
  }
}

/**
 * A programme sent without a priority is read as "medium" and so shows orange; teal is for the low
 * ones and for codes not listed here.
 */
export function elaPriorityColor(priority: string): string {
  switch (priority.toLowerCase()) {
    case 'high':
      return RED;
    case 'medium':
      return ORANGE;
    default:
      return TEAL;
  }
}

/**
 * Order decides when a name holds several keywords: "Economic and Social Services" gets the
 * economic icon because that row comes before the social one. Keywords must be in lower case,
 * since the name is lowered before the search.
 */
const SECTOR_ICONS: [string, SvgIconComponent][] = [
  ['health', LocalHospital],
  ['infrastructure', Construction],
  ['education', School],
  ['environment', Eco],
  ['economic', Agriculture],
  ['social', People],
  ['peace', Security],
  ['tourism', Beach],
];

/** The icon of the first keyword the area's name holds, tried in a fixed order. */
export function elaSectorIcon(areaName: string | null): SvgIconComponent {
  // A programme without an area passes null, matches no keyword and gets the general category
  // icon.
  const name = (areaName ?? '').toLowerCase();
  return SECTOR_ICONS.find(([keyword]) => name.includes(keyword))?.[1] ?? Category;
}

/** The ring colour of the overall progress. */
export function elaRingColor(progress: number): string {
  // The tests run from the top down and include their limits: 75 is green, 74.6 and 50 are
  // halfway, 49.9 is blue. Swapping the two would give 80 the halfway colour.
  if (progress >= 75) return GREEN;
  if (progress >= 50) return ElaStatusColors.halfway;
  return BLUE;
}

/**
 * Keyed by the store's fixed sentences themselves, not by error codes. Where the lookup has no
 * translation, the screen shows the failure's own text, so a new sentence in the store needs a row
 * here to be translated.
 */
const ELA_TEXT_KEYS: FixedTextKeys = {
  [ElaTexts.connection]: 'ela.error_connection',
  [ElaTexts.notAvailable]: 'ela.error_not_available',
  [ElaTexts.server]: 'ela.error_server',
  [ElaTexts.generic]: 'ela.error_generic',
};

/**
 * A toggle button for one filter value. `aria-pressed` tells assistive technology what the fill
 * colour tells the eye, so both come from the same `selected`. The chip keeps no state of its own;
 * the store decides which one is selected.
 */
function ElaFilterChip({ label, selected, onTap, badge, testId }: { label: string; selected: boolean; onTap: () => void; badge?: string; testId?: string }) {
  const theme = useTheme();
  // `font: 'inherit'` has to come before `fontSize`, because the shorthand would reset the size.
  // The chip does not shrink, which makes a long row scroll sideways rather than squeeze its
  // labels.
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        flexShrink: 0,
        ...TOUCH_AREA,
        border: 0,
        cursor: 'pointer',
        borderRadius: '20px',
        px: 1.75,
        height: 36,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        font: 'inherit',
        fontSize: 13,
        bgcolor: selected ? BLUE : ElaChipColors.fill,
        color: selected ? ElaChipColors.selectedText : ElaChipColors.text,
        transition: 'background-color 200ms',
      }}
    >
      {label}
      {badge ? (
        <Box component="span" sx={{ fontSize: 10, fontWeight: 600, px: 0.75, borderRadius: '8px', color: selected ? ElaChipColors.selectedText : textTone(theme, GREEN, 0.2), bgcolor: selected ? withOpacity(ElaChipColors.selectedBadgeShade, 20) : withOpacity(GREEN, 15) }}>
          {badge}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Callers give one base colour; the pale fill and the text, toned for the current theme, are both
 * derived from it.
 */
function ElaTag({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ fontSize: 11, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), borderRadius: '6px', px: 1, py: 0.25 }}>
      {text}
    </Box>
  );
}

/**
 * One programme's card. The status colours the progress bar, the percentage and the first tag; the
 * priority colours the icon box and the second tag, so the two can be told apart at a glance. The
 * icon's shape comes from the thematic area.
 */
export function ElaProgramCard({ program }: { program: ElaProgram }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Colours are chosen from the raw codes and only the labels go through translation, so switching
  // the language cannot change a colour.
  const statusColor = elaStatusColor(program.status);
  const statusText = codeLabel(t, 'ela.program_status_', program.status);
  const priorityText = codeLabel(t, 'ela.priority_tag_', program.priority, t('ela.priority_tag', { 0: readableCode(program.priority) }));
  const priorityColor = elaPriorityColor(program.priority);
  const Icon = elaSectorIcon(program.thematicArea?.name ?? null);
  // Counts milestones whose status is exactly "completed". With completed, completed and pending
  // this gives 2, shown as "2/3"; a milestone sent without a status is read as pending and counts
  // only in the total.
  const done = program.milestones.filter((m) => m.status === 'completed').length;
  // The bar's value is held within 0 to 100, the range a determinate MUI progress expects, while
  // the label shows the rounded figure as sent. The description is cut after two lines, which
  // works only with the `-webkit-box` display, the vertical orient and the hidden overflow
  // together. A programme without milestones shows no count rather than "0/0".
  return (
    <Card sx={{ borderRadius: '14px', p: 2, mb: 1.5 }} data-testid={`e2e-ela-program-${program.id}`}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: priorityColor, bgcolor: withOpacity(priorityColor, 8) }}>
          <Icon aria-hidden />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{program.name}</Typography>
          {program.thematicArea ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{program.thematicArea.name}</Typography> : null}
        </Box>
      </Box>
      {program.description ? (
        <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{program.description}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, program.progress))}
          sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: ElaStatusColors.barTrack, '& .MuiLinearProgress-bar': { bgcolor: statusColor } }}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: textTone(theme, statusColor, 0) }}>{`${formatCount(Math.round(program.progress))}%`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
        <ElaTag text={statusText} color={statusColor} />
        <ElaTag text={priorityText} color={priorityColor} />
        {program.milestones.length > 0 ? (
          <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', fontSize: 12 }}>
            <Flag sx={{ fontSize: 14 }} aria-hidden />
            {`${formatCount(done)}/${formatCount(program.milestones.length)}`}
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}

/**
 * Receives the whole store instead of finished numbers, so the reads happen inside this observer
 * and it can draw again on its own when the programmes change.
 */
const OverviewCard = observer(function OverviewCard({ store }: { store: ElaStore }) {
  const { t } = useTranslation();
  const progress = store.overallProgress;
  // Chosen from the unrounded value, so 74.6 has the halfway colour although the label in the
  // middle reads 75%.
  const ring = elaRingColor(progress);
  // Counts over all programmes, not the filtered ones, so the figures stay put while the user
  // changes filters. Delayed and planned programmes have no row, so the two counts need not add up
  // to the total: with 8 in all, 2 completed and 4 ongoing, 2 are unlisted.
  const count = (status: string) => store.programs.filter((p) => p.status === status).length;
  // The ring is two circles laid over each other: a full one as the track and, after it and so on
  // top, the progress. Both are positioned absolutely in the 64 px box; the percentage fills the
  // same box and centres itself over them.
  return (
    <Card sx={{ borderRadius: '16px', p: 2, mb: 2, bgcolor: withOpacity(GREEN, 6) }} data-testid="e2e-ela-overview">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: GREEN, bgcolor: withOpacity(GREEN, 12) }}>
          <AccountBalance aria-hidden />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('ela.overview_title')}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('ela.overview_subtitle')}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ position: 'relative', width: 64, height: 64, flexShrink: 0 }}>
          <CircularProgress variant="determinate" value={100} size={64} thickness={5} sx={{ color: ElaStatusColors.ringTrack, position: 'absolute' }} />
          <CircularProgress variant="determinate" value={Math.min(100, Math.max(0, progress))} size={64} thickness={5} sx={{ color: ring, position: 'absolute' }} data-testid="e2e-ela-ring" />
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 14 }}>{`${formatCount(Math.round(progress))}%`}</Box>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <ElaStatRow label={t('ela.total_programs')} value={formatCount(store.programs.length)} color={BLUE} />
          <ElaStatRow label={t('ela.completed')} value={formatCount(count('completed'))} color={GREEN} />
          <ElaStatRow label={t('ela.ongoing')} value={formatCount(count('ongoing'))} color={ORANGE} />
        </Box>
      </Box>
    </Card>
  );
});

/**
 * A row that scrolls sideways. Its 48 px minimum leaves 6 px above and below the 36 px chips,
 * because a box that scrolls along one axis also clips what sticks out along the other.
 */
const ChipRow = ({ children, testId }: { children: ReactNode; testId: string }) => (
  <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', minHeight: 48, mb: 1 }} data-testid={testId}>
    {children}
  </Box>
);

/**
 * Every part the page waits for. A part left out of this list would no longer hold back the first
 * drawing, nor count when deciding whether everything failed.
 */
const ELA_PARTS: readonly ElaPart[] = ['periods', 'thematicAreas', 'programs'];
/** What each part lists, for the failure that names the ones that failed. */
const PART_TEXT_KEYS = { periods: 'ela.list_periods', thematicAreas: 'ela.list_areas', programs: 'ela.list_programs' } as const;

/** The executive-legislative agenda: its overall progress, the period and area filters and the programme cards. */
const ElaDashboardScreen = observer(function ElaDashboardScreen() {
  // The promise of the load is not awaited here; progress and failure are read from the store's
  // state instead.
  const { store } = useScreen({ store: ElaStore }, ({ store }) => void store.loadAll());
  const { t } = useTranslation();
  const fixed = useFixedText(ELA_TEXT_KEYS);

  const agenda = store.agenda;
  const parts = ELA_PARTS.map((name) => store.part(name));
  const failed = store.failedParts;
  // One of three views is chosen, and the order matters. Waiting is tested first, so an early
  // failure cannot flash the error view while other parts are still on their way. The full error
  // view needs every part failed with no rows kept; a single answer or kept row leads to the page
  // itself.
  let body;
  // The parts load on their own: the page is drawn once all have settled, so no row moves down under a thumb as a late one lands.
  if (parts.some((state) => state.status === 'waiting')) body = store.isLoading ? <SkeletonCardList data-testid="e2e-ela-loading" /> : null;
  else if (agenda.status === 'failed' && parts.every((state) => state.status === 'failed' && (state.kept === null || state.kept.length === 0)))
    body = <ErrorStateView message={fixed(agenda.failure) ?? agenda.failure} onRetry={() => void store.loadAll()} data-testid="e2e-ela-error" />;
  else {
    const programs = store.filteredPrograms;
    // The title names all the failed parts, but only the first one's failure is passed on as the
    // cause, so one banner stands for them all.
    const firstFailed = failed.length > 0 ? store.part(failed[0]) : null;
    // The rows kept from earlier answers are said to be a copy, as old as the oldest of them.
    const keptTimes = failed
      .map((name) => store.part(name))
      .flatMap((state) => (state.status === 'failed' && state.kept !== null && state.kept.length > 0 && state.keptAt ? [state.keptAt.getTime()] : []));
    // With parts kept from 09:00 and 10:30 the page says 09:00. The length test is needed because
    // `Math.min` of nothing is Infinity, which makes an invalid date; null stands for no kept rows
    // at all.
    const keptAt = keptTimes.length > 0 ? new Date(Math.min(...keptTimes)) : null;
    // Compared with null, not by length: an agenda that answered with no programmes still shows
    // its overview and the empty view, while one that has nothing to show leaves both out.
    const programsShown = SectionState.shownValue(agenda) !== null;
    // Pulling down reloads all parts, whereas the banner's button retries just the failed ones.
    // Chips compare the selection by id, so it still matches when a new answer brings new objects
    // for the same period or area. The "all" chips select null, and a chip row is left out when
    // its list is empty. The programmes are already filtered when wrapped as loaded, so an empty
    // list here means that no programme matches.
    body = (
      <RefreshableScroll onRefresh={() => store.loadAll()} sx={{ p: 2 }} data-testid="e2e-ela-list">
        {/* A failed part says so, naming it, above what the others (and any earlier answer) listed. */}
        {firstFailed?.status === 'failed' ? (
          <SectionFailure
            data-testid="e2e-ela-refresh-failed"
            failure={firstFailed.failure}
            title={couldNotLoad(t, failed.map((name) => t(PART_TEXT_KEYS[name])))}
            onRetry={() => void store.retryFailed()}
            keptAt={keptAt}
          />
        ) : null}
        {programsShown ? <OverviewCard store={store} /> : null}
        {store.periods.length > 0 ? (
          <ChipRow testId="e2e-ela-periods">
            <ElaFilterChip label={t('ela.all_periods')} selected={store.selectedPeriod === null} onTap={() => store.setSelectedPeriod(null)} />
            {store.periods.map((period) => (
              <ElaFilterChip
                key={period.id}
                label={t('ela.period_label', { 0: digitsOf(period.startYear), 1: digitsOf(period.endYear) })}
                badge={period.isCurrent ? t('ela.current') : undefined}
                selected={store.selectedPeriod?.id === period.id}
                onTap={() => store.setSelectedPeriod(period)}
                testId={`e2e-ela-period-${period.id}`}
              />
            ))}
          </ChipRow>
        ) : null}
        {store.thematicAreas.length > 0 ? (
          <ChipRow testId="e2e-ela-areas">
            <ElaFilterChip label={t('ela.all_areas')} selected={store.selectedThematicArea === null} onTap={() => store.setSelectedThematicArea(null)} />
            {store.thematicAreas.map((area) => (
              <ElaFilterChip
                key={area.id}
                label={area.name}
                selected={store.selectedThematicArea?.id === area.id}
                onTap={() => store.setSelectedThematicArea(area)}
                testId={`e2e-ela-area-${area.id}`}
              />
            ))}
          </ChipRow>
        ) : null}
        {programsShown ? (
          <>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, my: 1 }}>
              {t('ela.priority_programs')}
            </Typography>
            {/* Under the filters: the agenda itself answered (or its kept copy is said to be one above), and none of it matches. */}
            <SectionStateView
              state={SectionState.loaded(programs)}
              onRetry={() => void store.loadPart('programs')}
              empty={<EmptyStateView title={t('ela.no_programs')} message={t('ela.no_programs_hint')} icon={FilterAltOff} data-testid="e2e-ela-empty" />}
            >
              {(list) => list.map((program) => <ElaProgramCard key={program.id} program={program} />)}
            </SectionStateView>
          </>
        ) : null}
      </RefreshableScroll>
    );
  }

  // The column is as tall as the visible screen, and `dvh` follows a mobile browser's bars as they
  // come and go. `minHeight: 0` lets the body shrink to the room under the top bar, so the list
  // scrolls inside it and the bar stays in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ela.title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default ElaDashboardScreen;
