/**
 * The hazard report sheet of the main map: a bottom sheet with the report form
 * (type, severity, title, description, a location picked on a small map, two
 * photos) that sends through `GisStore.submitHazardReport`, or queues the
 * report offline. `initialLocation` is where the sheet's picker starts (the
 * map's centre or the long-pressed point); `onClose` runs when it closes,
 * sent or not.
 */
export interface HazardReportSheetProps {
  open: boolean;
  onClose: () => void;
  initialLocation: { latitude: number; longitude: number } | null;
}

// Shows nothing until the report form lands.
export function HazardReportSheet(_props: HazardReportSheetProps): null {
  return null;
}
