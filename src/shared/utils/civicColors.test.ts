import { describe, expect, it } from 'vitest';
import { AppColors, OnFillColors } from './appColors';
import {
  AnnouncementColors,
  ChatTopicColors,
  FeedbackStatusColors,
  HealthFacilityColors,
  OfficialDashboardColors,
  PeaceOrderDashboardColors,
  ReadinessLevelColors,
} from './civicColors';
import { contrastRatio } from './contrast';

// Small text needs 4.5:1. These are the pairs of the civic screens that read today; a role moved to
// another shade must keep them reading.
const TEXT = 4.5;
const WHITE = OnFillColors.text;

/** `white` at an opacity laid over an opaque `ground`, as "#RRGGBB". */
function whiteOver(opacity: number, ground: string): string {
  const n = parseInt(ground.slice(1), 16);
  const mixed = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(255 * opacity + c * (1 - opacity)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The opacity of an "rgba(255, 255, 255, a)" white. */
const alphaOf = (rgba: string): number => Number(/,\s*([\d.]+)\)$/.exec(rgba)?.[1]);

describe('civic screens: white texts on their fills', () => {
  const pairs: [name: string, fore: string, ground: string][] = [
    ...Object.entries(ChatTopicColors).map(([topic, fill]): [string, string, string] => [`the chosen ${topic} topic chip`, WHITE, fill]),
    ['the peace and order banner\'s status pill, with data', WHITE, PeaceOrderDashboardColors.hasData],
    ['the storm surge badge, barangays affected', WHITE, ReadinessLevelColors.high],
    ['the storm surge badge, none affected', WHITE, ReadinessLevelColors.low],
    ['the composer\'s urgent button and remove badge', WHITE, AnnouncementColors.urgent],
    ['the health card\'s emergency badge', WHITE, HealthFacilityColors.emergency],
    ['a feedback in progress: its header', WHITE, FeedbackStatusColors.header.inProgress[0]],
    ['the officials\' welcome card: its dimmer line', whiteOver(alphaOf(OfficialDashboardColors.welcomeTextSoft), AppColors.primary), AppColors.primary],
  ];

  it.each(pairs)('%s reads at 4.5:1', (_name, fore, ground) => {
    expect(contrastRatio(fore, ground)).toBeGreaterThanOrEqual(TEXT);
  });
});
