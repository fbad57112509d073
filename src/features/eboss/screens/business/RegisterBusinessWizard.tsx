import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AppRegistration from '@mui/icons-material/AppRegistration';
import Groups from '@mui/icons-material/GroupsOutlined';
import Handshake from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../../core/router/context';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { buildRegistrationBody, DEFAULT_OWNERSHIP, formatPesoText, ownershipLabel, OWNERSHIP_TYPES } from '../../data/businessForms';
import { lineListErrors, LineOfBusinessDraft } from '../../data/lineOfBusiness';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { LinesOfBusinessEditor } from '../../views/lines/LinesOfBusinessEditor';
import { WizardStepHeader, WizardStepProgressHeader } from '../../views/ownerFormFields';
import { OwnerFormColors, WizardSectionCard } from '../../views/ownerFormViews';
import { SelectCard, ServerProblems, TextInput, ToneNote, WizardButtons, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { ReviewLine } from './businessViews';
import { useFixedText } from '../../../../shared/i18n/fixedText';

const OWNERSHIP_ICONS: Record<string, SvgIconComponent> = {
  sole_proprietorship: PersonOutline,
  partnership: Handshake,
  corporation: AccountBalanceOutlined,
  cooperative: Groups,
};

type Field = 'businessName' | 'tradeName' | 'address' | 'barangay' | 'floorArea' | 'employees' | 'lines';
type Errors = Partial<Record<Field, string>>;

/** Where the server's field names land on the form. */
const SERVER_FIELDS: Record<string, Field> = {
  business_name: 'businessName',
  trade_name: 'tradeName',
  business_address: 'address',
  barangay: 'barangay',
  floor_area: 'floorArea',
  num_employees: 'employees',
  activities: 'lines',
};

/**
 * Registers a new business in four steps: its names and ownership, where it
 * is, its lines of business, then a review. Nothing is kept when it closes.
 */
const RegisterBusinessWizard = observer(function RegisterBusinessWizard() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const tr: Translate = (key, values) => t(key, values);
  const router = useAppRouter();
  const { owner, config, scope } = useScreen({ owner: EbossOwnerStore, config: LguConfigStore });
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [businessName, setBusinessName] = useState('');
  const [tradeName, setTradeName] = useState('');
  const [ownershipType, setOwnershipType] = useState(DEFAULT_OWNERSHIP);
  const [address, setAddress] = useState('');
  const [barangay, setBarangay] = useState('');
  const [floorArea, setFloorArea] = useState('');
  const [employees, setEmployees] = useState('');
  const [lines, setLines] = useState<LineOfBusinessDraft[]>([]);
  const [errors, setErrors] = useState<Errors>({});

  const edit = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const lineProblems = lineListErrors(lines, 'none', tr);
  const canContinue = [businessName !== '', address !== '', lines.length > 0 && lineProblems.length === 0][step] ?? false;

  const next = () => {
    if (step === 0 && businessName.trim() === '') return setErrors((e) => ({ ...e, businessName: t('ebossBusiness.business_name_required') }));
    if (step === 1 && address.trim() === '') return setErrors((e) => ({ ...e, address: t('ebossBusiness.address_required') }));
    setStep((s) => s + 1);
  };

  async function submit() {
    if (submitting) return;
    setSubmitting(true);
    const body = buildRegistrationBody({ businessName, tradeName, ownershipType, address, barangay, floorArea, employees, lines }, config.barangayChoices);
    try {
      await owner.createBusiness(body);
      if (!scope.isShown) return;
      showSuccess(t('ebossBusiness.registered'));
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      setSubmitting(false);
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      showFailure(t('ebossBusiness.registration_failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  const titles = [
    t('ebossBusiness.eboss_step_business_information'),
    t('ebossBusiness.eboss_step_location_premises'),
    t('ebossBusiness.eboss_step_business_activities'),
    t('ebossBusiness.eboss_step_review_register'),
  ];

  const buttons = (
    <WizardButtons
      step={step}
      stepCount={4}
      canContinue={canContinue}
      onBack={() => setStep((s) => s - 1)}
      onContinue={next}
      continueTestId="e2e-eboss-register-next"
      submitTestId="e2e-eboss-register-submit"
      submitDisabled={submitting}
      submitting={submitting}
      submitIcon={<AppRegistration />}
      submitLabel={t('ebossBusiness.eboss_btn_register_business')}
      submittingLabel={t('ebossBusiness.registering')}
      onSubmit={() => void submit()}
    />
  );

  let content;
  if (step === 0) {
    content = (
      <>
        <WizardStepHeader stepNumber={1} title={titles[0]} subtitle={t('ebossBusiness.step_business_subtitle')} />
        <TextInput
          label={t('ebossBusiness.business_name_label')}
          hint={t('ebossBusiness.business_name_hint')}
          value={businessName}
          onChange={edit('businessName', setBusinessName)}
          error={errors.businessName}
          testId="e2e-eboss-register-name"
        />
        <TextInput label={t('ebossBusiness.trade_name_label')} hint={t('ebossBusiness.trade_name_hint')} value={tradeName} onChange={edit('tradeName', setTradeName)} error={errors.tradeName} />
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
          {t('ebossBusiness.ownership_type_label')}
        </Typography>
        {OWNERSHIP_TYPES.map((type) => (
          <SelectCard
            key={type.code}
            testId={`e2e-eboss-register-ownership-${type.code}`}
            selected={ownershipType === type.code}
            onSelect={() => setOwnershipType(type.code)}
            icon={OWNERSHIP_ICONS[type.code] ?? PersonOutline}
            title={t(type.labelKey)}
            subtitle={t(type.descriptionKey)}
          />
        ))}
      </>
    );
  } else if (step === 1) {
    content = (
      <>
        <WizardStepHeader stepNumber={2} title={titles[1]} subtitle={t('ebossBusiness.step_location_subtitle')} />
        <TextInput
          label={t('ebossBusiness.complete_address_label')}
          hint={t('ebossBusiness.complete_address_hint')}
          value={address}
          onChange={edit('address', setAddress)}
          error={errors.address}
          lines={2}
          testId="e2e-eboss-register-address"
        />
        <TextInput label={t('ebossBusiness.barangay_label')} hint={t('ebossBusiness.barangay_hint')} value={barangay} onChange={edit('barangay', setBarangay)} error={errors.barangay} testId="e2e-eboss-register-barangay" />
        <TextInput label={t('ebossBusiness.floor_area_label')} hint={t('ebossBusiness.floor_area_hint')} value={floorArea} onChange={edit('floorArea', setFloorArea)} error={errors.floorArea} inputMode="decimal" />
        <TextInput label={t('ebossBusiness.employees_label')} hint={t('ebossBusiness.employees_hint')} value={employees} onChange={edit('employees', setEmployees)} error={errors.employees} inputMode="numeric" />
        <ToneNote color={OwnerFormColors.blue} icon={InfoOutlined}>
          {t('ebossBusiness.fees_note')}
        </ToneNote>
      </>
    );
  } else if (step === 2) {
    content = (
      <>
        <WizardStepHeader stepNumber={3} title={titles[2]} subtitle={t('ebossBusiness.step_lines_subtitle')} />
        <LinesOfBusinessEditor
          lines={lines}
          onChanged={(changed) => {
            setLines(changed);
            setErrors((e) => ({ ...e, lines: undefined }));
          }}
          basis="none"
          showCapitalization
          showGrossRevenue={false}
        />
        {errors.lines || (lines.length > 0 && lineProblems.length > 0) ? (
          <Typography component="p" role="alert" data-testid="e2e-eboss-register-lines-problem" sx={{ mt: 1.5, color: OwnerFormColors.red, fontSize: 13 }}>
            {errors.lines ?? lineProblems[0]}
          </Typography>
        ) : null}
      </>
    );
  } else {
    const typeLabel = ownershipLabel(ownershipType, tr);
    content = (
      <>
        <WizardStepHeader stepNumber={4} title={titles[3]} subtitle={t('ebossBusiness.step_review_subtitle')} />
        <ServerProblems errors={errors} testId="e2e-eboss-register-server-errors" />
        <WizardSectionCard title={t('ebossBusiness.business_details')} icon={InfoOutlined} data-testid="e2e-eboss-register-review">
          <ReviewLine label={t('ebossBusiness.eboss_business_name')} value={businessName} />
          <ReviewLine label={t('ebossBusiness.ownership')} value={typeLabel} />
          {tradeName !== '' && tradeName !== ownershipType ? <ReviewLine label={t('ebossBusiness.trade_name')} value={tradeName} /> : null}
          <ReviewLine label={t('ebossBusiness.address')} value={address} />
          {barangay !== '' ? <ReviewLine label={t('ebossBusiness.barangay')} value={barangay} /> : null}
          {floorArea !== '' ? <ReviewLine label={t('ebossBusiness.floor_area')} value={t('ebossBusiness.sq_m', { value: floorArea })} /> : null}
          {employees !== '' ? <ReviewLine label={t('ebossBusiness.employees')} value={employees} /> : null}
        </WizardSectionCard>
        <WizardSectionCard title={t('ebossBusiness.lines_count', { count: lines.length })} icon={InfoOutlined}>
          {lines.map((line, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, mb: 1 }}>
              <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: OwnerFormColors.blue, mt: 1, flexShrink: 0 }} />
              <Box>
                <Typography component="p" sx={{ fontSize: 13 }}>
                  {`${line.psicCode}  ${LineOfBusinessDraft.label(line)}`}
                </Typography>
                <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {formatPesoText(line.capitalization.trim() === '' ? '0' : line.capitalization.replace(/^\s*₱\s*/, ''))}
                </Typography>
              </Box>
            </Box>
          ))}
        </WizardSectionCard>
        <ToneNote color={OwnerFormColors.green} icon={InfoOutlined}>
          {t('ebossBusiness.after_registration_note')}
        </ToneNote>
      </>
    );
  }

  return (
    <WizardPage title={t('ebossBusiness.eboss_btn_register_business')} busy={submitting} header={<WizardStepProgressHeader stepIndex={step} stepTitles={titles} />} buttons={buttons}>
      {content}
    </WizardPage>
  );
});

export default RegisterBusinessWizard;
