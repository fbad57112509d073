/**
 * The tourism points of interest on the main map: a react-leaflet child of the
 * main map's `MapContainer`, placed there while "Tourism & POIs" is on. It
 * loads its points itself, draws one marker per point and opens the point's
 * sheet on a tap; `onMarkerTap` runs first, so the map screen can ignore the
 * map tap that follows a marker tap.
 */
export interface TourismPoiLayerProps {
  onMarkerTap: () => void;
}

// Draws nothing until the tourism map layer lands.
export function TourismPoiLayer(_props: TourismPoiLayerProps): null {
  return null;
}
