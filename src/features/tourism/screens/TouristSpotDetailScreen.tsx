/*
 * Shows one tourist destination in full and lets the visitor share it as text. The outer screen
 * starts a load for its id and watches the store's selectedSpot: once that holds the wanted id the
 * page is drawn, and until then a fallback stands for loading, failure and not found. The page
 * keeps one piece of state, the photo open in the viewer, whose tag also decides which picture
 * gives up its transition name. Sharing goes through the platform layer, which answers with how it
 * ended, and the reviews are left to a section of their own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { textSharePlatform } from '../../../core/platform/share';
import { AppNetworkImage } from '../../../shared/components/AppNetworkImage';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { showNotice } from '../../../shared/utils/notices';
import type { TouristSpot } from '../data/tourismRecords';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { CollapsingHeader, InfoRow } from '../views/DetailViews';
import { spotImageTransitionName } from '../views/PlacesViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { TourismPhotoViewer } from '../views/TourismPhotoViewer';
import { TourismColors, TourismHeaderColors, readableOn, tintOnSurface } from '../../../shared/utils/appColors';
import { formatFigure } from '../../../shared/utils/formatters';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/** The text a destination is shared as: name, category, location, description, and the municipality's closing line. */
export function destinationShareText(spot: Pick<TouristSpot, 'name' | 'category' | 'address' | 'description'>, displayName: string): string {
  // A null category or address leaves out its whole line. A spot named Blue Lake with category
  // Lake, no address and the description "Calm water." gives the lines "Blue Lake", "Category:
  // Lake" and "Calm water.", then a blank line and the closing sentence. The labels are fixed
  // English, whatever language the screen is in.
  let text = `${spot.name}\n`;
  if (spot.category !== null) text += `Category: ${spot.category}\n`;
  if (spot.address !== null) text += `Location: ${spot.address}\n`;
  // The description gets no line break of its own, because the two breaks before the closing
  // sentence end its line and leave one blank line. Without a description nothing is added here,
  // and two blank lines stand before the closing sentence.
  text += spot.description ?? '';
  return `${text}\n\nDiscover more at ${displayName} Tourism!`;
}

/** The shared-element name of a photo of the strip, by its place in it. */
function galleryTransitionName(id: number, index: number): string {
  // A transition name has to be unique among the elements on the page, or the browser skips the
  // transition. The id keeps destinations apart and the index keeps the photos of one strip apart:
  // the first photo of spot 12 is "tourism-gallery-12-0".
  return `tourism-gallery-${id}-${index}`;
}

/** The rating to one decimal place, with none that says nothing (4 as 4, 4.56 as 4.6). */
function ratingText(rating: number): string {
  return formatFigure(rating);
}

/**
 * Expects a spot that has already been matched with the screen's id. The screen keys it by that
 * id, so another destination gets a new instance, and a photo opened for the previous one does not
 * stay open.
 */
const DestinationPage = observer(function DestinationPage({ spot, store, config }: { spot: TouristSpot; store: TourismStore; config: LguConfigStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // The photo open in the viewer, or null for none. The tag records which picture was tapped; the
  // address could not, because the header and the strip show the same image.
  const [photo, setPhoto] = useState<{ address: string; tag: string } | null>(null);
  // Made by the function that PlacesViews exports, since the browser pairs an element of the old
  // page with one of the new page only when their names are equal. A name put together here by
  // hand could drift from it.
  const headerTag = spotImageTransitionName(spot.id);
  // Serves both the icon in the header and the wide button above the reviews, so the text and the
  // notice are the same from either place.
  const share = async () => {
    const outcome = await textSharePlatform().shareText(destinationShareText(spot, config.lguDisplayName));
    // Copying is the one outcome that gets a notice, because text put on the clipboard leaves
    // nothing to see. Any other outcome passes without a message.
    if (outcome === 'copied') showNotice(t('tourism.share_copied'), { testId: 'e2e-tour-share-result', action: 'tourism.share' });
  };
  // Holds the featured image alone, so the strip has one photo at the most. A null or empty
  // address gives an empty strip, and the heading for the photos is then left out too.
  const strip = spot.featuredImage ? [spot.featuredImage] : [];
  // A picture drops its transition name while its photo is open, because the viewer is given the
  // same tag and two elements with one name would stop the transition. When the strip photo of
  // spot 12 is tapped, "tourism-gallery-12-0" passes to the viewer while the header keeps its own
  // name. The summary row holds a height of at least 24 pixels even without a category or a
  // rating. In the description, pre-line keeps the line breaks of the text.
  return (
    <Box ref={scroller} data-testid="e2e-tour-spot-detail" sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      <CollapsingHeader
        scroller={scroller}
        title={spot.name}
        actions={
          <Tooltip title={t('tourism.share')}>
            <IconButton aria-label={t('tourism.share')} data-testid="e2e-tour-spot-share-action" onClick={() => void share()} sx={{ color: TourismHeaderColors.onPhoto }}>
              <Share />
            </IconButton>
          </Tooltip>
        }
        background={
          <Box
            component="button"
            type="button"
            aria-label={t('tourism.open_photo')}
            onClick={() => setPhoto({ address: spot.featuredImage ?? '', tag: headerTag })}
            sx={{ position: 'absolute', inset: 0, p: 0, border: 0, cursor: 'pointer', viewTransitionName: photo?.tag === headerTag ? undefined : headerTag, bgcolor: 'transparent' }}
          >
            <AppNetworkImage
              imageUrl={spot.featuredImage}
              width="100%"
              height="100%"
              errorView={
                <Box sx={{ width: '100%', height: '100%', bgcolor: alpha(theme.palette.primary.main, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <PhotoOutlined aria-hidden sx={{ fontSize: 64, color: 'primary.main' }} />
                </Box>
              }
            />
            <Box sx={{ position: 'absolute', inset: 0, background: TourismLookColors.spotPhotoShade }} />
          </Box>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box data-testid="e2e-tour-spot-summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24 }}>
          {spot.category !== null ? <Chip size="small" label={spot.category} /> : null}
          <Box sx={{ flex: 1 }} />
          {spot.averageRating !== null ? (
            <>
              <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700 }}>{ratingText(spot.averageRating)}</Typography>
              {spot.reviewCount > 0 ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.reviews_count', { count: spot.reviewCount, 0: spot.reviewCount })}</Typography> : null}
            </>
          ) : null}
        </Box>
        {strip.length > 0 ? (
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              {t('tourism.photos')}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
              {strip.map((address, i) => {
                // The tag serves as the React key, as the transition name and as the mark of the
                // open photo, so all three agree for each picture.
                const tag = galleryTransitionName(spot.id, i);
                return (
                  <Box key={tag} component="button" type="button" aria-label={t('tourism.open_photo')} onClick={() => setPhoto({ address, tag })} sx={{ p: 0, border: 0, borderRadius: '6px', overflow: 'hidden', width: 88, height: 88, flexShrink: 0, cursor: 'pointer', viewTransitionName: photo?.tag === tag ? undefined : tag }}>
                    <AppNetworkImage imageUrl={address} width={88} height={88} />
                  </Box>
                );
              })}
            </Box>
          </Box>
        ) : null}
        {spot.address !== null ? <InfoRow icon={<LocationOn />}>{spot.address}</InfoRow> : null}
        {spot.openingHours !== null ? <InfoRow icon={<AccessTime />}>{spot.openingHours}</InfoRow> : null}
        {spot.entranceFee !== null ? <InfoRow icon={<ConfirmationNumber />}>{t('tourism.entrance_fee', { 0: spot.entranceFee })}</InfoRow> : null}
        {spot.contactPhone !== null ? <InfoRow icon={<Phone />}>{spot.contactPhone}</InfoRow> : null}
        <Divider />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('tourism.about')}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.5 }}>{spot.description ?? t('tourism.no_description')}</Typography>
        {spot.isFeatured ? (
          <Box sx={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, borderRadius: '16px', bgcolor: tintOnSurface(theme, TourismLookColors.ratingStar, 0.15), color: readableOn(TourismColors.ratingInk, tintOnSurface(theme, TourismLookColors.ratingStar, 0.15)) }}>
            <Star aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t('tourism.featured_destination')}</Typography>
          </Box>
        ) : null}
        {/* Share stands above the reviews, which load after the destination: below them it was pushed down as they came in. */}
        <Button variant="contained" fullWidth startIcon={<Share />} onClick={() => void share()} data-testid="e2e-tour-spot-share">
          {t('tourism.share_destination')}
        </Button>
        <TourismReviewsSection store={store} kind="attraction" id={spot.id} averageRating={spot.averageRating} reviewCount={spot.reviewCount} />
      </Box>
      {photo ? <TourismPhotoViewer address={photo.address} tag={photo.tag} onClose={() => setPhoto(null)} /> : null}
    </Box>
  );
});

/** "/tourism/detail/:id": one destination in full, loaded afresh on every opening. */
const TouristSpotDetailScreen = observer(function TouristSpotDetailScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  // The load is started without waiting, and its result is read from selectedSpot below instead of
  // from the call.
  const { store, config } = useScreen({ store: TourismStore, config: LguConfigStore }, ({ store }) => {
    void store.loadSpotDetail(id);
  });
  // One slot serves whichever destination was loaded last, which is why its id is compared with
  // this screen's before use. Null means that no destination is held.
  const spot = store.selectedSpot;
  // A destination held from an earlier page is never shown: the load empties the slot before the first paint.
  if (spot !== null && spot.id === id) return <DestinationPage key={spot.id} spot={spot} store={store} config={config} />;
  // Drawn whenever the slot does not hold this destination. The store's detail state for this slot
  // and id tells the fallback which view to show; the id is passed there as text, while the load
  // takes the number. Retry makes the same call as the opening.
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-spot"
      state={store.detail('selectedSpot', String(id))}
      title={t('tourism.destination')}
      kindName={t('tourism.destination')}
      loading={<SkeletonListView itemCount={6} data-testid="e2e-tour-spot-loading" />}
      notFoundTitle={t('tourism.destination_not_found')}
      notFoundMessage={t('tourism.destination_removed')}
      animation="assets/lottie/empty.json"
      icon={TravelExplore}
      onRetry={() => void store.loadSpotDetail(id)}
    />
  );
});

export default TouristSpotDetailScreen;
