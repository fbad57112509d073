/*
 * Takes in one application at the counter. A scanned or typed number goes to `search`, which
 * reloads the application list and keeps the exact match in `found`; only then do the details, the
 * remarks field and the receive button appear. `receive` sends the found application's id with the
 * remarks and, once that succeeds, empties the form for the next one. Failed requests leave the
 * entered number and remarks in place. The history drawer is opened and closed by its own flag and
 * takes no part in this flow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import History from '@mui/icons-material/History';
import Numbers from '@mui/icons-material/Numbers';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useDialogContext } from '../../../../shared/components/showSuccessDialog';
import { useScreen } from '../../../../shared/screen';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';

/**
 * Shared by the search's failure notice, its notice of no match and the call that settles them
 * after a hit. With one key, a later successful search clears up after an earlier unsuccessful
 * one.
 */
const SEARCH = 'eboss.receiving.search';
/**
 * Receiving has its own key, so a new search that settles its notices does not address the outcome
 * of the last receipt.
 */
const RECEIVE = 'eboss.receiving.receive';
import { PermitQrScanner } from '../../data/PermitQrScanner';
import type { EbossApplication } from '../../data/records';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossBusyOverlay } from '../../views/EbossStateViews';
import { InspectorColors } from '../fieldWork/fieldViews';
import { exactApplication, REMARKS_MAX, scannedNumber } from './staffLookup';
import { StaffNumberField, StaffValueRow } from './staffViews';
import { useEbossFailureText } from '../../views/failureText';
import { applicationKindText, applicationStatusText } from '../../data/codeTexts';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/** The receiving counter: find an application by its scanned or typed number and mark it received with remarks. */
const EbossFieldReceivingScreen = observer(function EbossFieldReceivingScreen() {
  const { t } = useTranslation();
  // A failure's own text is for the log: the person reads a sentence in their language.
  const fixed = useEbossFailureText();
  const dialog = useDialogContext();
  // `scope.isShown` is asked after every await below, since the answer may arrive when the person
  // has already left this screen.
  const { owner, qr, scope } = useScreen({ owner: EbossOwnerStore, qr: PermitQrScanner });
  const [number, setNumber] = useState('');
  const [remarks, setRemarks] = useState('');
  // Holds the whole record from the list, not just its id, because the card reads the number,
  // business name, kind and status from it. Null means no card, and therefore no way to receive.
  const [found, setFound] = useState<EbossApplication | null>(null);
  const [history, setHistory] = useState(false);
  // Worked out on each render, so the error text, the disabled button and the check in `receive`
  // agree. Exactly `REMARKS_MAX` is still accepted and one more is too long. `length` counts
  // UTF-16 units, so an emoji usually uses up two or more.
  const tooLong = remarks.length > REMARKS_MAX;

  // Takes the number as an argument because `scan` calls it straight after `setNumber`, when the
  // `number` seen by this closure is still the old text.
  const search = async (typed: string) => {
    // Only a number is looked up: blanks alone ask the backend for nothing.
    if (typed.trim() === '') return;
    try {
      // The backend is asked for the list, not for the single number; the match is then picked
      // from `owner.applications`, so this load must finish first.
      await owner.loadApplications();
      if (!scope.isShown) return;
      // "No application found" is a fact only of a list that loaded: a failed search says it failed.
      const state = owner.section('applications');
      // A failed load is reported through the section's state and not by throwing, which is why it
      // is tested here as well as in the catch below. Without this test a failed load could pass
      // for a number that does not exist.
      if (state.status === 'failed') {
        // Removes the card of an earlier search, so that the receive button cannot act on an
        // application other than the one just asked for.
        setFound(null);
        showNotice(t('ebossInspector.search_error', { 0: fixed(state.failure) ?? state.failure }), { action: SEARCH, color: InspectorColors.red, testId: 'e2e-receiving-search-failed' });
        return;
      }
      const match = exactApplication(owner.applications, typed);
      // Stored even when it is null: a search without a match also takes away the previous card.
      setFound(match);
      // A miss is an ordinary answer, so its notice has no red colour and differs from the failed
      // search above. It still uses the search key, and the next hit settles it.
      if (match === null) showNotice(t('ebossInspector.no_application_found'), { action: SEARCH, testId: 'e2e-receiving-none' });
      else settleNotices(SEARCH);
    } catch (error) {
      // Catches what is thrown and not recorded in the section. If the screen has gone, nothing is
      // shown.
      if (scope.isShown) showNotice(t('ebossInspector.search_error', { 0: fixed(failureShownAs(error, `Receiving search failed: ${String(error)}`)) }), { action: SEARCH, color: InspectorColors.red });
    }
  };

  const scan = async () => {
    const next = await scannedNumber(qr, dialog, scope.abortController().signal);
    // Null leaves the form as it was. Any other reading replaces the text in the field.
    if (next === null || !scope.isShown) return;
    // The reading is put in the field before the search runs, so after a miss the person can see
    // what was read and correct it by hand.
    setNumber(next);
    // An empty reading clears the field and stops here. For example, "" sets the field to "" and
    // sends nothing, while a reading with text is searched at once without a second press.
    if (next !== '') void search(next);
  };

  const receive = async () => {
    // Over-long remarks are kept for shortening and nothing is sent.
    if (found === null || tooLong) return;
    // The remarks go out exactly as typed, including an empty string when nothing was entered;
    // they are optional. The id comes from the found record, so changing the number field in the
    // meantime does not redirect the receipt.
    const updated = await owner.updateApplicationStatus(found.id, { status: 'received', remarks });
    if (!scope.isShown) return;
    if (updated) {
      showNotice(t('ebossInspector.application_received'), { action: RECEIVE, color: InspectorColors.green, testId: 'e2e-receiving-done' });
      // Clearing the found record hides the card and its button, which prevents a second receipt
      // of the same application. The number and remarks are cleared with it, so one visitor's
      // remarks are not sent with the next application.
      setFound(null);
      setNumber('');
      setRemarks('');
    } else {
      // Any outcome other than success ends here with a notice, with the general sentence as
      // fallback. The card and remarks are kept, so the person can press again without retyping.
      showNotice(fixed(owner.errorMessage) ?? t('ebossInspector.eboss_error'), { action: RECEIVE, color: InspectorColors.red, testId: 'e2e-receiving-failed' });
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_field_receiving')}
        actions={
          <IconButton color="inherit" aria-label={t('ebossInspector.eboss_modal_receiving_history')} onClick={() => setHistory(true)}>
            <History />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EbossBusyOverlay busy={owner.isSubmitting}>
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Card elevation={1} sx={{ p: 3, borderRadius: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
                <QrCodeScanner aria-hidden sx={{ fontSize: 56, color: InspectorColors.blue }} />
                <Typography sx={{ fontWeight: 700 }}>{t('ebossInspector.scan_application_qr')}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('ebossInspector.scan_application_instruction')}</Typography>
                <Button fullWidth variant="contained" disableElevation onClick={() => void scan()} sx={{ textTransform: 'none' }}>
                  {t('ebossInspector.open_scanner')}
                </Button>
              </Card>
              <Divider>{t('ebossInspector.or')}</Divider>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                {t('ebossInspector.search_by_number')}
              </Typography>
              <StaffNumberField
                value={number}
                onChange={setNumber}
                onSubmit={() => void search(number)}
                hint={t('ebossInspector.receiving_hint')}
                actionLabel={t('ebossInspector.search')}
                busy={owner.isLoading}
                startIcon={Numbers}
                actionIcon={Search}
                testId="e2e-receiving-number"
                actionTestId="e2e-receiving-search"
              />
              {found !== null ? (
                <Card elevation={1} sx={{ p: 2, borderRadius: 3 }} data-testid="e2e-receiving-found">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                    <AssignmentTurnedIn aria-hidden sx={{ color: InspectorColors.green }} />
                    <Typography sx={{ fontWeight: 700 }}>{t('ebossInspector.application_found')}</Typography>
                  </Box>
                  <StaffValueRow label={t('ebossInspector.application_no')} value={found.applicationNumber} />
                  <StaffValueRow label={t('ebossInspector.eboss_business_name')} value={found.businessName ?? t('ebossInspector.not_available')} />
                  <StaffValueRow label={t('ebossInspector.eboss_violation_type')} value={applicationKindText(t, found.applicationType)} />
                  <StaffValueRow label={t('ebossInspector.eboss_violation_status')} value={applicationStatusText(t, found.status)} />
                  <TextField
                    multiline
                    maxRows={3}
                    fullWidth
                    value={remarks}
                    onChange={(e) => setRemarks(e.target.value)}
                    placeholder={t('ebossInspector.remarks_hint')}
                    error={tooLong}
                    helperText={tooLong ? t('ebossInspector.remarks_too_long', { count: REMARKS_MAX, 0: REMARKS_MAX }) : undefined}
                    sx={{ mt: 1.5 }}
                    slotProps={{ htmlInput: { 'data-testid': 'e2e-receiving-remarks', 'aria-label': t('ebossInspector.remarks_hint') } }}
                  />
                  <Button data-testid="e2e-receiving-receive" fullWidth variant="contained" disableElevation disabled={tooLong} onClick={() => void receive()} sx={{ mt: 1.5, textTransform: 'none' }}>
                    {t('ebossInspector.receive_application')}
                  </Button>
                </Card>
              ) : null}
            </Box>
          </Box>
        </EbossBusyOverlay>
      </Box>
      <Drawer anchor="bottom" open={history} onClose={() => setHistory(false)} slotProps={{ paper: { sx: { borderRadius: '20px 20px 0 0', height: '60%', minHeight: '25%', maxHeight: '90%' } } }}>
        <Box sx={{ p: 2 }} data-testid="e2e-receiving-history">
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: EbossSurfaceColors.sheetHandle, mx: 'auto', mb: 2 }} />
          <Typography sx={{ fontWeight: 700, mb: 2 }}>{t('ebossInspector.eboss_modal_receiving_history')}</Typography>
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 4 }}>{t('ebossInspector.eboss_empty_no_receiving_history')}</Typography>
        </Box>
      </Drawer>
    </Box>
  );
});

export default EbossFieldReceivingScreen;
