/*
 * Draws the coloured header of a detail page from a record's status. The raw status is turned into
 * a tone, the tone picks the gradient, and the readable label goes into a pill above the title.
 * The tag becomes a view transition name, so the browser can morph a list item carrying the same
 * name into this header. The component holds no state: everything shown follows from its props.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';

export type HeroTone = 'green' | 'orange' | 'red' | 'blue';

/**
 * Keyed by every HeroTone, so a tone added to the type does not compile until it has a gradient
 * here.
 */
const tones: Record<HeroTone, string> = {
  green: 'linear-gradient(135deg, #388E3C 0%, #2E7D32 100%)',
  orange: 'linear-gradient(135deg, #F57F17 0%, #EF6C00 100%)',
  red: 'linear-gradient(135deg, #9A0007 0%, #C62828 100%)',
  blue: 'linear-gradient(135deg, #003C8F 0%, #1565C0 50%, #1976D2 100%)',
};

/**
 * Keys must be lower case, because heroToneFor lowers the status before looking it up.
 */
const byStatus: Record<string, HeroTone> = {
  paid: 'green',
  released: 'green',
  approved: 'green',
  completed: 'green',
  success: 'green',
  pending: 'orange',
  processing: 'orange',
  for_pickup: 'orange',
  aging: 'orange',
  warning: 'orange',
  rejected: 'red',
  cancelled: 'red',
  failed: 'red',
  error: 'red',
};

/** The tone of a record's raw status text: exact matches only, any letter case. */
export function heroToneFor(status: string | null | undefined): HeroTone {
  // "PAID" becomes "paid" and gives green. Null and undefined become an empty string, which has no
  // entry, so they end up blue.
  return byStatus[(status ?? '').toLowerCase()] ?? 'blue';
}

/**
 * The name under which a list item and the detail page's header share one
 * view transition. Every character outside [A-Za-z0-9-] is escaped, so
 * distinct tags never share a name.
 */
export function heroTransitionName(tag: string): string {
  // "req/7" becomes "hero-req_2f7", 2f being the slash's code in hex. The prefix also keeps a tag
  // such as "7" usable, since a CSS identifier cannot start with a digit.
  return `hero-${tag.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`)}`;
}

export interface StatusHeroHeaderProps extends TestIdProps {
  title: string;
  subtitle?: string;
  caption?: string;
  icon: SvgIconComponent;
  /**
   * The raw value, not the translated one: it chooses the gradient, and an empty string leaves the
   * pill out.
   */
  status: string;
  statusLabel: string;
  /**
   * Has to equal the tag the list item passes to heroTransitionName, or the two do not pair up in
   * the transition.
   */
  heroTag: string;
  /**
   * A minimum in pixels: the header grows past it when its text wraps onto more lines.
   */
  height?: number;
  /**
   * Colours the icon and the title. The subtitle and caption keep their own translucent whites, so
   * a dark value here does not reach them.
   */
  foregroundColor?: string;
}

export function StatusHeroHeader({
  title,
  subtitle,
  caption,
  icon: Icon,
  status,
  statusLabel,
  heroTag,
  height = 180,
  foregroundColor = '#FFFFFF',
  'data-testid': testId,
}: StatusHeroHeaderProps) {
  // Also written to data-tone, where the chosen tone can be read without comparing gradients.
  const tone = heroToneFor(status);
  // A long line wraps (a word longer than the header breaks): the hero never cuts what it says.
  const line = { overflowWrap: 'break-word' } as const;
  return (
    <Box
      data-testid={testId}
      data-tone={tone}
      sx={{
        viewTransitionName: heroTransitionName(heroTag),
        width: '100%',
        minHeight: height,
        background: tones[tone],
        color: foregroundColor,
        boxSizing: 'border-box',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pb: 2,
        pl: 'calc(24px + env(safe-area-inset-left, 0px))',
        pr: 'calc(24px + env(safe-area-inset-right, 0px))',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '16px',
            bgcolor: 'rgba(255, 255, 255, 0.18)',
            border: '1.5px solid rgba(255, 255, 255, 0.35)',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 28, color: foregroundColor }} />
        </Box>
        <Box sx={{ ml: 2, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {status ? (
            <Box
              component="span"
              data-part="status-pill"
              sx={{
                ...textRole.labelSmall(),
                fontWeight: 700,
                letterSpacing: '0.5px',
                alignSelf: 'flex-start',
                bgcolor: 'rgba(255, 255, 255, 0.22)',
                border: '1px solid rgba(255, 255, 255, 0.4)',
                borderRadius: '24px',
                px: '10px',
                py: 0.5,
                mb: 1,
              }}
            >
              {statusLabel}
            </Box>
          ) : null}
          <Typography
            component="h2"
            sx={{
              ...textRole.headlineMedium(),
              fontWeight: 700,
              color: 'inherit',
              ...line,
            }}
          >
            {title}
          </Typography>
          {subtitle ? (
            <Typography component="p" sx={{ mt: 0.5, ...textRole.bodyMedium(), color: 'rgba(255, 255, 255, 0.92)', ...line }}>
              {subtitle}
            </Typography>
          ) : null}
          {caption ? (
            <Typography component="p" sx={{ mt: '6px', ...textRole.bodySmall(), letterSpacing: '0.3px', color: 'rgba(255, 255, 255, 0.8)', ...line }}>
              {caption}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

// Returns the tone's name, such as "green", not the CSS gradient, which stays inside this module.
StatusHeroHeader.gradientFor = heroToneFor;
