/*
 * Supplies the look of the public eBOSS pages: the shared colours, the icon and colour for an
 * announcement type, and small layout pieces for rows, messages, badges and the page column. The
 * two announcement lookups read one table, so an icon and its colour stay paired. The components
 * hold no state and draw from their props; TintedMessage also reads the theme, to pick a text
 * colour for its tinted ground.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Build from '@mui/icons-material/Build';
import Campaign from '@mui/icons-material/Campaign';
import Event from '@mui/icons-material/Event';
import Gavel from '@mui/icons-material/Gavel';
import Info from '@mui/icons-material/Info';
import Timer from '@mui/icons-material/Timer';
import Update from '@mui/icons-material/Update';
import type { ReactNode } from 'react';
import { withOpacity } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { EbossPublicColors } from '../../../../shared/utils/ebossColors';

/** Colours that carry meaning on the public eBOSS pages. */
export const PublicColors = EbossPublicColors;

/**
 * Keys must be lower case, since both lookups lower-case the type before reading. A type added
 * here gets its icon and colour together.
 */
const ANNOUNCEMENT_LOOKS: Readonly<Record<string, { icon: SvgIconComponent; color: string }>> = {
  deadline: { icon: Timer, color: PublicColors.red },
  regulatory: { icon: Gavel, color: PublicColors.teal },
  policy: { icon: Gavel, color: PublicColors.teal },
  advisory: { icon: Info, color: PublicColors.green },
  event: { icon: Event, color: PublicColors.blue },
  update: { icon: Update, color: PublicColors.green },
  maintenance: { icon: Build, color: PublicColors.orange },
};

/**
 * A null type and one without an entry both end at Campaign: "Event" is read as "event" and gives
 * the Event icon, while "holiday" finds no entry and falls back.
 */
export function ebossAnnouncementIcon(type: string | null): SvgIconComponent {
  return (type !== null ? ANNOUNCEMENT_LOOKS[type.toLowerCase()]?.icon : undefined) ?? Campaign;
}

/**
 * Follows the same path as the icon lookup, with blue as the fallback, so an unknown type looks
 * like a blue Campaign announcement.
 */
export function ebossAnnouncementColor(type: string | null): string {
  return (type !== null ? ANNOUNCEMENT_LOOKS[type.toLowerCase()]?.color : undefined) ?? PublicColors.blue;
}

/** A label in a fixed grey column and its value in semi-bold. */
export function InfoRow({ label, value, width = 100, testId }: { label: string; value: ReactNode; width?: number; testId?: string }) {
  // The label column may not shrink, while minWidth 0 and overflowWrap let a long unbroken value
  // wrap inside the remaining width.
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Typography component="span" sx={{ width, flexShrink: 0, color: 'text.secondary', fontWeight: 500, fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="span" data-testid={testId} sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A card tinted with a colour, holding an icon and a message in that colour. */
export function TintedMessage({ icon: Icon, color, children, testId, tint = 5, role = 'status' }: { icon: SvgIconComponent; color: string; children: ReactNode; testId?: string; tint?: number; role?: 'status' | 'alert' }) {
  // tint is a percentage for withOpacity but a fraction for ebossInk, hence the division: the
  // default 5 becomes 0.05.
  const theme = useTheme();
  return (
    <Box data-testid={testId} role={role} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 3, bgcolor: withOpacity(color, tint), border: `1px solid ${withOpacity(color, 20)}` }}>
      <Icon aria-hidden sx={{ color, flexShrink: 0 }} />
      <Typography component="p" sx={{ color: ebossInk(theme, color, tint / 100), fontSize: 14 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The round tinted badge in front of a row. */
export function RoundBadge({ children, color = PublicColors.blue, size = 40 }: { children: ReactNode; color?: string; size?: number }) {
  // flexShrink 0 keeps the badge round when the text beside it is long.
  return (
    <Box sx={{ width: size, height: size, borderRadius: '50%', flexShrink: 0, bgcolor: withOpacity(color, 10), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** The column every public page scrolls in. */
export function PageColumn({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {children}
    </Box>
  );
}
