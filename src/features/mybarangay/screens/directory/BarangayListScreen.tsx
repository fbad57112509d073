/*
 * Shows the municipality's barangays as tappable cards under a search field, and opens a
 * barangay's page by its code. Opening the screen starts a load in the store; the store's list
 * section then feeds both the count and the cards, so the two cannot disagree. Typing goes to the
 * field's local state and to the store's query together. Pull to refresh and the failure view's
 * retry run the same load again.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { BarangayColors, textTone, withOpacity } from '../../../../shared/utils/appColors';
import { seg } from '../../../../core/network/api/ApiBase';
import type { Barangay } from '../../data/barangayDirectory';
import { BarangayStore } from '../../stores/BarangayStore';
import { Refreshable } from '../../views/layout';
import { barangayInitial } from '../../views/directory/directoryFormat';
import { useMyBarangayTexts } from '../../views/texts';
import { barangayPlaceLine } from '../../views/presentation';
import { abbreviateNumber } from '../../../../shared/utils/formatters';

/**
 * Base tone for the badges' tinted backgrounds; text placed on those tints goes through textTone
 * with the current theme instead of using this colour directly.
 */
const AMBER = BarangayColors.directoryAmber;

/**
 * The second line names the captain when there is one and otherwise falls back to a place line
 * built from the barangay's name and the municipality, so a card always has two lines. The
 * population badge is left out at 0 rather than showing a zero. The whole card is one click
 * target, and the parent decides where it leads.
 */
function BarangayCard({ barangay, municipality, onOpen }: { barangay: Barangay; municipality: string; onOpen: () => void }) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px' }}>
      <CardActionArea onClick={onOpen} data-testid="e2e-barangay-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '10px', display: 'grid', placeItems: 'center', background: `linear-gradient(135deg, ${withOpacity(AMBER, 25)}, ${withOpacity(AMBER, 10)})` }}>
          <Typography sx={{ fontWeight: 700, color: textTone(theme, AMBER, 0.25) }}>{barangayInitial(barangay.name)}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 600 }}>
            {barangay.name}
          </Typography>
          {barangay.captain !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <PersonOutlined aria-hidden sx={{ fontSize: 14 }} />
              <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {barangay.captain}
              </Typography>
            </Box>
          ) : (
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {barangayPlaceLine(barangay.name, municipality)}
            </Typography>
          )}
        </Box>
        {barangay.population > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, bgcolor: withOpacity(AMBER, 12), color: textTone(theme, AMBER, 0.2) }}>
            <GroupsOutlined aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{abbreviateNumber(barangay.population)}</Typography>
          </Box>
        ) : null}
        <ChevronRight aria-hidden color="action" />
      </CardActionArea>
    </Card>
  );
}

/** "Barangays": the municipality's directory with a name search. */
const BarangayListScreen = observer(function BarangayListScreen() {
  // The load starts when the screen opens and is not awaited; the observer picks up its progress
  // from the store. The configuration store supplies only the municipality's name for the cards.
  const { store, lgu } = useScreen({ store: BarangayStore, lgu: LguConfigStore }, ({ store }) => void store.loadBarangays());
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  const theme = useTheme();
  // Starts from the query the store already holds, so the field and the store agree from the first
  // render even if a query was set before this screen opened.
  const [text, setText] = useState(store.searchQuery);
  // The single way to change the search, used by typing and by the clear button, which passes an
  // empty string. Both copies must change together: the field displays the local text, while the
  // clear button's presence follows the store's query.
  const change = (value: string) => {
    setText(value);
    // Runs on every keystroke; nothing here delays or trims the value.
    store.setSearchQuery(value);
  };
  // Discards the promise and so returns nothing to its callers. While a loaded list is being
  // refreshed, the small spinner beside the count shows the progress, driven by the store's
  // loading flag.
  const reload = () => void store.loadBarangays();

  // One snapshot for the whole body: with three barangays in it, the count text receives 3, both
  // by name and as placeholder 0, and three cards follow. Card keys join code and index, so a code
  // that occurs twice still gives distinct keys, such as "KLM-001-0" and "KLM-001-1".
  const state = store.listSection();
  // The count and "none found" are facts of a list that loaded: a failed load shows its failure, above what an earlier answer left.
  const body: ReactNode = (
    <>
      {state.status === 'loaded' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5 }}>
          <Box data-testid="e2e-barangay-count" sx={{ px: 1.5, py: 0.25, borderRadius: 10, bgcolor: withOpacity(AMBER, 15), color: textTone(theme, BarangayColors.directoryCount, 0.2), fontWeight: 600, fontSize: 13 }}>
            {t('directory.count', { count: state.value.length, 0: state.value.length })}
          </Box>
          {store.isLoading ? <CircularProgress size={14} /> : null}
        </Box>
      ) : null}
      <Refreshable onRefresh={reload} data-testid="e2e-barangay-list">
        {() => (
          <SectionStateView
            data-testid="e2e-barangay-list-section"
            state={state}
            onRetry={reload}
            failureTitle={t('directoryFailed')}
            waiting={<SkeletonListView itemCount={6} data-testid="e2e-barangay-list-loading" />}
            empty={
              <Box sx={{ pt: 10 }}>
                <EmptyStateView title={t('directory.empty')} icon={LocationCityOutlined} data-testid="e2e-barangay-list-empty" />
              </Box>
            }
          >
            {(shown) => shown.map((b, i) => <BarangayCard key={`${b.code}-${i}`} barangay={b} municipality={lgu.lguDisplayName} onOpen={() => void router.push(`/barangay/${seg(b.code)}`)} />)}
          </SectionStateView>
        )}
      </Refreshable>
    </>
  );

  // The search field sits outside the body, so it stays in place and usable while the list is
  // waiting, empty or failed. The body takes the remaining height, and its zero minimum height
  // keeps a long list from stretching the screen past the viewport.
  return (
    <Box data-testid="e2e-barangay-list-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('directory.title')} />
      <Paper elevation={1} square sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          onChange={(e) => change(e.target.value)}
          placeholder={t('directory.searchHint')}
          slotProps={{
            htmlInput: { 'data-testid': 'e2e-barangay-search', 'aria-label': t('directory.searchHint') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                store.searchQuery !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label={t('directory.clear')} onClick={() => change('')} edge="end">
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : null,
            },
          }}
        />
      </Paper>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default BarangayListScreen;
