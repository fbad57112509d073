import { create } from 'qrcode';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TestIdProps } from '../../../shared/utils/appColors';
import { EbossColors } from './presentation';

const QUIET_ZONE = 10;
const FINDER = 7;

export interface QrShapes {
  /** The whole image, quiet zone included. */
  size: number;
  module: number;
  /** Modules of the three corner eyes, drawn as squares. */
  squares: { x: number; y: number }[];
  /** Every other dark module, drawn as a dot centred in its cell. */
  dots: { cx: number; cy: number }[];
}

function inFinder(row: number, col: number, count: number): boolean {
  const near = (i: number) => i < FINDER;
  const far = (i: number) => i >= count - FINDER;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/** The shapes of a QR symbol of `data` (error correction L, version chosen by length) on a `size` square. */
export function permitQrShapes(data: string, size: number): QrShapes {
  const { modules } = create(data, { errorCorrectionLevel: 'L' });
  const count = modules.size;
  const module = (size - 2 * QUIET_ZONE) / count;
  const squares: QrShapes['squares'] = [];
  const dots: QrShapes['dots'] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      const x = QUIET_ZONE + col * module;
      const y = QUIET_ZONE + row * module;
      if (inFinder(row, col, count)) squares.push({ x, y });
      else dots.push({ cx: x + module / 2, cy: y + module / 2 });
    }
  }
  return { size, module, squares, dots };
}

export interface PermitQrViewProps extends TestIdProps {
  data: string;
  size: number;
  /** The ink; the permit's own by default. */
  colour?: string;
  /** What a screen reader says; "QR code" by default. */
  label?: string;
}

/** The QR image of a permit's verification link: square eyes, round data modules, on a transparent ground. */
export function PermitQrView({ data, size, colour = EbossColors.qrInk, label, 'data-testid': testId }: PermitQrViewProps) {
  const { t } = useTranslation();
  const shapes = useMemo(() => permitQrShapes(data, size), [data, size]);
  const m = shapes.module;
  return (
    <svg data-testid={testId} role="img" aria-label={label ?? t('eboss.qr_code')} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <g fill={colour}>
        {shapes.squares.map((s) => (
          // A hair wider than the cell, so neighbouring squares meet without seams.
          <rect key={`s${s.x},${s.y}`} x={s.x} y={s.y} width={m + 0.05} height={m + 0.05} />
        ))}
        {shapes.dots.map((d) => (
          <circle key={`d${d.cx},${d.cy}`} cx={d.cx} cy={d.cy} r={m / 2} />
        ))}
      </g>
    </svg>
  );
}
