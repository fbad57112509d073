import { type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { FieldErrors } from '../../../core/network/ApiException';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { useRevealWhenShown } from '../../../shared/components/useRevealWhenShown';
import { surfaceRoles } from '../../../shared/utils/appColors';
import { AccountFieldColors } from '../../../shared/utils/authColors';

/** An entrance animation, or none when the system asks for reduced motion. */
export function useEntrance(): (animation: string) => string | undefined {
  const reduced = useReducedMotion();
  return (animation) => (reduced ? undefined : animation);
}

/** The first message the server gave for any of these fields, in this order. */
export function serverMessage(errors: FieldErrors | null, ...fields: string[]): string | null {
  for (const field of fields) {
    const first = errors?.[field]?.[0];
    if (first) return first;
  }
  return null;
}

export function useMutedText(): string {
  return surfaceRoles(useTheme()).secondaryText;
}

/** Room for three lines of a failure in its panel (a narrow phone's), with the panel's own margin. */
const FAILURE_ROOM_PX = 100;

/**
 * The room just above a form's send button where the form's failure is said.
 * It is there while nothing is said, so the failure fills room the page
 * already had: the button keeps its place for the second tap. Above the
 * button it is in view wherever the button is, so bringing it into view
 * scrolls nothing; under the button, on a page that goes on below, it could
 * lie under the fold and scroll the button away.
 */
export function FailureRoom({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: FAILURE_ROOM_PX, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>{children}</Box>;
}

/** The rounded error panel of a form; it scrolls itself into view when it appears. */
export function ErrorPanel({ message, testId }: { message: string | null; testId?: string }) {
  const theme = useTheme();
  const ref = useRevealWhenShown<HTMLDivElement>(message);
  if (!message) return null;
  return (
    <Box
      ref={ref}
      role="alert"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 2,
        mb: 1,
        borderRadius: '8px',
        // Light enough for the red text to read at 4.5:1 on it.
        bgcolor: alpha(theme.palette.error.main, theme.palette.mode === 'dark' ? 0.2 : 0.06),
        color: 'error.main',
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 20 }} />
      <Typography variant="body2" sx={{ color: 'inherit' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** A centred error line, for the short forms. */
export function ErrorLine({ message }: { message: string | null }) {
  const ref = useRevealWhenShown<HTMLParagraphElement>(message);
  if (!message) return null;
  return (
    <Typography ref={ref} role="alert" variant="body2" sx={{ color: 'error.main', textAlign: 'center', mb: 1 }}>
      {message}
    </Typography>
  );
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onToggle: () => void;
  /** The eye button's tooltip and label while the text is hidden, and while it is shown. */
  toggleLabels?: [string, string];
  error: string | null;
  autoComplete: string;
  enterKeyHint?: 'next' | 'done';
  onKeyDown?: (event: KeyboardEvent) => void;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

export function PasswordField({
  label,
  value,
  onChange,
  shown,
  onToggle,
  toggleLabels,
  error,
  autoComplete,
  enterKeyHint,
  onKeyDown,
  inputRef,
  testId,
}: PasswordFieldProps) {
  const muted = useMutedText();
  const { t } = useTranslation();
  const [showLabel, hideLabel] = toggleLabels ?? [t('show_password'), t('hide_password')];
  const toggleLabel = shown ? hideLabel : showLabel;
  return (
    <TextField
      label={label}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      error={error !== null}
      helperText={error ?? undefined}
      inputRef={inputRef}
      fullWidth
      slotProps={{
        htmlInput: { 'data-testid': testId, enterKeyHint, autoComplete },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlined sx={{ color: muted }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={toggleLabel}>
                <IconButton aria-label={toggleLabel} onClick={onToggle} edge="end">
                  {shown ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface SubmitButtonProps {
  loading: boolean;
  /** The label while idle; while loading a white ring shows instead. */
  children: ReactNode;
  /** What assistive technology announces while loading. */
  busyLabel?: string;
  /** A text shown in place of the ring while loading. */
  busyText?: string;
  onClick?: () => void;
  type?: 'button' | 'submit';
  testId?: string;
  startIcon?: ReactNode;
}

/** The full-width, 52 px submit button of the account forms; disabled while the store is busy. */
export function SubmitButton({ loading, children, busyLabel, busyText, onClick, type = 'submit', testId, startIcon }: SubmitButtonProps) {
  return (
    <Button
      type={type}
      variant="contained"
      fullWidth
      disabled={loading}
      onClick={onClick}
      data-testid={testId}
      aria-label={loading ? busyLabel : undefined}
      startIcon={loading ? undefined : startIcon}
      sx={{ height: 52, borderRadius: '8px' }}
    >
      {loading ? (busyText ?? <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: AccountFieldColors.busyMark }} aria-hidden />) : children}
    </Button>
  );
}
