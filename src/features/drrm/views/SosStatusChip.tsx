/*
 * Turns a report's status into a small coloured pill: the status picks an entry from a fixed
 * table, which gives a translation key and two colours, and the key is put into words only as the
 * chip renders.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import type { SosStatus } from '../data/drrmRecords';
import { SosStatusColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Labels are kept as translation keys because the table is built once, when the module loads,
 * while the reader's language may change later. `satisfies` makes the compiler demand an entry for
 * each `SosStatus`, so the lookup in the chip needs no fallback.
 */
export const SOS_STATUS_CHIPS = {
  pending: { label: 'drrm.status_pending', ...SosStatusColors.pending },
  received: { label: 'drrm.status_received', ...SosStatusColors.received },
  assigned: { label: 'drrm.status_assigned', ...SosStatusColors.assigned },
  enRoute: { label: 'drrm.status_en_route', ...SosStatusColors.enRoute },
  arrived: { label: 'drrm.status_arrived', ...SosStatusColors.arrived },
  resolved: { label: 'drrm.status_resolved', ...SosStatusColors.resolved },
  cancelled: { label: 'drrm.status_cancelled', ...SosStatusColors.cancelled },
} as const satisfies Record<SosStatus, { label: string; background: string; text: string }>;

/** A small pill with the report's status. */
export function SosStatusChip({ status }: { status: SosStatus }) {
  const { t } = useTranslation();
  const chip = SOS_STATUS_CHIPS[status];
  return (
    <Box component="span" data-testid="e2e-drrm-sos-status-chip" sx={{ bgcolor: chip.background, color: chip.text, fontSize: 11, fontWeight: 600, borderRadius: 8, px: 1, py: 0.25, whiteSpace: 'nowrap' }}>
      {t(chip.label)}
    </Box>
  );
}
