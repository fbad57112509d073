/*
 * Shows one restaurant chosen by its slug, with its menu arranged into sections. The screen starts
 * the load on TourismStore and renders from the store's selected record once its slug matches,
 * with a fallback view in the meantime. The page passes the flat list of menu items through a pure
 * grouping function and draws one section for each resulting group. A single table of known
 * categories decides the order, label and icon of those sections, so grouping and drawing stay in
 * step through the category key.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Cake from '@mui/icons-material/Cake';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Deck from '@mui/icons-material/Deck';
import EventSeat from '@mui/icons-material/EventSeat';
import Fastfood from '@mui/icons-material/Fastfood';
import LocalBar from '@mui/icons-material/LocalBar';
import LocalDining from '@mui/icons-material/LocalDining';
import MenuBook from '@mui/icons-material/MenuBook';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SetMeal from '@mui/icons-material/SetMeal';
import Spa from '@mui/icons-material/Spa';
import TakeoutDining from '@mui/icons-material/TakeoutDining';
import TapasOutlined from '@mui/icons-material/TapasOutlined';
import Verified from '@mui/icons-material/Verified';
import Wifi from '@mui/icons-material/Wifi';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { pesos, type MenuItem, type Restaurant } from '../data/stayRecords';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { ContactBlock } from '../views/ContactViews';
import { CollapsingHeader, DetailHeading, DetailRatingRow, HeaderPicture, InfoRow, PhotoStrip, Thumbnail } from '../views/DetailViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { priceLabelFor } from '../views/StayDineViews';
import { readableOn, TourismColors } from '../../../shared/utils/appColors';

/**
 * The position in this array is the display order, because menuGroups uses the index as the sort
 * rank: appetizer is 0 and beverage is 4. The keys are compared exactly with the items' category
 * strings, so changing a key here moves its items to the unknown categories at the end.
 */
const MENU_SECTIONS: readonly { key: string; label: string; icon: SvgIconComponent }[] = [
  { key: 'appetizer', label: 'Appetizers', icon: TapasOutlined },
  { key: 'main', label: 'Main Course', icon: SetMeal },
  { key: 'specialty', label: 'Specialties', icon: WorkspacePremium },
  { key: 'dessert', label: 'Desserts', icon: Cake },
  { key: 'beverage', label: 'Beverages', icon: LocalBar },
];

/**
 * The hand-over between menuGroups, which builds it, and MenuSection, which draws it.
 */
export interface MenuGroup {
  /**
   * The category string, with an empty one already replaced by 'main'. It is unique within one
   * result because it comes from a Map key, so the page can use it as the React key.
   */
  key: string;
  /**
   * Taken from MENU_SECTIONS for a known category. Otherwise it is the key with its first letter
   * in upper case, so 'snacks' becomes 'Snacks'.
   */
  label: string;
  /**
   * Holds at least one item, since a group is created together with its first item; a category
   * without items gets no section.
   */
  items: MenuItem[];
}

/**
 * The menu by category, items in menu order within each; the five known
 * categories first in their fixed order, the others after them in the order
 * they first appear. An item without a category counts as a main course.
 */
export function menuGroups(items: readonly MenuItem[]): MenuGroup[] {
  // A Map iterates in insertion order, and that order is what keeps unknown categories in the
  // order of their first appearance. A plain object would move integer-like keys such as '2' to
  // the front.
  const groups = new Map<string, MenuItem[]>();
  for (const item of items) {
    // Just the empty string is turned into 'main'. The comparison is case-sensitive, so 'Main'
    // would form a group of its own after the known ones.
    const key = item.category === '' ? 'main' : item.category;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  // Gives a known category its index and an unknown one the array length, 5, so that unknown
  // categories tie with one another and come after the known ones.
  const rank = (key: string) => {
    const place = MENU_SECTIONS.findIndex((s) => s.key === key);
    return place < 0 ? MENU_SECTIONS.length : place;
  };
  // Relies on the sort being stable, as JavaScript guarantees since ES2019. Items with the
  // categories 'snack', 'dessert', '' and 'combo' give the ranks 5, 3, 1 and 5, so the result is
  // main, dessert, snack, combo. The sort works on a fresh array of entries, so the caller's list
  // keeps its order.
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([key, list]) => ({ key, label: MENU_SECTIONS.find((s) => s.key === key)?.label ?? key.charAt(0).toUpperCase() + key.slice(1), items: list }));
}

/**
 * Cards are keyed by position, which fits a list that is drawn in the given order and whose cards
 * hold no state in this component. A null price leaves the price line out, while a price of 0 is
 * still printed, because the test is against null and not for truthiness.
 */
function MenuSection({ group }: { group: MenuGroup }) {
  const { t } = useTranslation();
  // Looks the icon up again by key, since MenuGroup does not carry one. Categories outside the
  // table get the generic menu book.
  const Icon = MENU_SECTIONS.find((s) => s.key === group.key)?.icon ?? MenuBook;
  return (
    <Box data-testid="e2e-tour-menu-section" sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main', mb: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontWeight: 700, letterSpacing: 1, textTransform: 'uppercase', fontSize: 13 }}>{group.label}</Typography>
        <Box sx={{ flex: 1, height: '1px', bgcolor: 'divider' }} />
      </Box>
      {group.items.map((item, i) => (
        <Card key={i} sx={{ borderRadius: '12px', p: 1.25, mb: 1, display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Thumbnail url={item.image} icon={<Fastfood />} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>{item.name}</Typography>
              {item.isBestseller ? <Box sx={{ flexShrink: 0, px: 0.75, borderRadius: '6px', fontSize: 10, color: TourismColors.bestSellerText, bgcolor: readableOn(TourismColors.bestSeller, TourismColors.bestSellerText) }}>{t('tourism.best_seller')}</Box> : null}
            </Box>
            {item.description ? <Typography sx={{ fontSize: 12, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.description}</Typography> : null}
            {item.price !== null ? <Typography sx={{ fontSize: 13, color: 'primary.main' }}>{pesos(item.price)}</Typography> : null}
          </Box>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Maps boolean fields of a restaurant to chips, in the order the chips appear. "as const" keeps
 * each flag as a literal type so that r[s.flag] is typed precisely, and "satisfies" makes the
 * compiler reject a flag that is not a key of Restaurant. A new service needs one entry here, with
 * no change to the page.
 */
const SERVICES = [
  { flag: 'hasDineIn', label: 'tourism.dine_in', icon: LocalDining },
  { flag: 'hasDelivery', label: 'tourism.delivery', icon: DeliveryDining },
  { flag: 'hasTakeout', label: 'tourism.takeout', icon: TakeoutDining },
  { flag: 'hasOutdoorSeating', label: 'tourism.outdoor', icon: Deck },
  { flag: 'hasWifi', label: 'tourism.wifi', icon: Wifi },
  { flag: 'isHalal', label: 'tourism.halal', icon: Verified },
  { flag: 'isVegetarianFriendly', label: 'tourism.vegetarian', icon: Spa },
] as const satisfies readonly { flag: keyof Restaurant; label: string; icon: SvgIconComponent }[];

/**
 * Optional parts vanish together with their headings when their data is missing or empty. A null
 * average rating hides the rating row at the top, but the reviews section is still drawn and
 * receives that null. A seating capacity of 0 is shown because it is tested against null; its
 * number is passed twice, as count for i18next's plural choice and under the key 0 as a positional
 * value for the text.
 */
const RestaurantPage = observer(function RestaurantPage({ r, store }: { r: Restaurant; store: TourismStore }) {
  const { t } = useTranslation();
  // Attached to the Box with overflowY auto, because that Box scrolls and not the window. The
  // header receives the same ref, so moving the scrolling to another element means moving the ref
  // too.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box ref={scroller} data-testid="e2e-tour-dine-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <CollapsingHeader scroller={scroller} title={r.name} background={<HeaderPicture url={r.featuredImage} />} />
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          {r.cuisineNames.length > 0 ? <Typography sx={{ color: 'text.secondary', minWidth: 0, overflowWrap: 'anywhere' }}>{r.cuisineNames.join(' · ')}</Typography> : null}
          <Typography sx={{ color: 'primary.main', fontWeight: 600, flexShrink: 0 }}>{priceLabelFor(r.priceRange, t)}</Typography>
        </Box>
        {r.averageRating !== null ? <DetailRatingRow averageRating={r.averageRating} reviewCount={r.reviewCount} /> : null}
        <Box data-testid="e2e-tour-dine-services" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {SERVICES.filter((s) => r[s.flag] === true).map((s) => (
            <Chip key={s.flag} size="small" icon={<s.icon />} label={t(s.label)} />
          ))}
        </Box>
        {r.description ? (
          <>
            <DetailHeading>{t('tourism.about')}</DetailHeading>
            <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>{r.description}</Typography>
          </>
        ) : null}
        {r.openingHours ? <InfoRow icon={<AccessTime />}>{r.openingHours}</InfoRow> : null}
        {r.seatingCapacity !== null ? <InfoRow icon={<EventSeat />}>{t('tourism.seats_guests', { count: r.seatingCapacity, 0: r.seatingCapacity })}</InfoRow> : null}
        {r.menuItems.length > 0 ? (
          <>
            <DetailHeading>{t('tourism.menu')}</DetailHeading>
            {menuGroups(r.menuItems).map((group) => (
              <MenuSection key={group.key} group={group} />
            ))}
          </>
        ) : null}
        <ContactBlock contact={r} facebookUrl={r.facebookUrl} />
        {r.images.length > 0 ? (
          <>
            <DetailHeading>{t('tourism.photos')}</DetailHeading>
            <PhotoStrip urls={r.images.map((image) => image.image)} />
          </>
        ) : null}
        <TourismReviewsSection store={store} kind="restaurant" id={r.id} averageRating={r.averageRating} reviewCount={r.reviewCount} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});

/** "/tourism/restaurant/:slug": one place to eat in full, loaded afresh on every opening. */
const RestaurantDetailScreen = observer(function RestaurantDetailScreen({ slug }: { slug: string }) {
  const { t } = useTranslation();
  // The promise is deliberately dropped with void: nothing here waits for the load or catches its
  // errors, and the outcome reaches the screen through the store fields read below.
  const { store } = useScreen({ store: TourismStore }, ({ store }) => {
    void store.loadRestaurantDetail(slug);
  });
  // May still be the restaurant of an earlier visit, which is why the next line compares slugs
  // instead of checking for null alone.
  const record = store.selectedRestaurant;
  // Keyed by slug, so going from one restaurant straight to another mounts a new page with its own
  // scroll box instead of reusing the old one.
  if (record !== null && record.slug === slug) return <RestaurantPage key={record.slug} r={record} store={store} />;
  // Reached when there is no record or when its slug is a different one. Its state is asked for by
  // field name and slug together, and a retry calls the same load as the opening did. The test id
  // equals that of the loaded page.
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-dine-detail"
      state={store.detail('selectedRestaurant', slug)}
      title={t('tourism.restaurant')}
      kindName={t('tourism.restaurant')}
      loading={<LottieLoadingIndicator size={72} data-testid="e2e-tour-dine-detail-loading" />}
      notFoundTitle={t('tourism.restaurant_not_found')}
      icon={RestaurantIcon}
      onRetry={() => void store.loadRestaurantDetail(slug)}
    />
  );
});

export default RestaurantDetailScreen;
