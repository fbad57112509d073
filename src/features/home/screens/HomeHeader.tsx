/*
 * Draws the top of home: logo, page title and the search, bell and profile buttons in the toolbar,
 * and the greeting card with its weather in the part that collapses. HomeHeader keeps the props
 * the toolbar needs and spreads the rest into HomeGreetingCard, an observer that reads the auth,
 * config and weather stores itself. The bell and avatar are observers of their own, so a change in
 * a store can redraw one part without the frame. Clicks leave through the callbacks in the props;
 * the only state held here is whether the logo failed to load.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import Air from '@mui/icons-material/Air';
import Cloud from '@mui/icons-material/Cloud';
import CloudOff from '@mui/icons-material/CloudOff';
import Foggy from '@mui/icons-material/Foggy';
import LocationCity from '@mui/icons-material/LocationCity';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import Thermostat from '@mui/icons-material/Thermostat';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Umbrella from '@mui/icons-material/Umbrella';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbCloudy from '@mui/icons-material/WbCloudy';
import WbSunny from '@mui/icons-material/WbSunny';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { LguConfigStore } from '../../../core/config/LguConfigStore';
import type { InboxBadge } from '../../../core/router/session';
import type { AuthStore } from '../../auth/stores/AuthStore';
import { UnreadBadge } from '../../notifications/views/CountBadge';
import { homeGreetingKey, isDemoWeather, roundHalfAway, weatherIconFor, windKmPerHour, type WeatherIconKind } from '../data/homeRules';
import type { HomeWeather } from '../data/homeSources';
import { CollapsingHeader, TOOLBAR_PX } from '../../../shared/components/CollapsingHeader';
import { SafeImage } from '../../../shared/components/SafeImage';
import { HomeEntrance } from './HomeEntrance';
import { AppColors, HomeHeaderColors } from '../../../shared/utils/appColors';
import { kelmaroHour } from '../../../shared/utils/dates';
import { formatFigure, formatPercent, formatCount } from '../../../shared/utils/formatters';

/**
 * Height of the open header in pixels, toolbar included. HomeHeader takes TOOLBAR_PX and another
 * 16 off it to size the box around the greeting card, so a taller card needs a larger value here.
 */
export const HEADER_EXPANDED_PX = 244;
const HEADER_BLUE = AppColors.primary;
/**
 * The same string fills the background, the collapsed bar and the backdrop, so the header keeps
 * one look from open to collapsed.
 */
export const HEADER_GRADIENT = `linear-gradient(135deg, ${HomeHeaderColors.gradientStart} 0%, ${HEADER_BLUE} 50%, ${HomeHeaderColors.gradientEnd} 100%)`;
/**
 * BASE_URL is the path Vite serves the app under, so the logo is found below a sub-path too. No
 * slash joins the two parts: the base has to end with one.
 */
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo/munidesk_logo_white.png`;

/**
 * The Record type demands an entry for each WeatherIconKind: a kind added in homeRules fails type
 * checking until it has an icon here, and the card's lookup needs no fallback.
 */
const WEATHER_ICONS: Record<WeatherIconKind, SvgIconComponent> = {
  clear: WbSunny,
  cloud: Cloud,
  rain: Umbrella,
  thunderstorm: Thunderstorm,
  fog: Foggy,
  partlyCloudy: WbCloudy,
};

/**
 * Falls back to a city icon when the image cannot be loaded. Both are 28 px wide, so the title
 * beside them does not shift when one replaces the other.
 */
function Logo() {
  // Goes one way: nothing sets it back to false, so the image is tried again only after a new
  // mount.
  const [failed, setFailed] = useState(false);
  if (failed) return <LocationCity aria-hidden sx={{ fontSize: 28, color: HomeHeaderColors.text }} />;
  return <SafeImage src={LOGO_SRC} alt="" width={28} height={28} style={{ display: 'block', objectFit: 'contain' }} onError={() => setFailed(true)} />;
}

/**
 * The icon prop is renamed with a capital because JSX takes a lower-case tag for an HTML element.
 * The looks come from GreetingButton's nested rules, so a cell drawn outside that button would be
 * unstyled.
 */
function WeatherStat({ icon: Icon, value, label }: { icon: SvgIconComponent; value: string; label: string }) {
  return (
    <div className="greeting-stat">
      <Icon aria-hidden className="greeting-stat-icon" />
      <div className="greeting-stat-text">
        <div className="greeting-stat-value">{value}</div>
        <div className="greeting-stat-label">{label}</div>
      </div>
    </div>
  );
}

const StatDivider = () => <div aria-hidden className="greeting-stat-divider" />;

// One set of rules for the whole card, its parts by class: the card is in home's first frame,
// which the style engine would otherwise spend working out each part on its own.
const GreetingButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  display: 'block',
  textAlign: 'left',
  borderRadius: '16px',
  backgroundColor: HEADER_BLUE,
  color: HomeHeaderColors.text,
  padding: theme.spacing(2),
  boxShadow: `0 4px 12px ${HomeHeaderColors.cardShadow}`,
  '& .greeting-row': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
  '& .greeting-texts': { flex: 1, minWidth: 0 },
  '& .greeting-title, & .greeting-place': { ...theme.typography.body1, margin: 0 },
  '& .greeting-title': { fontWeight: 700, fontSize: 18, lineHeight: 1.3, color: HomeHeaderColors.text },
  '& .greeting-place': { marginTop: theme.spacing(0.5), fontSize: 13, color: HomeHeaderColors.placeText },
  '& .greeting-weather': { textAlign: 'right', flexShrink: 0 },
  '& .greeting-weather-now': { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: theme.spacing(0.5) },
  '& .greeting-weather-icon': { fontSize: 32, color: HomeHeaderColors.text },
  '& .greeting-weather-temperature': { fontSize: 24, fontWeight: 700 },
  '& .greeting-weather-condition': { fontSize: 11, color: HomeHeaderColors.conditionText },
  '& .greeting-weather-tile': {
    width: 48,
    height: 48,
    flexShrink: 0,
    borderRadius: '12px',
    backgroundColor: HomeHeaderColors.glassFill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .greeting-stats': { marginTop: theme.spacing(1), borderRadius: '10px', backgroundColor: HomeHeaderColors.statsFill, padding: theme.spacing(1), display: 'flex', alignItems: 'center' },
  '& .greeting-stat': { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: theme.spacing(0.75), minWidth: 0 },
  '& .greeting-stat-icon': { fontSize: 16, color: HomeHeaderColors.text },
  '& .greeting-stat-text': { minWidth: 0 },
  '& .greeting-stat-value': { fontSize: 12, fontWeight: 600, lineHeight: 1.2 },
  '& .greeting-stat-label': { fontSize: 10, color: HomeHeaderColors.text, lineHeight: 1.2 },
  '& .greeting-stat-divider': { width: '1px', height: 28, backgroundColor: HomeHeaderColors.glassFill },
}));

/**
 * HomeHeaderProps extends these, and HomeHeader gathers the props it does not name into card. A
 * prop added here therefore reaches the greeting card without a change to HomeHeader.
 */
export interface GreetingCardProps {
  auth: AuthStore;
  config: LguConfigStore;
  /** Absent until the weather feature is registered; then the card shows no weather at all. */
  weather: HomeWeather | undefined;
  onOpen: () => void;
}

/** The greeting with the signed-in user's first name and, once the weather feature is there, the weather. */
export const HomeGreetingCard = observer(function HomeGreetingCard({ auth, config, weather, onOpen }: GreetingCardProps) {
  const { t } = useTranslation();
  const reading = weather?.weather ?? null;
  // A demo reading leaves shown null while reading stays set. The tile then draws the crossed-out
  // cloud, where a test of shown alone would leave it spinning.
  const shown = reading && !isDemoWeather(reading) ? reading : null;
  // A load that failed with no reading kept is not still loading: the tile says there is none (the failure and Retry show under the header).
  const failed = weather?.section?.('weather').status === 'failed';
  // A first name of spaces trims to nothing, which || passes over and ?? would not, so the general
  // word is used. The hour is read as the card renders; no timer here renders it again when the
  // hour changes.
  const title = auth.isLoggedIn
    ? `${t(homeGreetingKey(kelmaroHour()))}, ${auth.currentUser?.firstName?.trim() || t('home_greeting_there')}`
    : t('home_welcome_to', { name: config.lguDisplayName });

  let side: ReactNode = null;
  // Tested before the failure, so a real reading kept from an earlier load stays on the card when
  // the latest load failed. With no weather feature neither branch runs, and the texts get the
  // full width.
  if (shown) {
    const Icon = WEATHER_ICONS[weatherIconFor(shown.condition)];
    side = (
      <div className="greeting-weather" data-testid="e2e-home-weather">
        <div className="greeting-weather-now">
          <Icon aria-hidden className="greeting-weather-icon" />
          <div className="greeting-weather-temperature">{`${formatCount(roundHalfAway(shown.temperature))}°`}</div>
        </div>
        <div className="greeting-weather-condition">{shown.condition}</div>
      </div>
    );
  } else if (weather) {
    // The spinner needs both no reading and no failure. The section method is optional: a source
    // without it never counts as failed here, and the tile spins until a reading arrives.
    side = (
      <div className="greeting-weather-tile">
        {reading || failed ? (
          <CloudOff aria-label={t('home_weather_unavailable')} sx={{ color: HomeHeaderColors.text }} />
        ) : (
          <CircularProgress size={20} thickness={4} aria-label={t('home_weather_loading')} sx={{ color: HomeHeaderColors.text }} />
        )}
      </div>
    );
  }

  // The stats row comes and goes with the figures, but HomeHeader's box around the card has a
  // fixed height, so that change does not move the page below. The whole card is one button,
  // weather included.
  return (
    <GreetingButton onClick={onOpen}>
      <div className="greeting-row">
        <div className="greeting-texts">
          <p className="greeting-title" data-testid="e2e-home-greeting">
            {title}
          </p>
          <p className="greeting-place">{config.lguCityProvince}</p>
        </div>
        {side}
      </div>
      {shown ? (
        <div className="greeting-stats">
          <WeatherStat icon={WaterDrop} value={formatPercent(shown.humidity)} label={t('home_weather_humidity')} />
          <StatDivider />
          <WeatherStat icon={Air} value={`${formatFigure(windKmPerHour(shown.windSpeed))} km/h`} label={t('home_weather_wind')} />
          <StatDivider />
          <WeatherStat icon={Thermostat} value={`${formatCount(roundHalfAway(shown.feelsLike))}°`} label={t('home_weather_feels_like')} />
        </div>
      ) : null}
    </GreetingButton>
  );
});

/**
 * The count on the bell, drawn by itself: a new count redraws the badge, not the bell's button and tooltip.
 * A count that could not be read shows as kept, or as "!", never as no badge.
 */
function BellCount({ inbox }: { inbox: InboxBadge | undefined }) {
  return <UnreadBadge inbox={inbox} size={16} data-testid="e2e-home-bell-badge" />;
}

/**
 * The badge is placed absolutely over the icon's corner, so the button keeps its size with or
 * without a count. The inbox is handed on without a field being read, which leaves following the
 * count to the badge.
 */
const Bell = observer(function Bell({ inbox, onOpen }: { inbox: InboxBadge | undefined; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('notifications')}>
      <IconButton data-testid="e2e-home-bell" aria-label={t('notifications')} onClick={onOpen} sx={{ color: HomeHeaderColors.text }}>
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <NotificationsOutlined />
          <Box sx={{ position: 'absolute', top: -4, right: -4, display: 'flex' }}>
            <BellCount inbox={inbox} />
          </Box>
        </Box>
      </IconButton>
    </Tooltip>
  );
});

/**
 * With the default 8 px spacing the button measures 32 + 2 × 8 = 48 px. It also works for a
 * visitor who is not signed in, who sees a person icon in place of initials; onOpen decides what
 * follows.
 */
const ProfileAvatar = observer(function ProfileAvatar({ auth, onOpen }: { auth: AuthStore; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton aria-label={t('profile')} onClick={onOpen} sx={{ p: 1 }} data-testid="e2e-home-avatar">
      <Avatar sx={{ width: 32, height: 32, bgcolor: HomeHeaderColors.glassFill, color: HomeHeaderColors.text, fontSize: 12, fontWeight: 700 }}>
        {auth.isLoggedIn ? auth.userInitials : <Person sx={{ fontSize: 20 }} aria-hidden />}
      </Avatar>
    </IconButton>
  );
});

export interface HomeHeaderProps extends GreetingCardProps {
  inbox: InboxBadge | undefined;
  scrollRef: RefObject<HTMLElement | null>;
  reducedMotion: boolean;
  onSearch: () => void;
  onBell: () => void;
  onProfile: () => void;
}

/**
 * The header: a toolbar that stays pinned, above an expanded area with the
 * greeting card that shrinks and fades as the page scrolls under it; the
 * gradient trails the scroll and zooms while the list is pulled past its top.
 */
export function HomeHeader({ scrollRef, reducedMotion, inbox, onSearch, onBell, onProfile, ...card }: HomeHeaderProps) {
  const { t } = useTranslation();
  // The child function turns gone, how far the header has collapsed, into the card's scale: 0
  // gives 1, 0.5 gives 0.85 and 1 gives 0.7. Reduced motion leaves the transform out. The outer
  // box counts its 12 px top padding within its height because of border-box. The card takes
  // entrance index 0, which sets when its fade starts and how long it lasts.
  return (
    <CollapsingHeader
      expandedHeight={HEADER_EXPANDED_PX}
      scrollRef={scrollRef}
      background={HEADER_GRADIENT}
      collapsedColor={HEADER_GRADIENT}
      effect="parallax"
      stretch
      backdrop={<Box sx={{ position: 'absolute', inset: 0, background: HEADER_GRADIENT }} />}
      testId="e2e-home-header"
      leading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '0 1 auto', minWidth: 0, pl: 1.5 }}>
          <Logo />
          {/* A name longer than the bar leaves beside its buttons takes a second line; two fit the bar's height. */}
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.2, overflowWrap: 'break-word', minWidth: 0, color: HomeHeaderColors.text }}>
            {t('app_name')}
          </Typography>
        </Box>
      }
      actions={
        // One group, 8 px from the edge, with no gaps between the buttons.
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, mr: 0.5 }}>
          <Tooltip title={t('search')}>
            <IconButton aria-label={t('search')} onClick={onSearch} sx={{ color: HomeHeaderColors.text }}>
              <Search />
            </IconButton>
          </Tooltip>
          <Bell inbox={inbox} onOpen={onBell} />
          <ProfileAvatar auth={card.auth} onOpen={onProfile} />
        </Box>
      }
    >
      {(gone) => (
        // 12 px under the toolbar, scaled down from its top as the bar collapses.
        <Box sx={{ height: HEADER_EXPANDED_PX - TOOLBAR_PX - 16, pt: '12px', boxSizing: 'border-box' }}>
          <Box data-testid="e2e-home-greeting-frame" sx={{ width: '100%', transformOrigin: 'top center', transform: reducedMotion ? undefined : `scale(${1 - gone * 0.3})` }}>
            <HomeEntrance index={0} reducedMotion={reducedMotion}>
              <HomeGreetingCard {...card} />
            </HomeEntrance>
          </Box>
        </Box>
      )}
    </CollapsingHeader>
  );
}
