/*
 * Draws the blotter cases as cards under a floating button that leads to the filing route. Opening
 * the screen asks the store to load, and the store's 'blotterCases' section then decides whether
 * the skeleton, the failure view, the empty view or the list is shown. Retry and refresh run that
 * same load again, and the screen follows the result because it is a mobx observer. The card takes
 * its case and translator as props and reads nothing from the store.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useAppRouter } from '../../../../core/router/context';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { BlotterCase } from '../../data/blotterCase';
import { blotterCaseTypeLabel, blotterStatusLabel } from '../../data/blotterEntry';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { VirtualList } from '../../views/VirtualList';
import { blotterCaseStatusColor, blotterCaseTypeColor } from '../../views/blotter/blotterPresentation';
import { useBlotterTexts, type BlotterT } from '../../views/blotter/texts';
import { SectionFill } from '../../views/sections';

/**
 * One colour drives both parts: the text takes a tone of it worked out against the theme, the
 * background a faint wash of it, so a caller cannot give the two clashing values.
 */
function Tag({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 11, fontWeight: 700, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10) }}>
      {text}
    </Box>
  );
}

/**
 * One case: its type and status in the reader's words, the narrative, the respondent and the case number.
 * A narrative filed as a headline line over its account shows the headline whole and the account in two lines.
 */
export function BlotterCaseCard({ blotter, t }: { blotter: BlotterCase; t: BlotterT }) {
  // Shared by the card's border and the status tag, so the two agree; the type tag has a colour of
  // its own.
  const statusColor = blotterCaseStatusColor(blotter.status);
  // The index is -1 without a line break and 0 when the text opens with one; both fail the test
  // for above 0 and leave no headline. "Noise\n\nLoud music" breaks at 5: the headline is "Noise",
  // and the rest, "\nLoud music", trims to "Loud music".
  const breakAt = blotter.narrative.indexOf('\n');
  const headline = breakAt > 0 ? blotter.narrative.slice(0, breakAt).trim() : '';
  // Tests the trimmed headline, not the break: a first line of spaces has a break above 0 but no
  // headline, and the whole narrative is then kept as the account. "Noise\n" gives an empty
  // account, and its paragraph is left out.
  const account = headline !== '' ? blotter.narrative.slice(breakAt + 1).trim() : blotter.narrative;
  return (
    <Box data-testid={`e2e-blotter-case-${blotter.id}`} sx={{ p: 2, borderRadius: 2, border: `1px solid ${withOpacity(statusColor, 30)}`, bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Tag text={blotterCaseTypeLabel(t, blotter.type)} color={blotterCaseTypeColor(blotter.type)} />
        <Tag text={blotterStatusLabel(t, blotter.status)} color={statusColor} />
      </Box>
      {headline !== '' ? <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{headline}</Typography> : null}
      {account !== '' ? <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{account}</Typography> : null}
      <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{t('cases.versus', { name: blotter.respondentName ?? t('cases.noRespondent') })}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('cases.caseNumber', { number: blotter.caseNumber })}</Typography>
    </Box>
  );
}

/** "My Blotter Cases": the resident's cases (a barangay's, for its staff), with a button to file one. */
const MyBlotterCasesScreen = observer(function MyBlotterCasesScreen() {
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadMyBlotterCases());
  const router = useAppRouter();
  const { t } = useBlotterTexts();
  // Serves both Retry and refresh. It returns nothing, so neither can wait for the load; progress
  // shows through the section's state instead.
  const reload = () => void store.loadMyBlotterCases();

  // The scroller travels from Refreshable into VirtualList, so both work on the same one. Keys
  // join the id with the index, which keeps two cases with the same id apart; in return, a case
  // added at the front changes the keys of those after it.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-blotter-cases-section"
        state={store.section('blotterCases')}
        onRetry={reload}
        failureTitle={t('errors.blotterCases')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-blotter-cases-loading" />}
        empty={<EmptyStateView data-testid="e2e-blotter-cases-empty" title={t('cases.emptyTitle')} message={t('cases.emptyMessage')} icon={GavelOutlined} />}
      >
        {(cases) => (
          <Refreshable onRefresh={reload}>
            {(scroller) => (
              <VirtualList data-testid="e2e-blotter-cases-list" items={cases} scroller={scroller} estimate={140} gap={12} itemKey={(c, i) => `${c.id}-${i}`}>
                {(blotter) => <BlotterCaseCard blotter={blotter} t={t} />}
              </VirtualList>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );

  // The button stands beside the section, not inside its states, so a report can be filed while
  // the list is loading, empty or failed.
  return (
    <MyBarangayPage title={t('cases.title')} data-testid="e2e-blotter-cases">
      {body}
      <Fab variant="extended" color="primary" data-testid="e2e-blotter-cases-file" onClick={() => void router.push('/my-barangay/file-blotter')} sx={{ position: 'fixed', right: 16, bottom: 16, textTransform: 'none' }}>
        <Add sx={{ mr: 1 }} />
        {t('cases.fileReport')}
      </Fab>
    </MyBarangayPage>
  );
});

export default MyBlotterCasesScreen;
