/*
 * Draws the lodging and restaurant tabs, each made of a search bar, a chip row, a virtual list of
 * cards and a sheet offering one more filter. The filter choices live in the store, and the tabs
 * themselves hold just the flag that opens the sheet. A choice goes from the control to a store
 * setter, and the filtered list is then read back during render and passed to the cards. One price
 * table feeds both the restaurant sheet and the card labels, so a level added there appears in
 * both.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Hotel from '@mui/icons-material/Hotel';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Star from '@mui/icons-material/Star';
import TakeoutDining from '@mui/icons-material/TakeoutDining';
import Wifi from '@mui/icons-material/Wifi';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { priceRangeText, type Accommodation, type Restaurant } from '../data/stayRecords';
import type { TourismStore } from '../stores/TourismStore';
import { TourismFilterChipRow, TourismSearchBar } from './PlacesViews';
import { opener, TourismChoiceSheet, TourismVirtualList } from './TourismList';
import { MatchesOrNone, TourismListTab } from './TourismSections';
import { decimalText } from './tourismFormat';
import { SafeImage } from '../../../shared/components/SafeImage';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The restaurant price levels the filter sheet offers, in its order, with the
 * longer card label where it differs: the English labels and their catalogue keys.
 */
export const PRICE_LEVELS = [
  { value: 'budget', chip: '₱ Budget', card: '₱ Budget', chipKey: 'tourism.price_budget', cardKey: 'tourism.price_budget' },
  { value: 'moderate', chip: '₱₱ Moderate', card: '₱₱ Moderate', chipKey: 'tourism.price_moderate', cardKey: 'tourism.price_moderate' },
  { value: 'upscale', chip: '₱₱₱ Upscale', card: '₱₱₱ Upscale', chipKey: 'tourism.price_upscale', cardKey: 'tourism.price_upscale' },
  { value: 'fine', chip: '₱₱₱₱ Fine', card: '₱₱₱₱ Fine Dining', chipKey: 'tourism.price_fine', cardKey: 'tourism.price_fine_dining' },
] as const satisfies readonly { value: string; chip: string; card: string; chipKey: string; cardKey: string }[];

/**
 * A restaurant card's price label: the level's label (in the interface
 * language when a translator is given), or the server's text for a level
 * outside the table.
 */
export function priceLabelFor(priceRange: string, t?: (key: (typeof PRICE_LEVELS)[number]['cardKey']) => string): string {
  // The match is exact on the stored code. With a translator, 'fine' gives the text of
  // 'tourism.price_fine_dining', the longer card label, whereas the filter sheet uses the shorter
  // `chipKey` for the same level.
  const level = PRICE_LEVELS.find((l) => l.value === priceRange);
  // An unknown code is returned unchanged: "luxury" shows as "luxury", so the card still says
  // something when the server sends a level the table lacks.
  if (!level) return priceRange;
  // Without a translator the English text from the table is used, which lets the function run
  // outside a component.
  return t ? t(level.cardKey) : level.card;
}

/** The rating row's text: " 4.0 (12)". */
export function ratingText(averageRating: number, reviewCount: number): string {
  // The count goes in as plain digits without grouping, so 1234 reviews read "(1234)", and none
  // read "(0)".
  return ` ${decimalText(averageRating)} (${reviewCount})`;
}

/**
 * Shared by both kinds of card. It takes a number and not null, so callers must test the average
 * first, as the two cards here do.
 */
export function RatingRow({ averageRating, reviewCount }: { averageRating: number; reviewCount: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 16 }} />
      <Typography sx={{ fontSize: 12 }}>{ratingText(averageRating, reviewCount)}</Typography>
    </Box>
  );
}

/** A card's square picture, or a grey square with the kind's icon when there is none or it fails. */
export function SquarePicture({ url, icon: Icon, size = 88 }: { url: string | null; icon: SvgIconComponent; size?: number }) {
  // The icon can appear in two ways: as the `fallback` given to SafeImage when there is no picture
  // to draw, and through this flag once a load has failed. Both draw the same icon in the same
  // size and colour, so change them together.
  const [failed, setFailed] = useState(false);
  // The outer box owns the size and the grey background, so the text next to it stays put whether
  // a picture, the icon or nothing yet is drawn inside.
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: '10px', overflow: 'hidden', bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!failed ? (
        <SafeImage src={url} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} fallback={<Icon aria-hidden sx={{ color: 'grey.600', fontSize: 36 }} />} />
      ) : (
        <Icon aria-hidden sx={{ color: 'grey.600', fontSize: 36 }} />
      )}
    </Box>
  );
}

/**
 * `as const` keeps 'anywhere' as a literal type; widened to `string`, it would no longer fit the
 * CSS property type that `sx` expects.
 */
const NAME = { fontWeight: 700, lineHeight: 1.25, overflowWrap: 'anywhere' } as const;

/** A star rating as drawn: five at most, whatever the record says. */
const shownStars = (rating: number) => Math.min(rating, 5);

/**
 * Without `onOpen` the card is still drawn, but its action area is disabled, so it cannot be
 * tapped. Type, stars, price, rating and accreditation each drop out when the record has no value
 * for them.
 */
export function AccommodationCard({ accommodation: a, onOpen }: { accommodation: Accommodation; onOpen?: () => void }) {
  const { t } = useTranslation();
  // The callback supplies the translated "from" wording around an amount, which keeps the data
  // module free of the translation hook. An empty result means there is no price to show, and the
  // line is left out below.
  const price = priceRangeText(a, (amount) => t('tourism.price_from', { 0: amount }));
  // Stars need a rating that is neither null nor below 1 in whole numbers: 0 draws no row, 3 draws
  // three and 7 draws five. The label and the icons both go through `shownStars`, so what a screen
  // reader announces equals what is drawn. In the label, `count` selects the plural form and `0`
  // fills the numbered placeholder.
  return (
    <Card sx={{ borderRadius: '12px' }}>
      <CardActionArea disabled={!onOpen} onClick={onOpen} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}>
        <SquarePicture url={a.featuredImage} icon={Hotel} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography sx={NAME}>{a.name}</Typography>
          {a.typeName !== null ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{a.typeName}</Typography> : null}
          {a.starRating !== null && a.starRating > 0 ? (
            <Box data-testid="e2e-tour-stay-stars" aria-label={t('tourism.star_count', { count: shownStars(a.starRating), 0: shownStars(a.starRating) })} sx={{ display: 'flex' }}>
              {Array.from({ length: shownStars(a.starRating) }, (_, i) => (
                <Star key={i} aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 16 }} />
              ))}
            </Box>
          ) : null}
          {price !== '' ? <Typography sx={{ color: 'primary.main', fontWeight: 600, fontSize: 14 }}>{price}</Typography> : null}
          {a.averageRating !== null ? <RatingRow averageRating={a.averageRating} reviewCount={a.reviewCount} /> : null}
          {a.dotAccredited ? (
            <Box sx={{ alignSelf: 'flex-start', mt: 0.5, px: 0.75, py: 0.25, borderRadius: '6px', fontSize: 11, color: TourismLookColors.accredited, bgcolor: TourismLookColors.accreditedFill, border: `1px solid ${TourismLookColors.accredited}` }}>{t('tourism.dot_accredited')}</Box>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Renaming the prop to `Icon` is needed to render it, because JSX reads a lower-case tag as an
 * HTML element. The text must arrive translated.
 */
export function RestaurantFeatureTag({ text, icon: Icon }: { text: string; icon: SvgIconComponent }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: '10px', bgcolor: 'grey.200', color: 'text.secondary', fontSize: 11 }}>
      <Icon aria-hidden sx={{ fontSize: 12 }} />
      {text}
    </Box>
  );
}

/**
 * As with AccommodationCard, leaving out `onOpen` disables the tap but keeps the card.
 */
export function RestaurantCard({ restaurant: r, onOpen }: { restaurant: Restaurant; onOpen?: () => void }) {
  const { t } = useTranslation();
  // Cuisines are joined into one line, so Filipino and Seafood read "Filipino, Seafood", and an
  // empty list leaves the line out. The price line has no such test, because `priceLabelFor`
  // returns the raw code when it knows no label. The three feature tags are independent of each
  // other and wrap onto a new line when the card is narrow.
  return (
    <Card sx={{ borderRadius: '12px' }}>
      <CardActionArea disabled={!onOpen} onClick={onOpen} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}>
        <SquarePicture url={r.featuredImage} icon={RestaurantIcon} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography sx={NAME}>{r.name}</Typography>
          {r.cuisineNames.length > 0 ? <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>{r.cuisineNames.join(', ')}</Typography> : null}
          <Typography sx={{ color: 'primary.main', fontSize: 13 }}>{priceLabelFor(r.priceRange, t)}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {r.hasDelivery ? <RestaurantFeatureTag text={t('tourism.delivery')} icon={DeliveryDining} /> : null}
            {r.hasTakeout ? <RestaurantFeatureTag text={t('tourism.takeout')} icon={TakeoutDining} /> : null}
            {r.hasWifi ? <RestaurantFeatureTag text={t('tourism.wifi')} icon={Wifi} /> : null}
          </Box>
          {r.averageRating !== null ? <RatingRow averageRating={r.averageRating} reviewCount={r.reviewCount} /> : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The number is the value sent to the store and the stars are just its label: 3 is offered as
 * "★★★". These labels need no translation, so the list can be built once outside the component.
 * The value type allows null so that the translated "any" choice can be put in front of it in the
 * sheet.
 */
const STAR_OPTIONS: readonly { value: number | null; label: string }[] = [1, 2, 3, 4, 5].map((n) => ({ value: n, label: '★'.repeat(n) }));


/** The Stay tab: search, type chips, the star sheet and the accommodations. */
export const AccommodationsTab = observer(function AccommodationsTab({ store, onOpen }: { store: TourismStore; onOpen: (slug: string) => void }) {
  const { t } = useTranslation();
  // Only the sheet's visibility is local. The star choice is written to the store as it is made,
  // so closing the sheet neither applies nor undoes anything here.
  const [sheet, setSheet] = useState(false);
  // Has to be read in the component's render for the observer to track it; the search, type and
  // star setters below take effect on screen through this value.
  const shown = store.filteredAccommodations;
  // Two different empty views are used. An empty section shows the one with a refresh action in
  // place of the whole tab content, while filters that match nothing show the other one under the
  // search bar and chips, so the user can still loosen them. The filter button counts as active
  // for a type or star choice, not for search text. The type chips appear once there is at least
  // one type, and the row key joins id and slug.
  return (
    <TourismListTab
      data-testid="e2e-tour-stay"
      state={store.section('accommodations')}
      onRetry={() => void store.loadAccommodations()}
      failureTitle={t('tourism.error_loading_accommodations')}
      waiting={<SkeletonListView itemCount={6} data-testid="e2e-tour-stay-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-stay-empty" title={t('tourism.no_accommodations_found')} message={t('tourism.check_back_lodging')} icon={Hotel} actionLabel={t('tourism.refresh')} onAction={() => void store.loadAccommodations()} />}
    >
      {() => (
        <Box data-testid="e2e-tour-stay-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 2 }}>
            <TourismSearchBar
              hint={t('tourism.search_accommodations')}
              initialText=""
              onChange={(text) => store.setAccommodationSearch(text)}
              onFilter={() => setSheet(true)}
              filtersActive={store.selectedAccommodationTypeFilter !== null || store.selectedStarFilter !== null}
              data-testid="e2e-tour-stay-search"
            />
          </Box>
          {store.accommodationTypes.length > 0 ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <TourismFilterChipRow options={store.accommodationTypes.map((type) => type.name)} selected={store.selectedAccommodationTypeFilter} onSelect={(v) => store.setAccommodationTypeFilter(v)} label={t('tourism.types')} />
            </Box>
          ) : null}
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-stay-nomatch" title={t('tourism.no_matches_found')} message={t('tourism.try_different_filters')} icon={Hotel} />}>
            {(items) => (
              <TourismVirtualList
                data-testid="e2e-tour-stay-scroll"
                items={items}
                estimate={132}
                keyOf={(a) => `${a.id}-${a.slug}`}
                itemTestId={(a) => `e2e-tour-stay-${a.slug}`}
                render={(a) => <AccommodationCard accommodation={a} onOpen={opener(a.slug, onOpen)} />}
              />
            )}
          </MatchesOrNone>
          <TourismChoiceSheet
            data-testid="e2e-tour-stay-sheet"
            open={sheet}
            onClose={() => setSheet(false)}
            title={t('tourism.filter_accommodations')}
            heading={t('tourism.star_rating')}
            options={[{ value: null, label: t('tourism.any') }, ...STAR_OPTIONS]}
            selected={store.selectedStarFilter}
            onChoose={(v) => store.setStarFilter(v)}
            onClearAll={() => {
              // Clears the type as well, although it is chosen in the chip row and not in this
              // sheet. These are the same two filters that mark the filter button as active, so
              // clearing both also removes its dot; the search text is left alone.
              store.setAccommodationTypeFilter(null);
              store.setStarFilter(null);
            }}
          />
        </Box>
      )}
    </TourismListTab>
  );
});

/** The Dine tab: search, cuisine chips, the price sheet and the restaurants. */
export const RestaurantsTab = observer(function RestaurantsTab({ store, onOpen }: { store: TourismStore; onOpen: (slug: string) => void }) {
  const { t } = useTranslation();
  // Local for the same reason as in AccommodationsTab: the price choice itself goes straight to
  // the store.
  const [sheet, setSheet] = useState(false);
  // Read during render so that a change of search, cuisine or price redraws the list.
  const shown = store.filteredRestaurants;
  // Built like the lodging tab, with cuisines as chips and price levels in the sheet. The sheet's
  // options are assembled on each render because their labels depend on the interface language,
  // unlike the fixed star labels. Null stands for "any" and comes first, followed by the table's
  // levels in order. Choosing the last one stores 'fine', and the sheet names it through
  // `chipKey`, while the cards use `cardKey`.
  return (
    <TourismListTab
      data-testid="e2e-tour-dine"
      state={store.section('restaurants')}
      onRetry={() => void store.loadRestaurants()}
      failureTitle={t('tourism.error_loading_restaurants')}
      waiting={<SkeletonListView itemCount={6} data-testid="e2e-tour-dine-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-dine-empty" title={t('tourism.no_restaurants_found')} message={t('tourism.check_back_dining')} icon={RestaurantIcon} actionLabel={t('tourism.refresh')} onAction={() => void store.loadRestaurants()} />}
    >
      {() => (
        <Box data-testid="e2e-tour-dine-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 2 }}>
            <TourismSearchBar
              hint={t('tourism.search_restaurants')}
              initialText=""
              onChange={(text) => store.setRestaurantSearch(text)}
              onFilter={() => setSheet(true)}
              filtersActive={store.selectedCuisineFilter !== null || store.selectedPriceFilter !== null}
              data-testid="e2e-tour-dine-search"
            />
          </Box>
          {store.cuisineTypes.length > 0 ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <TourismFilterChipRow options={store.cuisineTypes.map((c) => c.name)} selected={store.selectedCuisineFilter} onSelect={(v) => store.setCuisineFilter(v)} label={t('tourism.cuisines')} />
            </Box>
          ) : null}
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-dine-nomatch" title={t('tourism.no_matches_found')} message={t('tourism.try_different_filters')} icon={RestaurantIcon} />}>
            {(items) => (
              <TourismVirtualList
                data-testid="e2e-tour-dine-scroll"
                items={items}
                estimate={140}
                keyOf={(r) => `${r.id}-${r.slug}`}
                itemTestId={(r) => `e2e-tour-dine-${r.slug}`}
                render={(r) => <RestaurantCard restaurant={r} onOpen={opener(r.slug, onOpen)} />}
              />
            )}
          </MatchesOrNone>
          <TourismChoiceSheet
            data-testid="e2e-tour-dine-sheet"
            open={sheet}
            onClose={() => setSheet(false)}
            title={t('tourism.filter_restaurants')}
            heading={t('tourism.price_range')}
            options={[{ value: null, label: t('tourism.any') }, ...PRICE_LEVELS.map((level) => ({ value: level.value, label: t(level.chipKey) }))]}
            selected={store.selectedPriceFilter}
            onChoose={(v) => store.setPriceFilter(v)}
            onClearAll={() => {
              // Resets the cuisine chip along with the sheet's own price filter, matching the pair
              // that `filtersActive` tests above. The search text stays, so the list may still be
              // narrowed after clearing.
              store.setCuisineFilter(null);
              store.setPriceFilter(null);
            }}
          />
        </Box>
      )}
    </TourismListTab>
  );
});
