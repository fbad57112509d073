import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../i18n/fixedText';
import { AppColors, textTone, tintOnSurface, type TestIdProps } from '../utils/appColors';
import { AppTextStyles, textCss } from '../utils/appTextStyles';
import { formatKelmaroTime } from '../utils/dates';
import { isEmptyValue, type ListCutShort, type SectionState } from '../utils/sectionState';

export interface SectionFailureProps extends TestIdProps {
  /** The failure sentence from the shared failure-to-text function (English; shown in the user's language). */
  failure: string;
  onRetry: () => void;
  /** What could not be loaded, in the user's language ("Flood events could not be loaded."). */
  title?: string;
  /**
   * When the copy shown beside the failure was kept on the phone (from an
   * earlier answer); none when nothing kept is shown. A kept copy is told
   * only with its time: rows without one are not said to be kept.
   */
  keptAt?: Date | null;
}

/** Marks the views that tell of a failed load, so a walk over the screens can find them. */
export const FAILURE_VIEW_ATTR = 'data-failure-view';
/** Marks the empty, zero and all-clear views, which may show only for an answer that loaded. */
export const FACT_VIEW_ATTR = 'data-fact-view';

/** The line under a failure that says the rows below are an older copy, and from when. */
export function KeptCopyLine({ keptAt }: { keptAt: Date }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const text = t('kept_copy_from', { time: formatKelmaroTime(keptAt, 'MMM d, h:mm a') });
  return (
    <Typography data-testid="e2e-kept-copy" sx={{ mt: 0.5, color: theme.palette.text.secondary, ...textCss(AppTextStyles.bodySmall()) }}>
      {text}
    </Typography>
  );
}

/** The line over a list whose read was cut short: the rows shown are not the whole list, and how many of how many they are. */
export function ListCutShortLine({ cutShort }: { cutShort: ListCutShort }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const text = cutShort.count === null ? t('list_cut_short_uncounted', { 0: cutShort.read }) : t('list_cut_short', { 0: cutShort.read, 1: cutShort.count });
  return (
    <Typography data-testid="e2e-list-cut-short" role="status" sx={{ my: 1, color: theme.palette.text.secondary, ...textCss(AppTextStyles.bodySmall()) }}>
      {text}
    </Typography>
  );
}

/** A section's failed load in place of its content: what failed, the failure sentence and Retry. */
export function SectionFailure({ failure, onRetry, title, keptAt = null, 'data-testid': testId }: SectionFailureProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const theme = useTheme();
  const red = AppColors.errorRed;
  return (
    <Box
      data-testid={testId}
      role="alert"
      {...{ [FAILURE_VIEW_ATTR]: keptAt !== null ? 'kept' : 'failed' }}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, my: 1, borderRadius: '12px', bgcolor: tintOnSurface(theme, red, 0.08), border: `1px solid ${tintOnSurface(theme, red, 0.4)}` }}
    >
      <ErrorOutline aria-hidden sx={{ color: textTone(theme, red, 0.08), mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title ? <Typography sx={{ color: textTone(theme, red, 0.08), ...textCss(AppTextStyles.titleSmall()), fontWeight: 600 }}>{title}</Typography> : null}
        <Typography sx={{ color: theme.palette.text.primary, ...textCss(AppTextStyles.bodyMedium()) }}>{fixed(failure) ?? failure}</Typography>
        {keptAt !== null ? <KeptCopyLine keptAt={keptAt} /> : null}
        <Button size="small" variant="outlined" color="primary" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 1 }}>
          {t('retry')}
        </Button>
      </Box>
    </Box>
  );
}

export interface SectionStateViewProps<T> extends TestIdProps {
  state: SectionState<T>;
  onRetry: () => void;
  /** What could not be loaded, for the failure line. */
  failureTitle?: string;
  /** The content of a section whose answer holds something. */
  children: (value: T) => ReactNode;
  /** The empty, zero or all-clear view: drawn only from an answer that loaded. */
  empty?: ReactNode;
  /** While the first answer is awaited. */
  waiting?: ReactNode;
  isEmpty?: (value: T) => boolean;
}

/**
 * One section of a screen from its state. The empty (or all-clear) view is
 * reachable only from a loaded answer: a failed section shows the failure
 * line with Retry, and above what an earlier answer left, if anything.
 */
export function SectionStateView<T>({ state, onRetry, failureTitle, children, empty = null, waiting = null, isEmpty = isEmptyValue, 'data-testid': testId }: SectionStateViewProps<T>) {
  const failureId = testId ? `${testId}-failed` : undefined;
  let body: ReactNode;
  if (state.status === 'failed') {
    const kept = state.kept !== null && !isEmpty(state.kept);
    body = (
      <>
        <SectionFailure failure={state.failure} onRetry={onRetry} title={failureTitle} keptAt={kept ? (state.keptAt ?? null) : null} data-testid={failureId} />
        {kept ? children(state.kept) : null}
      </>
    );
  } else if (state.status === 'loaded') {
    // The markers' boxes take no part in the layout: a child sized by its parent (a full-height empty view, a scrolling list) keeps that parent.
    body = isEmpty(state.value) ? <Box sx={{ display: 'contents' }} {...{ [FACT_VIEW_ATTR]: 'empty' }}>{empty}</Box> : children(state.value);
    // A read cut short is said over what it got: those rows are not the whole list.
    if (state.cutShort)
      body = (
        <>
          <ListCutShortLine cutShort={state.cutShort} />
          {body}
        </>
      );
  } else {
    body = waiting;
  }
  return testId ? <Box data-testid={testId} data-section-status={state.status} sx={{ display: 'contents' }}>{body}</Box> : <>{body}</>;
}
