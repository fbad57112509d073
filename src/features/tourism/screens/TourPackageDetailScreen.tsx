/*
 * Shows one tour package chosen by its slug. The screen asks TourismStore to load it and draws the
 * page once the selected package has the matching slug; until then the fallback view covers the
 * other states. The page turns the record into a row of key facts, an optional provider card with
 * a call button, texts, lists and the included attractions. Inclusions and exclusions arrive as
 * comma-separated text and are split into rows while rendering, so the record itself stays
 * untouched.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Star from '@mui/icons-material/Star';
import Tour from '@mui/icons-material/Tour';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { pesos } from '../data/stayRecords';
import type { TourPackage } from '../data/tourismRecords';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { difficultyColour, useDifficultyLabel } from '../views/BrowseViews';
import { CollapsingHeader, DetailHeading, HeaderPicture, Thumbnail } from '../views/DetailViews';
import { TourismReviewsSection } from '../views/ReviewsViews';
import { decimalText, openTourismLink, telLink } from '../views/tourismFormat';
import { textTone } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/** The pieces of an inclusions or exclusions text, split at every comma and trimmed; empty pieces stay. */
export function listPieces(text: string): string[] {
  // For example, "Lunch, Guide,,Van " gives "Lunch", "Guide", "" and "Van". An empty text would
  // give one empty piece and not an empty array, so the page checks that the text is non-empty
  // before it renders a list.
  return text.split(',').map((piece) => piece.trim());
}

/**
 * One column of the facts card; flex 1 gives the columns equal shares however many of them are
 * present. The colour may be a theme path such as 'primary.main', which sx resolves by itself, or
 * a hex value starting with '#', which goes through textTone with the current theme first. A
 * colour in another notation, such as rgb(), would be passed on unchanged.
 */
function Fact({ value, label, color }: { value: string; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: color.startsWith('#') ? textTone(theme, color, 0) : color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Draws one row per piece and places the same icon element in each of them. Rows are keyed by
 * index because the pieces are not unique: two empty pieces, or an item named twice, would collide
 * if the text were the key.
 */
function PieceList({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      {listPieces(text).map((piece, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          {icon}
          <Typography sx={{ fontSize: 14 }}>{piece}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Difficulty is the one fact shown without a condition; price, duration and group size each
 * disappear when null, and the remaining columns share the width. Attractions are keyed by
 * position, and an attraction without a rating gets no star, so a missing rating does not read as
 * zero.
 */
const PackagePage = observer(function PackagePage({ pkg, store }: { pkg: TourPackage; store: TourismStore }) {
  const { t } = useTranslation();
  // The hook returns a function that is called further down in the markup. The hook itself has to
  // run here, at the top level, to keep React's hook order the same on each render.
  const difficultyLabel = useDifficultyLabel();
  const scroller = useRef<HTMLDivElement>(null);
  // Copied into a const so that the null check in the markup also holds inside the click handler.
  // TypeScript keeps the narrowing of a const within a closure, but not that of a property such as
  // pkg.providerPhone.
  const phone = pkg.providerPhone;
  return (
    <Box ref={scroller} data-testid="e2e-tour-package-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <CollapsingHeader scroller={scroller} title={pkg.name} background={<HeaderPicture url={pkg.featuredImage} />} />
      <Box sx={{ p: 2 }}>
        <Card data-testid="e2e-tour-package-facts" sx={{ borderRadius: '12px', p: 2, mb: 2, display: 'flex', justifyContent: 'space-evenly' }}>
          {pkg.price !== null ? <Fact value={pesos(pkg.price)} label={t('tourism.price')} color="primary.main" /> : null}
          {pkg.duration !== null ? <Fact value={pkg.duration} label={t('tourism.duration')} color="text.primary" /> : null}
          <Fact value={difficultyLabel(pkg.difficulty)} label={t('tourism.difficulty')} color={difficultyColour(pkg.difficulty)} />
          {pkg.maxParticipants !== null ? <Fact value={t('tourism.pax', { 0: pkg.maxParticipants })} label={t('tourism.max')} color="text.primary" /> : null}
        </Card>
        {pkg.providerName !== null ? (
          <Card data-testid="e2e-tour-package-provider" sx={{ borderRadius: '12px', p: 1.5, mb: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Avatar sx={{ bgcolor: TourismLookColors.packageIconFill, color: 'primary.main' }}>
              <Person />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{pkg.providerName}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.tour_provider')}</Typography>
            </Box>
            {phone !== null ? (
              <IconButton aria-label={t('tourism.call_number', { 0: phone })} color="primary" onClick={() => void openTourismLink(telLink(phone))}>
                <Phone />
              </IconButton>
            ) : null}
          </Card>
        ) : null}
        {pkg.description ? (
          <>
            <DetailHeading>{t('tourism.overview')}</DetailHeading>
            <Typography sx={{ fontSize: 14, lineHeight: 1.5, mb: 2, whiteSpace: 'pre-line' }}>{pkg.description}</Typography>
          </>
        ) : null}
        {pkg.itinerary ? (
          <>
            <DetailHeading>{t('tourism.itinerary')}</DetailHeading>
            <Card data-testid="e2e-tour-package-itinerary" sx={{ borderRadius: '12px', p: 2, mb: 2 }}>
              <Typography sx={{ fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>{pkg.itinerary}</Typography>
            </Card>
          </>
        ) : null}
        {pkg.inclusions ? (
          <>
            <DetailHeading size={16}>{t('tourism.inclusions')}</DetailHeading>
            <PieceList text={pkg.inclusions} icon={<CheckCircle aria-hidden sx={{ color: TourismLookColors.inclusion, fontSize: 20 }} />} />
          </>
        ) : null}
        {pkg.exclusions ? (
          <>
            <DetailHeading size={16}>{t('tourism.exclusions')}</DetailHeading>
            <PieceList text={pkg.exclusions} icon={<Cancel aria-hidden sx={{ color: 'grey.500', fontSize: 20 }} />} />
          </>
        ) : null}
        {pkg.attractions.length > 0 ? (
          <>
            <DetailHeading size={16}>{t('tourism.included_attractions', { count: pkg.attractions.length, 0: pkg.attractions.length })}</DetailHeading>
            {pkg.attractions.map((spot, i) => (
              <Card key={i} sx={{ borderRadius: '12px', p: 1.25, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Thumbnail url={spot.featuredImage} icon={<Place />} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{spot.name}</Typography>
                  {spot.categoryName !== null ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{spot.categoryName}</Typography> : null}
                </Box>
                {spot.averageRating !== null ? (
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 16 }} />
                    <Typography sx={{ fontSize: 13 }}>{` ${decimalText(spot.averageRating)}`}</Typography>
                  </Box>
                ) : null}
              </Card>
            ))}
          </>
        ) : null}
        <TourismReviewsSection store={store} kind="tourpackage" id={pkg.id} averageRating={null} reviewCount={0} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});

/** "/tourism/package/:slug": one tour package in full, loaded afresh on every opening. */
const TourPackageDetailScreen = observer(function TourPackageDetailScreen({ slug }: { slug: string }) {
  // The hooks come before the early return below. Moving one beneath it would change the number of
  // hooks between the fallback render and the page render, which React does not allow.
  const { t } = useTranslation();
  // Starts the load for the slug in the route. The result is not returned to this component; it
  // shows up as selectedPackage or as the detail state that the fallback reads.
  const { store } = useScreen({ store: TourismStore }, ({ store }) => {
    void store.loadPackageDetail(slug);
  });
  // A single slot in the store, so after visiting another package it can hold that one until the
  // new load replaces it.
  const record = store.selectedPackage;
  // The slug comparison keeps a previous package from appearing under the new address. With the
  // slug as key, a different package also starts with a new page instance.
  if (record !== null && record.slug === slug) return <PackagePage key={record.slug} pkg={record} store={store} />;
  // Covers what the page cannot show, including loading and not found. The field name given to
  // store.detail has to be the one read above, or the fallback would report on a different record
  // than the one awaited.
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-package-detail"
      state={store.detail('selectedPackage', slug)}
      title={t('tourism.tour_package')}
      kindName={t('tourism.tour_package')}
      loading={<LottieLoadingIndicator size={72} data-testid="e2e-tour-package-detail-loading" />}
      notFoundTitle={t('tourism.package_not_found')}
      icon={Tour}
      onRetry={() => void store.loadPackageDetail(slug)}
    />
  );
});

export default TourPackageDetailScreen;
