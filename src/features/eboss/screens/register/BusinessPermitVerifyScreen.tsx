/*
 * Looks up a business in the register from typed text or a scanned code and shows each match as a
 * card marked valid or not. The screen component owns the text and the scanning switch, while
 * BusinessStore holds the query, the results, the busy flag and the failure line. Typing changes
 * the text alone; Enter, the arrow button or a scan starts the search, which trims the text and
 * hands it to the store. LookupPage then redraws as an observer of that store. The scanner takes
 * the place of the lookup page while it is open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Badge from '@mui/icons-material/Badge';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Verified from '@mui/icons-material/Verified';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { BUSINESS_STATUS_LABELS, isCurrentlyValid, isEboss, type BusinessRecord } from '../../data/businessRecords';
import { BusinessStore } from '../../stores/BusinessStore';
import { PermitScannerView } from '../../views/PermitScannerView';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { EbossPublicColors } from '../../../../shared/utils/ebossColors';

/** Words that read the same in every language of the app. */
const BARANGAY = 'Barangay';
/**
 * Stands in for a missing issue or expiry date on the result card.
 */
const NOT_AVAILABLE = 'N/A';

/**
 * Short name for the shared public palette, used for the chips, cards and header below.
 */
const Colors = EbossPublicColors;

/** The status labels as translation keys, by status. */
const STATUS_KEYS = {
  active: 'ebossPublic.business_status_active',
  expired: 'ebossPublic.business_status_expired',
  suspended: 'ebossPublic.business_status_suspended',
  closed: 'ebossPublic.business_status_closed',
  pending: 'ebossPublic.business_status_pending',
  cancelled: 'ebossPublic.business_status_cancelled',
} as const satisfies Readonly<Record<keyof typeof BUSINESS_STATUS_LABELS, string>>;

/**
 * Text and ground come from the same colour, the ground at 10 percent, so a caller passes one
 * colour and gets a matching pair.
 */
function SmallChip({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 700, color, bgcolor: withOpacity(color, 10) }}>
      {text}
    </Box>
  );
}

/**
 * The 80 pixel label column cannot shrink, which keeps the values aligned down the card, and
 * overflowWrap breaks a long address or number instead of letting it push the card wider.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography component="span" sx={{ width: 80, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws one match. An empty owner, address or barangay drops its row, whereas the permit number,
 * type and dates keep theirs and show a substitute text, so the reader can tell that the register
 * has nothing there.
 */
function ResultCard({ record }: { record: BusinessRecord }) {
  const { t } = useTranslation();
  // Validity comes from isCurrentlyValid, not from the status label. It sets the icon, the colour
  // and the data-valid attribute, while the chip's words come from record.status; the colour of
  // that chip therefore follows validity and its text follows the status.
  const valid = isCurrentlyValid(record);
  // Two outcomes are drawn: green for a valid permit, red for everything else, whatever the
  // reason.
  const color = valid ? Colors.green : Colors.red;
  const Icon = valid ? Verified : WarningAmber;
  const na = NOT_AVAILABLE;
  return (
    <Card elevation={1} data-testid="e2e-business-permit-result" data-valid={valid} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 2, flexShrink: 0, bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {record.businessName}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
            <SmallChip text={t(STATUS_KEYS[record.status])} color={color} />
            {isEboss(record) ? <SmallChip text={t('ebossPublic.source_eboss')} color={Colors.blue} /> : <SmallChip text={t('ebossPublic.source_register')} color={Colors.teal} />}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Row label={t('ebossPublic.permit_no')} value={record.registrationNumber !== '' ? record.registrationNumber : t('ebossPublic.not_on_record')} />
      {record.ownerName !== '' ? <Row label={t('ebossPublic.owner')} value={record.ownerName} /> : null}
      {record.businessAddress !== '' ? <Row label={t('ebossPublic.address')} value={record.businessAddress} /> : null}
      {record.barangayName !== null && record.barangayName !== '' ? <Row label={BARANGAY} value={record.barangayName} /> : null}
      <Row label={t('ebossPublic.type')} value={record.categoryName ?? t('ebossPublic.requirement_general')} />
      <Row label={t('ebossPublic.issued')} value={record.registrationDate ?? na} />
      <Row label={t('ebossPublic.valid_until_short')} value={record.permitExpiry ?? na} />
    </Card>
  );
}

/**
 * Draws the search box and, below it, the outcome. It keeps no state of its own: text and
 * callbacks come from the screen, results from the store. It has to be an observer itself, because
 * it is the component that reads the store's fields; without that a finished search would not
 * redraw it.
 */
const LookupPage = observer(function LookupPage({ store, text, onText, onSearch, onScan }: { store: BusinessStore; text: string; onText: (s: string) => void; onSearch: () => void; onScan: () => void }) {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  // Holds whichever block belongs under the search controls, so the header, the field and the scan
  // button stay mounted while a search runs and the field keeps its focus.
  let outcome;
  // While a search runs, the spinner replaces the message, the cards and the idle hint together,
  // so an earlier answer is not read as the new one.
  if (store.isSearching) {
    outcome = (
      <Box data-testid="e2e-business-permit-loading" sx={{ height: 200 }}>
        <LoadingStateView />
      </Box>
    );
  } else {
    // The order matters: a failure is told before "no match", since an empty list after a failed
    // search says nothing about the register. With no failure, a query of "Kapehan" and zero
    // results gives the no-match sentence with that query filled in. An empty query, or a query
    // with results, gives null and no message box.
    const message =
      store.errorMessage !== null
        ? fixed(store.errorMessage)
        : store.searchQuery !== '' && store.searchResults.length === 0
          ? t('ebossPublic.no_business_match', { 0: store.searchQuery })
          : null;
    // Message, cards and idle hint are decided separately. The idle hint needs both an empty
    // result list and an empty query, so it gives way once the store holds a query. Card keys add
    // the index because a registration number can be empty, and several such records would
    // otherwise share one key.
    outcome = (
      <>
        {message !== null ? (
          <Box role="alert" data-testid="e2e-business-permit-message" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 3, bgcolor: withOpacity(Colors.red, 5), color: Colors.red }}>
            <SearchOff aria-hidden />
            <Typography component="p" sx={{ fontSize: 14 }}>
              {message}
            </Typography>
          </Box>
        ) : null}
        {store.searchResults.map((record, i) => (
          <ResultCard key={`${record.registrationNumber}-${i}`} record={record} />
        ))}
        {store.searchResults.length === 0 && store.searchQuery === '' ? (
          <Box data-testid="e2e-business-permit-idle" sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
            <Badge aria-hidden sx={{ fontSize: 72, color: withOpacity(Colors.blue, 30) }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1, color: 'text.primary' }}>
              {t('ebossPublic.verify_business_permit')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 14, whiteSpace: 'pre-line', mt: 0.5 }}>
              {t('ebossPublic.business_lookup_idle')}
            </Typography>
          </Box>
        ) : null}
      </>
    );
  }
  // minHeight 0 lets this flex child become shorter than its content, so the page scrolls here and
  // the top bar above stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ p: 3, borderRadius: 3, color: OnFillColors.text, background: `linear-gradient(135deg, ${Colors.blue}, ${Colors.lightBlue})` }}>
        <VerifiedUser aria-hidden sx={{ fontSize: 36 }} />
        <Typography component="h2" sx={{ mt: 1, fontWeight: 700, fontSize: 18 }}>
          {t('ebossPublic.verify_business_permit')}
        </Typography>
        <Typography component="p" sx={{ mt: 0.5, fontSize: 14, opacity: 0.85 }}>
          {t('ebossPublic.business_lookup_intro')}
        </Typography>
      </Box>
      <TextField
        fullWidth
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          // The field is not inside a form, so Enter has to be caught here to start the search.
          if (e.key === 'Enter') onSearch();
        }}
        placeholder={t('ebossPublic.business_lookup_hint')}
        slotProps={{
          htmlInput: { 'data-testid': 'e2e-business-permit-input', enterKeyHint: 'search', 'aria-label': t('ebossPublic.business_lookup_hint') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={t('ebossPublic.scan_qr')}>
                  <IconButton aria-label={t('ebossPublic.scan_qr')} onClick={onScan}>
                    <QrCodeScanner />
                  </IconButton>
                </Tooltip>
                <IconButton data-testid="e2e-business-permit-submit" aria-label={t('ebossPublic.search')} onClick={onSearch}>
                  <ArrowForward sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Button fullWidth variant="outlined" startIcon={<QrCodeScanner />} onClick={onScan} sx={{ textTransform: 'none' }}>
        {t('ebossPublic.scan_qr_code')}
      </Button>
      {outcome}
    </Box>
  );
});

/** Checks a business against the business register by permit number, name or the permit's QR code. */
const BusinessPermitVerifyScreen = observer(function BusinessPermitVerifyScreen() {
  const { t } = useTranslation();
  // The store belongs to the screen, not to LookupPage, so opening the scanner does not lose the
  // results when the page beneath it is removed.
  const { store } = useScreen({ store: BusinessStore });
  // Kept here for the same reason: LookupPage unmounts during a scan, and closing the scanner
  // without a code brings back the text typed before.
  const [text, setText] = useState('');
  const [scanning, setScanning] = useState(false);

  // Without an argument it searches the typed text; the scanner passes its code instead. Callers
  // that mean the typed text must call it with no argument, which is why onSearch is wrapped in an
  // arrow function: a click event handed straight through would take the place of the text.
  const search = (value = text) => {
    // Outer spaces are dropped, so "  BP-12 " searches for "BP-12". Text of nothing but spaces
    // stops here, and whatever the store last found stays on the page.
    const query = value.trim();
    if (query === '') return;
    void store.searchBusiness(query);
  };

  // Either the scanner or the lookup page is mounted, so the scanner view goes away as soon as
  // scanning turns false.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.business_permit_lookup')} backgroundColor={Colors.blue} />
      {scanning ? (
        <PermitScannerView
          instruction={t('ebossPublic.business_scan_instruction')}
          onClose={() => setScanning(false)}
          onCode={(code) => {
            // Puts the code in the field, so after the scan the person sees what was searched and
            // can correct it.
            setText(code);
            setScanning(false);
            // The code is passed explicitly because setText takes effect at the next render:
            // inside this callback, text is still the value from before the scan, and a bare
            // search() would look that up.
            search(code);
          }}
        />
      ) : (
        <LookupPage store={store} text={text} onText={setText} onSearch={() => search()} onScan={() => setScanning(true)} />
      )}
    </Box>
  );
});

export default BusinessPermitVerifyScreen;
