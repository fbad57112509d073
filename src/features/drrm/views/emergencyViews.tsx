/*
 * Draws the building blocks of the emergency screens from props alone. None of them keeps state:
 * values and callbacks come in from the caller, and a tap goes straight back out through the
 * callback. The emergency red ties several of them together, thinned with `alpha` for discs and
 * lines and passed through `textTone` where it colours text.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Phone from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTranslation } from 'react-i18next';
import type { EmergencyHotline } from '../data/drrmRecords';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { formatCount } from '../../../shared/utils/formatters';
import { EmergencyActionColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Base for the tints in this file and in the SOS views, so a change here moves discs, lines, glows
 * and text together. It has to stay in a form MUI's `alpha` can parse, such as hex or rgb(); a CSS
 * variable would not work there.
 */
export const EMERGENCY_RED = EmergencyActionColors.fill;
export const SAFE_GREEN = EmergencyActionColors.safe;

/** One statistic on a coloured header: icon, value and label in white. */
export function HeaderStat({ icon: Icon, value, label }: { icon: SvgIconComponent; value: string; label: string }) {
  // The colours do not follow the theme, so the stat looks the same in light and dark mode and
  // relies on the parent's fill for contrast. Icon and label are held at 70% opacity so that the
  // value stands out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: OnFillColors.text }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: alpha(OnFillColors.text, 0.7) }} />
      <Typography sx={{ fontWeight: 700, color: OnFillColors.text }}>{value}</Typography>
      <Typography variant="caption" sx={{ color: alpha(OnFillColors.text, 0.7) }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A numbered step; all but the last are joined to the next by a line. */
export function NumberedStep({ step, icon: Icon, title, description, last }: { step: number; icon: SvgIconComponent; title: string; description: string; last: boolean }) {
  // The outer row stretches its children, so the left column is as tall as the text and the line
  // takes what the 28px disc leaves. The space between steps is padding inside the text column,
  // which counts towards that height: 60px of text plus 16px of padding gives a column of 76px and
  // a line of 48px, ending where the next step starts. A margin between the steps would break the
  // line.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: alpha(EMERGENCY_RED, 0.12), color: textTone(theme, EMERGENCY_RED, 0.3), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {formatCount(step)}
        </Box>
        {last ? null : <Box data-testid="numbered-step-line" sx={{ width: 2, flex: 1, bgcolor: alpha(EMERGENCY_RED, 0.15) }} />}
      </Box>
      <Box sx={{ flex: 1, pb: last ? 0 : 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon aria-hidden sx={{ color: EMERGENCY_RED, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        </Box>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

/** A round control over a map; filled in the primary container colour while active. */
export function MapControlButton({ icon: Icon, tooltip, onPress, active }: { icon: SvgIconComponent; tooltip: string; onPress: () => void; active: boolean }) {
  // The button holds no toggle state: it reports the tap, and the caller has to change `active`.
  // The tooltip text doubles as the accessible name, since only an icon is shown.
  const theme = useTheme();
  // Repeated as the hover background, because IconButton's own hover colour is translucent and
  // would let the map show through.
  const fill = active ? theme.palette.primary.main : theme.palette.background.paper;
  const ink = active ? theme.palette.primary.contrastText : theme.palette.text.primary;
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} aria-pressed={active} onClick={onPress} sx={{ bgcolor: fill, color: ink, boxShadow: 2, '&:hover': { bgcolor: fill } }}>
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

/** A hotline with its call button; only the button is a tap target. */
export function EmergencyHotlineTile({ hotline, onCall }: { hotline: EmergencyHotline; onCall: () => void }) {
  // `onCall` gets no argument, so the caller must bind it to this hotline. The name goes into the
  // button's label so that a screen reader can tell several call buttons in a list apart. A null
  // or empty agency drops its line.
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(EMERGENCY_RED, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Phone aria-hidden sx={{ color: EMERGENCY_RED }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{hotline.name}</Typography>
        <Typography data-phone-number sx={{ fontWeight: 700, color: textTone(theme, EMERGENCY_RED, 0.3) }}>{hotline.number}</Typography>
        {hotline.agency ? (
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {hotline.agency}
          </Typography>
        ) : null}
      </Box>
      <IconButton aria-label={t('drrm.call_hotline', { 0: hotline.name })} onClick={onCall}>
        <Phone sx={{ color: SAFE_GREEN }} />
      </IconButton>
    </Card>
  );
}

/** A summary line: muted icon, the label in a fixed 60-wide box, the value taking the rest. */
export function InfoRow({ label, value, icon: Icon }: { label: string; value: string; icon: SvgIconComponent }) {
  // The label box cannot shrink, so the values of stacked rows start at the same place. The value
  // may shrink and break anywhere, which keeps a long word without blanks inside the row.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: theme.palette.text.secondary }} />
      <Typography variant="body2" sx={{ width: 60, flexShrink: 0, color: theme.palette.text.secondary }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A reading in a box tinted with its colour (unlike the shared grey tile). */
export function StatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  // The zero flex basis gives tiles in one flex row equal widths whatever their text: three in
  // 300px without gaps get 100px each. The value keeps the normal text colour, so its contrast
  // does not hang on the tint.
  const theme = useTheme();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, bgcolor: alpha(color, 0.06), border: `1px solid ${alpha(color, 0.15)}`, borderRadius: '8px', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
        {label}
      </Typography>
    </Box>
  );
}
