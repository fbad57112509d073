/*
 * Shows public works projects as cards under a row of counters and a row of status filters.
 * `ProjectsStore` does the loading and holds the section; the component turns its raw rows into
 * `InfrastructureProjectRow` values on render. From those it derives two things: counts over the
 * whole loaded list, and a filtered section for `ScrollSection`. The filter is local state, so
 * switching it changes only which rows are shown and sends no request. Status labels tie the parts
 * together, as counters, filters and card colours all go by them.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import Business from '@mui/icons-material/Business';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Construction from '@mui/icons-material/Construction';
import Place from '@mui/icons-material/Place';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ExpandableText } from '../../../shared/components/ExpandableText';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { AppColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { PROJECT_FILTERS, filterProjectRows, formatProjectBudget, infrastructureProjectRow, type InfrastructureProjectRow } from '../data/infrastructureProjects';
import { ProjectsStore } from '../stores/ProjectsStore';
import { ScrollSection } from '../views/documentViews';
import { projectStatusLabel } from '../views/transparencyCodes';
import { SectionState } from '../../../shared/utils/sectionState';
import { formatLeadingDay } from '../../../shared/utils/dates';
import { formatCount } from '../../../shared/utils/formatters';
import { InfrastructureColors } from '../../../shared/utils/civicColors';

const UNKNOWN_COUNT = '--';

/**
 * Keyed by the English status labels that rows carry, not by translated text, so the colours do
 * not depend on the reader's language.
 */
const BUCKET_COLORS: Record<string, string> = {
  Ongoing: InfrastructureColors.ongoing,
  Completed: InfrastructureColors.completed,
  Planned: InfrastructureColors.planned,
  Delayed: InfrastructureColors.delayed,
};

export function projectBucketColor(label: string): string {
  // The record's type promises a string for any key, but a label outside the four gives undefined
  // at run time. The fallback covers that: "Delayed" gets its own colour, "on_hold" the unknown
  // one.
  return BUCKET_COLORS[label] ?? InfrastructureColors.unknown;
}

const FILTER_TEXT_KEYS = {
  All: 'transparency.filter_all',
  Ongoing: 'transparency.filter_ongoing',
  Completed: 'transparency.filter_completed',
  Planned: 'transparency.filter_planned',
  Delayed: 'transparency.filter_delayed',
} as const;
/**
 * The same object under a wider type: any string may be used as an index, as status labels and
 * filter names require, while the values remain the exact translation keys that `t` accepts.
 */
const FILTER_KEYS: Readonly<Record<string, (typeof FILTER_TEXT_KEYS)[keyof typeof FILTER_TEXT_KEYS]>> = FILTER_TEXT_KEYS;

/** The label a card shows for a bucket; a status outside the buckets in the reader's words (a code such as "on_hold" never shows as sent; the backend's own words stay as written). */
function useBucketLabel() {
  const { t } = useTranslation();
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as buckets, and "All" is
  // excluded because it is a filter, not a status. Otherwise, inner whitespace decides whether the
  // label counts as wording: "On hold" is passed along as display text, while "on_hold" is passed
  // with null, leaving `projectStatusLabel` only the code.
  return (label: string) => (Object.hasOwn(FILTER_KEYS, label) && label !== 'All' ? t(FILTER_KEYS[label]) : projectStatusLabel(t, label, /\s/.test(label.trim()) ? label : null));
}

/**
 * Draws one project. The budget formatter comes in as a prop, so the card does not fix how amounts
 * are written.
 */
export function InfrastructureProjectCard({ row, formatBudget }: { row: InfrastructureProjectRow; formatBudget: (value: number) => string }) {
  const theme = useTheme();
  const bucketLabel = useBucketLabel();
  // One colour per status, shared by the pill, the progress bar and the percentage, so the three
  // always agree.
  const color = projectBucketColor(row.statusLabel);
  // Days and times in the app's forms (a time in Manila's); a text that is no date stays as sent, and a side not sent is left out.
  const dates = [row.start, row.end].filter((day) => day !== '').map(formatLeadingDay).join(' – ');
  // `row.progress` is a fraction that is scaled to the 0–100 range `LinearProgress` expects. A
  // value of 0.456 draws the bar at 45.6 while the text is rounded to "46%".
  return (
    <Card sx={{ p: 2, mb: 1.5, borderRadius: '12px' }} data-testid={`e2e-project-${row.name}`}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{row.name}</Typography>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), borderRadius: '8px', px: 1, py: 0.25, flexShrink: 0 }}>
          {bucketLabel(row.statusLabel)}
        </Box>
      </Box>
      {row.description ? (
        <Box sx={{ color: 'text.secondary', mt: 0.5 }}>
          <ExpandableText text={row.description} collapsedLines={3} style={{ fontSize: 12 }} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <LinearProgress variant="determinate" value={row.progress * 100} sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: 'action.hover', '& .MuiLinearProgress-bar': { bgcolor: color } }} />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: textTone(theme, color, 0) }}>{`${(row.progress * 100).toFixed(0)}%`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
        <Business sx={{ fontSize: 14, color: 'text.secondary' }} aria-hidden />
        <Typography sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>{row.contractor}</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, AppColors.primary, 0) }}>{formatBudget(row.budget)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
        <Place sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontSize: 12, flex: 1 }}>{row.barangay}</Typography>
        <CalendarMonth sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontSize: 12 }}>{dates}</Typography>
      </Box>
    </Card>
  );
}

/** A count of the loaded list; "--" while it has not loaded or its last load failed: never a zero it does not know. */
function Counter({ value, label, color }: { value: number | null; label: string; color: string }) {
  const theme = useTheme();
  // The test is for null exactly, so a loaded list with no matches shows a real 0 and only an
  // unknown count shows the dashes.
  return (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: textTone(theme, color, 0.1) }}>{value === null ? UNKNOWN_COUNT : formatCount(value)}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The municipality's public works with their status, progress and budgets, counted and filtered by status. */
const InfrastructureProjectsScreen = observer(function InfrastructureProjectsScreen() {
  // The store comes from `useScreen`, and loading starts in its callback. Since the component is
  // an observer, reading `section` and `isLoading` during render is what makes it redraw when they
  // change.
  const { store } = useScreen({ store: ProjectsStore }, ({ store }) => void store.loadProjects());
  const { t } = useTranslation();
  const [filter, setFilter] = useState('All');
  const state = store.section;
  // With no loaded value the result is null, not an empty list. `count` relies on that difference
  // to tell "not known" from "none".
  const loaded = SectionState.loadedValue(state)?.map(infrastructureProjectRow) ?? null;
  // A null label means the total. For three loaded rows of which two are "Ongoing", `count(null)`
  // is 3, `count('Ongoing')` is 2 and `count('Completed')` is 0. It works on `loaded`, ahead of
  // the filter, so choosing a chip never changes the counters.
  const count = (label: string | null) => (loaded === null ? null : label === null ? loaded.length : loaded.filter((r) => r.statusLabel === label).length);
  // The filter picks among the rows shown, the loaded ones or the copy under a failure.
  const rowState: SectionState<InfrastructureProjectRow[]> =
    state.status === 'loaded'
      ? SectionState.loaded(filterProjectRows(state.value.map(infrastructureProjectRow), filter))
      : state.status === 'failed'
        ? SectionState.failed(state.failure, state.kept === null ? null : filterProjectRows(state.kept.map(infrastructureProjectRow), filter), state.keptAt ?? null)
        : SectionState.waiting();

  // A skeleton replaces the list while the store is loading. Afterwards retry and refresh both ask
  // the store to load again, but refresh returns the call's result so that its caller can follow
  // it, while retry discards it.
  const body = store.isLoading ? (
    <SkeletonListView itemCount={6} data-testid="e2e-projects-loading" />
  ) : (
    <ScrollSection
      state={rowState}
      onRetry={() => void store.loadProjects()}
      onRefresh={() => store.loadProjects()}
      failureTitle={t('transparency.infra_failed')}
      empty={<EmptyStateView title={t('transparency.no_infra')} message={t('transparency.no_infra_hint')} animation="assets/lottie/empty.json" icon={Construction} data-testid="e2e-projects-empty" />}
      testId="e2e-projects"
      listTestId="e2e-projects-list"
      sx={{ px: 2, pb: 3 }}
    >
      {(rows) => rows.map((row, index) => staggeredEntrance(<InfrastructureProjectCard key={index} row={row} formatBudget={formatProjectBudget} />, index))}
    </ScrollSection>
  );

  // Counters and chips sit outside `body` and do not shrink, so they stay visible through loading
  // and failure; only the last box takes the remaining height. A filter can therefore be picked
  // before any rows have arrived, and it is applied once they do.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('transparency.infra_title')} />
      <Box sx={{ display: 'flex', py: 1.5, flexShrink: 0 }} data-testid="e2e-projects-summary">
        <Counter value={count(null)} label={t('transparency.count_total')} color={InfrastructureColors.total} />
        <Counter value={count('Ongoing')} label={t('transparency.count_ongoing')} color={InfrastructureColors.ongoing} />
        <Counter value={count('Completed')} label={t('transparency.count_done')} color={InfrastructureColors.completed} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 1.5, flexShrink: 0 }} data-testid="e2e-projects-filters">
        {PROJECT_FILTERS.map((f) => (
          <Chip key={f} label={t(FILTER_KEYS[f])} clickable color={f === filter ? 'primary' : 'default'} aria-pressed={f === filter} onClick={() => setFilter(f)} data-testid={`e2e-projects-filter-${f}`} />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default InfrastructureProjectsScreen;
