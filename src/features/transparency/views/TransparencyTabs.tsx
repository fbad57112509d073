/*
 * Draws the three transparency tabs, for budget documents, bids and projects, from one shared
 * TransparencyStore. Each tab is an observer that asks the store for its own section while
 * rendering and hands it to ScrollSection, which chooses between the waiting, empty, failed and
 * loaded views and passes the rows back to the tab's callback. Retry reloads the tab's own list,
 * while a pull to refresh reloads all three. The helpers at the top hold the budget sums and the
 * mapping from status codes to colours; labels come from transparencyCodes, and amounts are
 * formatted by the function the parent passes in.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Article from '@mui/icons-material/Article';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import Event from '@mui/icons-material/Event';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Gavel from '@mui/icons-material/Gavel';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Place from '@mui/icons-material/Place';
import Construction from '@mui/icons-material/Construction';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { hapticImpact } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ExpandableText } from '../../../shared/components/ExpandableText';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TransparencyColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock } from '../../../shared/utils/dates';
import { openDocumentLink } from '../data/documentLinks';
import { progressFraction, type BudgetItem } from '../data/transparencyRecords';
import type { TransparencyStore } from '../stores/TransparencyStore';
import { ScrollSection } from './documentViews';
import { bidStatusLabel, projectStatusLabel } from './transparencyCodes';
import { formatCount } from '../../../shared/utils/formatters';
import { TransparencyStatusColors } from '../../../shared/utils/civicColors';

const PRIMARY = TransparencyStatusColors.summary;
/**
 * Used for the badge that closes the budget summary; the rest of the tabs' accents use PRIMARY or
 * a status colour.
 */
const GREEN = TransparencyStatusColors.published;

/**
 * Turns an amount into display text. It takes a plain number, so callers check for null first.
 */
export type PesoFormat = (amount: number) => string;

/**
 * The tabs share these props. The store must be the same instance for all of them, because a
 * refresh in one tab reloads the lists of the others.
 */
interface TabProps {
  store: TransparencyStore;
  peso: PesoFormat;
}

/** The newest fiscal year among the items, compared as texts; none when no item has one. */
export function latestFiscalYear(items: readonly BudgetItem[]): string | null {
  // An empty text stands for no year. Without the filter, a list where no item has a year would
  // give an empty text instead of null, and the summary would pick the sentence that names a year.
  const years = items.map((i) => i.fiscalYear).filter((y) => y !== '');
  // Sorting in place is safe for the caller, since map and filter have already made a new array.
  // The default sort compares characters, which orders four-digit years correctly: "2022", "2024",
  // "2023" ends with "2024". Texts of other shapes follow character order too, so "999" would come
  // after "2024".
  years.sort();
  // With no years left the index is -1, which reads undefined and becomes null.
  return years[years.length - 1] ?? null;
}

/** The sum of the amounts that are present; none when no item has one. */
export function disclosedTotal(items: readonly BudgetItem[]): number | null {
  // Tests against null rather than truthiness, so a disclosed amount of 0 still counts as present.
  const amounts = items.map((i) => i.amount).filter((a): a is number => a !== null);
  // Amounts 100, null and 50 give 150; a single 0 gives 0; only nulls, or no items, give null. The
  // summary relies on that difference: it shows a total of 0 but leaves the line out for null.
  return amounts.length === 0 ? null : amounts.reduce((sum, a) => sum + a, 0);
}

/**
 * Taken from the palette's own keys, so a look returned below that has no colour there fails to
 * compile.
 */
export type BidStatusLook = keyof typeof TransparencyStatusColors.bid;

/** Which of the bid statuses' looks a status takes: its hue in the list, its header on the bid's page. */
export function bidStatusLook(status: string): BidStatusLook {
  // Case is ignored, so "Pre-Bid" matches, but spelling is not: "pre-bid" needs its hyphen. Any
  // unlisted code, such as "failed_bidding", takes the look "other", so a new backend status still
  // gets a colour.
  switch (status.toLowerCase()) {
    case 'open':
      return 'open';
    case 'pre-bid':
      return 'preBid';
    case 'awarded':
      return 'awarded';
    case 'cancelled':
      return 'cancelled';
    default:
      return 'other';
  }
}

/**
 * Goes through bidStatusLook so that the pill's hue and anything else keyed by the look agree on
 * how a status is classed.
 */
export function bidStatusColor(status: string): string {
  return TransparencyStatusColors.bid[bidStatusLook(status)];
}

/**
 * Works as the bid version does, ignoring case and falling back to "other", but reads the palette
 * directly because no separate look name is needed for projects.
 */
export function projectStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'ongoing':
      return TransparencyStatusColors.project.ongoing;
    case 'completed':
      return TransparencyStatusColors.project.completed;
    case 'delayed':
      return TransparencyStatusColors.project.delayed;
    default:
      return TransparencyStatusColors.project.other;
  }
}

/**
 * The pill never shrinks, so beside a long title it is the title that wraps. One colour gives both
 * the text tone and the faint background.
 */
function Pill({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 12), borderRadius: '12px', px: 1, py: 0.25, flexShrink: 0 }}>
      {text}
    </Box>
  );
}

/**
 * The haptic comes before the link is tried, so the tap is felt whether or not anything opens.
 */
function openBudgetDocument(link: string) {
  hapticImpact('medium');
  // A link that cannot be opened is left alone: the card offers nothing else.
  void openDocumentLink(link);
}

export const TransparencyBudgetTab = observer(function TransparencyBudgetTab({ store, peso }: TabProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useAppRouter();
  // Kept in a variable because the row callback needs the status as well as the rows: rows are
  // also drawn under a failure. The store is read here, in the observer's own render, so that MobX
  // redraws the tab when the list or its load state changes.
  const state = store.section('budgetItems');
  // The summary counts and sums the list: a fact only of an answer that loaded, not of the copy under a failure.
  const summary = (items: BudgetItem[]) => {
    const year = latestFiscalYear(items);
    const total = disclosedTotal(items);
    // The count covers every item, including those without an amount, so it can be larger than the
    // number of amounts behind the total. It is passed twice: i18next picks the plural form from
    // "count", while "0" fills the numbered placeholder.
    return (
      <Card elevation={2} sx={{ p: 2, mb: 2, borderRadius: '12px', background: `linear-gradient(135deg, ${withOpacity(PRIMARY, 8)}, ${withOpacity(PRIMARY, 2)})` }} data-testid="e2e-transp-summary">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <AccountBalance sx={{ color: PRIMARY }} aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>{t('transparency.summary_title')}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, PRIMARY, 0), mt: 1 }} data-testid="e2e-transp-summary-count">{t('transparency.items', { count: items.length, 0: items.length })}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="e2e-transp-summary-year">
          {year === null ? t('transparency.published') : t('transparency.published_latest', { 0: year })}
        </Typography>
        {total !== null ? (
          <Typography sx={{ fontSize: 13, mt: 0.5 }} data-testid="e2e-transp-summary-total">
            {t('transparency.amounts_disclosed', { 0: peso(total) })}
          </Typography>
        ) : null}
        <Box component="span" sx={{ display: 'inline-block', mt: 1, fontSize: 12, fontWeight: 600, color: textTone(theme, GREEN, 0.2), bgcolor: withOpacity(GREEN, 12), borderRadius: '8px', px: 1, py: 0.25 }}>
          {t('transparency.fdp_compliant')}
        </Box>
      </Card>
    );
  };
  // The refresh returns the promise of loadAll so the scroll can follow it to its end; the retry
  // discards its promise because a button has nothing to wait for.
  return (
    <ScrollSection
      state={state}
      onRetry={() => void store.loadList('budgetItems')}
      onRefresh={() => store.loadAll()}
      failureTitle={t('transparency.budget_failed')}
      empty={<EmptyStateView title={t('transparency.no_budget')} animation="assets/lottie/empty.json" icon={FolderOpen} data-testid="e2e-transp-budget-empty" />}
      testId="e2e-transp-budget"
      listTestId="e2e-transp-budget-list"
      sx={{ p: 2 }}
    >
      {(items) => (
        <>
          {state.status === 'loaded' ? summary(items) : null}
          <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
            <Button fullWidth variant="outlined" startIcon={<LibraryBooks />} onClick={() => void router.pushNamed('transparency-documents')} data-testid="e2e-transp-open-fdp">
              {t('transparency.fdp_documents')}
            </Button>
            <Button fullWidth variant="outlined" startIcon={<Article />} sx={{ color: textTone(theme, TransparencyColors.reportsLink, 0), borderColor: withOpacity(TransparencyColors.reportsLink, 50) }} onClick={() => void router.pushNamed('transparency-reports')} data-testid="e2e-transp-open-reports">
              {t('transparency.annual_reports')}
            </Button>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
            {t('transparency.budget_documents')}
          </Typography>
          {items.map((item, index) => {
            // Builds the line under the title from whatever the item has, in this fixed order, so
            // missing values leave no gaps. An item with no amount, category "Budget", year "2024"
            // and no quarter yields two parts, the category emphasised and the year plain. An
            // amount of 0 is kept, while an empty category or quarter is dropped.
            const parts = [
              item.amount !== null ? { text: peso(item.amount), strong: true } : null,
              item.category ? { text: item.category, strong: true } : null,
              item.fiscalYear !== '' ? { text: t('transparency.fy', { 0: item.fiscalYear }), strong: false } : null,
              item.quarter ? { text: item.quarter, strong: false } : null,
            ].filter((p): p is { text: string; strong: boolean } => p !== null);
            // The row's position serves as its key, its test id and its place in the entrance
            // sequence. The download button appears only when the item has a link.
            return staggeredEntrance(
              <Card key={index} sx={{ p: 1.5, mb: 1, borderRadius: '12px', display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid={`e2e-transp-budget-${index}`}>
                <Box sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PRIMARY, bgcolor: withOpacity(PRIMARY, 8) }}>
                  <Description aria-hidden />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500 }}>{item.title}</Typography>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5 }}>
                    {parts.map((part, i) => (
                      <Typography key={i} sx={{ fontSize: 12, ...(part.strong ? { color: textTone(theme, PRIMARY, 0), fontWeight: 500 } : { color: 'text.secondary' }) }}>
                        {part.text}
                      </Typography>
                    ))}
                  </Box>
                </Box>
                {item.downloadUrl ? (
                  <IconButton aria-label={t('transparency.download')} onClick={() => openBudgetDocument(item.downloadUrl ?? '')}>
                    <Download />
                  </IconButton>
                ) : null}
              </Card>,
              index,
            );
          })}
        </>
      )}
    </ScrollSection>
  );
});

/**
 * The whole card is the tap target and opens the bid's page by route name, with the numeric or
 * text id turned into a string for the route. The pill takes its words and its colour separately
 * from the same status code, so an unknown status can show the backend's words in the "other"
 * colour.
 */
export const TransparencyBidsTab = observer(function TransparencyBidsTab({ store, peso }: TabProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The section is passed straight on, since no part of these rows depends on whether the load
  // succeeded. An approved budget of 0 is shown; only null hides that line.
  return (
    <ScrollSection
      state={store.section('bids')}
      onRetry={() => void store.loadList('bids')}
      onRefresh={() => store.loadAll()}
      failureTitle={t('transparency.bids_failed')}
      empty={<EmptyStateView title={t('transparency.no_bids')} message={t('transparency.no_bids_hint')} icon={Gavel} data-testid="e2e-transp-bids-empty" />}
      testId="e2e-transp-bids"
      listTestId="e2e-transp-bids-list"
      sx={{ p: 2 }}
    >
      {(bids) => bids.map((bid, index) =>
        staggeredEntrance(
          <Card key={bid.id} sx={{ mb: 1, borderRadius: '12px' }} data-testid={`e2e-transp-bid-${bid.id}`}>
            <CardActionArea sx={{ p: 1.5 }} onClick={() => void router.pushNamed('transparency-bid-detail', { params: { id: String(bid.id) } })}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                <Typography sx={{ fontWeight: 700, flex: 1 }}>{bid.title}</Typography>
                <Pill text={bidStatusLabel(t, bid.status, bid.statusDisplay)} color={bidStatusColor(bid.status)} />
              </Box>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('transparency.ref', { 0: bid.referenceNumber })}</Typography>
              {bid.approvedBudget !== null ? <Typography sx={{ fontSize: 13, color: textTone(theme, PRIMARY, 0), fontWeight: 500 }}>{t('transparency.abc', { 0: peso(bid.approvedBudget) })}</Typography> : null}
              {bid.deadline ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, color: 'text.secondary' }}>
                  <Event sx={{ fontSize: 14 }} aria-hidden />
                  {t('transparency.deadline', { 0: formatWallClock(bid.deadline, 'MMM d, yyyy') })}
                </Box>
              ) : null}
            </CardActionArea>
          </Card>,
          index,
        ),
      )}
    </ScrollSection>
  );
});

/**
 * Project cards have no tap action; a long description opens in place, collapsed to three lines at
 * first.
 */
export const TransparencyProjectsTab = observer(function TransparencyProjectsTab({ store, peso }: TabProps) {
  const { t } = useTranslation();
  return (
    <ScrollSection
      state={store.section('projects')}
      onRetry={() => void store.loadList('projects')}
      onRefresh={() => store.loadAll()}
      failureTitle={t('transparency.projects_failed')}
      empty={<EmptyStateView title={t('transparency.no_projects')} animation="assets/lottie/empty.json" icon={Construction} data-testid="e2e-transp-projects-empty" />}
      testId="e2e-transp-projects"
      listTestId="e2e-transp-projects-list"
      sx={{ p: 2 }}
    >
      {(projects) => projects.map((project, index) => {
        // Shared by the pill and the progress bar, so the two match for any status.
        const color = projectStatusColor(project.status);
        // The bar takes the exact percentage and the label cuts off the decimals: 0.756 fills the
        // bar to 75.6 and reads 75%, and 0.999 reads 99%, so unfinished work is not rounded up to
        // 100%.
        const fraction = progressFraction(project.progress);
        // The automatic left margin on the location keeps it at the right edge even when there is
        // no cost beside it.
        return staggeredEntrance(
          <Card key={project.id} sx={{ p: 1.5, mb: 1, borderRadius: '12px' }} data-testid={`e2e-transp-project-${project.id}`}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{project.name}</Typography>
              <Pill text={projectStatusLabel(t, project.status, project.statusDisplay)} color={color} />
            </Box>
            {project.description ? (
              <Box sx={{ color: 'text.secondary', mt: 0.5 }}>
                <ExpandableText text={project.description} collapsedLines={3} style={{ fontSize: 13, lineHeight: 1.4 }} data-testid={`e2e-transp-project-desc-${project.id}`} />
              </Box>
            ) : null}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <LinearProgress variant="determinate" value={fraction * 100} sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: 'action.hover', '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 } }} />
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`${formatCount(Math.trunc(fraction * 100))}%`}</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
              {project.cost !== null ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('transparency.cost', { 0: peso(project.cost) })}</Typography> : null}
              {project.location ? (
                <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.25, minWidth: 0, color: 'text.secondary', fontSize: 12 }}>
                  <Place sx={{ fontSize: 13 }} aria-hidden />
                  <Box component="span" sx={{ minWidth: 0 }}>
                    {project.location}
                  </Box>
                </Box>
              ) : null}
            </Box>
          </Card>,
          index,
        );
      })}
    </ScrollSection>
  );
});
