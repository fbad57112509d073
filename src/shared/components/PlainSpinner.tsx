import CircularProgress from '@mui/material/CircularProgress';

/** The circular spinner in the primary colour with a 3-unit stroke. */
export function PlainSpinner({ size = 40, label = 'Loading' }: { size?: number; label?: string }) {
  // MUI measures thickness in a 44-unit view box; convert so the stroke is 3 px at any size.
  // No shrinking dash: under reduced motion the toolkit stops the spinner, and a still arc still reads as one.
  return <CircularProgress size={size} thickness={(3 * 44) / size} color="primary" disableShrink aria-label={label} />;
}
