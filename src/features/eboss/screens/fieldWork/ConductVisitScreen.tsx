/*
 * Takes an inspector through one visit, from starting it to the summary of a completed one.
 * Opening the screen loads the visit and the checklists side by side; the visit's status then
 * decides which sections are drawn. Answers go straight into the inspector store, while notes,
 * photos and the open dialog are state of this component. Starting and completing wait for the
 * store, check that the screen is still shown, and turn the store's messages into a notice. A
 * completion delivered later from the phone arrives through a subscription and reloads the visit.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import SearchOff from '@mui/icons-material/SearchOff';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { DocumentPickerService } from '../../data/DocumentPickerService';
import { checklistAnswer, type Inspection, type InspectionFinding } from '../../data/fieldWork';
import { EbossInspectorStore, INSPECTION_KEPT_TEXT } from '../../stores/EbossFieldWorkStore';
import { EbossDashboardSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { couldNotLoad } from '../../../../shared/i18n/failedLoads';
import { findingText, inspectionStatusText, visitTypeText } from '../../data/codeTexts';
import { formatDateTimeOrRaw } from '../../../../shared/utils/dates';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { useEbossFailureText } from '../../views/failureText';
import { InspectorColors } from './fieldViews';
import { InspectionAnswerChipColors, OnFillColors } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { useTheme } from '@mui/material/styles';
import { ebossDayText } from '../../views/ebossDates';
import { SignaturePadField } from './SignaturePadField';
import { formatCount, formatFigure } from '../../../../shared/utils/formatters';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/**
 * The values a button can give. Findings from the store may hold others, or null, so code that
 * reads them needs a case for the rest.
 */
type Answer = 'pass' | 'fail' | 'na';

/**
 * Sets the order of both the answer buttons and the counts in the summary. The satisfies clause
 * checks each value against Answer, while "as const" keeps the literal types; it does not check
 * that every Answer has an entry, so a new one must be added here by hand.
 */
const ANSWERS = [
  { value: 'pass', key: 'ebossInspector.pass', colour: InspectorColors.green },
  { value: 'fail', key: 'ebossInspector.fail', colour: InspectorColors.red },
  { value: 'na', key: 'ebossInspector.na', colour: InspectorColors.notApplicable },
] as const satisfies readonly { value: Answer; key: string; colour: string }[];

/**
 * Takes plain text only and renders an h2, so the sections of the form can be reached as headings
 * by a screen reader.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The label column is fixed at 110 px and does not flex, which lines up the values of the rows in
 * the header card.
 */
function HeaderRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography component="span" sx={{ width: 110, flex: 'none', fontSize: 13, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shows the facts of the visit whatever its status. A missing name or address gets a substitute
 * text, while a missing date or position drops its row. The coordinates need both halves and are
 * compared with null, so a latitude of 0 still counts as a position.
 */
function HeaderCard({ inspection }: { inspection: Inspection }) {
  const { t } = useTranslation();
  return (
    <Card elevation={1} sx={{ p: 2, borderRadius: 3 }} data-testid="e2e-inspection-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>{inspection.businessName ?? t('ebossInspector.inspection')}</Typography>
        <EbossStatusBadge data-testid="e2e-inspection-status" status={inspection.status} label={inspectionStatusText(t, inspection.status)} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <HeaderRow label={t('ebossInspector.eboss_violation_type')} value={visitTypeText(t, inspection.inspectionType, inspection.inspectionTypeDisplay)} />
      <HeaderRow label={t('ebossInspector.eboss_business_address')} value={inspection.businessAddress ?? t('ebossInspector.not_available')} />
      {inspection.scheduledDate !== null ? <HeaderRow label={t('ebossInspector.eboss_filter_scheduled')} value={ebossDayText(inspection.scheduledDate)} /> : null}
      {inspection.latitude !== null && inspection.longitude !== null ? <HeaderRow label={t('ebossInspector.gps')} value={`${formatFigure(inspection.latitude, 6)}, ${formatFigure(inspection.longitude, 6)}`} /> : null}
    </Card>
  );
}

/**
 * Holds no answer itself: the selected button follows the finding passed in, and a tap only
 * reports the value upward. The choice therefore shows once the store has the finding and the
 * screen redraws.
 */
function ChecklistItemCard({ id, label, answer, onAnswer }: { id: number; label: string; answer: InspectionFinding | undefined; onAnswer: (value: Answer) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Card elevation={0} variant="outlined" sx={{ p: 1.5, borderRadius: 2 }} data-testid={`e2e-checklist-item-${id}`}>
      <Typography sx={{ fontSize: 14, mb: 1 }}>{label}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {ANSWERS.map(({ value, key, colour }) => {
          // Without a finding, or with a value outside the three, no button is pressed. Tapping
          // the selected button reports the same value again, so an answer can be changed here but
          // not taken back.
          const selected = answer?.responseValue === value;
          return (
            <Button
              key={value}
              data-testid={`e2e-checklist-${id}-${value}`}
              aria-pressed={selected}
              variant={selected ? 'contained' : 'outlined'}
              disableElevation
              onClick={() => onAnswer(value)}
              sx={{ textTransform: 'none', borderColor: colour, color: selected ? OnFillColors.text : ebossInk(theme, colour, 0), bgcolor: selected ? colour : undefined, '&:hover': { bgcolor: selected ? colour : undefined, borderColor: colour } }}
            >
              {t(key)}
            </Button>
          );
        })}
      </Box>
    </Card>
  );
}

/** The name of the checklist item a finding answers: as sent with it, else as the checklist gives it. */
function findingName(finding: InspectionFinding, itemLabels: ReadonlyMap<number, string>): string | null {
  // The finding's own label comes first, then the checklist's label for its item id. With no own
  // label, item id 4 and a checklist that calls 4 "Fire exit", the name is "Fire exit". A finding
  // with neither gives null, and the caller writes the item's number.
  const name = (finding.label ?? (finding.checklistItemId !== null ? itemLabels.get(finding.checklistItemId) : undefined) ?? '').trim();
  return name !== '' ? name : null;
}

/** What was found, each answer under its checklist item's name (its number only when neither the answer nor the checklist names it). */
function CompletionSummary({ inspection, itemLabels }: { inspection: Inspection; itemLabels: ReadonlyMap<number, string> }) {
  // Reads the findings stored on the inspection, not the answers being entered in the store. With
  // no findings only the completion card is drawn, without counts or an empty list.
  const { t } = useTranslation();
  const theme = useTheme();
  const chips = InspectionAnswerChipColors[theme.palette.mode];
  // Counts exact matches. Of four findings answered pass, pass, fail and null, the counts are 2, 1
  // and 0: the unanswered one is in the list but in none of the three figures.
  const count = (value: string) => inspection.findings.filter((f) => f.responseValue === value).length;
  return (
    <>
      <Card elevation={1} sx={{ p: 2, borderRadius: 3, textAlign: 'center' }} data-testid="e2e-inspection-complete">
        <CheckCircle aria-hidden sx={{ fontSize: 48, color: InspectorColors.green }} />
        <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{t('ebossInspector.inspection_complete')}</Typography>
        {inspection.completedDate !== null ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('ebossInspector.completed_on', { 0: formatDateTimeOrRaw(inspection.completedDate) })}</Typography> : null}
      </Card>
      {inspection.findings.length > 0 ? (
        <>
          <Heading>{t('ebossInspector.findings_summary')}</Heading>
          <Card elevation={1} sx={{ p: 2, borderRadius: 3 }}>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', textAlign: 'center', mb: 1 }}>
              {ANSWERS.map(({ value, key, colour }) => (
                <Box key={value} data-testid={`e2e-summary-${value}`}>
                  <Typography sx={{ fontSize: 20, fontWeight: 700, color: ebossInk(theme, colour, 0) }}>{formatCount(count(value))}</Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t(key)}</Typography>
                </Box>
              ))}
            </Box>
            {inspection.findings.map((finding, i) => {
              // Colour here and icon below follow the same three-way choice, with the last case
              // taking "na", null and other values alike. A change to one has to be made in the
              // other, and in the chip's text colour.
              const colour = finding.responseValue === 'pass' ? InspectorColors.green : finding.responseValue === 'fail' ? InspectorColors.red : InspectorColors.notApplicable;
              const Icon = finding.responseValue === 'pass' ? CheckCircle : finding.responseValue === 'fail' ? Cancel : HelpOutline;
              // A finding without an answer keeps its row and icon but gets no chip, as there is
              // no answer to word.
              return (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                  <Icon aria-hidden sx={{ color: ebossInk(theme, colour, 0), fontSize: 18 }} />
                  <Typography sx={{ flex: 1, fontSize: 13 }}>{findingName(finding, itemLabels) ?? t('ebossInspector.item_number', { 0: finding.checklistItemId ?? '' })}</Typography>
                  {finding.responseValue !== null ? (
                    <Chip
                      size="small"
                      label={findingText(t, finding.responseValue)}
                      sx={{ bgcolor: chips.fill, color: finding.responseValue === 'pass' ? chips.pass : finding.responseValue === 'fail' ? chips.fail : chips.notApplicable }}
                    />
                  ) : null}
                </Box>
              );
            })}
          </Card>
        </>
      ) : null}
    </>
  );
}

/**
 * The id is used for the visit's load, its start and its completion, and to recognise a completion
 * that is delivered later.
 */
export interface EbossConductInspectionScreenProps {
  id: number;
}

/** One inspection carried out: start it, answer the checklist, take notes, photos and a signature, complete it. */
/** The completion's notices: the outcome of a try takes the place of the one before. */
const COMPLETE = 'eboss.inspection.complete';
/**
 * Kept apart from the completion's action name, so that a start that goes through clears only the
 * notice of an earlier failed start.
 */
const START = 'eboss.inspection.start';

/**
 * Observes the store and redraws on its changes. Each render first sorts the visit's state into
 * waiting, failed, not found or usable, and builds the form or the summary only for a visit it can
 * show, be it fresh or an older copy.
 */
const EbossConductInspectionScreen = observer(function EbossConductInspectionScreen({ id }: EbossConductInspectionScreenProps) {
  const { t } = useTranslation();
  const { store, picker, scope } = useScreen({ store: EbossInspectorStore, picker: DocumentPickerService }, ({ store }, scope) => {
    // The store is told which inspection is open before its loads are started. The callback's own
    // store parameter is used in these lines and passed to openVisit, which can be called from
    // here because function declarations are hoisted.
    store.openInspection(id);
    openVisit(store);
    // A completion kept on the phone that reaches the backend while this inspection is open shows it done, as a first try would.
    scope.subscribe(
      store.whenCompletionDelivered(id, () => {
        // The reload turns the page from the form to the summary. It runs before the check of the
        // scope, which holds back only the notice.
        void store.loadInspectionDetail(id);
        if (scope.isShown) showNotice(t('ebossInspector.inspection_completed'), { action: COMPLETE, color: InspectorColors.green, testId: 'e2e-inspection-completed' });
      }),
    );
  });
  // Stays in the component through reloads of the visit and through a failed completion, so the
  // inspector does not have to type the notes again; leaving the screen drops it.
  const [notes, setNotes] = useState('');
  // Paths in the order they were added. The same picture may be in the list twice, which is why
  // the position is part of each key and removal goes by position.
  const [photos, setPhotos] = useState<string[]>([]);

  // The visit and the checklists are asked for together: the inspector may need the checklists before the visit's answer is in.
  function openVisit(inspector: EbossInspectorStore = store) {
    // Neither load waits for the other, and neither promise is awaited here: the outcomes are read
    // from the store's states while rendering.
    void inspector.loadInspectionDetail(id);
    void inspector.loadChecklists();
  }
  // The visit's Retry asks for the visit again, and for the checklists only when theirs failed too.
  function retryVisit() {
    // The visit is asked for on each Retry. The checklists are left alone when they have loaded or
    // are still on their way, which avoids a needless second request.
    void store.loadInspectionDetail(id);
    if (store.section('checklists').status === 'failed') void store.loadChecklists();
  }
  // Shared by the two Complete buttons, in the app bar and at the end of the form: both only open
  // the dialog, and the completion starts from its confirm button.
  const [confirming, setConfirming] = useState(false);
  const failureText = useEbossFailureText();

  // The camera and gallery buttons differ only in the picker call they hand in. A pick that gives
  // null, or one that ends after the screen has closed, adds nothing.
  const addPhoto = async (pick: () => Promise<{ path: string } | null>) => {
    const picked = await pick();
    // The functional update appends to the list as it is when the pick ends. Spreading the photos
    // of the render in which the button was tapped could lose one added or removed in between.
    if (picked && scope.isShown) setPhotos((list) => [...list, picked.path]);
  };

  // A start that failed says so, with the button left where it was for the second tap; the start that goes through takes its notice away.
  const start = async () => {
    // The returned flag tells whether the start went through; the reason for a failure is in the
    // store's errorMessage.
    const started = await store.startInspection(id);
    if (!scope.isShown) return;
    // A start that went through shows no notice of its own: it only settles the earlier failure,
    // and the changed status brings up the form.
    if (started) settleNotices(START);
    else if (store.errorMessage !== null) showNotice(failureText(store.errorMessage) ?? '', { action: START, color: InspectorColors.red, testId: 'e2e-inspection-start-failed' });
  };

  // Sends the visit off and words the outcome from two store results, the returned flag and
  // errorMessage. Done without a message gives the green notice, sent or kept; any message gives
  // the red one, even when done is true. Not done and no message shows nothing.
  const complete = async () => {
    // Closes the dialog before the request starts, so its confirm button cannot be tapped again
    // while the store is working.
    setConfirming(false);
    // Trimmed, so that notes of only spaces or line breaks are passed on as null and not as an
    // empty remark.
    const remarks = notes.trim();
    const done = await store.completeInspection(id, remarks === '' ? null : remarks);
    // The store finishes the completion either way; a screen that was left just shows no notice
    // for it.
    if (!scope.isShown) return;
    // Sent, or kept on the device for the next sync; a kept one does not read as sent, nor one whose answer was lost as not sent.
    if (done && store.errorMessage === null) showNotice(t(store.successMessage === INSPECTION_KEPT_TEXT ? 'ebossInspector.inspection_kept' : 'ebossInspector.inspection_completed'), { action: COMPLETE, color: InspectorColors.green, testId: 'e2e-inspection-completed' });
    // Refused, neither sent nor kept (the answers stay on the page), or kept after a lost answer: the inspector reads why.
    else if (store.errorMessage !== null) showNotice(failureText(store.errorMessage) ?? '', { action: COMPLETE, color: InspectorColors.red, testId: 'e2e-inspection-failed' });
  };

  // An inspection that is not there reads "not found"; any other failure "could not be loaded", with Retry.
  const record = store.inspectionState(id);
  // Read apart from the visit's state: the checklists can fail or still be loading while the visit
  // itself is ready to show.
  const checklists = store.section('checklists');
  let body;
  if (record.status === 'waiting') {
    // Covers only the time in which there is nothing to draw; the app bar below stays visible
    // throughout.
    body = <EbossDashboardSkeleton />;
  } else if (record.status === 'failed' && record.kept === null) {
    // Only a failure without a copy ends here. A failed refresh that still has the visit goes to
    // the last branch, so the inspector's form is not replaced by an error page.
    body = <EbossErrorState data-testid="e2e-inspection-error" title={couldNotLoad(t, [t('eboss_failed_inspection')])} message={record.failure} onRetry={retryVisit} />;
  } else if (record.status === 'notFound') {
    // No Retry here: the lookup did answer, and the answer was that there is no such inspection.
    body = <EbossEmptyState data-testid="e2e-inspection-notfound" icon={SearchOff} title={t('ebossInspector.inspection_not_found')} />;
  } else {
    // A failed refresh leaves the visit held on the phone, which keeps the inspector working: said as the older copy it is.
    const kept = record.status === 'failed' ? record : null;
    // The assertion on kept holds because a failure with kept null was taken by an earlier branch;
    // changing the order of the branches would break it.
    const inspection = record.status === 'failed' ? record.kept! : record.value;
    // Joins the items of all checklists into one list. Answers are looked up by item id, so if two
    // lists carried the same id, their cards would show one shared answer; the position in each
    // card's key keeps React from mixing them up.
    const items = store.checklists.flatMap((c) => c.items);
    // Built once and placed in one of two spots by status: under the header before or after the
    // visit, under the checklist heading while it is in progress. With older checklists still
    // held, it names their age and the items stay usable; with none, it stands as a plain error.
    const checklistFailure =
      checklists.status === 'failed' ? (
        <SectionFailure
          data-testid={store.checklists.length === 0 ? 'e2e-inspection-checklist-error' : 'e2e-inspection-checklist-kept'}
          failure={failureText(checklists.failure) ?? checklists.failure}
          title={t('ebossInspector.checklists_load_failed')}
          onRetry={() => void store.loadChecklists()}
         
          keptAt={store.checklists.length > 0 ? (checklists.keptAt ?? null) : null}
        />
      ) : null;
    // The status picks the sections: "scheduled" shows the start button, "in_progress" the form,
    // "completed" the summary. Any other status shows just the header, with a checklist failure if
    // there is one. The "no items" card needs a loaded state, so an empty list that is still
    // loading or has failed is not called empty.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {kept !== null ? (
            <SectionFailure data-testid="e2e-inspection-kept" failure={failureText(kept.failure) ?? kept.failure} title={t('ebossInspector.inspection_refresh_failed')} onRetry={retryVisit} keptAt={kept.keptAt} />
          ) : null}
          <HeaderCard inspection={inspection} />
          {/* Before the visit starts, a checklist that could not be loaded is said under its header: the inspector needs it next. */}
          {inspection.status !== 'in_progress' ? checklistFailure : null}
          {inspection.status === 'scheduled' ? (
            <Button data-testid="e2e-inspection-start" variant="contained" disableElevation fullWidth onClick={() => void start()} sx={{ textTransform: 'none', py: 1.25 }}>
              {t('ebossInspector.start_inspection')}
            </Button>
          ) : null}
          {inspection.status === 'in_progress' ? (
            <>
              <Heading>{t('ebossInspector.inspection_checklist')}</Heading>
              {checklistFailure}
              {checklists.status === 'loaded' && store.checklists.length === 0 ? (
                <Card elevation={0} variant="outlined" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ p: 2, borderRadius: 2 }}>
                  <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{t('ebossInspector.no_checklist_items')}</Typography>
                </Card>
              ) : null}
              {items.map((item, i) => (
                <ChecklistItemCard
                  key={`${i}-${item.id}`}
                  id={item.id}
                  label={item.label}
                  answer={store.currentFindings.get(item.id)}
                  onAnswer={(value) => store.setFinding(item.id, checklistAnswer(item.id, value))}
                />
              ))}
              <Heading>{t('ebossInspector.inspector_notes')}</Heading>
              <TextField
                multiline
                rows={4}
                value={notes}
                onChange={(e) => setNotes(e.target.value)}
                placeholder={t('ebossInspector.notes_hint')}
                slotProps={{ htmlInput: { 'data-testid': 'e2e-inspection-notes', 'aria-label': t('ebossInspector.inspector_notes') } }}
              />
              <Heading>{t('ebossInspector.photo_evidence')}</Heading>
              <Card elevation={0} variant="outlined" sx={{ p: 1.5, borderRadius: 2 }}>
                {photos.length === 0 ? (
                  <Box sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
                    <CameraAlt aria-hidden />
                    <Typography sx={{ fontSize: 13 }}>{t('ebossInspector.capture_photos')}</Typography>
                  </Box>
                ) : (
                  <>
                    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
                      {photos.map((path, i) => (
                        <Box key={`${i}-${path}`} data-testid={`e2e-inspection-photo-${i}`} sx={{ position: 'relative', width: 90, height: 90, flex: 'none', borderRadius: 1, overflow: 'hidden', bgcolor: EbossSurfaceColors.placeholder }}>
                          <img src={path} alt={t('ebossInspector.photo_number', { 0: i + 1 })} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                          <IconButton
                            size="small"
                            aria-label={t('ebossInspector.remove_photo')}
                            onClick={() => setPhotos((list) => list.filter((_, j) => j !== i))}
                            sx={{ position: 'absolute', top: 2, right: 2, width: 24, height: 24, bgcolor: EbossSurfaceColors.photoButton, color: OnFillColors.text, '&:hover': { bgcolor: EbossSurfaceColors.photoButtonHover } }}
                          >
                            <Close sx={{ fontSize: 16 }} />
                          </IconButton>
                        </Box>
                      ))}
                    </Box>
                    <Typography data-testid="e2e-inspection-photo-count" sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>
                      {t('ebossInspector.photos_captured', { count: photos.length, 0: photos.length })}
                    </Typography>
                  </>
                )}
              </Card>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <Button variant="outlined" startIcon={<CameraAlt />} onClick={() => void addPhoto(() => picker.pickPhotoFromCamera())} data-testid="e2e-inspection-camera" sx={{ textTransform: 'none' }}>
                  {t('ebossInspector.camera')}
                </Button>
                <Button variant="outlined" startIcon={<PhotoLibrary />} onClick={() => void addPhoto(() => picker.pickPhotoFromGallery())} data-testid="e2e-inspection-gallery" sx={{ textTransform: 'none' }}>
                  {t('ebossInspector.gallery')}
                </Button>
              </Box>
              <Heading>{t('ebossInspector.owner_signature')}</Heading>
              <SignaturePadField />
              <Button
                data-testid="e2e-inspection-complete-button"
                variant="contained"
                disableElevation
                fullWidth
                onClick={() => setConfirming(true)}
                sx={{ textTransform: 'none', py: 1.25, bgcolor: InspectorColors.green, '&:hover': { bgcolor: InspectorColors.green } }}
              >
                {t('ebossInspector.complete_inspection')}
              </Button>
            </>
          ) : null}
          {inspection.status === 'completed' ? <CompletionSummary inspection={inspection} itemLabels={new Map(items.map((item) => [item.id, item.label]))} /> : null}
        </Box>
      </Box>
    );
  }

  // The app bar's Complete action follows the same rule as the form: the visit, fresh or kept,
  // must be in progress. The dialog stands outside the body, so it works for both buttons, and
  // closing or cancelling it changes nothing but the confirming flag.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_conduct_inspection')}
        actions={
          (record.status === 'loaded' ? record.value : record.status === 'failed' ? record.kept : null)?.status === 'in_progress' ? (
            <Button color="inherit" onClick={() => setConfirming(true)} sx={{ textTransform: 'none' }}>
              {t('ebossInspector.eboss_btn_complete_inspection')}
            </Button>
          ) : null
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Dialog open={confirming} onClose={() => setConfirming(false)} data-testid="e2e-inspection-confirm">
        <DialogTitle>{t('ebossInspector.complete_question')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('ebossInspector.complete_confirm_text')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{t('ebossInspector.eboss_cancel')}</Button>
          <Button data-testid="e2e-inspection-confirm-yes" onClick={() => void complete()}>
            {t('ebossInspector.eboss_btn_complete_inspection')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export default EbossConductInspectionScreen;
