import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Star from '@mui/icons-material/Star';
import { type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { decimalText } from './tourismFormat';
import { CollapsingHeader as SharedCollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { TourismHeaderColors } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

const EXPANDED = 260;

/** Back to where the page came from, else to the tourism hub. */
export function useTourismBack(): () => void {
  const router = useAppRouter();
  return () => (router.canPop() ? router.pop() : router.go('/tourism'));
}

/**
 * A tall picture header that folds into a pinned bar as the page scrolls:
 * the picture trails the scroll (unless `parallax` is off), the title stays
 * readable over it, and the bar turns solid once the header has folded.
 */
export function CollapsingHeader({
  scroller,
  title,
  background,
  actions,
  expanded = EXPANDED,
  parallax = true,
}: {
  scroller: RefObject<HTMLElement | null>;
  title: string;
  background: ReactNode;
  actions?: ReactNode;
  expanded?: number;
  parallax?: boolean;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  const back = useTourismBack();
  return (
    <SharedCollapsingHeader
      expandedHeight={expanded}
      scrollRef={scroller}
      background={alpha(theme.palette.primary.main, 0.3)}
      collapsedColor={theme.palette.primary.main}
      title={title}
      effect={parallax ? 'parallax' : 'fade'}
      actions={actions}
      leading={
        <IconButton aria-label={t('tourism.back')} onClick={back} sx={{ color: TourismHeaderColors.onPhoto, bgcolor: TourismHeaderColors.backFill, 'header[data-collapsed="true"] &': { bgcolor: 'transparent' } }}>
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      backdrop={background}
    >
      <Typography component="h1" sx={{ color: TourismHeaderColors.onPhoto, fontWeight: 700, fontSize: 22, textShadow: `0 1px 3px ${TourismHeaderColors.titleShadow}`, pointerEvents: 'none' }}>
        {title}
      </Typography>
    </SharedCollapsingHeader>
  );
}

/** A row of an icon and a text, for addresses, hours and contacts. */
export function InfoRow({ icon, children, onClick }: { icon: ReactNode; children: ReactNode; onClick?: () => void }) {
  return (
    <Box
      component={onClick ? 'button' : 'div'}
      type={onClick ? 'button' : undefined}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.75, width: '100%', textAlign: 'left', border: 0, bgcolor: 'transparent', color: 'inherit', font: 'inherit', cursor: onClick ? 'pointer' : 'default', p: onClick ? 0.75 : undefined, px: 0, minHeight: onClick ? 48 : undefined }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>{children}</Box>
    </Box>
  );
}

/** A section heading of a detail page. */
export function DetailHeading({ children, size = 18 }: { children: ReactNode; size?: number }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: size, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The header picture, covering; none leaves the header's tinted block. */
export function HeaderPicture({ url }: { url: string | null }) {
  return <SafeImage src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** A horizontal strip of photos, 160 × 120; the browser fetches each only as it comes near the view. */
export function PhotoStrip({ urls }: { urls: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 120 }}>
      {urls.map((url, i) => (
        <SafeImage key={i} src={url} alt="" loading="lazy" sx={{ width: 160, height: 120, borderRadius: '10px', objectFit: 'cover', flexShrink: 0, bgcolor: 'grey.200' }} />
      ))}
    </Box>
  );
}

/** A small square thumbnail, or a round placeholder with an icon. */
export function Thumbnail({ url, icon }: { url: string | null; icon: ReactNode }) {
  const address = safeImageAddress(url);
  if (address) return <SafeImage src={address} alt="" loading="lazy" sx={{ width: 50, height: 50, borderRadius: '8px', objectFit: 'cover', flexShrink: 0 }} />;
  return <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: 'grey.200', color: 'grey.600', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{icon}</Box>;
}

/** The star, the rating with every digit it carries and " (n reviews)". */
export function DetailRatingRow({ averageRating, reviewCount }: { averageRating: number; reviewCount: number }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1.5 }}>
      <Star aria-hidden sx={{ color: TourismLookColors.ratingStar, fontSize: 20 }} />
      <Typography sx={{ fontWeight: 600 }}>{decimalText(averageRating)}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t('tourism.reviews_in_brackets', { count: reviewCount, 0: reviewCount })}</Typography>
    </Box>
  );
}
