import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import AttachFile from '@mui/icons-material/AttachFile';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Notes from '@mui/icons-material/Notes';
import Send from '@mui/icons-material/Send';
import Subject from '@mui/icons-material/Subject';
import Work from '@mui/icons-material/Work';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PickedPhoto } from '../../../core/platform/camera';
import { pickSeveralFiles } from '../../../core/platform/filePicker';
import { checkedCamera, checkedFilePicker } from '../../../shared/utils/emptyFiles';
import { useAppRouter } from '../../../core/router/context';
import { NotFoundPage } from '../../../core/router/pages/lazyPages';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { Bone, SkeletonLoader } from '../../../shared/components/Skeletons';
import { AttachmentPicker, type PickedAttachment } from '../../../shared/components/AttachmentPicker';
import { showSuccessDialog, useDialogContext, type OpenSuccessDialog, type SuccessDialogContent } from '../../../shared/components/showSuccessDialog';
import { StepIndicator } from '../../../shared/components/StepIndicator';
import { useScreen } from '../../../shared/screen';
import type { AttachedFile } from '../../../core/sync/formAttachments';
import { ServicesStore } from '../stores/ServicesStore';
import type { ServiceRequest } from '../data/serviceModels';
import { ServicesPage } from '../views/ServicesPage';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { ServicesHeaderColors } from '../../../shared/utils/appColors';

export const MAX_ATTACHMENTS = 5;
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'png'] as const;
const IMAGE_QUALITY = 80;
const STEPS = 3;
const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png']);
/** A format hint, the same in every language. */
const PHONE_HINT = '09XX XXX XXXX';

/** A picked attachment, with the picked file itself where the platform hands it over (the web). */
export interface WizardAttachment extends PickedAttachment {
  blob?: Blob;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Only a lower-case jpg, jpeg or png name counts as a picture. */
export function isImageName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && IMAGE_TYPES.has(name.slice(dot + 1));
}

/** Adds picked items in order and stops once the list holds the maximum; the rest are dropped. */
export function withinLimit(held: readonly WizardAttachment[], picked: readonly WizardAttachment[]): WizardAttachment[] {
  const next = [...held];
  for (const item of picked) {
    if (next.length >= MAX_ATTACHMENTS) break;
    next.push(item);
  }
  return next;
}

const photoAttachment = (photo: PickedPhoto): WizardAttachment => ({ name: lastSegment(photo.path ?? photo.webPath), path: photo.webPath, isImage: true });

type Field = 'name' | 'phone' | 'address' | 'purpose' | 'remarks';

interface FieldRow {
  key: Field;
  label: string;
  hint?: string;
  type: string;
  lines: number;
  required: boolean;
}

const FIELD_ROWS = [
  { key: 'name', label: 'citizenServices.request_field_name', type: 'text', lines: 1, required: true },
  { key: 'phone', label: 'citizenServices.request_field_phone', hint: PHONE_HINT, type: 'tel', lines: 1, required: true },
  { key: 'address', label: 'citizenServices.request_field_address', type: 'text', lines: 2, required: true },
  { key: 'purpose', label: 'citizenServices.request_field_purpose', type: 'text', lines: 3, required: true },
  { key: 'remarks', label: 'citizenServices.request_field_remarks', type: 'text', lines: 3, required: false },
] as const satisfies readonly FieldRow[];
const FIELDS: readonly (FieldRow & { label: (typeof FIELD_ROWS)[number]['label'] })[] = FIELD_ROWS;

type Values = Record<Field, string>;
const EMPTY: Values = { name: '', phone: '', address: '', purpose: '', remarks: '' };

/** The required fields that are empty or only blanks. */
export function missingFields(values: Values): Field[] {
  return FIELDS.filter((f) => f.required && values[f.key].trim() === '').map((f) => f.key);
}

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const enter = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// The first step's shape, the service's card and then each field at its own height, held while the service loads so the form comes in its place.
const FIELD_HEIGHT_PX = 56;
const LINE_HEIGHT_PX = 23;
const fieldHeight = (lines: number) => FIELD_HEIGHT_PX + (lines - 1) * LINE_HEIGHT_PX;

function FormSkeleton() {
  return (
    <SkeletonLoader data-testid="e2e-service-request-loading">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Bone height={56} radius={12} />
        {FIELDS.map((f) => (
          <Bone key={f.key} height={fieldHeight(f.lines)} />
        ))}
      </Box>
    </SkeletonLoader>
  );
}

function ReviewRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1.25 }}>
        <Icon color="primary" sx={{ fontSize: 20, mt: 0.25 }} />
        <Typography color="text.secondary" sx={{ flex: '0 0 110px', fontSize: 14 }}>
          {label}
        </Typography>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>{value}</Typography>
      </Box>
      <Divider />
    </>
  );
}

/** Files a service request in three steps: details, documents, review. */
const ServiceRequestFormScreen = observer(function ServiceRequestFormScreen({ id, name }: { id: number; name: string }) {
  // The request is for one service: the office must have it before anything is filled in for it.
  const { store, scope } = useScreen({ store: ServicesStore }, ({ store }) => void store.loadServiceDetail(id));
  const { t } = useTranslation();
  // A request opened without the service's name (a link, a restore) still names what it is for, in the reader's language.
  const serviceName = name.trim() !== '' ? name : t('citizenServices.request_service_untitled');
  const fixed = useFixedText();
  const router = useAppRouter();
  const dialog = useDialogContext();
  const [step, setStep] = useState(0);
  const [values, setValues] = useState<Values>(EMPTY);
  const [validated, setValidated] = useState(false);
  const [attachments, setAttachments] = useState<WizardAttachment[]>([]);
  const [submitFailed, setSubmitFailed] = useState(false);
  const missing = validated ? new Set(missingFields(values)) : new Set<Field>();

  const add = (picked: WizardAttachment[]) => {
    // A picker still open when the screen closed adds nothing.
    if (!scope.isShown || picked.length === 0) return;
    setAttachments((held) => withinLimit(held, picked));
  };
  const pickDocuments = async () => {
    const files = await pickSeveralFiles(checkedFilePicker(), { extensions: DOCUMENT_EXTENSIONS });
    for (const f of files) if (f.path.startsWith('blob:')) scope.own(() => URL.revokeObjectURL(f.path));
    add(files.map((f) => ({ name: f.name, path: f.path ?? '', isImage: isImageName(f.name), blob: f.file })));
  };
  const pickImages = async () => add((await checkedCamera().pickImages(IMAGE_QUALITY)).map(photoAttachment));
  const takePhoto = async () => {
    const photo = await checkedCamera().takePhoto();
    if (photo) add([photoAttachment(photo)]);
  };

  const next = () => {
    if (step === 0) {
      setValidated(true);
      if (missingFields(values).length > 0) return;
    }
    if (step < STEPS - 1) setStep(step + 1);
  };
  const back = () => {
    if (step > 0) setStep(step - 1);
  };

  const submit = async () => {
    // "remarks" is the staff's notes on a request; the applicant's own go as "applicant_remarks".
    const data = {
      service: id,
      purpose: values.purpose.trim(),
      full_name: values.name.trim(),
      phone: values.phone.trim(),
      address: values.address.trim(),
      applicant_remarks: values.remarks.trim(),
    };
    // Each file is read back from where it was picked (a picked file's address on the web); a copy goes with a request kept on the phone.
    const files: AttachedFile[] = attachments.filter((a) => a.path !== '').map((a) => ({ path: a.path, name: a.name }));
    setSubmitFailed(false);
    const outcome = await store.submitRequest(data, files);
    if (!scope.isShown) return;
    if (outcome.kind === 'refused') {
      setSubmitFailed(true);
      return;
    }
    // Only what the server took reads as submitted; a kept request says where it waits.
    const submitted = (request: ServiceRequest | null): SuccessDialogContent => {
      const reference = request?.referenceNumber;
      return {
        title: t('citizenServices.request_submitted_title'),
        message: t('citizenServices.request_submitted_message'),
        referenceNumber: reference !== undefined && reference !== '' ? reference : undefined,
      };
    };
    // The same request kept before (ahead of leaving the form or a reload) still waits: this send is that one.
    const kept: SuccessDialogContent =
      outcome.kind === 'kept' && outcome.alreadyWaiting
        ? { title: t('kept_already_waiting_title'), message: t('kept_already_waiting_message') }
        : { title: t('citizenServices.request_kept_title'), message: t('citizenServices.request_kept_message') };
    let open: OpenSuccessDialog | null = null;
    // Delivered while this screen is open, the dialog reads as if the first try had gone through.
    if (outcome.kind === 'kept') scope.subscribe(store.whenRequestDelivered(outcome.idempotencyKey, (sent) => open?.show(submitted(sent.request))));
    void showSuccessDialog(dialog, {
      ...(outcome.kind === 'sent' ? submitted(outcome.request) : kept),
      onDone: (close) => {
        close();
        router.pop();
      },
      onShown: (shown) => (open = shown),
    });
  };

  let content: ReactNode;
  if (step === 0) {
    content = (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: (th) => alpha(th.palette.primary.main, 0.06) }}>
          <Work color="primary" />
          <Typography data-testid="e2e-service-request-service" sx={{ fontWeight: 700 }}>
            {serviceName}
          </Typography>
        </Card>
        {FIELDS.map((f) => (
          <TextField
            key={f.key}
            label={t(f.label)}
            placeholder={f.hint}
            type={f.type}
            multiline={f.lines > 1}
            minRows={f.lines}
            required={f.required}
            value={values[f.key]}
            onChange={(e) => setValues((v) => ({ ...v, [f.key]: e.target.value }))}
            error={missing.has(f.key)}
            helperText={missing.has(f.key) ? t('citizenServices.request_validation_required') : undefined}
            slotProps={{ htmlInput: { 'data-testid': `e2e-service-request-${f.key}` } }}
          />
        ))}
      </Box>
    );
  } else if (step === 1) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: (th) => alpha(th.palette.info.main, 0.08) }}>
          <InfoOutlined color="info" />
          <Typography sx={{ fontSize: 14 }}>{t('citizenServices.request_docs_info')}</Typography>
        </Box>
        <AttachmentPicker
          data-testid="e2e-service-request-attachments"
          attachments={attachments}
          maxAttachments={MAX_ATTACHMENTS}
          onCamera={() => void takePhoto()}
          onGallery={() => void pickImages()}
          onFile={() => void pickDocuments()}
          onRemove={(i) => setAttachments((held) => held.filter((_a, j) => j !== i))}
        />
        <Typography variant="caption" color="text.secondary">
          {t('citizenServices.request_docs_formats')}
        </Typography>
      </Box>
    );
  } else {
    content = (
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {t('citizenServices.request_review_header')}
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 1.5, fontSize: 14 }}>
          {t('citizenServices.request_review_desc')}
        </Typography>
        <Card data-testid="e2e-service-request-review" sx={{ px: 2 }}>
          <ReviewRow icon={Work} label={t('citizenServices.request_review_service')} value={serviceName} />
          <ReviewRow icon={Person} label={t('citizenServices.request_review_name')} value={values.name} />
          <ReviewRow icon={Phone} label={t('citizenServices.request_review_phone')} value={values.phone} />
          <ReviewRow icon={Home} label={t('citizenServices.request_review_address')} value={values.address} />
          <ReviewRow icon={Subject} label={t('citizenServices.request_review_purpose')} value={values.purpose} />
          {values.remarks !== '' ? <ReviewRow icon={Notes} label={t('citizenServices.request_review_remarks')} value={values.remarks} /> : null}
          <ReviewRow
            icon={AttachFile}
            label={t('citizenServices.request_review_attachments')}
            value={attachments.length > 0 ? t('citizenServices.request_review_files', { count: attachments.length, 0: attachments.length }) : t('citizenServices.request_review_none')}
          />
        </Card>
        {submitFailed && store.errorMessage ? (
          <Box data-testid="e2e-service-request-error" role="alert" sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, borderRadius: 2, color: 'error.main', bgcolor: (th) => alpha(th.palette.error.main, 0.08), border: 1, borderColor: (th) => alpha(th.palette.error.main, 0.3) }}>
            <ErrorOutline />
            <Typography sx={{ fontSize: 14 }}>{fixed(store.errorMessage)}</Typography>
          </Box>
        ) : null}
      </Box>
    );
  }

  // A service the office does not have takes no request: the app's not-found page, never a form that files one.
  const service = store.serviceSection(id);
  if (service.status === 'loaded' && service.value === null) return <NotFoundPage detail={`No service ${id} to request`} />;
  // Whether the office has the service is not known yet: the failure with Retry, never a form that may file for nothing.
  if (service.status === 'failed') {
    return (
      <ServicesPage title={t('citizenServices.detail_btn_submit')}>
        <Box sx={{ p: 2 }}>
          <SectionFailure data-testid="e2e-service-request-service-failed" failure={service.failure} onRetry={() => void store.loadServiceDetail(id)} />
        </Box>
      </ServicesPage>
    );
  }
  // Until the office answers, the form's shape holds its place: nothing to fill in yet, and nothing moves when it comes.
  const waiting = service.status === 'waiting';

  const submitting = store.isSubmitting;
  return (
    <ServicesPage
      title={t('citizenServices.detail_btn_submit')}
      footer={
        <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1, boxShadow: `0 -2px 8px ${ServicesHeaderColors.footerShadow}`, bgcolor: 'background.paper' }}>
          <Box sx={{ flex: 1 }}>
            {step > 0 ? (
              <Button data-testid="e2e-service-request-back" variant="outlined" onClick={back}>
                {t('citizenServices.request_btn_back')}
              </Button>
            ) : null}
          </Box>
          <Typography data-testid="service-request-step-count" sx={{ flex: 1, textAlign: 'center', fontSize: 13 }} color="text.secondary">
            {t('citizenServices.request_step_count', { 0: step + 1, 1: STEPS })}
          </Typography>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            {waiting ? (
              // The bar keeps the height Next gives it; there is nothing to go on to yet.
              <Button aria-hidden tabIndex={-1} disabled variant="contained" endIcon={<ArrowForward />} sx={{ visibility: 'hidden' }}>
                {t('citizenServices.request_btn_next')}
              </Button>
            ) : step < STEPS - 1 ? (
              <Button data-testid="e2e-service-request-next" variant="contained" endIcon={<ArrowForward />} onClick={next}>
                {t('citizenServices.request_btn_next')}
              </Button>
            ) : (
              <Button
                data-testid="e2e-service-request-submit"
                variant="contained"
                color="success"
                disabled={submitting}
                startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : <Send />}
                onClick={() => void submit()}
                sx={{ whiteSpace: 'nowrap' }}
              >
                {submitting ? t('citizenServices.request_btn_submitting') : t('citizenServices.request_step_submit')}
              </Button>
            )}
          </Box>
        </Box>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <StepIndicator
          stepCount={STEPS}
          currentStep={step}
          labels={[t('citizenServices.request_step_details'), t('citizenServices.request_step_documents'), t('citizenServices.request_step_review')]}
        />
        <Box key={step} sx={{ mt: 2, animation: `${enter} 300ms ease-out both` }}>
          {waiting ? <FormSkeleton /> : content}
        </Box>
      </Box>
    </ServicesPage>
  );
});

export default ServiceRequestFormScreen;
