/*
 * Draws a remote picture in one of four views: a plain placeholder when no usable address comes
 * in, a shimmer while loading, the picture itself, or an error view once loading has failed. The
 * address goes through safeImageAddress first, and its result decides whether an image is mounted.
 * The image's load and error events then write the outcome, together with the address it belongs
 * to, into the one piece of state.
 */
import Box from '@mui/material/Box';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { useState, type ReactNode } from 'react';
import type { TestIdProps } from '../utils/appColors';
import { ShimmerEffect } from './ShimmerEffect';
import { safeImageAddress, SafeImage } from './SafeImage';

export interface AppNetworkImageProps extends TestIdProps {
  imageUrl?: string | null;
  width?: number | string;
  height?: number | string;
  /**
   * Replaces the grey placeholder after a failed load only; a missing address still draws the
   * placeholder.
   */
  errorView?: ReactNode;
  alt?: string;
}

function Placeholder({ width, height }: { width?: number | string; height?: number | string }) {
  return (
    <Box
      data-placeholder="image"
      sx={{ width: width ?? '100%', height: height ?? '100%', bgcolor: '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ImageNotSupported aria-hidden sx={{ color: '#9E9E9E' }} />
    </Box>
  );
}

/** A picture from the network, through the browser's HTTP cache, with loading and failure placeholders. */
export function AppNetworkImage({ imageUrl, width, height, errorView, alt = '', 'data-testid': testId }: AppNetworkImageProps) {
  // Each outcome is stored with its address, so a result never counts for another picture. The
  // hook stands before the early return because hooks must run on every render.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url: '', status: 'loading' });
  const url = safeImageAddress(imageUrl) ?? '';
  if (!url) {
    return (
      <Box data-testid={testId} sx={{ width, height }}>
        <Placeholder width={width} height={height} />
      </Box>
    );
  }
  // If A has loaded and B comes in next, state.url is still A, so the first render for B already
  // reads as loading, without an effect to reset it.
  const status = state.url === url ? state.status : 'loading';
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {status === 'failed' ? (errorView ?? <Placeholder width={width} height={height} />) : null}
      {status === 'loading' ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ShimmerEffect>
            <Box sx={{ width: '100%', height: '100%', bgcolor: '#FFFFFF' }} />
          </ShimmerEffect>
        </Box>
      ) : null}
      {status !== 'failed' ? (
        <SafeImage
          src={url}
          alt={alt}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{ width: width ?? '100%', height: height ?? '100%', objectFit: 'cover', display: 'block', opacity: status === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </Box>
  );
}
