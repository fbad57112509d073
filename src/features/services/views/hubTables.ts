/*
 * Holds the fixed content of the services hub: the list kinds, the filter chips, the sections with
 * their tiles, and the icon and route for a category. The tables are literals checked against row
 * types, and their exact translation keys are then drawn back out into the exported `HubTile` and
 * `HubSection` types. `SECTIONS` is the table under those types, and `visibleTiles` filters one
 * section at a time by the enabled modules. Categories are found by name instead: `categoryIcon`
 * picks the icon and `categoryLocation` builds the list's route.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Agriculture from '@mui/icons-material/Agriculture';
import Assignment from '@mui/icons-material/Assignment';
import Business from '@mui/icons-material/Business';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Campaign from '@mui/icons-material/Campaign';
import Category from '@mui/icons-material/Category';
import Chat from '@mui/icons-material/Chat';
import Construction from '@mui/icons-material/Construction';
import ContactPage from '@mui/icons-material/ContactPage';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Engineering from '@mui/icons-material/Engineering';
import Event from '@mui/icons-material/Event';
import Feedback from '@mui/icons-material/Feedback';
import Forest from '@mui/icons-material/Forest';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HomeWork from '@mui/icons-material/HomeWork';
import Hub from '@mui/icons-material/Hub';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocationCity from '@mui/icons-material/LocationCity';
import MenuBook from '@mui/icons-material/MenuBook';
import People from '@mui/icons-material/People';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Recycling from '@mui/icons-material/Recycling';
import School from '@mui/icons-material/School';
import Security from '@mui/icons-material/Security';
import Sms from '@mui/icons-material/Sms';
import SmartToy from '@mui/icons-material/SmartToy';
import Star from '@mui/icons-material/Star';
import Store from '@mui/icons-material/Store';
import Timeline from '@mui/icons-material/Timeline';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Warning from '@mui/icons-material/Warning';
import Wifi from '@mui/icons-material/Wifi';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import { ServiceTagColors, ServiceTileColors } from '../../../shared/utils/sectorColors';

/** The kinds of service list, with the colour and icon that stand for each on the hub's chips and the list's app bar. */
export const KINDS = {
  online: { color: ServiceTagColors.online, icon: Wifi },
  popular: { color: ServiceTagColors.popular, icon: Star },
  citizen: { color: ServiceTagColors.citizen, icon: People },
  business: { color: ServiceTagColors.business, icon: Business },
  category: { color: ServiceTagColors.category, icon: Category },
} as const;

/**
 * `as const` keeps each label key as its exact text, while `satisfies` makes a `kind` missing from
 * `KINDS` a compile error. The `category` kind has no chip, because its list also needs a category
 * name, which `categoryLocation` puts in the route.
 */
export const CHIPS = [
  { labelKey: 'citizenServices.chip_online', kind: 'online', route: '/services/filter/online' },
  { labelKey: 'citizenServices.chip_popular', kind: 'popular', route: '/services/filter/popular' },
  { labelKey: 'citizenServices.chip_citizens', kind: 'citizen', route: '/services/filter/citizen' },
  { labelKey: 'citizenServices.chip_business', kind: 'business', route: '/services/filter/business' },
] as const satisfies readonly { labelKey: string; kind: keyof typeof KINDS; route: string }[];

/**
 * The loose shape that the table below is checked against. Its `labelKey` is any string, since the
 * exact keys are known only once the table is written; `HubTile` narrows it afterwards.
 */
interface HubTileRow {
  labelKey: string;
  icon: SvgIconComponent;
  color: string;
  /**
   * Left out on the tile that sets `opensCategories`. The type doesn't tie the two together, so a
   * row with neither still compiles; give each new tile one of them.
   */
  route?: string;
  /** The one tile that opens the categories sheet instead of a route. */
  opensCategories?: boolean;
  /**
   * Left out rather than set to false on the other tiles, so it reads as undefined there.
   */
  isNew?: boolean;
  /** Shown only while this configuration module is enabled. */
  module?: string;
}

interface HubSectionRow {
  titleKey: string;
  icon: SvgIconComponent;
  /** The first tile's position in the page-wide entrance order. */
  offset: number;
  /**
   * Readonly because `as const` turns the lists below into readonly tuples, which can't be
   * assigned to a mutable array type.
   */
  tiles: readonly HubTileRow[];
}

/**
 * The order here is the order of `SECTIONS` and of the tiles `visibleTiles` returns. `satisfies`
 * checks the rows without widening them; a plain type annotation would turn each key into
 * `string`, and `HubTile` and `HubSection` would lose their exact keys. A key added here joins
 * those types by itself.
 */
const SECTION_ROWS = [
  {
    titleKey: 'citizenServices.section_citizen_transactions',
    icon: Assignment,
    offset: 0,
    tiles: [
      { labelKey: 'citizenServices.tile_permits_requests', icon: Assignment, color: ServiceTileColors.permitsRequests, opensCategories: true },
      { labelKey: 'citizenServices.tile_certificates', icon: Description, color: ServiceTileColors.certificates, route: '/certificate-request' },
      { labelKey: 'citizenServices.tile_business_permits', icon: Store, color: ServiceTileColors.businessPermits, route: '/business-permit' },
      { labelKey: 'citizenServices.tile_charter', icon: MenuBook, color: ServiceTileColors.charter, route: '/services/charter' },
      { labelKey: 'citizenServices.tile_foi', icon: QuestionAnswer, color: ServiceTileColors.foi, route: '/foi' },
      { labelKey: 'citizenServices.tile_feedback', icon: Feedback, color: ServiceTileColors.feedback, route: '/feedback' },
    ],
  },
  {
    titleKey: 'citizenServices.section_info_transparency',
    icon: AccountBalance,
    offset: 6,
    tiles: [
      { labelKey: 'citizenServices.tile_transparency', icon: AccountBalanceWallet, color: ServiceTileColors.transparency, route: '/transparency' },
      { labelKey: 'citizenServices.tile_officials', icon: ContactPage, color: ServiceTileColors.officials, route: '/government' },
      { labelKey: 'citizenServices.tile_legislation', icon: Gavel, color: ServiceTileColors.legislation, route: '/legislation', isNew: true },
      { labelKey: 'citizenServices.tile_infrastructure', icon: Construction, color: ServiceTileColors.infrastructure, route: '/infrastructure-projects' },
      { labelKey: 'citizenServices.tile_sglg', icon: EmojiEvents, color: ServiceTileColors.sglg, route: '/sglg', isNew: true },
      { labelKey: 'citizenServices.tile_downloads', icon: Download, color: ServiceTileColors.downloads, route: '/downloads' },
    ],
  },
  {
    titleKey: 'citizenServices.section_sectoral',
    icon: BusinessCenter,
    offset: 12,
    tiles: [
      { labelKey: 'citizenServices.tile_health', icon: LocalHospital, color: ServiceTileColors.health, route: '/health-facilities' },
      { labelKey: 'citizenServices.tile_education', icon: School, color: ServiceTileColors.education, route: '/education' },
      { labelKey: 'citizenServices.tile_agriculture', icon: Agriculture, color: ServiceTileColors.agriculture, route: '/agriculture' },
      { labelKey: 'citizenServices.tile_social', icon: VolunteerActivism, color: ServiceTileColors.social, route: '/social-protection' },
      { labelKey: 'citizenServices.tile_environment', icon: Forest, color: ServiceTileColors.environment, route: '/environment' },
      { labelKey: 'citizenServices.tile_real_property', icon: HomeWork, color: ServiceTileColors.realProperty, route: '/real-property', isNew: true },
      { labelKey: 'citizenServices.tile_eco', icon: Recycling, color: ServiceTileColors.eco, route: '/eco-services' },
      { labelKey: 'citizenServices.tile_disaster', icon: Warning, color: ServiceTileColors.disaster, route: '/disaster-readiness' },
    ],
  },
  {
    titleKey: 'citizenServices.section_community_governance',
    icon: Groups,
    offset: 18,
    tiles: [
      { labelKey: 'citizenServices.tile_barangay', icon: LocationCity, color: ServiceTileColors.barangay, route: '/barangay' },
      { labelKey: 'citizenServices.tile_community', icon: Hub, color: ServiceTileColors.community, route: '/community-hub' },
      { labelKey: 'citizenServices.tile_peace', icon: Security, color: ServiceTileColors.peace, route: '/peace-order', isNew: true },
      { labelKey: 'citizenServices.tile_events', icon: Event, color: ServiceTileColors.events, route: '/events' },
      { labelKey: 'citizenServices.tile_message_lgu', icon: Chat, color: ServiceTileColors.messageLgu, route: '/support-chat', module: 'messaging' },
      { labelKey: 'citizenServices.tile_ai', icon: SmartToy, color: ServiceTileColors.ai, route: '/ai-chat' },
      { labelKey: 'citizenServices.tile_ela', icon: Timeline, color: ServiceTileColors.ela, route: '/ela' },
      { labelKey: 'citizenServices.tile_sms', icon: Sms, color: ServiceTileColors.sms, route: '/sms-alerts' },
    ],
  },
] as const satisfies readonly HubSectionRow[];

/** A tile, its label typed as the keys written out above. */
export type HubTile = HubTileRow & { labelKey: (typeof SECTION_ROWS)[number]['tiles'][number]['labelKey'] };

/**
 * Narrows two inherited fields: the title key to the ones written in `SECTION_ROWS`, and the tiles
 * to `HubTile`. An interface may do this because each narrower type still fits the one it
 * replaces.
 */
export interface HubSection extends HubSectionRow {
  titleKey: (typeof SECTION_ROWS)[number]['titleKey'];
  tiles: readonly HubTile[];
}

/**
 * The same objects as `SECTION_ROWS`, not a copy, seen through the wider type. Callers can then
 * read optional fields such as `module` or `route` on any tile, including rows that leave them
 * out.
 */
export const SECTIONS: readonly HubSection[] = SECTION_ROWS;

/** The tiles of a section that the configuration allows. */
export function visibleTiles(section: HubSection, isModuleEnabled: (key: string) => boolean): HubTile[] {
  // A tile without a `module` stays without the callback being asked. With `messaging` disabled,
  // the community section goes from eight tiles to seven, the rest in their order. The result is a
  // new array, so the shared table isn't changed.
  return section.tiles.filter((tile) => !tile.module || isModuleEnabled(tile.module));
}

/** A category's own icon by its exact name, else the default. */
const CATEGORY_ICONS: Record<string, SvgIconComponent> = {
  'Permits & Licenses': Assignment,
  Certificates: Description,
  'Social Services': VolunteerActivism,
  Health: HealthAndSafety,
  Business: Store,
  Engineering: Engineering,
  Treasury: AccountBalanceWallet,
  'Civil Registry': People,
};

/**
 * The match is exact, including case and spaces: "Health" finds its own icon, while "health" gets
 * the default.
 */
export function categoryIcon(name: string): SvgIconComponent {
  // The own-key test matters because the name can be any string: a plain lookup of "constructor"
  // would find the member inherited from `Object.prototype` and return something that is no icon.
  return Object.hasOwn(CATEGORY_ICONS, name) ? CATEGORY_ICONS[name] : Campaign;
}

/**
 * The name must be encoded because it may hold characters with a meaning in a query. "Permits &
 * Licenses" becomes "Permits%20%26%20Licenses"; left raw, its "&" would end the value after
 * "Permits ".
 */
export const categoryLocation = (name: string): string => `/services/filter/category?category=${encodeURIComponent(name)}`;
