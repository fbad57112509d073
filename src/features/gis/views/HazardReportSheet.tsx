/*
 * Draws the hazard report as a bottom drawer and sends it through the GIS store. The drawer mounts
 * the form only while it is open, so the form's state, its photos and its submission key live for
 * exactly one opening. A submit checks the text fields, then the location, then builds one report
 * from the state and hands it to the store together with the key. The result leads either to a
 * success panel that closes the sheet after a delay, or to an error box under a form that keeps
 * its values. Camera, gallery and file picks end in one attachment list, and work that finishes
 * after an await checks `scope.isShown` before it touches the state.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Bolt from '@mui/icons-material/Bolt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Construction from '@mui/icons-material/Construction';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Landslide from '@mui/icons-material/Landslide';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Place from '@mui/icons-material/Place';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Send from '@mui/icons-material/Send';
import Tsunami from '@mui/icons-material/Tsunami';
import Vibration from '@mui/icons-material/Vibration';
import Water from '@mui/icons-material/Water';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { filePickerPlatform } from '../../../core/platform/filePicker';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AttachmentPicker, type PickedAttachment } from '../../../shared/components/AttachmentPicker';
import { useScreen } from '../../../shared/screen';
import { HAZARD_SEVERITY_COLORS, MAX_REPORT_PHOTOS, PHOTO_UNREADABLE_TEXT, REPORT_PHOTO_EXTENSIONS, isReportPhotoName, reportPhotoPaths, type HazardReport } from '../data/hazardReport';
import { GisStoreInstanceToken } from '../stores/GisStore';
import type { MapPoint } from './HazardLocationPicker';
import { useFixedText, type FixedTextKeys } from '../../../shared/i18n/fixedText';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { AppColors, MapGroundColors, OnFillColors } from '../../../shared/utils/appColors';
import { HazardReportColors } from '../../../shared/utils/barangayMapColors';

/** Attaching a photo: one that is taken removes the notice of one that was not. */
const PHOTO_ACTION = 'gis.hazardReport.photo';

// The small map (and Leaflet with it) loads only when the resident opens it.
const HazardLocationPicker = lazy(() => import('./HazardLocationPicker'));

/**
 * The hazard report sheet of the main map: a bottom sheet with the report form
 * (type, severity, title, description, a location picked on a small map, two
 * photos) that sends through `GisStore.submitHazardReport`. It works online
 * only; a failure is shown in the sheet with everything kept for another try,
 * and that try carries the same idempotency key while the report is unchanged,
 * so an answer lost after the server stored it never files the report twice.
 * `initialLocation` is where the sheet's picker starts (the map's centre or
 * the long-pressed point; the municipality's centre when null); `onClose`
 * runs when it closes, sent or not.
 */
export interface HazardReportSheetProps {
  open: boolean;
  onClose: () => void;
  initialLocation: { latitude: number; longitude: number } | null;
}

/**
 * Used for the selected type chip, the submit button, the error box and the header icon, so a
 * change here recolours all four.
 */
const RED = HazardReportColors.report;
const SUCCESS_GREEN = HazardReportColors.sent;
const PICKED_GREEN = HazardReportColors.picked;
/**
 * How long the success panel stays before `onClose` runs. The sheet's test moves its clock by the
 * same 2000 ms, so the two change together.
 */
const CLOSE_AFTER_MS = 2000;

/**
 * The chips appear in this order. `wire` is both the value kept in the form's state and the one
 * sent as the hazard category, while `label` is a translation key. `as const satisfies` checks the
 * shape of each entry and still keeps the literal strings, so `t(label)` is called with exact keys
 * and not with just any string.
 */
export const SHEET_HAZARD_TYPES = [
  { key: 'flood', label: 'hazardReport.sheet_type_flood', wire: 'FLOOD', icon: Water },
  { key: 'landslide', label: 'hazardReport.sheet_type_landslide', wire: 'LANDSLIDE', icon: Landslide },
  { key: 'storm_surge', label: 'hazardReport.sheet_type_storm_surge', wire: 'STORM_SURGE', icon: Tsunami },
  { key: 'fire', label: 'hazardReport.sheet_type_fire', wire: 'FIRE', icon: LocalFireDepartment },
  { key: 'earthquake', label: 'hazardReport.sheet_type_earthquake', wire: 'EARTHQUAKE', icon: Vibration },
  { key: 'road_damage', label: 'hazardReport.sheet_type_road_damage', wire: 'ROAD_DAMAGE', icon: Construction },
  { key: 'power_outage', label: 'hazardReport.sheet_type_power_outage', wire: 'POWER_OUTAGE', icon: Bolt },
  { key: 'water_supply', label: 'hazardReport.sheet_type_water_supply', wire: 'WATER_SUPPLY', icon: WaterDrop },
  { key: 'other', label: 'hazardReport.sheet_type_other', wire: 'OTHER', icon: MoreHoriz },
] as const satisfies readonly { key: string; label: string; wire: string; icon: SvgIconComponent }[];

/**
 * Ordered from mildest to gravest, each taking its colour by position from the shared list, so
 * reordering either list alone would change what a colour means. `key` completes the translation
 * key: `high` gives `hazardReport.sheet_severity_high`.
 */
export const SHEET_SEVERITIES = [
  { key: 'low', wire: 'LOW', color: HAZARD_SEVERITY_COLORS[0] },
  { key: 'moderate', wire: 'MODERATE', color: HAZARD_SEVERITY_COLORS[1] },
  { key: 'high', wire: 'HIGH', color: HAZARD_SEVERITY_COLORS[2] },
  { key: 'critical', wire: 'CRITICAL', color: HAZARD_SEVERITY_COLORS[3] },
] as const;

const sectionTitle = { fontWeight: 700, mt: 1 } as const;

/** The store's own report failure, in the user's language. */
const SHEET_TEXT_KEYS: FixedTextKeys = { [PHOTO_UNREADABLE_TEXT]: 'hazardReport.photo_unreadable' };

/** The form; mounted while the sheet is open, so every opening starts with its defaults. */
const HazardReportForm = observer(function HazardReportForm({ onClose, initialLocation }: Omit<HazardReportSheetProps, 'open'>) {
  // `scope` tells whether this screen is still shown and carries the closing timer. The resident
  // can close the sheet while a send or a file choice is pending, so code after an await asks it
  // first.
  const { store, config, scope } = useScreen({ store: GisStoreInstanceToken, config: LguConfigStore });
  const { t } = useTranslation();
  // The starting type and severity are `wire` values and must match an entry in the lists above;
  // otherwise no chip would look selected while the value was still sent.
  const [hazardType, setHazardType] = useState('FLOOD');
  const [severity, setSeverity] = useState('MODERATE');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [address, setAddress] = useState('');
  // Null until the resident taps the map. `initialLocation` only centres the picker and never
  // counts as the pick, so a report cannot go out with a place nobody chose.
  const [location, setLocation] = useState<MapPoint | null>(null);
  // Picking a point leaves the map open, so a wrong tap can be corrected at once; only the button
  // beside the coordinates hides it.
  const [showMap, setShowMap] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<{ title?: boolean; description?: boolean }>({});
  // Holds either a sentence already translated here or a line from the store. It goes through
  // `fixedText` when drawn, so the store's unreadable-photo line is stored as it came and
  // translated on screen.
  const [errorText, setErrorText] = useState<string | null>(null);
  // A store's failure line becomes the person's sentence; anything else is shown as it came.
  const fixedText = useFixedText(SHEET_TEXT_KEYS);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Filled from two sides, by `pickPhotoFile` and by the picker's own `onChanged`; both hold it to
  // MAX_REPORT_PHOTOS.
  const [attachments, setAttachments] = useState<PickedAttachment[]>([]);
  // One per opening: a send again of the same report names the one the server may already hold.
  const [submissionKey] = useState(() => new FormSubmissionKey());

  // Checks the fields, then the location, then sends. Each refusal returns before `submitting` is
  // set, so the button stays usable and nothing reaches the store.
  const submit = async () => {
    // A filled field adds no key at all, so the number of keys is the number of missing fields: an
    // empty title with a written description gives `{ title: true }`, one key.
    const missing = { ...(title === '' ? { title: true } : {}), ...(description === '' ? { description: true } : {}) };
    // Set on every submit, also when nothing is missing, so the mark on a field that has since
    // been filled goes away.
    setFieldErrors(missing);
    if (Object.keys(missing).length > 0) return;
    // The location has no text field to mark, so its absence is told in the error box. The check
    // also narrows the type: below it `location` is known not to be null.
    if (!location) {
      setErrorText(t('hazardReport.sheet_pick_location_error'));
      return;
    }
    // Turns the button into its busy state and makes `onSubmit` ignore further submits until the
    // `finally` below. The previous failure is cleared with it, so an old message does not stand
    // beside a running send.
    setSubmitting(true);
    setErrorText(null);
    // Taken from the state of this render, so what the resident types while the send is running
    // does not change the report under way. The coordinates go in unrounded; the five decimals on
    // screen are for display only.
    const report: HazardReport = {
      barangay: null,
      hazardCategory: hazardType,
      severity,
      title,
      description,
      addressText: address,
      latitude: location.latitude,
      longitude: location.longitude,
      photoPaths: reportPhotoPaths(attachments),
    };
    try {
      // The same key object goes with every attempt of this opening, together with the report as
      // it is now. A repeat of an unchanged report is sent under the same key, and an edited title
      // gets a new one.
      const accepted = await store.submitHazardReport(submissionKey, report);
      // The sheet was closed during the send: there is no form left to update and no closing to
      // schedule. The `finally` still runs and makes the same check.
      if (!scope.isShown) return;
      // Null means the store did not get the report accepted. Its reason, if it gave one, goes in
      // the box, and the return keeps the form as filled, so the resident can correct it and
      // submit again.
      if (accepted === null) {
        if (store.reportError !== null) setErrorText(store.reportError);
        return;
      }
      setSubmitted(true);
      // By now `submitted` has replaced the form with the success panel; `onClose` follows 2000 ms
      // later unless the resident closes the sheet first.
      scope.setTimeout(onClose, CLOSE_AFTER_MS);
    } catch (error) {
      // Covers what the store throws instead of answering with null. The technical line with the
      // raw error is passed along beside it, while the box shows what `failureShownAs` returns.
      if (scope.isShown) setErrorText(failureShownAs(error, `Hazard report failed: ${String(error)}`));
    } finally {
      // Runs after the early returns as well, so a report that was not accepted gives the button
      // back. Without it the form would stay disabled after the first failure.
      if (scope.isShown) setSubmitting(false);
    }
  };

  /** A picture chosen as a file goes with the report as a photo; any other file would not go, so it is not taken. */
  const pickPhotoFile = async () => {
    // The extensions go to the chooser, but its answer may still be another kind of file, so the
    // name is checked again below.
    const file = await filePickerPlatform().pickFile(REPORT_PHOTO_EXTENSIONS);
    // Null is a chooser closed without a choice, which is not a failure and shows no notice.
    if (!file || !scope.isShown) return;
    if (!isReportPhotoName(file.name)) {
      showNotice(t('hazardReport.photos_only'), { action: PHOTO_ACTION, color: AppColors.errorRed, durationMs: 4000 });
      return;
    }
    // A good pick takes down the notice that an earlier refused file left under the same action.
    settleNotices(PHOTO_ACTION);
    // Works on the newest list, not the one seen when the chooser opened, because photos may have
    // been added meanwhile. With the list already full it returns the same array, so the file is
    // not added and the state does not change. `isImage` can be set outright, as the name has just
    // passed the photo check.
    setAttachments((list) => (list.length < MAX_REPORT_PHOTOS ? [...list, { name: file.name, path: file.path, isImage: true }] : list));
  };

  // This return comes after the hooks above, which must run in the same order on every render; a
  // new hook belongs above it.
  if (submitted) {
    return (
      <Box role="status" data-testid="e2e-hazard-report-success" sx={{ height: 280, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3 }}>
        <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: alpha(SUCCESS_GREEN, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckCircle aria-hidden sx={{ color: SUCCESS_GREEN, fontSize: 48 }} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700, color: SUCCESS_GREEN }}>
          {t('hazardReport.sheet_success_title')}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{t('hazardReport.sheet_success_message')}</Typography>
      </Box>
    );
  }

  // A point already picked comes first, so opening the map again shows the resident's own choice;
  // then the place the sheet was opened for, then the configured centre.
  const pickerCenter = location ?? initialLocation ?? { latitude: config.mapCenterLat, longitude: config.mapCenterLng };
  return (
    <Box
      component="form"
      noValidate
      data-testid="e2e-hazard-report-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing
        // what was filled in.
        event.preventDefault();
        // Drops a submit that arrives while a report is still on its way. `submit` handles its own
        // failures, so its promise is not awaited here.
        if (!submitting) void submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2, overflowY: 'auto' }}
    >
      <Typography sx={sectionTitle}>{t('hazardReport.sheet_hazard_type')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SHEET_HAZARD_TYPES.map(({ label, wire, icon: Icon }) => {
          const selected = hazardType === wire;
          return (
            <Chip
              key={wire}
              icon={<Icon aria-hidden sx={{ color: `${selected ? OnFillColors.text : RED} !important` }} />}
              label={t(label)}
              aria-pressed={selected}
              onClick={() => setHazardType(wire)}
              variant={selected ? 'filled' : 'outlined'}
              sx={selected ? { bgcolor: RED, color: OnFillColors.text, '&:hover': { bgcolor: RED } } : undefined}
            />
          );
        })}
      </Box>

      <Typography sx={sectionTitle}>{t('hazardReport.sheet_severity')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SHEET_SEVERITIES.map(({ key, wire, color }) => {
          const selected = severity === wire;
          return (
            <Chip
              key={wire}
              icon={<Box component="span" aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, ml: '10px !important' }} />}
              label={t(`hazardReport.sheet_severity_${key}`)}
              aria-pressed={selected}
              onClick={() => setSeverity(wire)}
              variant="outlined"
              sx={
                selected
                  ? { bgcolor: alpha(color, 0.15), border: `2px solid ${color}`, color, fontWeight: 700, '&:hover': { bgcolor: alpha(color, 0.2) } }
                  : { color: 'text.secondary', borderColor: 'grey.400' }
              }
            />
          );
        })}
      </Box>

      <TextField
        label={t('hazardReport.sheet_title_label')}
        placeholder={t('hazardReport.sheet_title_hint')}
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        error={fieldErrors.title === true}
        helperText={fieldErrors.title ? t('hazardReport.required') : ' '}
      />
      <TextField
        label={t('hazardReport.sheet_description_label')}
        placeholder={t('hazardReport.sheet_description_hint')}
        multiline
        minRows={3}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        error={fieldErrors.description === true}
        helperText={fieldErrors.description ? t('hazardReport.required') : ' '}
      />
      <TextField label={t('hazardReport.sheet_address_label')} placeholder={t('hazardReport.sheet_address_hint')} value={address} onChange={(e) => setAddress(e.target.value)} />

      <Typography sx={sectionTitle}>{t('hazardReport.sheet_location')}</Typography>
      {location ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: alpha(PICKED_GREEN, 0.1), border: `1px solid ${alpha(PICKED_GREEN, 0.4)}` }}>
          <Place aria-hidden sx={{ color: PICKED_GREEN }} />
          <Typography data-testid="e2e-hazard-report-location" sx={{ flex: 1, fontWeight: 600, color: PICKED_GREEN }}>
            {`${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`}
          </Typography>
          <Button size="small" onClick={() => setShowMap((shown) => !shown)}>
            {showMap ? t('hazardReport.sheet_hide_map') : t('hazardReport.sheet_change')}
          </Button>
        </Box>
      ) : (
        <Button variant="outlined" startIcon={<Place />} onClick={() => setShowMap(true)}>
          {t('hazardReport.sheet_pick_location')}
        </Button>
      )}
      {showMap ? (
        <Box>
          <Box sx={{ height: 200, borderRadius: 2, overflow: 'hidden', bgcolor: MapGroundColors.ground }}>
            <Suspense fallback={null}>
              <HazardLocationPicker center={pickerCenter} onPicked={(point) => scope.isShown && setLocation(point)} />
            </Suspense>
          </Box>
          <Typography variant="caption" component="p" sx={{ textAlign: 'center', fontStyle: 'italic', color: 'text.secondary', mt: 0.5 }}>
            {t('hazardReport.sheet_tap_map')}
          </Typography>
        </Box>
      ) : null}

      <Typography sx={sectionTitle}>{t('hazardReport.sheet_photos')}</Typography>
      <AttachmentPicker
        attachments={attachments}
        maxAttachments={MAX_REPORT_PHOTOS}
        onFile={() =>
          void pickPhotoFile().catch((error: unknown) =>
            showNotice(t('hazardReport.photo_failed', { 0: fixedText(failureShownAs(error, `Hazard report photo failed: ${String(error)}`)) }), { action: PHOTO_ACTION, color: AppColors.errorRed, durationMs: 4000 }),
          )
        }
        onChanged={(list) => scope.isShown && setAttachments(list.slice(0, MAX_REPORT_PHOTOS))}
      />

      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={submitting}
        startIcon={submitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
        sx={{ bgcolor: RED, color: OnFillColors.text, py: 1.5, '&:hover': { bgcolor: RED } }}
      >
        {submitting ? t('hazardReport.submitting') : t('hazardReport.submit')}
      </Button>
      {/* Below Submit: a failure never moves the button a second tap goes to. */}
      {errorText !== null ? (
        <Box role="alert" data-testid="e2e-hazard-report-error" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: 2, bgcolor: alpha(RED, 0.08), border: `1px solid ${alpha(RED, 0.4)}`, color: RED }}>
          <ErrorOutline aria-hidden />
          <Typography sx={{ color: RED }}>{fixedText(errorText)}</Typography>
        </Box>
      ) : null}
    </Box>
  );
});

/** The sheet itself: modal, at most 85% of the screen high, with its handle and header. */
export function HazardReportSheet({ open, onClose, initialLocation }: HazardReportSheetProps) {
  // The paper is limited to 85% of the visible height and laid out as a column. The handle and the
  // header stay in place while the form below scrolls by its own `overflowY`. Since the form is
  // rendered only when `open` is true, closing the sheet discards its text, photos and key, and
  // the next opening starts with a new key.
  const { t } = useTranslation();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '85dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' }, 'aria-label': t('hazardReport.sheet_title') } as object }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(RED, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ReportProblem aria-hidden sx={{ color: RED }} />
        </Box>
        <Box>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {t('hazardReport.sheet_title')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('hazardReport.sheet_subtitle')}
          </Typography>
        </Box>
      </Box>
      {open ? <HazardReportForm onClose={onClose} initialLocation={initialLocation} /> : null}
    </Drawer>
  );
}
