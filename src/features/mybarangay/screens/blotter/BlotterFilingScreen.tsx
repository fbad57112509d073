/*
 * Draws the complaint form and takes a filing from typed fields to a filed case. A tap on the
 * button validates the form, builds the report and then follows one of two routes: without photos
 * the store files it, and with photos fileWithPhotos creates the case and uploads them. Photos
 * that failed to upload are held in state, and while they wait the button sends just those instead
 * of filing again. After an await the code asks scope.isShown before it touches state, shows a
 * notice or navigates, as the user may have left meanwhile. Success reloads the user's cases where
 * photos were involved, then closes the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { PhotoAttachmentGrid } from '../../../../shared/components/PhotoAttachmentGrid';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import { SendFailureLine } from '../../../../shared/components/SendFailureLine';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { serverFieldErrors } from '../../../../shared/utils/serverFieldErrors';
import {
  BLOTTER_CASE_CATEGORIES,
  BLOTTER_FIELDS_BY_KEY,
  blotterReportOf,
  fileWithPhotos,
  formatFilingDate,
  MAX_EVIDENCE_PHOTOS,
  validateBlotterFiling,
  type RefusedPhoto,
  type UnsentEvidence,
  type BlotterCaseCategory,
  type BlotterFilingErrors,
  type BlotterFilingField,
  type BlotterFilingForm,
  type BlotterServerField,
} from '../../data/blotterFiling';
import { MyBarangayRemoteDataSource } from '../../data/MyBarangayRemoteDataSource';
import { BlotterCertificateTexts, MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, SectionTitle } from '../../views/layout';
import { BlotterColors } from '../../views/blotter/blotterPresentation';
import { DatePickerDialog } from '../../views/blotter/DatePickerDialog';
import { BlotterTextField } from '../../views/blotter/BlotterTextField';
import { useBlotterTexts } from '../../views/blotter/texts';
import { kelmaroDayStart } from '../../../../shared/utils/dates';

/** Each case category's label, under the "blotter" texts. */
const CATEGORY_LABELS = {
  DOMESTIC: 'categories.DOMESTIC',
  PROPERTY: 'categories.PROPERTY',
  BOUNDARY: 'categories.BOUNDARY',
  PHYSICAL: 'categories.PHYSICAL',
  VERBAL: 'categories.VERBAL',
  FINANCIAL: 'categories.FINANCIAL',
  NOISE: 'categories.NOISE',
  THEFT: 'categories.THEFT',
  TRESPASSING: 'categories.TRESPASSING',
  ANIMAL: 'categories.ANIMAL',
  DAMAGE: 'categories.DAMAGE',
  OTHER: 'categories.OTHER',
} as const satisfies Record<BlotterCaseCategory, string>;

/**
 * The earliest day the date picker offers; its latest is the moment of the current render. The !
 * tells the compiler that this fixed date gives a value.
 */
const EARLIEST_INCIDENT = kelmaroDayStart('2020-01-01')!;
/**
 * Shared by the error, success and refusal notices below, which is what ties them together as
 * outcomes of one action. A notice given another action would not replace an earlier failure.
 */
const FILING_ACTION = 'mybarangay.fileBlotter';

/** "File Blotter Report": a complaint to the barangay, with up to five evidence photos. */
const BlotterFilingScreen = observer(function BlotterFilingScreen() {
  const { store, remote, scope } = useScreen({ store: MyBarangayStore, remote: MyBarangayRemoteDataSource });
  const router = useAppRouter();
  const { t, storeText } = useBlotterTexts();
  const fixed = useFixedText();
  // Built by a function so that the starting date is taken once, when the form opens, and not on
  // later renders.
  const [form, setForm] = useState<BlotterFilingForm>(() => ({ category: 'DOMESTIC', subject: '', incidentDate: new Date(), location: '', respondentName: '', respondentAddress: '', narrative: '' }));
  // Holds text keys, not sentences: they are translated when the field is drawn. The server's
  // reasons below are finished sentences and skip that step.
  const [errors, setErrors] = useState<BlotterFilingErrors>({});
  // The server's reasons of the last refused filing, shown as sent beside their fields.
  const [serverErrors, setServerErrors] = useState<Partial<Record<BlotterServerField, string>>>({});
  // The grid owns the picking and hands over its current list through onChanged; this copy is what
  // submit reads to choose its route.
  const [photos, setPhotos] = useState<File[]>([]);
  // Used by the photo route and by the sending of leftover photos. A filing without photos leaves
  // it at idle and relies on the store's own loading flag.
  const [phase, setPhase] = useState<'idle' | 'creating' | 'uploading'>('idle');
  const [picking, setPicking] = useState(false);
  // One per opening of the form: a send again after a lost answer names the case already filed.
  const [submission] = useState(() => new FormSubmissionKey());
  // Kept beside the passing notice so that the reason stays readable under the button. It is
  // hidden while busy and cleared at the start of the next submit.
  const [failure, setFailure] = useState<string | null>(null);
  /** The photos of the case filed that the office did not take: the next tap sends them, and files no other case. */
  const [unsent, setUnsent] = useState<UnsentEvidence | null>(null);

  // Both sources are needed: the store's flag covers the route without photos, and phase covers
  // calls made directly on the remote. While it is true, the button, the photo grid and the
  // opening of the date picker are blocked.
  const busy = store.isBlotterLoading || phase !== 'idle';
  // Changes one field and drops both kinds of error for it, since they judged the old value.
  // Errors of other fields stay until the next submit.
  const set = <K extends keyof BlotterFilingForm>(key: K, value: BlotterFilingForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
    if (key in serverErrors) setServerErrors((e) => ({ ...e, [key]: undefined }));
  };

  // The failure and the success of a filing are one action: the success takes the place of the "Failed to file report" it answers.
  const showError = (text: string) => {
    setFailure(text);
    showNotice(text, { action: FILING_ACTION, color: BlotterColors.red, testId: 'e2e-blotter-filing-error' });
  };
  const showSuccessAndClose = (text: string) => {
    showNotice(text, { action: FILING_ACTION, color: BlotterColors.green, testId: 'e2e-blotter-filing-done' });
    // Returns true to the screen that opened this one. With nothing to go back to, as when the
    // form was opened directly, it goes to the case list instead.
    if (router.canPop()) router.pop(true);
    else router.go('/my-barangay/blotter-cases');
  };

  // The office's sentence for each photo it refused, one line each: such a photo is dropped, as sending it again would meet the same refusal.
  const refusals = (refused: readonly RefusedPhoto[]) => refused.map((photo) => t('filing.photoRefused', { name: photo.name, reason: fixed(photo.reason) })).join('\n');
  // Says how far the upload got and leaves the form open. With 3 photos taken and 2 still unsent,
  // the text gets uploaded 3 and failed 2, with count 2 for its plural. When nothing was refused,
  // refusals gives an empty string, and the filter keeps that from adding a blank last line.
  const partial = (evidence: UnsentEvidence, reason: string | null, refused: readonly RefusedPhoto[]) =>
    showError([t('filing.partial', { count: evidence.count, uploaded: evidence.taken, failed: evidence.count, reason: fixed(reason) }), refusals(refused)].filter((line) => line !== '').join('\n'));
  /** Filed, with nothing left to send: the refused photos are said with the office's words, and the form closes on the case filed. */
  const filedWithRefusals = (uploaded: number, refused: readonly RefusedPhoto[]) => {
    // If the office refused every photo, uploaded is 0 and the plain "filed" text is used rather
    // than one that speaks of photos.
    const filed = uploaded > 0 ? t('filing.filedWithPhotos', { count: uploaded, uploaded }) : t('filing.filed');
    // Stays for 8 seconds, as the screen closes under it and the refusal lines are not repeated on
    // the form.
    showNotice(`${filed}\n${refusals(refused)}`, { action: FILING_ACTION, color: BlotterColors.red, durationMs: 8000, testId: 'e2e-blotter-filing-refused' });
    if (router.canPop()) router.pop(true);
    else router.go('/my-barangay/blotter-cases');
  };

  // Runs one more round for the photos left over from a filed case. The same evidence object is
  // used round after round, so its counts are read after send has finished.
  const sendUnsent = async (evidence: UnsentEvidence) => {
    setPhase('uploading');
    const round = await evidence.send(remote);
    if (!scope.isShown) return;
    setPhase('idle');
    // Failed photos are handled before refused ones: as long as one can still be sent, the form
    // must stay open, and unsent keeps its value so the next tap lands here again. This round's
    // refusals are told in the same message.
    if (round.failed > 0) return partial(evidence, round.reason, round.refused);
    setUnsent(null);
    // Awaited before closing, so the case list has been asked for again by the time the user
    // returns to it. The wait is a second chance to leave the screen, hence the repeated check.
    await store.loadMyBlotterCases();
    if (!scope.isShown) return;
    if (round.refused.length > 0) return filedWithRefusals(evidence.taken, round.refused);
    showSuccessAndClose(t('filing.filedWithPhotos', { count: evidence.taken, uploaded: evidence.taken }));
  };

  // The order matters: the busy check stops a double tap, leftover photos go before any validation
  // because their case is already filed, and the form is checked before anything is sent.
  const submit = async () => {
    if (busy) return;
    setFailure(null);
    if (unsent !== null) return sendUnsent(unsent);
    const found = validateBlotterFiling(form);
    setErrors(found);
    // Cleared even when the form's own check fails, so reasons from an earlier answer do not mix
    // with the new errors.
    setServerErrors({});
    // Relies on the validator leaving out fields that passed. A key present with an undefined
    // value would count as an error here and block the filing.
    if (Object.keys(found).length > 0) return;
    const report = blotterReportOf(form);
    if (photos.length === 0) {
      // The store reports failure by returning false, not by throwing; the reasons are then read
      // from its blotterFieldErrors and errorMessage.
      const ok = await store.fileBlotterReport(submission, report);
      if (!scope.isShown) return;
      if (ok) return showSuccessAndClose(t('filing.filed'));
      const refused = store.blotterFieldErrors;
      // Turns the server's keys into form fields. If the table maps a server key to subject and
      // the answer holds "Too short" under that key, the result is { subject: "Too short" }; keys
      // without a reason are left out.
      setServerErrors(Object.fromEntries(Object.entries(BLOTTER_FIELDS_BY_KEY).flatMap(([key, field]) => (refused[key] !== undefined ? [[field, refused[key]]] : []))));
      showError(store.errorMessage !== null ? storeText(store.errorMessage) : t('filing.submitFailed'));
      return;
    }
    setPhase('creating');
    // The callback switches the button's text from submitting to uploading. It has its own isShown
    // check because it runs in the middle of the call, before the check below.
    const outcome = await fileWithPhotos(remote, submission, report, photos, () => scope.isShown && setPhase('uploading'));
    if (!scope.isShown) return;
    setPhase('idle');
    // Nothing was filed, so the fields keep their values and unsent stays null: the next tap goes
    // through validation and filing again with the same submission key.
    if (outcome.kind === 'createFailed') {
      setServerErrors(serverFieldErrors(outcome.error, BLOTTER_FIELDS_BY_KEY));
      return showError(storeText(errorMessageFor(outcome.error, BlotterCertificateTexts.blotterFailed)));
    }
    // Ends with the form still open and no leftovers recorded, so another tap repeats the whole
    // route under the same submission key.
    if (outcome.kind === 'noId') return showError(t('filing.noId'));
    await store.loadMyBlotterCases();
    if (!scope.isShown) return;
    // The case is filed; a photo not taken waits on the open form, said until it goes, and the next tap sends it.
    if (outcome.unsent !== null) {
      // From here on the button sends this evidence and skips the form's fields, until a round
      // ends with no failed photo.
      setUnsent(outcome.unsent);
      return partial(outcome.unsent, outcome.reason, outcome.refused);
    }
    if (outcome.refused.length > 0) return filedWithRefusals(outcome.uploaded, outcome.refused);
    showSuccessAndClose(t('filing.filedWithPhotos', { count: outcome.uploaded, uploaded: outcome.uploaded }));
  };

  // Draws one text field bound to the form. The form's own error wins over the server's reason for
  // the same field; location and respondentAddress are accepted beside the checked fields, so the
  // lookup first asks whether the key is present.
  const field = (key: BlotterFilingField | 'location' | 'respondentAddress', label: string, hint: string, extra: { multiline?: boolean } = {}) => {
    const error = key in errors ? errors[key as BlotterFilingField] : undefined;
    return <BlotterTextField label={label} hint={hint} value={form[key]} onChange={(value) => set(key, value)} error={error !== undefined ? t(error) : serverErrors[key as BlotterServerField]} rows={extra.multiline ? 5 : undefined} testId={`e2e-blotter-filing-${key}`} />;
  };

  return (
    <MyBarangayPage title={t('filing.title')} data-testid="e2e-blotter-filing">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: withOpacity(BlotterColors.teal, 8), border: `1px solid ${withOpacity(BlotterColors.teal, 30)}` }}>
          <InfoOutlined sx={{ color: BlotterColors.teal }} />
          <Typography sx={{ fontSize: 13 }}>{t('filing.banner')}</Typography>
        </Box>

        <SectionTitle icon={CategoryOutlined} title={t('filing.caseType')} />
        <TextField
          select
          fullWidth
          value={form.category}
          onChange={(e) => set('category', e.target.value === '' ? 'DOMESTIC' : e.target.value)}
          helperText={t('filing.caseTypeNote')}
          // The section title above names the field; the list has no label of its own.
          slotProps={{ htmlInput: { 'data-testid': 'e2e-blotter-filing-category' }, select: { SelectDisplayProps: { 'aria-label': t('filing.caseType') } } }}
        >
          {BLOTTER_CASE_CATEGORIES.map((code) => (
            <MenuItem key={code} value={code}>
              {t(CATEGORY_LABELS[code])}
            </MenuItem>
          ))}
        </TextField>

        <SectionTitle icon={DescriptionOutlined} title={t('filing.caseDetails')} />
        {field('subject', t('filing.subject'), t('filing.subjectHint'))}
        <TextField
          fullWidth
          margin="dense"
          label={t('filing.incidentDate')}
          value={formatFilingDate(form.incidentDate)}
          onClick={() => !busy && setPicking(true)}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'e2e-blotter-filing-date' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        {field('location', t('filing.location'), t('filing.locationHint'))}

        <SectionTitle icon={PersonOutline} title={t('filing.respondentSection')} />
        {field('respondentName', t('filing.respondentName'), t('filing.respondentNameHint'))}
        {field('respondentAddress', t('filing.respondentAddress'), t('filing.respondentAddressHint'))}

        <SectionTitle icon={NotesOutlined} title={t('filing.narrativeSection')} />
        {field('narrative', t('filing.narrative'), t('filing.narrativeHint'), { multiline: true })}

        <SectionTitle icon={PhotoCameraOutlined} title={t('filing.photosSection')} />
        <PhotoAttachmentGrid title={t('filing.photosTitle')} hint={t('filing.photosHint')} maximum={MAX_EVIDENCE_PHOTOS} onChanged={setPhotos} enabled={!busy} data-testid="e2e-blotter-photos" />

        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void submit()}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <Send />}
          data-testid="e2e-blotter-filing-submit"
          sx={{ mt: 3, height: 52, textTransform: 'none' }}
        >
          {phase === 'uploading' ? t('filing.uploadingPhotos') : busy ? t('filing.submitting') : t('filing.submit')}
        </Button>
        <SendFailureLine text={busy ? null : failure} testId="e2e-blotter-filing-failure" />
        <Typography sx={{ mt: 1.5, mb: 2, fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>{t('filing.confirmNote')}</Typography>
      </Box>
      <DatePickerDialog
        open={picking}
        value={form.incidentDate}
        min={EARLIEST_INCIDENT}
        max={new Date()}
        label={t('filing.incidentDate')}
        onClose={(picked) => {
          // Closes the picker whichever way it ended. A cancel hands over no date, and the one
          // chosen before then stays.
          setPicking(false);
          if (picked) set('incidentDate', picked);
        }}
      />
    </MyBarangayPage>
  );
});

export default BlotterFilingScreen;
