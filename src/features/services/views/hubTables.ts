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

/** The kinds of service list, with the colour and icon that stand for each on the hub's chips and the list's app bar. */
export const KINDS = {
  online: { color: '#00838F', icon: Wifi },
  popular: { color: '#EF6C00', icon: Star },
  citizen: { color: '#1565C0', icon: People },
  business: { color: '#6A1B9A', icon: Business },
  category: { color: '#1565C0', icon: Category },
} as const;

export const CHIPS = [
  { labelKey: 'citizenServices.chip_online', kind: 'online', route: '/services/filter/online' },
  { labelKey: 'citizenServices.chip_popular', kind: 'popular', route: '/services/filter/popular' },
  { labelKey: 'citizenServices.chip_citizens', kind: 'citizen', route: '/services/filter/citizen' },
  { labelKey: 'citizenServices.chip_business', kind: 'business', route: '/services/filter/business' },
] as const satisfies readonly { labelKey: string; kind: keyof typeof KINDS; route: string }[];

interface HubTileRow {
  labelKey: string;
  icon: SvgIconComponent;
  color: string;
  route?: string;
  /** The one tile that opens the categories sheet instead of a route. */
  opensCategories?: boolean;
  isNew?: boolean;
  /** Shown only while this configuration module is enabled. */
  module?: string;
}

interface HubSectionRow {
  titleKey: string;
  icon: SvgIconComponent;
  /** The first tile's position in the page-wide entrance order. */
  offset: number;
  tiles: readonly HubTileRow[];
}

const SECTION_ROWS = [
  {
    titleKey: 'citizenServices.section_citizen_transactions',
    icon: Assignment,
    offset: 0,
    tiles: [
      { labelKey: 'citizenServices.tile_permits_requests', icon: Assignment, color: '#1565C0', opensCategories: true },
      { labelKey: 'citizenServices.tile_certificates', icon: Description, color: '#2E7D32', route: '/certificate-request' },
      { labelKey: 'citizenServices.tile_business_permits', icon: Store, color: '#6A1B9A', route: '/business-permit' },
      { labelKey: 'citizenServices.tile_charter', icon: MenuBook, color: '#00838F', route: '/services/charter' },
      { labelKey: 'citizenServices.tile_foi', icon: QuestionAnswer, color: '#EF6C00', route: '/foi' },
      { labelKey: 'citizenServices.tile_feedback', icon: Feedback, color: '#C62828', route: '/feedback' },
    ],
  },
  {
    titleKey: 'citizenServices.section_info_transparency',
    icon: AccountBalance,
    offset: 6,
    tiles: [
      { labelKey: 'citizenServices.tile_transparency', icon: AccountBalanceWallet, color: '#1565C0', route: '/transparency' },
      { labelKey: 'citizenServices.tile_officials', icon: ContactPage, color: '#4527A0', route: '/government' },
      { labelKey: 'citizenServices.tile_legislation', icon: Gavel, color: '#5D4037', route: '/legislation', isNew: true },
      { labelKey: 'citizenServices.tile_infrastructure', icon: Construction, color: '#EF6C00', route: '/infrastructure-projects' },
      { labelKey: 'citizenServices.tile_sglg', icon: EmojiEvents, color: '#F9A825', route: '/sglg', isNew: true },
      { labelKey: 'citizenServices.tile_downloads', icon: Download, color: '#00695C', route: '/downloads' },
    ],
  },
  {
    titleKey: 'citizenServices.section_sectoral',
    icon: BusinessCenter,
    offset: 12,
    tiles: [
      { labelKey: 'citizenServices.tile_health', icon: LocalHospital, color: '#C62828', route: '/health-facilities' },
      { labelKey: 'citizenServices.tile_education', icon: School, color: '#1565C0', route: '/education' },
      { labelKey: 'citizenServices.tile_agriculture', icon: Agriculture, color: '#2E7D32', route: '/agriculture' },
      { labelKey: 'citizenServices.tile_social', icon: VolunteerActivism, color: '#AD1457', route: '/social-protection' },
      { labelKey: 'citizenServices.tile_environment', icon: Forest, color: '#388E3C', route: '/environment' },
      { labelKey: 'citizenServices.tile_real_property', icon: HomeWork, color: '#6D4C41', route: '/real-property', isNew: true },
      { labelKey: 'citizenServices.tile_eco', icon: Recycling, color: '#00897B', route: '/eco-services' },
      { labelKey: 'citizenServices.tile_disaster', icon: Warning, color: '#E65100', route: '/disaster-readiness' },
    ],
  },
  {
    titleKey: 'citizenServices.section_community_governance',
    icon: Groups,
    offset: 18,
    tiles: [
      { labelKey: 'citizenServices.tile_barangay', icon: LocationCity, color: '#1565C0', route: '/barangay' },
      { labelKey: 'citizenServices.tile_community', icon: Hub, color: '#00838F', route: '/community-hub' },
      { labelKey: 'citizenServices.tile_peace', icon: Security, color: '#283593', route: '/peace-order', isNew: true },
      { labelKey: 'citizenServices.tile_events', icon: Event, color: '#AD1457', route: '/events' },
      { labelKey: 'citizenServices.tile_message_lgu', icon: Chat, color: '#2E7D32', route: '/support-chat', module: 'messaging' },
      { labelKey: 'citizenServices.tile_ai', icon: SmartToy, color: '#6A1B9A', route: '/ai-chat' },
      { labelKey: 'citizenServices.tile_ela', icon: Timeline, color: '#EF6C00', route: '/ela' },
      { labelKey: 'citizenServices.tile_sms', icon: Sms, color: '#0277BD', route: '/sms-alerts' },
    ],
  },
] as const satisfies readonly HubSectionRow[];

/** A tile, its label typed as the keys written out above. */
export type HubTile = HubTileRow & { labelKey: (typeof SECTION_ROWS)[number]['tiles'][number]['labelKey'] };

export interface HubSection extends HubSectionRow {
  titleKey: (typeof SECTION_ROWS)[number]['titleKey'];
  tiles: readonly HubTile[];
}

export const SECTIONS: readonly HubSection[] = SECTION_ROWS;

/** The tiles of a section that the configuration allows. */
export function visibleTiles(section: HubSection, isModuleEnabled: (key: string) => boolean): HubTile[] {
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

export function categoryIcon(name: string): SvgIconComponent {
  return Object.hasOwn(CATEGORY_ICONS, name) ? CATEGORY_ICONS[name] : Campaign;
}

export const categoryLocation = (name: string): string => `/services/filter/category?category=${encodeURIComponent(name)}`;
