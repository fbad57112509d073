/*
 * Asks for one calendar day within a range and hands the confirmed day to the caller. The dialog
 * is open exactly while a range is given, so picking and cancelling only call back; the caller
 * closes it by passing null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DayRange } from '../data/businessForms';

export interface DayPickerDialogProps {
  /** The range to choose from; none while the dialog is closed. */
  range: DayRange | null;
  title: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}

/** A calendar day between two days; a day outside them cannot be confirmed, and cancelling changes nothing. */
export function DayPickerDialog({ range, title, onPick, onCancel }: DayPickerDialogProps) {
  // The key joins the range's three days, so a different range remounts the body and the draft
  // starts from the new initial day; useState would otherwise keep the old one.
  return (
    <Dialog open={range !== null} onClose={onCancel} aria-labelledby="eboss-day-picker-title">
      {range !== null ? <DayPickerBody key={`${range.initial}|${range.min}|${range.max}`} range={range} title={title} onPick={onPick} onCancel={onCancel} /> : null}
    </Dialog>
  );
}

function DayPickerBody({ range, title, onPick, onCancel }: DayPickerDialogProps & { range: DayRange }) {
  const { t } = useTranslation();
  const [day, setDay] = useState(range.initial);
  // Text comparison follows calendar order because a date input yields zero-padded year-month-day:
  // "2024-02-09" sorts before "2024-02-10". The range's days must have that form too. A cleared
  // input gives "" and disables OK.
  const valid = day !== '' && day >= range.min && day <= range.max;
  return (
    <>
      <DialogTitle id="eboss-day-picker-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={day}
          onChange={(e) => setDay(e.target.value)}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { min: range.min, max: range.max, 'aria-label': title, 'data-testid': 'e2e-eboss-day-picker-input' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('ebossBusiness.cancel')}</Button>
        <Button data-testid="e2e-eboss-day-picker-ok" disabled={!valid} onClick={() => onPick(day)}>
          {t('ebossBusiness.ok')}
        </Button>
      </DialogActions>
    </>
  );
}
