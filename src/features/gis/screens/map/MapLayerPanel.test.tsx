// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Layers from '@mui/icons-material/Layers';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GisMapControlButton } from '../../../../shared/components/map/GisMapControlButton';
import { testTranslations } from '../../../auth/testing/screenRig';
import type { GisManifest, GisManifestLayer } from '../../data/gisManifest';
import { MapLayerPanel } from './MapLayerPanel';

// Unmounts what each test rendered. Without it the panels of one test would stay in the document
// and the next getByTestId would match two elements and throw.
afterEach(cleanup);

/**
 * Builds a layer with just the fields the tests vary. markerColor is null, so a point layer that
 * has a marker icon takes its circle colour from borderColor, and 0xccff0000 becomes #ff0000
 * there. enabledByDefault plays no part, since the panel learns what is on from its props.
 */
const layer = (id: string, category: string, geometryType = 'Polygon', markerIcon: string | null = null): GisManifestLayer => ({
  id, category, name: `Layer ${id}`, assetPath: '', geometryType, labelProperty: null, enabledByDefault: false, isBaseLayer: false,
  style: { fillColor: 0x33ff0000, borderColor: 0xccff0000, borderWidth: 2, markerColor: null, markerIcon },
});

/**
 * Holds built-in layers for three of the panel's groups, plus one online layer and one raster. The
 * categories "Hazards" and "seismic" are chosen to test the grouping, and defaultOpacity 1.4 lies
 * above the slider's maximum of 1 on purpose.
 */
const manifest: GisManifest = {
  municipality: 'Kelmaro', centerLatitude: 11.6, centerLongitude: 125.2,
  layers: [layer('b1', 'boundaries'), layer('h1', 'Hazards'), layer('s1', 'seismic'), layer('f1', 'facilities', 'Point', 'hospital')],
  apiLayers: [{ id: 'api1', name: 'Online flood', apiEndpoint: 'gis/layers/hazard/?layer=flood', hazardType: 'flood' }],
  rasterOverlays: [{ id: 'r1', name: 'Raster one', assetPath: 'x.png', north: 1, south: 0, east: 1, west: 0, defaultOpacity: 1.4 }],
};

/** The panel over its own sets, as the map screen holds them. */
function Harness({ onLayer, onOpacity }: { onLayer: (id: string, on: boolean) => void; onOpacity: (id: string, value: number) => void }) {
  // One layer starts switched on, so the collapsed button has a count of 1 before any click.
  const [layers, setLayers] = useState<string[]>(['b1']);
  const [rasters, setRasters] = useState<string[]>([]);
  return (
    <MapLayerPanel
      manifest={manifest}
      rasterOpacities={new Map()}
      enabledLayerIds={layers}
      enabledRasterIds={rasters}
      onLayerChanged={(id, on) => {
        // The spy is told first and the state changes after, so a test can check the reported call
        // and also see the panel redraw with the new ids.
        onLayer(id, on);
        setLayers((l) => (on ? [...l, id] : l.filter((x) => x !== id)));
      }}
      onRasterChanged={(id, on) => setRasters((r) => (on ? [...r, id] : r.filter((x) => x !== id)))}
      onOpacityChanged={onOpacity}
    />
  );
}

/**
 * Waits for the translations before rendering, because the assertions compare finished label texts
 * rather than keys.
 */
async function shown(node: React.ReactNode) {
  render(<I18nextProvider i18n={await testTranslations()}>{node}</I18nextProvider>);
}

describe('the layer panel', () => {
  it('counts switched-on layers and rasters on the collapsed button, groups the manifest, and reports switches', async () => {
    const onLayer = vi.fn();
    await shown(<Harness onLayer={onLayer} onOpacity={vi.fn()} />);
    const button = screen.getByTestId('e2e-map-layer-panel-button');
    // One enabled layer plus no rasters gives 1.
    expect(button.getAttribute('aria-label')).toBe('Layers (1 active)');
    fireEvent.click(button);

    const panel = screen.getByTestId('e2e-map-layer-panel');
    // "Hazards" (capitalised) is not the hazards category: it falls into Environment.
    expect(within(screen.getByTestId('e2e-layer-group-hazards')).getByText('Layer s1')).toBeTruthy();
    // This group starts closed, and a closed group's rows are unmounted, so the layer is missing
    // from the document until its heading is clicked.
    expect(within(screen.getByTestId('e2e-layer-group-environment')).queryByText('Layer h1')).toBeNull();
    fireEvent.click(within(screen.getByTestId('e2e-layer-group-environment')).getByText('Environment'));
    expect(within(screen.getByTestId('e2e-layer-group-environment')).getByText('Layer h1')).toBeTruthy();

    // The click lands on the label and bubbles to the row's button, which reports the opposite of
    // the current state: s1 was off, so true is reported.
    fireEvent.click(within(screen.getByTestId('e2e-layer-row-s1')).getByText('Layer s1'));
    expect(onLayer).toHaveBeenLastCalledWith('s1', true);
    // The harness has added s1 to b1, so the pill reads 2.
    expect(within(panel).getByTestId('e2e-layer-count-pill').textContent).toBe('2');

    fireEvent.click(within(screen.getByTestId('e2e-layer-group-_raster')).getByText('PHIVOLCS Maps'));
    // The opacity map is empty, so the slider that appears once the row is on gets its value from
    // the overlay's default of 1.4.
    fireEvent.click(within(screen.getByTestId('e2e-layer-row-r1')).getByText('Raster one'));
    // A default opacity outside the slider's range is shown at its top.
    expect(within(screen.getByTestId('e2e-layer-row-r1')).getByText('100%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Two layers, b1 and s1, and one raster, r1, add up to 3. The label can be read again because
    // closing brings the collapsed button back.
    expect(screen.getByTestId('e2e-map-layer-panel-button').getAttribute('aria-label')).toBe('Layers (3 active)');
  });

  it('shows "Map Layers" and no badge with nothing on, and nothing without a manifest', async () => {
    // The first panel still has an online layer and a raster, so it shows that the label follows
    // what is enabled and not what exists. The second has a null manifest and must add no button.
    await shown(
      <>
        <MapLayerPanel manifest={{ ...manifest, layers: [] }} rasterOpacities={new Map()} enabledLayerIds={[]} enabledRasterIds={[]} onLayerChanged={vi.fn()} onRasterChanged={vi.fn()} onOpacityChanged={vi.fn()} />
        <MapLayerPanel manifest={null} rasterOpacities={new Map()} enabledLayerIds={[]} enabledRasterIds={[]} onLayerChanged={vi.fn()} onRasterChanged={vi.fn()} onOpacityChanged={vi.fn()} />
      </>,
    );
    const buttons = screen.getAllByTestId('e2e-map-layer-panel-button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('Map Layers');
    // The icon is an SVG without text, so any text in the button would have to come from the count
    // badge.
    expect(buttons[0].textContent).toBe('');
  });
});

describe('the map control button', () => {
  // The expected fill is the hex colour in decimal, the form a computed style reports: F5 is 245,
  // 7C is 124 and 00 is 0.
  it.each([
    [true, '#F57C00', 'rgb(245, 124, 0)'],
    [false, '#F57C00', null],
  ])('active %s with colour %s fills with it only while active, and without an action ignores taps', async (active, colour, fill) => {
    const pressed = vi.fn();
    await shown(
      <>
        <GisMapControlButton id="a" icon={Layers} tooltip="A" isActive={active} activeColor={colour} onPressed={pressed} />
        <GisMapControlButton id="b" icon={Layers} tooltip="B" isActive={active} onPressed={null} />
      </>,
    );
    const a = screen.getByTestId('e2e-map-control-a');
    expect(a.getAttribute('data-active')).toBe(String(active));
    if (fill) expect(getComputedStyle(a).backgroundColor).toBe(fill);
    else expect(getComputedStyle(a).backgroundColor).not.toBe('rgb(245, 124, 0)');
    fireEvent.click(a);
    fireEvent.click(screen.getByTestId('e2e-map-control-b'));
    // Both buttons were clicked but only the first has a handler. The single call holds for the
    // active and the inactive case alike, so the active look does not block taps.
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(a.parentElement?.getAttribute('data-hero-tag')).toBe('a');
  });
});
