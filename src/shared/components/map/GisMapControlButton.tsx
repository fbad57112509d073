import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';

export interface GisMapControlButtonProps {
  /** The control's identifier, also its shared-element tag; unique on the page. */
  id: string;
  icon: SvgIconComponent;
  tooltip: string;
  /** None disables the button; it keeps its look. */
  onPressed: (() => void) | null;
  isActive: boolean;
  activeColor?: string | null;
}

/**
 * One round control of a map's control column: white glyph on the active
 * colour while its function is on (the primary-container pair without one),
 * the surface pair while it is off.
 */
export function GisMapControlButton({ id, icon: Icon, tooltip, onPressed, isActive, activeColor = null }: GisMapControlButtonProps) {
  const theme = useTheme();
  const palette = theme.palette as typeof theme.palette & { primaryContainer?: { main: string; contrastText: string } };
  const container = palette.primaryContainer;
  const background = isActive ? (activeColor ?? container?.main ?? theme.palette.primary.main) : theme.palette.background.paper;
  const iconColour = isActive ? (activeColor ? '#FFFFFF' : (container?.contrastText ?? theme.palette.primary.contrastText)) : theme.palette.text.primary;
  return (
    <Tooltip title={tooltip} placement="left">
      <span data-hero-tag={id}>
        <Fab
          size="small"
          aria-label={tooltip}
          data-testid={`e2e-map-control-${id}`}
          data-active={isActive ? 'true' : 'false'}
          onClick={onPressed ?? undefined}
          disableRipple={onPressed === null}
          aria-disabled={onPressed === null}
          sx={{
            bgcolor: background,
            color: iconColour,
            boxShadow: 3,
            cursor: onPressed === null ? 'default' : 'pointer',
            '&:hover': { bgcolor: background },
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Fab>
      </span>
    </Tooltip>
  );
}
