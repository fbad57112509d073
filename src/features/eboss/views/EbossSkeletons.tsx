import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import type { TestIdProps } from '../../../shared/utils/appColors';
import { EbossSurfaceColors } from '../../../shared/utils/ebossColors';

// A light band sweeps across every block, left to right, every 1500 ms.
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

export interface EbossSkeletonBlockProps {
  width: number | string;
  height: number;
  radius?: number;
}

/** One grey placeholder box. */
export function EbossSkeletonBlock({ width, height, radius = 8 }: EbossSkeletonBlockProps) {
  return (
    <Box
      aria-hidden
      data-block=""
      sx={{
        width,
        maxWidth: '100%',
        height,
        borderRadius: `${radius}px`,
        flexShrink: 0,
        backgroundColor: EbossSurfaceColors.skeletonBlock,
        backgroundImage: `linear-gradient(100deg, ${EbossSurfaceColors.skeletonBlock} 10%, ${EbossSurfaceColors.skeletonBand} 30%, ${EbossSurfaceColors.skeletonBlock} 40%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1500ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', backgroundImage: 'none' },
      }}
    />
  );
}

/** The placeholder of a stat card. */
export function EbossStatCardSkeleton() {
  return (
    <Card elevation={2} sx={{ p: 2, borderRadius: 3, flex: 1 }}>
      <EbossSkeletonBlock width={28} height={28} radius={6} />
      <Box sx={{ height: 12 }} />
      <EbossSkeletonBlock width={60} height={24} />
      <Box sx={{ height: 8 }} />
      <EbossSkeletonBlock width={80} height={12} />
    </Card>
  );
}

/** The placeholder of one list row: a circle, two lines and a pill. */
export function EbossListRowSkeleton() {
  return (
    <Card elevation={1} sx={{ mb: 1, p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <EbossSkeletonBlock width={40} height={40} radius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <EbossSkeletonBlock width="100%" height={14} />
        <Box sx={{ height: 6 }} />
        <EbossSkeletonBlock width={120} height={10} />
      </Box>
      <EbossSkeletonBlock width={60} height={20} radius={12} />
    </Card>
  );
}

export interface EbossListSkeletonProps extends TestIdProps {
  count: number;
  /** Takes only the height of its rows and does not scroll (inside another scrolling page). */
  shrinkWrap?: boolean;
}

/** Placeholder rows while a list loads. */
export function EbossListSkeleton({ count, shrinkWrap = false, 'data-testid': testId }: EbossListSkeletonProps) {
  const { t } = useTranslation();
  return (
    <Box data-testid={testId} role="status" aria-label={t('loading')} sx={shrinkWrap ? {} : { height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 3 }}>
        {Array.from({ length: count }, (_, i) => (
          <EbossListRowSkeleton key={i} />
        ))}
      </Box>
    </Box>
  );
}

/** The placeholder of a detail or dashboard page: two rows of two stat cards, a heading bar and two rows. */
export function EbossDetailSkeleton(props: TestIdProps) {
  const { t } = useTranslation();
  const pair = (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <EbossStatCardSkeleton />
      <EbossStatCardSkeleton />
    </Box>
  );
  return (
    <Box data-testid={props['data-testid']} role="status" aria-label={t('loading')} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 3 }}>
        {pair}
        <Box sx={{ height: 12 }} />
        {pair}
        <Box sx={{ height: 32 }} />
        <EbossSkeletonBlock width={120} height={18} />
        <Box sx={{ height: 16 }} />
        <EbossListRowSkeleton />
        <EbossListRowSkeleton />
      </Box>
    </Box>
  );
}

/** The same views under the names other eBOSS screens use. */
export const EbossSkeletonList = EbossListSkeleton;
export const EbossDashboardSkeleton = EbossDetailSkeleton;
export const ApplicationDetailSkeleton = EbossDetailSkeleton;
