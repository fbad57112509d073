/*
 * Wraps an icon in a button with a tooltip, a minimum target of 48 by 48 pixels and a colour
 * chosen by tone. The tooltip text doubles as the accessible name, and some tones add a hidden
 * description for screen readers. Without a handler the button is announced as disabled but stays
 * in place.
 */
import { useTranslation } from 'react-i18next';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useId } from 'react';
import { AppColors, type TestIdProps } from '../utils/appColors';
import { visuallyHidden } from '../utils/visuallyHidden';

export const LguIconButtonTone = {
  neutral: 'neutral',
  primary: 'primary',
  destructive: 'destructive',
  confirmation: 'confirmation',
} as const;
/**
 * Shares its name with the constant above, so callers import one identifier for both the values
 * and their type.
 */
export type LguIconButtonTone = (typeof LguIconButtonTone)[keyof typeof LguIconButtonTone];

/** The spoken hint of a tone, by translation key. */
const hints = {
  neutral: null,
  primary: null,
  destructive: 'icon_button_destructive',
  confirmation: 'icon_button_confirmation',
} as const satisfies Record<LguIconButtonTone, string | null>;

export interface LguIconButtonProps extends TestIdProps {
  icon: SvgIconComponent;
  /** Also the spoken label. */
  tooltip: string;
  /**
   * Leaving it out marks the button with aria-disabled, not the native disabled attribute, so it
   * can still take focus and show its tooltip.
   */
  onPressed?: () => void;
  tone?: LguIconButtonTone;
  iconSize?: number;
}

export function LguIconButton({ icon: Icon, tooltip, onPressed, tone = 'neutral', iconSize = 24, 'data-testid': testId }: LguIconButtonProps) {
  const theme = useTheme();
  // Unique per instance, so several buttons on one page do not point at each other's hint.
  const hintId = useId();
  const { t } = useTranslation();
  // Every tone must have an entry here, since the lookup has no fallback.
  const color = {
    neutral: theme.palette.action.active,
    primary: theme.palette.primary.main,
    destructive: theme.palette.error.main,
    confirmation: AppColors.confirmGreen,
  }[tone];
  // Null for neutral and primary, which then render neither the hidden span nor aria-describedby.
  const hint = hints[tone];
  return (
    <Tooltip title={tooltip}>
      <IconButton
        data-testid={testId}
        aria-label={tooltip}
        aria-describedby={hint ? hintId : undefined}
        aria-disabled={onPressed ? undefined : true}
        onClick={onPressed}
        disableRipple={!onPressed}
        sx={{ p: 1, minWidth: 48, minHeight: 48, color }}
      >
        <Icon aria-hidden sx={{ fontSize: iconSize }} />
        {hint ? (
          <span id={hintId} style={visuallyHidden}>
            {t(hint)}
          </span>
        ) : null}
      </IconButton>
    </Tooltip>
  );
}
