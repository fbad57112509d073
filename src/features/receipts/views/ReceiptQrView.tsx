import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { permitQrShapes } from '../../eboss/views/PermitQrView';

/** The verification QR: square finder patterns and round data modules in the primary colour. */
export function ReceiptQrView({ data, size }: { data: string; size: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const shapes = useMemo(() => permitQrShapes(data, size), [data, size]);
  const m = shapes.module;
  return (
    <svg data-testid="e2e-receipt-qr" data-qr={data} role="img" aria-label={t('rpt.receipt_verify_title')} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <g fill={theme.palette.primary.main}>
        {shapes.squares.map((s) => (
          <rect key={`s${s.x},${s.y}`} x={s.x} y={s.y} width={m + 0.05} height={m + 0.05} />
        ))}
        {shapes.dots.map((d) => (
          <circle key={`d${d.cx},${d.cy}`} cx={d.cx} cy={d.cy} r={m / 2} />
        ))}
      </g>
    </svg>
  );
}
