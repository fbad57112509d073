/*
 * Shows one certificate request with its status, progress, fees, numbers and notes, and lets its
 * owner cancel it. The screen has the store load the id and reads back two things: a section
 * state, which decides between skeleton, failure, "not found" and content, and the selected
 * request, which serves the Cancel button and the sheet. The header, progress card and detail
 * blocks hold no state and draw purely from the request they are given. Cancelling takes two
 * steps: the button opens a bottom sheet, and only the sheet's confirm calls the store, whose
 * answer comes back as a notice.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import GppBadOutlined from '@mui/icons-material/GppBadOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useBackHandler } from '../../../../core/platform/useBackHandler';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import {
  canCancelCertificate,
  certificateProgressStep,
  certificateStatusColor,
  certificateStatusText,
  certificateNoticeKeys,
  certificateStatusNotice,
  isCertificateClosed,
  isCertificateRejected,
  type BarangayCertificateRequest,
} from '../../data/certificateRequest';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { SectionFill } from '../../views/sections';
import { useBlotterTexts, type BlotterT } from '../../views/blotter/texts';
import { formatCertificateDate, formatCertificateDateTime, formatPeso } from '../../views/certificates/certificateFormat';
import {
  CertificateColors,
  CertificateDetailRow,
  CertificateDetailSection,
  CertificateNoteBox,
  CertificateProgressSteps,
  CertificateQrSection,
  CertificateStatusChip,
  certificateNoticeIcon,
  certificateStatusIcon,
} from '../../views/certificates/CertificateViews';

/**
 * Everything here follows from the status: colour, icon, label and message. The request itself
 * adds just the certificate's name and the estimate in days.
 */
function StatusHeader({ request, t }: { request: BarangayCertificateRequest; t: BlotterT }) {
  // The status names are the certificates feature's, outside the blotter texts `t` reads.
  const { t: statusT } = useTranslation();
  // One colour tints the whole header at different strengths: 8 fading to 3 for the background, 12
  // behind the icon and 20 for the border, so a change of status recolours all of it together.
  const color = certificateStatusColor(request.status);
  const Icon = certificateStatusIcon(request.status);
  // Null for a status that has no message; the line is then left out instead of standing empty.
  const message = certificateNoticeKeys(request.status).message;
  // The estimate makes sense only while work is still ahead. With processingDays 3 a PENDING
  // request shows it, while a request in a status other than these two hides it. In the text,
  // `count` picks the plural form and `days` fills in the number.
  const inWork = request.status === 'PENDING' || request.status === 'PROCESSING';
  return (
    <Box sx={{ p: 2.5, borderRadius: 3, textAlign: 'center', background: `linear-gradient(135deg, ${withOpacity(color, 8)}, ${withOpacity(color, 3)})`, border: `1px solid ${withOpacity(color, 20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: withOpacity(color, 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 32, color }} />
      </Box>
      <Typography variant="h6">{request.certificateTypeName}</Typography>
      <CertificateStatusChip label={certificateStatusText(request, statusT)} color={color} />
      {message !== null ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t(message)}</Typography> : null}
      {request.processingDays !== null && inWork ? (
        <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 5, fontSize: 12, color: CertificateColors.teal, bgcolor: withOpacity(CertificateColors.teal, 10) }}>
          {t('certificates.estimate', { count: request.processingDays, days: request.processingDays })}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Draws one of two cards: a coloured banner with a closing sentence for a closed request, or the
 * row of steps for one still moving.
 */
function ProgressCard({ request, t }: { request: BarangayCertificateRequest; t: BlotterT }) {
  // Supplies the banner's colour, and its sentence when the status has no translated one.
  const notice = certificateStatusNotice(request.status);
  // A translation key or null. Null falls back to the notice's own `closingText`, so the banner
  // has a sentence to show either way.
  const closing = certificateNoticeKeys(request.status).closingText;
  // Checked before the steps, because a closed request has no next step to point at; returning
  // here keeps the steps from being drawn under the banner.
  if (isCertificateClosed(request)) {
    const Icon = certificateNoticeIcon(request.status);
    return (
      <Box data-testid="e2e-certificate-closed" sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: withOpacity(notice.color, 8), border: `1px solid ${withOpacity(notice.color, 20)}`, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Icon sx={{ color: notice.color }} />
        <Typography sx={{ color: notice.color, fontWeight: 600 }}>{closing === null ? notice.closingText : t(closing)}</Typography>
      </Box>
    );
  }
  // A status without a step of its own counts as step 0, since the step row needs a number.
  return (
    <Box sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider' }}>
      <CertificateProgressSteps current={certificateProgressStep(request.status) ?? 0} t={t} />
    </Box>
  );
}

/**
 * Builds the sections from top to bottom and leaves out each row that has no value. Free texts
 * such as purpose and remarks are tested for truth, so an empty string hides them just as null
 * does. Numbers and dates are compared with null instead, so processingDays 0 still gets its row.
 */
function RequestBlocks({ request, t }: { request: BarangayCertificateRequest; t: BlotterT }) {
  // Passes `t` and the optional extras on to each row: `color` tints the value and `copy` marks
  // the numbers a resident may want to copy.
  const row = (label: string, value: string, extra: { color?: string; copy?: boolean } = {}) => <CertificateDetailRow label={label} value={value} t={t} {...extra} />;
  // Any one of these three values opens the certificate section. The validity row is not counted:
  // `isValid` is drawn inside the section but does not open it by itself.
  const hasDetails = request.certificateNumber !== null || request.controlNumber !== null || request.validUntil !== null;
  // Fee has three cases: null draws no row, 0 reads as free, and 150 goes through formatPeso. A
  // waiver reason needs the waiver flag as well, and a denial reason needs a rejected status, so a
  // leftover text alone is not shown. The timeline waits for a processed or released date, because
  // the requested date already stands in the first section.
  return (
    <>
      <CertificateDetailSection icon={DescriptionOutlined} title={t('certificates.requestInfo')}>
        {row(t('certificates.rows.type'), request.certificateTypeName)}
        {request.purpose ? row(t('certificates.rows.purpose'), request.purpose) : null}
        {request.additionalInfo ? row(t('certificates.rows.additionalInfo'), request.additionalInfo) : null}
        {row(t('certificates.rows.requested'), formatCertificateDateTime(request.requestedDate))}
        {request.processingDays !== null ? row(t('certificates.rows.processingDays'), t('certificates.days', { count: request.processingDays, days: request.processingDays })) : null}
      </CertificateDetailSection>
      <CertificateDetailSection icon={PaymentsOutlined} title={t('certificates.feeInfo')}>
        {request.fee === null ? null : row(t('certificates.rows.fee'), request.fee > 0 ? formatPeso(request.fee) : t('certificates.free'))}
        {request.isFeeWaived ? row(t('certificates.rows.feeWaived'), t('certificates.yes'), { color: CertificateColors.green }) : null}
        {request.isFeeWaived && request.waiverReason ? row(t('certificates.rows.waiverReason'), request.waiverReason) : null}
        {request.orNumber !== null ? row(t('certificates.rows.orNumber'), request.orNumber, { copy: true }) : null}
        {request.paymentDate !== null ? row(t('certificates.rows.paymentDate'), formatCertificateDate(request.paymentDate)) : null}
      </CertificateDetailSection>
      {hasDetails ? (
        <CertificateDetailSection icon={VerifiedOutlined} title={t('certificates.certificateDetails')}>
          {request.certificateNumber !== null ? row(t('certificates.rows.certificateNumber'), request.certificateNumber, { copy: true }) : null}
          {request.controlNumber !== null ? row(t('certificates.rows.controlNumber'), request.controlNumber, { copy: true }) : null}
          {request.validUntil !== null ? row(t('certificates.rows.validUntil'), formatCertificateDate(request.validUntil), { color: request.status === 'EXPIRED' ? CertificateColors.red : CertificateColors.green }) : null}
          {request.isValid !== null ? row(t('certificates.rows.validity'), request.isValid ? t('certificates.valid') : t('certificates.invalid'), { color: request.isValid ? CertificateColors.green : CertificateColors.red }) : null}
        </CertificateDetailSection>
      ) : null}
      {request.qrCode ? <CertificateQrSection qrCode={request.qrCode} t={t} /> : null}
      {isCertificateRejected(request) && request.denialReason ? <CertificateNoteBox icon={GppBadOutlined} color={CertificateColors.red} title={t('certificates.rejectionReason')} text={request.denialReason} /> : null}
      {request.remarks ? <CertificateNoteBox icon={InfoOutlined} color={CertificateColors.teal} title={t('certificates.remarks')} text={request.remarks} /> : null}
      {request.processedDate !== null || request.releasedDate !== null ? (
        <CertificateDetailSection icon={EventNoteOutlined} title={t('certificates.timeline')}>
          {row(t('certificates.rows.timelineRequested'), formatCertificateDateTime(request.requestedDate))}
          {request.processedDate !== null ? row(t('certificates.rows.timelineProcessed'), formatCertificateDateTime(request.processedDate)) : null}
          {request.releasedDate !== null ? row(t('certificates.rows.timelineReleased'), formatCertificateDateTime(request.releasedDate)) : null}
        </CertificateDetailSection>
      ) : null}
    </>
  );
}

/**
 * Holds no open state of its own: the screen passes `open` and gets one of two answers, `onKeep`
 * or `onConfirm`.
 */
function CancelSheet({ open, typeName, t, onKeep, onConfirm }: { open: boolean; typeName: string; t: BlotterT; onKeep: () => void; onConfirm: () => void }) {
  // Back gives the same answer as the Keep button, so it closes the sheet and leaves the request
  // untouched.
  useBackHandler(open, onKeep);
  // The drawer's own closing, by a tap on the backdrop or Escape, also means keep. The red button
  // is the single way to confirm.
  return (
    <Drawer anchor="bottom" open={open} onClose={onKeep} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 3, pt: 1.5 } } }}>
      <Box data-testid="e2e-certificate-cancel-sheet" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
        <WarningAmberOutlined sx={{ fontSize: 44, color: CertificateColors.amber }} />
        <Typography variant="h6">{t('certificates.cancelTitle')}</Typography>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{t('certificates.cancelText', { name: typeName })}</Typography>
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
          <Button fullWidth variant="outlined" onClick={onKeep} data-testid="e2e-certificate-keep" sx={{ textTransform: 'none' }}>
            {t('certificates.keep')}
          </Button>
          <Button fullWidth variant="contained" onClick={onConfirm} data-testid="e2e-certificate-cancel-confirm" sx={{ textTransform: 'none', bgcolor: CertificateColors.red }}>
            {t('certificates.cancel')}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * "Certificate Detail": one request, and its cancellation while it is still
 * waiting or in work. Only the request with this page's id is shown: a
 * request the store holds from another page never stands in for it.
 */
const CertificateDetailScreen = observer(function CertificateDetailScreen({ id }: { id: number }) {
  // Opening the screen starts the load for this id. `scope` is kept for later: it tells, after an
  // await, whether the screen is still shown.
  const { store, scope } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadCertificateDetail(id));
  const { t, storeText } = useBlotterTexts();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Why no request shows: none by this id for this user (not found: trying again cannot help), or a failed load (Retry).
  const state = store.certificateDetail(id);
  // Example: on the page for id 7 while the store still holds request 5, this is null, so no
  // Cancel button is offered and the sheet gets an empty name.
  const request = store.selectedCertificate?.id === id ? store.selectedCertificate : null;
  // Shared by the Retry button and pull to refresh, so both ask for this page's id again.
  const reload = () => void store.loadCertificateDetail(id);
  // Read here, where the page follows the store: the section draws the request later, outside this page's render.
  const cancellable = request !== null && canCancelCertificate(request) && store.isOwnCertificate(request);
  // Disables the Cancel button while the store is at work on certificates, so the sheet can't be
  // opened from it in the meantime.
  const busy = store.isCertLoading;

  // Runs after the sheet's confirm: close the sheet, ask the store, then report the result if the
  // screen is still there.
  const confirmCancel = async () => {
    // Closed before the wait, so the page rather than the question is in view while the store
    // works.
    setSheetOpen(false);
    const ok = await store.cancelCertificateRequest(id);
    // The resident may have left during the await; a notice about this page would then appear over
    // another one.
    if (!scope.isShown) return;
    // Success and failure share one action name, so a later success can take the place of an
    // earlier failure. The id keeps requests apart: id 12 gives "mybarangay.cancelCertificate.12".
    const action = `mybarangay.cancelCertificate.${id}`;
    // On failure the store's own message goes first, translated by `storeText`; the short general
    // sentence is used only when the store left none.
    if (ok) showNotice(t('certificates.cancelled'), { action, color: CertificateColors.green, testId: 'e2e-certificate-cancelled' });
    else showNotice(store.errorMessage !== null ? storeText(store.errorMessage) : t('certificates.cancelFailedShort'), { action, color: CertificateColors.red, testId: 'e2e-certificate-cancel-failed' });
  };

  // The section calls this with the request from its state, and that parameter hides the outer
  // `request` of the same name. `cancellable` and `busy` still come from the screen's render. Null
  // draws nothing.
  const page = (request: BarangayCertificateRequest | null) =>
    request === null ? null : (
      <Refreshable onRefresh={reload} data-testid="e2e-certificate-detail">
        {() => (
          <>
            <StatusHeader request={request} t={t} />
            <ProgressCard request={request} t={t} />
            <RequestBlocks request={request} t={t} />
            {cancellable ? (
              <Button
                fullWidth
                variant="outlined"
                color="error"
                startIcon={<CancelOutlined />}
                disabled={busy}
                onClick={() => setSheetOpen(true)}
                data-testid="e2e-certificate-cancel"
                sx={{ mt: 3, height: 52, textTransform: 'none', color: CertificateColors.red, borderColor: CertificateColors.red }}
              >
                {t('certificates.cancel')}
              </Button>
            ) : null}
            <Box sx={{ height: 32 }} />
          </>
        )}
      </Refreshable>
    );
  // The section chooses what to show from `state` and calls `page` for content. The "not found"
  // view is given no action of its own, while a failed load gets Retry through `onRetry`.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-certificate-section"
        state={state}
        onRetry={reload}
        failureTitle={t('certificateLoadFailed')}
        waiting={<SkeletonListView itemCount={4} data-testid="e2e-certificate-loading" />}
        empty={<EmptyStateView title={t('certificates.notFound')} icon={SearchOff} data-testid="e2e-certificate-error" />}
      >
        {page}
      </SectionStateView>
    </SectionFill>
  );

  // The sheet stands beside the section, not inside it, so it stays mounted when the section
  // changes between loading and content. The name falls back to an empty string because no request
  // may match yet.
  return (
    <MyBarangayPage title={t('certificates.detailTitle')}>
      {body}
      <CancelSheet open={sheetOpen} typeName={request?.certificateTypeName ?? ''} t={t} onKeep={() => setSheetOpen(false)} onConfirm={() => void confirmCancel()} />
    </MyBarangayPage>
  );
});

export default CertificateDetailScreen;
