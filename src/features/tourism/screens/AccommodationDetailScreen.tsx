/*
 * Loads one accommodation by its slug through the shared tourism store and shows it as a single
 * scrolling page. The screen component starts the load and then draws from the store: a selected
 * record with the requested slug goes to AccommodationPage, and in every other case the fallback
 * gets the load state and a retry that repeats the same call. Both components are MobX observers,
 * so they draw again when observable values they read change. The page leaves out optional
 * sections that have nothing to show, and passes the store on to the reviews at its end.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Bed from '@mui/icons-material/Bed';
import Hotel from '@mui/icons-material/Hotel';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Star from '@mui/icons-material/Star';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { amenityList, pesos, priceRangeText, type Accommodation } from '../data/stayRecords';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { ContactBlock } from '../views/ContactViews';
import { CollapsingHeader, DetailHeading, DetailRatingRow, HeaderPicture, PhotoStrip, Thumbnail } from '../views/DetailViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { OnFillColors, TourismColors, textTone } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Mounted only with a record that matches the requested slug, so it deals with neither loading nor
 * errors. Most optional parts test for null, but the description tests for truth, so an empty text
 * drops its heading as well. A star rating of null or 0 draws no row; a rating of 4 makes an array
 * of length 4 and thus four stars, which are hidden from screen readers behind one label that
 * gives the count.
 */
const AccommodationPage = observer(function AccommodationPage({ a, store }: { a: Accommodation; store: TourismStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Must sit on the element that really scrolls, as CollapsingHeader is given this ref as its
  // scroller. Its current value is null during the first render and is set once the box is in the
  // document.
  const scroller = useRef<HTMLDivElement>(null);
  // The "from" wording goes in as a function, so priceRangeText needs no access to the
  // translations. An empty result means there is no price to show and drops the "per night"
  // caption together with the amount.
  const price = priceRangeText(a, (amount) => t('tourism.price_from', { 0: amount }));
  // Kept in a variable because the length decides whether the heading appears and the same list
  // then fills the chips. The chips are keyed by position, so two equal amenity texts do not clash
  // as keys.
  const amenities = amenityList(a);
  // The full height together with overflowY makes this box the scroller. The parent needs a
  // definite height: without one, the percentage has nothing to refer to, the box grows with its
  // content and never scrolls by itself.
  return (
    <Box ref={scroller} data-testid="e2e-tour-stay-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <CollapsingHeader scroller={scroller} title={a.name} background={<HeaderPicture url={a.featuredImage} />} />
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', mb: 1.5 }}>
          {a.typeName !== null ? <Chip size="small" label={a.typeName} /> : null}
          {a.starRating !== null && a.starRating > 0 ? (
            <Box role="img" aria-label={t('tourism.star_count', { count: a.starRating, 0: a.starRating })} sx={{ display: 'flex' }}>
              {Array.from({ length: a.starRating }, (_, i) => (
                <Star key={i} aria-hidden sx={{ color: TourismLookColors.accent, fontSize: 18 }} />
              ))}
            </Box>
          ) : null}
          {a.dotAccredited ? <Chip size="small" label={t('tourism.dot_accredited')} sx={{ bgcolor: TourismLookColors.accredited, color: OnFillColors.text }} /> : null}
        </Box>
        {a.averageRating !== null ? <DetailRatingRow averageRating={a.averageRating} reviewCount={a.reviewCount} /> : null}
        {price !== '' ? (
          <Box sx={{ mb: 1 }}>
            <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main' }}>{price}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('tourism.per_night')}</Typography>
          </Box>
        ) : null}
        {a.description ? (
          <>
            <DetailHeading>{t('tourism.about')}</DetailHeading>
            <Typography sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>{a.description}</Typography>
          </>
        ) : null}
        {a.checkInTime !== null || a.checkOutTime !== null ? (
          <>
            <DetailHeading>{t('tourism.check_in_out')}</DetailHeading>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
              {a.checkInTime !== null ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <Login aria-hidden sx={{ color: 'primary.main' }} />
                  <Typography>{t('tourism.check_in_at', { 0: a.checkInTime })}</Typography>
                </Box>
              ) : null}
              {a.checkOutTime !== null ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <Logout aria-hidden sx={{ color: 'primary.main' }} />
                  <Typography>{t('tourism.check_out_at', { 0: a.checkOutTime })}</Typography>
                </Box>
              ) : null}
            </Box>
          </>
        ) : null}
        {amenities.length > 0 ? (
          <>
            <DetailHeading>{t('tourism.amenities')}</DetailHeading>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {amenities.map((amenity, i) => (
                <Chip key={i} size="small" variant="outlined" label={amenity} />
              ))}
            </Box>
          </>
        ) : null}
        {a.roomTypes.length > 0 ? (
          <>
            <DetailHeading>{t('tourism.room_types')}</DetailHeading>
            {a.roomTypes.map((room, i) => (
              <Card key={i} data-testid="e2e-tour-room" sx={{ borderRadius: '12px', p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Thumbnail url={room.image} icon={<Bed />} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{room.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.max_guests', { count: room.maxOccupancy, 0: room.maxOccupancy })}</Typography>
                  {room.pricePerNight !== null ? <Typography sx={{ fontSize: 13, color: 'primary.main' }}>{t('tourism.price_per_night', { 0: pesos(room.pricePerNight) })}</Typography> : null}
                </Box>
                <Typography sx={{ fontSize: 13, fontWeight: 600, color: room.isAvailable ? textTone(theme, TourismColors.roomAvailable, 0) : 'text.secondary' }}>{room.isAvailable ? t('tourism.available') : t('tourism.full')}</Typography>
              </Card>
            ))}
          </>
        ) : null}
        <ContactBlock contact={a} bookingUrl={a.bookingUrl} />
        {a.images.length > 0 ? (
          <>
            <DetailHeading>{t('tourism.gallery')}</DetailHeading>
            <PhotoStrip urls={a.images.map((image) => image.image)} />
          </>
        ) : null}
        <TourismReviewsSection store={store} kind="accommodation" id={a.id} averageRating={a.averageRating} reviewCount={a.reviewCount} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});

/** "/tourism/accommodation/:slug": one place to stay in full, loaded afresh on every opening. */
const AccommodationDetailScreen = observer(function AccommodationDetailScreen({ slug }: { slug: string }) {
  const { t } = useTranslation();
  const { store } = useScreen({ store: TourismStore }, ({ store }) => {
    // The promise is dropped because its outcome is not read from a return value: the render below
    // picks up the record from selectedAccommodation and the progress from store.detail.
    void store.loadAccommodationDetail(slug);
  });
  // Read during render, which is what makes the observer follow it; reading it only inside a
  // callback would not bring the page up when the record arrives.
  const record = store.selectedAccommodation;
  // The store has a single slot for the selected place, so it can still hold another one. If
  // "plaza-inn" is asked for while a different record is selected, the comparison fails and the
  // fallback shows instead of the wrong place. A record that already matches is shown at once,
  // without waiting for the new load. The key remounts the page when the slug changes, so scroll
  // position and the state of its children start afresh.
  if (record !== null && record.slug === slug) return <AccommodationPage key={record.slug} a={record} store={store} />;
  // Carries the same test id as the page, so a lookup finds the screen in either state, while the
  // loading indicator has an id of its own. A retry needs no further handling here: once the slot
  // holds the matching record, the branch above takes over.
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-stay-detail"
      state={store.detail('selectedAccommodation', slug)}
      title={t('tourism.accommodation')}
      kindName={t('tourism.accommodation')}
      loading={<LottieLoadingIndicator size={72} data-testid="e2e-tour-stay-detail-loading" />}
      notFoundTitle={t('tourism.accommodation_not_found')}
      icon={Hotel}
      onRetry={() => void store.loadAccommodationDetail(slug)}
    />
  );
});

export default AccommodationDetailScreen;
