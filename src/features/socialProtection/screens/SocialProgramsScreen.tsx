import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Inbox from '@mui/icons-material/Inbox';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import type { SocialProtectionStore as Store } from '../stores/SocialProtectionStore';
import { SocialProtectionStore } from '../stores/SocialProtectionStore';
import { SocialColors as C } from '../views/hubViews';
import { ProgramsErrorPanel, SocialProgramCard } from '../views/programViews';
import { useSocialTexts } from '../views/texts';

function CategoryChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Box
      role="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{ px: 1.5, py: 0.75, borderRadius: 99, cursor: 'pointer', whiteSpace: 'nowrap', bgcolor: selected ? C.purple800 : alpha(C.purple800, 0.08), color: selected ? '#FFFFFF' : C.purple800, fontWeight: selected ? 600 : 400 }}
    >
      {label}
    </Box>
  );
}

const ProgramsPage = observer(function ProgramsPage({ store, closed }: { store: Store; closed: boolean }) {
  const { t } = useSocialTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const list = closed ? store.filteredClosedPrograms : store.filteredActivePrograms;
  if (store.isLoadingPrograms && store.programs.length === 0) return <SkeletonListView itemCount={6} />;
  if (store.programsError !== null && store.programs.length === 0) return <ProgramsErrorPanel message={store.programsError} onRetry={() => void store.loadPrograms()} />;
  if (list.length === 0) {
    return (
      <Box sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>
        <Inbox sx={{ fontSize: 64 }} />
        <Typography sx={{ mt: 2 }}>{t(closed ? 'socialProtection.no_closed' : 'socialProtection.no_active')}</Typography>
      </Box>
    );
  }
  return (
    <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadPrograms()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid={closed ? 'e2e-sp-programs-closed' : 'e2e-sp-programs-active'}>
          {list.map((program, index) => (
            <SocialProgramCard key={`${program.name}-${index}`} program={program} closed={closed} />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
});

/** The municipality's social programmes in Active and Closed tabs, narrowed by category without a request. */
const SocialProgramsScreen = observer(function SocialProgramsScreen() {
  const { store } = useScreen({ store: SocialProtectionStore }, ({ store }) => {
    if (store.programs.length === 0) void store.loadPrograms();
    if (store.categories.length === 0) void store.loadCategories();
  });
  const router = useAppRouter();
  const { t } = useSocialTexts();
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ background: `linear-gradient(135deg, ${C.purple900}, ${C.purple800}, ${C.purple400})`, color: '#FFFFFF', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <IconButton aria-label={t('socialProtection.back')} sx={{ color: 'inherit' }} onClick={() => (router.canPop() ? router.pop() : router.go('/social-protection'))}>
            <ArrowBack />
          </IconButton>
          <Tooltip title={t('socialProtection.refresh')}>
            <IconButton aria-label={t('socialProtection.refresh')} sx={{ color: 'inherit' }} onClick={() => void store.loadPrograms()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="h5" sx={{ fontWeight: 700 }}>
          {t('socialProtection.programs_title')}
        </Typography>
        <Typography variant="body2" data-testid="e2e-sp-programs-counts">
          {t('socialProtection.programs_counts', { 0: store.activePrograms.length, 1: store.closedPrograms.length })}
        </Typography>
      </Box>
      {store.categories.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1 }}>
          <CategoryChip label={t('socialProtection.all')} selected={store.selectedCategoryId === null} onTap={() => store.setSelectedCategory(null)} />
          {store.categories.map((category) => (
            <CategoryChip key={category.id} label={category.name} selected={store.selectedCategoryId === category.id} onTap={() => store.setSelectedCategory(category.id)} />
          ))}
        </Box>
      ) : null}
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" sx={{ '& .Mui-selected': { color: `${C.purple800} !important` }, '& .MuiTabs-indicator': { bgcolor: C.purple800 } }}>
        <Tab label={t('socialProtection.tab_active')} />
        <Tab label={t('socialProtection.tab_closed')} />
      </Tabs>
      <ProgramsPage store={store} closed={tab === 1} />
    </Box>
  );
});

export default SocialProgramsScreen;
