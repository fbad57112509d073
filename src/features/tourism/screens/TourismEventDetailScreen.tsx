/*
 * Shows one tourism event chosen by its slug, from dates and venue to admission, contacts, photos
 * and reviews. The screen triggers the load on TourismStore and waits for the selected event to
 * carry the requested slug, showing a fallback view until it does. The page first works out which
 * links are usable and whether an end date is worth showing, and the markup below then depends on
 * those results. Addresses for registration and mail pass through link helpers that may return
 * null, and a null turns the matching click off while the text stays readable.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Email from '@mui/icons-material/Email';
import EventBusy from '@mui/icons-material/EventBusy';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Repeat from '@mui/icons-material/Repeat';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { safeImageAddress } from '../../../shared/components/SafeImage';
import { useScreen } from '../../../shared/screen';
import { readableOn, tintOnSurface, TourismColors } from '../../../shared/utils/appColors';
import type { TourismEvent } from '../data/tourismRecords';
import { eventTypeLabelKey } from '../views/BrowseViews';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { CollapsingHeader, HeaderPicture, InfoRow, PhotoStrip } from '../views/DetailViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { formatTourismDate, mailtoLinkOrNull, openTourismLink, telLink, webLinkOrNull } from '../views/tourismFormat';

/**
 * Colours both the icon of the recurring-event card and, as a 0.05 tint over the surface, its
 * background, so the two change together.
 */
const TEAL = TourismColors.recurring;
/**
 * Shared by the start and the end date so both read alike. In Unicode date letters it means full
 * weekday, full month, day without padding and year, as in "Saturday, March 1, 2025" with English
 * names.
 */
const DAY = 'EEEE, MMMM d, y';

/**
 * Expects an actual colour value, because the colour goes through readableOn before sx sees it.
 * That is why the page passes theme.palette.primary.main here and not the sx path 'primary.main'.
 */
function Tag({ children, color }: { children: ReactNode; color: string }) {
  // White needs a fill dark enough to read on: a light fill takes the nearest darker shade of its hue.
  return <Box sx={{ px: 1.25, py: 0.25, borderRadius: '12px', bgcolor: readableOn(color, TourismColors.tagText), color: TourismColors.tagText, fontSize: 12, fontWeight: 600 }}>{children}</Box>;
}

/**
 * Setting the component to h2 makes this a real heading for screen readers, while the size and
 * weight come from sx and not from a heading variant.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The admission card needs both a paid event and a ticket price, so a price stored on a free event
 * is not shown. Times are printed as the strings they are: "08:00" alone, or "08:00 - 17:00" when
 * there is an end time too. The recurring card likewise needs both the flag and a pattern text.
 */
const EventPage = observer(function EventPage({ event, store }: { event: TourismEvent; store: TourismStore }) {
  const { t } = useTranslation();
  // Needed as an object because Tag and tintOnSurface work with real theme values, which sx paths
  // cannot supply.
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Null means there is no usable web link. The admission card then still shows the price, but it
  // is disabled and drops the hint to tap, and the click handler checks the value again before
  // opening anything.
  const registration = webLinkOrNull(event.registrationUrl);
  // Null either because the event has no address or because no mail link could be made from it. In
  // the second case the row still prints the address, but gets no click handler.
  const mailto = event.contactEmail !== null ? mailtoLinkOrNull(event.contactEmail) : null;
  // Compares the times in milliseconds because !== on two Date objects compares identity and would
  // be true even for the same moment. A start and an end both at 09:00 on the same day give false,
  // so the date is not repeated. The null checks here are also what justify the "!" on endDatetime
  // in the markup.
  const showsEnd = event.startDatetime !== null && event.endDatetime !== null && event.endDatetime.getTime() !== event.startDatetime.getTime();
  // The header gets a picture when safeImageAddress accepts the address, and null as its
  // background otherwise, so no picture component is created for an unusable address.
  return (
    <Box ref={scroller} data-testid="e2e-tour-event-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <CollapsingHeader
        scroller={scroller}
        title={event.title}
        background={safeImageAddress(event.featuredImage) ? <HeaderPicture url={event.featuredImage} /> : null}
      />
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          <Tag color={theme.palette.primary.main}>{t(eventTypeLabelKey(event))}</Tag>
          {event.isFree ? <Tag color={TourismColors.freeAdmission}>{t('tourism.free_admission')}</Tag> : null}
          {event.isFeatured ? <Tag color={TourismColors.featured}>{t('tourism.featured_star')}</Tag> : null}
        </Box>
        <Card data-testid="e2e-tour-event-facts" sx={{ borderRadius: '12px', p: 1.5 }}>
          {event.startDatetime !== null ? (
            <InfoRow icon={<CalendarToday />}>
              <Typography sx={{ fontWeight: 600 }}>{formatTourismDate(event.startDatetime, DAY)}</Typography>
              {showsEnd ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.date_to', { 0: formatTourismDate(event.endDatetime!, DAY) })}</Typography> : null}
            </InfoRow>
          ) : null}
          {event.startTime !== null ? (
            <>
              <Divider />
              <InfoRow icon={<AccessTime />}>
                <Typography sx={{ fontWeight: 600 }}>{event.endTime !== null ? `${event.startTime} - ${event.endTime}` : event.startTime}</Typography>
              </InfoRow>
            </>
          ) : null}
          {event.venueName !== null ? (
            <>
              <Divider />
              <InfoRow icon={<LocationOn />}>
                <Typography sx={{ fontWeight: 600 }}>{event.venueName}</Typography>
                {event.venue?.address ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{event.venue.address}</Typography> : null}
              </InfoRow>
            </>
          ) : null}
        </Card>
        {event.description ? (
          <>
            <Heading>{t('tourism.about_event')}</Heading>
            <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>{event.description}</Typography>
          </>
        ) : null}
        {!event.isFree && event.ticketPrice !== null ? (
          <>
            <Heading>{t('tourism.admission')}</Heading>
            <Card data-testid="e2e-tour-event-admission" sx={{ borderRadius: '12px' }}>
              <CardActionArea disabled={registration === null} onClick={() => registration && void openTourismLink(registration)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}>
                <ConfirmationNumber aria-hidden sx={{ color: 'primary.main' }} />
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{event.ticketPrice}</Typography>
                  {registration !== null ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.tap_to_register')}</Typography> : null}
                </Box>
              </CardActionArea>
            </Card>
          </>
        ) : null}
        {event.organizer !== null || event.contactPhone !== null ? (
          <>
            <Heading>{t('tourism.organizer')}</Heading>
            {event.organizer !== null ? <InfoRow icon={<Person />}>{event.organizer}</InfoRow> : null}
            {event.contactPhone !== null ? (
              <InfoRow icon={<Phone />} onClick={() => void openTourismLink(telLink(event.contactPhone!))}>
                {event.contactPhone}
              </InfoRow>
            ) : null}
            {event.contactEmail !== null ? (
              <InfoRow icon={<Email />} onClick={mailto !== null ? () => void openTourismLink(mailto) : undefined}>
                {event.contactEmail}
              </InfoRow>
            ) : null}
          </>
        ) : null}
        {event.isRecurring && event.recurrencePattern !== null ? (
          <Card data-testid="e2e-tour-event-recurring" elevation={0} sx={{ mt: 2.5, borderRadius: '12px', p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: tintOnSurface(theme, TEAL, 0.05) }}>
            <Repeat aria-hidden sx={{ color: TEAL }} />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{t('tourism.recurring_event')}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{event.recurrencePattern}</Typography>
            </Box>
          </Card>
        ) : null}
        {event.images.length > 0 ? (
          <>
            <Heading>{t('tourism.photos')}</Heading>
            <PhotoStrip urls={event.images.map((image) => image.image)} />
          </>
        ) : null}
        <TourismReviewsSection store={store} kind="event" id={event.id} averageRating={null} reviewCount={0} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});

/** "/tourism/event/:slug": one tourism event in full, loaded afresh on every opening. */
const TourismEventDetailScreen = observer(function TourismEventDetailScreen({ slug }: { slug: string }) {
  const { t } = useTranslation();
  // Only starts the work; the component then follows the store. Success, failure and loading are
  // therefore told apart by selectedEvent and by the detail state, not by this call.
  const { store } = useScreen({ store: TourismStore }, ({ store }) => {
    void store.loadEventDetail(slug);
  });
  // Read on each render so that observer can track it and draw again when the store puts in a new
  // event.
  const event = store.selectedEvent;
  // An event left over from another address fails the slug check and falls through to the
  // fallback. The key makes React build a new page for a new slug, so the scroll position of the
  // previous event is not carried over.
  if (event !== null && event.slug === slug) return <EventPage key={event.slug} event={event} store={store} />;
  // While the awaited event is not there, this view takes the state for the pair of field name and
  // slug. Its retry repeats the load with the current slug, and a successful load leads back to
  // the branch above once the slug matches.
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-event-detail"
      state={store.detail('selectedEvent', slug)}
      title={t('tourism.event')}
      kindName={t('tourism.event')}
      loading={<LottieLoadingIndicator size={72} data-testid="e2e-tour-event-detail-loading" />}
      notFoundTitle={t('tourism.event_not_found')}
      icon={EventBusy}
      onRetry={() => void store.loadEventDetail(slug)}
    />
  );
});

export default TourismEventDetailScreen;
