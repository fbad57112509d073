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
