/*
 * Offers the moves a certificate request's status allows and sends the chosen one through
 * StaffStore. Three moves are sent on the press itself, while payment and denial first open a
 * dialog that keeps its own typed text and hands values back only once they pass its check. Every
 * send goes through one runner, which waits for the store, reports the outcome, and on success
 * closes dialog and sheet before reloading the certificates. The failure text is held together
 * with the place it came from, so at most one of the sheet and the two dialogs shows it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import Block from '@mui/icons-material/Block';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Payments from '@mui/icons-material/Payments';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../shared/screen';
import { MyBarangayStore } from '../../mybarangay/stores/MyBarangayStore';
import { amountInput, amountValue, certificateActionsFor, type CertificateAction } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { StaffSheet, useActionOutcome } from './StaffViews';

/**
 * The const assertion keeps each key a literal type for the translator, and the satisfies clause
 * makes a CertificateAction without a label a compile error.
 */
const LABELS = {
  process: 'staffConsole.cert_process',
  ready: 'staffConsole.cert_ready',
  issue: 'staffConsole.cert_issue',
  payment: 'staffConsole.cert_payment',
  deny: 'staffConsole.cert_deny',
} as const satisfies Record<CertificateAction, string>;
/**
 * Typed as a full Record too, so a new action cannot compile without an icon. The elements are
 * created once, when the module loads, and reused on each render.
 */
const ICONS: Record<CertificateAction, ReactNode> = {
  process: <AutorenewOutlined />,
  ready: <Inventory2Outlined />,
  issue: <WorkspacePremium />,
  payment: <Payments />,
  deny: <Block />,
};

/*
 * A dialog's send failure is said in the dialog, under its buttons, and the
 * dialog hangs from the top: a centred dialog would grow both ways and move
 * the button the user taps again. The sheet's own line is hidden behind it.
 */
const TOP_ALIGNED = { '& .MuiDialog-container': { alignItems: 'flex-start' } } as const;

/**
 * Null renders nothing at all, so the padded box takes no room under the buttons until there is a
 * failure to say.
 */
function DialogFailure({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <Box sx={{ px: 3, pb: 2 }}>
      <SendFailureLine text={text} testId={testId} />
    </Box>
  );
}

/** "Record Payment": nothing is sent, and nothing typed is lost, until both fields are valid. */
function PaymentDialog({ open, busy, failure, onCancel, onSave }: { open: boolean; busy: boolean; failure: string | null; onCancel: () => void; onSave: (orNumber: string, amount: number) => void }) {
  const { t } = useTranslation();
  // The typed text lives here, outside the Dialog element, and this component stays mounted while
  // its dialog is closed. Cancelling and reopening within the same open sheet therefore brings
  // back what was typed.
  const [orNumber, setOrNumber] = useState('');
  const [amount, setAmount] = useState('');
  // Holds back the red marks until the first press of Save, so a freshly opened dialog does not
  // start out in error.
  const [tried, setTried] = useState(false);
  const or = orNumber.trim();
  const value = amountValue(amount);
  // Both parts must hold: a number of only spaces trims to '' and fails, and so does an amount
  // whose value is 0. The amount field shows the message for the pair, so a missing number with a
  // good amount marks both fields.
  const invalid = or === '' || value <= 0;
  return (
    <Dialog open={open} onClose={onCancel} data-testid="e2e-staff-payment-dialog" fullWidth sx={TOP_ALIGNED}>
      <DialogTitle>{t('staffConsole.cert_payment')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label={t('staffConsole.or_number')} value={orNumber} onChange={(e) => setOrNumber(e.target.value)} error={tried && or === ''} slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-payment-or' } }} />
          <TextField
            label={t('staffConsole.amount')}
            value={amount}
            onChange={(e) => setAmount(amountInput(e.target.value))}
            error={tried && invalid}
            helperText={tried && invalid ? t('staffConsole.payment_required') : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'e2e-staff-payment-amount' } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('cancel')}</Button>
        <Button
          data-testid="e2e-staff-payment-save"
          disabled={busy}
          onClick={() => {
            // Set on every press, so a refused one shows its errors. Only the trimmed number and
            // the parsed amount are handed on, not the raw field text.
            setTried(true);
            if (!invalid) onSave(or, value);
          }}
        >
          {t('staffConsole.save')}
        </Button>
      </DialogActions>
      <DialogFailure text={failure} testId="e2e-staff-payment-failure" />
    </Dialog>
  );
}

/** "Deny Request": a reason is required; the dialog stays with the text until one is given. */
function DenyDialog({ open, busy, failure, onCancel, onDeny }: { open: boolean; busy: boolean; failure: string | null; onCancel: () => void; onDeny: (reason: string) => void }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [tried, setTried] = useState(false);
  // Spaces alone do not count as a reason: "   " trims to '' and is refused just like an empty
  // field.
  const invalid = reason.trim() === '';
  return (
    <Dialog open={open} onClose={onCancel} data-testid="e2e-staff-deny-dialog" fullWidth sx={TOP_ALIGNED}>
      <DialogTitle>{t('staffConsole.cert_deny')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, mb: 2 }}>{t('staffConsole.deny_note')}</Typography>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          label={t('staffConsole.deny_reason')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          error={tried && invalid}
          helperText={tried && invalid ? t('staffConsole.deny_required') : undefined}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-deny-reason' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('cancel')}</Button>
        <Button
          color="error"
          data-testid="e2e-staff-deny-confirm"
          disabled={busy}
          onClick={() => {
            // The same order as for a payment: mark the attempt first, then send only a valid
            // reason, trimmed of outer spaces.
            setTried(true);
            if (!invalid) onDeny(reason.trim());
          }}
        >
          {t('staffConsole.deny')}
        </Button>
      </DialogActions>
      <DialogFailure text={failure} testId="e2e-staff-deny-failure" />
    </Dialog>
  );
}

/**
 * The actions a request's status offers. After a success the sheet closes
 * and the barangay's requests reload; after a failure it stays open.
 */
export const StaffCertificateActionsView = observer(function StaffCertificateActionsView({ id, status, onDone }: { id: number; status: string; onDone: () => void }) {
  const { t } = useTranslation();
  // The failure text stays set until the next outcome is reported, and a success sets it back to
  // null.
  const [failure, notice] = useActionOutcome();
  const { staff, barangay, scope } = useScreen({ staff: StaffStore, barangay: MyBarangayStore });
  // One value for both dialogs, so they can never be open together.
  const [dialog, setDialog] = useState<'payment' | 'deny' | null>(null);
  // Where the last failure is said: the sheet, the dialog it came from, or nowhere once that dialog was cancelled.
  const [failedIn, setFailedIn] = useState<'sheet' | 'payment' | 'deny' | null>(null);
  // Read from the store inside an observer, so the sheet's buttons and both dialogs' confirm
  // buttons turn off and on together as an action starts and ends.
  const busy = staff.isPerformingAction;

  // The single path for every send. The caller names the place it sends from, with the sheet as
  // the default, and that decides where a failure is shown.
  const run = async (action: () => Promise<boolean>, from: 'sheet' | 'payment' | 'deny' = 'sheet') => {
    const ok = await action();
    // The view may have gone away during the wait. In that case everything below is skipped: the
    // notice, the closing and the reload.
    if (!scope.isShown) return;
    // Recorded after a success as well, which shows nothing, because the notice call below then
    // clears the failure text.
    setFailedIn(from);
    notice(ok, staff.lastActionMessage, { success: t('staffConsole.action_completed'), failure: t('staffConsole.action_failed') });
    if (ok) {
      // Dialog and sheet close before the reload is awaited, so the user does not wait for the
      // list to arrive.
      setDialog(null);
      onDone();
      await barangay.loadMyCertificates();
    }
  };

  // Drops a failure that belonged to a dialog but keeps the sheet's own. After a failed payment,
  // cancelling clears the line, so reopening starts without it; after a failed "process", opening
  // and cancelling the deny dialog leaves the sheet's line in place.
  const cancel = () => {
    setDialog(null);
    if (failedIn !== 'sheet') setFailedIn(null);
  };

  const press = (action: CertificateAction) => {
    switch (action) {
      case 'process':
        return void run(() => staff.certProcess(id));
      case 'ready':
        return void run(() => staff.certReady(id));
      case 'issue':
        return void run(() => staff.certIssue(id));
      default:
        // Only 'payment' and 'deny' are left here, which is exactly what the dialog state accepts.
        // A new action without a case of its own would fail to compile on this line.
        return setDialog(action);
    }
  };

  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>{t('staffConsole.cert_actions_title')}</Typography>
      {/* Above the buttons: a bottom sheet grows upwards, so a line here never moves the button the user taps again. */}
      <SendFailureLine text={failedIn === 'sheet' ? failure : null} testId="e2e-staff-action-failure" />
      <Stack spacing={1}>
        {certificateActionsFor(status).map((action) => (
          <Button
            key={action}
            data-testid={`e2e-staff-cert-action-${action}`}
            fullWidth
            variant={action === 'payment' || action === 'deny' ? 'outlined' : 'contained'}
            color={action === 'deny' ? 'error' : 'primary'}
            startIcon={ICONS[action]}
            disabled={busy}
            onClick={() => press(action)}
            sx={{ height: 52 }}
          >
            {t(LABELS[action])}
          </Button>
        ))}
      </Stack>
      <PaymentDialog
        open={dialog === 'payment'}
        busy={busy}
        failure={failedIn === 'payment' ? failure : null}
        onCancel={() => cancel()}
        onSave={(or, amount) => void run(() => staff.certPayment(id, or, amount), 'payment')}
      />
      <DenyDialog open={dialog === 'deny'} busy={busy} failure={failedIn === 'deny' ? failure : null} onCancel={() => cancel()} onDeny={(reason) => void run(() => staff.certDeny(id, reason), 'deny')} />
    </>
  );
});

/**
 * A null target closes the sheet and unmounts the view, so the typed text, the open dialog and the
 * last failure are all gone when the next request is opened.
 */
export function CertificateActionsSheet({ target, onClose }: { target: { id: number; status: string } | null; onClose: () => void }) {
  return (
    <StaffSheet open={target !== null} onClose={onClose} testId="e2e-staff-cert-sheet">
      {target ? <StaffCertificateActionsView id={target.id} status={target.status} onDone={onClose} /> : null}
    </StaffSheet>
  );
}
