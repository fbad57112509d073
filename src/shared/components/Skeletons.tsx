/*
 * Draws grey or shimmering placeholder layouts to stand where content will appear.
 * `SkeletonLoader` puts its `enabled` flag in a context, and each `Bone` below it reads the flag
 * to choose between the moving highlight and a flat grey. The ready-made card list, row list and
 * grid are fixed arrangements of bones inside an enabled loader.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { TestIdProps } from '../utils/appColors';

/**
 * Length of one sweep in milliseconds. The animation is linear and endless, so a larger value only
 * slows the highlight.
 */
export const SKELETON_SWEEP_MS = 1500;

/**
 * The default is false, so a `Bone` outside any `SkeletonLoader` is flat grey and does not move.
 */
const SkeletonContext = createContext(false);

// The highlight band (stops 0.1–0.3–0.4 of a gradient twice the bone's width) sweeps from −0.5 to 1.5.
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

export interface SkeletonLoaderProps extends TestIdProps {
  /**
   * False keeps the children in place but stops the shimmer and drops the status role, label and
   * busy mark.
   */
  enabled?: boolean;
  children: ReactNode;
}

/** While enabled, every `Bone` inside is painted as a shimmering placeholder. */
export function SkeletonLoader({ enabled = true, children, 'data-testid': testId }: SkeletonLoaderProps) {
  const { t } = useTranslation();
  return (
    <SkeletonContext.Provider value={enabled}>
      <Box data-testid={testId} role={enabled ? 'status' : undefined} aria-label={enabled ? t('loading') : undefined} aria-busy={enabled || undefined}>
        {children}
      </Box>
    </SkeletonContext.Provider>
  );
}

export interface BoneProps {
  /**
   * A number above 1 is px; `sx` reads 1 or less as a share of the parent, so 0.5 means 50%.
   */
  width?: number | string;
  /** In px, or a CSS length ("100%" fills a box whose height its aspect ratio gives). */
  height: number | string;
  /**
   * In px. It is written out with its unit because `sx` would multiply a bare number by the
   * theme's corner radius.
   */
  radius?: number;
}

/** One placeholder shape of a skeleton layout. */
export function Bone({ width = '100%', height, radius = 4 }: BoneProps) {
  const enabled = useContext(SkeletonContext);
  const primary = useTheme().palette.primary.main;
  const base = alpha(primary, 0.06);
  const highlight = alpha(primary, 0.12);
  // The gradient tile is twice the bone's width, and one sweep moves it by exactly one tile, so
  // the repeat shows no jump. For a 100 px bone the tile is 200 px and its offset runs from −150
  // px to 50 px.
  return (
    <Box
      aria-hidden
      data-bone=""
      sx={{
        width,
        maxWidth: '100%',
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        ...(enabled
          ? {
              backgroundColor: base,
              backgroundImage: `linear-gradient(100deg, ${base} 10%, ${highlight} 30%, ${base} 40%)`,
              backgroundSize: '200% 100%',
              animation: `${sweep} ${SKELETON_SWEEP_MS}ms linear infinite`,
            }
          : { backgroundColor: '#E0E0E0' }),
      }}
    />
  );
}

/**
 * Five cards, each with a picture block over three text lines of shrinking size. The empty boxes
 * are the gaps between bones.
 */
export function SkeletonCardList(props: TestIdProps) {
  return (
    <SkeletonLoader enabled data-testid={props['data-testid']}>
      <Box sx={{ p: 2 }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Card key={i} sx={{ mb: 1, p: 2 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <Bone height={160} radius={8} />
              <Box sx={{ height: 12 }} />
              <Bone height={16} />
              <Box sx={{ height: 8 }} />
              <Bone width={200} height={16} />
              <Box sx={{ height: 8 }} />
              <Bone width={150} height={12} />
            </Box>
          </Card>
        ))}
      </Box>
    </SkeletonLoader>
  );
}

export interface SkeletonListViewProps extends TestIdProps {
  itemCount?: number;
}

/**
 * Rows with a square thumbnail and two text lines. An `itemCount` of 0 draws no rows but still
 * announces loading.
 */
export function SkeletonListView({ itemCount = 6, 'data-testid': testId }: SkeletonListViewProps) {
  return (
    <SkeletonLoader enabled data-testid={testId}>
      <Box sx={{ p: 2 }}>
        {Array.from({ length: itemCount }, (_, i) => (
          <Card key={i} sx={{ mb: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
              <Bone width={44} height={44} radius={4} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Bone height={14} />
                <Box sx={{ height: 6 }} />
                <Bone width={120} height={12} />
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
    </SkeletonLoader>
  );
}

/**
 * Eight tiles in two equal columns, so four rows. Each tile's height follows from its width
 * through the aspect ratio.
 */
export function SkeletonGridView(props: TestIdProps) {
  return (
    <SkeletonLoader enabled data-testid={props['data-testid']}>
      <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {Array.from({ length: 8 }, (_, i) => (
          <Card key={i} sx={{ aspectRatio: '1.1', p: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Bone width={40} height={40} />
              <Box sx={{ height: 8 }} />
              <Bone width={60} height={12} />
            </Box>
          </Card>
        ))}
      </Box>
    </SkeletonLoader>
  );
}
