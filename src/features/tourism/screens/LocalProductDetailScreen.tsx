/*
 * Shows one local product chosen by its slug. The screen starts a load on the shared TourismStore,
 * then reads the result back from the store during render instead of from the load call. When the
 * stored record has the requested slug, it goes to the page component, which lays out picture,
 * category, price, texts and reviews in one scrolling box. Until then a fallback view stands in,
 * driven by the store's state for that slug.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Storefront from '@mui/icons-material/Storefront';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import type { LocalProduct } from '../data/tourismRecords';
import { TourismStore } from '../stores/TourismStore';
import { TourismDetailFallback } from '../views/TourismSections';
import { CollapsingHeader, DetailHeading, HeaderPicture, InfoRow } from '../views/DetailViews';
import { TourismReviewsSection } from '../views/ReviewsViews';

/**
 * Category and price are left out when null, while description and where-to-buy are also left out
 * when they are empty strings, so neither of those headings appears above a blank text.
 */
const ProductPage = observer(function ProductPage({ product, store }: { product: LocalProduct; store: TourismStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // One ref ties the scrolling Box to the collapsing header. React fills it when the Box is
  // mounted, so it is still null during the first render.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box ref={scroller} data-testid="e2e-tour-product-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <CollapsingHeader scroller={scroller} expanded={300} parallax={false} title={product.name} background={<HeaderPicture url={product.featuredImage} />} />
      <Box sx={{ p: 2 }}>
        {product.categoryName !== null ? <Chip size="small" label={product.categoryName} sx={{ color: 'primary.main', bgcolor: alpha(theme.palette.primary.main, 0.1) }} /> : null}
        <Box sx={{ height: 8 }} />
        {product.priceRange !== null ? <Typography sx={{ fontWeight: 700, fontSize: 22, color: 'primary.main', mb: 2 }}>{product.priceRange}</Typography> : null}
        {product.description ? (
          <>
            <DetailHeading>{t('tourism.about')}</DetailHeading>
            <Typography sx={{ fontSize: 14, lineHeight: 1.5, mb: 2, whiteSpace: 'pre-line' }}>{product.description}</Typography>
          </>
        ) : null}
        {product.whereToBuy ? (
          <>
            <DetailHeading size={16}>{t('tourism.where_to_buy')}</DetailHeading>
            <Card sx={{ borderRadius: '12px', px: 1.5, mb: 2 }}>
              <InfoRow icon={<Storefront />}>{product.whereToBuy}</InfoRow>
            </Card>
          </>
        ) : null}
        <TourismReviewsSection store={store} kind="localproduct" id={product.id} averageRating={null} reviewCount={0} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});

/** "/tourism/product/:slug": one local product in full, with a retry when it cannot be loaded. */
const LocalProductDetailScreen = observer(function LocalProductDetailScreen({ slug }: { slug: string }) {
  const { t } = useTranslation();
  const { store } = useScreen({ store: TourismStore }, ({ store }) => {
    void store.loadProductDetail(slug);
  });
  // Reading the store here, inside observer, is what lets the screen switch from the fallback to
  // the page when the record arrives.
  const record = store.selectedProduct;
  // The store has a single selected product, which may belong to another slug, so the slug must
  // match before it is drawn. The key remounts the page when the slug changes, giving it a fresh
  // scroll box.
  if (record !== null && record.slug === slug) return <ProductPage key={record.slug} product={record} store={store} />;
  return (
    <TourismDetailFallback
      data-testid="e2e-tour-product-detail"
      state={store.detail('selectedProduct', slug)}
      title={t('tourism.local_product')}
      kindName={t('tourism.local_product')}
      loading={<LottieLoadingIndicator size={72} data-testid="e2e-tour-product-detail-loading" />}
      notFoundTitle={t('tourism.product_not_found')}
      icon={ShoppingBag}
      onRetry={() => void store.loadProductDetail(slug)}
    />
  );
});

export default LocalProductDetailScreen;
