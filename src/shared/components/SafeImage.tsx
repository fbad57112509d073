import Box, { type BoxProps } from '@mui/material/Box';
import type { ReactNode } from 'react';
import { safeImageAddress } from '../utils/imageAddress';

export { safeImageAddress };

export type SafeImageProps = Omit<BoxProps<'img'>, 'src' | 'component'> & {
  /** An address from outside; only an http(s) or app-relative one is loaded. */
  src: string | null | undefined;
  /** Shown instead when there is no address to load. */
  fallback?: ReactNode;
};

/**
 * Every picture whose address comes from the backend goes through this view,
 * so a "javascript:" or "data:" value never reaches the page's `<img>`.
 * Avatars take their address through `safeImageAddress` the same way.
 */
export function SafeImage({ src, fallback = null, ...rest }: SafeImageProps) {
  const address = safeImageAddress(src);
  if (address === null) return <>{fallback}</>;
  return <Box component="img" src={address} {...rest} />;
}

/** An avatar's `src`: the address when it may be loaded, else none, so the avatar shows its letters or icon. */
export function avatarSrc(address: string | null | undefined): string | undefined {
  return safeImageAddress(address) ?? undefined;
}

/**
 * A CSS `url()` of an address from outside, for a background picture, or
 * null when it may not be loaded. The address is written as a CSS string, so
 * a quote or a line break in it cannot end the value and add a rule.
 */
export function cssImageUrl(address: string | null | undefined): string | null {
  const safe = safeImageAddress(address);
  if (safe === null) return null;
  return `url("${safe.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Starts fetching a picture from outside into the browser's cache; none for an address that may not be loaded. */
export function preloadImage(address: string | null | undefined): HTMLImageElement | null {
  const safe = safeImageAddress(address);
  if (safe === null || typeof Image !== 'function') return null;
  const picture = new Image();
  picture.src = safe;
  return picture;
}
