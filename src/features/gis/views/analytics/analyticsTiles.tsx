/*
 * Draws the shared building blocks of the analytics screens: figure tiles, progress bars, icon
 * cards, badges and headings. The components keep no state and take their figures and colours from
 * the caller, except that the coverage bar picks its colour from its own percentage. Shares travel
 * as fractions from 0 to 1 and become percentages inside the bars, so callers must not multiply by
 * 100 first.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { textTone, withOpacity } from '../../../../shared/utils/appColors';
import { useGisTexts } from '../texts';
import { clampPct, coverageColor } from './cityAnalytics';
import { AnalyticsColors } from '../../../../shared/utils/barangayMapColors';

export const TRACK = AnalyticsColors.track;

/** One figure of a row of three: icon, bold value and grey label on the colour's tint. */
export function GisStatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  // The theme is needed for the value's text tone; the icon, tint and border use the given colour
  // directly.
  const theme = useTheme();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: 1.5, borderRadius: 3, bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Icon sx={{ color }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: textTone(theme, color, 0.12) }}>{value}</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

export function StatTileRow({ children }: { children: ReactNode }) {
  // The row sets just the gap. Equal widths come from the tiles, whose flex basis of 0 ignores the
  // length of their text.
  return <Box sx={{ display: 'flex', gap: 1.5 }}>{children}</Box>;
}

/** A thin bar on the grey track, filled to a share between 0 and 1. */
export function ShareBar({ share, color, height = 6 }: { share: number; color: string; height?: number }) {
  const t = useGisTexts();
  // One clamped figure drives both the drawn width and the announced value, so they cannot drift
  // apart: a share of 0.375 draws 37.5% and is announced as 38.
  const pct = clampPct(share * 100);
  return (
    <Box role="progressbar" aria-label={t('progress_bar')} aria-valuenow={Math.round(pct)} aria-valuemin={0} aria-valuemax={100} sx={{ height, borderRadius: height / 2, bgcolor: TRACK, overflow: 'hidden' }}>
      <Box sx={{ width: `${pct}%`, height: '100%', bgcolor: color, borderRadius: height / 2 }} />
    </Box>
  );
}

/** "Coverage" with its percentage over a bar in the coverage colour. */
export function CoverageBar({ ratio, width }: { ratio: number; width?: number }) {
  const t = useGisTexts();
  // Used for the text and the colour, while ShareBar below receives the plain ratio because it
  // does its own multiplication. The colour is graded before rounding: 70.4 prints as 70% but is
  // judged as 70.4.
  const pct = clampPct(ratio * 100);
  return (
    <Box sx={{ width: width ?? '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 0.5 }}>
        <Typography variant="caption" sx={{ color: 'text.secondary', fontSize: 10 }}>
          {t('gisAnalytics.coverage')}
        </Typography>
        <Typography variant="caption" sx={{ fontWeight: 700 }}>{`${pct.toFixed(0)}%`}</Typography>
      </Box>
      <ShareBar share={ratio} color={coverageColor(pct)} height={4} />
    </Box>
  );
}

/** The card of a summary or a row: a leading badge, a title and a grey subtitle, then the card's own content. */
export function IconCard({ icon: Icon, color, title, subtitle, trailing, children, round }: { icon: SvgIconComponent; color: string; title: ReactNode; subtitle?: ReactNode; trailing?: ReactNode; children?: ReactNode; round?: boolean }) {
  // Subtitle and content are left out only when undefined. Null, false or an empty string still
  // draws the wrapper, so a caller with a condition should pass undefined to avoid an empty gap.
  // The badge never shrinks; a long title gives way instead.
  return (
    <Card sx={{ p: 1.5, mb: 1.5, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: round ? '50%' : 2, bgcolor: withOpacity(color, round ? 12 : 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailing}
      </Box>
      {children !== undefined && <Box sx={{ mt: 1.5 }}>{children}</Box>}
    </Card>
  );
}

/** A bold figure on the colour's tint. */
export function Badge({ text, color }: { text: string; color: string }) {
  // The text stays on one line, so a badge beside a long title keeps its shape.
  return <Box sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: withOpacity(color, 10), color, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}>{text}</Box>;
}

/**
 * Rendered as an h2 for the page outline, with its size set here; without a colour it inherits the
 * surrounding one.
 */
export function Heading({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mt: 2, mb: 1, color }}>
      {children}
    </Typography>
  );
}
