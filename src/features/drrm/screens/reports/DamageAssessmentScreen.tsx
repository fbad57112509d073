/*
 * Renders the damage report form and sends what it gathers through the submission queue. Field
 * values live in component state; the device supplies the coordinates, and the camera or gallery
 * supplies photo paths, which are turned into an upload body when the form is submitted. The queue
 * answers with sent, kept or refused: the first two open a success dialog whose end leaves the
 * screen, while a refusal shows a notice and keeps the form filled. Async steps check whether the
 * screen is still shown before they touch its state or show its notices. The one exception is the
 * delivery of a kept report, which is announced even after the form has closed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Assessment from '@mui/icons-material/Assessment';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import MyLocation from '@mui/icons-material/MyLocation';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Send from '@mui/icons-material/Send';
import Warning from '@mui/icons-material/Warning';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { BarangayChoicesField } from '../../../../shared/components/BarangayChoicesField';
import type { PickedPhoto } from '../../../../core/platform/camera';
import { checkedCamera } from '../../../../shared/utils/emptyFiles';
import { geolocationPlatform } from '../../../../core/platform/geolocation';
import { useAppRouter } from '../../../../core/router/context';
import { OfflineQueueService, UnreadableSubmissionFile, type SubmissionOutcome } from '../../../../core/sync/OfflineQueueService';
import { NoRoomOnDevice } from '../../../../core/sync/deviceRoom';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { showSuccessDialog, useDialogContext, type OpenSuccessDialog } from '../../../../shared/components/showSuccessDialog';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor, failureShownAs } from '../../../../shared/utils/errorMessage';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { hazardReportReference } from '../../../gis/data/hazardReport';
import {
  DAMAGE_CATEGORIES,
  DAMAGE_SEVERITIES,
  DISASTER_TYPES,
  HAZARD_REPORT_ENTITY,
  MAX_REPORT_PHOTOS,
  damageReportBody,
  photoExtension,
  queuedReportData,
  type Point,
} from './reportRules';
import { OnFillColors } from '../../../../shared/utils/appColors';
import { ReportColors } from '../../../../shared/utils/safetyTourismColors';

const BLUE = ReportColors.damage;
const ERROR_RED = ReportColors.error;
/**
 * Used for the notices that go through the notice helper below; the late delivery notice passes no
 * duration of its own.
 */
const NOTICE_MS = 4000;
/** The screen's actions, each with its own notices: a later outcome of one takes the place of its earlier failure. */
const SUBMIT_ACTION = 'drrm.damage.submit';
/** The notice of a kept report delivered after its form closed. */
const DELIVERED_ACTION = 'drrm.damage.delivered';
/**
 * Kept apart from the submit action, so a new location fix clears an old location failure without
 * touching a notice about sending.
 */
const LOCATE_ACTION = 'drrm.damage.locate';
/**
 * Shared by the camera and the gallery, so a good pick from one also settles a failure left by the
 * other.
 */
const PHOTO_ACTION = 'drrm.damage.photo';
/**
 * Upper bound for one position request, in milliseconds: 15_000 is 15 seconds. Without it the
 * location button could stay disabled while a fix is awaited.
 */
const FIX_TIME_LIMIT_MS = 15_000;
/**
 * Used for both sources: inside PHOTO_LIMITS for the camera, and on its own for the gallery, which
 * gets no width limit here.
 */
const PHOTO_QUALITY = 75;
// No height limit: the width alone scales a picture down.
const PHOTO_LIMITS = { maxWidth: 1920, maxHeight: 100_000, quality: PHOTO_QUALITY };

/**
 * A photo as the form holds it. The path is what goes into the queued report; the name is for
 * display, the accessible labels and the extension shown on the tile.
 */
interface Photo {
  path: string;
  name: string;
}

/**
 * Turns a picked photo into the form's own shape. The path kept is the webPath, even when the name
 * was taken from the native path, so the two fields can come from different strings.
 */
function photoOf(picked: PickedPhoto): Photo {
  // The native path is preferred for naming; webPath stands in when path is null or undefined.
  const source = picked.path ?? picked.webPath;
  // Takes what follows the last slash. With no slash lastIndexOf gives -1, so the slice starts at
  // 0 and the whole string becomes the name.
  const name = source.slice(source.lastIndexOf('/') + 1);
  // The format is added as an extension only when the name has no dot: "/tmp/IMG_1" with format
  // "jpeg" becomes "IMG_1.jpeg", while "IMG_1.png" stays as it is. With no format the bare name is
  // kept.
  return { path: picked.webPath, name: picked.format && !name.includes('.') ? `${name}.${picked.format}` : name };
}

/** The DRRM damage report, handed to the submission road: sent at once when it can be, else kept and sent on its own. */
const DamageAssessmentScreen = observer(function DamageAssessmentScreen() {
  // The scope tells whether this screen is still shown. Code that resumes after an await reads it
  // before changing state.
  const { config, queue, scope } = useScreen({ config: LguConfigStore, queue: OfflineQueueService });
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  const dialog = useDialogContext();

  // Type and severity start with a value, so submit has no empty case to check for them, unlike
  // barangay, description and categories.
  const [disasterType, setDisasterType] = useState<string>('flooding');
  const [severity, setSeverity] = useState<string>('moderate');
  const [barangay, setBarangay] = useState('');
  const [location, setLocation] = useState('');
  // The coordinates as numbers, at full precision, for the report body. The location string above
  // is their rounded text; both are set together in fetchLocation and must stay in step.
  const [position, setPosition] = useState<Point | null>(null);
  const [description, setDescription] = useState('');
  // Holds category values, not their translated labels, in the order they were tapped.
  const [categories, setCategories] = useState<string[]>([]);
  // Families and cost stay as typed text here; the numeric keyboards asked for below are a hint
  // and do not restrict what can be entered.
  const [families, setFamilies] = useState('');
  const [cost, setCost] = useState('');
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [isLocating, setLocating] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // A missing key means the field is fine. The inputs test for undefined, so a cleared error must
  // be absent rather than an empty string.
  const [errors, setErrors] = useState<{ barangay?: string; description?: string }>({});

  // Wraps showNotice for this form's own messages and drops them once the screen is gone. The
  // delivery notice in submit calls showNotice directly because it has to appear after that point.
  const notice = (action: string, message: string, color?: string) => scope.isShown && showNotice(message, { action, durationMs: NOTICE_MS, color });

  // Fills position and location from the device. A refusal or a failure leaves the earlier fix in
  // place, so a retry that goes wrong does not erase good coordinates.
  const fetchLocation = async () => {
    setLocating(true);
    try {
      const geo = geolocationPlatform();
      let permission = await geo.checkPermission();
      // Only a plain denial is asked again. With deniedForever no request is made, and the check
      // below tells the user instead.
      if (permission === 'denied') permission = await geo.requestPermission();
      // Tests the answer after the possible request, so it covers both a fresh refusal and one
      // that was already permanent. The return still passes through finally, which enables the
      // button again.
      if (permission === 'denied' || permission === 'deniedForever') {
        notice(LOCATE_ACTION, t('hazardReport.damage_permission_denied'));
        return;
      }
      // Can reject, for instance when the time limit runs out; the catch below turns that into a
      // notice.
      const fix = await geo.getCurrentPosition({ accuracy: 'high', timeLimitMs: FIX_TIME_LIMIT_MS });
      // The wait may outlast the screen, so the fix is dropped if the user has left.
      if (!scope.isShown) return;
      // A fix has arrived, so a permission or failure notice from an earlier try no longer holds.
      settleNotices(LOCATE_ACTION);
      setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      // Six decimals for display: a latitude of 14.5 and a longitude of 121 read "14.500000,
      // 121.000000". The input is read-only, so this text cannot be edited away from the stored
      // position.
      setLocation(`${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)}`);
    } catch (error) {
      notice(LOCATE_ACTION, t('hazardReport.damage_location_failed', { 0: fixed(failureShownAs(error, `Damage assessment location failed: ${String(error)}`)) }));
    } finally {
      // Runs after success, refusal and failure alike; without it the location button would stay
      // disabled with its spinner.
      if (scope.isShown) setLocating(false);
    }
  };

  // Common end of the camera and gallery paths. An empty pick, such as a cancelled gallery,
  // changes nothing and leaves an earlier photo notice standing.
  const addPhotos = (picked: PickedPhoto[]) => {
    if (picked.length === 0 || !scope.isShown) return;
    // Counts the free places from the photos of the render that started the pick, and does not go
    // below zero. It decides which notice to show; the cap itself is enforced in the updater.
    const room = Math.max(0, MAX_REPORT_PHOTOS - photos.length);
    // The old notice is settled only when the whole pick fits; otherwise a new one under the same
    // action follows below.
    if (picked.length <= room) settleNotices(PHOTO_ACTION);
    // Appends to the latest list and cuts at the cap, so photos already held are kept and the last
    // picked fall off. With two places left and three picked, the first two are added and the
    // third is left out.
    setPhotos((list) => [...list, ...picked.map(photoOf)].slice(0, MAX_REPORT_PHOTOS));
    // What does not fit is said, never dropped without a word.
    if (picked.length > room) notice(PHOTO_ACTION, t('hazardReport.photos_not_added', { count: MAX_REPORT_PHOTOS, 0: MAX_REPORT_PHOTOS }), ERROR_RED);
  };
  // Disables both photo buttons at the cap. Removing a photo brings the count below it and enables
  // them again.
  const photosFull = photos.length >= MAX_REPORT_PHOTOS;
  // Yields one photo or nothing; nothing is treated as a cancelled shot and passes without a
  // notice. Errors are left to the caller, which sends them to pickFailed.
  const takePhoto = async () => {
    const photo = await checkedCamera().takePhoto(PHOTO_LIMITS);
    if (photo) addPhotos([photo]);
  };
  // May bring back more photos than there is room for; addPhotos trims the surplus and says so. A
  // rejection reaches pickFailed through the button's handler.
  const pickPhotos = async () => addPhotos(await checkedCamera().pickImages(PHOTO_QUALITY));
  // Handles rejections from both buttons. The photos already in the form are untouched.
  const pickFailed = (error: unknown) => notice(PHOTO_ACTION, t('hazardReport.photo_failed', { 0: fixed(failureShownAs(error, `Damage assessment photo failed: ${String(error)}`)) }), ERROR_RED);

  // Removes a value that is present and appends one that is not, so the list holds no duplicates.
  // Working on the updater's list keeps two quick taps from overwriting each other.
  const toggleCategory = (value: string) => setCategories((list) => (list.includes(value) ? list.filter((v) => v !== value) : [...list, value]));

  // Goes back one step, or to the home route when pop reports that there was nothing to go back
  // to, as when the form was opened directly.
  const closeScreen = () => {
    if (!router.pop()) router.go('/home');
  };

  // Validates, builds the body, hands it to the queue and then reports the outcome. The steps
  // after the await are ordered on purpose: the delivery listener is registered before the check
  // that the screen is still shown, and the dialog comes last.
  const submit = async () => {
    // Collects both field errors in one pass, so the user sees them together. A description of
    // spaces alone counts as empty.
    const found = {
      ...(barangay === '' ? { barangay: t('hazardReport.damage_select_barangay') } : {}),
      ...(description.trim() === '' ? { description: t('hazardReport.description_required') } : {}),
    };
    // Set even when nothing was found: the empty object clears the errors of the previous try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Checked after the fields and shown as a notice, since the category chips have no helper
    // text. It returns before isSubmitting is set, so the button stays usable.
    if (categories.length === 0) {
      notice(SUBMIT_ACTION, t('hazardReport.damage_pick_category'));
      return;
    }
    setSubmitting(true);
    // The position may be null here, because a fix is not required to submit. The configured map
    // centre is passed beside it as a separate argument, so the body builder can tell the two
    // apart.
    const body = damageReportBody(
      { disasterType, severity, barangay, location, description, categories, families, cost, contactName, contactPhone },
      config.barangayChoices,
      position,
      { latitude: config.mapCenterLat, longitude: config.mapCenterLng },
    );
    let outcome: SubmissionOutcome;
    try {
      // Only the photo paths go into the queued data; the display names stay behind. A resolved
      // outcome can still be a refusal, so reaching the next line does not mean the report was
      // accepted.
      outcome = await queue.submit({ entityType: HAZARD_REPORT_ENTITY, data: queuedReportData(body, photos.map((p) => p.path)) });
    } catch {
      // The road could not keep it either: the form stays as filled.
      notice(SUBMIT_ACTION, t('hazardReport.damage_failed'), ERROR_RED);
      // The button is enabled again so the same filled form can be sent once more.
      if (scope.isShown) setSubmitting(false);
      return;
    }
    // Holds the handle of the shown dialog, set through onShown further down. The delivery
    // callback reads it later through the closure, so it sees null until the dialog is up.
    let open: OpenSuccessDialog | null = null;
    // A report the road kept is sent on its own, whether or not the screen is still shown. Delivered while this
    // screen is open, the dialog reads as if the first try had gone through; delivered after it closed, the app's
    // notice says so, or the user would not know and might file it again.
    if (outcome.kind === 'kept') {
      // Heard until the delivery, which only comes while the user who filed it is signed in.
      queue.whenDelivered(outcome.idempotencyKey, ({ answer }) => {
        // Same title and message as a direct send, with the reference number taken from the
        // office's answer.
        const sentNow = { title: t('hazardReport.damage_sent_title'), message: t('hazardReport.damage_sent_message'), referenceNumber: hazardReportReference(answer) };
        // Replaces the text of the dialog already on screen. If the report arrives before the
        // dialog opens, or after the screen has gone, there is nothing to replace and the notice
        // is used.
        if (scope.isShown && open !== null) open.show(sentNow);
        else showNotice(t('hazardReport.damage_sent_message'), { action: DELIVERED_ACTION, testId: 'e2e-drrm-damage-delivered' });
      });
    }
    // Must stay below the listener above: returning earlier would leave a report kept by a closed
    // form without its delivery notice.
    if (!scope.isShown) return;
    setSubmitting(false);
    if (outcome.kind === 'refused') {
      // The order of the tests picks the sentence: a photo that could not be read, then no room on
      // the device, and the office's own refusal for the rest.
      const error = outcome.error;
      // Not kept for want of room is no refusal of the office's: its own sentence says so.
      const said =
        error instanceof UnreadableSubmissionFile
          ? t('hazardReport.photo_unreadable')
          : error instanceof NoRoomOnDevice
            ? (fixed(errorMessageFor(error)) ?? '')
            : t('hazardReport.damage_not_accepted', { 0: fixed(errorMessageFor(error)) });
      // A refusal ends here, with no dialog and no navigation, so the user can correct the filled
      // form and send again.
      notice(SUBMIT_ACTION, said, ERROR_RED);
      return;
    }
    // Reached for sent and kept alike: either way an earlier failure to submit no longer stands.
    settleNotices(SUBMIT_ACTION);
    const sent = outcome.kind === 'sent';
    // The same report kept before (ahead of a reload) still waits: this send is that one, not another.
    const waiting = outcome.kind === 'kept' && outcome.alreadyWaiting === true;
    // Sent and no answer came: the office may have it, so the dialog does not say it could not be sent.
    const unanswered = outcome.kind === 'kept' && outcome.unanswered === true;
    // The texts are chosen in a fixed order: sent, already waiting, unanswered, then plainly
    // saved. A kept report that is both already waiting and unanswered therefore reads as waiting.
    // The reference number exists only for a sent one, since the others have no answer to read it
    // from.
    await showSuccessDialog(dialog, {
      // Without this handle a later delivery could not update the dialog and would fall back to
      // the notice.
      onShown: (shown) => (open = shown),
      title: sent ? t('hazardReport.damage_sent_title') : waiting ? t('hazardReport.damage_waiting_title') : unanswered ? t('hazardReport.damage_unanswered_title') : t('hazardReport.damage_saved_title'),
      message: sent ? t('hazardReport.damage_sent_message') : waiting ? t('hazardReport.damage_waiting_message') : unanswered ? t('hazardReport.damage_unanswered_message') : t('hazardReport.damage_saved_message'),
      referenceNumber: outcome.kind === 'sent' ? hazardReportReference(outcome.answer) : undefined,
      // Closes the dialog first and then leaves the form, for kept reports as well as sent ones.
      onDone: (close) => {
        close();
        closeScreen();
      },
    });
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('hazardReport.damage_title')} />
      <Box
        component="form"
        noValidate
        data-testid="e2e-drrm-damage-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // filled fields.
          event.preventDefault();
          // Ignores a submit event while one is under way, in addition to the disabled button.
          // submit handles a failed queue call itself, so its promise is not awaited here.
          if (!isSubmitting) void submit();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 2, bgcolor: alpha(BLUE, 0.08), border: `1px solid ${alpha(BLUE, 0.2)}` }}>
          <Assessment aria-hidden sx={{ color: BLUE }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t('hazardReport.damage_header')}</Typography>
            <Typography variant="body2" color="text.secondary">
              {t('hazardReport.damage_header_line')}
            </Typography>
          </Box>
        </Box>

        <TextField select label={t('hazardReport.damage_disaster_type')} value={disasterType} onChange={(e) => setDisasterType(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('hazardReport.damage_disaster_type_a11y') } }}>
          {DISASTER_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {t(`hazardReport.disaster_${type}`)}
            </MenuItem>
          ))}
        </TextField>

        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700 }}>
          {t('hazardReport.damage_severity')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {DAMAGE_SEVERITIES.map((level) => {
            // State and comparison use the level's value, while the translated label is looked up
            // by its key; the two are separate fields and must not be swapped.
            const selected = severity === level.value;
            const label = t(`hazardReport.damage_severity_${level.key}`);
            return (
              <Chip
                key={level.value}
                icon={<Warning aria-hidden sx={{ color: `${selected ? OnFillColors.text : level.color} !important` }} />}
                label={label}
                aria-label={t('hazardReport.damage_severity_a11y', { 0: label })}
                aria-pressed={selected}
                onClick={() => setSeverity(level.value)}
                sx={{ bgcolor: selected ? level.color : undefined, color: selected ? OnFillColors.text : undefined, fontWeight: selected ? 700 : 400, '&:hover': selected ? { bgcolor: level.color } : {} }}
                variant={selected ? 'filled' : 'outlined'}
              />
            );
          })}
        </Box>

        {/* A failed list says so with Retry in the picker's place; the report keeps what was filled in, and is not sent without a barangay. */}
        <BarangayChoicesField data-testid="e2e-drrm-damage-barangay-choices" error={errors.barangay}>
          {(choices) => (
            <TextField
              select
              label={t('hazardReport.damage_barangay')}
              value={barangay}
              onChange={(e) => setBarangay(e.target.value)}
              error={errors.barangay !== undefined}
              helperText={errors.barangay ?? ' '}
              data-testid="e2e-drrm-damage-barangay"
              slotProps={{ htmlInput: { 'aria-label': t('hazardReport.damage_barangay_a11y') } }}
            >
              {choices.map((choice) => (
                <MenuItem key={choice.id} value={choice.name}>
                  {choice.name}
                </MenuItem>
              ))}
            </TextField>
          )}
        </BarangayChoicesField>

        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            label={t('hazardReport.damage_gps')}
            placeholder={t('hazardReport.damage_gps_hint')}
            value={location}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'e2e-drrm-damage-location', 'aria-label': t('hazardReport.damage_gps_a11y') } }}
          />
          <IconButton
            data-testid="e2e-drrm-damage-gps"
            aria-label={t('hazardReport.damage_gps_button')}
            disabled={isLocating}
            onClick={() => void fetchLocation()}
            sx={{ width: 56, height: 56, borderRadius: 2, bgcolor: alpha(BLUE, 0.12), color: BLUE }}
          >
            {isLocating ? <CircularProgress size={20} /> : <MyLocation />}
          </IconButton>
        </Box>

        <TextField
          label={t('hazardReport.damage_description')}
          placeholder={t('hazardReport.damage_description_hint')}
          multiline
          minRows={4}
          maxRows={10}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          error={errors.description !== undefined}
          helperText={errors.description ?? ' '}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-drrm-damage-description', 'aria-label': t('hazardReport.damage_description_a11y') } }}
        />

        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700 }}>
          {t('hazardReport.damage_categories')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {DAMAGE_CATEGORIES.map((value) => {
            // The translation key is built from the category value, so a new category needs a text
            // under the matching key.
            const label = t(`hazardReport.damage_category_${value}`);
            // Drives the look of the chip as well as aria-pressed, so screen readers hear the same
            // choice that the colour shows.
            const selected = categories.includes(value);
            return (
              <Chip
                key={value}
                label={label}
                aria-label={t('hazardReport.damage_category_a11y', { 0: label })}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => toggleCategory(value)}
              />
            );
          })}
        </Box>

        {/* Side by side where both labels fit whole; on a phone one under the other (a field's label never takes a second line). */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <TextField
            label={t('hazardReport.damage_families')}
            value={families}
            onChange={(e) => setFamilies(e.target.value)}
            sx={{ flex: '1 1 220px' }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': t('hazardReport.damage_families_a11y') } }}
          />
          <TextField
            label={t('hazardReport.damage_cost')}
            value={cost}
            onChange={(e) => setCost(e.target.value)}
            sx={{ flex: '1 1 220px' }}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': t('hazardReport.damage_cost_a11y') } }}
          />
        </Box>

        <TextField
          label={t('hazardReport.damage_contact')}
          placeholder={t('hazardReport.damage_contact_hint')}
          value={contactName}
          onChange={(e) => setContactName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('hazardReport.damage_contact_a11y'), 'data-testid': 'e2e-drrm-damage-contact-name', autoComplete: 'name' } }}
        />
        <TextField
          label={t('hazardReport.damage_contact_phone')}
          placeholder={t('hazardReport.damage_contact_phone_hint')}
          type="tel"
          value={contactPhone}
          onChange={(e) => setContactPhone(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': t('hazardReport.damage_contact_phone_a11y'), 'data-testid': 'e2e-drrm-damage-contact-phone', autoComplete: 'tel' } }}
        />

        <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t('hazardReport.damage_photos')}</Typography>
            <Typography variant="caption" color="text.secondary" data-testid="e2e-drrm-damage-photo-limit">
              {t('hazardReport.photos_limit', { count: MAX_REPORT_PHOTOS, 0: MAX_REPORT_PHOTOS })}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" startIcon={<CameraAlt />} disabled={photosFull} aria-label={t('hazardReport.damage_take_photo_a11y')} onClick={() => void takePhoto().catch(pickFailed)}>
              {t('hazardReport.damage_take_photo')}
            </Button>
            <Button variant="outlined" startIcon={<PhotoLibrary />} disabled={photosFull} aria-label={t('hazardReport.damage_gallery_a11y')} onClick={() => void pickPhotos().catch(pickFailed)}>
              {t('hazardReport.damage_gallery')}
            </Button>
          </Box>
          {photos.length === 0 ? (
            <Box sx={{ border: '1px dashed', borderColor: 'divider', borderRadius: 2, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
              <CameraAlt aria-hidden />
              <Typography variant="body2">{t('hazardReport.damage_add_photos')}</Typography>
            </Box>
          ) : (
            <Box role="list" data-testid="e2e-drrm-damage-photos" sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
              {photos.map((photo, index) => (
                <Box role="listitem" key={`${index}-${photo.path}`} aria-label={photo.name} sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0, borderRadius: 2, bgcolor: 'action.hover', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <Image aria-hidden sx={{ color: 'text.secondary' }} />
                  <Typography variant="caption">{photoExtension(photo.name)}</Typography>
                  <ButtonBase
                    aria-label={t('hazardReport.remove_photo', { 0: photo.name })}
                    onClick={() => setPhotos((list) => list.filter((_p, i) => i !== index))}
                    sx={{ position: 'absolute', top: 4, right: 4, bgcolor: ERROR_RED, borderRadius: '50%', p: '2px', display: 'flex' }}
                  >
                    <Close aria-hidden sx={{ fontSize: 14, color: OnFillColors.text }} />
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          )}
        </Card>

        <Button
          type="submit"
          variant="contained"
          fullWidth
          data-testid="e2e-drrm-damage-submit"
          aria-label={t('hazardReport.damage_submit_a11y')}
          disabled={isSubmitting}
          startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
          sx={{ bgcolor: BLUE, color: OnFillColors.text, py: 1.5, '&:hover': { bgcolor: BLUE } }}
        >
          {isSubmitting ? t('hazardReport.submitting') : t('hazardReport.damage_submit')}
        </Button>
        <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic', textAlign: 'center' }}>
          {t('hazardReport.damage_offline_note')}
        </Typography>
      </Box>
    </Box>
  );
});

export default DamageAssessmentScreen;
