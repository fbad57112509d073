/*
 * Checks the home page's rules as plain functions, without stores or rendering: tables of inputs
 * sit close to the limits where an answer changes. The groups that depend on time pass in their
 * own fixed `now`, written with a +08:00 offset, so the expected days do not follow the clock or
 * time zone of the machine. The date language is shared by the whole module, so the one test that
 * changes it also puts it back.
 */
import { describe, expect, it } from 'vitest';
import { setDateLanguage } from '../../../core/i18n/dateNames';
import { AppTheme } from '../../../app/theme';
import { textTone } from '../../../shared/utils/appColors';
import {
  entranceInterval,
  eventCategoryColor,
  eventCategoryInk,
  eventDateChipLabel,
  homeGreetingKey,
  homeStatItems,
  isDemoWeather,
  newsCardAgeLabel,
  roundHalfAway,
  rowsOfFour,
  upcomingHomeEvents,
  visibleShortcuts,
  weatherIconFor,
  windKmPerHour,
} from './homeRules';
import type { HomeEvent } from './homeSources';

describe('greeting by the hour', () => {
  // The pairs 11/12 and 16/17 sit on either side of the two changes; 0 and 23 are the ends of the
  // range.
  it.each([
    [0, 'home_good_morning'],
    [11, 'home_good_morning'],
    [12, 'home_good_afternoon'],
    [16, 'home_good_afternoon'],
    [17, 'home_good_evening'],
    [23, 'home_good_evening'],
  ])('%i h → %s', (hour, key) => {
    expect(homeGreetingKey(hour)).toBe(key);
  });
});

describe('weather', () => {
  // The order of the checks matters: "Light rain with thunder" holds words of two kinds and stays
  // `rain`, which is tested before `thunderstorm`. "Partly cloudy" contains "cloud", so it gets
  // `cloud`; `partlyCloudy` is left for texts that match nothing, the empty one included.
  it.each([
    ['Clear sky', 'clear'],
    ['Sunny intervals', 'clear'],
    ['Overcast clouds', 'cloud'],
    ['Partly cloudy', 'cloud'],
    ['Light rain with thunder', 'rain'],
    ['Thunderstorm', 'thunderstorm'],
    ['Mist', 'fog'],
    ['', 'partlyCloudy'],
    ['Unknown', 'partlyCloudy'],
  ])('%j gets the %s icon', (condition, kind) => {
    expect(weatherIconFor(condition)).toBe(kind);
  });

  // The speed is multiplied by 36, rounded and divided by 10 to keep one decimal: 6.2 × 36 =
  // 223.2, rounded to 223, gives 22.3.
  it.each([
    [5, 18],
    [6.2, 22.3],
    [0, 0],
    [1.25, 4.5],
  ])('reads a wind of %s m/s as %s km/h', (ms, kmh) => {
    expect(windKmPerHour(ms)).toBe(kmh);
  });

  it('reads a demo reading in any case, and prints stats as the card does', () => {
    // Has no `source`, so the third check below covers a reading that does not name one.
    const reading = { temperature: 27.5, feelsLike: 31.6, condition: '', humidity: 80, windSpeed: 5 };
    expect([isDemoWeather({ ...reading, source: 'demo' }), isDemoWeather({ ...reading, source: 'PAGASA' }), isDemoWeather(reading)]).toEqual([true, false, false]);
    // `Math.round(-27.5)` alone would give -27; rounding the absolute value and putting the sign
    // back gives -28.
    expect([`${roundHalfAway(31.6)}°`, roundHalfAway(27.5), roundHalfAway(-27.5)]).toEqual([
      '32°',
      28,
      -28,
    ]);
  });
});

describe('age of a news card', () => {
  const now = new Date('2024-03-12T10:00:00+08:00');
  // Derives both fields from one instant, so the age and the printed date cannot disagree.
  const ago = (ms: number) => ({ publishedAt: new Date(now.getTime() - ms), publishedAtText: new Date(now.getTime() - ms).toISOString() });
  const MIN = 60_000;
  // Each unit is rounded down: 30 seconds read as 0 minutes, and 6 days 23 hours as 6 days. At
  // exactly seven days the label changes to a date, here 12 March less seven days.
  it.each([
    [30_000, '0m ago'],
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [(23 * 60 + 59) * MIN, '23h ago'],
    [(6 * 24 + 23) * 60 * MIN, '6d ago'],
    [7 * 24 * 60 * MIN, 'Mar 5'],
  ])('%i ms ago reads %s', (ms, label) => {
    expect(newsCardAgeLabel(ago(ms), now)).toBe(label);
  });

  it('shows an old date in Philippine time, and a date without offset as written', () => {
    // 20:00 UTC on 29 February is 04:00 on 1 March at +08:00.
    expect(newsCardAgeLabel({ publishedAt: new Date('2024-02-29T20:00:00Z'), publishedAtText: '2024-02-29T20:00:00Z' }, now)).toBe('Mar 1');
    // The text has no offset, so its day is printed unshifted; `publishedAt` only serves to make
    // the item older than a week.
    expect(newsCardAgeLabel({ publishedAt: new Date('2024-02-29T00:00:00'), publishedAtText: '2024-02-29' }, now)).toBe('Feb 29');
  });
});

describe('upcoming events', () => {
  const now = new Date('2024-06-10T14:00:00+08:00');
  const event = (title: string, start: string | null, eventType = 'festival'): HomeEvent => ({
    title,
    slug: title,
    eventType,
    eventTypeLabel: '',
    start: start === null ? null : new Date(start),
  });
  // Out of order on purpose, so that both the filter and the sort are exercised. "earlier today"
  // began six hours before `now` and is still kept, because it falls on the same Philippine day.
  const events = [
    event('next month', '2024-07-02T09:00:00+08:00'),
    event('yesterday', '2024-06-09T18:00:00+08:00'),
    event('tomorrow', '2024-06-11T08:00:00+08:00'),
    event('earlier today', '2024-06-10T08:00:00+08:00'),
    event('no start', null),
    event('in an hour', '2024-06-10T15:00:00+08:00'),
  ];

  it('keeps today’s and later ones, earliest first, with their chips', () => {
    const shown = upcomingHomeEvents(events, now);
    expect(shown.map((e) => e.title)).toEqual(['earlier today', 'in an hour', 'tomorrow', 'next month']);
    // The `!` holds because the filter has already dropped events without a start.
    expect(shown.map((e) => eventDateChipLabel(e.start!, now))).toEqual(['TODAY', 'TODAY', 'TMRW', 'JUL']);
  });

  it('writes the chips and a news card’s age in the interface language', () => {
    // Gives only the texts these checks read; `{{0}}` is the place of the number, and the seventh
    // month name, "Hul", comes out in capitals.
    setDateLanguage('war', { date_today_chip: 'YANA', date_tomorrow_chip: 'BUWAS', date_minutes_ago: '{{0}} min na an naglabay', date_months_short: 'Ene,Peb,Mar,Abr,May,Hun,Hul,Ago,Sep,Okt,Nob,Dis' });
    try {
      expect(upcomingHomeEvents(events, now).map((e) => eventDateChipLabel(e.start!, now))).toEqual(['YANA', 'YANA', 'BUWAS', 'HUL']);
      expect(newsCardAgeLabel({ publishedAt: new Date(now.getTime() - 5 * 60_000), publishedAtText: '' }, now)).toBe('5 min na an naglabay');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit this language.
      setDateLanguage('en');
    }
  });

  it('shows at most five', () => {
    // The dates run backwards from 20 June (e0) to 14 June (e6). Cutting to five before sorting
    // would keep e0 to e4 instead of the five earliest.
    const many = Array.from({ length: 7 }, (_, i) => event(`e${i}`, `2024-06-${String(20 - i).padStart(2, '0')}T10:00:00+08:00`));
    expect(upcomingHomeEvents(many, now).map((e) => e.title)).toEqual(['e6', 'e5', 'e4', 'e3', 'e2']);
  });

  // "food_festival" matches two categories and takes the festival colour, which is tested first.
  // "trade" matches none and gets the colour of `other`.
  it.each([
    ['festival', '#E91E63'],
    ['Cultural', '#9C27B0'],
    ['sports', '#4CAF50'],
    ['concert', '#FF5722'],
    ['food_festival', '#E91E63'],
    ['food', '#FF9800'],
    ['community', '#2196F3'],
    ['trade', '#1565C0'],
  ])('colours the type %s %s', (type, colour) => {
    expect(eventCategoryColor(type)).toBe(colour);
  });

  // The colour table stores the text shades as fixed values. This ties them to what `textTone`
  // computes from the base colour, so a base changed without its two shades fails here.
  it.each(['festival', 'cultural', 'sports', 'concert', 'food', 'community', 'trade'])('writes out the readable text shade of the %s colour for both themes', (type) => {
    for (const theme of [AppTheme.light(), AppTheme.dark()]) {
      expect(eventCategoryInk(type, theme.palette.mode)).toBe(textTone(theme, eventCategoryColor(type), 0.3));
    }
  });
});

describe('municipality card and shortcut grids', () => {
  // A count of 0 is left out just like a missing configuration, while the emergency figure stays
  // and comes last.
  it.each([
    ['no configuration', undefined, ['emergency:24/7']],
    ['no barangay count', { barangayCount: 0, serviceCount: 12 }, ['services:12', 'emergency:24/7']],
    ['both counts', { barangayCount: 12, serviceCount: 24 }, ['barangays:12', 'services:24', 'emergency:24/7']],
  ])('with %s', (_name, config, items) => {
    expect(homeStatItems(config).map((i) => `${i.kind}:${i.value}`)).toEqual(items);
  });

  it('drops tiles of disabled modules and fills the last row with empty cells', () => {
    // The index travels with each tile to show which ones survive: 3 and 4 are switched off, and 5
    // stays because it names no module. Six tiles remain, so the second row ends in two empty
    // cells.
    const tiles = ['services', 'eboss', 'certificates', 'events', 'messaging', undefined, 'feedback', 'barangays'].map((moduleKey, i) => ({ i, moduleKey }));
    const shown = visibleShortcuts(tiles, (key) => key !== 'events' && key !== 'messaging');
    expect(rowsOfFour(shown).map((row) => row.map((t) => t?.i ?? null))).toEqual([
      [0, 1, 2, 5],
      [6, 7, null, null],
    ]);
    expect(rowsOfFour([])).toEqual([]);
  });

  it('staggers the eight sections over the entrance', () => {
    // Section 7 starts at 0.12 × 7 = 0.84 and would end at 1.14; the cut at 1 leaves it a shorter
    // run than the others.
    expect([0, 1, 7].map(entranceInterval)).toEqual([
      { start: 0, end: 0.3 },
      { start: 0.12, end: 0.42 },
      { start: 0.84, end: 1 },
    ]);
  });
});
