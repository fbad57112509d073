/*
 * Sends one of three moves on a referral, each with the same optional notes. A press trims the
 * notes, waits for StaffStore and reports the outcome, and a success calls back to close the
 * sheet. After a failure the view stays, with the notes still typed and the failure sentence above
 * the buttons.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../shared/screen';
import { StaffStore } from '../stores/StaffStore';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { StaffSheet, useActionOutcome } from './StaffViews';

/**
 * The code goes to the store unchanged and also ends the button's test id. All three are offered
 * whatever the referral's state, since the view is given only an id.
 */
const ACTIONS = [
  { code: 'accept', label: 'staffConsole.referral_accept', variant: 'contained' },
  { code: 'complete', label: 'staffConsole.referral_complete', variant: 'contained' },
  { code: 'feedback', label: 'staffConsole.referral_feedback', variant: 'outlined' },
] as const;

/** Accept, complete or answer a referral, with optional notes; the sheet closes after a success. */
export const StaffReferralView = observer(function StaffReferralView({ referralId, onDone }: { referralId: number; onDone: () => void }) {
  const { t } = useTranslation();
  const [failure, notice] = useActionOutcome();
  const { staff, scope } = useScreen({ staff: StaffStore });
  const [notes, setNotes] = useState('');
  const press = async (code: string) => {
    const ok = await staff.referralAction(referralId, code, notes.trim());
    // Nothing is reported and the sheet is not closed from here if the view went away during the
    // wait.
    if (!scope.isShown) return;
    notice(ok, staff.lastActionMessage, { success: t('staffConsole.action_recorded'), failure: t('staffConsole.failed') });
    if (ok) onDone();
  };
  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>{t('staffConsole.referral_title')}</Typography>
      <TextField fullWidth multiline maxRows={3} label={t('staffConsole.notes')} value={notes} onChange={(e) => setNotes(e.target.value)} sx={{ mb: 2 }} slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-referral-notes' } }} />
      {/* Above the buttons: a bottom sheet grows upwards, so a line here never moves the button the user taps again. */}
      <SendFailureLine text={failure} testId="e2e-staff-action-failure" />
      <Stack spacing={1}>
        {ACTIONS.map((a) => (
          <Button key={a.code} fullWidth variant={a.variant} data-testid={`e2e-staff-referral-${a.code}`} disabled={staff.isPerformingAction} onClick={() => void press(a.code)}>
            {t(a.label)}
          </Button>
        ))}
      </Stack>
    </>
  );
});

/**
 * Compared with null rather than by truthiness, so an id of 0 would still open the sheet. Closing
 * unmounts the view, which empties the notes for the next referral.
 */
export function ReferralSheet({ referralId, onClose }: { referralId: number | null; onClose: () => void }) {
  return (
    <StaffSheet open={referralId !== null} onClose={onClose} testId="e2e-staff-referral-sheet">
      {referralId !== null ? <StaffReferralView referralId={referralId} onDone={onClose} /> : null}
    </StaffSheet>
  );
}
