/*
 * Lets an owner correct one registered business and sends the form back as a single update.
 * Opening the screen asks the store for the record; once that load has settled, an effect copies
 * the record into local state, and typing changes only that copy. Saving checks the two required
 * fields, builds the body from the copy, then either pops the route or keeps the form open with
 * the failure shown. The steps depend on this order: a save does nothing until the copy has been
 * made.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { useScreen } from '../../../../shared/screen';
import { buildEditBody, editFieldsOf, EMPTY_EDIT_FIELDS, OWNERSHIP_TYPES, type BusinessEditFields } from '../../data/businessForms';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ApplicationDetailSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorView } from '../../views/EbossStateViews';
import { FormSectionHeader } from '../../views/ownerFormViews';
import { ChoiceField, TextInput, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { OnFillColors } from '../../../../shared/utils/appColors';

export interface BusinessEditScreenProps {
  id: number;
}

/**
 * Derived from the form's data type, so the compiler checks each name passed to `set` and each
 * target in the table below.
 */
type Field = keyof BusinessEditFields;
/**
 * A key may be present and hold undefined, because `set` clears a message that way. Counting keys
 * therefore says something only about a freshly built object, as in `save`.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * Maps the server's field names to the form's, for `serverFieldErrors`. For example, a complaint
 * about `num_employees` belongs to `numEmployees`. The keys are plain strings, so the compiler
 * does not notice when one no longer matches what the server sends.
 */
const SERVER_FIELDS: Record<string, Field> = {
  business_name: 'businessName',
  trade_name: 'tradeName',
  business_address: 'businessAddress',
  tin: 'tin',
  dti_reg_number: 'dtiRegNumber',
  sec_reg_number: 'secRegNumber',
  business_type: 'businessType',
  num_employees: 'numEmployees',
  floor_area: 'floorArea',
  capital: 'capital',
};

/**
 * Corrects a business's registered data. The form is filled once from the
 * loaded business and is the owner's from then on; a save sends every field.
 */
const BusinessEditScreen = observer(function BusinessEditScreen({ id }: BusinessEditScreenProps) {
  const { t } = useTranslation();
  // A failure's own text is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const router = useAppRouter();
  // The form is filled from this screen's own answer: a copy the store held before may be older than the record of now,
  // and a save sends every field.
  const [answered, setAnswered] = useState(false);
  // The load may settle after the screen has closed, so the state is set only while this opening
  // is still shown.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }, opened) => {
    void owner.loadBusinessDetail(id).then(() => {
      if (opened.isShown) setAnswered(true);
    });
  });
  // `answered` stays true during a retry after a failure, so from then on the record's status
  // alone decides between error, "not found" and skeleton.
  const retry = () =>
    void owner.loadBusinessDetail(id).then(() => {
      if (scope.isShown) setAnswered(true);
    });
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [fields, setFields] = useState<BusinessEditFields>(EMPTY_EDIT_FIELDS);
  const [errors, setErrors] = useState<Errors>({});

  const record = owner.businessDetail(id);
  // Stays null until both conditions hold. A record that is already 'loaded' when the screen opens
  // still gives null while `answered` is false, so the skeleton shows and nothing is copied yet.
  const business = answered && record.status === 'loaded' ? record.value : null;
  // Copies the record into the form once. Without the `filled` check, a later change of the
  // store's record would run this again and overwrite what the owner has typed.
  useEffect(() => {
    if (filled || business === null) return;
    setFields(editFieldsOf(business));
    setFilled(true);
  }, [filled, business]);

  // Builds the change handler for one field: `set('tin')` returns a function that stores the text
  // under `tin` and clears only that field's message. The updater form works on the latest state,
  // so two changes in a row do not lose each other.
  const set = (field: Field) => (text: string) => {
    setFields((f) => ({ ...f, [field]: text }));
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  // Shared by the top bar button and the button under the form, so the guard stands here and not
  // only in their disabled states.
  async function save() {
    if (saving || !filled) return;
    // Starts empty and gets a key only for a field that fails, which is what the key count below
    // relies on. Setting it also drops messages left from an earlier attempt.
    const checks: Errors = {};
    // Trimming is for the test only: a name of three spaces is refused, but the text in the form
    // is left as typed.
    if (fields.businessName.trim() === '') checks.businessName = t('ebossBusiness.required');
    if (fields.businessAddress.trim() === '') checks.businessAddress = t('ebossBusiness.required');
    setErrors(checks);
    if (Object.keys(checks).length > 0) return;
    setSaving(true);
    try {
      await owner.updateBusiness(id, buildEditBody(fields));
      // Closing the screen does not cancel the update. When the answer comes after that, there is
      // no notice and no pop, since a pop would then act on whatever route is on top.
      if (!scope.isShown) return;
      showSuccess('eboss.business.edit', t('ebossBusiness.business_updated'));
      router.pop(true);
    } catch (error) {
      if (!scope.isShown) return;
      // Replaces all messages with those from the server, while the typed text stays for another
      // try. The notice that follows is shown for every failure, so one that names no field is
      // still reported.
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      showFailure('eboss.business.edit', t('ebossBusiness.failed', { message: fixed(failureShownAs(error, `Business update failed: ${String(error)}`)) }));
    } finally {
      // A `finally` block also runs after the early returns above, so it needs its own check that
      // the screen is still there.
      if (scope.isShown) setSaving(false);
    }
  }

  const spinner = <CircularProgress size={18} sx={{ color: OnFillColors.text }} aria-label={t('ebossBusiness.saving')} />;
  // Each branch before the form requires `!filled`. Once the form is filled it stays in place
  // whatever the record's status becomes, so a later failed load cannot take away text the owner
  // is editing.
  let body: ReactNode;
  // A business that is not there reads "not found"; any other failure "could not be loaded", with Retry, in the form's place
  // (an older copy kept on the phone is no record to correct).
  if (!filled && answered && record.status === 'failed') {
    body = <EbossErrorView data-testid="e2e-eboss-edit-error" message={record.failure} onRetry={retry} />;
  } else if (!filled && answered && record.status === 'notFound') {
    body = <EbossEmptyState data-testid="e2e-eboss-edit-notfound" icon={SearchOff} title={t('ebossBusiness.business_not_found')} />;
  } else if (!filled) {
    // Also covers the short moment when the record is loaded but the effect has not yet copied it.
    body = <ApplicationDetailSkeleton data-testid="e2e-eboss-edit-loading" />;
  } else {
    // Numbers are held as text until `buildEditBody` gets them. `inputMode` is a hint for the
    // on-screen keyboard, not a check, so other characters can still be entered.
    body = (
      <Box sx={{ p: 1 }}>
        <FormSectionHeader icon={StorefrontOutlined} title={t('ebossBusiness.basic_information')} />
        <Box sx={{ height: 12 }} />
        <TextInput label={t('ebossBusiness.business_name_label')} icon={StorefrontOutlined} value={fields.businessName} onChange={set('businessName')} error={errors.businessName} testId="e2e-eboss-edit-name" />
        <TextInput label={t('ebossBusiness.trade_name_label_plain')} icon={BusinessOutlined} value={fields.tradeName} onChange={set('tradeName')} error={errors.tradeName} testId="e2e-eboss-edit-trade-name" />
        <ChoiceField
          label={t('ebossBusiness.business_type_label')}
          value={fields.businessType}
          options={OWNERSHIP_TYPES.map((o) => ({ value: o.code, label: t(o.labelKey) }))}
          onChange={(code) => setFields((f) => ({ ...f, businessType: code }))}
          error={errors.businessType}
          testId="e2e-eboss-edit-type"
        />
        <FormSectionHeader icon={BadgeOutlined} title={t('ebossBusiness.registration_details')} />
        <Box sx={{ height: 12 }} />
        <TextInput label={t('ebossBusiness.tin')} icon={ConfirmationNumberOutlined} value={fields.tin} onChange={set('tin')} error={errors.tin} testId="e2e-eboss-edit-tin" />
        <TextInput label={t('ebossBusiness.dti_registration')} icon={BadgeOutlined} value={fields.dtiRegNumber} onChange={set('dtiRegNumber')} error={errors.dtiRegNumber} />
        <TextInput label={t('ebossBusiness.sec_registration')} icon={BadgeOutlined} value={fields.secRegNumber} onChange={set('secRegNumber')} error={errors.secRegNumber} />
        <FormSectionHeader icon={LocationOnOutlined} title={t('ebossBusiness.location')} />
        <Box sx={{ height: 12 }} />
        <TextInput label={t('ebossBusiness.business_address_label')} icon={LocationOnOutlined} lines={2} value={fields.businessAddress} onChange={set('businessAddress')} error={errors.businessAddress} testId="e2e-eboss-edit-address" />
        <TextInput label={t('ebossBusiness.floor_area_sqm')} icon={SquareFootOutlined} inputMode="decimal" value={fields.floorArea} onChange={set('floorArea')} error={errors.floorArea} testId="e2e-eboss-edit-floor-area" />
        <FormSectionHeader icon={PaymentsOutlined} title={t('ebossBusiness.financial_information')} />
        <Box sx={{ height: 12 }} />
        <TextInput label={t('ebossBusiness.employees_label')} icon={GroupsOutlined} inputMode="numeric" value={fields.numEmployees} onChange={set('numEmployees')} error={errors.numEmployees} testId="e2e-eboss-edit-employees" />
        <TextInput label={t('ebossBusiness.capital_label')} icon={PaymentsOutlined} inputMode="decimal" value={fields.capital} onChange={set('capital')} error={errors.capital} testId="e2e-eboss-edit-capital" />
        <Button data-testid="e2e-eboss-edit-save" fullWidth variant="contained" disableElevation disabled={saving} onClick={() => void save()} sx={{ height: 52, mt: 1, textTransform: 'none' }}>
          {saving ? spinner : t('ebossBusiness.save_changes')}
        </Button>
      </Box>
    );
  }

  // Progress is shown by the spinner in the top bar and in the save button, so `busy` stays false.
  // The top bar button is present before the form is, hence its `!filled` condition.
  return (
    <WizardPage
      title={t('ebossBusiness.eboss_appbar_business_edit')}
      busy={false}
      topBarActions={
        saving ? (
          spinner
        ) : (
          <Button color="inherit" disabled={!filled} onClick={() => void save()} sx={{ fontWeight: 700 }}>
            {t('ebossBusiness.eboss_save')}
          </Button>
        )
      }
    >
      {body}
    </WizardPage>
  );
});

export default BusinessEditScreen;
