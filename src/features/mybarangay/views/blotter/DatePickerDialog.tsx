/*
 * Lets the user pick one day and reports back through `onClose`. The typed text is the only state:
 * it is filled from `value` when the dialog opens, parsed again on each render, and OK is enabled
 * only while it gives a date within the bounds. Cancelling or dismissing the dialog hands back
 * null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { localDateText, parseLocalDate } from '../../data/blotterFiling';

export interface DatePickerDialogProps {
  open: boolean;
  value: Date;
  min: Date;
  max: Date;
  label: string;
  /** The picked date, or none when the user cancelled. */
  onClose: (picked: Date | null) => void;
}

/** A date picked in a dialog over the browser's date input; a date outside the bounds is not taken. */
export function DatePickerDialog({ open, value, min, max, label, onClose }: DatePickerDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(localDateText(value));
  useEffect(() => {
    // Reopening discards text left from a cancelled visit. `value` is compared by identity, so a
    // new Date object passed while the dialog is open also resets what was typed.
    if (open) setText(localDateText(value));
  }, [open, value]);
  const picked = parseLocalDate(text);
  // Bounds are compared as day texts, so the clock time in `min` or `max` does not exclude the
  // bound's own day.
  const inRange = picked !== null && localDateText(picked) >= localDateText(min) && localDateText(picked) <= localDateText(max);
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': label, min: localDateText(min), max: localDateText(max), 'data-testid': 'e2e-date-picker-input' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button data-testid="e2e-date-picker-ok" disabled={!inRange} onClick={() => onClose(picked)}>
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
