import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SocialProgram } from '../data/records';
import { sexLabel } from './socialCodes';
import { useSocialTexts } from './texts';
import { formatCount } from '../../../shared/utils/formatters';
import { SocialProtectionHues } from '../../../shared/utils/sectorColors';

export const SocialColors = SocialProtectionHues;

/** The diagonal purple of the hub and programmes headers, top left to bottom right. */
// The lighter end is purple 700, not 400: the banner's white pill text must read on it.
export const HUB_GRADIENT = `linear-gradient(135deg, ${SocialColors.purple900}, ${SocialColors.purple800}, ${SocialColors.purple700})`;

const FALLBACK = [SocialColors.blue800, SocialColors.pink500, SocialColors.green600, SocialColors.amber700, SocialColors.purple700];
const GENDER_COLORS: Record<string, string> = { Male: SocialColors.blue800, Female: SocialColors.pink500 };

/** Each entry's flex weight and colour: the rounded percentage (at least 1, at most 100), colours from the map, else the next of the palette. */
export function distributionSegments(counts: Readonly<Record<string, number>>, colors: Readonly<Record<string, string>> = GENDER_COLORS): { label: string; count: number; weight: number; color: string }[] {
  const entries = Object.entries(counts);
  const total = entries.reduce((sum, [, n]) => sum + n, 0);
  if (total === 0) return [];
  let next = 0;
  return entries.map(([label, count]) => {
    const weight = Math.min(100, Math.max(1, Math.floor((count / total) * 100 + 0.5)));
    const color = colors[label] ?? FALLBACK[next++ % FALLBACK.length];
    return { label, count, weight, color };
  });
}

/** The figures by sex, as a bar and a legend. */
export function DistributionBar({ counts }: { counts: Readonly<Record<string, number>> }) {
  const { t } = useSocialTexts();
  const segments = distributionSegments(counts);
  if (segments.length === 0) return null;
  return (
    <Box>
      <Box sx={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden' }}>
        {segments.map((s) => (
          <Box key={s.label} sx={{ flex: s.weight, bgcolor: s.color }} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1 }}>
        {segments.map((s) => (
          <Box key={s.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: s.color }} />
            <Typography variant="caption">{`${sexLabel(t, s.label)}: ${formatCount(s.count)}`}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function SocialHubCard({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <Card elevation={1} onClick={onTap} sx={{ p: 2, borderRadius: 3, cursor: onTap ? 'pointer' : 'default' }} data-testid={testId}>
      {children}
    </Card>
  );
}

export function TintBox({ color, children, testId }: { color: string; children: ReactNode; testId?: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.1), textAlign: 'center' }} data-testid={testId}>
      {children}
    </Box>
  );
}

/** The share of the target reached, 0 without a target, within 0 to 1. */
export function enrolmentFill(program: SocialProgram): number {
  if (program.targetBeneficiaries < 1) return 0;
  return Math.min(1, Math.max(0, program.currentBeneficiaries / program.targetBeneficiaries));
}

/** A bar filled to `fill` (0 to 1) in `color`, on a track of `track` (the bar's own colour unless given) at 10 %. */
export function FillBar({ fill, color, track = color, height = 6 }: { fill: number; color: string; track?: string; height?: number }) {
  return (
    <Box sx={{ height, borderRadius: height / 2, bgcolor: alpha(track, 0.1), overflow: 'hidden' }}>
      {/* Inline, not a class per value: the fill changes with every programme. */}
      <div data-testid="e2e-sp-fill" style={{ width: `${fill * 100}%`, height: '100%', backgroundColor: color }} />
    </Box>
  );
}

export function ProgramProgressRow({ program }: { program: SocialProgram }) {
  const fill = enrolmentFill(program);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">
          {program.name}
        </Typography>
        <Box sx={{ mt: 0.5 }}>
          <FillBar fill={fill} color={fill > 0.8 ? SocialColors.green800 : SocialColors.purple800} track={SocialColors.purple800} />
        </Box>
      </Box>
      <Typography variant="caption" color="text.secondary">{`${formatCount(program.currentBeneficiaries)}/${formatCount(program.targetBeneficiaries)}`}</Typography>
    </Box>
  );
}
