import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { PermitQrView } from '../../eboss/views/PermitQrView';

/** The verification QR: the permit's drawing (square eyes, round data modules) in the primary colour. */
export function ReceiptQrView({ data, size }: { data: string; size: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Box component="span" data-testid="e2e-receipt-qr" data-qr={data} sx={{ display: 'inline-flex' }}>
      <PermitQrView data={data} size={size} colour={theme.palette.primary.main} label={t('rpt.receipt_verify_title')} />
    </Box>
  );
}
