import Fade, { type FadeProps } from '@mui/material/Fade';
import { forwardRef } from 'react';

/**
 * Every sheet's and drawer's entrance: it fades in where it stands, so each of its controls is under the thumb
 * from the moment it shows. A slide carried a bottom sheet's buttons in from beyond the screen's edge, where a
 * tap as soon as they showed touched nothing. The drawer hands its transition a direction to slide from, which
 * a fade has no use for.
 */
export const SheetEntrance = forwardRef<HTMLElement, FadeProps & { direction?: string }>(function SheetEntrance({ direction, ...props }, ref) {
  void direction;
  return <Fade ref={ref} {...props} />;
});
