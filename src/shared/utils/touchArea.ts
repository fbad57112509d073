/**
 * A touch area of at least 48 × 48 around a control that looks smaller (a
 * chip, a text button, a link): a transparent box of the control's own grows
 * past its edges, as Material's touch targets do, without moving anything
 * around it. A tap on it reaches the control itself. Neighbours must stand
 * far enough apart that the areas do not overlap, and the row or card around
 * the control must not clip the area.
 */
export const TOUCH_AREA = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', top: '50%', left: '50%', width: '100%', height: '100%', minWidth: 48, minHeight: 48, transform: 'translate(-50%, -50%)' },
} as const;
