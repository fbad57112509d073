import TextField from '@mui/material/TextField';

export interface BlotterTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /** The field's message, already in the user's language; none while the field is fine. */
  error?: string;
  /** Rows a multi-line field opens with; a one-line field without. */
  rows?: number;
  ariaLabel?: string;
  testId: string;
}

/** A text field of the blotter forms: its message under it, what was typed kept as typed. */
export function BlotterTextField({ label, hint, value, onChange, error, rows, ariaLabel, testId }: BlotterTextFieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      multiline={rows !== undefined}
      minRows={rows}
      slotProps={{ htmlInput: { 'aria-label': ariaLabel, 'data-testid': testId } }}
    />
  );
}
