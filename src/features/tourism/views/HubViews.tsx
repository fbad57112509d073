/*
 * Draws the building blocks of a tourism landing screen: a grid of counts, section headings,
 * picture cards, event rows, season cards and tips. Records and texts come in through props and
 * taps leave through callbacks, so nothing here fetches records or changes the route by itself.
 * The grid of counts is driven by a constant table that ties a count to its icon, label key and
 * tab number. The state held here is a failure flag per picture, which swaps a broken image for a
 * placeholder.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Celebration from '@mui/icons-material/Celebration';
import Event from '@mui/icons-material/Event';
import Hotel from '@mui/icons-material/Hotel';
import Image from '@mui/icons-material/Image';
import Place from '@mui/icons-material/Place';
import Restaurant from '@mui/icons-material/Restaurant';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import Tour from '@mui/icons-material/Tour';
import Umbrella from '@mui/icons-material/Umbrella';
import WbSunny from '@mui/icons-material/WbSunny';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TestIdProps } from '../../../shared/utils/appColors';
import type { TourismEvent, TourismSeason, TourismStats } from '../data/tourismRecords';
import { formatTourismDate } from './tourismFormat';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { formatCount } from '../../../shared/utils/formatters';
import { OnFillColors } from '../../../shared/utils/appColors';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/** The six tiles of the at-a-glance grid, each opening its list tab. */
export const STAT_TILES = [
  { label: 'tourism.stat_destinations', count: 'destinations', icon: Place, tab: 1 },
  { label: 'tourism.stat_accommodations', count: 'accommodations', icon: Hotel, tab: 2 },
  { label: 'tourism.stat_restaurants', count: 'restaurants', icon: Restaurant, tab: 3 },
  { label: 'tourism.stat_events', count: 'events', icon: Event, tab: 4 },
  { label: 'tourism.stat_packages', count: 'packages', icon: Tour, tab: 5 },
  { label: 'tourism.stat_products', count: 'products', icon: ShoppingBag, tab: 6 },
] as const satisfies readonly { label: string; count: keyof TourismStats; icon: SvgIconComponent; tab: number }[];

/**
 * Lays the STAT_TILES table out in three columns, so its six entries make two rows. A tile's
 * `count` does three jobs: React key, test id and the property read from `stats`, so it must stay
 * unique within the table. The tab number is passed on as it stands: tapping the events tile calls
 * `onSelectTab(4)`, which means the table has to follow the caller's tab order.
 */
export function TourismStatsGrid({ stats, onSelectTab, 'data-testid': testId }: { stats: TourismStats; onSelectTab: (tab: number) => void } & TestIdProps) {
  const { t } = useTranslation();
  // `alpha` works on a real colour value and cannot parse a palette path such as 'primary.main',
  // so the tile's tinted border and fill read the colour from the theme object. The icon's `sx`
  // can use the path directly.
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
      {STAT_TILES.map((tile) => (
        <Box
          key={tile.count}
          component="button"
          type="button"
          data-testid={`e2e-tour-stat-${tile.count}`}
          onClick={() => onSelectTab(tile.tab)}
          sx={{
            aspectRatio: '1.1',
            borderRadius: '12px',
            border: `1px solid ${alpha(theme.palette.primary.main, 0.15)}`,
            bgcolor: alpha(theme.palette.primary.main, 0.06),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            cursor: 'pointer',
            color: 'text.primary',
            font: 'inherit',
          }}
        >
          <tile.icon aria-hidden sx={{ color: 'primary.main' }} />
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
            {formatCount(stats[tile.count])}
          </Typography>
          <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }}>
            {t(tile.label)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The title must arrive already translated, while the button's text is looked up here.
 * `textTransform: 'none'` keeps the catalogue's own capitals, because MUI buttons are upper-cased
 * by default.
 */
export function TourismSectionHeader({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {title}
      </Typography>
      <Button size="small" onClick={onViewAll} sx={{ textTransform: 'none', color: 'primary.main' }}>
        {t('tourism.view_all')}
      </Button>
    </Box>
  );
}

/** A picture card: the image under a dark gradient with the title and an optional subtitle. */
export function TourismImageCard({ title, imageUrl, subtitle, onTap, width, 'data-testid': testId }: { title: string; imageUrl: string | null; subtitle: string; onTap: () => void; width: number } & TestIdProps) {
  // Set by a load error and not cleared again, so a card whose picture broke stays on the
  // placeholder while it is mounted instead of retrying on each render.
  const [failed, setFailed] = useState(false);
  // The layers are absolutely positioned and stack in source order: picture or grey placeholder,
  // then the shade, then the text. Moving the shade above the picture in the markup would hide it
  // and leave the light title on a bare photo. The address is tested before the image is mounted,
  // so a null address goes straight to the placeholder without waiting for an error. `flexShrink:
  // 0` keeps the given width when cards sit in a scrolling row.
  return (
    <Card data-testid={testId} sx={{ width, flexShrink: 0, height: 160, borderRadius: '14px', position: 'relative' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', position: 'relative' }}>
        {safeImageAddress(imageUrl) && !failed ? (
          <SafeImage src={imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'grey.400', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Image aria-hidden sx={{ color: OnFillColors.text, fontSize: 40 }} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', inset: 0, background: TourismLookColors.photoShade }} />
        <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12 }}>
          <Typography sx={{ color: OnFillColors.text, fontWeight: 700, fontSize: 15, lineHeight: 1.25 }}>{title}</Typography>
          {subtitle !== '' ? <Typography sx={{ color: TourismLookColors.photoSubtitle, fontSize: 12, lineHeight: 1.3 }}>{subtitle}</Typography> : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * A row for one event that opens on tap. The second line prefers the start date; an event without
 * one shows its type there instead, so the line's place in the layout stays the same.
 */
export function UpcomingEventTile({ event, onOpen }: { event: TourismEvent; onOpen: () => void }) {
  // Works as in TourismImageCard: the first load error replaces the thumbnail with the event icon.
  // The grey 56 by 56 box around it has a fixed size, so the text beside it does not move when
  // that happens.
  const [failed, setFailed] = useState(false);
  // `minWidth: 0` lets the text column shrink below the width of its longest word, and
  // `overflowWrap` then breaks such a word. Without the pair, a long unbroken title could push the
  // chevron out of the card.
  return (
    <Card data-testid={`e2e-tour-hub-event-${event.slug}`} sx={{ mb: 1, borderRadius: '12px' }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '8px', overflow: 'hidden', flexShrink: 0, bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {safeImageAddress(event.featuredImage) && !failed ? (
            <SafeImage src={event.featuredImage} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Event aria-hidden sx={{ color: 'grey.600' }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{event.title}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{event.startDatetime ? formatTourismDate(event.startDatetime, 'MMM d, yyyy') : event.eventType}</Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** The season's picture: the first of dry or summer, wet or rain, festival or peak that its label names; else a calendar. */
export function seasonIconFor(label: string): SvgIconComponent {
  // Matching is on substrings and ignores case: "Rainy Season" becomes "rainy season", contains
  // "rain" and gets the umbrella.
  const text = label.toLowerCase();
  // The order of these tests settles labels that fit more than one, not the order of words in the
  // label. "Peak Summer" gets the sun, because "summer" is tested here before "peak" is tested
  // below.
  if (text.includes('dry') || text.includes('summer')) return WbSunny;
  if (text.includes('wet') || text.includes('rain')) return Umbrella;
  if (text.includes('festival') || text.includes('peak')) return Celebration;
  // Also the result for labels in another language, since the words tested above are English.
  return CalendarMonth;
}

/**
 * Prints the label, months and description as the record holds them, without a catalogue lookup.
 * The icon is the one derived part, and it depends on the label alone.
 */
export function SeasonCard({ season }: { season: TourismSeason }) {
  const theme = useTheme();
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, so a component
  // held in a variable needs a capitalised name to be rendered.
  const Icon = seasonIconFor(season.label);
  return (
    <Card sx={{ mb: 1, borderRadius: '12px', p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon aria-hidden sx={{ color: 'primary.main' }} />
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{season.label}</Typography>
        <Typography sx={{ color: 'primary.main', fontSize: 13 }}>{season.months}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{season.description}</Typography>
      </Box>
    </Card>
  );
}

/**
 * `flex-start` keeps the icon beside the first line when a long tip wraps, where centring would
 * move it down to the middle of the text.
 */
export function QuickTipRow({ tip }: { tip: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1 }}>
      <TipsAndUpdates aria-hidden sx={{ color: 'primary.main', fontSize: 20 }} />
      <Typography sx={{ fontSize: 14 }}>{tip}</Typography>
    </Box>
  );
}

/** A bold section title over its content, with a gap after it. */
export function TourismSection({ title, children }: { title: string; children: ReactNode }) {
  // The heading repeats the size, weight and level used by TourismSectionHeader, but without the
  // "view all" button. Change the two together if sections with and without a button are to keep
  // looking alike.
  return (
    <Box sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
