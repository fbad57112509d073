/*
 * Draws the counts, programme rows, pills and empty messages of the services overview from
 * finished strings, icons and colours. Nothing is loaded, counted or translated here, and a tap
 * goes straight to the handler passed in. Where a caller gives a colour, text takes it through
 * textTone with the current theme, icons and dots use it as it is, and tinted surfaces take it
 * through withOpacity.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { textTone, withOpacity, AppColors } from '../../../../shared/utils/appColors';

/*
 * The stateless tiles and cards of the services overview; each shows what
 * the overview gives it.
 */

/** A count of the overview; its text is "--" while its list is not known. */
export function ServiceStatTile({ icon: Icon, count, label, color, onTap }: { icon: SvgIconComponent; count: string; label: string; color: string; onTap: () => void }) {
  // The theme serves only textTone, which needs it to pick the count's text colour.
  const theme = useTheme();
  // The action area takes the card's full height, so the whole tile reacts to a tap even when a
  // neighbour with a longer label stretches it. The label keeps its line breaks (pre-line), so a
  // newline in the text splits it in two. The icon is hidden from screen readers, which leaves the
  // count and label to name the button.
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', borderColor: withOpacity(color, 20) }}>
      <CardActionArea onClick={onTap} data-testid="e2e-service-stat" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, height: '100%' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
          <Icon aria-hidden sx={{ color, fontSize: 20 }} />
        </Box>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0) }}>{count}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Both texts on the right come with their own colour, since the badge and the status vary
 * independently.
 */
export interface ProgramCardProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** None where there is nothing sure to say (a fee not stated). */
  badge: string | null;
  /**
   * Required even when the badge is null, though nothing reads it then.
   */
  badgeColor: string;
  status: string;
  /**
   * Colours the leading icon and its square as well as the dot and the status text.
   */
  statusColor: string;
  onTap: () => void;
}

/**
 * The middle column may shrink below its content (minWidth 0) and breaks anywhere, so a long title
 * wraps while the icon and the right column keep their width.
 */
export function BarangayProgramCard({ icon: Icon, title, subtitle, badge, badgeColor, status, statusColor, onTap }: ProgramCardProps) {
  const theme = useTheme();
  // Only null hides the badge; an empty string would still draw an empty pill. The card brings its
  // own bottom margin, so a list of them needs no gap.
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} data-testid="e2e-service-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: withOpacity(statusColor, 12), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: statusColor }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          {badge === null ? null : <Box sx={{ display: 'inline-block', px: 1, borderRadius: '8px', fontWeight: 700, fontSize: 12, color: textTone(theme, badgeColor, 0.2), bgcolor: withOpacity(badgeColor, 12) }}>{badge}</Box>}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-end', mt: 0.5 }}>
            <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: statusColor }} />
            <Typography sx={{ fontSize: 11, color: textTone(theme, statusColor, 0) }}>{status}</Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * A plain card without an action area: it takes no tap, and the caller words the message for the
 * list that is empty.
 */
export function ServiceEmptyCard({ message, icon: Icon }: { message: string; icon: SvgIconComponent }) {
  return (
    <Card variant="outlined" sx={{ p: 3, textAlign: 'center', borderRadius: '12px' }} data-testid="e2e-service-empty">
      <Icon aria-hidden sx={{ fontSize: 40, color: 'text.disabled' }} />
      <Typography color="text.secondary">{message}</Typography>
    </Card>
  );
}

/**
 * The numeric radius is multiplied by the theme's shape radius, unlike the '12px' strings of the
 * cards: with MUI's default of 4 it gives 40px, enough to round the ends fully.
 */
export function CountPill({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return <Box sx={{ px: 1.25, py: 0.25, borderRadius: 10, fontWeight: 600, fontSize: 12, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 12) }}>{text}</Box>;
}

/**
 * Takes no colour from the caller: the icon is in the app's primary colour and the count in the
 * inherited text colour, so no theme is needed.
 */
export function GovernanceCountStat({ count, label, icon: Icon }: { count: string; label: string; icon: SvgIconComponent }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Icon aria-hidden sx={{ color: AppColors.primary }} />
      <Typography sx={{ fontWeight: 700 }}>{count}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Takes an equal share of the row (flex 1), so it needs a flex container as its parent to spread
 * out.
 */
export function EmergencyCountStat({ icon: Icon, count, label, color }: { icon: SvgIconComponent; count: string; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.1) }}>{count}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center' }}>{label}</Typography>
    </Box>
  );
}
