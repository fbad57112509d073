/*
 * Lets a person check a permit by typing its number or scanning its QR code, then draws the
 * verdict. Both ways in end at the same submit step, which trims the text and hands it to the
 * public store. The answer is not returned to the screen: it comes back through the store's
 * observable fields, which choose between skeleton, error message and result card. Typed text and
 * the scanning switch are local state, so opening the camera swaps the form out without losing
 * what was entered. A non-blank query is needed before the store is asked.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Cancel from '@mui/icons-material/Cancel';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import Verified from '@mui/icons-material/Verified';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles } from '../../../../shared/utils/appColors';
import type { JsonObject } from '../../../../shared/utils/json';
import { ebossPermitCodeFromScan, jsonText } from '../../data/publicRecords';
import { EBOSS_PUBLIC_TEXT_KEYS, EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { businessStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { PermitScannerView } from '../../views/PermitScannerView';
import { InfoRow, PublicColors, TintedMessage } from './publicViews';

/**
 * Null and a missing key both count as absent. An empty string, 0 or false counts as present, so
 * such a value would still get its row.
 */
const present = (result: JsonObject, key: string) => result[key] !== null && result[key] !== undefined;
const hasStatus = (result: JsonObject) => present(result, 'status');

/**
 * Takes its colour, icon and headline from the single flag in the answer, then lists whichever
 * known fields the answer carries. The status badge is a separate test, so a card can show a
 * verdict with no badge.
 */
function VerifyResultCard({ result }: { result: JsonObject }) {
  const { t } = useTranslation();
  // Strict comparison: a missing flag, null, 1 or the string "true" all give the red invalid
  // verdict, so an unclear answer is not shown as a valid permit.
  const valid = result.is_valid === true;
  const color = valid ? PublicColors.green : PublicColors.red;
  // Each pair is a key of the answer and its label, in display order. Keys the answer lacks are
  // filtered out below, so an answer with just business_name and valid_until draws two rows.
  const rows: [string, string][] = [
    ['business_name', t('ebossPublic.eboss_violation_business')],
    ['permit_number', t('ebossPublic.permit_no')],
    ['owner_name', t('ebossPublic.owner')],
    ['valid_until', t('ebossPublic.valid_until')],
  ];
  return (
    <Card elevation={2} data-testid="e2e-eboss-lookup-result" data-valid={valid} sx={{ p: 3, borderRadius: 3, textAlign: 'center' }}>
      {valid ? <Verified aria-hidden sx={{ fontSize: 64, color }} /> : <Cancel aria-hidden sx={{ fontSize: 64, color }} />}
      <Typography component="h2" sx={{ mt: 1.5, fontWeight: 700, fontSize: 20, color }}>
        {valid ? t('ebossPublic.verdict_valid') : t('ebossPublic.verdict_invalid')}
      </Typography>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ textAlign: 'start' }}>
        {rows.filter(([key]) => present(result, key)).map(([key, label]) => (
          <InfoRow key={key} label={label} value={jsonText(result[key])} />
        ))}
      </Box>
      {hasStatus(result) ? (
        <Box sx={{ mt: 1 }}>
          <EbossStatusBadge status={jsonText(result.status)} label={businessStatusText(t, jsonText(result.status))} />
        </Box>
      ) : null}
    </Card>
  );
}

/** Checks a business permit by its number, or by the QR code printed on it. */
const EbossLookupScreen = observer(function EbossLookupScreen() {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  const fixed = useFixedText(EBOSS_PUBLIC_TEXT_KEYS);
  const { store } = useScreen({ store: EbossPublicStore });
  // Holds the field exactly as typed, blanks included; trimming happens on submit. It lives here
  // and not in the form, because the form is unmounted while the scanner is open.
  const [text, setText] = useState('');
  const [scanning, setScanning] = useState(false);

  // The default reads the text of the current render, which suits the arrow button and the Enter
  // key. Handlers must call it with no argument: passed directly as an onClick, it would receive
  // the event as its value and fail on trim.
  const submit = (value = text) => {
    const query = value.trim();
    // A field of blanks such as "   " trims to nothing and stops here, leaving the store and
    // whatever is on screen untouched.
    if (query === '') return;
    // The promise is dropped on purpose, since progress, failure and result are read from the
    // store during render.
    void store.verifyPermit(query);
  };
  // Reduces the raw scan to a permit code, shows that code in the field, closes the scanner and
  // verifies at once, with no extra press.
  const scanned = (raw: string) => {
    const code = ebossPermitCodeFromScan(raw);
    setText(code);
    setScanning(false);
    // The code has to be passed along: setText takes effect on the next render, so submit's
    // default would still see the text from before the scan.
    submit(code);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_appbar_verify_permit')} />
      {scanning ? (
        <PermitScannerView onCode={scanned} onClose={() => setScanning(false)} instruction={t('ebossPublic.eboss_lookup_scan_qr_instruction')} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <TextField
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
            placeholder={t('ebossPublic.lookup_hint')}
            slotProps={{
              htmlInput: { 'data-testid': 'e2e-eboss-lookup-input', enterKeyHint: 'search', 'aria-label': t('ebossPublic.lookup_hint') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={t('ebossPublic.scan_qr')} onClick={() => setScanning(true)}>
                      <QrCodeScanner />
                    </IconButton>
                    <IconButton data-testid="e2e-eboss-lookup-submit" aria-label={t('ebossPublic.verify')} onClick={() => submit()}>
                      <ArrowForward sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: roles.surfaceContainerHighest, borderRadius: 3, '& fieldset': { border: 'none' } } }}
          />
          <Button fullWidth variant="contained" startIcon={<QrCodeScanner />} onClick={() => setScanning(true)} sx={{ mt: 2, textTransform: 'none' }}>
            {t('ebossPublic.scan_qr_code')}
          </Button>
          <Box sx={{ height: 24 }} />
          {store.isSearching ? <EbossListSkeleton count={2} shrinkWrap data-testid="e2e-eboss-lookup-loading" /> : null}
          {!store.isSearching && store.errorMessage !== null ? (
            <TintedMessage icon={ErrorOutline} color={PublicColors.red} testId="e2e-eboss-lookup-error">
              {fixed(store.errorMessage)}
            </TintedMessage>
          ) : null}
          {!store.isSearching && store.verifyResult !== null ? (
            <Box sx={{ mt: 2 }}>
              <VerifyResultCard result={store.verifyResult} />
            </Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
});

export default EbossLookupScreen;
