/*
 * Shows the charter's services as expandable cards, narrowed by a category chip and a search text,
 * between cards of fixed translated text. The state is in the shared CharterStore: opening the
 * screen starts a load unless the list is already loaded, chips and search field write their
 * choice to the store, and the observer draws again from its filtered list. Placeholders, failure
 * or list come from the store's loading flag and its list section together. The cards get the
 * store too, since they load their own details through it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Phone from '@mui/icons-material/Phone';
import Search from '@mui/icons-material/Search';
import Verified from '@mui/icons-material/Verified';
import { blue, green, grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { Bone, SkeletonLoader } from '../../../shared/components/Skeletons';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { ServicesPage } from '../../services/views/ServicesPage';
import { ALL_CATEGORIES, CharterStore } from '../stores/CharterStore';
import { CharterServiceCard } from '../views/CharterServiceCard';
import { OnFillColors, surfaceRoles, textTone } from '../../../shared/utils/appColors';

const ACCENT = blue[800];

/**
 * Stands in for the list both during a load and in the section's waiting state, so the view does
 * not change between the two.
 */
function Placeholders() {
  return (
    <SkeletonLoader data-testid="e2e-charter-loading">
      {Array.from({ length: 4 }, (_, i) => (
        <Card key={i} elevation={0} sx={{ mb: 1, p: 2, display: 'flex', gap: 1.5, border: 1, borderColor: 'divider' }}>
          <Bone width={40} height={40} radius={8} />
          <Box sx={{ flex: 1 }}>
            <Bone width="70%" height={14} />
            <Box sx={{ height: 8 }} />
            <Bone width="40%" height={12} />
          </Box>
        </Card>
      ))}
    </SkeletonLoader>
  );
}

/** The municipality's citizen's charter: its services with their requirements and steps, by category and search text. */
const CharterScreen = observer(function CharterScreen() {
  // Needed for the palette's mode: the green and grey cards use fixed pale shades in light mode,
  // which would glare behind a dark theme's light text, so dark mode takes other fills.
  const theme = useTheme();
  // The store outlives the screen, so a return visit with a loaded list sends no request, while
  // one after a failed first load tries again. loadData keeps its failure in the store and does
  // not reject, hence the plain void.
  const { store, lgu } = useScreen({ store: CharterStore, lgu: LguConfigStore }, ({ store }) => {
    if (store.listSection().status !== 'loaded') void store.loadData();
  });
  const { t } = useTranslation();
  // Must stay on the box that has overflowY, because PullToRefresh is given this ref as the
  // element that scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Already narrowed by category and search, and the count below is this list's length: with 6
  // services loaded and a search that matches 2, it reads 2.
  const list = store.filteredServices;
  // A reload clears the error but keeps the earlier services, so this section alone does not tell
  // that a request is running. That is why isLoading is tested beside it for the body, the chips
  // and the count.
  const state = store.listSection();

  // The services and their count stand only on a loaded list; a failed load says so with Retry, above what an earlier answer left.
  const body = store.isLoading ? (
    <Placeholders />
  ) : (
    <SectionStateView state={state} onRetry={() => void store.loadData()} failureTitle={t('charter.load_failed')} data-testid="e2e-charter-services" waiting={<Placeholders />}>
      {() => <Box data-testid="e2e-charter-list">{list.map((s, i) => <CharterServiceCard key={`${s.id}-${i}`} service={s} store={store} />)}</Box>}
    </SectionStateView>
  );

  // minHeight 0 lets the flex child shrink below its content, so the box scrolls instead of
  // growing. The search field is uncontrolled: it takes the store's text once, when mounted, and
  // from then on only writes to it, so a query set elsewhere would not appear in the field. The
  // count is passed twice, as count for the plural form and as 0 for the numbered placeholder.
  return (
    <ServicesPage title={t('charter.title')} data-testid="e2e-charter">
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadData()}>
          <Box sx={{ p: 2 }}>
            <Card elevation={0} sx={{ p: 2, mb: 2, bgcolor: alpha(ACCENT, 0.08), border: `1px solid ${alpha(ACCENT, 0.2)}` }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: ACCENT, color: OnFillColors.text, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <AccountBalance />
                </Box>
                <Box>
                  <Typography sx={{ fontWeight: 700 }}>{lgu.lguDisplayName}</Typography>
                  <Box sx={{ display: 'inline-block', px: 1, borderRadius: 2, bgcolor: ACCENT, color: OnFillColors.text, fontSize: 11, fontWeight: 600 }}>{t('charter.title')}</Box>
                </Box>
              </Box>
              <Typography variant="body2" sx={{ mt: 1.5, whiteSpace: 'pre-line' }}>
                {t('charter.law')}
              </Typography>
            </Card>
            <Card elevation={0} sx={{ p: 2, mb: 2, bgcolor: theme.palette.mode === 'dark' ? alpha(green[500], 0.12) : green[50], border: `1px solid ${green[200]}`, display: 'flex', gap: 1.5 }}>
              <Verified sx={{ color: green[700] }} />
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{t('charter.commitment_title')}</Typography>
                <Typography variant="body2">{t('charter.commitment_text')}</Typography>
              </Box>
            </Card>
            {/* The chips' row is kept while the list loads: chips arriving above the search would push it from under a thumb. */}
            {store.isLoading || state.status === 'waiting' || store.categories.length > 0 ? (
              <Box data-testid="e2e-charter-chips" sx={{ display: 'flex', gap: 1, height: 36, overflowX: 'auto', alignItems: 'center', mb: 2 }}>
                {[ALL_CATEGORIES, ...store.categories.map((c) => c.name)].map((name, i) => {
                  // Compared by name because the store filters on the category's exact name. Only
                  // the chip at index 0 gets the translated label, and the index in the key keeps
                  // two categories of one name apart.
                  const selected = store.selectedCategory === name;
                  return (
                    <Chip
                      key={`${i}-${name}`}
                      data-testid={`e2e-charter-chip-${name}`}
                      label={name === ALL_CATEGORIES && i === 0 ? t('charter.all') : name}
                      aria-pressed={selected}
                      onClick={() => store.setCategory(name)}
                      sx={{ flexShrink: 0, fontWeight: selected ? 600 : 400, color: selected ? textTone(theme, ACCENT, 0.3) : 'text.primary', bgcolor: selected ? alpha(blue[500], 0.15) : undefined }}
                    />
                  );
                })}
              </Box>
            ) : null}
            <TextField
              fullWidth
              variant="filled"
              placeholder={t('charter.search_hint')}
              onChange={(e) => store.setSearchQuery(e.target.value)}
              defaultValue={store.searchQuery}
              slotProps={{
                htmlInput: { 'data-testid': 'e2e-charter-search', 'aria-label': t('charter.search_hint') },
                input: {
                  disableUnderline: true,
                  sx: { borderRadius: 3 },
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                {t('charter.government_services')}
              </Typography>
              {!store.isLoading && state.status === 'loaded' ? (
                <Typography data-testid="e2e-charter-count" variant="body2" color="text.secondary">
                  {t('charter.service_count', { count: list.length, 0: list.length })}
                </Typography>
              ) : null}
            </Box>
            {body}
            <Card elevation={0} sx={{ mt: 2, p: 2, bgcolor: theme.palette.mode === 'dark' ? surfaceRoles(theme).surfaceContainerHigh : grey[100], display: 'flex', gap: 1.5 }}>
              <Phone sx={{ color: ACCENT }} />
              <Box>
                <Typography sx={{ fontWeight: 600 }}>{t('charter.hotline_title')}</Typography>
                <Typography data-phone-number sx={{ fontWeight: 700, color: textTone(theme, ACCENT, 0.3) }}>{t('charter.hotline_number')}</Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {t('charter.hotline_text')}
                </Typography>
              </Box>
            </Card>
          </Box>
        </PullToRefresh>
      </Box>
    </ServicesPage>
  );
});

export default CharterScreen;
