import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Groups from '@mui/icons-material/Groups';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import { councilBodyName, type LegislationItem } from '../data/legislationRecords';
import { LegislationStore } from '../stores/LegislationStore';
import { LegislationListCard, useLegislationTexts, type CivicT } from '../views/legislationViews';

const TAB_ITEM_TEST_ID = 'e2e-leghub-tabitem-';
const TAB_PAGE_TEST_ID = 'e2e-leghub-tabpage';

/** The measures whose lower-cased title or number holds the lower-cased search (not trimmed); all of them for an empty search. */
export function narrowLegislation(items: readonly LegislationItem[], search: string): LegislationItem[] {
  if (search === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter((i) => i.title.toLowerCase().includes(needle) || i.number.toLowerCase().includes(needle));
}

/** A scrolling page whose rows are in the document only near the visible part: the lists can hold hundreds of measures. */
function VirtualPage({ count, row, testId }: { count: number; row: (index: number) => ReactNode; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: () => 130, overscan: 6 });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} data-testid={testId}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 24 }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}>
            {row(item.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function StatTile({ icon: Icon, value, label, color }: { icon: typeof Description; value: number; label: string; color: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', textAlign: 'center', bgcolor: withOpacity(color, 8) }}>
      <Icon sx={{ color }} aria-hidden />
      <Typography sx={{ fontSize: 22, fontWeight: 700, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

const CommitteesPage = observer(function CommitteesPage({ store, t }: { store: LegislationStore; t: CivicT }) {
  if (store.committees.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', mt: 6, color: 'text.secondary' }}>
        <Groups sx={{ fontSize: 48 }} aria-hidden />
        <Typography>{t('civic.leg_no_committees')}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }} data-testid="e2e-leghub-committees">
      {store.committees.map((c) => (
        <Card key={c.id} sx={{ p: 2, mb: 1.5, borderRadius: '12px', display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid={`e2e-leghub-committee-${c.id}`}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity('#1565C0', 10), color: '#1565C0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Groups aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{c.jurisdiction}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('civic.leg_chair', { 0: c.chairperson ?? t('civic.leg_tbd') })}</Typography>
          </Box>
          {c.viceChairperson ? <Typography sx={{ fontSize: 11, color: '#1565C0' }}>{t('civic.leg_vice_chair', { 0: c.viceChairperson })}</Typography> : null}
        </Card>
      ))}
    </Box>
  );
});

/** The council's measures by kind, their counts, a search and the committees. */
const LegislationDashboardScreen = observer(function LegislationDashboardScreen() {
  const { store } = useScreen({ store: LegislationStore }, ({ store }) => void store.loadAll());
  const router = useAppRouter();
  const { t } = useLegislationTexts();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const lguName = serviceLocator.isRegistered(LguConfigStore) ? serviceLocator.get(LguConfigStore).lguName : '';

  const narrowed = narrowLegislation(store.items, search);
  const open = (item: LegislationItem) => void router.push(`/legislation/${item.id}`);

  let body: ReactNode;
  if (store.isLoading && store.items.length === 0) body = <LottieLoadingIndicator size={72} data-testid="e2e-leghub-loading" />;
  else if (store.errorMessage && store.items.length === 0)
    body = (
      <Box sx={{ textAlign: 'center', mt: 6, px: 3 }} data-testid="e2e-leghub-error">
        <ErrorOutline sx={{ fontSize: 48, color: 'text.secondary' }} aria-hidden />
        <Typography sx={{ color: 'text.secondary', my: 2 }}>{store.errorMessage}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void store.loadAll()}>
          {t('civic.retry')}
        </Button>
      </Box>
    );
  else {
    const header = (
      <Box>
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }} data-testid="e2e-leghub-stats">
          <StatTile icon={Description} value={store.totalCount} label={t('civic.leg_total')} color="#1565C0" />
          <StatTile icon={CheckCircle} value={store.approvedCount} label={t('civic.leg_approved')} color="#2E7D32" />
          <StatTile icon={HourglassEmpty} value={store.pendingCount} label={t('civic.leg_pending')} color="#EF6C00" />
        </Box>
        <TextField
          fullWidth
          variant="filled"
          placeholder={t('civic.leg_search_hint')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ input: { disableUnderline: true, sx: { borderRadius: '16px' }, startAdornment: <InputAdornment position="start"><Search /></InputAdornment> }, htmlInput: { 'data-testid': 'e2e-leghub-search', 'aria-label': t('civic.leg_search_hint'), style: { paddingTop: 12, paddingBottom: 12 } } }}
        />
        <Typography sx={{ fontWeight: 700, mt: 2 }}>{t('civic.leg_recent')}</Typography>
      </Box>
    );
    const page = (items: LegislationItem[]) => (
      <VirtualPage count={items.length} testId={TAB_PAGE_TEST_ID} row={(i) => <LegislationListCard item={items[i]} t={t} onTap={() => open(items[i])} data-testid={`${TAB_ITEM_TEST_ID}${items[i].id}`} />} />
    );
    const ordinances = narrowed.filter((i) => i.type === 'ordinance');
    const resolutions = narrowed.filter((i) => i.type === 'resolution');
    body = (
      <Box sx={{ height: '100%' }} data-testid="e2e-leghub-list">
        {tab === 0 ? (
          <VirtualPage
            count={narrowed.length + (narrowed.length === 0 ? 2 : 1)}
            testId="e2e-leghub-all"
            row={(i) => {
              if (i === 0) return header;
              const item = narrowed[i - 1];
              if (!item) {
                return (
                  <Box sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
                    <SearchOff aria-hidden />
                    <Typography>{t('civic.leg_none_found')}</Typography>
                  </Box>
                );
              }
              return <LegislationListCard item={item} t={t} onTap={() => open(item)} data-testid={`e2e-leghub-item-${item.id}`} />;
            }}
          />
        ) : tab === 1 ? (
          page(ordinances)
        ) : tab === 2 ? (
          page(resolutions)
        ) : (
          <CommitteesPage store={store} t={t} />
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('civic.leg_tracker_title')}
        bottom={
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1, color: '#FFFFFF' }}>
              <AccountBalance aria-hidden />
              <Typography sx={{ fontWeight: 600 }} data-testid="e2e-leghub-sanggunian">
                {councilBodyName(lguName)}
              </Typography>
            </Box>
            <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" sx={{ color: '#FFFFFF' }}>
              <Tab label={t('civic.leg_tab_all')} data-testid="e2e-leghub-tab-all" />
              <Tab label={t('civic.leg_tab_ordinances')} data-testid="e2e-leghub-tab-ordinances" />
              <Tab label={t('civic.leg_tab_resolutions')} data-testid="e2e-leghub-tab-resolutions" />
              <Tab label={t('civic.leg_tab_committees')} data-testid="e2e-leghub-tab-committees" />
            </Tabs>
          </Box>
        }
        bottomHeight={88}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default LegislationDashboardScreen;
