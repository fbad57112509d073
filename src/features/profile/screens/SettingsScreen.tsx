/*
 * Draws the settings list: four titled sections of switch rows and link rows, plus a language
 * sheet and a terms dialog opened from them. Dark mode and biometric sign-in have no local copy,
 * as their rows show and change the app and auth stores. The two notification switches live in
 * component state, loaded from local storage when the screen starts and written back on each
 * change. Section, LinkRow and SwitchRow hold the layout and the accessibility labels, so the
 * screen itself mainly wires values and handlers.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Fingerprint from '@mui/icons-material/Fingerprint';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageOutlined from '@mui/icons-material/Language';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { AppEnv } from '../../../core/config/AppEnv';
import { AppStore } from '../../../core/config/AppStore';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { LanguageSheet } from '../../../core/i18n/LanguageSheet';
import { FALLBACK_LOCALE } from '../../../core/i18n/locales';
import { useAppRouter } from '../../../core/router/context';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { useDeviceHasBiometrics } from '../../../shared/components/useDeviceHasBiometrics';
import { surfaceRoles } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import { useBackHandler } from '../../../core/platform/useBackHandler';

/**
 * Both the start step and the change handlers use these keys. Under a renamed key the saved choice
 * would not be found and the switch would read as on.
 */
export const NOTIFY_EMERGENCY_KEY = 'notify_emergency';
export const NOTIFY_NEWS_KEY = 'notify_news';
/** The same in every language. */
const VERSION_TEXT = `v${AppEnv.appVersion}`;

/**
 * Indexed by a Section's index prop. A section with index 4 would find no entry and get
 * 'undefinedms', which makes its animation invalid, so a new section needs a delay here.
 */
const SECTION_DELAYS_MS = [0, 80, 160, 240];
// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const sectionIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The name of the app's current language as the settings list shows it. */
export function languageName(locale: string): string {
  // Keeps the part before the first '-' or '_', so 'en-PH' and 'en_US' both become 'en'.
  const code = locale.split(/[-_]/)[0];
  if (code === 'en') return 'English';
  if (code === 'fil' || code === 'tl') return 'Filipino (Tagalog)';
  if (code === 'war') return 'Waray-Waray';
  // A language without a name here is shown by its code: 'ceb-PH' gives 'CEB'.
  return code.toUpperCase();
}

/** A stored switch; absent, or stored with another type, reads as on. */
function storedSwitch(storage: LocalStorageService, key: string): boolean {
  try {
    // The ?? replaces only null and undefined, so a stored false stays false; with || a switch
    // turned off would come back on.
    return storage.getSetting<boolean>(key, 'boolean') ?? true;
  } catch {
    // A throw from storage must not stop the screen from starting, so the switch falls back to on.
    return true;
  }
}

interface RowProps {
  icon: ReactElement<{ sx?: object }>;
  title: string;
  subtitle?: string;
}

/**
 * The 72px divider inset in Section lines up with the row text: with MUI's default 8px spacing
 * that is 16 of padding, 40 of circle and 16 of gap. The fixed flex basis keeps a long title from
 * squeezing the circle.
 */
function LeadingIcon({ icon }: { icon: ReactElement<{ sx?: object }> }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'primary.main' }}
    >
      {icon}
    </Box>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content width, so long titles wrap instead of
 * pushing the chevron or switch out of the row.
 */
function RowText({ title, subtitle, id }: { title: string; subtitle?: string; id?: string }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={id} variant="body1" sx={{ fontWeight: 500 }}>
        {title}
      </Typography>
      {subtitle ? (
        <Typography variant="body2" sx={{ color: muted }}>
          {subtitle}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * With onTap the row is a button that takes focus and keys; without it, as for the version, it is
 * a plain box. The chevron is a separate choice, so a row without onTap must also pass chevron as
 * false to drop the arrow.
 */
function LinkRow({ icon, title, subtitle, onTap, chevron = true }: RowProps & { onTap?: () => void; chevron?: boolean }) {
  const content = (
    <>
      <LeadingIcon icon={icon} />
      <RowText title={title} subtitle={subtitle} />
      {chevron ? <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} /> : null}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 };
  return onTap ? (
    <ListItemButton onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * A controlled switch: it shows value and reports the wanted state, so it moves only once the
 * owner passes the new value back. The input's aria-label includes the state, for example
 * 'Biometric Login, enabled', so it changes with each toggle.
 */
function SwitchRow({ icon, title, subtitle, value, onChange, label, hint }: RowProps & { value: boolean; onChange: (value: boolean) => void; label: string; hint?: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <LeadingIcon icon={icon} />
      <RowText title={title} subtitle={subtitle} />
      <Switch
        checked={value}
        onChange={(_event, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': value ? t('settings_switch_on', { 0: label }) : t('settings_switch_off', { 0: label }), 'aria-description': hint } as object }}
      />
    </Box>
  );
}

/**
 * Puts a divider before each row but the first, so three rows get two. The fade starts after the
 * delay, so index 3 waits 240 ms and ends at 540 ms; the 'both' fill keeps the section invisible
 * during the wait rather than flashing it first. Under reduced motion no animation is set and the
 * section shows at once.
 */
function Section({ title, index, children }: { title: string; index: number; children: ReactElement[] }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3, animation: reduced ? undefined : `${sectionIn} 300ms ease-out ${SECTION_DELAYS_MS[index]}ms both` }}>
      <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700, color: surfaceRoles(theme).secondaryText, pl: 0.5, mb: 1 }}>
        {title}
      </Typography>
      <Paper variant="outlined" sx={{ borderRadius: '12px', overflow: 'hidden' }}>
        {children.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider sx={{ ml: '72px' }} /> : null}
            {row}
          </Fragment>
        ))}
      </Paper>
    </Box>
  );
}

/** Appearance, language, biometric sign-in, password, two notification switches and the app's information. */
function SettingsScreen() {
  // The start callback uses setters declared with const further down, so it must run after the
  // render has passed those lines; called during this hook call on the first render it would
  // throw.
  const { appStore, authStore, config, localStorage } = useScreen(
    { appStore: AppStore, authStore: AuthStore, config: LguConfigStore, localStorage: LocalStorageService },
    ({ localStorage }) => {
      setNotifyEmergency(storedSwitch(localStorage, NOTIFY_EMERGENCY_KEY));
      setNotifyNews(storedSwitch(localStorage, NOTIFY_NEWS_KEY));
    },
  );
  const router = useAppRouter();
  const { t, i18n } = useTranslation();
  const hasBiometrics = useDeviceHasBiometrics();
  // Both on until the start step has read the saved choices, before the first paint.
  const [notifyEmergency, setNotifyEmergency] = useState(true);
  const [notifyNews, setNotifyNews] = useState(true);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // Back closes the open terms dialog instead of leaving the settings.
  useBackHandler(termsOpen, () => setTermsOpen(false));

  // The switch moves at once; the write is not awaited and has no visible failure.
  const keep = (key: string, value: boolean) => void localStorage.saveSetting(key, value).catch(() => undefined);
  const dark = appStore.isDarkModeOn;

  // Without biometrics an empty list is spread in, not a null child, because Section would draw a
  // divider next to a null row too. A failed biometric toggle is swallowed; the switch shows
  // authStore.biometricEnabled, so it reflects what the store holds, not what was tapped.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar title={t('settings')} />
      <Box sx={{ p: 2 }}>
        <Section title={t('settings_appearance')} index={0}>
          {[
            <SwitchRow
              key="dark"
              icon={dark ? <DarkModeOutlined /> : <LightModeOutlined />}
              title={t('dark_mode')}
              subtitle={dark ? t('settings_dark_active') : t('settings_light_active')}
              value={dark}
              onChange={(value) => void appStore.toggleDarkMode(value)}
              label={t('dark_mode')}
            />,
            <LinkRow key="language" icon={<LanguageOutlined />} title={t('language')} subtitle={languageName(i18n.language ?? FALLBACK_LOCALE)} onTap={() => setLanguageOpen(true)} />,
          ]}
        </Section>
        <Section title={t('security')} index={1}>
          {[
            ...(hasBiometrics
              ? [
                  <SwitchRow
                    key="biometric"
                    icon={<Fingerprint />}
                    title={t('biometric_login')}
                    subtitle={authStore.biometricEnabled ? t('settings_enabled') : t('settings_disabled')}
                    value={authStore.biometricEnabled}
                    onChange={(value) => void authStore.toggleBiometric(value).catch(() => undefined)}
                    label={t('biometric_login')}
                  />,
                ]
              : []),
            <LinkRow key="password" icon={<LockOutlined />} title={t('change_password')} onTap={() => void router.pushNamed('change-password')} />,
          ]}
        </Section>
        <Section title={t('notifications')} index={2}>
          {[
            <SwitchRow
              key="emergency"
              icon={<WarningAmberOutlined />}
              title={t('emergency_alerts')}
              subtitle={t('settings_emergency_subtitle')}
              value={notifyEmergency}
              onChange={(value) => {
                // keep only writes to storage and sets no state; without this line the controlled
                // switch would stay where it was.
                setNotifyEmergency(value);
                keep(NOTIFY_EMERGENCY_KEY, value);
              }}
              label={t('settings_emergency_label')}
              hint={t('settings_emergency_hint')}
            />,
            <SwitchRow
              key="news"
              icon={<NewspaperOutlined />}
              title={t('settings_news')}
              subtitle={t('settings_news_subtitle')}
              value={notifyNews}
              onChange={(value) => {
                // Each switch has its own key, so changing the news leaves an untouched emergency
                // choice unstored, and that one goes on reading as on.
                setNotifyNews(value);
                keep(NOTIFY_NEWS_KEY, value);
              }}
              label={t('settings_news')}
            />,
          ]}
        </Section>
        <Section title={t('about')} index={3}>
          {[
            <LinkRow key="version" icon={<InfoOutlined />} title={t('settings_app_version')} subtitle={VERSION_TEXT} chevron={false} />,
            <LinkRow key="privacy" icon={<PrivacyTipOutlined />} title={t('privacy_policy')} onTap={() => void router.push('/privacy/policy')} />,
            <LinkRow key="terms" icon={<DescriptionOutlined />} title={t('terms_of_service')} onTap={() => setTermsOpen(true)} />,
          ]}
        </Section>
      </Box>

      <LanguageSheet open={languageOpen} onClose={() => setLanguageOpen(false)} />
      <Dialog open={termsOpen} onClose={() => setTermsOpen(false)} scroll="paper">
        <DialogTitle>{t('terms_of_service')}</DialogTitle>
        <DialogContent dividers>
          <Typography variant="body2" sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
            {config.termsOfServiceText}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setTermsOpen(false)}>{t('close')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * Needed for the switches to move: dark mode and biometric state come from stores, and observer
 * re-renders the screen when they change.
 */
export default observer(SettingsScreen);
