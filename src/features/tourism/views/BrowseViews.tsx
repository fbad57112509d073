/*
 * Draws the events, packages and products tabs from one TourismStore, with the cards, badges and
 * label lookups they need. A tab reads its section state, filtered list and current filter from
 * the store and sends typing, chip choices and reloads back through store methods, so the filters
 * live there and not here. TourismListTab receives the section state and calls the child function
 * for the page, where MatchesOrNone receives the filtered list. Cards take a plain record and an
 * optional open callback. Difficulty and event type codes are open strings, so they pass through
 * tables with a fallback before they reach the reader.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EventIcon from '@mui/icons-material/Event';
import Inventory2 from '@mui/icons-material/Inventory2Outlined';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Tour from '@mui/icons-material/Tour';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SkeletonGridView, SkeletonListView } from '../../../shared/components/Skeletons';
import { pesos } from '../data/stayRecords';
import type { LocalProduct, TourismEvent, TourPackage } from '../data/tourismRecords';
import type { TourismStore } from '../stores/TourismStore';
import { TourismFilterChipRow, TourismSearchBar } from './PlacesViews';
import { opener, pictureHeight, TourismVirtualGrid, TourismVirtualList } from './TourismList';
import { MatchesOrNone, TourismListTab } from './TourismSections';
import { formatTourismDate } from './tourismFormat';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { codeKeyPart } from '../../../shared/i18n/codeLabel';
import { TourismColors, textTone } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Keys are the exact lower-case codes. The string index type accepts a code that is not in the
 * table, so reads go through difficultyColour, which supplies the fallback.
 */
const DIFFICULTY_COLOURS: Record<string, string> = { easy: TourismLookColors.difficulty.easy, moderate: TourismLookColors.difficulty.moderate, challenging: TourismLookColors.difficulty.challenging, adventure: TourismLookColors.difficulty.adventure };

/** A package difficulty's colour; the test is exact, so "Easy" is grey. */
export function difficultyColour(difficulty: string): string {
  // The own-property test keeps inherited names out: a plain index with "constructor" would return
  // a function, and Badge hands this value to alpha(), which needs a colour string.
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_COLOURS, difficulty) ? DIFFICULTY_COLOURS[difficulty] : TourismLookColors.difficulty.other;
}

/** Each package difficulty in the reader's language, and the words for one the app does not know. */
const DIFFICULTY_TEXT_KEYS = {
  easy: 'tourism.difficulty_easy',
  moderate: 'tourism.difficulty_moderate',
  challenging: 'tourism.difficulty_challenging',
  adventure: 'tourism.difficulty_adventure',
  unknown: 'tourism.difficulty_unknown',
} as const;
/**
 * The same object under a wider type: an arbitrary string may index it, while the values stay the
 * literal keys that t() can check. The narrow name is kept for the fallback, where `.unknown` is
 * checked at compile time.
 */
const DIFFICULTY_KEYS: Readonly<Record<string, (typeof DIFFICULTY_TEXT_KEYS)[keyof typeof DIFFICULTY_TEXT_KEYS]>> = DIFFICULTY_TEXT_KEYS;

/** A package difficulty in the reader's language, whatever its case; one the catalogue does not know reads as unknown, never as the code. */
export function useDifficultyLabel(): (difficulty: string) => string {
  // The hook runs once per render of the calling component; the function it returns is no hook, so
  // it may be called in loops and callbacks, as the difficulty chips do.
  const { t } = useTranslation();
  return (difficulty) => {
    // Looks up the key part rather than the raw code, whereas difficultyColour tests the raw
    // string. The two can therefore differ for one package: "Easy" reads as the easy label but
    // takes the `other` colour.
    const part = codeKeyPart(difficulty);
    return t(Object.hasOwn(DIFFICULTY_KEYS, part) ? DIFFICULTY_KEYS[part] : DIFFICULTY_TEXT_KEYS.unknown);
  };
}

/** An event's kind as a badge, by exact value; "Other" for any other. */
const EVENT_TYPE_LABEL_KEYS = {
  festival: 'tourism.event_type_label_festival',
  cultural: 'tourism.event_type_label_cultural',
  music: 'tourism.event_type_label_music',
  food: 'tourism.event_type_label_food',
  sports: 'tourism.event_type_label_sports',
  religious: 'tourism.event_type_label_religious',
  trade: 'tourism.event_type_label_trade',
  community: 'tourism.event_type_label_community',
  other: 'tourism.event_type_label_other',
} as const;
/**
 * A wider view of the table above, so that an event's free-form type can index it without losing
 * the literal key types of the values.
 */
const EVENT_TYPE_LABELS: Readonly<Record<string, (typeof EVENT_TYPE_LABEL_KEYS)[keyof typeof EVENT_TYPE_LABEL_KEYS]>> = EVENT_TYPE_LABEL_KEYS;

/** The translation key of an event's kind label. */
export function eventTypeLabelKey(event: Pick<TourismEvent, 'eventType'>) {
  // The match is case-sensitive: "festival" gives its own label, while "Festival" and inherited
  // names such as "toString" give the `other` label. The result is a key, not a text, so the
  // caller still has to pass it to t().
  return Object.hasOwn(EVENT_TYPE_LABELS, event.eventType) ? EVENT_TYPE_LABELS[event.eventType] : EVENT_TYPE_LABEL_KEYS.other;
}

/**
 * Chip labels are separate keys from the badge labels, so a new event type needs an entry in both
 * tables. There is no `other` entry here: an event of type "other" has a translated badge, but its
 * chip shows the code itself.
 */
const EVENT_TYPE_CHIPS = {
  festival: 'tourism.event_type_festival',
  cultural: 'tourism.event_type_cultural',
  music: 'tourism.event_type_music',
  food: 'tourism.event_type_food',
  sports: 'tourism.event_type_sports',
  religious: 'tourism.event_type_religious',
  trade: 'tourism.event_type_trade',
  community: 'tourism.event_type_community',
} as const;
/**
 * Widened for lookup by an arbitrary string, like the badge table.
 */
const EVENT_TYPE_CHIP_KEYS: Readonly<Record<string, (typeof EVENT_TYPE_CHIPS)[keyof typeof EVENT_TYPE_CHIPS]>> = EVENT_TYPE_CHIPS;

/** The translation key of an event type's short chip label; none for a type outside the table, which shows as itself. */
export function eventTypeChipKey(type: string) {
  // Null, not a default key, tells the caller that there is no translation. A shared default would
  // give several unlisted types the same chip text although they filter differently.
  return Object.prototype.hasOwnProperty.call(EVENT_TYPE_CHIP_KEYS, type) ? EVENT_TYPE_CHIP_KEYS[type] : null;
}

/** The distinct type keys in order of first appearance. */
export function eventTypeKeys(events: readonly Pick<TourismEvent, 'eventType'>[]): string[] {
  // A Set keeps insertion order and drops repeats: music, food, music becomes music, food.
  // Comparison is exact, so "Music" and "music" would make two chips.
  return [...new Set(events.map((e) => e.eventType))];
}

/** "Mar 3, 2027 - Mar 5, 2027", "TBA", "TBA - Mar 5, 2027". */
export function eventDateRange(event: Pick<TourismEvent, 'startDatetime' | 'endDatetime'>, tba: string): string {
  // A missing start becomes the `tba` text instead of being formatted, and the caller passes that
  // text in already translated, which keeps this function free of hooks.
  const start = event.startDatetime ? formatTourismDate(event.startDatetime, 'MMM d, y') : tba;
  // A missing end adds nothing, not a second `tba`. Start and end are not compared, so an event
  // within one day reads "Mar 3, 2027 - Mar 3, 2027".
  return event.endDatetime ? `${start} - ${formatTourismDate(event.endDatetime, 'MMM d, y')}` : start;
}


/**
 * Tells two cases apart: without a usable address there is no picture area and the card begins
 * with its text, but a picture that fails while loading leaves its grey 160-pixel block, so the
 * card does not change height inside the virtual list. The flag stays set until the component is
 * mounted anew.
 */
function CardPicture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const address = safeImageAddress(url);
  // This early return must stay below useState, because React needs the same hooks in the same
  // order on every render.
  if (!address) return null;
  return <Box sx={{ height: 160, bgcolor: 'grey.300' }}>{failed ? null : <SafeImage src={address} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}</Box>;
}

/**
 * `color` must be a resolved colour that alpha() can parse, such as a hex value; a palette path
 * like "primary.main" works in `sx` but makes alpha() throw. `caps` switches to the smaller,
 * bolder upper-case style of the difficulty badge.
 */
function Badge({ color, children, caps = false }: { color: string; children: string; caps?: boolean }) {
  // One colour serves twice: at full strength for the text and at 10% opacity for the fill behind
  // it.
  return <Box sx={{ px: 1, py: 0.25, borderRadius: '6px', fontSize: caps ? 10 : 11, fontWeight: caps ? 600 : 400, textTransform: caps ? 'uppercase' : 'none', color, bgcolor: alpha(color, 0.1) }}>{children}</Box>;
}

/**
 * Without `onOpen` the action area is disabled, so the card still shows its content but cannot be
 * pressed. Venue and organizer are tested for truthiness, so an empty string hides them just as
 * null does. The free-admission badge does not use Badge, because its text colour comes from
 * textTone while Badge would draw text and tint from the same colour.
 */
export function TourismEventCard({ event, onOpen }: { event: TourismEvent; onOpen?: () => void }) {
  const { t } = useTranslation();
  // Needed for concrete colour values: Badge and textTone work outside the `sx` palette lookup.
  const theme = useTheme();
  return (
    <Card sx={{ borderRadius: '12px', overflow: 'hidden' }}>
      <CardActionArea disabled={!onOpen} onClick={onOpen}>
        <CardPicture url={event.featuredImage} />
        <Box sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Badge color={theme.palette.primary.main}>{t(eventTypeLabelKey(event))}</Badge>
            {event.isFree ? <Box sx={{ px: 1, py: 0.25, borderRadius: '6px', fontSize: 11, fontWeight: 600, color: textTone(theme, TourismColors.freeAdmission, 0.1), bgcolor: alpha(TourismColors.freeAdmission, 0.1) }}>{t('tourism.free')}</Box> : null}
          </Box>
          <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 16 }}>{event.title}</Typography>
          <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <CalendarToday aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 13 }}>{eventDateRange(event, t('tourism.tba'))}</Typography>
          </Box>
          {event.venueName ? (
            <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <Place aria-hidden sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 13, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{event.venueName}</Typography>
            </Box>
          ) : null}
          {event.organizer ? <Typography sx={{ mt: 0.5, fontSize: 11, color: 'text.secondary' }}>{t('tourism.by_organizer', { 0: event.organizer })}</Typography> : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Optional parts are tested against null, so a price of 0 is still printed through pesos(), while
 * an attraction count of 0 drops its line because the test is `>= 1`. When the price is null an
 * empty span takes its place: the row uses space-between, and without that first child the
 * provider name would move to the left edge.
 */
export function TourPackageCard({ pkg, onOpen }: { pkg: TourPackage; onOpen?: () => void }) {
  const { t } = useTranslation();
  const difficultyLabel = useDifficultyLabel();
  // In the attractions text, `count` lets i18next choose the plural form and `0` fills the
  // numbered placeholder, so both carry the same number.
  return (
    <Card sx={{ borderRadius: '12px', overflow: 'hidden' }}>
      <CardActionArea disabled={!onOpen} onClick={onOpen}>
        <CardPicture url={pkg.featuredImage} />
        <Box sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Badge color={difficultyColour(pkg.difficulty)} caps>
              {difficultyLabel(pkg.difficulty)}
            </Badge>
            {pkg.duration !== null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
                <AccessTime aria-hidden sx={{ fontSize: 14 }} />
                <Typography sx={{ fontSize: 12 }}>{pkg.duration}</Typography>
              </Box>
            ) : null}
          </Box>
          <Typography sx={{ mt: 1, mb: 0.5, fontWeight: 700, fontSize: 16 }}>{pkg.name}</Typography>
          {pkg.attractionCount >= 1 ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.attractions_included', { count: pkg.attractionCount, 0: pkg.attractionCount })}</Typography> : null}
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {pkg.price !== null ? <Typography sx={{ fontWeight: 700, fontSize: 18, color: 'primary.main' }}>{pesos(pkg.price)}</Typography> : <span />}
            {pkg.providerName !== null ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{pkg.providerName}</Typography> : null}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * `height` is the cell height the grid passes to its render function. It sets the picture's share
 * through pictureHeight and acts as a minimum, not a limit, so a long name can make the card grow
 * instead of being cut. The flexible spacer before the price pushes it to the bottom edge, which
 * lines prices up across cards of equal height.
 */
export function LocalProductCard({ product, onOpen, height }: { product: LocalProduct; onOpen?: () => void; height: number }) {
  // Once set, the picture gives way to the same icon that a product without a usable address gets.
  // The picture box is drawn in both cases, so neighbouring cards keep their text at the same
  // level.
  const [failed, setFailed] = useState(false);
  return (
    <Card sx={{ borderRadius: '12px', overflow: 'hidden', height: '100%', minHeight: height }}>
      <CardActionArea disabled={!onOpen} onClick={onOpen} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ flex: '0 0 auto', height: pictureHeight(height), bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {safeImageAddress(product.featuredImage) && !failed ? (
            <SafeImage src={product.featuredImage} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Inventory2 aria-hidden sx={{ fontSize: 40, color: 'grey.600' }} />
          )}
        </Box>
        <Box sx={{ flex: '1 0 auto', p: 1, display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.25, overflowWrap: 'anywhere' }}>{product.name}</Typography>
          {product.categoryName !== null ? <Typography sx={{ mt: 0.25, fontSize: 11, color: 'text.secondary' }}>{product.categoryName}</Typography> : null}
          <Box sx={{ flex: 1 }} />
          {product.priceRange !== null ? <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }}>{product.priceRange}</Typography> : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Pairs of label key and filter value, in display order. The values must be lower case, since the
 * selected test lowers the current tab before comparing, and "upcoming" and "past" are also the
 * words TourismEventsTab tests to choose its no-match title.
 */
const SEGMENTS = [
  ['tourism.segment_upcoming', 'upcoming'],
  ['tourism.segment_past', 'past'],
  ['tourism.segment_all', 'all'],
] as const;

/**
 * Holds no selection of its own: a press reports the segment's value through `onChange`, and the
 * highlight moves when the parent passes the new `current` back.
 */
export function EventTimeSegments({ current, onChange }: { current: string; onChange: (tab: string) => void }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-tour-events-segments" role="tablist" sx={{ display: 'flex', p: 0.5, borderRadius: '12px', bgcolor: 'grey.200' }}>
      {SEGMENTS.map(([label, key]) => {
        // Only `current` is lowered, so "Past" selects `past`. A value outside the three segments
        // leaves them all unselected.
        const selected = key === current.toLowerCase();
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(key)}
            sx={{ flex: 1, py: 1, borderRadius: '10px', transition: 'all 200ms', bgcolor: selected ? TourismLookColors.segmentSelected : 'transparent', boxShadow: selected ? TourismLookColors.segmentShadow : 'none', color: selected ? 'primary.main' : 'text.secondary', fontWeight: selected ? 600 : 400, fontSize: 14 }}
          >
            {t(label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The Events tab: the time segments, search, type chips and the events. */
export const TourismEventsTab = observer(function TourismEventsTab({ store, onOpen }: { store: TourismStore; onOpen: (slug: string) => void }) {
  const { t } = useTranslation();
  // Taken from `store.events`, not from the filtered list; otherwise choosing one type would
  // remove the other chips and leave no way to switch. The chip row needs at least two types, so a
  // list of festivals alone shows none.
  const keys = eventTypeKeys(store.events);
  // Read in the component body, so the observer tracks it and the tab redraws when the matches
  // change.
  const shown = store.filteredEvents;
  const tab = store.eventFilterTab;
  // Names the chosen period when the filters leave nothing: `past` gives the no-past-events title,
  // and `all` or another value gives the general one.
  const noMatch = tab === 'upcoming' ? 'tourism.no_upcoming_events' : tab === 'past' ? 'tourism.no_past_events' : 'tourism.no_events_found';
  // Two views cover an empty page. The one given to TourismListTab offers a refresh that loads the
  // events again; the one given to MatchesOrNone has no action, since there the way out is to
  // change the search, segment or type. List keys join id and slug, so id 7 with slug "fiesta"
  // becomes "7-fiesta".
  return (
    <TourismListTab
      data-testid="e2e-tour-events"
      state={store.section('events')}
      onRetry={() => void store.loadEvents()}
      failureTitle={t('tourism.error_loading_events')}
      waiting={<SkeletonListView itemCount={6} data-testid="e2e-tour-events-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-events-empty" title={t('tourism.no_events_found')} message={t('tourism.check_back_events_festivals')} icon={EventIcon} actionLabel={t('tourism.refresh')} onAction={() => void store.loadEvents()} />}
    >
      {() => (
        <Box data-testid="e2e-tour-events-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
            <EventTimeSegments current={tab} onChange={(next) => store.setEventFilterTab(next)} />
          </Box>
          <Box sx={{ px: 2, pt: 0.5 }}>
            <TourismSearchBar hint={t('tourism.search_events')} initialText="" onChange={(text) => store.setEventSearch(text)} data-testid="e2e-tour-events-search" />
          </Box>
          {keys.length >= 2 ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <TourismFilterChipRow
                options={keys}
                labelOf={(type) => {
                  // Translation affects the label alone. The chip's option stays the raw type,
                  // which is what `onSelect` stores and `selected` is compared with, so changing
                  // the language does not disturb the filter.
                  const key = eventTypeChipKey(type);
                  return key === null ? type : t(key);
                }}
                selected={store.selectedEventTypeFilter}
                onSelect={(type) => store.setEventTypeFilter(type)}
                label={t('tourism.types')}
              />
            </Box>
          ) : null}
          <Box sx={{ height: 4, flexShrink: 0 }} />
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-events-nomatch" title={t(noMatch)} message={t('tourism.check_back_events')} icon={EventIcon} />}>
            {(items) => (
              <TourismVirtualList
                data-testid="e2e-tour-events-scroll"
                items={items}
                estimate={150}
                keyOf={(e) => `${e.id}-${e.slug}`}
                itemTestId={(e) => `e2e-tour-event-${e.slug}`}
                render={(e) => <TourismEventCard event={e} onOpen={opener(e.slug, onOpen)} />}
              />
            )}
          </MatchesOrNone>
        </Box>
      )}
    </TourismListTab>
  );
});

/**
 * The chips in display order, as raw codes that go unchanged to setDifficultyFilter. The list is
 * fixed, not gathered from the packages, so a chip can appear with no package behind it. A new
 * difficulty has to be added here, in the colour table and in the text keys.
 */
const DIFFICULTIES = ['easy', 'moderate', 'challenging', 'adventure'] as const;

/** The Packages tab: search, the difficulty chips and the packages. */
export const TourPackagesTab = observer(function TourPackagesTab({ store, onOpen }: { store: TourismStore; onOpen: (slug: string) => void }) {
  const { t } = useTranslation();
  // Serves directly as `labelOf` for the chips, so a chip and the badge on a card use the same
  // words: "easy" goes through `tourism.difficulty_easy` in both.
  const difficultyLabel = useDifficultyLabel();
  // Reading the filtered list here subscribes the tab to the search and difficulty choices it is
  // derived from.
  const shown = store.filteredPackages;
  // The difficulty chips have no condition around them, so they stay in place when nothing matches
  // and the reader can undo a choice. `void` marks the load promises as deliberately not awaited;
  // their outcome comes back through `store.section('packages')`.
  return (
    <TourismListTab
      data-testid="e2e-tour-packages"
      state={store.section('packages')}
      onRetry={() => void store.loadPackages()}
      failureTitle={t('tourism.error_loading_packages')}
      waiting={<SkeletonListView itemCount={6} data-testid="e2e-tour-packages-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-packages-empty" title={t('tourism.no_packages_found')} message={t('tourism.check_back_tours')} icon={Tour} actionLabel={t('tourism.refresh')} onAction={() => void store.loadPackages()} />}
    >
      {() => (
        <Box data-testid="e2e-tour-packages-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 2 }}>
            <TourismSearchBar hint={t('tourism.search_packages')} initialText="" onChange={(text) => store.setPackageSearch(text)} data-testid="e2e-tour-packages-search" />
          </Box>
          <Box data-testid="e2e-tour-packages-difficulty" sx={{ px: 2, pt: 1 }}>
            <TourismFilterChipRow options={DIFFICULTIES} labelOf={difficultyLabel} selected={store.selectedDifficultyFilter} onSelect={(v) => store.setDifficultyFilter(v)} label={t('tourism.difficulty')} />
          </Box>
          <Box sx={{ height: 4, flexShrink: 0 }} />
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-packages-nomatch" title={t('tourism.no_matching_packages')} message={t('tourism.try_adjusting_filters')} icon={SearchOff} />}>
            {(items) => (
              <TourismVirtualList
                data-testid="e2e-tour-packages-scroll"
                items={items}
                estimate={150}
                keyOf={(p) => `${p.id}-${p.slug}`}
                itemTestId={(p) => `e2e-tour-package-${p.slug}`}
                render={(p) => <TourPackageCard pkg={p} onOpen={opener(p.slug, onOpen)} />}
              />
            )}
          </MatchesOrNone>
        </Box>
      )}
    </TourismListTab>
  );
});

/** The Products tab: search, the category chips and the products two by two. */
export const LocalProductsTab = observer(function LocalProductsTab({ store, onOpen }: { store: TourismStore; onOpen: (slug: string) => void }) {
  const { t } = useTranslation();
  // The grid below gets this list through MatchesOrNone, so items and no-match view follow from
  // the same value.
  const shown = store.filteredProducts;
  // Category chips use the name as both label and filter value, so no `labelOf` is passed and
  // names appear untranslated. They show from the first category on, unlike the event types, which
  // need two. The grid's render function also receives a height, which must be passed on because
  // LocalProductCard sizes its picture from it.
  return (
    <TourismListTab
      data-testid="e2e-tour-products"
      state={store.section('products')}
      onRetry={() => void store.loadProducts()}
      failureTitle={t('tourism.error_loading_products')}
      waiting={<SkeletonGridView data-testid="e2e-tour-products-loading" />}
      empty={<EmptyStateView data-testid="e2e-tour-products-empty" title={t('tourism.no_products_found')} message={t('tourism.check_back_pasalubong')} icon={ShoppingBag} actionLabel={t('tourism.refresh')} onAction={() => void store.loadProducts()} />}
    >
      {() => (
        <Box data-testid="e2e-tour-products-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, pt: 2 }}>
            <TourismSearchBar hint={t('tourism.search_products')} initialText="" onChange={(text) => store.setProductSearch(text)} data-testid="e2e-tour-products-search" />
          </Box>
          {store.productCategories.length > 0 ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <TourismFilterChipRow options={store.productCategories.map((c) => c.name)} selected={store.selectedProductCategoryFilter} onSelect={(v) => store.setProductCategoryFilter(v)} label={t('tourism.categories')} />
            </Box>
          ) : null}
          <Box sx={{ height: 4, flexShrink: 0 }} />
          <MatchesOrNone shown={shown} empty={<EmptyStateView data-testid="e2e-tour-products-nomatch" title={t('tourism.no_matching_products')} message={t('tourism.try_adjusting_filters')} icon={SearchOff} />}>
            {(items) => (
              <TourismVirtualGrid
                data-testid="e2e-tour-products-scroll"
                items={items}
                ratio={0.8}
                keyOf={(p) => `${p.id}-${p.slug}`}
                itemTestId={(p) => `e2e-tour-product-${p.slug}`}
                render={(p, height) => <LocalProductCard product={p} height={height} onOpen={opener(p.slug, onOpen)} />}
              />
            )}
          </MatchesOrNone>
        </Box>
      )}
    </TourismListTab>
  );
});
