/*
 * Draws the map's layer switches, first as a small button with a count and, once clicked, as a
 * card of collapsible groups. The manifest decides which rows exist, while the caller's id lists
 * decide which are on. A click travels from a row through the panel's callbacks to the caller, and
 * the switch moves only when new ids come back as props. Built-in layers are sorted into groups by
 * category; online layers and rasters have groups of their own. Opacity follows the same round
 * trip, so the local state covers just whether the card and its groups are open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Grow from '@mui/material/Grow';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountTree from '@mui/icons-material/AccountTree';
import BorderOuter from '@mui/icons-material/BorderOuter';
import Close from '@mui/icons-material/Close';
import Cloud from '@mui/icons-material/Cloud';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Forest from '@mui/icons-material/Forest';
import Image from '@mui/icons-material/Image';
import Layers from '@mui/icons-material/Layers';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Public from '@mui/icons-material/Public';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { GisApiLayer, GisManifest, GisManifestLayer, GisRasterOverlay } from '../../data/gisManifest';
import { layerIconFor } from '../../map/layerIcons';
import { argbCss, hazardColour, isPointLayer, layerGroupOf, panelOpacity, type LayerGroupKey } from '../../map/mainMapRules';
import { formatCount } from '../../../../shared/utils/formatters';
import { MapMarkColors } from '../../../../shared/utils/barangayMapColors';
import { OnFillColors } from '../../../../shared/utils/appColors';

/**
 * Shared by the raster heading, tag, checkboxes and sliders so that they match.
 */
const RASTER_PURPLE = MapMarkColors.rasterOverlay;

/**
 * Drops the top alpha byte of an ARGB number and pads to six digits: 0xccff0000 gives #ff0000, and
 * 0x330000ff gives #0000ff, which would be the wrong colour #ff without the padding. Callers set
 * transparency themselves with alpha().
 */
const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;

/** The active count beside the panel's title; nothing at 0. */
export function LayerCountPill({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <Box component="span" data-testid="e2e-layer-count-pill" sx={{ px: 0.75, borderRadius: 2, fontSize: 10, fontWeight: 700, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
      {formatCount(count)}
    </Box>
  );
}

/**
 * The whole row is a button and the checkbox sits inside it, so a click on the checkbox must stop
 * propagating. Otherwise the checkbox would report the new state and the row would report it a
 * second time. The row sends !on, the checkbox its own new value, and both mean the same. The
 * children are placed outside the button, so dragging a slider there does not toggle the row.
 */
function ToggleRow({ on, colour, onChange, swatch, label, testId, children }: { on: boolean; colour: string; onChange: (on: boolean) => void; swatch: ReactNode; label: string; testId: string; children?: ReactNode }) {
  return (
    <Box data-testid={testId} data-on={on ? 'true' : 'false'}>
      <ButtonBase onClick={() => onChange(!on)} sx={{ width: '100%', justifyContent: 'flex-start', px: 1, py: 0.25, gap: 0.75 }}>
        <Checkbox
          size="small"
          checked={on}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, checked) => onChange(checked)}
          slotProps={{ input: { 'aria-label': label } as never }}
          sx={{ p: 0.25, color: colour, '&.Mui-checked': { color: colour } }}
        />
        {swatch}
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word', textAlign: 'start', fontSize: 11.5, fontWeight: on ? 600 : 400, color: on ? 'text.primary' : 'text.secondary' }}>{label}</Typography>
      </ButtonBase>
      {children}
    </Box>
  );
}

/** A built-in layer: a marker circle for point layers with an icon, else a fill square. */
export function AssetLayerToggleRow({ layer, on, onChange }: { layer: GisManifestLayer; on: boolean; onChange: (on: boolean) => void }) {
  // Used for the square's border and also for the checkbox, whichever swatch is drawn.
  const border = argbCss(layer.style.borderColor);
  const point = isPointLayer(layer);
  let swatch: ReactNode;
  // A point layer without a marker icon falls through to the square, where it is told apart by
  // rounder corners, 5px against 2px.
  if (point && layer.style.markerIcon) {
    // A missing marker colour falls back to the border colour, while a marker colour of 0 is kept
    // because ?? replaces only null and undefined. The result is opaque, and an off layer fades it
    // to 0.3.
    const colour = hex(layer.style.markerColor ?? layer.style.borderColor);
    const Icon = layerIconFor(layer.style.markerIcon);
    swatch = (
      <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: on ? colour : alpha(colour, 0.3), boxShadow: on ? `0 1px 3px ${alpha(colour, 0.3)}` : 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 11, color: OnFillColors.text }} />
      </Box>
    );
  } else {
    // The fill's own alpha is dropped, so a layer that is nearly transparent on the map still has
    // a readable swatch. For example, 0x33ff0000 is drawn as #ff0000 at 0.8 when on and at 0.3
    // when off.
    const fill = layer.style.fillColor;
    swatch = <Box sx={{ width: 16, height: 16, flexShrink: 0, borderRadius: point ? '5px' : '2px', bgcolor: alpha(hex(fill), on ? 0.8 : 0.3), border: `1.5px solid ${border}`, boxSizing: 'border-box' }} />;
  }
  return <ToggleRow on={on} colour={border} onChange={onChange} swatch={swatch} label={layer.name} testId={`e2e-layer-row-${layer.id}`} />;
}

/**
 * Only the checkbox takes its colour from the hazard type; the cloud icon stays in the primary
 * colour. The row's test id has the same prefix as the built-in rows, so ids should not overlap
 * between the two kinds.
 */
export function OnlineHazardLayerToggleRow({ layer, on, onChange }: { layer: GisApiLayer; on: boolean; onChange: (on: boolean) => void }) {
  return <ToggleRow on={on} colour={hazardColour(layer.hazardType)} onChange={onChange} swatch={<Cloud sx={{ fontSize: 14, color: 'primary.main' }} />} label={layer.name} testId={`e2e-layer-row-${layer.id}`} />;
}

/**
 * The slider exists only while the raster is on. Its value belongs to the caller, so switching the
 * raster off unmounts the slider without this row losing anything. The range starts at 0.1, so a
 * raster that is on cannot be dragged to fully invisible, and the text rounds to whole percent:
 * 0.7 reads 70%.
 */
export function RasterLayerToggleRow({ overlay, on, opacity, onChange, onOpacity }: { overlay: GisRasterOverlay; on: boolean; opacity: number; onChange: (on: boolean) => void; onOpacity: (value: number) => void }) {
  const { t } = useTranslation();
  return (
    <ToggleRow on={on} colour={RASTER_PURPLE} onChange={onChange} swatch={<Image sx={{ fontSize: 14, color: RASTER_PURPLE }} />} label={overlay.name} testId={`e2e-layer-row-${overlay.id}`}>
      {on ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 4, pr: 1 }}>
          <Typography sx={{ fontSize: 9, color: 'text.secondary', opacity: 0.5 }}>{t('gisMap.opacity')}</Typography>
          <Slider size="small" value={opacity} min={0.1} max={1} step={0.1} onChange={(_e, value) => onOpacity(value)} aria-label={t('gisMap.opacity')} sx={{ flex: 1, color: RASTER_PURPLE, py: 1 }} />
          <Typography sx={{ fontSize: 8, width: 26, color: 'text.secondary', opacity: 0.5 }}>{`${formatCount(Math.round(opacity * 100))}%`}</Typography>
        </Box>
      ) : null}
    </ToggleRow>
  );
}

export interface MapLayerPanelProps {
  /**
   * Null leaves an empty box with no button.
   */
  manifest: GisManifest | null;
  /**
   * Keyed by overlay id. An overlay without an entry is shown with an opacity worked out from its
   * defaultOpacity.
   */
  rasterOpacities: ReadonlyMap<string, number>;
  /**
   * Holds the ids of built-in and online layers together. The total uses the list's length, so an
   * id listed twice would be counted twice.
   */
  enabledLayerIds: readonly string[];
  enabledRasterIds: readonly string[];
  /**
   * Called for built-in and online layers alike. The caller has to update enabledLayerIds in
   * response, because the switches show only what the props say.
   */
  onLayerChanged: (id: string, on: boolean) => void;
  onRasterChanged: (id: string, on: boolean) => void;
  /**
   * Called repeatedly while the slider is dragged, not once at the end, so the handler should be
   * cheap.
   */
  onOpacityChanged: (id: string, value: number) => void;
}

/**
 * The order here is the order on screen. Keys with a leading underscore are not built-in layer
 * categories: they draw from other manifest lists and get no count in their heading. The satisfies
 * clause checks each key against LayerGroupKey while as const keeps the label keys as literals.
 */
const GROUPS = [
  { key: 'boundaries', labelKey: 'gisMap.group_boundaries', icon: BorderOuter },
  { key: 'facilities', labelKey: 'gisMap.group_facilities', icon: LocalHospital },
  { key: 'hazards', labelKey: 'gisMap.group_hazards', icon: Warning },
  { key: 'environment', labelKey: 'gisMap.group_environment', icon: Forest },
  { key: '_api', labelKey: 'gisMap.group_online', icon: Public },
  { key: '_raster', labelKey: 'gisMap.group_raster', icon: AccountTree },
] as const satisfies readonly { key: LayerGroupKey; labelKey: string; icon: SvgIconComponent }[];

/**
 * The floating layer panel: a button with the active count, expanding into
 * a card of grouped switches. It keeps only its own open and expanded state;
 * the layers are the map screen's.
 */
export const MapLayerPanel = observer(function MapLayerPanel(props: MapLayerPanelProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // Two groups start open. The set lives in the panel and not in the card, so the choice of open
  // groups survives closing and reopening the card.
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set(['boundaries', 'hazards']));
  const { manifest } = props;
  // Must stay below the hooks. React needs the same hooks in the same order on each render, and
  // the manifest can change from null to loaded while the panel is mounted.
  if (!manifest) return <Box />;
  // Adds up the caller's ids without checking them against the manifest, so an enabled id that has
  // no row still counts. Two layers and one raster give 3.
  const count = props.enabledLayerIds.length + props.enabledRasterIds.length;
  const enabled = new Set(props.enabledLayerIds);
  const rasterOn = new Set(props.enabledRasterIds);
  // Builds the rows of one group. The caller uses the length of the result to decide whether the
  // group is drawn at all, so a group without members has to return an empty array.
  const members = (key: LayerGroupKey): ReactNode[] => {
    if (key === '_api') return manifest.apiLayers.map((l) => <OnlineHazardLayerToggleRow key={l.id} layer={l} on={enabled.has(l.id)} onChange={(on) => props.onLayerChanged(l.id, on)} />);
    if (key === '_raster') {
      return manifest.rasterOverlays.map((o) => (
        <RasterLayerToggleRow key={o.id} overlay={o} on={rasterOn.has(o.id)} opacity={panelOpacity(props.rasterOpacities.get(o.id), o.defaultOpacity)} onChange={(on) => props.onRasterChanged(o.id, on)} onOpacity={(v) => props.onOpacityChanged(o.id, v)} />
      ));
    }
    // The category goes through layerGroupOf and is not compared with the key directly, so several
    // categories can share a group; "seismic", for one, lands under hazards. groupCount must use
    // the same test, or a heading's number would disagree with its rows.
    return manifest.layers.filter((l) => layerGroupOf(l.category) === key).map((l) => <AssetLayerToggleRow key={l.id} layer={l} on={enabled.has(l.id)} onChange={(on) => props.onLayerChanged(l.id, on)} />);
  };
  // Counts only built-in layers that are in the manifest and switched on, so the headings need not
  // add up to the total on the button.
  const groupCount = (key: LayerGroupKey) => manifest.layers.filter((l) => layerGroupOf(l.category) === key && enabled.has(l.id)).length;
  const flip = (key: string) =>
    setOpenGroups((groups) => {
      // Copies the set before changing it. React compares state by reference, and returning the
      // same mutated set would skip the redraw.
      const next = new Set(groups);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  // The text takes its number through a placeholder named 0. A count of 1 reads "Layers (1
  // active)" in English, and the same string serves as tooltip and accessible name.
  const tooltip = count === 0 ? t('gisMap.map_layers') : t('gisMap.layers_active', { 0: count });
  // Collapsed, the card is not merely hidden but absent, so none of its rows are mounted. The
  // badge is left out at 0, when the button also changes to a pale fill.
  if (!expanded) {
    return (
      <Tooltip title={tooltip} placement="right">
        <ButtonBase
          onClick={() => setExpanded(true)}
          aria-label={tooltip}
          data-testid="e2e-map-layer-panel-button"
          sx={{ position: 'relative', width: 44, height: 44, borderRadius: 3, boxShadow: 4, bgcolor: count === 0 ? alpha(theme.palette.primary.main, 0.15) : 'primary.main', color: count === 0 ? 'primary.main' : 'primary.contrastText' }}
        >
          <Layers />
          {count > 0 ? (
            <Box sx={{ position: 'absolute', top: 3, right: 3, minWidth: 14, height: 14, borderRadius: '50%', bgcolor: OnFillColors.text, color: 'primary.main', fontSize: 9, fontWeight: 700, lineHeight: '14px', textAlign: 'center' }}>{formatCount(count)}</Box>
          ) : null}
        </ButtonBase>
      </Tooltip>
    );
  }
  // The transparent layer covers the whole viewport at z-index 0, and the card lies above it at 1,
  // so a click outside closes the card. The two are siblings, which keeps clicks inside the card
  // from bubbling into the closing handler.
  return (
    <>
      <Box onClick={() => setExpanded(false)} sx={{ position: 'fixed', inset: 0, zIndex: 0 }} data-testid="e2e-map-layer-panel-scrim" />
      <Grow in timeout={250} style={{ transformOrigin: 'top left' }}>
        <Paper data-testid="e2e-map-layer-panel" elevation={6} sx={{ position: 'relative', zIndex: 1, width: 224, maxHeight: 'clamp(280px, 55vh, 480px)', borderRadius: 3.5, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <Box sx={{ height: 42, display: 'flex', alignItems: 'center', gap: 1, pl: 1.5 }}>
            <Layers sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography sx={{ fontWeight: 700, fontSize: 13, flex: 1 }}>{t('gisMap.layers')}</Typography>
            <LayerCountPill count={count} />
            <IconButton size="small" onClick={() => setExpanded(false)} aria-label={t('gisMap.close')}>
              <Close fontSize="small" />
            </IconButton>
          </Box>
          <Divider />
          <Box sx={{ overflowY: 'auto', pb: 0.75 }}>
            {GROUPS.map((group) => {
              // The elements are made for closed groups too, but Collapse with unmountOnExit keeps
              // them out of the document until the group opens.
              const rows = members(group.key);
              // Leaves out the heading as well, so a manifest without rasters shows no empty
              // raster group.
              if (rows.length === 0) return null;
              const raster = group.key === '_raster';
              const colour = raster ? RASTER_PURPLE : theme.palette.primary.main;
              const open = openGroups.has(group.key);
              // The underscore keys are set to 0, which hides the pill, because groupCount looks
              // only at built-in layers.
              const pill = group.key.startsWith('_') ? 0 : groupCount(group.key);
              const Icon = group.icon;
              return (
                <Box key={group.key} data-testid={`e2e-layer-group-${group.key}`}>
                  <ButtonBase onClick={() => flip(group.key)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 0.75, px: 1.25, py: 0.75 }}>
                    <Icon sx={{ fontSize: 14, color: colour }} />
                    <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.3, color: colour }}>{t(group.labelKey)}</Typography>
                    {raster ? <Box sx={{ fontSize: 7, fontWeight: 700, px: 0.5, borderRadius: 1, color: RASTER_PURPLE, bgcolor: alpha(RASTER_PURPLE, 0.1) }}>{t('gisMap.raster_tag')}</Box> : null}
                    {pill > 0 ? <Box sx={{ fontSize: 9, fontWeight: 700, px: 0.6, borderRadius: 2, color: 'primary.main', bgcolor: alpha(theme.palette.primary.main, 0.12) }}>{formatCount(pill)}</Box> : null}
                    <Box sx={{ flex: 1 }} />
                    <ExpandMore sx={{ fontSize: 16, transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }} />
                  </ButtonBase>
                  <Collapse in={open} unmountOnExit>{rows}</Collapse>
                </Box>
              );
            })}
          </Box>
        </Paper>
      </Grow>
    </>
  );
});
