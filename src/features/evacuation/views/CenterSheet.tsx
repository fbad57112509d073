/*
 * Shows one evacuation centre in a bottom drawer that the user resizes or closes by dragging its
 * handle. The drawer component owns the height and the drag state, and passes its pointer handlers
 * down to the body, which spreads them on the handle. The body is mounted per centre and listens
 * to that centre's live channel; an arriving update feeds the banner alone, while the rest is
 * drawn from the record passed in. Directions, check-in, map and call are left to the parent
 * through callbacks, and the drawer is open exactly while a centre is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Bolt from '@mui/icons-material/Bolt';
import Directions from '@mui/icons-material/Directions';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import Groups from '@mui/icons-material/Groups';
import HowToReg from '@mui/icons-material/HowToReg';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Map from '@mui/icons-material/Map';
import NearMe from '@mui/icons-material/NearMe';
import Phone from '@mui/icons-material/Phone';
import Restaurant from '@mui/icons-material/Restaurant';
import Wc from '@mui/icons-material/Wc';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Wifi from '@mui/icons-material/Wifi';
import { useRef, useState, type PointerEvent, type PointerEventHandler } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvacuationOccupancyUpdate } from '../../../core/services/realtime/messages';
import { RealtimeSocketManager } from '../../../core/services/realtime/RealtimeSocketManager';
import { useScreen } from '../../../shared/screen';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import { CLOSED_RED, DISTANCE_BLUE, LIVE_COLORS, OPEN_GREEN, formatDistance, formatTravelTime, liveState, spacesLeft } from '../data/evacuationRules';
import { CapacityRow, useTravelWords } from './centerViews';

/**
 * Labels are catalogue keys, translated at render time so they follow the language; they also
 * serve as the React keys, so each must stay unique.
 */
const AMENITIES = [
  { label: 'evacuation.amenity_water', icon: WaterDrop },
  { label: 'evacuation.amenity_power', icon: Bolt },
  { label: 'evacuation.amenity_restroom', icon: Wc },
  { label: 'evacuation.amenity_first_aid', icon: LocalHospital },
  { label: 'evacuation.amenity_wifi', icon: Wifi },
  { label: 'evacuation.amenity_food', icon: Restaurant },
] as const;

/** The latest live figures of the centre: nothing until the first event for it arrives. */
function LiveOccupancyBanner({ update }: { update: EvacuationOccupancyUpdate }) {
  const { t } = useTranslation();
  // One state picks the colour, the icon and the first sentence, so the three cannot disagree.
  const state = liveState(update);
  const color = LIVE_COLORS[state];
  const Icon = state === 'full' ? DoNotDisturbOn : Groups;
  // The number of free spaces is passed twice: as count, which i18next uses to choose a plural
  // form, and as the positional value 0. The full state needs no number.
  const first =
    state === 'full' ? t('evacuation.live_full') : state === 'almostFull' ? t('evacuation.live_almost_full', { count: spacesLeft(update), 0: spacesLeft(update) }) : t('evacuation.live_spaces', { count: spacesLeft(update), 0: spacesLeft(update) });
  // Families are mentioned from one upwards. With 120 people, a capacity of 300 and 25 families,
  // the longer text gets 120, 300 and 25; with 0 families the shorter one gets 120 and 300.
  const second =
    update.families >= 1
      ? t('evacuation.live_people_families', { 0: update.currentOccupancy, 1: update.capacity, 2: update.families })
      : t('evacuation.live_people', { 0: update.currentOccupancy, 1: update.capacity });
  return (
    <Box data-testid="e2e-evac-live" role="status" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, borderRadius: 3, border: `1px solid ${color}`, bgcolor: alpha(color, 0.1) }}>
      <Icon aria-hidden sx={{ color }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color }}>{first}</Typography>
        <Typography variant="body2">{second}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Apart from the call, the callbacks receive no argument, so the parent must itself know which
 * centre is shown.
 */
interface SheetBodyProps {
  center: EvacuationCenter;
  /**
   * Null hides the distance box together with its map button, and leaves the distance out of the
   * directions button.
   */
  distanceKm: number | null;
  onDirections: () => void;
  onCheckIn: () => void;
  onShowOnMap: () => void;
  onCall: (number: string) => void;
}

/**
 * The three handlers work on one shared drag record in the drawer component, so they have to be
 * attached to the same element.
 */
interface DragHandle {
  onPointerDown: PointerEventHandler;
  onPointerMove: PointerEventHandler;
  onPointerUp: PointerEventHandler;
}

/**
 * The sheet's content. Its life is the live channel's: it connects the
 * centre's channel when it opens, keeps only that centre's events, and
 * disconnects when it goes, whatever closed it.
 */
function CenterSheetBody({ center, distanceKm, onDirections, onCheckIn, onShowOnMap, onCall, handle }: SheetBodyProps & { handle: DragHandle }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const words = useTravelWords();
  // Null keeps the banner away; afterwards the latest matching update replaces the one before it.
  const [live, setLive] = useState<EvacuationOccupancyUpdate | null>(null);
  // The order matters: the listener and the disconnect are registered before the connection is
  // requested, so an early event finds its listener and closing finds its cleanup.
  useScreen({ realtime: RealtimeSocketManager }, ({ realtime }, scope) => {
    // The stream is shared by the manager, so an update for another centre is dropped by comparing
    // ids.
    scope.subscribe(realtime.evacuationUpdates.subscribe((update) => scope.ifShown(() => update.centreId === center.id && setLive(update))));
    scope.onClose(() => realtime.disconnectEvacuation());
    // The result is not awaited: the sheet is usable at once from the record it was given, whether
    // or not live figures follow.
    void realtime.connectEvacuation(center.id);
  });
  // Figured once, at opening: live events change only the banner.
  const [figures] = useState(() => ({ distance: formatDistance(distanceKm), travel: formatTravelTime(distanceKm, words) }));
  // This colours the chip's text and, at 12 % opacity, its background.
  const statusColor = center.isOperational ? OPEN_GREEN : CLOSED_RED;
  return (
    <Box data-testid="e2e-evac-sheet" sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box {...handle} data-testid="e2e-evac-sheet-handle" sx={{ py: 1, mx: 'auto', cursor: 'grab', touchAction: 'none' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: theme.palette.divider }} />
      </Box>
      {live ? <LiveOccupancyBanner update={live} /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
          {center.name}
        </Typography>
        <Chip size="small" label={t(center.isOperational ? 'evacuation.open' : 'evacuation.closed')} sx={{ fontWeight: 700, color: statusColor, bgcolor: alpha(statusColor, 0.12) }} />
      </Box>
      <Box>
        <Typography variant="body2">{center.address}</Typography>
        {center.barangay ? (
          <Typography variant="body2" sx={{ color: theme.palette.text.secondary }}>
            {t('evacuation.barangay', { 0: center.barangay })}
          </Typography>
        ) : null}
      </Box>
      {distanceKm !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: alpha(DISTANCE_BLUE, 0.08) }}>
          <NearMe aria-hidden sx={{ color: DISTANCE_BLUE }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, color: DISTANCE_BLUE }}>{figures.distance}</Typography>
            <Typography variant="body2">{figures.travel}</Typography>
          </Box>
          <Button startIcon={<Map />} onClick={onShowOnMap} data-testid="e2e-evac-sheet-map">
            {t('evacuation.map_button')}
          </Button>
        </Box>
      ) : null}
      {center.capacity > 0 ? <CapacityRow center={center} barHeight={8} /> : null}
      <Typography sx={{ fontWeight: 600 }}>{t('evacuation.amenities')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {AMENITIES.map(({ label, icon: Icon }) => (
          <Chip key={label} size="small" variant="outlined" icon={<Icon aria-hidden />} label={t(label)} />
        ))}
      </Box>
      <Button variant="contained" fullWidth startIcon={<Directions />} onClick={onDirections}>
        {distanceKm !== null ? t('evacuation.get_directions_distance', { 0: figures.distance }) : t('evacuation.get_directions')}
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" fullWidth startIcon={<HowToReg />} onClick={onCheckIn}>
          {t('evacuation.im_here')}
        </Button>
        {center.contactNumber ? (
          <Button variant="outlined" fullWidth startIcon={<Phone />} onClick={() => onCall(center.contactNumber!)}>
            {t('evacuation.call')}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

export const SHEET_START_VH = 55;
/**
 * The lowest height at which the sheet rests. Closing needs a pull to more than 5 points below it.
 */
export const SHEET_MIN_VH = 30;
export const SHEET_MAX_VH = 85;

/** The sheet's height after a drag of the handle: within 30 % to 85 %, or none (closed) when pulled below 30 %. */
export function draggedSheetHeight(startVh: number, dragDownPx: number, viewportPx: number): number | null {
  // Dragging down is positive and shrinks the sheet. On an 800 px viewport from 55, 200 px down is
  // 25 points and gives 30, while 320 px up would give 95 and is held at 85.
  const next = startVh - (dragDownPx / viewportPx) * 100;
  // The 5 points are slack against closing by accident: 220 px down from 55 gives 27.5, which
  // settles at 30, but 280 px gives 20, which is under 25 and returns null.
  if (next < SHEET_MIN_VH - 5) return null;
  return Math.min(SHEET_MAX_VH, Math.max(SHEET_MIN_VH, next));
}

/** A bottom sheet, 55 % of the screen high at first; its handle drags it between 30 % and 85 %, and down past that closes it. */
export function CenterSheet({ center, onClose, ...body }: Omit<SheetBodyProps, 'center'> & { center: EvacuationCenter | null; onClose: () => void }) {
  const [heightVh, setHeightVh] = useState(SHEET_START_VH);
  // A ref, because the handlers need the start values at once and changing them should not cause a
  // render.
  const drag = useRef<{ y: number; start: number } | null>(null);
  // The id the current height belongs to, or null while closed. Since closing resets it, reopening
  // the same centre also counts as a new opening.
  const [shownFor, setShownFor] = useState<number | null>(null);
  // State is set during render on purpose: React renders again right away, before the old height
  // is painted. The comparison ends the loop, because the ids match on the second pass.
  if ((center?.id ?? null) !== shownFor) {
    // Each opening starts at the first height.
    setShownFor(center?.id ?? null);
    setHeightVh(SHEET_START_VH);
  }
  const handle = {
    // Stores where the pointer and the height were at the start. Later positions are measured from
    // here and not from the previous move, so clamping at a limit does not build up an offset.
    onPointerDown: (e: PointerEvent<Element>) => {
      drag.current = { y: e.clientY, start: heightVh };
      // Capture keeps the moves and the release coming to this small handle after the pointer has
      // left it. The optional call skips elements that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<Element>) => {
      // Moves also arrive without a press, for example from a hovering mouse, and must not resize
      // the sheet.
      if (!drag.current) return;
      const next = draggedSheetHeight(drag.current.start, e.clientY - drag.current.y, window.innerHeight);
      // A pull past the closing point shows the minimum height for now, so the user can still drag
      // back up before letting go.
      setHeightVh(next ?? SHEET_MIN_VH);
    },
    onPointerUp: (e: PointerEvent<Element>) => {
      // The start is copied before the ref is cleared, as the closing test below still needs it
      // while later moves must find no drag.
      const from = drag.current;
      drag.current = null;
      // The height is worked out afresh because the stored one is already clamped to 30 and cannot
      // tell a close from a rest at the minimum.
      if (from && draggedSheetHeight(from.start, e.clientY - from.y, window.innerHeight) === null) onClose();
    },
  };
  // The drawer requires an open handler, but opening comes from the centre alone, so it does
  // nothing. The key gives another centre a fresh body, so live figures and travel texts of the
  // previous one are not carried over.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={center !== null}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, height: `${heightVh}vh`, overflowY: 'auto' } } }}
    >
      {center ? <CenterSheetBody key={center.id} center={center} handle={handle} {...body} /> : null}
    </SwipeableDrawer>
  );
}
