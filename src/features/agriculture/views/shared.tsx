import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Agriculture from '@mui/icons-material/Agriculture';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import Groups from '@mui/icons-material/Groups';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Warehouse from '@mui/icons-material/Warehouse';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { AppTextStyles, textCss, type AppTextStyle } from '../../../shared/utils/appTextStyles';
import { AgricultureColors, surfaceRoles, textTone, tintOnSurface, type TestIdProps } from '../../../shared/utils/appColors';
import { AgricultureHubColors } from '../../../shared/utils/sectorColors';

export const AGRI_GREEN = AgricultureColors.header;

/** The accent colour and icon of each kind of agriculture record. */
export const AgricultureKinds: Record<'programs' | 'cooperatives' | 'services' | 'facilities' | 'resources', { color: string; icon: SvgIconComponent }> = {
  programs: { color: AgricultureHubColors.programs, icon: AgricultureOutlined },
  cooperatives: { color: AgricultureHubColors.cooperatives, icon: Groups },
  services: { color: AgricultureHubColors.services, icon: SchoolOutlined },
  facilities: { color: AgricultureHubColors.facilities, icon: Warehouse },
  resources: { color: AgricultureHubColors.resources, icon: LibraryBooks },
};

/** A text style as CSS with some of its values changed. */
export { clampLines } from '../../../shared/utils/clampLines';

export function styled(style: AppTextStyle, changes: Partial<AppTextStyle> = {}) {
  return textCss({ ...style, ...changes });
}

export function useMuted(): string {
  return surfaceRoles(useTheme()).secondaryText;
}

/** A small rounded square tinted with the colour, holding an icon in it. */
export function IconTile({ icon: Icon, color, size = 20, tint = 0.12 }: { icon: SvgIconComponent; color: string; size?: number; tint?: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ flexShrink: 0, p: 1, borderRadius: '10px', display: 'inline-flex', bgcolor: tintOnSurface(theme, color, tint) }}>
      <Icon aria-hidden sx={{ fontSize: size, color }} />
    </Box>
  );
}

/** A label in a colour on a tint of it, with rounded ends. */
export function Pill({ text, color, tint = 0.12, 'data-testid': testId }: { text: string; color: string; tint?: number } & TestIdProps) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-block', maxWidth: '100%', px: 1, py: 0.25, borderRadius: 10, color: textTone(theme, color, tint), bgcolor: tintOnSurface(theme, color, tint), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }), overflowWrap: 'anywhere' }}
    >
      {text}
    </Box>
  );
}

export interface AgricultureHubCardProps extends TestIdProps {
  onTap: () => void;
  children: ReactNode;
  label?: string;
  /** A control of its own at the card's end (an "open" link): beside the card's tap target, never inside it. */
  trailing?: ReactNode;
}

/** The card of every hub row and section: white, rounded, one tap target with a ripple, content 16 px in. */
export function AgricultureHubCard({ onTap, children, label, trailing, 'data-testid': testId }: AgricultureHubCardProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', borderRadius: '16px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${AgricultureColors.cardShadow}`, overflow: 'hidden', height: '100%' }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={label}
        onClick={onTap}
        sx={{ display: 'block', textAlign: 'start', width: '100%', height: '100%', p: 2, pr: trailing ? 8 : 2 }}
      >
        {children}
      </ButtonBase>
      {trailing ? <Box sx={{ position: 'absolute', top: '50%', right: 8, transform: 'translateY(-50%)' }}>{trailing}</Box> : null}
    </Box>
  );
}

/** One label-and-value row of a detail sheet; the labels keep one column so that the values line up. */
export function AgricultureDetailRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: muted, mt: '1px' }} />
      <Typography sx={{ width: 110, flexShrink: 0, color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word', ...styled(AppTextStyles.bodyMedium(), { fontWeight: 500 }) }}>{value}</Typography>
    </Box>
  );
}

/** A heading with its text under it, 16 px below what precedes it. */
export function TextBlock({ heading, text }: { heading: string; text: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="h3" sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>
        {heading}
      </Typography>
      <Typography sx={{ color: muted, whiteSpace: 'pre-line', ...textCss(AppTextStyles.bodyMedium()) }}>{text}</Typography>
    </Box>
  );
}

function DragHandle({ onPointerDown }: { onPointerDown?: (e: React.PointerEvent) => void }) {
  return (
    <Box onPointerDown={onPointerDown} sx={{ py: 1, mb: 1, display: 'flex', justifyContent: 'center', cursor: onPointerDown ? 'grab' : undefined, touchAction: 'none' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AgricultureHubColors.sheetHandle }} />
    </Box>
  );
}

export interface AgricultureSheetProps extends TestIdProps {
  open: boolean;
  onClose: () => void;
  /** The sheet's name for assistive technology. */
  label: string;
  /** Shares of the screen height where the sheet opens and between which it can be dragged; none gives a sheet as high as its content. */
  heights?: { initial: number; min: number; max: number };
  children: ReactNode;
}

/**
 * A modal bottom sheet: a white panel with 24 px top corners and a drag
 * handle. A draggable one opens at its opening height and follows the
 * handle between its smallest and largest height; dragging it down to its
 * smallest closes it, as do a tap outside and back.
 */
export function AgricultureSheet({ open, onClose, label, heights, children, 'data-testid': testId }: AgricultureSheetProps) {
  const [share, setShare] = useState(heights?.initial ?? 0);
  const drag = useRef<{ y: number; share: number } | null>(null);
  useBackHandler(open, onClose);
  useEffect(() => {
    if (open && heights) setShare(heights.initial);
  }, [open, heights]);

  const viewport = () => window.innerHeight || 800;
  const startDrag = heights
    ? (e: React.PointerEvent) => {
        drag.current = { y: e.clientY, share };
        (e.target as Element).setPointerCapture?.(e.pointerId);
      }
    : undefined;
  const follow = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || !heights) return;
    setShare(Math.min(heights.max, Math.max(0, d.share + (d.y - e.clientY) / viewport())));
  };
  const release = () => {
    if (!drag.current || !heights) return;
    drag.current = null;
    if (share <= heights.min) onClose();
    else setShare(Math.min(heights.max, Math.max(heights.min, share)));
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          'data-testid': testId,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: heights ? `${heights.max * 100}dvh` : '90dvh' },
        } as object,
      }}
    >
      <Box
        onPointerMove={follow}
        onPointerUp={release}
        onPointerCancel={release}
        sx={{
          bgcolor: 'background.paper',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: 3,
          pb: 3,
          pt: 1,
          display: 'flex',
          flexDirection: 'column',
          ...(heights ? { height: `${share * 100}dvh` } : { maxHeight: '90dvh' }),
        }}
      >
        <DragHandle onPointerDown={startDrag} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      </Box>
    </Drawer>
  );
}

/** The value, or while it is none the last one it held: a closing sheet keeps its content until it is gone. */
export function useLastShown<T>(value: T | null): T | null {
  const last = useRef<T | null>(value);
  if (value !== null) last.current = value;
  return value ?? last.current;
}

/** A section title: the icon in its accent and the title, with an optional action at the end. */
export function SectionTitle({ icon: Icon, color, title, action }: { icon: SvgIconComponent; color: string; title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 22, color }} />
      <Typography component="h2" sx={{ flex: 1, ...styled(AppTextStyles.titleMedium(), { fontWeight: 600 }) }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** The white heading of the agriculture headers: the crop icon in its translucent box, the title and a line under it. */
export function AgricultureHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ p: 1.25, borderRadius: '12px', bgcolor: AgricultureColors.headerBadge, display: 'inline-flex' }}>
        <Agriculture aria-hidden sx={{ fontSize: 28 }} />
      </Box>
      <Box>
        <Typography component="h1" sx={styled(AppTextStyles.headlineSmall(), { fontWeight: 700 })}>
          {title}
        </Typography>
        <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodyMedium()) }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}
