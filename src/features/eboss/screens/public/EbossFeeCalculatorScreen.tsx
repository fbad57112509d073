/*
 * Collects a business type, an application type, an amount and a floor area, then asks the store
 * for a fee estimate. What the person types stays in local state as text and is parsed when the
 * button is pressed; a field that cannot be read is marked and no request goes out. The answer
 * comes back through the store's feeCalculation, which feeEstimate turns into lines and a total.
 * While a calculation runs the button is disabled, so a second press cannot start another.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Calculate from '@mui/icons-material/Calculate';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { feeEstimate, readAmountField } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { PublicColors, TintedMessage } from './publicViews';
import { ebossInk } from '../../views/ink';
import { useFixedText } from '../../../../shared/i18n/fixedText';

/**
 * Each pair is the code sent as business_type and the translation key drawn for it. The screen
 * starts on 'single_proprietorship', so that code has to stay in the list or the select would open
 * on a value with no matching option.
 */
export const CALCULATOR_BUSINESS_TYPES = [
  ['single_proprietorship', 'ebossPublic.eboss_business_type_single_prop'],
  ['partnership', 'ebossPublic.eboss_ownership_partnership'],
  ['corporation', 'ebossPublic.eboss_ownership_corporation'],
  ['cooperative', 'ebossPublic.eboss_ownership_cooperative'],
] as const satisfies readonly (readonly [string, string])[];

/**
 * The code 'new' is also compared by hand in the screen, to pick the amount field and its label,
 * so a rename here must be repeated there. Any other code asks for gross revenue.
 */
export const CALCULATOR_APPLICATION_TYPES = [
  ['new', 'ebossPublic.new_application'],
  ['renewal', 'ebossPublic.renewal'],
] as const satisfies readonly (readonly [string, string])[];

/**
 * The same names key the typed values, the set of marked fields and the numbers in the request, so
 * a renamed field changes what is sent to calculateFees.
 */
type Field = 'capitalization' | 'gross_revenue' | 'floor_area';

const PESO = '₱';
/** The unit sign, the same in every language. */
const SQUARE_METRES = 'sq.m.';
const AREA_FIELD: Field = 'floor_area';
const AMOUNT_ID = 'e2e-eboss-fee-calc-amount';
const AREA_ID = 'e2e-eboss-fee-calc-area';

/** Asks the office for an estimate of a permit's fees from the business type, an amount and the floor area. */
const EbossFeeCalculatorScreen = observer(function EbossFeeCalculatorScreen() {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const theme = useTheme();
  // No load callback is passed, because there is nothing to ask the office for until compute runs.
  const { store } = useScreen({ store: EbossPublicStore });
  const [businessType, setBusinessType] = useState('single_proprietorship');
  const [applicationType, setApplicationType] = useState('new');
  // Kept as typed text and not as numbers, so half-finished input such as "12." survives until
  // compute reads it. Each amount has its own slot, so switching the application type and back
  // brings the earlier text back.
  const [values, setValues] = useState<Record<Field, string>>({ capitalization: '', gross_revenue: '', floor_area: '' });
  // Replaced by a new Set on each change: React compares state by reference and would not redraw
  // after the old set was altered in place.
  const [invalid, setInvalid] = useState<ReadonlySet<Field>>(new Set());
  // Decides which slot the one amount input reads and writes. With 'renewal' chosen it is
  // gross_revenue, and the text under capitalization stays untouched.
  const amountField: Field = applicationType === 'new' ? 'capitalization' : 'gross_revenue';

  // Editing a marked field removes that field's mark at once and leaves the others. With the
  // amount and the floor area both marked, typing a new floor area clears only the floor area.
  const change = (field: Field, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    if (invalid.has(field)) setInvalid((s) => new Set([...s].filter((f) => f !== field)));
  };

  // Reads the typed fields, marks those that gave null, and sends the request only when there are
  // none. The test is against null and not for truthiness, so a field parsed as 0 counts as
  // readable.
  const compute = () => {
    const numbers = { capitalization: readAmountField(values.capitalization), gross_revenue: readAmountField(values.gross_revenue), floor_area: readAmountField(values.floor_area) };
    const bad = (Object.keys(numbers) as Field[]).filter((f) => numbers[f] === null);
    // Set even when the list is empty, so that marks left by an earlier press are gone before the
    // request goes out.
    setInvalid(new Set(bad));
    if (bad.length > 0) return;
    // Not awaited: the button, the error message and the result card follow the store's
    // isCalculating, hasError and feeCalculation instead. The numbers are spread in under their
    // field names, beside the two chosen codes.
    void store.calculateFees({ business_type: businessType, application_type: applicationType, ...numbers });
  };

  // A null here has two causes: there is no calculation yet, or feeEstimate gave nothing for the
  // one there is. The result card therefore tests store.feeCalculation first, and only inside it
  // does a null estimate mean an unreadable answer.
  const estimate = store.feeCalculation ? feeEstimate(store.feeCalculation, t) : null;
  const label = (text: string) => (
    <Typography component="p" sx={{ fontWeight: 600, fontSize: 14, mb: 0.75 }}>
      {text}
    </Typography>
  );
  // Called as a plain function and not used as a component: a component defined inside the screen
  // would be a new type on each render, and React would remount the input and drop its focus while
  // typing. The hint is also the accessible name, since the label above is a separate paragraph
  // not tied to the input. The decimal input mode only suggests a keypad and restricts nothing, so
  // the text still has to be parsed.
  const numberField = (field: Field, hint: string, adornment: { start?: string; end?: string }, testId: string) => (
    <TextField
      fullWidth
      value={values[field]}
      onChange={(e) => change(field, e.target.value)}
      placeholder={hint}
      error={invalid.has(field)}
      helperText={invalid.has(field) ? t('ebossPublic.fee_calc_invalid_amount') : undefined}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': testId, 'aria-label': hint },
        input: {
          startAdornment: adornment.start ? <InputAdornment position="start">{adornment.start}</InputAdornment> : undefined,
          endAdornment: adornment.end ? <InputAdornment position="end">{adornment.end}</InputAdornment> : undefined,
        },
      }}
    />
  );

  // The error message and the result card exclude each other: the message needs feeCalculation to
  // be null, the card needs it not to be. When a calculation is held, the card is shown even if
  // the store also reports an error. The closing note stands under both the readable and the
  // unreadable form of the card.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_fee_calculator')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 3, bgcolor: withOpacity(PublicColors.teal, 8), color: ebossInk(theme, PublicColors.teal, 0.08) }}>
          <InfoOutlined aria-hidden />
          <Typography component="p" sx={{ fontSize: 13 }}>
            {t('ebossPublic.eboss_fee_calc_description')}
          </Typography>
        </Box>
        <Box>
          {label(t('ebossPublic.eboss_business_type'))}
          <TextField select fullWidth value={businessType} onChange={(e) => setBusinessType(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('ebossPublic.eboss_business_type') } }}>
            {CALCULATOR_BUSINESS_TYPES.map(([code, key]) => (
              <MenuItem key={code} value={code}>
                {t(key)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box>
          {label(t('ebossPublic.eboss_step_application_type'))}
          <TextField select fullWidth value={applicationType} onChange={(e) => setApplicationType(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('ebossPublic.eboss_step_application_type') } }}>
            {CALCULATOR_APPLICATION_TYPES.map(([code, key]) => (
              <MenuItem key={code} value={code}>
                {t(key)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box>
          {label(applicationType === 'new' ? t('ebossPublic.capitalization_label') : t('ebossPublic.gross_revenue_label'))}
          {numberField(amountField, t('ebossPublic.enter_amount'), { start: PESO }, AMOUNT_ID)}
        </Box>
        <Box>
          {label(t('ebossPublic.floor_area_label'))}
          {numberField(AREA_FIELD, t('ebossPublic.enter_floor_area'), { end: SQUARE_METRES }, AREA_ID)}
        </Box>
        <Button
          fullWidth
          variant="contained"
          size="large"
          data-testid="e2e-eboss-fee-calc-submit"
          disabled={store.isCalculating}
          startIcon={store.isCalculating ? <CircularProgress size={18} color="inherit" /> : <Calculate />}
          onClick={compute}
          sx={{ textTransform: 'none' }}
        >
          {store.isCalculating ? t('ebossPublic.computing') : t('ebossPublic.compute_fees')}
        </Button>
        {store.hasError && store.feeCalculation === null ? (
          <TintedMessage icon={ErrorOutline} color={PublicColors.red} testId="e2e-eboss-fee-calc-error" tint={8}>
            {fixed(store.errorMessage)}
          </TintedMessage>
        ) : null}
        {store.feeCalculation !== null ? (
          <Card elevation={1} data-testid="e2e-eboss-fee-calc-result" sx={{ p: 2, borderRadius: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ReceiptLong aria-hidden sx={{ color: PublicColors.blue }} />
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                {t('ebossPublic.estimated_fees')}
              </Typography>
            </Box>
            <Divider sx={{ my: 1.5 }} />
            {estimate === null ? (
              <Typography component="p" sx={{ fontSize: 14, color: 'text.secondary' }}>
                {t('ebossPublic.estimate_unreadable')}
              </Typography>
            ) : (
              <>
                {estimate.lines.map((line) => (
                  <Box key={line.label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
                    <Typography component="span" sx={{ fontSize: 14 }}>
                      {line.label}
                    </Typography>
                    <Typography component="span" sx={{ fontSize: 14 }}>
                      {line.amount}
                    </Typography>
                  </Box>
                ))}
                <Divider sx={{ my: 1.5 }} />
                <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <Typography component="span" sx={{ fontWeight: 700 }}>
                    {t('ebossPublic.total')}
                  </Typography>
                  <Typography component="span" data-testid="e2e-eboss-fee-calc-total" sx={{ fontWeight: 700, color: ebossInk(theme, PublicColors.blue) }}>
                    {estimate.total}
                  </Typography>
                </Box>
              </>
            )}
            <Typography component="p" sx={{ mt: 1.5, fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>
              {t('ebossPublic.estimate_note')}
            </Typography>
          </Card>
        ) : null}
      </Box>
    </Box>
  );
});

export default EbossFeeCalculatorScreen;
