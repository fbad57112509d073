/*
 * Lets the user choose which channels each notification category uses, the quiet hours and the
 * language. A load goes through the store, and its answer is copied into separate draft states
 * that the cards, tiles and time dialog edit. Saving lays the drafts over the loaded preferences
 * and sends them through the store; the device's push topics follow only after a success. A failed
 * load shows a retry in place of the form, while a failed save leaves the drafts untouched.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Bedtime from '@mui/icons-material/Bedtime';
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cloud from '@mui/icons-material/Cloud';
import Construction from '@mui/icons-material/Construction';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Emergency from '@mui/icons-material/Emergency';
import ErrorIcon from '@mui/icons-material/Error';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Flood from '@mui/icons-material/Flood';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import Newspaper from '@mui/icons-material/Newspaper';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import NotificationsPausedOutlined from '@mui/icons-material/NotificationsPausedOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Translate from '@mui/icons-material/Translate';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { PREFERENCES_TEXT_KEYS } from '../views/notificationsTexts';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { PushNotificationService } from '../../../core/services/push/PushNotificationService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import {
  categoryKeys,
  channelEnabled,
  isLifeSafety,
  storedChannels,
  type CategoryChannels,
  type NotificationPreferences,
} from '../data/NotificationPreferences';
import { preferenceTopicChoices, syncPreferenceTopics } from '../stores/preferenceTopics';
import { NotificationsStore } from '../stores/NotificationsStore';
import { formatTimeOfDay } from '../../../shared/utils/dates';
import {
  NOTIFICATION_LANGUAGES,
  categoriesSectionLine,
  channelSummary,
  formatQuietTime,
  lockedCategoriesNote,
  normalizeNotificationLanguage,
  notificationCategoryColor,
  notificationCategoryDescription,
  notificationCategoryLabel,
  notificationChannelLabel,
  parseQuietTime,
  quietHoursDuration,
  unchosenChannelsNote,
  type TimeOfDay,
} from '../views/preferencesText';
import { AppColors, NotificationPreferenceColors, OnFillColors, textTone } from '../../../shared/utils/appColors';
import { NotificationSettingsColors } from '../../../shared/utils/sectorColors';

const BLUE = AppColors.primary;
const GREY = NotificationSettingsColors.idle;
const RED = AppColors.badgeRed;

/**
 * Keyed by the category names the server uses. A category missing here still gets a card, with the
 * general bell icon from iconOf.
 */
const CATEGORY_ICONS: Record<string, SvgIconComponent> = {
  emergency: Emergency,
  disaster: Flood,
  weather: Cloud,
  announcement: CampaignOutlined,
  service: MiscellaneousServicesOutlined,
  event: EventOutlined,
  news: Newspaper,
  community: PeopleAltOutlined,
  health: HealthAndSafetyOutlined,
  infrastructure: Construction,
};

/**
 * Keyed by channel name, with the same fallback as the categories.
 */
const CHANNEL_ICONS: Record<string, SvgIconComponent> = {
  push: NotificationsActiveOutlined,
  email: EmailOutlined,
  in_app: InboxOutlined,
  sms: SmsOutlined,
};

/**
 * The keys come from server data, so only own members count. A plain lookup of "constructor" would
 * return an inherited function, which React would then try to render as an icon.
 */
const iconOf = (table: Record<string, SvgIconComponent>, key: string) => (Object.hasOwn(table, key) ? table[key] : NotificationsOutlined);

/**
 * The outcome of one save, shown in the snackbar. A success closes by itself after 2 seconds and a
 * failure after 5, which leaves more time to read the reason.
 */
interface Notice {
  ok: boolean;
  text: string;
  /**
   * Used as the snackbar's React key: a new value mounts it afresh, so a second notice restarts
   * the timer instead of inheriting what is left of the first one's.
   */
  key: number;
}

function SectionHeader({ icon: Icon, title, line }: { icon: SvgIconComponent; title: string; line: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 3, mb: 1.5, px: 0.5 }}>
      <Icon sx={{ color: BLUE, mt: 0.25 }} />
      <Box>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
          {line}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon scales with its box at 55 percent: a size of 40 gives a 22 pixel icon, and 36 gives
 * 19.8. The flex setting keeps the box from shrinking beside long text.
 */
function Tinted({ color, icon: Icon, size = 40 }: { color: string; icon: SvgIconComponent; size?: number }) {
  return (
    <Box sx={{ width: size, height: size, flex: 'none', borderRadius: 2, bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon sx={{ color, fontSize: size * 0.55 }} />
    </Box>
  );
}

/**
 * Two sources meet in these props. The preferences are the loaded answer and decide what is locked
 * and which channels are listed; the channels are the unsaved draft and decide what is switched
 * on.
 */
interface CategoryCardProps {
  category: string;
  preferences: NotificationPreferences;
  channels: CategoryChannels;
  onChange: (category: string, channel: string, on: boolean) => void;
}

/**
 * Keeps no choices of its own. Each switch reports to onChange, the screen updates its draft, and
 * the new channels come back as props, so the summary line and the switches cannot drift apart.
 */
function CategoryPreferenceCard({ category, preferences, channels, onChange }: CategoryCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const locked = isLifeSafety(preferences, category);
  // A category may have no entry in the draft; the empty map then makes each unlocked channel read
  // as off.
  const map = storedChannels(channels, category) ?? {};
  const color = notificationCategoryColor(category);
  const description = notificationCategoryDescription(category, t);
  return (
    <Card
      variant="outlined"
      data-testid={`e2e-pref-card-${category}`}
      sx={{ mb: 1.5, borderColor: (theme) => (locked ? alpha(RED, 0.3) : alpha(theme.palette.divider, 0.5)) }}
    >
      <Accordion disableGutters elevation={0} sx={{ '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
            <Tinted color={color} icon={iconOf(CATEGORY_ICONS, category)} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{notificationCategoryLabel(category, t)}</Typography>
              <Typography data-testid={`e2e-pref-summary-${category}`} sx={{ fontSize: 12, color: 'text.secondary' }}>
                {channelSummary(preferences, channels, category, t)}
              </Typography>
            </Box>
            {locked ? <Chip size="small" icon={<LockOutlined sx={{ fontSize: 14 }} />} label={t('notif_always_on')} sx={{ bgcolor: alpha(RED, 0.1), color: textTone(theme, RED, 0.3), fontWeight: 600 }} /> : null}
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          {description ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }} component="p">
              {description}
            </Typography>
          ) : null}
          {preferences.appliedChannels.map((ch) => {
            // A locked category shows as on whatever the draft holds. Otherwise only an own member
            // that is exactly true counts, so with { in_app: true } the push switch is off.
            const on = locked ? true : Object.hasOwn(map, ch) && map[ch] === true;
            const ChannelIcon = iconOf(CHANNEL_ICONS, ch);
            return (
              <Box key={ch} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                <ChannelIcon sx={{ color: on ? color : 'text.disabled' }} />
                <Box sx={{ flex: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ fontSize: 14 }}>{notificationChannelLabel(ch, t)}</Typography>
                    {locked ? <Chip size="small" label={t('notif_required')} sx={{ height: 18, fontSize: 10, bgcolor: alpha(BLUE, 0.1), color: textTone(theme, BLUE, 0.3) }} /> : null}
                  </Box>
                  {locked ? (
                    <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: 'text.secondary' }}>{t('notif_always_on_note')}</Typography>
                  ) : null}
                </Box>
                <Switch
                  checked={on}
                  disabled={locked}
                  onChange={(e) => onChange(category, ch, e.target.checked)}
                  slotProps={{ input: { 'aria-label': t('notif_switch_label', { 0: notificationCategoryLabel(category, t), 1: notificationChannelLabel(ch, t) }), 'data-testid': `e2e-pref-${category}-${ch}` } as object }}
                  sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: color } }}
                />
              </Box>
            );
          })}
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * For display only. The form that is saved, and that the time field works with, comes from
 * formatQuietTime.
 */
function localTimeText(time: TimeOfDay): string {
  return formatTimeOfDay(time.hour, time.minute);
}

/**
 * Shows one end of the quiet hours. It changes nothing itself: onPick only tells the screen which
 * end the dialog should edit.
 */
function QuietTimeTile({ label, icon: Icon, time, onPick, testId }: { label: string; icon: SvgIconComponent; time: TimeOfDay; onPick: () => void; testId: string }) {
  const theme = useTheme();
  return (
    <Button onClick={onPick} data-testid={testId} sx={{ flex: 1, flexDirection: 'column', textTransform: 'none', color: 'text.primary' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, color: 'text.secondary' }}>
        <Icon sx={{ fontSize: 16 }} />
        {label}
      </Box>
      <Typography sx={{ fontWeight: 700, color: textTone(theme, BLUE, 0.3), fontSize: 18 }}>{localTimeText(time)}</Typography>
    </Button>
  );
}

/**
 * One dialog serves both ends of the quiet hours. It is open while time is not null, and it
 * reports through onClose either the picked time or null. Cancel and a click outside both give
 * null, and the parent is the one that closes it by passing a null time.
 */
function TimePickerDialog({ time, onClose }: { time: TimeOfDay | null; onClose: (picked: TimeOfDay | null) => void }) {
  const { t } = useTranslation();
  // The text being edited stays local, so the quiet hours change only once OK is pressed.
  const [text, setText] = useState('');
  // Fills the field whenever the dialog opens. Closing sets time to null, so opening the same end
  // again runs this once more and drops text left over from a cancelled edit. A null time is
  // skipped, which keeps the field from going blank while the dialog fades out.
  useEffect(() => {
    if (time) setText(formatQuietTime(time));
  }, [time]);
  return (
    <Dialog open={time !== null} onClose={() => onClose(null)}>
      <DialogContent>
        <TextField type="time" value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('notif_time'), step: 60 } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button onClick={() => onClose(parseQuietTime(text))}>{t('ok')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A plain line of information in the sound section; it takes no handler and offers nothing to
 * switch.
 */
function Row({ icon, color, title, line }: { icon: SvgIconComponent; color: string; title: string; line: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <Tinted icon={icon} color={color} size={36} />
      <Box>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{line}</Typography>
      </Box>
    </Box>
  );
}

/** Per-category channels, quiet hours and the language of notifications; sent together on "Save". */
const NotificationPreferencesScreen = observer(function NotificationPreferencesScreen() {
  const theme = useTheme();
  // The arrow looks load up only when it is called. Passing load directly would throw, because
  // that constant is declared further down in this function.
  const { store, push, config, scope } = useScreen({ store: NotificationsStore, push: PushNotificationService, config: LguConfigStore }, () => void load());
  // Starts as true: preferences are still null on the first render, and without this flag that
  // render would show the load failure.
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  // The answer as loaded, which edits never touch. It keeps supplying the applied channels, the
  // life-safety list and the category order while the states below hold the changes.
  const [preferences, setPreferences] = useState<NotificationPreferences | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The draft of all switches, one channel map per category, including stored channels that the
  // form does not show.
  const [categoryChannels, setCategoryChannels] = useState<CategoryChannels>({});
  const [quietHoursEnabled, setQuietHoursEnabled] = useState(false);
  // Both times are placeholders until apply copies in the loaded ones; the form is not rendered
  // before preferences exist.
  const [quietStart, setQuietStart] = useState<TimeOfDay>({ hour: 22, minute: 0 });
  const [quietEnd, setQuietEnd] = useState<TimeOfDay>({ hour: 7, minute: 0 });
  const [language, setLanguage] = useState('en');
  // Names the end of the quiet hours that the dialog is editing; null means the dialog is closed.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const { t } = useTranslation();
  // This lookup can come back with nothing, which is why both of its uses below add a general
  // message after it.
  const fixed = useFixedText(PREFERENCES_TEXT_KEYS);

  // Starts all drafts anew from one load result, so edits made before it are gone. It depends on
  // the store alone, which keeps load stable between renders.
  const apply = useCallback(
    (p: NotificationPreferences | null) => {
      setPreferences(p);
      setIsLoading(false);
      // Null preferences mean the load failed. The store holds the reason, and the drafts are left
      // as they were because no form will show them.
      if (!p) {
        setLoadError(store.preferencesError);
        return;
      }
      // Collected as pairs because Object.fromEntries makes an own member of any name. Assigning
      // to an object by key would treat a category called "__proto__" differently.
      const channels: [string, Record<string, boolean>][] = [];
      for (const c of categoryKeys(p)) {
        // Starts from a copy of what is stored, so a channel that is not applied, such as e-mail,
        // keeps its value and goes back unchanged with the next save.
        const map: Record<string, boolean> = { ...(storedChannels(p.categoryPreferences, c) ?? {}) };
        // Writes each applied channel out in full. With in_app and push applied, a stored {
        // in_app: false } becomes { in_app: false, push: false }, and a life-safety category gets
        // true for both whatever was stored.
        for (const ch of p.appliedChannels) map[ch] = channelEnabled(p, c, ch);
        channels.push([c, map]);
      }
      setCategoryChannels(Object.fromEntries(channels));
      setQuietHoursEnabled(p.quietHoursEnabled);
      // Parsing also evens out the notation: "6:00" becomes hour 6, minute 0 and is later sent as
      // "06:00". A time that cannot be parsed falls back to 22:00 for the start and 06:00 for the
      // end.
      setQuietStart(parseQuietTime(p.quietHoursStart) ?? { hour: 22, minute: 0 });
      setQuietEnd(parseQuietTime(p.quietHoursEnd) ?? { hour: 6, minute: 0 });
      // The select needs a value that matches one of its options, so a stored "tl" is turned into
      // "fil" before it gets there.
      setLanguage(normalizeNotificationLanguage(p.language));
    },
    [store],
  );

  // Used when the screen asks for its data and again by the retry button. Each run goes back to
  // the loading view and clears the earlier error first.
  const load = useCallback(async () => {
    setIsLoading(true);
    setLoadError(null);
    await store.loadPreferences();
    // The user may have left during the wait, and the result is then dropped. A failed load comes
    // this way too: it is read from the store's state, not caught as an exception.
    if (scope.isShown) apply(store.preferences);
  }, [store, apply, scope]);

  // Sends the drafts in three steps: build the full preferences, store them on the server, then
  // bring the device's topics into line. The drafts are not reloaded afterwards, so the form keeps
  // showing what the user chose.
  const save = async () => {
    if (!preferences) return;
    // Disables the save button until this run ends, so a second click cannot send the same form
    // again.
    setIsSaving(true);
    const keys = categoryKeys(preferences);
    // Life-safety categories are left out because they are on whatever is stored. With emergency,
    // news and event loaded, only news and event are sent. Each map is a copy, so the object
    // handed to the store shares no channel map with the draft.
    const sent: [string, Record<string, boolean>][] = keys
      .filter((c) => !isLifeSafety(preferences, c))
      .map((c) => [c, { ...(storedChannels(categoryChannels, c) ?? {}) }]);
    // The loaded answer is spread first so that members the form does not edit, such as the
    // applied channels, stay in place; the drafts then override the rest.
    const edited: NotificationPreferences = {
      ...preferences,
      categoryPreferences: Object.fromEntries(sent),
      quietHoursEnabled,
      quietHoursStart: formatQuietTime(quietStart),
      quietHoursEnd: formatQuietTime(quietEnd),
      language,
    };
    // A refusal arrives as false with the reason in the store's preferencesError, which the notice
    // reads below.
    const ok = await store.updatePreferences(edited);
    // Only a saved choice moves the device's topics, so the phone never disagrees with the server.
    if (ok) await syncPreferenceTopics(push, preferenceTopicChoices(preferences, categoryChannels));
    // Checked only after the topics were moved: leaving the screen in the middle of a save must
    // not keep the device from following it. Only the state updates of this screen are skipped.
    if (!scope.isShown) return;
    setIsSaving(false);
    // On failure the store's own reason comes first and the general text is the last resort.
    setNotice({ ok, text: ok ? t('notif_prefs_saved') : (fixed(store.preferencesError) ?? t('notif_prefs_save_failed')), key: Date.now() });
  };

  // Works from the current state instead of the rendered one, so two quick toggles both count.
  // Switching push off in { in_app: true, push: true, email: true } changes that one member and
  // leaves the other two, and the other categories keep their maps.
  const setChannel = (category: string, channel: string, on: boolean) => {
    // A computed key replaces the entry in place, so the categories keep their order.
    setCategoryChannels((current) => ({ ...current, [category]: { ...(storedChannels(current, category) ?? {}), [channel]: on } }));
  };

  let body: ReactNode;
  // The order of the tests matters: during a first load the preferences are null as well, so
  // loading has to be ruled out before null can be taken as a failure.
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-pref-loading" />
      </Box>
    );
  } else if (!preferences) {
    // The retry goes through load, which turns this view back into the loading indicator until the
    // new answer is in.
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-pref-load-error" title={t('notif_prefs_load_title')} failure={fixed(loadError) ?? t('notif_prefs_load_failed')} onRetry={() => void load()} />
      </Box>
    );
  } else {
    // Taken from the loaded preferences and not from the draft, so the same keys in the same order
    // drive the cards, the safety note and the save.
    const keys = categoryKeys(preferences);
    // Empty when there is nothing to explain; the note is then not rendered at all.
    const unchosen = unchosenChannelsNote(preferences.appliedChannels, t);
    // Each control here writes to a draft only, and nothing reaches the server before the save
    // button is pressed. Turning quiet hours off hides the two times but keeps them, so turning it
    // on again brings them back, and they are sent either way.
    body = (
      <Box sx={{ p: 2, pb: 6 }}>
        <Box sx={{ borderRadius: 3, p: 2.5, color: OnFillColors.text, background: NotificationSettingsColors.headerFill, display: 'flex', gap: 2, alignItems: 'center' }}>
          <NotificationsOutlined sx={{ fontSize: 36 }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              {t('notif_prefs_header')}
            </Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{t('notif_prefs_header_line', { 0: config.lguDisplayName })}</Typography>
          </Box>
        </Box>

        <Alert data-testid="e2e-pref-locked-note" icon={<InfoOutlined />} sx={{ mt: 2, bgcolor: alpha(NotificationPreferenceColors.lockedNote, 0.08), color: textTone(theme, NotificationPreferenceColors.lockedNote, 0.3), '& .MuiAlert-icon': { color: NotificationPreferenceColors.lockedNote } }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{t('notif_prefs_safety_title')}</Typography>
          <Typography sx={{ fontSize: 13 }}>{lockedCategoriesNote(preferences, keys, t)}</Typography>
        </Alert>

        <SectionHeader icon={CategoryOutlined} title={t('notif_prefs_categories')} line={categoriesSectionLine(preferences.appliedChannels, t)} />
        {keys.map((c) => (
          <CategoryPreferenceCard key={c} category={c} preferences={preferences} channels={categoryChannels} onChange={setChannel} />
        ))}
        {unchosen ? (
          <Box data-testid="e2e-pref-unchosen-note" sx={{ display: 'flex', gap: 1, color: 'text.secondary', fontSize: 13, px: 0.5 }}>
            <InfoOutlined sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13 }}>{unchosen}</Typography>
          </Box>
        ) : null}

        <SectionHeader icon={BedtimeOutlined} title={t('notif_quiet_hours')} line={t('notif_quiet_hours_line')} />
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {quietHoursEnabled ? <Bedtime sx={{ color: BLUE }} /> : <BedtimeOutlined sx={{ color: GREY }} />}
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{t('notif_quiet_enable')}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {quietHoursEnabled ? t('notif_quiet_on_line') : t('notif_quiet_off_line')}
              </Typography>
            </Box>
            <Switch
              checked={quietHoursEnabled}
              onChange={(e) => setQuietHoursEnabled(e.target.checked)}
              slotProps={{ input: { 'aria-label': t('notif_quiet_enable'), 'data-testid': 'e2e-pref-quiet-enabled' } as object }}
            />
          </Box>
          {quietHoursEnabled ? (
            <>
              <Divider sx={{ my: 1.5 }} />
              <Box sx={{ display: 'flex', gap: 1, p: 1.25, borderRadius: 2, bgcolor: alpha(NotificationPreferenceColors.quietCaution, 0.08), border: `1px solid ${alpha(NotificationPreferenceColors.quietCaution, 0.2)}`, color: textTone(theme, NotificationPreferenceColors.quietCaution, 0.3) }}>
                <WarningAmber sx={{ fontSize: 18 }} />
                <Typography sx={{ fontSize: 12 }}>{t('notif_quiet_warning')}</Typography>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
                <QuietTimeTile label={t('notif_quiet_start')} icon={NightlightOutlined} time={quietStart} onPick={() => setPicking('start')} testId="e2e-pref-quiet-start" />
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'text.secondary' }}>
                  <ArrowForward sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
                  <Typography data-testid="e2e-pref-quiet-duration" sx={{ fontSize: 12 }}>
                    {quietHoursDuration(quietStart, quietEnd, t)}
                  </Typography>
                </Box>
                <QuietTimeTile label={t('notif_quiet_end')} icon={WbSunnyOutlined} time={quietEnd} onPick={() => setPicking('end')} testId="e2e-pref-quiet-end" />
              </Box>
            </>
          ) : null}
        </Card>

        <SectionHeader icon={VolumeUpOutlined} title={t('notif_sound')} line={t('notif_sound_line')} />
        <Card variant="outlined" sx={{ px: 1.5 }}>
          <Row icon={NotificationsActiveOutlined} color={BLUE} title={t('notif_sound_normal')} line={t('notif_sound_normal_line')} />
          <Divider />
          <Row
            icon={NotificationsPausedOutlined}
            color={quietHoursEnabled ? GREY : BLUE}
            title={t('notif_sound_quiet')}
            line={
              quietHoursEnabled
                ? t('notif_sound_quiet_on_line', { 0: formatQuietTime(quietStart), 1: formatQuietTime(quietEnd) })
                : t('notif_sound_quiet_off_line')
            }
          />
          <Divider />
          <Row icon={Emergency} color={RED} title={t('emergency_alerts')} line={t('notif_sound_emergency_line')} />
        </Card>

        <SectionHeader icon={Language} title={t('language')} line={t('notif_language_line')} />
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <TextField
            select
            fullWidth
            label={t('notif_language')}
            value={language}
            onChange={(e) => setLanguage(e.target.value)}
            slotProps={{ input: { startAdornment: <Translate sx={{ mr: 1, color: 'text.secondary' }} /> }, htmlInput: { 'data-testid': 'e2e-pref-language' } }}
          >
            {NOTIFICATION_LANGUAGES.map((l) => (
              <MenuItem key={l.code} value={l.code}>
                {l.label}
              </MenuItem>
            ))}
          </TextField>
          <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>
            {t('notif_language_note')}
          </Typography>
        </Card>
      </Box>
    );
  }

  // The top bar, dialog and snackbar stay outside the switched body, so they do not depend on
  // which view is shown. The save button appears only together with the form, as there is nothing
  // to send without loaded preferences.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('notification_preferences')}
        actions={
          !isLoading && preferences ? (
            <Button
              color="inherit"
              data-testid="e2e-pref-save"
              disabled={isSaving}
              onClick={() => void save()}
              startIcon={isSaving ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <SaveOutlined />}
              sx={{ textTransform: 'none' }}
            >
              {t('save')}
            </Button>
          ) : null
        }
      />
      <Box sx={{ flex: 1 }}>{body}</Box>
      <TimePickerDialog
        time={picking === 'start' ? quietStart : picking === 'end' ? quietEnd : null}
        onClose={(picked) => {
          // A null pick comes from a cancel or from text that is no time, for example an emptied
          // field, and leaves the old value standing.
          if (picked && picking === 'start') setQuietStart(picked);
          if (picked && picking === 'end') setQuietEnd(picked);
          // Closes the dialog in every case, including OK on an unreadable time.
          setPicking(null);
        }}
      />
      <Snackbar key={notice?.key} open={notice !== null} autoHideDuration={notice?.ok ? 2000 : 5000} onClose={() => setNotice(null)}>
        {notice ? (
          <Alert
            data-testid={notice.ok ? 'e2e-pref-saved' : 'e2e-pref-save-error'}
            icon={notice.ok ? <CheckCircle /> : <ErrorIcon />}
            variant="filled"
            sx={{ bgcolor: notice.ok ? AppColors.statusGreen : AppColors.errorRed, color: OnFillColors.text }}
          >
            {notice.text}
          </Alert>
        ) : undefined}
      </Snackbar>
    </Box>
  );
});

export default NotificationPreferencesScreen;
