import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { routeByName } from '../../../core/router/routes';
import { useRevealWhenShown } from '../../../shared/components/useRevealWhenShown';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { PrivacyColors } from '../../../shared/utils/civicColors';

export const BLUE: string = PrivacyColors.blue;
export const TEAL: string = PrivacyColors.teal;
export const RED: string = PrivacyColors.red;
export const GREEN: string = PrivacyColors.green;

export const BLUE_GRADIENT = `linear-gradient(135deg, ${BLUE} 0%, ${PrivacyColors.headerGradientEnd} 100%)`;

/**
 * Text and icons in an accent colour, in tones that read at 4.5:1 on the
 * page, the cards and the accent's own light tint: the accents themselves
 * stay for fills (buttons, the bar), where white text sits on them.
 */
const TEXT_TONES: Record<string, { light: string; dark: string }> = {
  [BLUE]: PrivacyColors.tones.blue,
  [TEAL]: PrivacyColors.tones.teal,
  [RED]: PrivacyColors.tones.red,
  [GREEN]: PrivacyColors.tones.green,
};

export function useAccentText(): (accent: string) => string {
  const dark = useTheme().palette.mode === 'dark';
  return (accent) => {
    const tones = TEXT_TONES[accent];
    if (!tones) return accent;
    return dark ? tones.dark : tones.light;
  };
}

/** The location of a route of the table, by its name. */
export function pathOfRoute(name: string): string {
  const def = routeByName(name);
  if (!def) throw new Error(`No route named "${name}"`);
  return def.path;
}

/** A page of the privacy centre: its bar stays at the top while the body scrolls. */
export function PrivacyPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {bar}
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

export interface GradientHeaderProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  centred?: boolean;
}

/** The blue card across the width that opens the hub and the default policy. */
export function GradientHeader({ icon: Icon, title, subtitle, centred = false }: GradientHeaderProps) {
  return (
    <Box
      sx={{
        background: BLUE_GRADIENT,
        color: OnFillColors.text,
        borderRadius: '16px',
        p: 3,
        display: 'flex',
        flexDirection: centred ? 'column' : 'row',
        alignItems: 'center',
        textAlign: centred ? 'center' : 'left',
        gap: 2,
      }}
    >
      <Box sx={{ bgcolor: PrivacyColors.headerGlass, borderRadius: '12px', p: 1.5, display: 'flex' }} aria-hidden>
        <Icon sx={{ fontSize: 32, color: OnFillColors.text }} />
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, color: PrivacyColors.headerTextSoft }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The room beside a form's button for its message box (three lines of text on
 * a narrow phone), there while nothing is said: the message fills room the
 * page already had, so neither it nor its scrolling into view moves the button
 * a second tap goes to. Under the button it serves a form that ends there;
 * above it, a form that goes on below, where room under the button could lie
 * under the fold.
 */
export function MessageRoom({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: 104, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>{children}</Box>;
}

/** A tinted box with the store's last success or error text; it scrolls into view when it appears under its button. */
export function MessageBox({ color, icon: Icon, text, testId }: { color: string; icon?: SvgIconComponent; text: string; testId?: string }) {
  const ref = useRevealWhenShown<HTMLDivElement>(text);
  const tone = useAccentText()(color);
  return (
    <Box
      ref={ref}
      role="status"
      data-testid={testId}
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: '8px',
        bgcolor: withOpacity(color, 10),
        border: `1px solid ${withOpacity(color, 30)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
      }}
    >
      {Icon ? <Icon aria-hidden sx={{ color: tone, fontSize: 20 }} /> : null}
      <Typography variant="body2" sx={{ color: tone }}>
        {text}
      </Typography>
    </Box>
  );
}
