/*
 * Builds the menu tab: a profile card, rows that lead to other screens, settings, information and
 * sign-out. The screen component gets its stores from `useScreen` and hands them to small observer
 * components, so each part redraws from the store fields it reads. Tables describe the fixed rows
 * of the member, account and tools sections; taps come back to the screen as callbacks. There
 * `push` opens a path directly, while `guarded` first asks for a sign-in. Sign-out runs in a fixed
 * order: question, notice, auth store, app store, navigation.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Edit from '@mui/icons-material/Edit';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AppEnv } from '../../../core/config/AppEnv';
import { AppStore } from '../../../core/config/AppStore';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { LanguageSheet } from '../../../core/i18n/LanguageSheet';
import { LANGUAGE_OPTIONS } from '../../../core/i18n/languageOptions';
import { sameLanguage } from '../../../core/i18n/locales';
import { debugLog } from '../../../core/logging/debugLog';
import { useNewSession } from '../../../core/router/backNavigation';
import { InboxBadgeToken, type InboxBadge } from '../../../core/router/session';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { MenuIconSquare, MenuTile } from '../../../shared/components/MenuTile';
import { MenuSectionLabel } from '../../../shared/components/MenuSectionLabel';
import { permitOfficeEntriesFor } from '../../../shared/navigation/permitOfficeEntries';
import { useDeviceHasBiometrics } from '../../../shared/components/useDeviceHasBiometrics';
import { MenuSwitchTile } from '../../../shared/components/MenuSwitchTile';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { textRole } from '../../../shared/utils/appTextStyles';
import { MoreColors } from '../../../shared/utils/shellColors';
import { noticeUnsentAtSignOut } from '../../../shared/utils/signOutNotice';
import { AuthStore } from '../../auth/stores/AuthStore';
import { UnreadBadge } from '../../notifications/views/CountBadge';
import { unreadBadgeView } from '../../notifications/views/unreadBadge';
import { AboutDialog, EditProfileSheet, HelpSupportSheet, SignOutConfirmDialog } from './moreSheets';

const BLUE = MoreColors.header;

/** The interface language in use, by its own name, as the language sheet lists it. */
const languageInUse = (code: string) => (LANGUAGE_OPTIONS.find((o) => sameLanguage(o.locale, code)) ?? LANGUAGE_OPTIONS[0]).nativeName;

/** The name, version and build, the same in every language. */
const versionLine = (name: string) => `${name} v${AppEnv.appVersion} (${AppEnv.buildNumber})`;
/**
 * Full length of the staged opening, in milliseconds; each `Entrance` takes its delay and duration
 * as fractions of it. The last stage in use ends at 0.8, so the fading is over after 640 ms.
 */
const ENTRANCE_MS = 800;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Fades in where it stands over its share (`from`–`to`, fractions) of the tab's 800 ms opening: a rise would carry its rows from under a thumb. */
function Entrance({ from, to, children }: { from: number; to: number; children: ReactNode }) {
  // With `from` 0.1 and `to` 0.4 the delay is 80 ms and the duration 240 ms, so the fade ends at
  // 320 ms.
  const delay = from * ENTRANCE_MS;
  // `to` must not be below `from`: CSS rejects a negative duration, and the whole animation
  // declaration would be dropped with it.
  const duration = (to - from) * ENTRANCE_MS;
  // The `both` fill mode holds opacity at 0 during the delay. Without it the content would show at
  // once, vanish when the fade starts and then come in again. With reduced motion the animation is
  // removed and the content stands at full opacity, because the hidden state exists only in the
  // keyframes.
  return (
    <Box
      sx={{
        animation: `${fadeIn} ${duration}ms cubic-bezier(0, 0, 0.58, 1) ${delay}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws one of two cards, chosen by `auth.isLoggedIn`: a guest card with a sign-in button, or the
 * member's initials, name and email with an edit button. Being an observer, it redraws when the
 * observable fields it reads change, even if its props stay the same. Both buttons only report the
 * tap; the screen decides what opens.
 */
const ProfileSummaryCard = observer(function ProfileSummaryCard({ auth, onEdit, onSignIn }: { auth: AuthStore; onEdit: () => void; onSignIn: () => void }) {
  const { t } = useTranslation();
  // Shared by the guest and the member branch, so signing in changes what the card holds but not
  // its frame.
  const card = {
    m: 2,
    p: 2,
    borderRadius: '16px',
    background: MoreColors.headerFill,
    color: MoreColors.headerText,
    display: 'flex',
    alignItems: 'center',
    gap: 2,
  };
  const avatar = { width: 56, height: 56, bgcolor: MoreColors.glassFill, color: MoreColors.headerText, fontWeight: 700 };

  if (!auth.isLoggedIn) {
    // `minWidth: 0` lets the text column shrink below its natural width, so a long translation
    // wraps instead of pushing the button out, and `flexShrink: 0` keeps the button whole. Screen
    // readers hear the longer sentence as the button's name, not the short visible label.
    return (
      <Box sx={card}>
        <Avatar sx={avatar}>
          <Person aria-hidden />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t('guest_user')}</Typography>
          <Typography variant="body2" sx={{ color: MoreColors.headerTextMuted }}>
            {t('sign_in_access_features')}
          </Typography>
        </Box>
        <Button
          variant="contained"
          aria-label={t('sign_in_access_features')}
          onClick={onSignIn}
          sx={{ bgcolor: MoreColors.signInFill, color: BLUE, width: 'auto', minHeight: 36, flexShrink: 0, boxShadow: 'none', '&:hover': { bgcolor: MoreColors.signInHover, boxShadow: 'none' } }}
        >
          {t('sign_in')}
        </Button>
      </Box>
    );
  }

  const name = auth.userDisplayName;
  // `isLoggedIn` and `currentUser` are read separately, so a login without a user record is
  // allowed for: the email becomes empty text in the card's label, and its line is left out below.
  const email = auth.currentUser?.email ?? '';
  // The group label reads name and email as one phrase; the keys `0` and `1` fill numbered
  // placeholders in the translated text. `overflowWrap: 'anywhere'` breaks a long name or email
  // that has no spaces, which would otherwise run out of the card.
  return (
    <Box role="group" aria-label={t('more_profile_card_label', { 0: name, 1: email })} sx={card}>
      <Avatar sx={avatar}>{auth.userInitials}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="e2e-auth-profile-name" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        {auth.currentUser ? (
          <Typography data-testid="e2e-auth-profile-email" variant="body2" sx={{ color: MoreColors.headerEmail, fontSize: 13, overflowWrap: 'anywhere' }}>
            {email}
          </Typography>
        ) : null}
      </Box>
      <Tooltip title={t('edit_profile')}>
        <IconButton aria-label={t('more_edit_profile_for', { 0: name })} onClick={onEdit} sx={{ color: MoreColors.headerText, bgcolor: MoreColors.glassFill }}>
          <Edit />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/** The one row with its own end: the unread count before the chevron or the lock. */
const NotificationsRow = observer(function NotificationsRow({ auth, inbox, onTap }: { auth: AuthStore; inbox: InboxBadge; onTap: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The row reads the count as the bell does: a count that could not be read is never "none".
  const view = unreadBadgeView(inbox);
  // The lock changes the look of the row, not whether it can be tapped: a guest's tap still calls
  // `onTap`, and `guarded` in the screen then asks for the sign-in.
  const locked = !auth.isLoggedIn;
  const tint = locked ? MoreColors.lockedTint : theme.palette.primary.main;
  // The subtitle has three cases: `count` shows the number, `unknown` says that it could not be
  // read, and otherwise the general text stands. The badge is drawn for every view but `none`, so
  // an unknown count gets a mark too. The number is passed twice because i18next picks the plural
  // form from `count`, while `0` fills a numbered placeholder. In right-to-left layouts the
  // chevron is mirrored to point in the reading direction.
  return (
    <ListItemButton onClick={onTap} sx={{ opacity: locked ? 0.55 : 1, gap: 2, py: 1.25 }}>
      <MenuIconSquare icon={<NotificationsOutlined />} color={tint} background={withOpacity(tint, 8)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={textRole.titleMedium()}>{t('notifications')}</Typography>
        <Typography sx={{ ...textRole.bodySmall(), color: surfaceRoles(theme).secondaryText }}>
          {view.kind === 'count' ? t('unread_notifications', { count: view.count, 0: view.count }) : view.kind === 'unknown' ? t('notif_unread_unknown') : t('view_all_notifications')}
        </Typography>
      </Box>
      {view.kind !== 'none' ? (
        <Box sx={{ mr: 1, display: 'flex' }}>
          <UnreadBadge inbox={inbox} size={20} />
        </Box>
      ) : null}
      {locked ? (
        <LockOutlined aria-hidden sx={{ fontSize: 16, color: MoreColors.lockIcon }} />
      ) : (
        <ChevronRight aria-hidden sx={{ fontSize: 20, color: surfaceRoles(theme).iconGrey, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      )}
    </ListItemButton>
  );
});

/** The menu's entries, by the translation key of their titles; each subtitle's key is the title's followed by "_subtitle". */
type MemberEntryKey = 'my_barangay' | 'resident_profile' | 'my_service_requests' | 'message_lgu' | 'family_members' | 'my_downloads' | 'my_foi_requests';

/**
 * One row of the member section. The type of `subtitleKey` accepts the subtitle key of any entry,
 * not just the one that belongs to this `key`, so the two have to be kept in step by hand.
 */
interface MemberEntry {
  /**
   * Serves as the translation key of the title and as the React key of the row, so it must be
   * unique within the table.
   */
  key: MemberEntryKey;
  subtitleKey: `${MemberEntryKey}_subtitle`;
  icon: ReactElement<{ sx?: object }>;
  path: string;
  /** Opens in place of the current page rather than above it. */
  replace?: boolean;
  /**
   * Module that the row depends on. Left out, the row is shown under every configuration; set, it
   * is shown only while `isModuleEnabled` returns true for it.
   */
  module?: string;
}

/**
 * The order here is the order on the screen. `message_lgu` is the one row tied to a module, and
 * `my_service_requests` the one that takes the place of the current page. Every row is opened
 * through `guarded`, so an entry added here asks a guest to sign in without further code.
 */
const MEMBER_ENTRIES: readonly MemberEntry[] = [
  { key: 'my_barangay', subtitleKey: 'my_barangay_subtitle', icon: <HomeWorkOutlined />, path: '/my-barangay' },
  { key: 'resident_profile', subtitleKey: 'resident_profile_subtitle', icon: <BadgeOutlined />, path: '/my-barangay/profile' },
  { key: 'my_service_requests', subtitleKey: 'my_service_requests_subtitle', icon: <AssignmentOutlined />, path: '/services/my-requests', replace: true },
  { key: 'message_lgu', subtitleKey: 'message_lgu_subtitle', icon: <ForumOutlined />, path: '/support-chat', module: 'messaging' },
  { key: 'family_members', subtitleKey: 'family_members_subtitle', icon: <FamilyRestroomOutlined />, path: '/family-safety' },
  { key: 'my_downloads', subtitleKey: 'my_downloads_subtitle', icon: <DownloadOutlined />, path: '/downloads' },
  { key: 'my_foi_requests', subtitleKey: 'my_foi_requests_subtitle', icon: <FolderSharedOutlined />, path: '/foi' },
];

/** Title keys, each with its subtitle's key. */
const TOOLS = [
  { key: 'more_ai_assistant', subtitleKey: 'more_ai_assistant_subtitle', icon: <SmartToyOutlined />, path: '/ai-assistant' },
  { key: 'more_development_agenda', subtitleKey: 'more_development_agenda_subtitle', icon: <AccountTreeOutlined />, path: '/ela' },
  { key: 'more_sms_alerts', subtitleKey: 'more_sms_alerts_subtitle', icon: <SmsOutlined />, path: '/sms-alerts' },
] as const satisfies readonly { key: string; subtitleKey: string; icon: ReactElement<{ sx?: object }>; path: string }[];

/**
 * Screens that nothing else leads to: the privacy centre (with data requests
 * and account deletion), the settings screen and the password change. Each
 * opens above the tab; the password change asks a guest to sign in first.
 */
const ACCOUNT_SCREENS: readonly { key: 'privacy_data' | 'settings' | 'change_password'; subtitleKey: 'privacy_data_subtitle' | 'settings_subtitle' | 'change_password_subtitle'; icon: ReactElement<{ sx?: object }>; path: string; membersOnly?: boolean; testId: string }[] = [
  { key: 'privacy_data', subtitleKey: 'privacy_data_subtitle', icon: <ShieldOutlined />, path: '/privacy', testId: 'e2e-more-privacy' },
  { key: 'settings', subtitleKey: 'settings_subtitle', icon: <SettingsOutlined />, path: '/settings', testId: 'e2e-more-settings' },
  { key: 'change_password', subtitleKey: 'change_password_subtitle', icon: <LockResetOutlined />, path: '/settings/change-password', membersOnly: true, testId: 'e2e-more-change-password' },
];

/**
 * Decides the lock for each entry, unlike the member rows, which share one: a guest sees
 * `change_password` locked and the other two open. The comparison with true turns an omitted
 * `membersOnly` into false, so `open` gets a plain boolean and the screen can choose between
 * `guarded` and `push`.
 */
const AccountScreens = observer(function AccountScreens({ auth, open }: { auth: AuthStore; open: (path: string, membersOnly: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <>
      {ACCOUNT_SCREENS.map((entry) => (
        <MenuTile
          key={entry.key}
          data-testid={entry.testId}
          icon={entry.icon}
          title={t(entry.key)}
          subtitle={t(entry.subtitleKey)}
          locked={entry.membersOnly === true && !auth.isLoggedIn}
          onTap={() => open(entry.path, entry.membersOnly === true)}
        />
      ))}
    </>
  );
});

/**
 * One lock serves all rows, since each of them needs a sign-in. The filter asks for the module
 * state while rendering, inside the observer, so a change in observable configuration can add or
 * remove a row while the tab is open. A guest sees the same rows as a member, only locked.
 */
const MemberEntries = observer(function MemberEntries({ auth, lgu, open }: { auth: AuthStore; lgu: LguConfigStore; open: (entry: MemberEntry) => void }) {
  const { t } = useTranslation();
  const locked = !auth.isLoggedIn;
  return (
    <>
      {MEMBER_ENTRIES.filter((entry) => entry.module === undefined || lgu.isModuleEnabled(entry.module)).map((entry) => (
        <MenuTile key={entry.key} icon={entry.icon} title={t(entry.key)} subtitle={t(entry.subtitleKey)} locked={locked} onTap={() => open(entry)} />
      ))}
    </>
  );
});

/** The permit office's own screens, for its inspectors and counter clerks only. */
const PermitOfficeEntries = observer(function PermitOfficeEntries({ auth, open }: { auth: AuthStore; open: (path: string) => void }) {
  const { t } = useTranslation();
  // Who gets which rows is decided by `permitOfficeEntriesFor` from the auth store; no role is
  // checked here. The rows therefore have no lock, and the screen opens them with `push`.
  const entries = permitOfficeEntriesFor(auth);
  // Leaves out the heading and the closing divider as well, so a user without such entries sees no
  // empty section.
  if (entries.length === 0) return null;
  return (
    <Box data-testid="e2e-more-permit-office">
      <MenuSectionLabel text={t('permit_office')} />
      {entries.map((entry) => {
        // These entries carry a component, while the tables above hold ready elements. The
        // capitalised name lets JSX render it as a component.
        const Icon = entry.icon;
        return (
          <MenuTile
            key={entry.key}
            data-testid={`e2e-more-permit-office-${entry.key}`}
            icon={<Icon />}
            title={t(entry.titleKey)}
            subtitle={t(entry.subtitleKey)}
            onTap={() => open(entry.path)}
          />
        );
      })}
      <Divider sx={{ my: 1 }} />
    </Box>
  );
});

/**
 * Both switches are driven by the stores: `value` is read from a store and a change goes back as a
 * store call, so no copy is kept here that could drift from it. Language and notification
 * preferences are only reported upwards, because the sheet state and the navigation belong to the
 * screen.
 */
const Settings = observer(function Settings({ auth, app, onLanguage, onPreferences }: { auth: AuthStore; app: AppStore; onLanguage: () => void; onPreferences: () => void }) {
  const { t, i18n } = useTranslation();
  // Builds a rejection handler that carries the name of the setting, so a failure for `Dark mode`
  // is logged as "Dark mode not saved: …" with the error's text. The switches discard their
  // promises with `void`; without this `catch` a failed save would end as an unhandled rejection.
  const report = (what: string) => (error: unknown) => debugLog(`${what} not saved: ${String(error)}`);
  // React needs the same hooks on every render, so the call is unconditional and the choice is
  // made in the JSX: the biometric row is left out while this is false.
  const hasBiometrics = useDeviceHasBiometrics();
  return (
    <>
      <MenuSwitchTile
        icon={<DarkModeOutlined />}
        title={t('dark_mode')}
        subtitle={t('dark_mode_subtitle')}
        value={app.isDarkModeOn}
        onChanged={(value) => void app.toggleDarkMode(value).catch(report('Dark mode'))}
      />
      <MenuTile icon={<LanguageOutlined />} title={t('language')} subtitle={languageInUse(i18n.language)} onTap={onLanguage} />
      <MenuTile icon={<TuneOutlined />} title={t('notification_preferences')} subtitle={t('notification_prefs_subtitle')} onTap={onPreferences} />
      {hasBiometrics ? (
        <MenuSwitchTile
          icon={<FingerprintOutlined />}
          title={t('biometric_login')}
          subtitle={t('biometric_login_subtitle')}
          value={auth.biometricEnabled}
          onChanged={(value) => void auth.toggleBiometric(value).catch(report('Biometric preference'))}
        />
      ) : null}
    </>
  );
});

/**
 * Reports the press and nothing more; the question, the notice and the logout itself are in the
 * screen's `confirmSignOut`.
 */
const SignOutButton = observer(function SignOutButton({ auth, onPress }: { auth: AuthStore; onPress: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Must stay below the hooks: returning before them would change the number of hooks between a
  // guest's and a member's render, which React does not allow.
  if (!auth.isLoggedIn) return null;
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        startIcon={<Logout />}
        data-testid="e2e-auth-sign-out"
        onClick={onPress}
        sx={{
          height: 48,
          minHeight: 48,
          color: theme.palette.error.main,
          borderColor: alpha(theme.palette.error.main, 0.5),
          '&:hover': { borderColor: theme.palette.error.main, bgcolor: alpha(theme.palette.error.main, 0.04) },
        }}
      >
        {t('sign_out')}
      </Button>
    </Box>
  );
});

/**
 * The More tab: the profile card, the member-only entries (a guest is asked
 * to sign in), tools, settings, information and sign-out.
 */
const MoreScreen = observer(function MoreScreen() {
  // Besides the stores it returns `scope`, whose `isShown` is asked after the waits of the
  // sign-out to learn whether this screen may still navigate.
  const { auth, app, lgu, inbox, scope } = useScreen({ auth: AuthStore, app: AppStore, lgu: LguConfigStore, inbox: InboxBadgeToken });
  const { t } = useTranslation();
  const navigate = useNavigate();
  const newSession = useNewSession();
  const muted = surfaceRoles(useTheme()).secondaryText;
  // One state for three sheets, so no two of them can be open together; null means that none is.
  const [sheet, setSheet] = useState<'edit' | 'language' | 'help' | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  // Holds the callback that answers the pending sign-out question. It has two uses: being non-null
  // opens the dialog, and calling it passes the answer back to `confirmSignOut`.
  const [signOutAnswer, setSignOutAnswer] = useState<((answer: boolean | undefined) => void) | null>(null);

  // Opens the path above this tab, which stays in the history. `void` drops the result, since
  // `navigate` may return a promise that nobody waits for here.
  const push = (path: string) => void navigate(path);
  // Goes no further when `requireSignIn` returns false. With `replace` the target takes over the
  // tab's history entry, so Back does not return to it; an entry without the field passes
  // undefined, which becomes the default false.
  const guarded = (path: string, replace = false) => {
    if (!requireSignIn(auth)) return;
    void navigate(path, { replace });
  };
  const closeSheet = () => setSheet(null);

  // Turns the dialog into something that can be awaited: storing the callback opens it, and the
  // promise stays pending until the dialog calls that callback with true, false or undefined.
  const askSignOut = () =>
    new Promise<boolean | undefined>((resolve) => {
      // The outer arrow is needed because a React state setter calls any function it is given to
      // compute the next state. Passed directly, the callback would be run at once with the old
      // state as its answer, and the question would be settled before the user saw it.
      setSignOutAnswer(() => (answer: boolean | undefined) => {
        // Clearing the state closes the dialog, whatever the answer was. Calling the callback a
        // second time would change nothing, since a promise settles only once.
        setSignOutAnswer(null);
        resolve(answer);
      });
    });

  const confirmSignOut = async () => {
    // Cancel gives false and dismissing the dialog gives undefined; both fail this strict
    // comparison, and nothing has been changed yet.
    if ((await askSignOut()) !== true) return;
    // Nothing is lost: say what waits for the next sign-in, and go on.
    await noticeUnsentAtSignOut(auth, t);
    // The auth store goes first and is awaited. The return in the `catch` keeps the app store and
    // the navigation untouched when the logout has failed, so the two stores do not disagree.
    try {
      await auth.logout();
    } catch (error) {
      // The user stays here: nothing says the sign-in is gone.
      debugLog(`Sign-out failed: ${String(error)}`);
      return;
    }
    // Stands before the check below on purpose of order: the app store has to follow every
    // successful logout, even if the user has left this screen meanwhile.
    app.logout();
    // The user may have gone elsewhere during the waits; without this check the late navigation
    // would pull them off the page they have opened.
    if (!scope.isShown) return;
    newSession();
    // The login page replaces this tab's history entry, so Back does not lead to the menu that was
    // just left.
    void navigate('/login', { replace: true });
  };

  // The profile card and the headings of the fixed sections fade in, in overlapping shares that
  // start at 0, 0.1, 0.2, 0.3 and 0.5; the rows stand outside `Entrance` and are there from the
  // start. The list is a `div` because its children are not list items. The sheets and dialogs
  // stay in the tree and are steered by `open`. The optional call in `onAnswer` does nothing once
  // the question has been answered.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('profile_settings')} />
      <List component="div" data-testid="e2e-auth-profile-list" disablePadding sx={{ pb: 3 }}>
        <Entrance from={0} to={0.3}>
          <ProfileSummaryCard auth={auth} onEdit={() => setSheet('edit')} onSignIn={() => push('/login')} />
        </Entrance>

        <Entrance from={0.1} to={0.4}>
          <MenuSectionLabel text={t('account')} />
        </Entrance>
        <NotificationsRow auth={auth} inbox={inbox} onTap={() => guarded('/notifications')} />
        <MemberEntries auth={auth} lgu={lgu} open={(entry) => guarded(entry.path, entry.replace)} />
        <AccountScreens auth={auth} open={(path, membersOnly) => (membersOnly ? guarded(path) : push(path))} />
        <Divider sx={{ my: 1 }} />
        <PermitOfficeEntries auth={auth} open={push} />

        <Entrance from={0.2} to={0.5}>
          <MenuSectionLabel text={t('more_tools_services')} />
        </Entrance>
        {TOOLS.map((tool) => (
          <MenuTile key={tool.path} icon={tool.icon} title={t(tool.key)} subtitle={t(tool.subtitleKey)} onTap={() => push(tool.path)} />
        ))}
        <Divider sx={{ my: 1 }} />

        <Entrance from={0.3} to={0.6}>
          <MenuSectionLabel text={t('settings')} />
        </Entrance>
        <Settings auth={auth} app={app} onLanguage={() => setSheet('language')} onPreferences={() => push('/notifications/preferences')} />
        <Divider sx={{ my: 1 }} />

        <Entrance from={0.5} to={0.8}>
          <MenuSectionLabel text={t('information')} />
        </Entrance>
        <MenuTile
          icon={<InfoOutlined />}
          title={t('about_lgu', { 0: lgu.lguDisplayName })}
          subtitle={t('about_lgu_subtitle', { 0: lgu.lguDisplayName })}
          onTap={() => setAboutOpen(true)}
        />
        <MenuTile icon={<PrivacyTipOutlined />} title={t('privacy_policy')} subtitle={t('privacy_subtitle')} onTap={() => push('/privacy/policy')} />
        <MenuTile icon={<HelpOutlineOutlined />} title={t('help')} subtitle={t('help_subtitle')} onTap={() => setSheet('help')} />

        <SignOutButton auth={auth} onPress={() => void confirmSignOut()} />
        <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: muted, mt: 3 }}>
          {versionLine(lgu.lguDisplayName)}
        </Typography>
      </List>

      <EditProfileSheet open={sheet === 'edit'} onClose={closeSheet} auth={auth} />
      <LanguageSheet open={sheet === 'language'} onClose={closeSheet} />
      <HelpSupportSheet open={sheet === 'help'} onClose={closeSheet} lgu={lgu} onChat={() => push('/chat')} />
      <AboutDialog open={aboutOpen} onClose={() => setAboutOpen(false)} lgu={lgu} />
      <SignOutConfirmDialog open={signOutAnswer !== null} onAnswer={(answer) => signOutAnswer?.(answer)} />
    </Box>
  );
});

export default MoreScreen;
