/*
 * Renders a barangay news item in two forms: a card for lists and the body of a detail sheet. Both
 * lay themselves out by what `safeImageAddress` says of the picture's address, so an item with a
 * refused address looks like one without a picture. A picture that is accepted but fails to load
 * is a separate case, handled inside the card's image. The card only reports a tap; opening the
 * details is left to its caller.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useState } from 'react';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { BarangayColors, surfaceRoles, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import type { BarangayNewsItem } from '../data/records';
import { formatDateLong, formatDateShort } from './dates';
import { OptionalImage } from './layout';
import { Palette } from './presentation';
import type { MyBarangayT } from './texts';

/**
 * `solid` is for a badge lying over a picture, where a filled background keeps the label readable;
 * the tinted form sits on the card's own surface.
 */
function FeaturedBadge({ label, solid }: { label: string; solid: boolean }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="e2e-brgy-news-featured"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 12,
        fontSize: 12,
        fontWeight: 600,
        ...(solid ? { bgcolor: Palette.blue, color: BarangayColors.onFill } : { bgcolor: tintOnSurface(theme, Palette.blue, 0.1), color: textTone(theme, Palette.blue, 0.15) }),
      }}
    >
      <Star aria-hidden sx={{ fontSize: 14 }} />
      {label}
    </Box>
  );
}

/** A news picture at 16:9; when it cannot be loaded, a tinted box with an image icon in its place. */
function CardImage({ url }: { url: string }) {
  const theme = useTheme();
  // Keeps the address that failed, not a plain flag. If `a` fails and the card is then given `b`,
  // `failed === url` is false and `b` gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The box takes its height from its width, and both the picture and the fallback are positioned
  // inside it, so a failed load does not shift the card. At 320 px wide it is 180 px high.
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}>
      {failed === url ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tintOnSurface(theme, Palette.blue, 0.1) }}>
          <ImageOutlined aria-hidden sx={{ color: Palette.blue, fontSize: 40 }} />
        </Box>
      ) : (
        <SafeImage src={url} alt="" onError={() => setFailed(url)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}

/** One barangay news item as a card; a tap anywhere runs `onTap`. */
export function BarangayNewsCard({ item, t, onTap, 'data-testid': testId }: { item: BarangayNewsItem; t: MyBarangayT; onTap: () => void; 'data-testid'?: string }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  // Looked up once, since either of the two badge positions below may use it.
  const featured = t('news.featured');
  // An address that may not be loaded counts as no picture: the card keeps the layout of one without.
  const image = safeImageAddress(item.featuredImage);
  // A featured item shows its badge in one place: over the picture when the address is accepted,
  // otherwise above the title. A failed load leaves `image` set, so the badge then stays over the
  // tinted box. The excerpt is cut after three lines, and a view count of 0 hides the eye icon
  // along with the number. `count` lets i18next choose the plural form.
  return (
    <Card data-testid={testId} sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={onTap}>
        {image !== null ? (
          <Box sx={{ position: 'relative' }}>
            <CardImage url={image} />
            {item.isFeatured ? (
              <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
                <FeaturedBadge label={featured} solid />
              </Box>
            ) : null}
          </Box>
        ) : null}
        <Box sx={{ p: 2 }}>
          {image === null && item.isFeatured ? (
            <Box sx={{ mb: 1 }}>
              <FeaturedBadge label={featured} solid={false} />
            </Box>
          ) : null}
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {item.title}
          </Typography>
          {item.excerpt !== null ? (
            <Typography sx={{ mt: 0.75, fontSize: 14, color: muted, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
              {item.excerpt}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5, color: muted, fontSize: 12 }}>
            <CalendarTodayOutlined aria-hidden sx={{ fontSize: 14 }} />
            <Box component="span" sx={{ flex: 1 }}>
              {formatDateShort(item.publishDate)}
            </Box>
            {item.viewCount > 0 ? (
              <>
                <VisibilityOutlined aria-hidden sx={{ fontSize: 14 }} />
                <span>{t('news.views', { count: item.viewCount, n: item.viewCount })}</span>
              </>
            ) : null}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The body of a news item's detail sheet: picture, title, place and date, then the whole text. */
export function BarangayNewsDetailSheet({ item }: { item: BarangayNewsItem }) {
  const theme = useTheme();
  const muted = surfaceRoles(useTheme()).secondaryText;
  // The excerpt stands in only when `content` is null or undefined; an empty string counts as
  // content. With neither, the sheet ends at the divider.
  const text = item.content ?? item.excerpt;
  // The title gets its top margin only when the picture's address is accepted, the same check the
  // card makes. Without a barangay name the pin goes too, leaving the date alone on its line.
  return (
    <Box data-testid="e2e-brgy-news-detail">
      <OptionalImage url={item.featuredImage} height={220} radius={12} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, mt: safeImageAddress(item.featuredImage) ? 2 : 0 }}>
        {item.title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, mt: 1, fontSize: 13, color: muted }}>
        {item.barangayName !== null ? (
          <>
            <PlaceOutlined aria-hidden sx={{ fontSize: 16, color: Palette.blue }} />
            <Box component="span" sx={{ color: textTone(theme, Palette.blue, 0), mr: 1.5 }}>
              {item.barangayName}
            </Box>
          </>
        ) : null}
        <CalendarTodayOutlined aria-hidden sx={{ fontSize: 16 }} />
        <span>{formatDateLong(item.publishDate)}</span>
      </Box>
      <Divider sx={{ my: 2 }} />
      {text !== null ? <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', fontSize: 15 }}>{text}</Typography> : null}
    </Box>
  );
}
