/*
 * Draws a name search for residents. The screen itself holds just the typed text and the handle of
 * a waiting timer; the results, the searching flag and the last query live in StaffStore. Typing
 * starts a search after a pause, while Enter, Retry and the clear button search at once and drop a
 * waiting timer first. As an observer it redraws when the store changes, and shows a spinner, the
 * opening prompt, or a section that holds the rows, the no-match panel or the failure.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Person from '@mui/icons-material/Person';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import { SectionState } from '../../../shared/utils/sectionState';
import { SectionFill } from '../../mybarangay/views/sections';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen, type ScreenTimer } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import type { ResidentSearchResult } from '../data/staffRecords';
import { residentDetailLine, sectorChips, type SectorChip } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { civilStatusLabel, genderLabel } from '../views/staffCodes';
import { STAFF_TEXT_KEYS } from '../views/staffTexts';
import { MessagePanel, STAFF_BLUE, StaffPage, StaffTheme } from '../views/StaffViews';

/** A search starts this long after the last key. */
export const RESIDENT_SEARCH_DEBOUNCE_MS = 350;

/**
 * The satisfies clause makes the compiler demand a text key for each SectorChip, so a new chip
 * kind does not build until it has a label here; as const keeps the literal keys.
 */
const CHIP_KEYS = {
  senior: 'staffConsole.chip_senior',
  pwd: 'staffConsole.chip_pwd',
  solo_parent: 'staffConsole.chip_solo_parent',
  voter: 'staffConsole.chip_voter',
} as const satisfies Record<SectorChip, string>;

function ResidentRow({ resident }: { resident: ResidentSearchResult }) {
  const { t } = useTranslation();
  // The rule function lays out the line and gets its wording through these callbacks, so it needs
  // no translator of its own. The age goes in twice: as count, from which i18next picks the plural
  // form, and as 0, which fills a numbered placeholder.
  const detail = residentDetailLine(resident, { years: (age) => t('staffConsole.years', { count: age, 0: age }), gender: (code) => genderLabel(t, code), civilStatus: (code) => civilStatusLabel(t, code) });
  const chips = sectorChips(resident);
  return (
    <Card elevation={2} data-testid="e2e-staff-resident-row" sx={{ borderRadius: 3, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(STAFF_BLUE, 12), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 40px' }}>
        <Person aria-hidden sx={{ color: STAFF_BLUE }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{resident.fullName}</Typography>
        {detail ? <Typography sx={{ fontSize: 14 }}>{detail}</Typography> : null}
        {resident.purokName ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{resident.purokName}</Typography> : null}
        {chips.length > 0 ? (
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', mt: 0.5 }}>
            {chips.map((c) => (
              <Chip key={c} size="small" label={t(CHIP_KEYS[c])} sx={{ fontSize: 10, height: 20 }} />
            ))}
          </Box>
        ) : null}
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{resident.residentId}</Typography>
    </Card>
  );
}

/** Finds a resident of the official's barangay by name. */
const StaffResidentLookupScreen = observer(function StaffResidentLookupScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText(STAFF_TEXT_KEYS);
  const { staff, scope } = useScreen({ staff: StaffStore }, ({ staff }, scope) => {
    // Leaving the page empties the results, so the next visit starts with the prompt.
    scope.onClose(() => void staff.searchResidents(''));
  });
  const [text, setText] = useState('');
  // Kept in a ref because a new timer must not cause a redraw, and because both functions below
  // need the latest handle whichever render made them. Null means that no search is waiting.
  const timer = useRef<ScreenTimer | null>(null);
  // Searches now. The waiting timer goes first, or the same name would be sent twice: typing "jua"
  // and pressing Enter 100 ms later would search at once and again at 350 ms.
  const search = (value: string) => {
    scope.clearTimer(timer.current);
    timer.current = null;
    void staff.searchResidents(value);
  };
  // Each key replaces the timer of the key before it, so "j", "ju", "jua" typed 100 ms apart start
  // a single search for "jua", 350 ms after the last one. The callback uses its own value, not the
  // text state of an older render.
  const change = (value: string) => {
    setText(value);
    scope.clearTimer(timer.current);
    timer.current = scope.setTimeout(() => {
      timer.current = null;
      void staff.searchResidents(value);
    }, RESIDENT_SEARCH_DEBOUNCE_MS);
  };

  let body: React.ReactNode;
  // The searching flag is tested first, so a new search replaces the earlier rows or the prompt
  // with the spinner.
  if (staff.isSearchingResidents)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  else if (!staff.residentSearchRan) body = <MessagePanel icon={PersonSearch} text={t('staffConsole.lookup_prompt')} testId="e2e-staff-residents-prompt" />;
  else {
    const found = staff.section('residentResults');
    // "No resident matches" only from a search that answered; a failed one says why, with Retry, and never shows an earlier name's results as this one's.
    const state = found.status === 'failed' ? SectionState.failed<ResidentSearchResult[]>(found.failure) : found;
    // Retry and refresh repeat the store's last query and not the typed text, because the field
    // may already hold newer letters whose search has not started. The no-match text names that
    // same query, so it fits the answer it describes.
    body = (
      <SectionFill>
        <SectionStateView
          data-testid="e2e-staff-residents-section"
          state={state}
          onRetry={() => search(staff.lastResidentQuery)}
          failureTitle={fixed(staff.residentSearchError) ?? undefined}
          empty={<MessagePanel icon={Search} text={t('staffConsole.lookup_no_match', { 0: staff.lastResidentQuery })} testId="e2e-staff-residents-none" />}
        >
          {(results) => (
            <VirtualRows
              data-testid="e2e-staff-residents"
              count={results.length}
              estimate={96}
              rowKey={(i) => i}
              onRefresh={() => staff.searchResidents(staff.lastResidentQuery)}
              row={(i) => <ResidentRow resident={results[i]} />}
            />
          )}
        </SectionStateView>
      </SectionFill>
    );
  }

  return (
    <StaffTheme>
      <StaffPage testId="e2e-staff-resident-lookup">
        <AppTopBar title={t('staffConsole.resident_lookup')} />
        <Box sx={{ p: 2 }}>
          <TextField
            fullWidth
            value={text}
            placeholder={t('staffConsole.search_by_name')}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Enter skips the pause and sends the text as last drawn.
              if (e.key === 'Enter') search(text);
            }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', 'data-testid': 'e2e-staff-residents-search', 'aria-label': t('staffConsole.search_by_name') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: text ? (
                  <InputAdornment position="end">
                    <Tooltip title={t('staffConsole.clear')}>
                      <IconButton
                        aria-label={t('staffConsole.clear')}
                        onClick={() => {
                          // Emptying the field alone would leave a waiting timer to search for the
                          // name just cleared, so the empty search follows at once and cancels it.
                          setText('');
                          search('');
                        }}
                      >
                        <Clear />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : null,
              },
            }}
          />
        </Box>
        {body}
      </StaffPage>
    </StaffTheme>
  );
});

export default StaffResidentLookupScreen;
