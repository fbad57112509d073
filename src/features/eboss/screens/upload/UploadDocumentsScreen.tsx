/*
 * Lets a person attach a file to each document an application needs and sends the picked ones in a
 * single upload. The row index ties the parts together: a row opens the source sheet or its menu
 * with its index, and the chosen file is written back to that same row. Sending opens once each
 * required row has a file, then builds the form, uploads it and compares the receipt with what was
 * sent. Only a receipt covering every sent document closes the screen. The form is shown only
 * after the application itself has been loaded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AttachFile from '@mui/icons-material/AttachFile';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { NotFoundPage } from '../../../../core/router/pages/lazyPages';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { buildUploadForm, documentsNotTaken, formatFileSizeLabel, requirementCounts, requirementDocuments, type RequirementDocument } from '../../data/businessForms';
import { DocumentPickerService, type PickedDocument } from '../../data/DocumentPickerService';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { OwnerFormColors, RequirementUploadButton } from '../../views/ownerFormViews';
import { WizardPage } from '../../views/ownerWizardParts';
import { showFailure, showSuccess } from '../filingNotice';
import { ebossInk } from '../../views/ink';
import { EbossErrorState } from '../../views/EbossStateViews';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { formatCount } from '../../../../shared/utils/formatters';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/**
 * Optional because the screen can be opened without a usable id; it then shows the not-found page.
 */
export interface UploadDocumentsScreenProps {
  applicationId?: number;
}

/**
 * Blue marks work in progress and the source icons, green a picked row or a complete set, and
 * orange a required document that is still missing.
 */
const BLUE = OwnerFormColors.blue;
const GREEN = OwnerFormColors.green;
const ORANGE = OwnerFormColors.orange;

/**
 * Each value leads to one method of the picker service, chosen in pick().
 */
type Source = 'camera' | 'gallery' | 'file';

/**
 * The documents one application needs: a file picked for each row, then
 * the list of picked documents sent for the application. The picks live
 * only as long as the screen.
 */
const UploadDocumentsScreen = observer(function UploadDocumentsScreen({ applicationId }: UploadDocumentsScreenProps) {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const theme = useTheme();
  const router = useAppRouter();
  const { owner, picker, scope } = useScreen({ owner: EbossOwnerStore, picker: DocumentPickerService }, ({ owner }) => {
    // The documents are for one application: it must be there before anything is picked for it.
    if (applicationId !== undefined) void owner.loadApplication(applicationId);
  });
  // Built once per opening, with the names in the language of that moment. Later changes replace
  // single rows and keep length and order, so an index stays valid for the sheet, the menu and a
  // picker that returns late.
  const [rows, setRows] = useState<RequirementDocument[]>(() => requirementDocuments(t));
  // The row the source sheet is open for. Row 0 is a real row, so open and closed must be told
  // apart by comparing with null, not by truthiness.
  const [sheetFor, setSheetFor] = useState<number | null>(null);
  // The anchor is the button that was pressed, which the menu needs to place itself.
  const [menu, setMenu] = useState<{ index: number; anchor: HTMLElement } | null>(null);
  // One per opening: the same documents sent again after a lost answer are stored once.
  const [submission] = useState(() => new FormSubmissionKey());

  const counts = requirementCounts(rows);
  // Optional documents do not count here. With 3 required rows picked out of 5 in total, the bar
  // stands at 60 percent, yet the tone is green and sending is open.
  const allRequired = counts.requiredPicked === counts.required;
  const tone = allRequired ? GREEN : BLUE;
  // The upload in progress is read from the store, so the button closes and opens again as the
  // observed flag changes.
  const canSubmit = allRequired && applicationId !== undefined && !owner.isSubmitting;

  // Closes the sheet, waits for the chosen picker, then writes the result into the row. The index
  // is fixed at the call, so the file lands in the row the sheet was opened for, whatever is
  // opened meanwhile.
  async function pick(index: number, source: Source) {
    setSheetFor(null);
    let picked: PickedDocument | null;
    if (source === 'camera') picked = await picker.pickFromCamera();
    else if (source === 'gallery') picked = await picker.pickFromGallery();
    else picked = await picker.pickDocument();
    // Null means no file was chosen. The row is left as it was, so backing out of a replacement
    // keeps the earlier file.
    if (!scope.isShown || picked === null) return;
    // A constant keeps its non-null type inside the updater function below, where a variable that
    // was assigned several times may lose it.
    const chosen = picked;
    // The content key is left out altogether when the picker gave none, so the source then
    // consists of the path alone.
    const file = chosen.content ? { path: chosen.path, content: chosen.content } : { path: chosen.path };
    // Works from the current rows, not those of the render that started the pick, because other
    // rows may have changed while the picker was open. Rows other than the indexed one are passed
    // on unchanged.
    setRows((current) => current.map((row, i) => (i === index ? { ...row, picked: true, fileName: chosen.fileName, fileSize: formatFileSizeLabel(chosen.sizeBytes), source: file } : row)));
    // Picked, not yet sent: nothing is uploaded until the office takes it.
    showSuccess('eboss.documents.attach', t('ebossBusiness.document_attached', { name: rows[index].name }));
  }

  // The row itself stays in the list and only loses its file. Its old file name and size remain in
  // the object, but they are shown only while picked is true and the next pick overwrites them.
  const remove = (index: number) => {
    setMenu(null);
    setRows((current) => current.map((row, i) => (i === index ? { ...row, picked: false, source: undefined } : row)));
  };

  // Runs in three stages: build the form, upload it, compare the receipt. Each await is followed
  // by a check that the screen is still shown, and each failure leaves the rows as they are so the
  // person can try again.
  async function submit() {
    // Without the application the documents are for, there is nothing to send them with.
    if (applicationId === undefined || !allRequired) return;
    // Declared outside the try so that only reading the files is covered by the catch; the upload
    // reports its failures in another way.
    let form: FormData;
    try {
      form = await buildUploadForm(rows);
    } catch {
      // A file that can no longer be read (moved, or its picked copy let go): nothing is sent.
      if (scope.isShown) showFailure('eboss.documents.submit', t('ebossBusiness.upload_failed'));
      return;
    }
    // Someone who leaves while the files are being read has sent nothing, as the upload has not
    // started at this point.
    if (!scope.isShown) return;
    const receipt = await owner.uploadRequirements(submission, applicationId, form);
    if (!scope.isShown) return;
    // The store's failure is read from its state and from a null receipt, not from an exception.
    // Its own message is preferred, with a general sentence when there is none.
    if (receipt === null || owner.hasError) {
      showFailure('eboss.documents.submit', fixed(owner.errorMessage) ?? t('ebossBusiness.upload_failed'));
      return;
    }
    // Optional rows without a file are left out, so they cannot be reported as missing below.
    const sent = rows.filter((r) => r.picked).map((r) => r.name);
    const notTaken = documentsNotTaken(sent, receipt);
    // An upload can succeed as a request and still lack documents. With 4 sent and 1 not taken,
    // the notice says 3 of 4 and names the one, and the screen stays open with the picks in place.
    if (notTaken.length > 0) {
      showFailure('eboss.documents.submit', t('ebossBusiness.documents_not_received', { count: sent.length, uploaded: sent.length - notTaken.length, total: sent.length, names: joinNames(notTaken, t) }));
      return;
    }
    showSuccess('eboss.documents.submit', t('ebossBusiness.documents_submitted'));
    // Reached only when nothing sent was left out. The value true is handed to the router with the
    // pop, which sets this exit apart from plainly going back.
    router.pop(true);
  }

  // Built before it is known whether the form will be shown; the waiting and failed pages pass
  // null in its place.
  const buttons = (
    <Button
      data-testid="e2e-eboss-upload-submit"
      variant="contained"
      disableElevation
      disabled={!canSubmit}
      startIcon={<CloudUploadOutlined />}
      onClick={() => void submit()}
      sx={{ height: 52, textTransform: 'none' }}
    >
      {t('ebossBusiness.submit_all_documents')}
    </Button>
  );

  // No application named, or one the office does not have: the app's not-found page, never a form whose documents go nowhere.
  const record = applicationId === undefined ? null : owner.applicationDetail(applicationId);
  // The record is null only when no id was given, so past this line applicationId is certain to be
  // defined. The retry below relies on that with its non-null assertion. These early returns must
  // also stay after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (record === null || record.status === 'notFound') return <NotFoundPage detail={`No application ${String(applicationId)} to upload documents for`} />;
  // Neither state offers the rows or the submit button, so nothing can be picked until the
  // application is there. Retrying repeats the same load as on opening.
  if (record.status === 'waiting' || record.status === 'failed') {
    return (
      <WizardPage title={t('ebossBusiness.eboss_appbar_upload_documents')} busy={false} buttons={null}>
        {record.status === 'waiting' ? (
          <LinearProgress data-testid="e2e-eboss-upload-loading" />
        ) : (
          <EbossErrorState data-testid="e2e-eboss-upload-error" message={record.failure} onRetry={() => void owner.loadApplication(applicationId!)} />
        )}
      </WizardPage>
    );
  }

  // The rows, the menu and the sheet are siblings, with one menu and one sheet serving all rows
  // through the stored index.
  return (
    <WizardPage title={t('ebossBusiness.eboss_appbar_upload_documents')} busy={owner.isSubmitting} buttons={buttons}>
      <Card data-testid="e2e-eboss-upload-progress" elevation={0} sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: withOpacity(tone, 6) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
            {t('ebossBusiness.eboss_upload_progress_header')}
          </Typography>
          <Box component="span" data-testid="e2e-eboss-upload-count" sx={{ px: 1.25, py: 0.25, borderRadius: '12px', color: OnFillColors.text, bgcolor: tone, fontSize: 13, fontWeight: 600 }}>
            {`${formatCount(counts.picked)} / ${formatCount(counts.total)}`}
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={(counts.picked / counts.total) * 100}
          aria-label={t('ebossBusiness.eboss_upload_progress_header')}
          sx={{ height: 6, borderRadius: 3, bgcolor: withOpacity(tone, 15), '& .MuiLinearProgress-bar': { bgcolor: tone } }}
        />
        {allRequired ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: ebossInk(theme, GREEN, 0.2) }}>
            <CheckCircle aria-hidden sx={{ fontSize: 18 }} />
            <Typography component="span" data-testid="e2e-eboss-upload-required-line" sx={{ fontSize: 13, fontWeight: 600 }}>
              {t('ebossBusiness.all_required_uploaded')}
            </Typography>
          </Box>
        ) : (
          <Typography component="p" data-testid="e2e-eboss-upload-required-line" sx={{ mt: 1, fontSize: 13, color: ebossInk(theme, ORANGE, 0.2) }}>
            {t('ebossBusiness.required_uploaded_count', { count: counts.required, picked: counts.requiredPicked, required: counts.required })}
          </Typography>
        )}
      </Card>
      {rows.map((row, index) => (
        <RequirementRow key={index} index={index} row={row} onUpload={() => setSheetFor(index)} onMenu={(anchor) => setMenu({ index, anchor })} />
      ))}
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => setMenu(null)}>{t('ebossBusiness.view')}</MenuItem>
        <MenuItem
          data-testid="e2e-eboss-upload-replace"
          onClick={() => {
            // Replacing goes through the same sheet as a first pick. The old file is not removed
            // beforehand, so closing the sheet without choosing keeps it.
            if (menu) setSheetFor(menu.index);
            setMenu(null);
          }}
        >
          {t('ebossBusiness.replace')}
        </MenuItem>
        <MenuItem data-testid="e2e-eboss-upload-remove" onClick={() => menu && remove(menu.index)} sx={{ color: OwnerFormColors.red }}>
          {t('ebossBusiness.remove')}
        </MenuItem>
      </Menu>
      <Drawer anchor="bottom" open={sheetFor !== null} onClose={() => setSheetFor(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        {sheetFor !== null ? (
          <Box data-testid="e2e-eboss-upload-sheet" sx={{ p: 2, pb: 3 }}>
            <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
              {t('ebossBusiness.upload_named', { name: rows[sheetFor].name })}
            </Typography>
            <SourceOption testId="e2e-eboss-upload-camera" icon={CameraAltOutlined} title={t('ebossBusiness.take_photo')} subtitle={t('ebossBusiness.take_photo_desc')} onChoose={() => void pick(sheetFor, 'camera')} />
            <SourceOption testId="e2e-eboss-upload-gallery" icon={PhotoLibraryOutlined} title={t('ebossBusiness.choose_from_gallery')} subtitle={t('ebossBusiness.choose_from_gallery_desc')} onChoose={() => void pick(sheetFor, 'gallery')} />
            <SourceOption testId="e2e-eboss-upload-file" icon={AttachFile} title={t('ebossBusiness.choose_file')} subtitle={t('ebossBusiness.choose_file_desc')} onChoose={() => void pick(sheetFor, 'file')} />
          </Box>
        ) : null}
      </Drawer>
    </WizardPage>
  );
});

/**
 * No names give an empty string and one name comes back alone. For A, B and C the translated
 * pattern receives "A, B" as its first part and "C" as its second, so the word between them and
 * its placing are left to the language.
 */
function joinNames(names: readonly string[], t: (key: string, args?: Record<string, unknown>) => string): string {
  return names.length < 2 ? names.join('') : t('list_and', { 0: names.slice(0, -1).join(', '), 1: names[names.length - 1] });
}

/**
 * Holds no state of its own: whether the row is picked decides all that differs. An empty row
 * offers the upload button, while a picked one shows its file line and the menu button, which
 * passes itself up as the menu's anchor.
 */
function RequirementRow({ index, row, onUpload, onMenu }: { index: number; row: RequirementDocument; onUpload: () => void; onMenu: (anchor: HTMLElement) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Picked is tested first, so a required document turns from orange to green once it has a file.
  // The neutral outline is left for optional rows without one.
  const outline = row.picked ? `2px solid ${GREEN}` : row.required ? `1px solid ${ORANGE}` : `1px solid ${EbossSurfaceColors.restingOutline}`;
  return (
    <Card data-testid={`e2e-eboss-upload-row-${index}`} data-picked={row.picked} variant="outlined" sx={{ p: 1.5, mb: 1, borderRadius: '12px', border: outline, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: row.picked ? withOpacity(GREEN, 12) : EbossSurfaceColors.placeholder }}>
        {row.picked ? <CheckCircle aria-hidden sx={{ color: GREEN }} /> : <InsertDriveFileOutlined aria-hidden sx={{ color: 'text.secondary' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
            {row.name}
          </Typography>
          {row.required ? (
            <Box component="span" sx={{ px: 0.75, borderRadius: '6px', fontSize: 10, fontWeight: 600, color: ebossInk(theme, OwnerFormColors.red, 0.1), bgcolor: withOpacity(OwnerFormColors.red, 10) }}>
              {t('ebossBusiness.required_tag')}
            </Box>
          ) : null}
        </Box>
        {row.picked ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
            <DescriptionOutlined aria-hidden sx={{ fontSize: 14 }} />
            <Typography component="span" data-testid={`e2e-eboss-upload-file-${index}`} sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>
              {`${row.fileName ?? ''} • ${row.fileSize !== null && row.fileSize !== '' ? row.fileSize : t('ebossBusiness.file_size_unknown')}`}
            </Typography>
          </Box>
        ) : null}
      </Box>
      {row.picked ? (
        <IconButton data-testid={`e2e-eboss-upload-menu-${index}`} aria-label={t('ebossBusiness.document_actions', { name: row.name })} onClick={(e) => onMenu(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      ) : (
        <RequirementUploadButton data-testid={`e2e-eboss-upload-pick-${index}`} onPress={onUpload} />
      )}
    </Card>
  );
}

/**
 * One line of the source sheet. The whole line is a single button, so the icon and both texts
 * respond to a press, and the icon is hidden from screen readers because the title already says
 * the same.
 */
function SourceOption({ icon: Icon, title, subtitle, onChoose, testId }: { icon: SvgIconComponent; title: string; subtitle: string; onChoose: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onChoose} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: 1.5, p: 1.25, borderRadius: '12px' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: withOpacity(BLUE, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon aria-hidden sx={{ color: BLUE }} />
      </Box>
      <Box>
        <Typography component="span" sx={{ display: 'block', fontWeight: 600, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export default UploadDocumentsScreen;
