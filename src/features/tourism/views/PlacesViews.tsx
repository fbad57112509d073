/*
 * Draws the destinations tab, along with a search bar and a filter chip row that the lodging and
 * restaurant tabs reuse. The tab observes the store: typing and chip taps write the search and
 * category there, and the filtered list read back from it is redrawn as a virtual grid of cards.
 * The state of the destinations is handed to the shared tab wrapper, while a failed category load
 * adds its own notice above the chips and leaves the grid in place. A card's picture carries a
 * transition name built from the destination's id, which the other end of the animation has to
 * repeat exactly.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Apps from '@mui/icons-material/Apps';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Church from '@mui/icons-material/Church';
import FilterList from '@mui/icons-material/FilterList';
import Forest from '@mui/icons-material/Forest';
import Hiking from '@mui/icons-material/Hiking';
import Landscape from '@mui/icons-material/Landscape';
import Museum from '@mui/icons-material/Museum';
import Place from '@mui/icons-material/Place';
import Restaurant from '@mui/icons-material/Restaurant';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import Water from '@mui/icons-material/Water';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { SkeletonGridView } from '../../../shared/components/Skeletons';
import type { TouristSpot } from '../data/tourismRecords';
import type { TourismStore } from '../stores/TourismStore';
import { decimalText } from './tourismFormat';
import { pictureHeight, TourismVirtualGrid } from './TourismList';
import { MatchesOrNone, TourismListTab } from './TourismSections';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { OnFillColors } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/** The shared-element name that joins a destination's card picture to its detail page's header. */
export function spotImageTransitionName(id: number): string {
  // The id makes the name unique on the page, as view transitions require: two rendered elements
  // with one name make the browser skip the animation. Destination 12 gives "tourism-image-12".
  // Call this function at both ends instead of spelling the name out, so that they cannot drift
  // apart.
  return `tourism-image-${id}`;
}

/**
 * Holds its own copy of the text and reports each change upwards at once, without a delay, so
 * `onChange` should be cheap enough to run per keystroke. The filter button is optional:
 * DestinationsTab leaves `onFilter` out and gets the bare field.
 */
export function TourismSearchBar({
  hint,
  initialText,
  onChange,
  onFilter,
  filtersActive = false,
  'data-testid': testId,
}: {
  /**
   * Used twice, as the placeholder and as the accessible name, because the field has no visible
   * label.
   */
  hint: string;
  /** The text the field starts with (the store's kept search), so what is typed matches what filters. */
  initialText: string;
  /**
   * Receives the whole current text, not the typed character, and an empty string when the field
   * is cleared.
   */
  onChange: (text: string) => void;
  /**
   * Its presence is what draws the filter button.
   */
  onFilter?: () => void;
  /**
   * Tints the filter button and adds a small dot to it; it has no effect when `onFilter` is
   * absent.
   */
  filtersActive?: boolean;
  'data-testid'?: string;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  // `useState` reads `initialText` on the first render alone. A later change of the prop does not
  // reach the field, so the user's typing is not overwritten while the bar stays mounted.
  const [text, setText] = useState(initialText);
  // The active dot is positioned absolutely against the IconButton, which works because MUI's
  // button base is `position: relative`.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: 44, borderRadius: '12px', bgcolor: alpha(theme.palette.text.primary, 0.06) }}>
        <Search aria-hidden sx={{ color: 'text.secondary' }} />
        <InputBase
          value={text}
          placeholder={hint}
          inputProps={{ 'aria-label': hint, 'data-testid': testId }}
          onChange={(e) => {
            // The input is controlled, so without this update React would put the old text back
            // after each keystroke.
            setText(e.target.value);
            // Passes on the event's value and not `text`, which still holds the previous value
            // until the next render.
            onChange(e.target.value);
          }}
          sx={{ flex: 1 }}
        />
      </Box>
      {onFilter ? (
        <IconButton
          aria-label={t('tourism.filters')}
          onClick={onFilter}
          sx={{ width: 44, height: 44, borderRadius: '12px', transition: 'background-color 200ms', bgcolor: filtersActive ? alpha(theme.palette.primary.main, 0.12) : alpha(theme.palette.text.primary, 0.06), color: filtersActive ? 'primary.main' : 'text.secondary' }}
        >
          <FilterList />
          {filtersActive ? <Box sx={{ position: 'absolute', top: 8, right: 8, width: 6, height: 6, borderRadius: '50%', bgcolor: 'primary.main' }} /> : null}
        </IconButton>
      ) : null}
    </Box>
  );
}

/** "All <label>" and one chip per option; tapping the chosen chip clears the choice. */
export function TourismFilterChipRow({
  options,
  selected,
  onSelect,
  label,
  labelOf = (option) => option,
}: {
  /**
   * Drawn in the given order. Repeated options are tolerated, because the chip key includes the
   * position, but both copies show as chosen since the choice is compared by text.
   */
  options: readonly string[];
  /**
   * Null means no filter and highlights the "All" chip. A value that is not among the options
   * highlights no chip.
   */
  selected: string | null;
  /**
   * Gets null from two places: the "All" chip, and a second tap on the chosen one. With "Hotel"
   * selected, tapping "Hotel" sends null and tapping "Inn" sends "Inn".
   */
  onSelect: (option: string | null) => void;
  /**
   * Must already be translated; it fills placeholder 0 of the "all of" text.
   */
  label: string;
  /** What a chip shows for its option (the option itself unless given). */
  labelOf?: (option: string) => string;
}) {
  // Selection and callbacks work on the raw option, and `labelOf` changes the visible text alone,
  // so translating the labels does not alter the value the caller filters by.
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
      <Chip size="small" label={t('tourism.all_of', { 0: label })} color={selected === null ? 'primary' : 'default'} variant={selected === null ? 'filled' : 'outlined'} onClick={() => onSelect(null)} />
      {options.map((option, i) => (
        <Chip key={`${option}-${i}`} size="small" label={labelOf(option)} color={selected === option ? 'primary' : 'default'} variant={selected === option ? 'filled' : 'outlined'} onClick={() => onSelect(selected === option ? null : option)} />
      ))}
    </Box>
  );
}

/**
 * Looked up by exact category name, capitals included. 'All' is not a stored category but the chip
 * that DestinationsTab puts in front.
 */
const CATEGORY_ICONS: Record<string, SvgIconComponent> = {
  All: Apps,
  Beach: BeachAccess,
  Heritage: Museum,
  Nature: Forest,
  Food: Restaurant,
  Adventure: Hiking,
  Religious: Church,
  Waterfall: Water,
};

export function categoryIconFor(text: string): SvgIconComponent {
  // The own-property test keeps names inherited from `Object.prototype` out: a plain lookup of
  // "constructor" would return a function that is not an icon. A name outside the table, including
  // "beach" in lower case, gets the generic place icon.
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, text) ? CATEGORY_ICONS[text] : Place;
}

/**
 * The grid supplies `height`; `pictureHeight` takes the picture's share of it and the text block
 * fills the rest. It is applied as a minimum, so a long name can make the card's content taller
 * instead of being squeezed. The empty flexible box in the text block pushes the rating to the
 * bottom edge.
 */
export function DestinationCard({ spot, onOpen, height }: { spot: TouristSpot; onOpen: () => void; height: number }) {
  const { t } = useTranslation();
  // While 'loading', the image is mounted at zero opacity over the grey box, since it has to be in
  // the page to load and fire `onLoad`. 'shown' makes it visible; 'failed' removes it and brings
  // up the landscape icon. A destination without a usable address stays in 'loading' but still
  // shows the icon, because the address is tested first.
  const [image, setImage] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The rating is compared with null and not tested for truth, so an average of 0 is still drawn.
  return (
    <Card sx={{ borderRadius: '14px', height: '100%', minHeight: height }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ flex: '0 0 auto', height: pictureHeight(height), position: 'relative', bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center', viewTransitionName: spotImageTransitionName(spot.id), overflow: 'hidden' }}>
          {!safeImageAddress(spot.featuredImage) || image === 'failed' ? <Landscape aria-hidden sx={{ color: 'grey.600', fontSize: 40 }} /> : null}
          {safeImageAddress(spot.featuredImage) && image !== 'failed' ? (
            <SafeImage
              src={spot.featuredImage}
              alt=""
              loading="lazy"
              onLoad={() => setImage('shown')}
              onError={() => setImage('failed')}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: image === 'shown' ? 1 : 0 }}
            />
          ) : null}
          {spot.isFeatured ? (
            <Box sx={{ position: 'absolute', top: 8, left: 8, px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'primary.main', color: OnFillColors.text, fontSize: 11, fontWeight: 600 }}>{t('tourism.featured')}</Box>
          ) : null}
        </Box>
        <Box sx={{ flex: '1 0 auto', p: 1.25, display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.25, overflowWrap: 'anywhere' }}>{spot.name}</Typography>
          {spot.categoryName ? <Typography sx={{ color: 'primary.main', fontSize: 12 }}>{spot.categoryName}</Typography> : null}
          <Box sx={{ flex: 1 }} />
          {spot.averageRating !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 16 }} />
              <Typography sx={{ fontSize: 12 }}>{decimalText(spot.averageRating)}</Typography>
            </Box>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The Places tab: search, category chips and the destinations grid, with the list tabs' loading, failure, empty and no-match states. */
export const DestinationsTab = observer(function DestinationsTab({ store, onOpen }: { store: TourismStore; onOpen: (spot: TouristSpot) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Categories load separately from the destinations. Their failure adds a notice with its own
  // retry, and the "All" chip is still there below it.
  const categories = store.section('categories');
  // 'All' stands first whatever the store holds: categories Beach and Food give All, Beach, Food,
  // and no categories give All alone. The same literal is sent to `setCategory` and compared with
  // `selectedCategory`, so translate its label but never the value.
  const chips = ['All', ...store.categories.map((c) => c.name)];
  // Read during render so that the observer redraws when a search or category change alters the
  // result. It goes to MatchesOrNone below the search bar, so a search without hits leaves the
  // field and chips on screen to be changed.
  const shown = store.filteredSpots;
  return (
    <TourismListTab
      data-testid="e2e-tour-places"
      state={store.section('spots')}
      onRetry={() => void store.loadSpots()}
      failureTitle={t('tourism.error_loading_destinations')}
      waiting={<SkeletonGridView data-testid="e2e-tour-places-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-places-nomatch" title={t('tourism.no_destinations_found')} icon={Place} />}
    >
      {() => (
        <Box data-testid="e2e-tour-places-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 2 }}>
            <TourismSearchBar hint={t('tourism.search_destinations')} initialText={store.destinationSearchQuery} onChange={(text) => store.setDestinationSearch(text)} data-testid="e2e-tour-places-search" />
          </Box>
          {categories.status === 'failed' ? (
            <Box sx={{ px: 2 }}>
              <SectionFailure data-testid="e2e-tour-places-chips-failed" failure={categories.failure} title={t('tourism.error_loading_categories')} onRetry={() => void store.loadCategories()} />
            </Box>
          ) : null}
          <Box data-testid="e2e-tour-places-chips" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5, flexShrink: 0 }}>
            {chips.map((chip, i) => {
              // Looked up with the raw name and not the displayed label, so the icon stays the
              // same in each language.
              const Icon = categoryIconFor(chip);
              const selected = store.selectedCategory === chip;
              // The position in the key keeps two categories of the same name apart. The position
              // test on the label makes sure that just the built-in first chip is translated; a
              // stored category that happens to be called "All" keeps its own text.
              return (
                <Chip
                  key={`${chip}-${i}`}
                  icon={<Icon sx={{ fontSize: 18 }} />}
                  label={chip === 'All' && i === 0 ? t('tourism.all') : chip}
                  onClick={() => store.setCategory(chip)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  sx={{ flexShrink: 0, bgcolor: selected ? undefined : alpha(theme.palette.background.paper, 1) }}
                />
              );
            })}
          </Box>
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-places-nomatch" title={t('tourism.no_destinations_found')} icon={Place} />}>
            {(spots) => (
              <TourismVirtualGrid
                data-testid="e2e-tour-places-scroll"
                items={spots}
                ratio={0.75}
                keyOf={(spot) => String(spot.id)}
                itemTestId={(spot) => `e2e-tour-spot-${spot.id}`}
                render={(spot, height) => <DestinationCard spot={spot} height={height} onOpen={() => onOpen(spot)} />}
              />
            )}
          </MatchesOrNone>
        </Box>
      )}
    </TourismListTab>
  );
});
