import Box from '@mui/material/Box';
import { withOpacity } from '../utils/appColors';
import {
  PATTERN_SIDE,
  arcPath,
  patternPlaceholderCells,
  percentRing,
  strokeSegments,
  type Point,
} from '../utils/painterGeometry';

/** A gauge of a score or percentage; the value arc stops at 100%, the text does not. */
export function PercentRingPainter({ value, color, size = 160 }: { value: number; color: string; size?: number }) {
  const ring = percentRing(size, value);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={ring.text}>
      <path d={ring.trackPath} fill="none" stroke="#EEEEEE" strokeWidth={14} strokeLinecap="round" />
      {ring.valuePath ? <path d={ring.valuePath} fill="none" stroke={color} strokeWidth={14} strokeLinecap="round" /> : null}
      <text
        x={ring.center}
        y={ring.center}
        textAnchor="middle"
        dominantBaseline="central"
        direction="ltr"
        fontSize={32}
        fontWeight={700}
        fill={color}
        aria-hidden
      >
        {ring.text}
      </text>
    </svg>
  );
}

/** A horizontal dashed rule: 3-unit dashes every 5 units. */
export function DashedLinePainter({ color, height = 2 }: { color: string; height?: number }) {
  return (
    <Box component="svg" aria-hidden sx={{ display: 'block', width: '100%', height }}>
      <line x1={0} x2="100%" y1={height / 2} y2={height / 2} stroke={color} strokeWidth={2} strokeLinecap="round" strokeDasharray="3 2" />
    </Box>
  );
}

/** The hold-to-send ring of the SOS button: the share of the countdown done, clockwise from the top. */
export function CountdownRingPainter({ progress, size = 200 }: { progress: number; size?: number }) {
  const c = size / 2;
  const r = size / 2 - 8;
  const p = Math.max(0, Math.min(progress, 1));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={c} cy={c} r={r} fill="none" stroke={withOpacity('#D32F2F', 10)} strokeWidth={8} />
      {p >= 1 ? (
        <circle cx={c} cy={c} r={r} fill="none" stroke="#D32F2F" strokeWidth={8} />
      ) : p > 0 ? (
        <path d={arcPath(c, c, r, -90, p * 360)} fill="none" stroke="#D32F2F" strokeWidth={8} strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/** A freehand drawing (the signature pad); `STROKE_BREAK` separates strokes. */
export function StrokePathPainter({ points, width, height }: { points: readonly Point[]; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {strokeSegments(points).map(([a, b], i) => (
        <line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke="#1A1A2E" strokeWidth={2.5} strokeLinecap="round" />
      ))}
    </svg>
  );
}

/** The downward tail under a map-marker bubble. */
export function MarkerTailPainter({ color, width = 12, height = 8 }: { color: string; width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block' }}>
      <polygon points={`0,0 ${width / 2},${height} ${width},0`} fill={color} />
    </svg>
  );
}

// The drawing never changes, so it is computed once.
const PATTERN = patternPlaceholderCells();

/** The code-like square on the digital resident card. */
export function PatternPlaceholderPainter({ size = 84 }: { size?: number }) {
  const e = size / PATTERN_SIDE;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {PATTERN.flatMap((row, j) =>
        row.map((drawn, l) => (drawn ? <rect key={`${j}-${l}`} x={l * e} y={j * e} width={e - 1} height={e - 1} fill="#212121" /> : null)),
      )}
    </svg>
  );
}
