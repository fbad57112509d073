/*
 * Supplies the building blocks of the owner forms: text fields, step headings and lines that pair
 * a label with a value. The two exported text fields share one plain function and differ in
 * whether the input carries a test key. The end-aligned rows come from a factory that fixes their
 * vertical padding once, when the module loads. Nothing here holds state: values arrive as props,
 * and edits leave through the callback as plain text.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, withOpacity, type TestIdProps, OnFillColors } from '../../../shared/utils/appColors';
import { OwnerFormColors } from './ownerFormViews';
import { ebossInk } from './ink';
import { formatCount } from '../../../shared/utils/formatters';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface EbossFormTextFieldProps {
  /**
   * Passed on as given, so the caller translates the label and the hint.
   */
  label: string;
  hint: string;
  icon: SvgIconComponent;
  /**
   * The field is controlled: unless the parent stores what onChange reports and passes it back,
   * typing changes nothing on screen.
   */
  value: string;
  /**
   * Gets the whole text after each edit, not the event, and nothing is trimmed or checked on the
   * way.
   */
  onChange: (text: string) => void;
  inputMode?: InputMode;
  /** Lines shown; one by default. */
  maxLines?: number;
  /** The field's check message, shown under it; none while it passes. */
  error?: string | null;
  disabled?: boolean;
}

/**
 * A plain function and not a component: both exported fields call it directly, so a hook added
 * here would run as part of them. An error of null, undefined or an empty string leaves the field
 * unmarked. The test id goes on the input element itself, so a test can type into what it finds.
 */
function field({ label, hint, icon: Icon, value, onChange, inputMode, maxLines = 1, error, disabled }: EbossFormTextFieldProps, testId?: string) {
  // The least and the greatest row count are both set to maxLines, so a value of 3 gives a box
  // that stays three rows high and scrolls beyond that. With 1 the field is an ordinary
  // single-line input and no row count is passed.
  const multiline = maxLines > 1;
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      multiline={multiline}
      minRows={multiline ? maxLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      fullWidth
      variant="outlined"
      sx={{ mb: '14px', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{
        htmlInput: { inputMode, 'data-testid': testId },
        input: { startAdornment: <InputAdornment position="start"><Icon sx={{ fontSize: 20 }} /></InputAdornment> },
      }}
    />
  );
}

/** The outlined text field of the owner forms, with an icon, a hint and its check's message under it. */
export function EbossFormTextField(props: EbossFormTextFieldProps) {
  // No test id is passed, so the input carries none.
  return field(props);
}

/** The one-line form field that carries its own test key. */
export function EbossKeyedFormTextField({ testKey, ...props }: Omit<EbossFormTextFieldProps, 'maxLines'> & { testKey: string }) {
  // maxLines comes after the spread and therefore wins even if a caller gets one past the type.
  // testKey is taken out of the props first and becomes the input's test id.
  return field({ ...props, maxLines: 1 }, testKey);
}

// ---------------------------------------------------------------- step headings

export interface WizardStepProgressHeaderProps extends TestIdProps {
  /**
   * Counted from 0; the header adds one for display.
   */
  stepIndex: number;
  /**
   * Its length is the N of "n/N", so it must list all the steps and not just those reached so far.
   */
  stepTitles: readonly string[];
}

/** "Step n: title", "n/N" and a bar filled to n/N, on a light blue band. */
export function WizardStepProgressHeader({ stepIndex, stepTitles, 'data-testid': testId }: WizardStepProgressHeaderProps) {
  const { t } = useTranslation();
  // The text takes the blue after ebossInk has adapted it to the theme, while the band and the bar
  // use the plain blue.
  const blue = ebossInk(useTheme(), OwnerFormColors.blue, 0.04);
  // With stepIndex 1 and four titles this gives number 2 and count 4, so the header reads 2/4 and
  // the bar stands at 50. An empty list of titles gives a bar of 0 instead of a division by zero,
  // an index past the end gives an empty title, and the bar stops at 100.
  const number = stepIndex + 1;
  const count = stepTitles.length;
  return (
    <Box data-testid={testId} sx={{ px: 2, py: 1.5, bgcolor: withOpacity(OwnerFormColors.blue, 4) }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography component="p" sx={{ flex: 1, fontSize: 12, fontWeight: 600, color: blue }}>
          {t('ebossApply.step_title', { number, title: stepTitles[stepIndex] ?? '' })}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, color: blue }}>
          {`${formatCount(number)}/${formatCount(count)}`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={t('ebossApply.step_title', { number, title: stepTitles[stepIndex] ?? '' })}
        value={count > 0 ? Math.min(100, (number / count) * 100) : 0}
        sx={{ mt: '6px', height: 6, borderRadius: '4px', bgcolor: withOpacity(OwnerFormColors.blue, 12), '& .MuiLinearProgress-bar': { bgcolor: OwnerFormColors.blue, borderRadius: '4px' } }}
      />
    </Box>
  );
}

export interface WizardStepHeaderProps extends TestIdProps {
  /**
   * Shown as given, so it counts from 1, unlike stepIndex of the progress header.
   */
  stepNumber: number;
  title: string;
  subtitle: string;
}

/** The heading of a wizard step: its number in a blue circle, the title and the subtitle. */
export function WizardStepHeader({ stepNumber, title, subtitle, 'data-testid': testId }: WizardStepHeaderProps) {
  // The circle is hidden from screen readers, which therefore hear the title and subtitle without
  // the number. It may not shrink, so a long title wraps beside it instead of squeezing it.
  const roles = surfaceRoles(useTheme());
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
      <Box
        aria-hidden
        sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: OwnerFormColors.blue, color: OnFillColors.text, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        {formatCount(stepNumber)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- review rows

export interface ReviewRowProps extends TestIdProps {
  label: string;
  /**
   * Must be a string already formatted for display; only WizardReviewRow replaces an empty one
   * with a dash.
   */
  value: string;
}

/** A review line with a fixed label column; an empty value shows "—". */
export function WizardReviewRow({ label, value, 'data-testid': testId }: ReviewRowProps) {
  // The label column is 110 pixels wide and does not shrink, so values line up from row to row.
  // Long values without spaces, such as registration numbers, may break at any character instead
  // of overflowing.
  const roles = surfaceRoles(useTheme());
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', py: 0.5 }}>
      <Typography component="span" sx={{ width: 110, flexShrink: 0, fontSize: 13, color: roles.secondaryText }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}

/**
 * Returns a component with the given vertical padding in pixels. Call it at module level, as
 * below: a call during rendering would make a new component type each time, and React would
 * remount the row. The label stays on one line, so a long value is what wraps, and an empty value
 * stays empty here.
 */
function endAlignedRow(gap: number) {
  return function EndAlignedRow({ label, value, 'data-testid': testId }: ReviewRowProps) {
    const roles = surfaceRoles(useTheme());
    return (
      <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 2, py: `${gap}px` }}>
        <Typography component="span" sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 13, color: roles.secondaryText }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ minWidth: 0, textAlign: 'end', fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    );
  };
}

/** The renewal's business summary: label at the start, value at the end. */
export const RenewalSummaryRow = endAlignedRow(5);
/** The lines of a special-permit card. */
export const SpecialPermitInfoRow = endAlignedRow(4);
