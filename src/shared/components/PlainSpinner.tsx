import { useTranslation } from 'react-i18next';
import CircularProgress from '@mui/material/CircularProgress';

/** The circular spinner in the primary colour with a 3-unit stroke. */
export function PlainSpinner({ size = 40, label }: { size?: number; label?: string }) {
  const { t } = useTranslation();
  // MUI measures thickness in a 44-unit view box; convert so the stroke is 3 px at any size.
  // No shrinking dash: under reduced motion the toolkit stops the spinner, and a still arc still reads as one.
  return <CircularProgress size={size} thickness={(3 * 44) / size} color="primary" disableShrink aria-label={label ?? t('loading')} />;
}
