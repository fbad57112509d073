/*
 * Lets staff look up one application and decide on it. A scan and a typed number both end in
 * `lookup`, which reloads the application list through the owner store and works out a verdict
 * from that list on the device. The verdict lives in `result`, which decides whether a card is
 * drawn and whether its two buttons can be pressed. `updateStatus` acts on that verdict and not on
 * the text in the field, so a lookup has to succeed before anything can be approved or returned.
 * After each wait the code checks that the screen is still shown before it touches state or raises
 * a notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import Undo from '@mui/icons-material/Undo';
import Verified from '@mui/icons-material/Verified';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useDialogContext } from '../../../../shared/components/showSuccessDialog';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';

/**
 * Failure notices of a lookup carry this key, and a lookup that succeeds settles notices under the
 * same key, so both places must keep using one constant.
 */
const LOOKUP = 'eboss.verify.lookup';
/**
 * Separate from the lookup key, so settling the lookup's notices does not name the outcome of an
 * approval or return.
 */
const UPDATE = 'eboss.verify.update';
import { PermitQrScanner } from '../../data/PermitQrScanner';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossBusyOverlay } from '../../views/EbossStateViews';
import { InspectorColors } from '../fieldWork/fieldViews';
import { scannedNumber, verificationResult, type VerificationResult } from './staffLookup';
import { StaffNumberField, StaffValueRow } from './staffViews';
import { useEbossFailureText } from '../../views/failureText';
import { failureShownAs } from '../../../../shared/utils/errorMessage';

const GREEN = InspectorColors.green;
const RED = InspectorColors.red;

/** The verification desk: find an application by its scanned or typed number, then approve or return it. */
const EbossApplicationVerifyScreen = observer(function EbossApplicationVerifyScreen() {
  const { t } = useTranslation();
  // A failure's own text is for the log: the person reads a sentence in their language.
  const fixed = useEbossFailureText();
  const dialog = useDialogContext();
  // `scope` answers whether the screen is still on show. Every handler below asks it after an
  // await, because the person may have left while the request or the scanner was running.
  const { owner, qr, scope } = useScreen({ owner: EbossOwnerStore, qr: PermitQrScanner });
  const [number, setNumber] = useState('');
  // Set only when a lookup is tried without a number, never merely because the field is empty, so
  // a freshly opened screen shows no complaint.
  const [blank, setBlank] = useState(false);
  // Three situations are told apart: null draws no card, a result with `valid` false draws the red
  // card with disabled buttons, and a result with `valid` true draws the green one with working
  // buttons.
  const [result, setResult] = useState<VerificationResult | null>(null);

  // The number comes in as an argument instead of being read from `number`. After a scan,
  // `setNumber(next)` has only scheduled a render, so this closure would still see the text from
  // before the scan.
  const lookup = async (typed: string) => {
    // Nothing is asked for a field without a number; what was typed stays for correcting.
    if (typed.trim() === '') {
      setBlank(true);
      return;
    }
    setBlank(false);
    try {
      // The whole list is loaded again for each lookup, so the verdict rests on what the store
      // holds after this call and not on what an earlier lookup left there.
      await owner.loadApplications();
      if (!scope.isShown) return;
      // "Not valid" is a fact only of a list that loaded: a failed lookup says it failed.
      const state = owner.section('applications');
      if (state.status === 'failed') {
        // An earlier verdict is removed, otherwise its card would stand beside the failure notice
        // and look like the answer to this lookup.
        setResult(null);
        // `fixed` may give nothing for a failure it has no sentence for; the failure's own text
        // then fills the placeholder, so the notice is never left without a reason.
        showNotice(t('ebossInspector.verification_error', { 0: fixed(state.failure) ?? state.failure }), { action: LOOKUP, color: RED, testId: 'e2e-verify-lookup-failed' });
        return;
      }
      settleNotices(LOOKUP);
      // `typed` is passed on as entered. Trimming above serves only the blank check, so any
      // tidying of the number for comparison is left to `verificationResult`.
      setResult(verificationResult(owner.applications, typed));
    } catch (error) {
      // Reached when something throws instead of being recorded as a failed section. The raw error
      // goes into the text handed to `failureShownAs`, and the notice uses what `fixed` makes of
      // it.
      if (scope.isShown) showNotice(t('ebossInspector.verification_error', { 0: fixed(failureShownAs(error, `Verification lookup failed: ${String(error)}`)) }), { action: LOOKUP, color: RED });
    }
  };

  const scan = async () => {
    const next = await scannedNumber(qr, dialog, scope.abortController().signal);
    // Null means there is no number to use, and the field keeps its text. An empty string is not
    // null: it passes here, empties the field, and `lookup` then shows the hint to enter a number.
    if (next === null || !scope.isShown) return;
    setNumber(next);
    void lookup(next);
  };

  const updateStatus = async (status: 'approved' | 'returned') => {
    // The buttons are disabled for an invalid result too, but this check also guards the call
    // itself, so `result.id` is read only from a valid result.
    if (result === null || !result.valid) return;
    // The id is the one captured by the lookup. Editing the field afterwards does not change which
    // application is approved or returned.
    const updated = await owner.updateApplicationStatus(result.id, { status });
    if (!scope.isShown) return;
    if (updated) {
      showNotice(t(status === 'approved' ? 'ebossInspector.application_approved' : 'ebossInspector.application_returned'), { action: UPDATE, color: GREEN, testId: 'e2e-verify-done' });
      // Dropping the result removes the card together with its buttons, so the decided application
      // cannot be pressed again without a new lookup. The field is emptied for the next one.
      setResult(null);
      setNumber('');
    } else if (owner.hasError) {
      // On failure the result and the number stay in place, so the same button can be pressed
      // again without another lookup. The general error sentence is used when `fixed` has none for
      // the store's message.
      showNotice(fixed(owner.errorMessage) ?? t('ebossInspector.eboss_error'), { action: UPDATE, color: RED, testId: 'e2e-verify-failed' });
    }
  };

  // Comparing with true turns the missing result into false as well, so this is a plain boolean
  // that both the colours and the buttons can use.
  const valid = result?.valid === true;
  const tone = valid ? GREEN : RED;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossInspector.eboss_appbar_application_verify')} backgroundColor={GREEN} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EbossBusyOverlay busy={owner.isSubmitting}>
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Card elevation={1} sx={{ p: 3, borderRadius: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
                <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: withOpacity(GREEN, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <QrCodeScanner aria-hidden sx={{ fontSize: 40, color: GREEN }} />
                </Box>
                <Typography sx={{ fontWeight: 700 }}>{t('ebossInspector.eboss_scan_verify_title')}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('ebossInspector.eboss_scan_verify_instruction')}</Typography>
                <Button variant="contained" disableElevation startIcon={<QrCodeScanner />} onClick={() => void scan()} sx={{ textTransform: 'none', bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}>
                  {t('ebossInspector.scan_qr_code')}
                </Button>
              </Card>
              <StaffNumberField
                value={number}
                onChange={(value) => {
                  // Typing takes back the hint at the first change. The result card is left alone
                  // and goes on showing the number it was looked up for.
                  setNumber(value);
                  if (blank) setBlank(false);
                }}
                onSubmit={() => void lookup(number)}
                hint={t('ebossInspector.verify_hint')}
                actionLabel={t('ebossInspector.verify')}
                busy={owner.isLoading}
                startIcon={Search}
                actionIcon={Verified}
                testId="e2e-verify-number"
                actionTestId="e2e-verify-lookup"
                helperText={blank ? t('ebossInspector.enter_number_first') : undefined}
              />
              {result !== null ? (
                <Card elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }} data-testid="e2e-verify-result">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: withOpacity(tone, 10) }}>
                    {valid ? <CheckCircle aria-hidden sx={{ color: GREEN }} /> : <Cancel aria-hidden sx={{ color: RED }} />}
                    <Typography data-testid="e2e-verify-verdict" sx={{ fontSize: 18, fontWeight: 700, color: tone }}>
                      {valid ? t('ebossInspector.verified') : t('ebossInspector.invalid')}
                    </Typography>
                  </Box>
                  <Box sx={{ p: 2 }}>
                    <StaffValueRow label={t('ebossInspector.application_no')} value={result.number} />
                    <StaffValueRow label={t('ebossInspector.eboss_violation_business')} value={result.valid ? (result.business ?? t('ebossInspector.not_available')) : null} />
                    <StaffValueRow label={t('ebossInspector.owner')} value={result.valid ? t('ebossInspector.not_available') : null} />
                    <StaffValueRow label={t('ebossInspector.eboss_violation_type')} value={result.valid ? result.type : null} />
                    <StaffValueRow label={t('ebossInspector.eboss_violation_status')} value={result.valid ? result.status : null} />
                    <StaffValueRow label={t('ebossInspector.eboss_status_submitted')} value={result.valid ? (result.submitted ?? t('ebossInspector.not_available')) : null} />
                    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.5 }}>
                      <Button
                        data-testid="e2e-verify-approve"
                        variant="outlined"
                        disabled={!valid}
                        startIcon={<Check />}
                        onClick={() => void updateStatus('approved')}
                        sx={{ textTransform: 'none', color: GREEN, borderColor: GREEN }}
                      >
                        {t('ebossInspector.approve')}
                      </Button>
                      <Button
                        data-testid="e2e-verify-return"
                        variant="outlined"
                        disabled={!valid}
                        startIcon={<Undo sx={{ transform: dialog.theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />}
                        onClick={() => void updateStatus('returned')}
                        sx={{ textTransform: 'none', color: InspectorColors.orange, borderColor: InspectorColors.orange }}
                      >
                        {t('ebossInspector.return')}
                      </Button>
                    </Box>
                  </Box>
                </Card>
              ) : null}
            </Box>
          </Box>
        </EbossBusyOverlay>
      </Box>
    </Box>
  );
});

export default EbossApplicationVerifyScreen;
