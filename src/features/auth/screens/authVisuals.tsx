import { useState, type ReactNode } from 'react';
import { keyframes } from '@mui/material/styles';
import { SafeImage } from '../../../shared/components/SafeImage';

/** The timing curves the account screens animate with. */
export const Curves = {
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

export const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** From a share of its own height away (negative: above) to its place. */
export function slideFrom(percent: number) {
  return keyframes`
    from { transform: translateY(${percent}%); }
    to { transform: translateY(0); }
  `;
}

export function growFrom(scale: number) {
  return keyframes`
    from { transform: scale(${scale}); }
    to { transform: scale(1); }
  `;
}

/**
 * The name under which the browser flies the logo from the splash screen to
 * the sign-in screen when the navigation runs as a view transition.
 */
export const LOGO_HERO = 'logo-hero';

export const LOGO_WHITE_SRC = `${import.meta.env.BASE_URL}assets/images/logo/munidesk_logo_white.png`;
export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo/munidesk_logo.png`;

export interface MunicipalLogoProps {
  src: string;
  height: number;
  alt: string;
  /** Shown in place of the image when it cannot be loaded. */
  fallback: ReactNode;
}

/** The municipal logo image, or the given stand-in when the file is missing or broken. */
export function MunicipalLogo({ src, height, alt, fallback }: MunicipalLogoProps) {
  const [broken, setBroken] = useState(false);
  if (broken) return <>{fallback}</>;
  return <SafeImage src={src} alt={alt} onError={() => setBroken(true)} sx={{ height, width: 'auto', display: 'block' }} />;
}
