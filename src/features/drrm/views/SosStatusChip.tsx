import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import type { SosStatus } from '../data/drrmRecords';

export const SOS_STATUS_CHIPS = {
  pending: { label: 'drrm.status_pending', background: '#FFF3E0', text: '#E65100' },
  received: { label: 'drrm.status_received', background: '#E3F2FD', text: '#1565C0' },
  assigned: { label: 'drrm.status_assigned', background: '#E8F5E9', text: '#2E7D32' },
  enRoute: { label: 'drrm.status_en_route', background: '#F3E5F5', text: '#7B1FA2' },
  arrived: { label: 'drrm.status_arrived', background: '#E8F5E9', text: '#2E7D32' },
  resolved: { label: 'drrm.status_resolved', background: '#E8F5E9', text: '#388E3C' },
  cancelled: { label: 'drrm.status_cancelled', background: '#FBE9E7', text: '#BF360C' },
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
