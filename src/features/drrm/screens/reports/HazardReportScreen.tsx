/*
 * Shows the hazard report form and passes a finished report to the submission queue. A device
 * position is looked up through the screen's start callback or the refresh button, and the report
 * can be sent without one. Submitting leads to one of three ends: a sent report opens the success
 * dialog, a kept one opens the queued dialog with the number waiting, and a refused one shows a
 * notice over the filled form. For a kept report the screen also listens for its delivery and then
 * swaps the queued dialog for the success one. Results that come back after the screen has closed
 * are dropped.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Bolt from '@mui/icons-material/Bolt';
import CloudQueue from '@mui/icons-material/CloudQueue';
import Construction from '@mui/icons-material/Construction';
import Forest from '@mui/icons-material/Forest';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocationOn from '@mui/icons-material/LocationOn';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import Tsunami from '@mui/icons-material/Tsunami';
import Water from '@mui/icons-material/Water';
import Terrain from '@mui/icons-material/Terrain';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import Adjust from '@mui/icons-material/Adjust';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../../core/router/context';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { filePickerPlatform } from '../../../../core/platform/filePicker';
import { OfflineQueueService, UnreadableSubmissionFile, type SubmissionOutcome } from '../../../../core/sync/OfflineQueueService';
import { NoRoomOnDevice } from '../../../../core/sync/deviceRoom';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { AttachmentPicker, type PickedAttachment } from '../../../../shared/components/AttachmentPicker';
import { showSuccessDialog, useDialogContext } from '../../../../shared/components/showSuccessDialog';
import { useScreen } from '../../../../shared/screen';
import { FormValidators } from '../../../../shared/utils/formValidators';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { hazardReportReference, reportPhotoPaths } from '../../../gis/data/hazardReport';
import { drrmOfficeAcronym } from '../../data/sosRules';
import { LOCATE_VARIANTS, locateWith, type Fix } from '../../stores/devicePosition';
import { OnFillColors, textTone } from '../../../../shared/utils/appColors';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { errorMessageFor, failureShownAs } from '../../../../shared/utils/errorMessage';
import {
  HAZARD_REPORT_ENTITY,
  HAZARD_SCREEN_TYPES,
  MAX_REPORT_PHOTOS,
  REPORT_PHOTO_EXTENSIONS,
  hazardScreenBody,
  isReportPhotoName,
  queuedReportData,
  severityColorForLevel,
} from './reportRules';
import { ReportColors } from '../../../../shared/utils/safetyTourismColors';

const RED = ReportColors.hazard;
const REJECTED_RED = ReportColors.rejected;
/** Sending the report, and attaching a photo: each outcome takes the place of the same action's earlier failure. */
const SUBMIT_ACTION = 'drrm.hazardReport.submit';
/**
 * Separate from the submit action, so settling a photo notice leaves one about sending in place.
 */
const PHOTO_ACTION = 'drrm.hazardReport.photo';
const QUEUED_ORANGE = ReportColors.queued;
const KNOWN_GREEN = ReportColors.known;
/** Two lines of the location's text and its caption. */
const LOCATION_TEXT_PX = 68;
/**
 * Indexed by level minus one, so the order must follow the slider: level 1 reads "low" and level 4
 * reads "critical". The slider's range of 1 to 4 has to match the length of this list.
 */
const SEVERITY_KEYS = ['low', 'medium', 'high', 'critical'] as const;

/**
 * Typed by the keys of the screen's type list, so adding a hazard type there without an icon here
 * fails to compile instead of rendering an undefined component.
 */
const TYPE_ICONS: Record<(typeof HAZARD_SCREEN_TYPES)[number]['key'], SvgIconComponent> = {
  flood: Water,
  storm_surge: Tsunami,
  landslide: Landslide,
  erosion: Terrain,
  sinkhole: Adjust,
  fallen_tree: Forest,
  road_damage: Construction,
  building_damage: HolidayVillage,
  power_outage: Bolt,
  fire: LocalFireDepartment,
  other: MoreHoriz,
};

/**
 * The full-screen hazard report: the position from the device, handed to
 * the submission road, which sends it at once when online and keeps it when
 * offline or when the send fails for any reason but a refusal, so a report
 * is never lost to a bad connection nor filed twice after a lost answer.
 */
const HazardReportScreen = observer(function HazardReportScreen() {
  // The callback is the one caller of fetchLocation besides the refresh button, which lets the
  // position be looked up without a tap.
  const { config, queue, storage, scope } = useScreen(
    { config: LguConfigStore, queue: OfflineQueueService, storage: LocalStorageService },
    () => void fetchLocation(),
  );
  const { t } = useTranslation();
  const fixed = useFixedText();
  const theme = useTheme();
  const router = useAppRouter();
  const dialog = useDialogContext();

  // Holds the type's label, not its key: the tiles compare against type.label, and the label is
  // what goes into the body. A key such as "flood" here would leave no tile selected.
  const [hazardType, setHazardType] = useState<string>('Flood');
  // Starts at 2, which reads "medium" through SEVERITY_KEYS.
  const [severityLevel, setSeverityLevel] = useState(2);
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // Null until a first fix arrives. The report can be submitted in that state.
  const [position, setPosition] = useState<Fix | null>(null);
  const [locating, setLocating] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [attachments, setAttachments] = useState<PickedAttachment[]>([]);
  // Doubles as the open flag of the queued dialog: null is closed and a number is open, zero
  // included. Test it against null, not for truthiness.
  const [queuedCount, setQueuedCount] = useState<number | null>(null);
  // The same report kept before (ahead of leaving the form or a reload) still waits: this send was that one.
  const [alreadyWaiting, setAlreadyWaiting] = useState(false);
  // The kept reports this screen waits to hear of, by key: the same report sent again while kept is the one already heard for.
  const awaited = useRef(new Set<string>());

  // Looks up the position and keeps the last good one: an outcome other than a fix leaves the
  // earlier coordinates on screen, and the text falls back to unavailable only when there were
  // none.
  async function fetchLocation() {
    setLocating(true);
    const outcome = await locateWith(LOCATE_VARIANTS.hazardReport);
    // The lookup may end after the user has left; nothing is set then, the spinner flag included.
    if (!scope.isShown) return;
    // The position is set before the spinner is cleared, and both land in the same render, so the
    // unavailable text does not flash in between.
    if (outcome.kind === 'fix') setPosition(outcome.fix);
    setLocating(false);
  }

  // pop reports whether there was a screen to return to; when there was none, the home route is
  // opened instead.
  const closeScreen = () => {
    if (!router.pop()) router.go('/home');
  };

  // Sends the form and shows what became of it. The description is the one field checked, because
  // type and severity start with a value and the position and photos are optional.
  const submit = async () => {
    // The validator's answer is used only as a yes or no; the message shown is this form's own
    // text.
    if (FormValidators.required(description) !== null) {
      setDescriptionError(t('hazardReport.description_required'));
      return;
    }
    // Clears the message of an earlier try, which otherwise would stay under a field that is now
    // filled.
    setDescriptionError(null);
    setSubmitting(true);
    // Passes the position as it stands, possibly null, with the configured map centre as a
    // separate argument.
    const body = hazardScreenBody(hazardType, severityLevel, description, position, { latitude: config.mapCenterLat, longitude: config.mapCenterLng });
    let outcome: SubmissionOutcome;
    try {
      // Resolves for a refusal too; only a failure to send or keep the report at all lands in the
      // catch.
      outcome = await queue.submit({ entityType: HAZARD_REPORT_ENTITY, data: queuedReportData(body, reportPhotoPaths(attachments)) });
    } catch (error) {
      // The road could not keep it either: nothing was kept, so the form stays as filled.
      if (!scope.isShown) return;
      // Lets the user press send again with the same content.
      setSubmitting(false);
      showNotice(t('hazardReport.not_saved', { 0: fixed(failureShownAs(error, `Hazard report not queued: ${String(error)}`)) }), { action: SUBMIT_ACTION, color: REJECTED_RED, durationMs: 4000 });
      return;
    }
    // A report the road kept is sent on its own, whether or not the screen is still shown.
    if (!scope.isShown) return;
    // Cleared before the outcome is looked at, so the button comes back on the kept, refused and
    // sent paths alike.
    setSubmitting(false);
    if (outcome.kind === 'kept') {
      // The report is in the queue, so a failure notice from an earlier try would now mislead.
      settleNotices(SUBMIT_ACTION);
      // Delivered while this screen is open, it reads as if the first try had gone through: once per record.
      if (!awaited.current.has(outcome.idempotencyKey)) {
        // Recorded before subscribing. If the user closes the queued dialog and sends the same
        // report again under the same key, no second listener is added and the success dialog does
        // not open twice.
        awaited.current.add(outcome.idempotencyKey);
        // Bound to this screen's scope, since the success dialog it leads to belongs to the
        // screen.
        scope.subscribe(
          queue.whenDelivered(outcome.idempotencyKey, ({ answer }) => {
            if (!scope.isShown) return;
            // Closes the queued dialog first, so its message about waiting does not remain behind
            // the one saying the report went through.
            setQueuedCount(null);
            void showReported(answer);
          }),
        );
      }
      // Compared with true because the flag may be absent; an absent flag gives the ordinary
      // queued text. It is set on each kept outcome, so a value from an earlier send does not
      // linger.
      setAlreadyWaiting(outcome.alreadyWaiting === true);
      // Reads the queue's length after the report was kept and, by being a number, opens the
      // dialog. The figure is a snapshot and does not count down while the dialog is open.
      setQueuedCount(storage.queueLength());
      return;
    }
    if (outcome.kind === 'refused') {
      // The form stays filled and no dialog opens, so the user can change the report and try
      // again.
      showNotice(refusalText(outcome.error), { action: SUBMIT_ACTION, color: REJECTED_RED, durationMs: 4000, testId: 'e2e-drrm-hazard-rejected' });
      return;
    }
    // Only the sent outcome is left at this point, which is why its answer can be read below.
    settleNotices(SUBMIT_ACTION);
    await showReported(outcome.answer);
  };

  // Used for a report sent at once and for a kept one delivered later, so both end in the same
  // dialog. The reference number comes from the answer passed in.
  const showReported = (answer: unknown) =>
    showSuccessDialog(dialog, {
      title: t('hazardReport.reported_title'),
      message: t('hazardReport.reported_message', { 0: drrmOfficeAcronym(config.lguName) }),
      referenceNumber: hazardReportReference(answer),
      // Closes the dialog alone and leaves the form open, whereas OK on the queued dialog also
      // leaves the screen.
      onDone: (close) => close(),
      // It tells of this screen's report: it does not outlive the screen.
      onShown: (open) => scope.own(open.close),
    });

  // Not kept for want of room is no refusal of the office's: its own sentence says so.
  const refusalText = (error: unknown) =>
    error instanceof UnreadableSubmissionFile
      ? t('hazardReport.photo_unreadable')
      : error instanceof NoRoomOnDevice
        ? (fixed(errorMessageFor(error)) ?? '')
        : t('hazardReport.rejected', { 0: fixed(errorMessageFor(error)) });

  /** A photo chosen as a file goes with the report as a photo; any other file would not go, so it is not taken. */
  const pickPhotoFile = async () => {
    // The extensions are given to the picker as a filter, yet the name is checked again below, so
    // a file the picker lets through anyway is still turned away.
    const file = await filePickerPlatform().pickFile(REPORT_PHOTO_EXTENSIONS);
    // No file means the user backed out; that is not an error and gets no notice.
    if (!file || !scope.isShown) return;
    // Judged by the file's name, not by its content.
    if (!isReportPhotoName(file.name)) {
      showNotice(t('hazardReport.photos_only'), { action: PHOTO_ACTION, color: REJECTED_RED, durationMs: 4000 });
      return;
    }
    // An accepted photo replaces the complaint about an earlier file.
    settleNotices(PHOTO_ACTION);
    // The cap is tested on the latest list inside the updater, so a photo chosen when the list has
    // meanwhile filled up leaves it unchanged. isImage is set to true because the name check above
    // has passed.
    setAttachments((list) => (list.length < MAX_REPORT_PHOTOS ? [...list, { name: file.name, path: file.path, isImage: true }] : list));
  };

  // One colour for the slider and the badge beside it, so both change together as the level moves.
  const severityColor = severityColorForLevel(severityLevel);
  // A known position wins over the locating state, so a refresh keeps showing the old coordinates
  // until new ones arrive. Four decimals are shown, 14.59951 reading "14.5995", while the report
  // body gets the unrounded position.
  const locationText = position
    ? `${position.latitude.toFixed(4)}, ${position.longitude.toFixed(4)}`
    : locating
      ? t('hazardReport.getting_location')
      : t('hazardReport.location_unavailable');

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('hazardReport.screen_title')} />
      <Box
        component="form"
        data-testid="e2e-drrm-hazard-form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          event.preventDefault();
          // Drops a submit event that comes while a send is still running, so one form does not
          // start two sends side by side.
          if (!submitting) void submit();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t('hazardReport.hazard_type')}
        </Typography>
        <Box role="radiogroup" aria-label={t('hazardReport.hazard_type')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
          {HAZARD_SCREEN_TYPES.map((type) => {
            // Icon and translated text are looked up by key, while selection below goes by label.
            const Icon = TYPE_ICONS[type.key];
            // Exactly one tile should match, as in a radio group: choosing another replaces the
            // single stored label, so nothing has to be deselected.
            const selected = hazardType === type.label;
            return (
              <ButtonBase
                key={type.key}
                role="radio"
                aria-checked={selected}
                onClick={() => setHazardType(type.label)}
                sx={{
                  aspectRatio: '0.9',
                  flexDirection: 'column',
                  gap: 0.5,
                  borderRadius: 2,
                  border: '1px solid',
                  borderColor: selected ? RED : 'divider',
                  bgcolor: selected ? alpha(RED, 0.1) : 'transparent',
                  p: 0.5,
                }}
              >
                <Icon aria-hidden sx={{ color: selected ? RED : 'text.secondary' }} />
                <Typography sx={{ fontSize: 11, textAlign: 'center', fontWeight: selected ? 700 : 400, color: selected ? textTone(theme, RED, 0.3) : 'text.primary' }}>
                  {t(`hazardReport.screen_type_${type.key}`)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t('hazardReport.severity')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Slider
            value={severityLevel}
            min={1}
            max={4}
            step={1}
            onChange={(_event, value) => setSeverityLevel(Math.round(Array.isArray(value) ? value[0] : value))}
            aria-label={t('hazardReport.severity')}
            getAriaValueText={(value) => t(`hazardReport.level_${SEVERITY_KEYS[value - 1]}`)}
            sx={{ color: severityColor, flex: 1 }}
          />
          <Box data-testid="e2e-drrm-hazard-severity" sx={{ px: 1.5, py: 0.5, borderRadius: 2, bgcolor: alpha(severityColor, 0.12), color: textTone(theme, severityColor, 0.3), fontWeight: 700, minWidth: 72, textAlign: 'center' }}>
            {t(`hazardReport.level_${SEVERITY_KEYS[severityLevel - 1]}`)}
          </Box>
        </Box>

        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t('hazardReport.location')}
        </Typography>
        <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <LocationOn aria-hidden sx={{ color: position ? KNOWN_GREEN : 'text.secondary' }} />
          {/* Room for the longest line it shows (the unavailable one takes two) and the caption, so the form below stays put as the location comes. */}
          <Box sx={{ flex: 1, minHeight: LOCATION_TEXT_PX, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Typography data-testid="e2e-drrm-hazard-location" sx={{ fontWeight: 600 }}>
              {locationText}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {locating ? t('hazardReport.locating') : t('hazardReport.gps_coordinates')}
            </Typography>
          </Box>
          {locating ? (
            <CircularProgress size={20} aria-label={t('hazardReport.locating')} />
          ) : (
            <IconButton aria-label={t('hazardReport.refresh_location')} onClick={() => void fetchLocation()}>
              <Refresh />
            </IconButton>
          )}
        </Card>

        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t('hazardReport.description')}
        </Typography>
        <TextField
          multiline
          minRows={4}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          placeholder={t('hazardReport.description_hint')}
          error={descriptionError !== null}
          helperText={descriptionError ?? ' '}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-drrm-hazard-description', 'aria-label': t('hazardReport.description') } }}
        />

        <Box>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            {t('hazardReport.photos')}
          </Typography>
          <Typography variant="caption" color="text.secondary" data-testid="e2e-drrm-hazard-photo-limit">
            {t('hazardReport.photos_limit', { count: MAX_REPORT_PHOTOS, 0: MAX_REPORT_PHOTOS })}
          </Typography>
        </Box>
        <AttachmentPicker
          attachments={attachments}
          maxAttachments={MAX_REPORT_PHOTOS}
          onFile={() => void pickPhotoFile().catch((error: unknown) => showNotice(t('hazardReport.photo_failed', { 0: fixed(failureShownAs(error, `Hazard report photo failed: ${String(error)}`)) }), { action: PHOTO_ACTION, color: REJECTED_RED, durationMs: 4000 }))}
          onChanged={(list) => scope.isShown && setAttachments(list.slice(0, MAX_REPORT_PHOTOS))}
        />

        <Button
          type="submit"
          variant="contained"
          data-testid="e2e-drrm-hazard-submit"
          disabled={submitting}
          startIcon={submitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
          sx={{ bgcolor: RED, color: OnFillColors.text, py: 1.5, '&:hover': { bgcolor: RED } }}
          fullWidth
        >
          {submitting ? t('hazardReport.submitting') : t('hazardReport.submit')}
        </Button>
      </Box>

      <Dialog open={queuedCount !== null} onClose={() => setQueuedCount(null)} aria-labelledby="hazard-queued-title" data-testid="e2e-drrm-hazard-queued">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: alpha(QUEUED_ORANGE, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloudQueue aria-hidden sx={{ color: QUEUED_ORANGE, fontSize: 32 }} />
          </Box>
        </Box>
        <DialogTitle id="hazard-queued-title" sx={{ textAlign: 'center' }}>
          {alreadyWaiting ? t('kept_already_waiting_title') : t('hazardReport.queued_title')}
        </DialogTitle>
        <DialogContent>
          <Typography>{alreadyWaiting ? t('kept_already_waiting_message') : t('hazardReport.queued_message')}</Typography>
          <Typography sx={{ mt: 2 }}>{t('hazardReport.pending_reports', { 0: queuedCount ?? 0 })}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Closes the queued dialog and then leaves the form. Dismissing the dialog in
              // another way, through onClose, clears the count but keeps the user on the form.
              setQueuedCount(null);
              closeScreen();
            }}
          >
            {t('hazardReport.ok')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

export default HazardReportScreen;
