/*
 * Holds two tables of home tiles and draws either one as a grid. ShortcutGrid filters its tiles by
 * the modules the config has enabled, cuts the rest into rows and hands each tile to ShortcutTile,
 * which translates the texts and works out the colours. Those colours reach the shared TileButton
 * styles as CSS variables set on the element. A tap travels the other way: the tile calls back,
 * and the grid passes the tile's route to its caller, which does the navigating.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPoliceOutlined from '@mui/icons-material/LocalPoliceOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { LguConfigStore } from '../../../core/config/LguConfigStore';
import { rowsOfFour, visibleShortcuts } from '../data/homeRules';
import { AppColors, HomeShortcutColors } from '../../../shared/utils/appColors';
import { HomeTileColors, HomeTileTints, tileIconColor } from '../../../shared/utils/homeColors';
import type { PermitOfficeEntry } from '../../../shared/navigation/permitOfficeEntries';

/** Each home tile's title and line, by translation key. */
export const HOME_TILE_TEXT_KEYS = {
  request: { title: 'home_tile_request', subtitle: 'home_tile_request_sub' },
  business: { title: 'home_tile_business', subtitle: 'home_tile_business_sub' },
  certificate: { title: 'home_tile_certificate', subtitle: 'home_tile_certificate_sub' },
  events: { title: 'home_tile_events', subtitle: 'home_tile_events_sub' },
  message_lgu: { title: 'home_tile_message_lgu', subtitle: 'home_tile_message_lgu_sub' },
  ai_assistant: { title: 'home_tile_ai_assistant', subtitle: 'home_tile_ai_assistant_sub' },
  feedback: { title: 'home_tile_feedback', subtitle: 'home_tile_feedback_sub' },
  my_barangay: { title: 'home_tile_my_barangay', subtitle: 'home_tile_my_barangay_sub' },
  officials: { title: 'home_tile_officials', subtitle: 'home_tile_officials_sub' },
  transparency: { title: 'home_tile_transparency', subtitle: 'home_tile_transparency_sub' },
  foi: { title: 'home_tile_foi', subtitle: 'home_tile_foi_sub' },
  barangays: { title: 'home_tile_barangays', subtitle: 'home_tile_barangays_sub' },
  health: { title: 'home_tile_health', subtitle: 'home_tile_health_sub' },
  projects: { title: 'home_tile_projects', subtitle: 'home_tile_projects_sub' },
  downloads: { title: 'home_tile_downloads', subtitle: 'home_tile_downloads_sub' },
  maps: { title: 'home_tile_maps', subtitle: 'home_tile_maps_sub' },
  legislation: { title: 'home_tile_legislation', subtitle: 'home_tile_legislation_sub' },
  real_property: { title: 'home_tile_real_property', subtitle: 'home_tile_real_property_sub' },
  city_cert: { title: 'home_tile_city_cert', subtitle: 'home_tile_city_cert_sub' },
  health_appt: { title: 'home_tile_health_appt', subtitle: 'home_tile_health_appt_sub' },
  ai_doc: { title: 'home_tile_ai_doc', subtitle: 'home_tile_ai_doc_sub' },
  peace_order: { title: 'home_tile_peace_order', subtitle: 'home_tile_peace_order_sub' },
  sglg: { title: 'home_tile_sglg', subtitle: 'home_tile_sglg_sub' },
  education: { title: 'home_tile_education', subtitle: 'home_tile_education_sub' },
  agriculture: { title: 'home_tile_agriculture', subtitle: 'home_tile_agriculture_sub' },
  social_welfare: { title: 'home_tile_social_welfare', subtitle: 'home_tile_social_welfare_sub' },
  environment: { title: 'home_tile_environment', subtitle: 'home_tile_environment_sub' },
  dev_agenda: { title: 'home_tile_dev_agenda', subtitle: 'home_tile_dev_agenda_sub' },
  sms_alerts: { title: 'home_tile_sms_alerts', subtitle: 'home_tile_sms_alerts_sub' },
  risk_score: { title: 'home_tile_risk_score', subtitle: 'home_tile_risk_score_sub' },
  privacy: { title: 'home_tile_privacy', subtitle: 'home_tile_privacy_sub' },
  my_receipts: { title: 'home_tile_my_receipts', subtitle: 'home_tile_my_receipts_sub' },
} as const;

/**
 * The union of the literal strings in the table above, such as 'home_tile_request' and
 * 'home_tile_request_sub'. It depends on the table's "as const": without it the values would widen
 * to string and a mistyped key would pass the type check.
 */
type HomeTileTextKey = (typeof HOME_TILE_TEXT_KEYS)[keyof typeof HOME_TILE_TEXT_KEYS]['title' | 'subtitle'];

/** One tile of the two shortcut grids; its texts are translation keys. */
export interface HomeShortcut {
  /**
   * The component itself, not a rendered element; ShortcutTile creates the element and fixes its
   * size at 22 px inside the 40 px icon box.
   */
  icon: SvgIconComponent;
  /**
   * The solid base colour from which the tile's backgrounds are derived. It goes through the
   * toolkit's alpha(), which has to parse it, so it must be a hex, rgb or hsl style value and not
   * a colour name or a CSS variable.
   */
  color: string;
  /**
   * Also the tile's React key within its row, so two tiles of one grid must not share it, and the
   * source of its test id when testKey is absent.
   */
  titleKey: HomeTileTextKey | PermitOfficeEntry['titleKey'];
  /**
   * Accepts a permit office entry's title key as well, so such a title can stand as a tile's
   * second line.
   */
  subtitleKey: HomeTileTextKey | PermitOfficeEntry['titleKey'];
  /**
   * Given unchanged to the grid's onOpen when the tile is tapped.
   */
  route: string;
  /** Shown only while this module is enabled; a tile without one always shows. */
  moduleKey?: string;
  /**
   * Drawn only in the quick grid; on a tile shown with quick off it has no effect.
   */
  badgeKey?: 'home_badge_new';
  /** Names the tile in its test id when its title key is not a "home_tile_" one. */
  testKey?: string;
}

/**
 * Builds a tile from one key of the text table, so title and subtitle cannot come from different
 * entries: 'events' gives 'home_tile_events' and 'home_tile_events_sub'. The last two arguments
 * are positional, so a badge on a tile without a module needs an explicit undefined before it. No
 * testKey is set, because keys from this table carry the "home_tile_" prefix that the test id is
 * cut from.
 */
const tile = (icon: SvgIconComponent, color: string, key: keyof typeof HOME_TILE_TEXT_KEYS, route: string, moduleKey?: string, badgeKey?: HomeShortcut['badgeKey']): HomeShortcut => ({
  icon,
  color,
  titleKey: HOME_TILE_TEXT_KEYS[key].title,
  subtitleKey: HOME_TILE_TEXT_KEYS[key].subtitle,
  route,
  moduleKey,
  badgeKey,
});

/**
 * The ai_assistant tile has no module key and so cannot be switched off by configuration. Module
 * keys are not unique to a tile: 'barangays' governs my_barangay here and barangays in
 * MORE_FEATURES, and 'certificates' governs certificate here and city_cert there, so disabling one
 * such module removes a tile from both grids.
 */
export const QUICK_SERVICES: readonly HomeShortcut[] = [
  tile(AssignmentOutlined, HomeTileColors.request, 'request', '/services', 'services'),
  tile(StorefrontOutlined, HomeTileColors.business, 'business', '/eboss', 'eboss'),
  tile(DescriptionOutlined, HomeTileColors.certificate, 'certificate', '/certificate-request', 'certificates'),
  tile(EventOutlined, HomeTileColors.events, 'events', '/events', 'events', 'home_badge_new'),
  tile(ForumOutlined, HomeTileColors.messageLgu, 'message_lgu', '/support-chat', 'messaging'),
  tile(SmartToyOutlined, HomeTileColors.aiAssistant, 'ai_assistant', '/ai-chat'),
  tile(FeedbackOutlined, HomeTileColors.feedback, 'feedback', '/feedback', 'feedback'),
  tile(HolidayVillageOutlined, HomeTileColors.myBarangay, 'my_barangay', '/my-barangay', 'barangays', 'home_badge_new'),
];

/**
 * The third and the last arguments are separate names that often differ: the downloads tile
 * depends on module 'documents', maps on 'gis' and my_receipts on 'payments'. Changing one to
 * match the other would tie the tile to a different module or text. The ai_doc and risk_score
 * tiles name no module and stay visible whatever is enabled.
 */
export const MORE_FEATURES: readonly HomeShortcut[] = [
  tile(AccountBalanceOutlined, HomeTileColors.officials, 'officials', '/government', 'government'),
  tile(VisibilityOutlined, HomeTileColors.transparency, 'transparency', '/transparency', 'transparency'),
  tile(FolderOpenOutlined, HomeTileColors.foi, 'foi', '/foi', 'foi'),
  tile(LocationCityOutlined, HomeTileColors.barangays, 'barangays', '/barangay', 'barangays'),
  tile(LocalHospitalOutlined, HomeTileColors.health, 'health', '/health-facilities', 'health'),
  tile(ConstructionOutlined, HomeTileColors.projects, 'projects', '/infrastructure-projects', 'projects'),
  tile(DownloadOutlined, HomeTileColors.downloads, 'downloads', '/downloads', 'documents'),
  tile(MapOutlined, HomeTileColors.maps, 'maps', '/maps', 'gis'),
  tile(GavelOutlined, HomeTileColors.legislation, 'legislation', '/legislation', 'legislation'),
  tile(HomeWorkOutlined, HomeTileColors.realProperty, 'real_property', '/rpt', 'realproperty'),
  tile(WorkspacePremiumOutlined, HomeTileColors.cityCert, 'city_cert', '/city-certificates/mine', 'certificates'),
  tile(EventAvailableOutlined, HomeTileColors.healthAppt, 'health_appt', '/health/book-appointment', 'appointments'),
  tile(DocumentScannerOutlined, HomeTileColors.aiDoc, 'ai_doc', '/ai/document-analyze'),
  tile(LocalPoliceOutlined, HomeTileColors.peaceOrder, 'peace_order', '/peace-order', 'peaceorder'),
  tile(VerifiedOutlined, HomeTileColors.sglg, 'sglg', '/sglg', 'sglg'),
  tile(SchoolOutlined, HomeTileColors.education, 'education', '/education', 'education'),
  tile(AgricultureOutlined, HomeTileColors.agriculture, 'agriculture', '/agriculture', 'agriculture'),
  tile(VolunteerActivismOutlined, HomeTileColors.socialWelfare, 'social_welfare', '/social-protection', 'socialprotection'),
  tile(ParkOutlined, HomeTileColors.environment, 'environment', '/environment', 'environment'),
  tile(TrendingUpOutlined, HomeTileColors.devAgenda, 'dev_agenda', '/ela', 'ela'),
  tile(SmsOutlined, HomeTileColors.smsAlerts, 'sms_alerts', '/sms-alerts', 'sms'),
  tile(SpeedOutlined, HomeTileColors.riskScore, 'risk_score', '/risk-scoring'),
  tile(PrivacyTipOutlined, HomeTileColors.privacy, 'privacy', '/privacy', 'privacy'),
  tile(ReceiptLongOutlined, HomeTileColors.myReceipts, 'my_receipts', '/receipts/mine', 'payments'),
];

// One set of styles for every tile: a tile brings only its colour, as CSS variables, so the
// 32 tiles of the page cost the style engine two classes instead of one per tile and part.
const TileButton = styled(ButtonBase)({
  width: '100%',
  minWidth: 0,
  borderRadius: 12,
  overflow: 'hidden',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '12px 4px 10px',
  backgroundColor: 'var(--tile-bg)',
  // The press shows as a shade drawn by the style engine alone: the toolkit's ripple is a component that mounts
  // on a tile's first press, and on home's first screen that render held a tap's navigation by 10-40 ms on a slow
  // phone. Without its touch ripple too, a press does not even render the tile again to mount the ripple it won't show.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 450ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '&:active::after': { opacity: 0.12, transition: 'none' },
  '&.Mui-focusVisible::after': { opacity: 0.12 },
  '&[data-quick]': { borderTop: '3px solid var(--tile-color)', paddingTop: 10 },
  '& .tile-icon': {
    position: 'relative',
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'var(--tile-icon-bg)',
    color: 'var(--tile-icon)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .tile-badge': {
    position: 'absolute',
    top: -6,
    right: -12,
    padding: '0 4px',
    borderRadius: 8,
    // Dark enough that the white label reads on it.
    backgroundColor: AppColors.badgeRed,
    color: HomeShortcutColors.badgeText,
    fontSize: 8,
    fontWeight: 700,
    lineHeight: '14px',
  },
  // A title or line longer than the tile wraps (a word longer than it breaks), so a tile never hides part of its name.
  '& .tile-title, & .tile-subtitle': { width: '100%', overflowWrap: 'break-word', textAlign: 'center', lineHeight: 1.25 },
  '& .tile-title': { marginTop: 6, fontSize: 12, fontWeight: 600 },
  '&[data-quick] .tile-title': { fontWeight: 700 },
  '& .tile-subtitle': { fontSize: 10 },
});

/**
 * Draws one tile from props alone. The grid reads the theme once and passes down the mode, the
 * page background and the subtitle colour, so a tile needs no theme lookup of its own.
 */
function ShortcutTile({ shortcut, quick, dark, page, subtitleColor, onOpen }: { shortcut: HomeShortcut; quick: boolean; dark: boolean; page: string; subtitleColor: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const Icon = shortcut.icon;
  const title = t(shortcut.titleKey);
  const subtitle = t(shortcut.subtitleKey);
  // Dark mode is tested first, so there both grids share one tint; the quick and more tints differ
  // only in light mode.
  const tint = dark ? HomeTileTints.dark : quick ? HomeTileTints.quick : HomeTileTints.more;
  // The icon colour is computed from the same tint as the tile background, along with the page
  // colour, so the two must change together. The icon box uses its own fixed opacity in both
  // modes. The cast is needed because React's style type does not know custom properties.
  const vars = {
    '--tile-color': shortcut.color,
    '--tile-icon': tileIconColor(shortcut.color, page, tint),
    '--tile-bg': alpha(shortcut.color, tint),
    '--tile-icon-bg': alpha(shortcut.color, HomeTileTints.icon),
  } as CSSProperties;
  // The test id drops the ten characters of "home_tile_": 'home_tile_request' becomes
  // 'e2e-home-tile-request'. A title key with another prefix would lose its first ten characters
  // too, hence testKey. For a tile that is not quick, data-quick must be undefined and not false:
  // React would write "false" as the attribute's value, and the [data-quick] selectors match on
  // mere presence. The aria-label replaces the inner text as the accessible name, so the badge is
  // not part of it.
  return (
    <TileButton aria-label={`${title}: ${subtitle}`} data-testid={`e2e-home-tile-${shortcut.testKey ?? shortcut.titleKey.slice('home_tile_'.length)}`} data-quick={quick || undefined} style={vars} disableRipple disableTouchRipple onClick={onOpen}>
      <span className="tile-icon">
        <Icon aria-hidden fontSize="inherit" style={{ fontSize: 22 }} />
        {quick && shortcut.badgeKey ? <span className="tile-badge">{t(shortcut.badgeKey)}</span> : null}
      </span>
      <span className="tile-title">{title}</span>
      <span className="tile-subtitle" style={{ color: subtitleColor }}>
        {subtitle}
      </span>
    </TileButton>
  );
}

/** A grid of the tiles whose module is on, four to a row; with `rowsShown`, only that many rows for now. */
export const ShortcutGrid = observer(function ShortcutGrid({
  tiles,
  quick,
  config,
  onOpen,
  rowsShown,
  'data-testid': testId,
}: {
  /**
   * The full table, including tiles whose module is off; the grid does the filtering.
   */
  tiles: readonly HomeShortcut[];
  /**
   * Applies to the whole grid: it selects the light-mode tint, the coloured top border, the bolder
   * title and whether badges are drawn.
   */
  quick: boolean;
  /**
   * Asked about modules during render, so the observer wrapper redraws the grid when observable
   * state read by that check changes.
   */
  config: LguConfigStore;
  /**
   * Receives the tapped tile's route.
   */
  onOpen: (route: string) => void;
  /**
   * Left out, it keeps all rows, since slice(0, undefined) cuts nothing; 0 leaves no rows and the
   * grid renders nothing.
   */
  rowsShown?: number;
  'data-testid'?: string;
}) {
  // Must stay above the early return below: a hook skipped on some renders would break React's
  // hook order once modules are switched on or off.
  const theme = useTheme();
  // Filtering comes before the cut into rows, so rowsShown counts rows of visible tiles and a
  // disabled module does not use up a place.
  const rows = rowsOfFour(visibleShortcuts(tiles, (key) => config.isModuleEnabled(key))).slice(0, rowsShown);
  // With nothing to show, the wrapper goes too, so neither its padding nor its test id is in the
  // page.
  if (rows.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  // An empty place in a row is drawn as a blank Box keyed by its column, which cannot clash with
  // the title keys beside it. The zero minimum in minmax lets a column shrink below its content's
  // width; with plain 1fr a long word would widen its column and squeeze the others.
  return (
    <Box data-testid={testId} sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '4px' }}>
          {row.map((shortcut, c) =>
            shortcut ? (
              <ShortcutTile key={shortcut.titleKey} shortcut={shortcut} quick={quick} dark={dark} page={theme.palette.background.default} subtitleColor={theme.palette.text.secondary} onOpen={() => onOpen(shortcut.route)} />
            ) : (
              <Box key={`empty-${c}`} />
            ),
          )}
        </Box>
      ))}
    </Box>
  );
});
