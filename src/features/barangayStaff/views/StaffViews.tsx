import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { StaffColors, readableOn, textTone, withOpacity } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { STAFF_TEXT_KEYS } from './staffTexts';

export const STAFF_BLUE = StaffColors.deepBlue;
export const STAFF_LIGHT_BLUE = StaffColors.lightBlue;

/** The console's own look: deep blue app bars and accents, apart from the resident screens. */
// On dark surfaces the deep blue is too dark to read as text: the console's accents there take a lighter shade of it, with dark text on its fills.
const DARK_CARD = StaffColors.darkCard;

const staffTheme = (outer: Theme) => {
  const dark = outer.palette.mode === 'dark';
  const accent = dark ? readableOn(STAFF_BLUE, DARK_CARD) : STAFF_BLUE;
  return createTheme(outer, {
    palette: { primary: { main: accent, contrastText: dark ? StaffColors.onAccent.dark : StaffColors.onAccent.light }, secondary: { main: STAFF_LIGHT_BLUE, contrastText: StaffColors.onBar } },
    components: {
      MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: STAFF_BLUE, color: StaffColors.onBar } } },
      MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-selected': { color: accent } } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: StaffColors.onBar } } },
    },
  });
};

export function StaffTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={staffTheme}>{children}</ThemeProvider>;
}

/** A full-height page: its bar on top, its body filling the rest. */
export function StaffPage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {children}
    </Box>
  );
}

/** A centred icon over a centred text, both in one colour. */
export function MessagePanel({ icon: Icon, text, color, testId, children }: { icon: SvgIconComponent; text: string; color?: string; testId?: string; children?: ReactNode }) {
  const theme = useTheme();
  const tone = color !== undefined ? textTone(theme, color, 0) : theme.palette.text.secondary;
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 44, color: tone, mb: 2 }} />
      <Typography sx={{ color: tone, whiteSpace: 'pre-line' }}>{text}</Typography>
      {children}
    </Box>
  );
}

export function CentredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

export function ErrorPanel({ text, onRetry, testId }: { text: string; onRetry: () => void; testId?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <MessagePanel icon={ErrorOutline} text={text} color={theme.palette.error.main} testId={testId}>
      <Button variant="contained" onClick={onRetry} data-testid={testId ? `${testId}-retry` : undefined} sx={{ mt: 2 }}>
        {t('retry')}
      </Button>
    </MessagePanel>
  );
}

/** A rounded label of one colour. */
export function Pill({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: '6px', bgcolor: withOpacity(color, 12), color: textTone(theme, color, 0.2), fontSize: 11, fontWeight: 600 }}>
      {text}
    </Box>
  );
}

/** A modal bottom sheet that may take the whole height, with rounded top corners. */
export function StaffSheet({ open, onClose, children, testId }: { open: boolean; onClose: () => void; children: ReactNode; testId?: string }) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100dvh' }, ...({ 'data-testid': testId } as object) } }}>
      <Box sx={{ p: 3, pb: 'calc(24px + env(keyboard-inset-height, 0px))' }}>
        <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        {children}
      </Box>
    </Drawer>
  );
}

/**
 * The outcome notice of a staff action: the store's text in the current
 * language, else the view's own fallback; red after a failure.
 */
export function useActionNotice() {
  const fixed = useFixedText(STAFF_TEXT_KEYS);
  const theme = useTheme();
  return useCallback(
    (ok: boolean, message: string | null, fallbacks: { success: string; failure: string }) => {
      const text = fixed(message) || (ok ? fallbacks.success : fallbacks.failure);
      // One staff action at a time: its outcome on a retry takes the place of the failure before it.
      showNotice(text, { action: 'staff.action', durationMs: 4000, color: ok ? undefined : theme.palette.error.main, testId: ok ? 'e2e-staff-notice' : 'e2e-staff-notice-error' });
    },
    [fixed, theme],
  );
}

/**
 * A staff action's outcome: its notice, and for a failure the sentence that
 * stays on the sheet until the next outcome, since the notice goes after
 * four seconds and an official who looked away would not know that a move
 * failed or may have gone through.
 */
export function useActionOutcome(): [string | null, (ok: boolean, message: string | null, fallbacks: { success: string; failure: string }) => void] {
  const notice = useActionNotice();
  const fixed = useFixedText(STAFF_TEXT_KEYS);
  const [failure, setFailure] = useState<string | null>(null);
  const report = useCallback(
    (ok: boolean, message: string | null, fallbacks: { success: string; failure: string }) => {
      notice(ok, message, fallbacks);
      setFailure(ok ? null : fixed(message) || fallbacks.failure);
    },
    [notice, fixed],
  );
  return [failure, report];
}
