/*
 * Renders the figures of one domain as a panel: a header, a grid of key statistics, bars by
 * barangay and a trend chart. DomainIntelligencePanel derives all its data from the record through
 * the domainFigures helpers on each render and passes plain values down to the row and chart
 * components, which fetch nothing and keep no state. The chosen domain supplies the icon, the
 * label and the one colour from which the tints are made.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { DomainTrendColors, textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { SharedDomainData } from '../../data/gisAnalyticsRecords';
import { useGisTexts } from '../texts';
import { Heading, TRACK } from './analyticsTiles';
import { barShare, domainBreakdown, domainTotalRecords, domainTrend, largestOf, domainStatLabel, statValue, trendBarHeight } from './domainFigures';

/**
 * Describes how a domain is presented, apart from its figures. The label is held as a translation
 * key and not as text, so it is resolved at render time in the current language.
 */
export interface DomainChoice {
  readonly key: string;
  /** A translation key of the domain's label. */
  readonly labelKey: 'gisAnalytics.domainHealth' | 'gisAnalytics.domainCrime' | 'gisAnalytics.domainFire' | 'gisAnalytics.domainSocial' | 'gisAnalytics.domainFlood';
  readonly icon: SvgIconComponent;
  readonly color: string;
}

/**
 * The name and the number have fixed widths and do not shrink, so the bars in all rows share the
 * same start and length and can be compared by eye. `largest` comes from the caller because one
 * row cannot know the scale. A share of 0.5 fills 50% of the track; the number is rounded, the bar
 * is not.
 */
function BreakdownRow({ name, value, largest, color }: { name: string; value: number; largest: number; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }} data-testid="e2e-domain-breakdown-row">
      <Typography sx={{ width: 120, flexShrink: 0, fontWeight: 500, fontSize: 13, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Box sx={{ flex: 1, height: 14, borderRadius: 1, bgcolor: TRACK, overflow: 'hidden' }}>
        <Box sx={{ width: `${barShare(value, largest) * 100}%`, height: '100%', borderRadius: 1, bgcolor: withOpacity(color, 70) }} />
      </Box>
      <Typography sx={{ width: 40, flexShrink: 0, textAlign: 'right', fontWeight: 700, fontSize: 13 }}>{value.toFixed(0)}</Typography>
    </Box>
  );
}

/** One column per entry, bottom-aligned: heights are a share of 80 with a floor of 4, so an all-zero list still shows its bars. */
function DomainTrendChart({ trend, color }: { trend: Map<string, number>; color: string }) {
  // Spreading the Map gives an array to map over and keeps insertion order, so the columns run
  // left to right in the order the trend was built, with no sorting by label.
  const entries = [...trend];
  // Taken over all the columns, so their heights share one scale.
  const largest = largestOf(trend.values());
  return (
    <Card elevation={0} sx={{ bgcolor: DomainTrendColors.cardFill, borderRadius: 3, p: 1.5, height: 120, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end' }} data-testid="e2e-domain-trend">
      {entries.map(([label, value]) => (
        <Box key={label} sx={{ flex: 1, minWidth: 0, mx: '2px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="e2e-domain-trend-column">
          <Typography sx={{ fontSize: 8, color: DomainTrendColors.label, lineHeight: 1.2 }}>{value.toFixed(0)}</Typography>
          <Box data-testid="e2e-domain-trend-bar" sx={{ mt: '2px', width: '100%', height: trendBarHeight(value, largest), borderRadius: '3px', bgcolor: withOpacity(color, 60) }} />
          <Typography sx={{ mt: '4px', fontSize: 8, color: DomainTrendColors.label, maxWidth: '100%', lineHeight: 1.2, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}

/** The figures of one domain: header, key statistics, barangay bars and the trend, in the domain's colour. */
export function DomainIntelligencePanel({ data, domain }: { data: SharedDomainData; domain: DomainChoice }) {
  // Needed for textTone, which works out the statistic's text colour from the theme and the domain
  // colour.
  const theme = useTheme();
  const t = useGisTexts();
  const { icon: Icon, color } = domain;
  // This map feeds three places: its size is the barangay count in the header, its values set the
  // bar scale, and its first entries become the rows.
  const breakdown = domainBreakdown(data);
  const trend = domainTrend(data);
  // Measured over the whole breakdown, although only ten rows are drawn. If the visible rows peak
  // at 50 and a later one holds 100, the visible bars are still scaled against 100.
  const largest = largestOf(breakdown.values());
  // The first six totals fill two rows of the three-column grid. They come in the object's own key
  // order, not by size, and further ones are not shown.
  const stats = Object.entries(data.cityTotals).slice(0, 6);
  // The header is always drawn, while each later section appears only if it has entries, so a
  // record without figures leaves no headings standing over nothing.
  return (
    <Box sx={{ p: 2 }} data-testid="e2e-domain-panel">
      <Card elevation={0} sx={{ p: 2, borderRadius: 4, bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 20)}`, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: withOpacity(color, 15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color }} />
        </Box>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            {t('gisAnalytics.domainIntelligence', { label: t(domain.labelKey) })}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t('gisAnalytics.domainTotals', { records: domainTotalRecords(data), barangays: breakdown.size })}
          </Typography>
        </Box>
      </Card>
      {stats.length > 0 && (
        <>
          <Heading>{t('gisAnalytics.keyStatistics')}</Heading>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {stats.map(([key, value]) => (
              <Box key={key} sx={{ aspectRatio: '1.2 / 1', borderRadius: 3, bgcolor: withOpacity(color, 6), border: `1px solid ${withOpacity(color, 15)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 0.5, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.15), maxWidth: '100%', overflowWrap: 'anywhere' }}>
                  {statValue(value)}
                </Typography>
                <Typography sx={{ fontSize: 10, color: 'text.secondary', overflowWrap: 'break-word' }}>{domainStatLabel(t, key)}</Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
      {breakdown.size > 0 && (
        <>
          <Heading>{t('gisAnalytics.barangayBreakdown')}</Heading>
          {[...breakdown].slice(0, 10).map(([name, value]) => (
            <BreakdownRow key={name} name={name} value={value} largest={largest} color={color} />
          ))}
        </>
      )}
      {trend.size > 0 && (
        <>
          <Heading>{t('gisAnalytics.trends')}</Heading>
          <DomainTrendChart trend={trend} color={color} />
        </>
      )}
    </Box>
  );
}
