/*
 * Draws a bottom drawer for one tourism point, straight from the raw properties of its map
 * feature. The sheet derives style, image address, name and detail route on every render through
 * the helpers of tourismPoi, and hands the one style down to the icon, the photo and the
 * placeholder so that they share a colour. The parent owns both the feature and the open flag; the
 * sheet reports back through its two callbacks. The only useState here is the failed flag of a
 * photo, kept in PoiPhoto.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../shared/screen';
import type { TourismMapFeature } from '../data/tourismRecords';
import { poiDetailRoute, poiImage, poiName, poiProperties, tourismPoiStyle, type PoiRoute, type TourismPoiStyle } from './tourismPoi';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';

/** The name of each kind of point, as the sheet shows it. */
const POI_KIND_TEXT_KEYS = {
  attraction: 'tourism.poi_attraction',
  accommodation: 'tourism.poi_accommodation',
  restaurant: 'tourism.poi_restaurant',
  terminal: 'tourism.poi_terminal',
  other: 'tourism.poi_other',
} as const satisfies Record<TourismPoiStyle['kind'], string>;

/**
 * The glyph is a bare path on a 24-unit grid, which is SvgIcon's default view box, so the size
 * only scales it: 48 in the placeholder, 18 in the chip. It is hidden from screen readers because
 * the chip already gives the kind as text.
 */
function KindIcon({ style, size }: { style: TourismPoiStyle; size: number }) {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: size, color: style.color }}>
      <path d={style.glyph} />
    </SvgIcon>
  );
}

/** The tinted box shown where the point has no photo, or its photo does not load. */
function Placeholder({ style, withLabel }: { style: TourismPoiStyle; withLabel: boolean }) {
  // The label text comes from POI_KIND_TEXT_KEYS by style.kind, not from style.labelKey, so a new
  // kind needs an entry in that table too; its satisfies clause makes the type check fail until it
  // has one.
  const { t } = useTranslation();
  return (
    <Box
      data-testid="e2e-tour-poi-placeholder"
      sx={{ height: 140, borderRadius: '12px', bgcolor: alpha(style.color, 0.1), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      <KindIcon style={style} size={48} />
      {withLabel ? <Typography sx={{ color: style.color, fontWeight: 600 }}>{t(POI_KIND_TEXT_KEYS[style.kind])}</Typography> : null}
    </Box>
  );
}

/**
 * Failure is one-way: after an error the flag stays true for the life of this instance and the
 * image is not tried again. The sheet therefore keys this component by the image address, so
 * another photo mounts a fresh instance. Without that key, one broken photo would also hide the
 * good photo of the next point.
 */
function PoiPhoto({ url, style }: { url: string; style: TourismPoiStyle }) {
  const [failed, setFailed] = useState(false);
  // No label here, only the icon: the box stands in for a photo that was expected. It is 140 high
  // against the photo's 180, so the sheet gets 40 pixels shorter when a load fails.
  if (failed) return <Placeholder style={style} withLabel={false} />;
  return (
    <SafeImage
      data-testid="e2e-tour-poi-image"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover', borderRadius: '12px' }}
    />
  );
}

/**
 * The sheet of one tourism point over the map: its kind, name and photo,
 * and "View details" where the point has a detail screen. The point stays
 * shown while the sheet slides away.
 */
export function TourismPoiSheet({
  feature,
  open,
  onClose,
  onOpenDetail,
}: {
  /**
   * Null keeps the drawer closed even while open is true, and leaves it without content. To keep
   * the point visible during the closing slide, the parent must set open to false and leave the
   * feature in place; clearing both at once empties the sheet while it is still moving.
   */
  feature: TourismMapFeature | null;
  open: boolean;
  /**
   * Reached from the close button, from the drawer itself (backdrop or Escape) and from "View
   * details", so it must not assume that the user is staying on the map.
   */
  onClose: () => void;
  /** Called after the sheet was asked to close, so going back from the detail returns to the map. */
  onOpenDetail: (route: PoiRoute) => void;
}) {
  useScreen({});
  const { t } = useTranslation();
  // The empty object stands for "no point": it yields the attraction style, the image "" and no
  // route, so the lines below need no null checks of their own.
  const properties = feature ? poiProperties(feature) : {};
  const style = tourismPoiStyle(properties);
  const image = poiImage(properties);
  // The button depends on this alone, not on the style. A point sent as "Restaurant" is coloured
  // as a restaurant, because the style lower-cases the kind, yet gets no button, because the route
  // compares it as sent.
  const route = poiDetailRoute(properties);
  return (
    <Drawer anchor="bottom" open={open && feature !== null} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
      {feature ? (
        <Box data-testid="e2e-tour-poi-sheet" sx={{ p: 2.5, pt: 1.5, pb: 4 }}>
          <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
            <Box
              data-testid="e2e-tour-poi-kind"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1.25, py: 0.5, borderRadius: '16px', bgcolor: alpha(style.color, 0.12), color: style.color }}
            >
              <KindIcon style={style} size={18} />
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t(POI_KIND_TEXT_KEYS[style.kind])}</Typography>
            </Box>
            <IconButton data-testid="e2e-tour-poi-close" aria-label={t('close')} onClick={onClose}>
              <Close />
            </IconButton>
          </Box>
          <Typography data-testid="e2e-tour-poi-title" component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1.5 }}>
            {poiName(properties) ?? t('tourism.poi_default_name')}
          </Typography>
          {safeImageAddress(image) ? <PoiPhoto key={image} url={image} style={style} /> : <Placeholder style={style} withLabel />}
          {route ? (
            <Button
              data-testid="e2e-tour-poi-open"
              variant="contained"
              fullWidth
              sx={{ mt: 2, bgcolor: style.color, '&:hover': { bgcolor: style.color } }}
              onClick={() => {
                onClose();
                // The route was fixed by the render that drew the button, so it still belongs to
                // this point even if the parent clears its feature while closing.
                onOpenDetail(route);
              }}
            >
              {t('tourism.poi_view_details')}
            </Button>
          ) : null}
        </Box>
      ) : null}
    </Drawer>
  );
}
