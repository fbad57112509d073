/*
 * Holds the building blocks that show a centre: the travel wording, the open or closed word, the
 * capacity bar and the list card. The card combines the others, while the capacity row and the
 * travel wording are also used by the centre sheet. Distance and travel time reach the card as
 * finished strings, where an empty one means that its part is left out. Colours for occupancy come
 * from the shared rules, so the bar and the map badges agree.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import NearMe from '@mui/icons-material/NearMe';
import Phone from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import { CLOSED_DOT_GREY, CLOSED_RED, DISTANCE_BLUE, OPEN_GREEN, centerPercent, occupancyColor, percentText, type TravelWords } from '../data/evacuationRules';
import { textTone } from '../../../shared/utils/appColors';

/** The travel words of the current language. */
export function useTravelWords(): TravelWords {
  // Returns functions and not texts, because the caller works out the minutes and the catalogue
  // places the number. The object is new on each call, so using it as a hook dependency would
  // trigger on every render.
  const { t } = useTranslation();
  return { walk: (n) => t('evacuation.walk_minutes', { 0: n }), drive: (n) => t('evacuation.drive_minutes', { 0: n }) };
}

/**
 * The word is toned to the theme instead of using the raw status colour, as it is drawn directly
 * on the card's background.
 */
export function StatusWord({ open, size }: { open: boolean; size: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return <Typography sx={{ fontWeight: 700, fontSize: size, color: textTone(theme, open ? OPEN_GREEN : CLOSED_RED, 0.3) }}>{t(open ? 'evacuation.open' : 'evacuation.closed')}</Typography>;
}

/** "Capacity: 42/300" with the percentage in the band colour, over a bar of that colour. */
export function CapacityRow({ center, barHeight }: { center: EvacuationCenter; barHeight: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Text and bar derive from this one value, so they cannot show different bands. The callers
  // leave the row out when capacity is 0, which avoids a line such as 0/0.
  const percent = centerPercent(center);
  const color = occupancyColor(percent);
  // The bar's value is held within 0 to 100, the range a determinate progress bar accepts, while
  // the text gets the percentage as it is: a value of 110 fills the bar and is still passed on as
  // 110. The corner radius is half the height, so a bar of 8 gets rounded ends of 4.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="body2">{t('evacuation.capacity', { 0: center.currentOccupancy, 1: center.capacity })}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700, color: textTone(theme, color, 0.3) }}>
          {percentText(percent)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, percent))}
        sx={{ height: barHeight, borderRadius: barHeight / 2, bgcolor: theme.palette.action.hover, '& .MuiLinearProgress-bar': { bgcolor: color } }}
      />
    </Box>
  );
}

/** One centre of the list; a tap anywhere opens its sheet. */
export function EvacuationCenterCard({ center, distance, travel, onTap }: { center: EvacuationCenter; distance: string; travel: string; onTap: () => void }) {
  // The open or closed word moves with the data. Without a distance it stands at the top right;
  // with a travel time it stands beside that. The two strings should therefore be empty or filled
  // together, so that the word appears exactly once.
  const { t } = useTranslation();
  const theme = useTheme();
  const muted = theme.palette.text.secondary;
  // The whole card is one button, so the phone number is plain text and tapping it opens the
  // sheet, where the call button is. The status dot is grey for a closed centre, although the word
  // next to it uses the red tone. Barangay, capacity and phone rows are skipped when the record
  // has no value for them.
  return (
    <Card variant="outlined" data-testid={`e2e-evac-card-${center.id}`} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: center.isOperational ? OPEN_GREEN : CLOSED_DOT_GREY, flexShrink: 0 }} />
          <Typography sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>{center.name}</Typography>
          {distance !== '' ? (
            <Box data-testid="e2e-evac-distance" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: alpha(DISTANCE_BLUE, 0.1), color: textTone(theme, DISTANCE_BLUE, 0.3) }}>
              <NearMe aria-hidden sx={{ fontSize: 12 }} />
              <Typography sx={{ fontWeight: 700, fontSize: 11 }}>{distance}</Typography>
            </Box>
          ) : (
            <StatusWord open={center.isOperational} size={12} />
          )}
        </Box>
        <Typography variant="body2" sx={{ color: muted }}>
          {center.address}
        </Typography>
        {center.barangay ? (
          <Typography variant="caption" sx={{ color: muted }}>
            {t('evacuation.barangay', { 0: center.barangay })}
          </Typography>
        ) : null}
        {travel !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <DirectionsWalk aria-hidden sx={{ fontSize: 14, color: muted }} />
            <Typography sx={{ fontSize: 11, flex: 1, color: muted }}>{travel}</Typography>
            <StatusWord open={center.isOperational} size={11} />
          </Box>
        ) : null}
        {center.capacity > 0 ? <CapacityRow center={center} barHeight={6} /> : null}
        {center.contactNumber ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Phone aria-hidden sx={{ fontSize: 14, color: DISTANCE_BLUE }} />
            <Typography variant="body2" sx={{ color: textTone(theme, DISTANCE_BLUE, 0.3), flex: 1 }}>
              {center.contactNumber}
            </Typography>
            <ChevronRight aria-hidden sx={{ color: muted }} />
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}
