/*
 * Draws the headings, tappable tiles and percentage displays of a summary screen from props,
 * without keeping any state. Taps go out through `onPress`, and where they lead is the caller's
 * decision. Most pieces with an accent take one colour and thin it with `alpha` for their
 * backgrounds, so it must be in a form `alpha` can parse. The bar and the chip share
 * `percentText`, so the same figure reads alike in both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { ReactNode } from 'react';
import { hapticImpact } from '../../../core/platform/haptics';
import { textTone } from '../../../shared/utils/appColors';
import { formatPercent } from '../../../shared/utils/formatters';
import { PercentChipColors } from '../../../shared/utils/safetyTourismColors';

/** A section's bold title with an optional view at the row's end. */
export function SectionTitleRow({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The title is an h2 to assistive technology and only styled as an h6, so its size can change
  // without touching the page's outline.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 2.5, mb: 1 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {trailing ?? null}
    </Box>
  );
}

/** An equal-width tile tinted with its colour; a tap gives a medium haptic, then runs the action. */
export function QuickActionTile({ icon: Icon, label, color, onPress, 'data-testid': testId }: { icon: SvgIconComponent; label: string; color: string; onPress: () => void; 'data-testid'?: string }) {
  // `pre-line` keeps line breaks that stand in the label, so a translation can set its own second
  // line. `minWidth: 0` lets a long label wrap instead of widening its tile at the neighbours'
  // cost.
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        // The haptic is asked for first, so it is under way even if the action leaves the screen.
        // It is not awaited, so the action is not held up by it.
        hapticImpact('medium');
        onPress();
      }}
      sx={{ flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: 1, py: 1.5, px: 1, borderRadius: '12px', bgcolor: alpha(color, 0.1) }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Typography variant="caption" sx={{ fontWeight: 600, color: textTone(theme, color, 0.3), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A full-width link to another screen: tinted icon, title over subtitle, chevron. */
export function NavigationCard({ icon: Icon, title, subtitle, color, onPress, 'data-testid': testId }: { icon: SvgIconComponent; title: string; subtitle: string; color: string; onPress: () => void; 'data-testid'?: string }) {
  // The button fills the whole card, so a tap anywhere on it counts. `textAlign: 'start'` follows
  // the reading direction by itself, but the chevron is a drawn shape and has to be mirrored for
  // right-to-left languages.
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ bgcolor: alpha(color, 0.05), borderRadius: '12px', mb: 1 }}>
      <ButtonBase data-testid={testId} onClick={onPress} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: theme.palette.text.secondary, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </ButtonBase>
    </Card>
  );
}

/** "12.3%", "8%": at most one decimal, none that says nothing. */
export const percentText = (percentage: number) => formatPercent(percentage);

/** A labelled bar filled to the percentage, with its figure. */
export function PercentBarRow({ label, sublabel, percentage, color }: { label: string; sublabel: string; percentage: number; color: string }) {
  // The label and figure columns have fixed widths, so the bars of stacked rows start and end at
  // the same places and can be compared by eye.
  const theme = useTheme();
  // Clamped so that the bar stays within its track: 45 gives 0.45 and a width of 45%, 130 gives 1
  // and -5 gives 0. Only the bar uses the clamped value; the figure beside it is made from the
  // percentage as passed.
  const fill = Math.min(1, Math.max(0, percentage / 100));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ width: 80, flexShrink: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
          {sublabel}
        </Typography>
      </Box>
      <Box role="meter" aria-label={label} aria-valuenow={percentage} aria-valuemin={0} aria-valuemax={100} sx={{ flex: 1, height: 12, borderRadius: '4px', bgcolor: alpha(color, 0.12), overflow: 'hidden' }}>
        <Box data-fill={fill} sx={{ width: `${fill * 100}%`, height: '100%', bgcolor: color, borderRadius: '4px' }} />
      </Box>
      <Typography variant="body2" sx={{ width: 48, flexShrink: 0, textAlign: 'end', fontWeight: 700 }}>
        {percentText(percentage)}
      </Typography>
    </Box>
  );
}

/**
 * Used at full strength for the chip's text and thinned for its fill and border.
 */
export const PERCENT_CHIP_ACTIVE = PercentChipColors.active;
export const PERCENT_CHIP_IDLE = PercentChipColors.idle;

/** A level's share: blue once anything is above 0, grey otherwise. */
export function PercentChip({ label, percentage }: { label: string; percentage: number }) {
  // Strictly above 0, judged before any rounding: 0.01 is already active, while 0 is idle. The
  // flag also sets the opacities, 8% fill and 30% border when active against 4% and 10% when idle.
  const active = percentage > 0;
  const color = active ? PERCENT_CHIP_ACTIVE : PERCENT_CHIP_IDLE;
  return (
    <Box data-active={active} sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', borderRadius: '8px', py: 0.75, bgcolor: alpha(color, active ? 0.08 : 0.04), border: `1px solid ${alpha(color, active ? 0.3 : 0.1)}` }}>
      <Typography variant="caption" component="p" sx={{ fontWeight: 700, color }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color }}>
        {percentText(percentage)}
      </Typography>
    </Box>
  );
}

/** A small muted line: the icon, then the value and the label ("3 Centers"). */
export function IconValueRow({ label, value, icon: Icon }: { label: string; value: string; icon: SvgIconComponent }) {
  // The colour is set once on the row, and both the icon and the text inherit it.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: theme.palette.text.secondary }}>
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography variant="caption">{`${value} ${label}`}</Typography>
    </Box>
  );
}
