/*
 * Draws three sideways-scrolling strips of home: news articles, upcoming events and featured
 * tourist spots. Each strip is an observer that reads its store, decides between placeholders, a
 * failure, nothing and cards, and hands plain items and a callback to its card component. A
 * failure with cards still held is drawn above them; without cards it takes the strip's place,
 * except that the spots keep their header. The strips call a store's load method only from Retry,
 * so the first load has to be started elsewhere. News and events add their cards over several
 * painted frames, while the spots are drawn together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Landscape from '@mui/icons-material/Landscape';
import LocationOn from '@mui/icons-material/LocationOn';
import Newspaper from '@mui/icons-material/Newspaper';
import Star from '@mui/icons-material/Star';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Bone, SkeletonLoader } from '../../../shared/components/Skeletons';
import { SectionHeader } from '../../../shared/components/SectionHeader';
import { useCountShownAfterPaint } from '../../../shared/components/useShownAfterPaint';
import type { NewsArticle } from '../../news/data/newsModels';
import type { NewsStore } from '../../news/stores/NewsStore';
import { NewsImage } from '../../news/views/NewsImage';
import { eventCategoryColor, eventCategoryInk, eventDateChipLabel, eventDayOfMonth, HOME_EVENTS_COUNT, isSameCalendarDay, newsCardAgeLabel, upcomingHomeEvents } from '../data/homeRules';
import { HOME_NEWS_COUNT } from '../data/homeFirstLoads';
import type { HomeEvent, HomeSpot, HomeTourism } from '../data/homeSources';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { HomeStripColors } from '../../../shared/utils/appColors';
import { HomeStateColors } from '../../../shared/utils/homeColors';
import { SectionState } from '../../../shared/utils/sectionState';
import { HomeFailure } from './HomeFailure';
import { formatFigure, digitsOf } from '../../../shared/utils/formatters';

/**
 * Each strip spreads this and adds its own height. The cards set flexShrink to 0, without which
 * they would be squeezed into the width and not scroll. The scrollbar is hidden twice because the
 * standard property and the WebKit selector cover different browsers.
 */
const STRIP_SX = { display: 'flex', gap: '12px', px: 2, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

// One set of rules for every news card of the strip, its parts by class: the first frame of
// home draws them without the style engine working out each part of each card.
const NewsCardRoot = styled(Card)(({ theme }) => ({
  width: 290,
  flexShrink: 0,
  borderRadius: '12px',
  // A title of three lines makes the card taller, and the picture grows with it.
  '& .news-action': { display: 'flex', alignItems: 'stretch', minHeight: 110 },
  '& .news-action > :first-child': { height: 'auto' },
  '& .news-body': { flex: 1, minWidth: 0, padding: '10px', display: 'flex', flexDirection: 'column' },
  '& .news-meta': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
  '& .news-category': {
    padding: '1px 6px',
    borderRadius: '6px',
    backgroundColor: alpha(HomeStripColors.newsCategoryTint, 0.1),
    color: HomeStripColors.newsCategoryInk[theme.palette.mode],
    fontSize: 10,
    fontWeight: 600,
    maxWidth: 110,
    overflowWrap: 'anywhere',
  },
  '& .news-featured': { fontSize: 14, color: HomeStripColors.newsFeatured },
  '& .news-age': { marginLeft: 'auto', fontSize: 10, color: theme.palette.text.secondary, whiteSpace: 'nowrap' },
  // The texts as the body style writes them, with the card's own sizes.
  '& .news-title, & .news-excerpt': { ...theme.typography.body1, margin: 0 },
  '& .news-title': { marginTop: '5px', fontWeight: 700, fontSize: 13, lineHeight: 1.3, overflowWrap: 'anywhere' },
  '& .news-excerpt': { marginTop: 'auto', fontSize: 11, color: theme.palette.text.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
}));

const HomeNewsCard = function HomeNewsCard({ article, now, onOpen }: { article: NewsArticle; now: Date; onOpen: () => void }) {
  // Material UI lightens a raised surface in dark mode, so elevation 0 keeps the card at the plain
  // paper colour there.
  const dark = useTheme().palette.mode === 'dark';
  const { t } = useTranslation();
  // NewsImage has to stay the first child: the root's rule for the first child sets its height to
  // auto, which lets the row stretch it to the height of the text. An article without an excerpt
  // simply leaves that paragraph out.
  return (
    <NewsCardRoot data-testid={`e2e-home-news-${article.id}`} elevation={dark ? 0 : 2}>
      <CardActionArea onClick={onOpen} className="news-action">
        <NewsImage id={article.id} imageUrl={article.imageUrl} width={100} height="100%" />
        <div className="news-body">
          <div className="news-meta">
            <span className="news-category">{article.category}</span>
            {article.isFeatured ? <Star aria-label={t('news_featured')} className="news-featured" /> : null}
            <span className="news-age">{newsCardAgeLabel(article, now)}</span>
          </div>
          <h3 className="news-title">{article.title}</h3>
          {article.excerpt ? <p className="news-excerpt">{article.excerpt}</p> : null}
        </div>
      </CardActionArea>
    </NewsCardRoot>
  );
};

/** Cards of the strip drawn in the page's first frame: more than a phone's width shows; the rest follow once it is painted. */
const NEWS_CARDS_FIRST = 2;
/** Cards a strip adds per painted frame after its first ones: six at once made a frame a tap waited some 80 ms for at 4×. */
const CARDS_PER_FRAME = 2;

/** The first eight articles of the news feed, with the feed's own filters. */
export const HomeNewsStrip = observer(function HomeNewsStrip({ news, onOpen }: { news: NewsStore; onOpen: (article: NewsArticle) => void }) {
  const { t } = useTranslation();
  // Called ahead of the early returns, since hooks must run in the same order on each render. For
  // eight articles the count goes 2, 4, 6, 8. It is given the limit and not the number of
  // articles; slice copes when there are fewer.
  const cards = useCountShownAfterPaint(HOME_NEWS_COUNT, NEWS_CARDS_FIRST, CARDS_PER_FRAME);
  const state = news.feed.section;
  // While another filter's first page is on its way, the cards it replaces stay.
  const items = state.status === 'waiting' ? news.feed.items : (SectionState.shownValue(state) ?? []);
  // Built once for two places: alone when there are no cards, above them otherwise. It can stand
  // in the normal output because HomeFailure draws nothing unless the state is failed. Whether
  // cards remain decides if it speaks of a kept copy.
  const failure = <HomeFailure data-testid="e2e-home-news-failed" state={state} title={t('news_load_failed')} onRetry={() => void news.loadNews()} kept={items.length > 0} />;
  if (state.status === 'waiting' && items.length === 0) {
    // Three bones of 280 px with two 12 px gaps make 864 px, enough to run past a phone's edge as
    // the real cards do. They show only while nothing is held, so changing the filter does not
    // bring them back over existing cards.
    return (
      <SkeletonLoader data-testid="e2e-home-news-loading">
        <Box sx={{ ...STRIP_SX, height: 100 }}>
          {[0, 1, 2].map((i) => (
            <Bone key={i} width={280} height={100} radius={12} />
          ))}
        </Box>
      </SkeletonLoader>
    );
  }
  // Has to come before the test for an empty list, or a feed that failed with nothing kept would
  // be reported as having no news.
  if (state.status === 'failed' && items.length === 0) return failure;
  // "No news yet" only for a feed that answered so.
  if (items.length === 0) {
    return (
      <Box data-testid="e2e-home-news-empty" sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary' }}>
        <Newspaper aria-hidden sx={{ color: HomeStateColors.emptyNewsIcon }} />
        <Typography component="p" sx={{ color: 'text.secondary' }}>
          {t('no_news_yet')}
        </Typography>
      </Box>
    );
  }
  // One instant for the whole strip, so the ages on the cards are measured from the same moment.
  // They move on only when the strip renders again.
  const now = new Date();
  return (
    <>
      {failure}
      <Box data-testid="e2e-home-news" sx={{ ...STRIP_SX, height: 118, pb: 1 }}>
        {items.slice(0, cards).map((article) => (
          <HomeNewsCard key={article.id} article={article} now={now} onOpen={() => onOpen(article)} />
        ))}
      </Box>
    </>
  );
});

// One set of rules for every event card, its parts by class and its category's colours as the card's own
// variables: with a style object per part, each card's parts were worked out by the style engine as it mounted.
const EventCardRoot = styled(Card)(({ theme }) => ({
  width: 220,
  flexShrink: 0,
  borderRadius: '12px',
  border: `1px solid ${alpha(theme.palette.divider, 0.3)}`,
  '&.event-today': { border: '1.5px solid var(--event-edge)' },
  '& .event-action': { height: '100%', display: 'flex', alignItems: 'stretch' },
  '& .event-date': { width: 50, flexShrink: 0, backgroundColor: 'var(--event-tint)', color: 'var(--event-ink)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  '& .event-chip': { fontSize: 10, fontWeight: 700, letterSpacing: '0.5px' },
  '& .event-day': { fontSize: 22, fontWeight: 900, lineHeight: 1.1 },
  '& .event-body': { flex: 1, minWidth: 0, padding: '12px' },
  '& .event-title': { ...theme.typography.body1, margin: 0, fontSize: 13, fontWeight: 600, lineHeight: 1.3, overflowWrap: 'anywhere' },
  '& .event-type': { marginTop: theme.spacing(0.5), display: 'inline-block', padding: `0 ${theme.spacing(0.75)}`, borderRadius: '6px', backgroundColor: 'var(--event-wash)', color: 'var(--event-ink)', fontSize: 10, fontWeight: 600 },
  '& .event-venue': { marginTop: theme.spacing(0.5), display: 'flex', alignItems: 'center', gap: theme.spacing(0.25), color: theme.palette.text.secondary, minWidth: 0 },
  '& .event-venue svg': { fontSize: 12 },
  '& .event-venue-name': { ...theme.typography.body1, fontSize: 11, minWidth: 0 },
}));

/** The events' kinds `eventTypeLabelKey` answers, by translation key; any other shows the kind as the backend wrote it. */
const EVENT_TYPE_KEYS = [
  'tourism.event_type_label_festival',
  'tourism.event_type_label_cultural',
  'tourism.event_type_label_music',
  'tourism.event_type_label_food',
  'tourism.event_type_label_sports',
  'tourism.event_type_label_religious',
  'tourism.event_type_label_trade',
  'tourism.event_type_label_community',
  'tourism.event_type_label_other',
] as const;

function UpcomingEventCard({ event, now, onOpen }: { event: HomeEvent; now: Date; onOpen: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const colour = eventCategoryColor(event.eventType);
  // The assertion checks nothing at run time: the caller must pass only events that have a start.
  const start = event.start!;
  // Uses the same now as the date chip, so the stronger border and the chip's wording are worked
  // out from one moment.
  const today = isSameCalendarDay(start, now);
  // Set as inline variables so that EventCardRoot's rules stay the same for each category. The
  // edge, at 0.4 opacity, is used only by the border of an event happening today; the ink also
  // depends on light or dark mode. The cast is there because CSSProperties does not know custom
  // property names.
  const colours = {
    '--event-edge': alpha(colour, 0.4),
    '--event-tint': alpha(colour, 0.08),
    '--event-wash': alpha(colour, 0.1),
    '--event-ink': eventCategoryInk(event.eventType, theme.palette.mode),
  } as CSSProperties;
  // Looking the key up in the list, rather than passing it straight to t, yields one of the
  // literal keys or undefined. For undefined the card shows eventTypeLabel as it came.
  const eventTypeKey = EVENT_TYPE_KEYS.find((key) => key === event.eventTypeLabelKey);
  return (
    <EventCardRoot elevation={1} className={today ? 'event-today' : undefined} style={colours}>
      <CardActionArea onClick={onOpen} className="event-action">
        <div className="event-date">
          <div className="event-chip">{eventDateChipLabel(start, now)}</div>
          <div className="event-day">{digitsOf(eventDayOfMonth(start))}</div>
        </div>
        <div className="event-body">
          <h3 className="event-title">{event.title}</h3>
          <span className="event-type">{eventTypeKey ? t(eventTypeKey) : event.eventTypeLabel}</span>
          {event.venueName ? (
            <div className="event-venue">
              <LocationOn aria-hidden />
              <span className="event-venue-name">{event.venueName}</span>
            </div>
          ) : null}
        </div>
      </CardActionArea>
    </EventCardRoot>
  );
}

/** The next five events of the tourism calendar. */
export const UpcomingEventsStrip = observer(function UpcomingEventsStrip({ tourism, onOpen }: { tourism: HomeTourism; onOpen: (event: HomeEvent) => void }) {
  const { t } = useTranslation();
  // For five events the count goes 2, 4 and then all five. Like the other hooks it has to stay
  // above the early returns.
  const cards = useCountShownAfterPaint(HOME_EVENTS_COUNT, CARDS_PER_FRAME, CARDS_PER_FRAME);
  const now = new Date();
  // A tourism source may have no eventsSection. The plain events list is used then, and no failure
  // or Retry can be shown.
  const state = tourism.eventsSection;
  // The same now picks the events and labels their dates, so the two cannot disagree around
  // midnight. A section with no value to show counts as an empty list.
  const selection = upcomingHomeEvents(state ? (SectionState.shownValue(state) ?? []) : tourism.events, now);
  // A calendar that could not be had says so, with Retry, beside what an earlier answer left.
  const failure = state ? <HomeFailure data-testid="e2e-home-events-failed" state={state} title={t('home_events_failed')} onRetry={() => void tourism.loadEvents()} kept={selection.length > 0} /> : null;
  if (state?.status === 'failed' && selection.length === 0) return failure;
  // With nothing upcoming and no load running the strip disappears without a message, unlike the
  // news strip. A failure has already returned above, so it is not hidden by this.
  if (selection.length === 0 && !tourism.isLoadingEvents) return null;
  // Placeholders are for a load with no events held; a reload over existing events goes on to the
  // strip and leaves its cards in place.
  if (tourism.isLoadingEvents && tourism.events.length === 0) {
    // The blocks have the cards' width and the strip's height, 220 by 110 px, so the page does not
    // jump when the events replace them.
    return (
      <Box data-testid="e2e-home-events-loading" sx={{ ...STRIP_SX, height: 110 }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ width: 220, height: 110, flexShrink: 0, borderRadius: '12px', bgcolor: HomeStateColors.placeholder }} />
        ))}
      </Box>
    );
  }
  // The position is part of the key because two selected events may share a slug, and React needs
  // distinct keys among siblings.
  return (
    <>
      {failure}
      <Box data-testid="e2e-home-events" sx={{ ...STRIP_SX, height: 110 }}>
        {selection.slice(0, cards).map((event, i) => (
          <UpcomingEventCard key={`${event.slug}-${i}`} event={event} now={now} onOpen={() => onOpen(event)} />
        ))}
      </Box>
    </>
  );
});

function FeaturedSpotCard({ spot, onOpen }: { spot: HomeSpot; onOpen: () => void }) {
  const { t } = useTranslation();
  // Starts at loading and moves once to loaded or failed. While loading, the image is mounted at
  // opacity 0, since it must be in the page to load; loaded removes the pale block and fades the
  // picture in over 300 ms, and failed removes the image.
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // With no usable address the state stays at loading, as no image is mounted to report anything.
  // That is why the pale block tests imageUrl as well as failed before it draws the landscape
  // icon.
  const imageUrl = safeImageAddress(spot.imageUrl);
  // An aria-label replaces the button's inner text for a screen reader, so the category has to be
  // in it along with the name.
  const label = spot.categoryName
    ? t('home_spot_label_with_category', { name: spot.name, category: spot.categoryName })
    : t('home_spot_label', { name: spot.name });
  const pale = (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: HomeStripColors.spotPlaceholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image === 'failed' || !imageUrl ? <Landscape aria-hidden sx={{ fontSize: 40, color: HomeStripColors.spotPlaceholderIcon }} /> : null}
    </Box>
  );
  // The order of the children is the stacking order, since they are all positioned absolutely:
  // pale block, picture, shade, texts, rating. Moving the picture further down would cover the
  // texts. The rating is tested by type and not by truth, so a rating of 0 still gets its badge.
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={{ position: 'relative', width: 240, height: 170, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', display: 'block', textAlign: 'left' }}>
      {image !== 'loaded' ? pale : null}
      {imageUrl && image !== 'failed' ? (
        <SafeImage
          src={imageUrl}
          alt=""
          onLoad={() => setImage('loaded')}
          onError={() => setImage('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: image === 'loaded' ? 1 : 0, transition: 'opacity 300ms' }}
        />
      ) : null}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, background: `linear-gradient(to bottom, transparent, ${HomeStripColors.spotShade})` }} />
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 10, color: HomeStripColors.spotText }}>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, textShadow: `0 1px 3px ${HomeStripColors.spotTextShadow}` }}>
          {spot.name}
        </Typography>
        {spot.categoryName ? (
          <Typography component="p" sx={{ fontSize: 11, color: HomeStripColors.spotCategoryText }}>
            {spot.categoryName}
          </Typography>
        ) : null}
      </Box>
      {typeof spot.rating === 'number' ? (
        <Box sx={{ position: 'absolute', top: 8, right: 8, px: 0.75, py: '2px', borderRadius: '10px', bgcolor: HomeStripColors.ratingFill, color: HomeStripColors.ratingText, display: 'flex', alignItems: 'center', gap: 0.25, fontSize: 11 }}>
          <Star aria-hidden sx={{ fontSize: 13, color: HomeStripColors.ratingStar }} />
          {formatFigure(spot.rating)}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/** The featured tourist spots with their own header; nothing at all when there are none. */
export const FeaturedSpotsStrip = observer(function FeaturedSpotsStrip({
  tourism,
  displayName,
  onOpen,
  onSeeAll,
}: {
  tourism: HomeTourism;
  displayName: string;
  onOpen: (spot: HomeSpot) => void;
  onSeeAll: () => void;
}) {
  const { t } = useTranslation();
  const state = tourism.spotsSection;
  // False as well when the source has no spotsSection; an empty list that is not loading then
  // hides the whole block.
  const failed = state?.status === 'failed';
  // All three conditions are needed: during a first load the header and an empty 170 px strip hold
  // the place, and after a failure the block must stay for its Retry to be reachable.
  if (tourism.featuredSpots.length === 0 && !tourism.isLoading && !failed) return null;
  // The failure goes between the header and the strip, so spots kept from an earlier answer remain
  // below it and can still be opened.
  return (
    <Box data-testid="e2e-home-spots">
      <SectionHeader title={t('home_explore', { name: displayName })} onSeeAll={onSeeAll} linkLabel={t('home_see_all')} />
      <Box sx={{ height: 8 }} />
      {state ? <HomeFailure data-testid="e2e-home-spots-failed" state={state} title={t('home_spots_failed')} onRetry={() => void tourism.loadSpots()} kept={tourism.featuredSpots.length > 0} /> : null}
      <Box sx={{ ...STRIP_SX, height: 170 }}>
        {tourism.featuredSpots.map((spot) => (
          <FeaturedSpotCard key={spot.id} spot={spot} onOpen={() => onOpen(spot)} />
        ))}
      </Box>
    </Box>
  );
});
