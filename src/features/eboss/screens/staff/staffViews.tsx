import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';

/** A label and its value on one line; "—" stands for a value that is not there. */
export function StaffValueRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, textAlign: 'right' }}>
        {value ?? '—'}
      </Typography>
    </Box>
  );
}

export interface StaffNumberFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The end button and the keyboard's submit key. */
  onSubmit: () => void;
  hint: string;
  actionLabel: string;
  busy: boolean;
  startIcon: SvgIconComponent;
  actionIcon: SvgIconComponent;
  testId: string;
  actionTestId: string;
  helperText?: string;
}

/** The desks' number field: an icon in front, and at its end a button that shows progress while the list loads. */
export function StaffNumberField({ value, onChange, onSubmit, hint, actionLabel, busy, startIcon: Start, actionIcon: Action, testId, actionTestId, helperText }: StaffNumberFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit();
      }}
      placeholder={hint}
      error={helperText !== undefined}
      helperText={helperText}
      slotProps={{
        htmlInput: { 'data-testid': testId, 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Start />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton data-testid={actionTestId} aria-label={actionLabel} onClick={onSubmit}>
                {busy ? <CircularProgress size={18} /> : <Action />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
