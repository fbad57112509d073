/*
 * Collects one special permit in component state and files it through the owner store, which also
 * supplies the businesses and permit types to choose from. Opening the screen starts the list
 * loads, and submitting stays disabled until both lists have entries. A press on submit runs the
 * local checks first; only a form without messages is turned into a body and sent under the form's
 * one submission key. Success shows a notice and closes the screen, while a failure keeps the
 * answers and puts the server's field messages under the inputs. Both date fields share a single
 * day dialog, driven by one piece of state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { buildSpecialPermitBody, parseDay, specialPermitDateRange, type DayRange } from '../../data/businessForms';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { DayPickerDialog } from '../../views/DayPickerDialog';
import { OwnerFormColors } from '../../views/ownerFormViews';
import { ChoiceField, DayField, TextInput, WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { serverFieldErrors } from '../serverFieldErrors';
import { useFixedText } from '../../../../shared/i18n/fixedText';

/**
 * These keys tie a message to its input: local checks and server answers both end up in one record
 * indexed by them.
 */
type Field = 'business' | 'type' | 'name' | 'location' | 'start' | 'end' | 'description';
/**
 * Null means the dialog is closed. The range is worked out when a field is opened and kept with
 * it, so the limits stay put while the dialog is up.
 */
type Picking = { field: 'start' | 'end'; range: DayRange } | null;

/**
 * Server field names on the left, the input that shows their message on the right. The permit's
 * `notes` are filled from the description, so a complaint about them belongs there. Activity name
 * and location travel inside `extra_data` and have no top-level name to map.
 */
const SERVER_FIELDS: Record<string, Field> = {
  business: 'business',
  permit_type: 'type',
  valid_from: 'start',
  valid_until: 'end',
  notes: 'description',
};

/** Files one special permit for one of the owner's businesses; nothing is kept when it closes. */
const SpecialPermitFormScreen = observer(function SpecialPermitFormScreen() {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const router = useAppRouter();
  // The types are requested each time this callback runs, the businesses only when the store holds
  // none, so a list loaded by another screen is used as it is. Nothing is awaited: progress and
  // failures are read from the store's sections. `scope` tells later, after an await, whether this
  // screen is still on show.
  const { owner, scope } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    void owner.loadSpecialPermitTypes();
    if (owner.myBusinesses.length === 0) void owner.loadMyBusinesses();
  });
  // Null is "nothing chosen yet"; the pickers get an empty string in its place.
  const [selectedBusinessId, setSelectedBusinessId] = useState<number | null>(null);
  const [selectedTypeId, setSelectedTypeId] = useState<number | null>(null);
  const [activityName, setActivityName] = useState('');
  const [location, setLocation] = useState('');
  // Days are held as text, empty until picked. They become dates only to compare them or to limit
  // the end picker.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [description, setDescription] = useState('');
  // Put back to false only when filing fails. After a success it stays true, so the button remains
  // disabled while the screen closes.
  const [isSubmitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [picking, setPicking] = useState<Picking>(null);
  // The initializer runs once per mount, so a second try after a failure hands the store the same
  // key object. Creating it inside `submit` would make each try look like a new filing.
  const [submission] = useState(() => new FormSubmissionKey());

  // Both sections are read while rendering inside `observer`, which lets MobX redraw the form when
  // a load ends or fails.
  const businessState = owner.section('businesses');
  const typesState = owner.section('specialPermitTypes');
  // What the pickers offer: the owner's businesses and the types, as loaded or as an earlier answer left them.
  const businesses = owner.myBusinesses.length > 0 ? owner.myBusinesses : (SectionState.shownValue(businessState) ?? []);
  // The section's value comes first here and the store's list is the fallback. A loaded but empty
  // list is not nullish, so it stays empty and leads to the "no permit types" text.
  const types = SectionState.shownValue(typesState) ?? owner.specialPermitTypes;
  const required = t('ebossBusiness.required');
  // Builds on the latest errors instead of those of this render, so clearing one message cannot
  // bring back another. The key stays behind with `undefined`, which is harmless because `submit`
  // counts the keys of a fresh `check()` result.
  const clear = (field: Field) => setErrors((e) => ({ ...e, [field]: undefined }));
  // Makes the change handler for one text input: it stores the value and drops that input's
  // message at once. The field is not checked again until the next submit.
  const text = (field: Field, set: (value: string) => void) => (value: string) => {
    set(value);
    clear(field);
  };

  // Returns a new record from the current answers, and an empty one means the form may be sent. An
  // untouched form gives seven messages: one prompt each for business and type, and five times the
  // shared "required" text.
  function check(): Partial<Record<Field, string>> {
    const found: Partial<Record<Field, string>> = {};
    if (selectedBusinessId === null) found.business = t('ebossBusiness.choose_the_business');
    if (selectedTypeId === null) found.type = t('ebossBusiness.choose_the_permit');
    // Spaces alone count as empty. Trimming is only for this test; the state keeps what was typed
    // and the body builder receives it that way.
    if (activityName.trim() === '') found.name = required;
    if (location.trim() === '') found.location = required;
    if (startDate.trim() === '') found.start = required;
    if (endDate.trim() === '') found.end = required;
    else {
      // The order is compared only when both days parse; a start not yet chosen gets its own
      // message above. The same day for both passes, since only an earlier end is refused: start
      // on the 5th with end on the 3rd fails, start and end on the 5th is fine. The end picker
      // alone can't ensure this, because the end may be picked before the start.
      const start = parseDay(startDate);
      const end = parseDay(endDate);
      if (start !== null && end !== null && end.getTime() < start.getTime()) found.end = t('ebossBusiness.ends_before_start');
    }
    if (description.trim() === '') found.description = required;
    return found;
  }

  async function submit() {
    if (isSubmitting) return;
    const found = check();
    // Set even when nothing was found, which wipes the server's messages from an earlier try.
    setErrors(found);
    // The null tests repeat what `check` already reported. They are here so that TypeScript
    // narrows both ids to numbers for the body below.
    if (Object.keys(found).length > 0 || selectedBusinessId === null || selectedTypeId === null) return;
    setSubmitting(true);
    try {
      const created = await owner.createSpecialPermit(
        submission,
        buildSpecialPermitBody({ businessId: selectedBusinessId, permitTypeId: selectedTypeId, activityName, location, startDate, endDate, description }),
      );
      // The person may have left during the request. The permit is filed all the same, but a
      // notice or a `pop` from here would then act on a page that is no longer this form.
      if (!scope.isShown) return;
      showSuccess('eboss.special-permit', t('ebossBusiness.special_permit_filed', { number: created.applicationNumber }));
      router.pop();
    } catch (error) {
      if (!scope.isShown) return;
      // Reopens the form for another try with all answers in place.
      setSubmitting(false);
      // Replaces the local messages, which were empty at this point, with those the server gave
      // for the names in `SERVER_FIELDS`.
      setErrors(serverFieldErrors(error, SERVER_FIELDS));
      // The notice appears whether or not a field message was found, so a failure without field
      // details, such as a lost connection, is still reported.
      showFailure('eboss.special-permit', t('ebossBusiness.failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  // An empty list leaves nothing to choose, so sending is blocked. Unfilled fields do not disable
  // the button: pressing it is what brings up their messages.
  const canSubmit = !isSubmitting && businesses.length > 0 && types.length > 0;
  return (
    <WizardPage title={t('ebossBusiness.eboss_appbar_special_permit')} busy={isSubmitting}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, mb: 2, borderRadius: '12px', bgcolor: withOpacity(OwnerFormColors.blue, 8) }}>
        <EventAvailableOutlined aria-hidden sx={{ color: OwnerFormColors.blue }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {t('ebossBusiness.eboss_special_permit_header')}
          </Typography>
          <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {t('ebossBusiness.eboss_special_permit_subheader')}
          </Typography>
        </Box>
      </Box>
      {/* A list that failed to refresh offers its older copy, said as such, with Retry. */}
      {businesses.length > 0 && businessState.status === 'failed' ? (
        <SectionFailure data-testid="e2e-eboss-special-business-kept" failure={fixed(businessState.failure) ?? businessState.failure} title={t('ebossBusiness.businesses_load_failed')} onRetry={() => void owner.loadMyBusinesses()} keptAt={businessState.keptAt ?? null} />
      ) : null}
      {businesses.length > 0 ? (
        <ChoiceField
          label={t('ebossBusiness.business_required_label')}
          hint={t('ebossBusiness.choose_the_business')}
          value={selectedBusinessId ?? ''}
          options={businesses.map((b) => ({ value: b.id, label: b.businessName }))}
          onChange={(id) => {
            // Choosing an answer also takes away the message that asked for it.
            setSelectedBusinessId(id);
            clear('business');
          }}
          error={errors.business}
          testId="e2e-eboss-special-business"
        />
      ) : businessState.status === 'failed' ? (
        <SectionFailure data-testid="e2e-eboss-special-business-error" failure={fixed(businessState.failure) ?? businessState.failure} title={t('ebossBusiness.businesses_load_failed')} onRetry={() => void owner.loadMyBusinesses()} />
      ) : businessState.status === 'loaded' ? (
        <Typography component="p" data-testid="e2e-eboss-special-no-business" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ color: 'text.secondary', fontSize: 13, mb: 2 }}>
          {t('ebossBusiness.special_register_first')}
        </Typography>
      ) : (
        // The picker's room is kept while the businesses load: its arrival would push every field below from under a thumb.
        <ChoiceField label={t('ebossBusiness.business_required_label')} hint={t('ebossBusiness.choose_the_business')} value="" options={[]} onChange={() => undefined} waiting testId="e2e-eboss-special-business-waiting" />
      )}
      {types.length > 0 && typesState.status === 'failed' ? (
        <SectionFailure data-testid="e2e-eboss-special-types-kept" failure={fixed(typesState.failure) ?? typesState.failure} title={t('ebossBusiness.permit_types_load_failed')} onRetry={() => void owner.loadSpecialPermitTypes()} keptAt={typesState.keptAt ?? null} />
      ) : null}
      {types.length > 0 ? (
        <ChoiceField
          label={t('ebossBusiness.permit_type_label')}
          hint={t('ebossBusiness.choose_the_permit')}
          value={selectedTypeId ?? ''}
          options={types.map((type) => ({ value: type.id, label: type.name }))}
          onChange={(id) => {
            // Same pairing as for the business: store the id, then drop the prompt.
            setSelectedTypeId(id);
            clear('type');
          }}
          error={errors.type}
          testId="e2e-eboss-special-type"
        />
      ) : typesState.status === 'failed' ? (
        <SectionFailure data-testid="e2e-eboss-special-types-missing" failure={fixed(typesState.failure) ?? typesState.failure} title={t('ebossBusiness.permit_types_load_failed')} onRetry={() => void owner.loadSpecialPermitTypes()} />
      ) : typesState.status === 'loaded' ? (
        <Typography component="p" data-testid="e2e-eboss-special-types-none" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ color: 'text.secondary', fontSize: 13, mb: 2 }}>
          {t('ebossBusiness.no_permit_types')}
        </Typography>
      ) : (
        <ChoiceField label={t('ebossBusiness.permit_type_label')} hint={t('ebossBusiness.loading_permit_types')} value="" options={[]} onChange={() => undefined} waiting testId="e2e-eboss-special-types-waiting" />
      )}
      <TextInput label={t('ebossBusiness.activity_name_label')} hint={t('ebossBusiness.activity_name_hint')} value={activityName} onChange={text('name', setActivityName)} error={errors.name} testId="e2e-eboss-special-name" />
      <TextInput label={t('ebossBusiness.location_label')} hint={t('ebossBusiness.location_hint')} icon={PlaceOutlined} value={location} onChange={text('location', setLocation)} error={errors.location} testId="e2e-eboss-special-location" />
      {/* Side by side where both labels fit whole; on a phone one under the other (a field's label never takes a second line). */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, '& > *': { flex: '1 1 220px' } }}>
        <DayField
          label={t('ebossBusiness.start_date_label')}
          hint={t('ebossBusiness.day_hint')}
          value={startDate}
          error={errors.start}
          testId="e2e-eboss-special-start"
          onOpen={() => setPicking({ field: 'start', range: specialPermitDateRange(new Date(), null) })}
        />
        <DayField
          label={t('ebossBusiness.end_date_label')}
          hint={t('ebossBusiness.day_hint')}
          value={endDate}
          error={errors.end}
          testId="e2e-eboss-special-end"
          onOpen={() => setPicking({ field: 'end', range: specialPermitDateRange(new Date(), parseDay(startDate)) })}
        />
      </Box>
      <TextInput label={t('ebossBusiness.description_label')} hint={t('ebossBusiness.description_hint')} lines={4} value={description} onChange={text('description', setDescription)} error={errors.description} testId="e2e-eboss-special-description" />
      <Button
        data-testid="e2e-eboss-special-submit"
        fullWidth
        variant="contained"
        disableElevation
        disabled={!canSubmit}
        startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
        onClick={() => void submit()}
        sx={{ height: 52, textTransform: 'none' }}
      >
        {isSubmitting ? t('ebossBusiness.submitting') : t('ebossBusiness.eboss_btn_submit_application')}
      </Button>
      <DayPickerDialog
        range={picking?.range ?? null}
        title={picking?.field === 'end' ? t('ebossBusiness.end_date') : t('ebossBusiness.start_date')}
        onCancel={() => setPicking(null)}
        onPick={(day) => {
          // The dialog reports just a day; `picking` says which field it was opened for.
          if (picking?.field === 'end') {
            setEndDate(day);
            clear('end');
          } else {
            // A chosen end is left alone even if it now lies before the new start. `check` catches
            // that on submit.
            setStartDate(day);
            clear('start');
          }
          // Leaves the dialog with a null range, its closed state.
          setPicking(null);
        }}
      />
    </WizardPage>
  );
});

export default SpecialPermitFormScreen;
