import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Newspaper from '@mui/icons-material/Newspaper';
import { AppNetworkImage } from '../../../shared/components/AppNetworkImage';

/** The shared-element name of an article's picture: the home card, the list card and the article header carry it alike. */
export function newsImageTag(id: number): string {
  return `news-image-${id}`;
}

export interface NewsImageProps {
  id: number;
  imageUrl: string | null;
  width: number | string;
  height: number | string;
  iconSize?: number;
  /** Only one view on a page may carry the tag at a time. */
  tagged?: boolean;
}

/** An article's picture, cropped to fill: the grey placeholder without an address, a newspaper icon on a pale tint when it fails. */
export function NewsImage({ id, imageUrl, width, height, iconSize = 32, tagged = true }: NewsImageProps) {
  const primary = useTheme().palette.primary.main;
  const fallback = (
    <Box sx={{ width, height, bgcolor: alpha(primary, 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Newspaper aria-hidden sx={{ fontSize: iconSize, color: alpha(primary, 0.5) }} />
    </Box>
  );
  return (
    <Box sx={{ width, height, flexShrink: 0, overflow: 'hidden', viewTransitionName: tagged ? newsImageTag(id) : undefined }}>
      <AppNetworkImage imageUrl={imageUrl} width={width} height={height} errorView={fallback} />
    </Box>
  );
}
