/*
 * Shows the signed-in user's declarations as a scrolling list of cards, each opening its detail
 * page. The store loads them when the screen opens, and the screen, being an observer, redraws as
 * the store's 'myDeclarations' section changes. That section's state picks one body: a loading
 * indicator, a full error, rows kept from an earlier answer under a failure notice, or the fresh
 * list with its empty view. Retry and refresh both go back through the same store call.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Home from '@mui/icons-material/HomeOutlined';
import HomeWork from '@mui/icons-material/HomeWorkOutlined';
import Search from '@mui/icons-material/Search';
import Warning from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import type { TaxDeclaration } from '../data/realPropertyRecords';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { formatRptMoney, hasDues } from '../views/rptTexts';

function MyPropertyCard({ declaration: d, onOpen }: { declaration: TaxDeclaration; onOpen: () => void }) {
  const { t } = useTranslation();
  // Decides the icon, the colours and the amount line together. The amount line reads agingSummary
  // with a non-null assertion, so hasDues may be true only for a declaration that has a summary.
  const dues = hasDues(d);
  return (
    <Card elevation={0} sx={{ border: 1, borderColor: 'divider', borderRadius: 3 }}>
      <CardActionArea data-testid={`e2e-rpt-mine-card-${d.id}`} onClick={onOpen} sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: dues ? 'error.light' : 'primary.light', color: dues ? 'error.contrastText' : 'primary.contrastText' }}>
          {dues ? <Warning /> : <Home />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{d.tdNumber}</Typography>
          {d.pin !== '' ? <Typography variant="body2">{t('rpt.pin_line', { 0: d.pin })}</Typography> : null}
          {d.propertyLocation !== '' ? (
            <Typography variant="body2" color="text.secondary">
              {d.propertyLocation}
            </Typography>
          ) : null}
          {dues ? <Typography sx={{ fontWeight: 700, color: 'error.main' }}>{t('rpt.due_pill', { 0: formatRptMoney(d.agingSummary!.totalDue) })}</Typography> : null}
        </Box>
        <ChevronRight color="action" />
      </CardActionArea>
    </Card>
  );
}

/** The declarations registered to the signed-in user, loaded each time the screen opens. */
const MyPropertiesScreen = observer(function MyPropertiesScreen() {
  const { store } = useScreen({ store: RealPropertyStore }, ({ store }) => store.loadMyDeclarations());
  const { t } = useTranslation();
  const router = useAppRouter();
  const state = store.section('myDeclarations');
  // The promise is dropped on purpose: the outcome is shown through the section's state, not
  // through a returned value.
  const retry = () => void store.loadMyDeclarations();
  // Back to the search this screen was opened from; opened on its own, to the search.
  const searchInstead = () => {
    // pop both navigates and reports whether it could, so the fixed route is used only when there
    // was nothing to go back to.
    if (!router.pop()) router.go('/rpt');
  };
  // Shared by the fresh and the kept list; the flag decides whether the failure notice may appear.
  // Row keys join id and position because a declaration without an id is read as 0, and two of
  // those would otherwise share a key.
  const rows = (list: TaxDeclaration[], kept: boolean) => (
    <>
      {/* A failed refresh says so above the declarations an earlier answer left, with when they were fetched. */}
      {kept && state.status === 'failed' ? (
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure title={t('rpt.mine_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} data-testid="e2e-rpt-mine-kept" />
        </Box>
      ) : null}
      <VirtualRows
        data-testid="e2e-rpt-mine-list"
        count={list.length}
        estimate={104}
        rowKey={(i) => `${list[i].id}-${i}`}
        row={(i) => <MyPropertyCard declaration={list[i]} onOpen={() => router.goNamed('rpt-detail', { params: { id: String(list[i].id) } })} />}
        onRefresh={() => store.loadMyDeclarations()}
      />
    </>
  );

  let body;
  // The order of these branches matters. Loading comes first, so while it lasts the indicator
  // replaces even kept rows. A failure with nothing kept, or with an empty kept list, takes the
  // whole page, because a notice above no rows would leave the screen blank. By the next branch
  // the kept list has at least one entry, so its empty fallback is not reached. Everything else
  // goes to SectionStateView, which is given the empty view.
  if (store.isLoadingMine || state.status === 'waiting') body = <LottieLoadingIndicator size={72} data-testid="e2e-rpt-mine-loading" />;
  else if (state.status === 'failed' && (state.kept === null || state.kept.length === 0)) body = <ApiErrorView error={state.failure} onRetry={retry} data-testid="e2e-rpt-mine-error" />;
  else if (state.status === 'failed') body = rows(state.kept ?? [], true);
  else
    body = (
      <SectionStateView
        state={state}
        onRetry={retry}
        empty={
          <Box data-testid="e2e-rpt-mine-empty" sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1.5, textAlign: 'center' }}>
            <HomeWork sx={{ fontSize: 64, color: 'text.disabled' }} />
            <Typography>{t('rpt.mine_empty_title')}</Typography>
            <Button data-testid="e2e-rpt-mine-search-instead" startIcon={<Search />} onClick={searchInstead}>
              {t('rpt.mine_search_instead')}
            </Button>
          </Box>
        }
      >
        {(list) => rows(list, false)}
      </SectionStateView>
    );

  // The column is exactly as tall as the visible viewport, leaving the body the space under the
  // top bar; the dvh unit follows mobile browser bars as they appear and hide.
  return (
    <Box data-testid="e2e-rpt-mine" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.tab_mine')} />
      {body}
    </Box>
  );
});

export default MyPropertiesScreen;
