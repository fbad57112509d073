/*
 * Shows an official the form for writing an announcement or editing an existing one, and sends it
 * as a draft, an immediate publication or a scheduled one. The text fields live in one form
 * object, the picked images beside it, and the messages under the fields in a map keyed by field.
 * An edit first loads the news record, and until that succeeds a skeleton or a failure with Retry
 * takes the form's place. Saving checks the form, builds the body, sends it under a submission key
 * and ends in a success dialog or in field messages with a notice. After each wait, the screen's
 * state is changed only if the screen is still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import Schedule from '@mui/icons-material/Schedule';
import Send from '@mui/icons-material/Send';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { keyedBody } from '../../../core/network/api/createRequests';
import { cameraPlatform, type PickedPhoto } from '../../../core/platform/camera';
import { isEmptyFile } from '../../../core/platform/filePicker';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { SuccessDialog } from '../../../shared/components/SuccessDialog';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { BarangayChoicesField } from '../../../shared/components/BarangayChoicesField';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { noticeEmptyFile } from '../../../shared/utils/emptyFiles';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { upNavigation } from '../../../shared/utils/upNavigation';
import {
  ANNOUNCEMENT_AUDIENCES,
  ANNOUNCEMENT_CATEGORIES,
  ANNOUNCEMENT_PRIORITIES,
  SUMMARY_MAX,
  TITLE_MAX,
  announcementBody,
  announcementRequest,
  newAnnouncementForm,
  publishFailureText,
  serverFieldMessages,
  successDialogKeys,
  validateAnnouncement,
  type AnnouncementField,
  type AnnouncementImage,
  type AnnouncementForm,
} from '../stores/announcementForm';
import '../../../core/network/api/newsApi';
import '../../../core/network/api/servicesApi';
import { formatTimeOfDay, kelmaroDayText, kelmaroTimeText } from '../../../shared/utils/dates';
import { OnFillColors } from '../../../shared/utils/appColors';
import { AnnouncementColors } from '../../../shared/utils/civicColors';

/**
 * 'primary' is a marker and not a CSS colour: the theme is known only inside the component, where
 * `priorityColor` replaces it. Use these values through that function.
 */
const PRIORITY_COLORS: Record<string, string> = { low: AnnouncementColors.low, normal: 'primary', high: AnnouncementColors.high, urgent: AnnouncementColors.urgent };
const ERROR_RED = AnnouncementColors.error;

/** The names of the form's choices, by translation key. */
const CATEGORY_KEYS = {
  general: 'announcement_category_general',
  emergency: 'announcement_category_emergency',
  weather: 'announcement_category_weather',
  health: 'announcement_category_health',
  infrastructure: 'announcement_category_infrastructure',
  events: 'announcement_category_events',
  ordinance: 'announcement_category_ordinance',
  advisory: 'announcement_category_advisory',
} as const satisfies Record<(typeof ANNOUNCEMENT_CATEGORIES)[number], string>;
/**
 * `satisfies` makes the compiler demand a key for each priority in the store's list, so adding one
 * there without a name here fails to build. The categories and audiences are tied to their lists
 * in the same way.
 */
const PRIORITY_KEYS = {
  low: 'announcement_priority_low',
  normal: 'announcement_priority_normal',
  high: 'announcement_priority_high',
  urgent: 'announcement_priority_urgent',
} as const satisfies Record<(typeof ANNOUNCEMENT_PRIORITIES)[number], string>;
/**
 * The value 'barangay' does more than name a choice: the screen shows the barangay chips only for
 * it.
 */
const AUDIENCE_KEYS = {
  all: 'announcement_audience_all',
  barangay: 'announcement_audience_barangay',
  officials: 'announcement_audience_officials',
  businesses: 'announcement_audience_businesses',
} as const satisfies Record<(typeof ANNOUNCEMENT_AUDIENCES)[number], string>;

/** The form's own checks, by translation key; a check not written here reads as a required field. */
const CHECK_KEYS = ['announcement_title_required', 'announcement_content_required', 'announcement_barangays_required', 'announcement_schedule_required'] as const;
/**
 * `find` returns one of the literal keys and not a plain string, so `t` gets a known key without a
 * cast.
 */
const checkKey = (key: string) => CHECK_KEYS.find((known) => known === key) ?? 'validation_required';

/** What the dialog after a save says, by translation key, for each title `successDialogKeys` names. */
const DONE_KEYS = {
  announcement_draft_saved: 'announcement_draft_saved_message',
  announcement_scheduled: 'announcement_scheduled_message',
  announcement_published: 'announcement_published_message',
} as const;
/**
 * Picks title and message by one key, so the two can't drift apart. A title without an entry falls
 * back to the published pair.
 */
const doneKeys = (title: string) => {
  // `Object.hasOwn` looks only at the entries written above; `in` would also accept inherited
  // names such as 'toString'.
  const known = Object.hasOwn(DONE_KEYS, title) ? (title as keyof typeof DONE_KEYS) : 'announcement_published';
  return { title: known, message: DONE_KEYS[known] };
};

/** Kelmaro's day and time of a moment: the schedule is the municipality's, whatever the phone's zone. */
const localDate = kelmaroDayText;
const localTime = kelmaroTimeText;

/** "5/6/2025 at 9:30 AM": the picked day, then the time in the interface language. */
function scheduleText(date: string, time: string, at: string): string {
  // The parts are read as numbers straight from the text, which drops leading zeros and avoids a
  // `Date` that could shift the day between zones: '2025-06-05' and '09:30' become 5/6/2025 and
  // half past nine.
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return `${d}/${m}/${y} ${at} ${formatTimeOfDay(h, min)}`;
}

/**
 * The label on an image's tile. The platform's format wins; otherwise the ending of the path, or
 * of the web path, is taken with any query cut off: '/storage/DCIM/flood_map.jpg' gives 'JPG'. If
 * nothing matches, the tile reads 'IMG'.
 */
function extensionOf(photo: PickedPhoto): string {
  const source = photo.format ?? photo.path ?? photo.webPath;
  const match = /\.?([A-Za-z0-9]+)$/.exec(source.split('?')[0]);
  return (photo.format ?? match?.[1] ?? 'img').toUpperCase();
}

/** The name the backend files an image under: its own where the platform gives one, else one made from its kind. */
function imageName(photo: PickedPhoto, index: number): string {
  // The last path segment counts as a name only if it ends in an extension and doesn't come from a
  // `blob:` or `data:` address, whose tail is no file name. Otherwise the position and format make
  // one: index 0 with format 'png' gives 'image_1.png', and without a format 'image_1.jpeg'.
  const last = (photo.path ?? photo.webPath).split('?')[0].split('/').pop() ?? '';
  if (!/^(blob|data):/i.test(photo.path ?? photo.webPath) && /\.[A-Za-z0-9]+$/.test(last)) return last;
  return `image_${index + 1}.${(photo.format ?? 'jpeg').toLowerCase()}`;
}

/** A picked image with its contents, read when it is picked: the platform's copy may be gone by the time the form is sent. */
interface PickedImage extends AnnouncementImage {
  /**
   * Kept for the tile, which takes its list key and its kind label from it; the contents sent are
   * in `file`.
   */
  photo: PickedPhoto;
}

/**
 * Turns a pick into a file held in memory. `index` is the image's place among all images of the
 * form and matters only when a name has to be made up.
 */
async function readImage(photo: PickedPhoto, index: number): Promise<PickedImage> {
  const response = await fetch(photo.webPath);
  // `fetch` resolves for error statuses too, so without this check an error page could be attached
  // as if it were the image.
  if (!response.ok) throw new Error(`Image not readable (${response.status})`);
  const blob = await response.blob();
  // Copied through its bytes, so the form holds a file of the page's own kind.
  const file = new File([await blob.arrayBuffer()], imageName(photo, index), { type: blob.type || 'image/jpeg' });
  return { photo, name: file.name, file };
}

/**
 * The two stages of the schedule dialog, with null for closed. The time stage carries the date
 * along, so the form receives nothing until both are chosen, and cancelling needs nothing undone.
 */
type Picker = { stage: 'date'; date: string } | { stage: 'time'; date: string; time: string } | null;

/** Asks for a date (from today to a year ahead), then a time; cancelling either changes nothing. */
function SchedulePicker({
  picker,
  initialTime,
  onChange,
  onCancel,
  onDone,
}: {
  picker: Picker;
  /** Where the time picker starts: the time picked before, else now. */
  initialTime: string;
  /**
   * Receives each edit and also the step from date to time; the dialog keeps no state of its own,
   * so the parent must store what it gets.
   */
  onChange: (p: Picker) => void;
  onCancel: () => void;
  /**
   * Called only from the time stage, with a date that passed the range check and a time that isn't
   * empty.
   */
  onDone: (date: string, time: string) => void;
}) {
  const { t } = useTranslation();
  const now = new Date();
  // The bounds are compared as YYYY-MM-DD text, which sorts in calendar order: with today at
  // '2025-06-01', '2025-05-31' is smaller and disables OK. OK has to check this itself because the
  // input's `min` and `max` don't keep a value outside them from being typed.
  const max = new Date(now.getTime() + 365 * 24 * 3600_000);
  if (!picker) return null;
  const isDate = picker.stage === 'date';
  return (
    <Dialog open onClose={onCancel} aria-labelledby="announcement-picker-title">
      <DialogTitle id="announcement-picker-title">{isDate ? t('announcement_pick_date') : t('announcement_pick_time')}</DialogTitle>
      <DialogContent>
        {isDate ? (
          <TextField
            type="date"
            value={picker.date}
            onChange={(e) => onChange({ stage: 'date', date: e.target.value })}
            slotProps={{ htmlInput: { min: localDate(now), max: localDate(max), 'aria-label': t('announcement_pick_date') } }}
            sx={{ mt: 1 }}
          />
        ) : (
          <TextField
            type="time"
            value={picker.time}
            onChange={(e) => onChange({ ...picker, time: e.target.value })}
            slotProps={{ htmlInput: { 'aria-label': t('announcement_pick_time') } }}
            sx={{ mt: 1 }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('announcement_cancel')}</Button>
        <Button
          disabled={isDate ? picker.date < localDate(now) || picker.date > localDate(max) || picker.date === '' : picker.time === ''}
          onClick={() => (picker.stage === 'date' ? onChange({ stage: 'time', date: picker.date, time: initialTime }) : onDone(picker.date, picker.time))}
        >
          {t('announcement_ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ mt: 2, p: 2, borderRadius: '12px' }}>
      <Typography component="h2" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/** The barangays an announcement can be meant for; a failed list says so with Retry, and the picks made stay. */
function BarangayChips({ selected, onToggle }: { selected: readonly string[]; onToggle: (name: string) => void }) {
  return (
    <BarangayChoicesField data-testid="e2e-announcement-barangay-choices">
      {(choices) => (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {choices.map((choice) => {
            // The selection is matched by name, since names are what the form holds and sends; the
            // id serves only as the list key.
            const on = selected.includes(choice.name);
            return <Chip key={choice.id} label={choice.name} clickable color={on ? 'primary' : 'default'} variant={on ? 'filled' : 'outlined'} aria-pressed={on} onClick={() => onToggle(choice.name)} />;
          })}
        </Box>
      )}
    </BarangayChoicesField>
  );
}

/** The official's form for a new announcement, or for one already published (by its id). */
const AnnouncementComposerScreen = observer(function AnnouncementComposerScreen({ id }: { id?: number }) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const theme = useTheme();
  const router = useAppRouter();
  // The initial function runs on the first render only, so a different `id` on a mounted composer
  // would not start a new form.
  const [form, setForm] = useState<AnnouncementForm>(() => newAnnouncementForm(id));
  // Images are kept apart from the form because they don't go through `announcementBody`; `save`
  // adds them to the request separately.
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // Kept while the composer is open: a retry of the same save files it once.
  const saveKey = useRef(new FormSubmissionKey());
  // Starts true for an edit, so the first render shows the skeleton and not a form with empty
  // fields.
  const [isLoading, setLoading] = useState(id !== undefined);
  const [isPublishing, setPublishing] = useState(false);
  // Holds finished text, not keys: the form's own checks are translated before they get here, and
  // the backend's field messages arrive through `serverFieldMessages`.
  const [messages, setMessages] = useState<Partial<Record<AnnouncementField, string>>>({});
  const [picker, setPicker] = useState<Picker>(null);
  // The translated texts of the success dialog; null keeps it closed.
  const [done, setDone] = useState<{ title: string; message: string } | null>(null);

  // The edit load's failure: the form is not shown with empty fields for an announcement that has its own.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // Starts the edit load as the screen opens. The `scope` returned here is the one later handlers
  // ask whether the screen is still shown.
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => {
    void loadForEdit(api, scope);
  });

  // Runs on opening and again from Retry. For a new announcement it returns at once and changes
  // nothing. Errors are caught inside, so callers can ignore the promise.
  async function loadForEdit(source: ApiService, on: ScreenScope): Promise<void> {
    if (id === undefined) return;
    // The edit load: the fields the news record has; audience, barangays and schedule keep their defaults.
    setLoading(true);
    // An earlier failure must be cleared before a retry: the render tests for it ahead of the
    // loading state, so the failure would otherwise stay in place of the skeleton.
    setLoadFailure(null);
    try {
      const body = await source.getNewsDetail(id);
      // The answer's shape isn't taken for granted: null, an array or a plain value becomes an
      // empty record, and each field then takes its fallback.
      const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      // Reads a text field, using the fallback for a missing, null or non-string value. A category
      // of null becomes 'general', while an empty string is kept as it is.
      const text = (key: string, fallback = '') => {
        const value = record[key];
        return typeof value === 'string' ? value : fallback;
      };
      if (on.isShown) {
        // Spreads the current form first, so the id, the audience and the schedule survive the
        // load.
        setForm((f) => ({ ...f, title: text('title'), content: text('content'), summary: text('summary'), category: text('category', 'general'), priority: text('priority', 'normal') }));
      }
    } catch (error) {
      if (on.isShown) setLoadFailure(failureShownAs(error, `Announcement ${id} failed: ${String(error)}`));
    } finally {
      if (on.isShown) setLoading(false);
    }
  }

  // The one way the inputs change the form. `clears` names the fields whose messages the change
  // makes outdated; the rest stay until the next save. A new audience, for instance, clears both
  // 'audience' and 'target_barangays', because the latter may no longer apply.
  const update = (change: Partial<AnnouncementForm>, clears: AnnouncementField[] = []) => {
    setForm((f) => ({ ...f, ...change }));
    if (clears.length > 0) setMessages((m) => Object.fromEntries(Object.entries(m).filter(([k]) => !clears.includes(k as AnnouncementField))));
  };

  const startSchedulePick = () => {
    // Without an earlier pick, the date shown is that of one hour from now in Kelmaro's time: at
    // 23:30 there the dialog opens on the next day.
    const initial = form.scheduledDate ?? localDate(new Date(Date.now() + 3600_000));
    setPicker({ stage: 'date', date: initial });
  };

  // Both buttons end up here, and drafts meet the same checks as publications. The body and the
  // images are those of the render in which the button was clicked, so typing during the send
  // doesn't alter the request.
  const save = async (isDraft: boolean) => {
    const checks = validateAnnouncement(form);
    // Replaces the whole map, so messages left from an earlier attempt, including the backend's,
    // disappear even when all checks pass.
    setMessages(Object.fromEntries(Object.entries(checks).map(([field, key]) => [field, t(checkKey(key))])));
    // Leaves before the publishing flag is set, so a refused form sends nothing and its buttons
    // stay enabled.
    if (Object.keys(checks).length > 0) return;
    setPublishing(true);
    const body = announcementBody(form, isDraft);
    try {
      // The key holder passes the body on with its `_idempotency_key`, and the request is built
      // from that keyed body plus the images. A retry of an unchanged save carries the same key,
      // so a send whose answer was lost is filed once.
      await saveKey.current.send(body, (keyed) => api.postServiceRequest(keyedBody<Record<string, unknown>>(announcementRequest(keyed, photos))), { files: photos });
      // The action name matches that of the failure notice below; change them together. It stands
      // outside the shown check, so it also runs when the composer was closed while sending.
      settleNotices('official.announcement.save');
      if (scope.isShown) {
        const keys = doneKeys(successDialogKeys(isDraft, form.scheduleEnabled).title);
        setDone({ title: t(keys.title), message: t(keys.message) });
      }
    } catch (error) {
      if (scope.isShown) {
        // The form and the images are left untouched on failure; only the messages change, so the
        // official can correct a field and send again.
        setMessages(serverFieldMessages(error));
        showNotice(`${t('announcement_publish_failed')}${fixed(publishFailureText(error)) ?? ''}`, { action: 'official.announcement.save', color: ERROR_RED, durationMs: 4000 });
      }
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      if (scope.isShown) setPublishing(false);
    }
  };

  // Adds images to those already picked. A pick that returns no image changes nothing and shows no
  // notice.
  const pickImages = async () => {
    try {
      const picked = await cameraPlatform().pickImages(80);
      // Numbering goes on from the images already there: with two in the form, the first new one
      // without a name of its own becomes 'image_3'. If one image can't be read, the whole pick is
      // rejected and none of it is added.
      const read = await Promise.all(picked.map((photo, i) => readImage(photo, photos.length + i)));
      const filled = read.filter((image) => !isEmptyFile(image.file));
      // One notice covers the pick, however many of its files were empty; the files with content
      // are still added.
      if (filled.length < read.length) noticeEmptyFile();
      settleNotices('official.announcement.images');
      // Appends to the current list and not to the one seen when picking began, so an image
      // removed in the meantime stays removed.
      if (scope.isShown && filled.length > 0) setPhotos((p) => [...p, ...filled]);
    } catch {
      if (scope.isShown) showNotice(t('announcement_images_failed'), { action: 'official.announcement.images', durationMs: 4000 });
    }
  };

  const editing = id !== undefined;
  const title = editing ? t('announcement_edit_title') : t('announcement_new_title');
  const draftAction = (
    <Button color="inherit" disabled={isPublishing || isLoading} onClick={() => void save(true)} data-testid="e2e-announcement-draft" sx={{ textTransform: 'none', fontWeight: 600 }}>
      {t('announcement_save_draft')}
    </Button>
  );

  // Tested before the loading state and the form. This bar has no draft button, so an announcement
  // whose own text never arrived can't be saved over with empty fields.
  if (loadFailure !== null) {
    return (
      <Box data-testid="e2e-announcement" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={t('announcement_edit_title')} />
        <Box sx={{ p: 2 }}>
          <SectionFailure data-testid="e2e-announcement-load-failed" title={t('announcement_load_failed')} failure={loadFailure} onRetry={() => void loadForEdit(api, scope)} />
        </Box>
      </Box>
    );
  }

  // Only an edit loads, so the bar can use the edit title directly.
  if (isLoading) {
    return (
      <Box data-testid="e2e-announcement" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={t('announcement_edit_title')} />
        <SkeletonListView itemCount={6} data-testid="e2e-announcement-loading" />
      </Box>
    );
  }

  // Resolves the 'primary' marker to the theme's main colour; other values pass through unchanged.
  const priorityColor = (value: string) => (PRIORITY_COLORS[value] === 'primary' ? theme.palette.primary.main : PRIORITY_COLORS[value]);
  const urgent = form.priority === 'urgent';
  // Only 'high' and 'urgent' have a banner; for 'low' and 'normal' this is null and nothing is
  // drawn.
  const banner = form.priority === 'high' ? ({ key: 'announcement_banner_high', color: AnnouncementColors.highBanner } as const) : urgent ? ({ key: 'announcement_banner_urgent', color: AnnouncementColors.urgent } as const) : null;
  // With the switch on, the line never promises an immediate publication: a save is refused until a time is picked.
  const scheduleSubtitle = !form.scheduleEnabled
    ? t('announcement_publish_immediately')
    : form.scheduledDate && form.scheduledTime
      ? scheduleText(form.scheduledDate, form.scheduledTime, t('announcement_at'))
      : t('announcement_schedule_time_needed');

  // `noValidate` and the prevented submit keep the browser out of it: checks and sending happen
  // only through `save`, called by the two buttons.
  return (
    <Box data-testid="e2e-announcement" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} actions={draftAction} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 4 }}>
        {banner ? (
          <Box role="status" data-testid="e2e-announcement-banner" sx={{ mb: 2, p: 1.5, borderRadius: '10px', bgcolor: alpha(banner.color, 0.12), color: banner.color, display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600, fontSize: 13 }}>
            <WarningAmber aria-hidden />
            {t(banner.key)}
          </Box>
        ) : null}
        <TextField
          fullWidth
          label={t('announcement_title_label')}
          placeholder={t('announcement_title_hint')}
          value={form.title}
          onChange={(e) => update({ title: e.target.value }, ['title'])}
          error={messages.title !== undefined}
          helperText={messages.title}
          slotProps={{ htmlInput: { maxLength: TITLE_MAX, 'aria-label': t('announcement_title_a11y'), 'data-testid': 'e2e-announcement-title' } }}
        />
        <TextField
          fullWidth
          multiline
          maxRows={2}
          label={t('announcement_summary_label')}
          placeholder={t('announcement_summary_hint')}
          value={form.summary}
          onChange={(e) => update({ summary: e.target.value }, ['summary'])}
          error={messages.summary !== undefined}
          helperText={messages.summary}
          slotProps={{ htmlInput: { maxLength: SUMMARY_MAX, 'aria-label': t('announcement_summary_a11y') } }}
          sx={{ mt: 2 }}
        />
        <TextField
          fullWidth
          multiline
          minRows={8}
          maxRows={20}
          label={t('announcement_content_label')}
          placeholder={t('announcement_content_hint')}
          value={form.content}
          onChange={(e) => update({ content: e.target.value }, ['content'])}
          error={messages.content !== undefined}
          helperText={messages.content}
          slotProps={{ htmlInput: { 'aria-label': t('announcement_content_a11y'), 'data-testid': 'e2e-announcement-content' } }}
          sx={{ mt: 2 }}
        />
        <Box sx={{ mt: 2, display: 'flex', gap: 2 }}>
          <TextField
            select
            fullWidth
            label={t('announcement_category_label')}
            value={form.category}
            onChange={(e) => update({ category: e.target.value }, ['category'])}
            error={messages.category !== undefined}
            helperText={messages.category}
            slotProps={{ select: { inputProps: { 'aria-label': t('announcement_category_a11y') } } }}
          >
            {ANNOUNCEMENT_CATEGORIES.map((value) => (
              <MenuItem key={value} value={value}>
                {t(CATEGORY_KEYS[value])}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label={t('announcement_priority_label')}
            value={form.priority}
            onChange={(e) => update({ priority: e.target.value }, ['priority'])}
            error={messages.priority !== undefined}
            helperText={messages.priority}
            slotProps={{ select: { inputProps: { 'aria-label': t('announcement_priority_a11y') } } }}
          >
            {ANNOUNCEMENT_PRIORITIES.map((value) => (
              <MenuItem key={value} value={value}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <PriorityHigh aria-hidden sx={{ fontSize: 18, color: priorityColor(value) }} />
                  {t(PRIORITY_KEYS[value])}
                </Box>
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <TextField
          select
          fullWidth
          label={t('announcement_audience_label')}
          value={form.audience}
          onChange={(e) => update({ audience: e.target.value }, ['audience', 'target_barangays'])}
          error={messages.audience !== undefined}
          helperText={messages.audience}
          slotProps={{ select: { inputProps: { 'aria-label': t('announcement_audience_a11y') } } }}
          sx={{ mt: 2 }}
        >
          {ANNOUNCEMENT_AUDIENCES.map((value) => (
            <MenuItem key={value} value={value}>
              {t(AUDIENCE_KEYS[value])}
            </MenuItem>
          ))}
        </TextField>
        {form.audience === 'barangay' ? (
          <FormCard title={t('announcement_select_barangays')}>
            <BarangayChips
              selected={form.targetBarangays}
              onToggle={(name) =>
                update({ targetBarangays: form.targetBarangays.includes(name) ? form.targetBarangays.filter((n) => n !== name) : [...form.targetBarangays, name] }, ['target_barangays'])
              }
            />
            {messages.target_barangays ? (
              <FormHelperText error data-testid="e2e-announcement-barangays-error">
                {messages.target_barangays}
              </FormHelperText>
            ) : null}
          </FormCard>
        ) : null}
        <FormCard title={t('announcement_attachments')}>
          <Button variant="outlined" startIcon={<AddPhotoAlternateOutlined />} onClick={() => void pickImages()}>
            {t('announcement_add_images')}
          </Button>
          {photos.length > 0 ? (
            <Box sx={{ mt: 1.5, display: 'flex', gap: 1, overflowX: 'auto' }}>
              {photos.map(({ photo }, i) => (
                <Box key={`${photo.webPath}-${i}`} sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(theme.palette.primary.main, 0.08), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <Image aria-hidden sx={{ color: 'text.secondary' }} />
                  <Box sx={{ fontSize: 11, fontWeight: 600 }}>{extensionOf(photo)}</Box>
                  <IconButton
                    size="small"
                    aria-label={t('announcement_remove_image')}
                    onClick={() => setPhotos((p) => p.filter((_, j) => j !== i))}
                    sx={{ position: 'absolute', top: 2, right: 2, p: '2px', bgcolor: AnnouncementColors.urgent, color: OnFillColors.text, '&:hover': { bgcolor: AnnouncementColors.urgentHover } }}
                  >
                    <Close sx={{ fontSize: 14 }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          ) : (
            <Typography component="p" sx={{ mt: 1, color: 'text.secondary', fontSize: 13 }}>
              {t('announcement_no_attachments')}
            </Typography>
          )}
        </FormCard>
        <Card variant="outlined" sx={{ mt: 2, p: 2, borderRadius: '12px' }}>
          <FormControlLabel
            sx={{ m: 0, width: '100%', justifyContent: 'space-between' }}
            labelPlacement="start"
            label={
              <Box>
                <Box sx={{ fontWeight: 600 }}>{t('announcement_schedule_later')}</Box>
                <Box data-testid="e2e-announcement-schedule-subtitle" sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {scheduleSubtitle}
                </Box>
              </Box>
            }
            control={
              <Switch
                checked={form.scheduleEnabled}
                onChange={(e) => {
                  // Switching on opens the picker straight away, but the switch doesn't wait for a
                  // result. If the dialog is cancelled, the schedule stays on without a time, and
                  // the form's check then refuses the save.
                  if (e.target.checked) {
                    update({ scheduleEnabled: true });
                    startSchedulePick();
                  } else {
                    // The picked date and time stay for a later switch-on.
                    update({ scheduleEnabled: false }, ['schedule']);
                  }
                }}
                slotProps={{ input: { 'aria-label': t('announcement_schedule_a11y') } }}
              />
            }
          />
          {messages.schedule ? (
            <FormHelperText error data-testid="e2e-announcement-schedule-error">
              {messages.schedule}
            </FormHelperText>
          ) : null}
          {form.scheduleEnabled ? (
            <Button size="small" startIcon={<Schedule />} onClick={startSchedulePick} sx={{ mt: 1 }}>
              {t('announcement_change_schedule')}
            </Button>
          ) : null}
        </Card>
        <Button
          fullWidth
          variant="contained"
          data-testid="e2e-announcement-submit"
          disabled={isPublishing}
          startIcon={form.scheduleEnabled ? <Schedule /> : <Send />}
          aria-label={form.scheduleEnabled ? t('announcement_schedule_a11y_button') : t('announcement_publish_a11y_button')}
          onClick={() => void save(false)}
          sx={{ mt: 3, py: 1.5, bgcolor: urgent ? AnnouncementColors.urgent : undefined, '&:hover': urgent ? { bgcolor: AnnouncementColors.urgentHover } : undefined }}
        >
          {isPublishing ? t('announcement_publishing') : form.scheduleEnabled ? t('announcement_schedule_button') : t('announcement_publish_now')}
        </Button>
      </Box>
      <SchedulePicker
        picker={picker}
        initialTime={form.scheduledTime ?? localTime(new Date())}
        onChange={setPicker}
        onCancel={() => setPicker(null)}
        onDone={(date, time) => {
          setPicker(null);
          // Date and time enter the form together, and a message about a missing schedule goes
          // with them.
          update({ scheduledDate: date, scheduledTime: time, scheduleEnabled: true }, ['schedule']);
        }}
      />
      <SuccessDialog
        open={done !== null}
        title={done?.title ?? ''}
        message={done?.message ?? ''}
        buttonLabel={t('announcement_done')}
        onDone={() => {
          // Closes the dialog before leaving, whichever way the navigation then goes.
          setDone(null);
          // Opened by its address, the composer has no page behind it: the dashboard is where officials come from.
          if (!upNavigation(router).goUp()) router.go('/official');
        }}
      />
    </Box>
  );
});

export default AnnouncementComposerScreen;
