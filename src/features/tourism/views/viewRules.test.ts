/*
 * Pins the small rules behind the tourism screens: labels, colours, icons, price and date texts,
 * and which loads a tab starts. Most checks pass a table of inputs straight to one function and
 * compare the result. The tab-loading check works differently: it hands over a fake store that
 * records the loader names called on it. No component is rendered and no case depends on another.
 */
import { difficultyColour, eventDateRange, eventTypeKeys } from './BrowseViews';
import { pesos } from '../data/stayRecords';
import { priceLabelFor, ratingText } from './StayDineViews';
import { describe, expect, it } from 'vitest';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Celebration from '@mui/icons-material/Celebration';
import Umbrella from '@mui/icons-material/Umbrella';
import WbSunny from '@mui/icons-material/WbSunny';
import { destinationShareText } from '../screens/TouristSpotDetailScreen';
import { packageSubtitle, startTabLoads } from '../screens/TourismScreen';
import type { TourismStore } from '../stores/TourismStore';
import { seasonIconFor } from './HubViews';
import { reviewerInitial } from './ReviewsViews';
import { maxZoom } from './TourismPhotoViewer';
import { advisoryLook, downloadLook, practicalInfoIcon, terminalIcon, transportModeLook, travelOptionIcon } from './TravelViews';

describe('hub rules', () => {
  // A duration wins over everything else, so "2 days" stands alone although that package also has
  // a difficulty and a price. A null price still leaves the peso sign, and 949.5 rounds to 950.
  it.each([
    [{ duration: null, difficulty: 'easy', price: 1500 }, 'Madali · ₱1,500'],
    [{ duration: null, difficulty: 'easy', price: null }, 'Madali · ₱'],
    [{ duration: null, difficulty: 'hard', price: 949.5 }, 'hard · ₱950'],
    [{ duration: '2 days', difficulty: 'easy', price: 10 }, '2 days'],
  ])('a package %j reads %s', (pkg, text) => {
    // The callback plays the translator: it knows only "easy" and hands other codes back, which is
    // why "hard" appears as sent.
    expect(packageSubtitle(pkg, (difficulty) => (difficulty === 'easy' ? 'Madali' : difficulty))).toBe(text);
  });

  // Two labels share the word "Season" yet differ in icon, so the other word decides. "Harvest"
  // gets the calendar.
  it.each([
    ['Rainy Season', Umbrella],
    ['Peak Season', Celebration],
    ['Summer Festival', WbSunny],
    ['Harvest', CalendarMonth],
  ])('the season %s has its icon', (label, icon) => {
    expect(seasonIconFor(label)).toBe(icon);
  });

  it('starts only the loads a shown tab still lacks: a list never answered, answered empty, or failed', () => {
    const started: string[] = [];
    const answered = new Set(['events', 'howToGetHere', 'terminals', 'rentals']);
    const failed = new Set(['terminals']);
    // Accommodations, restaurants, packages and products are empty too, yet no load of theirs is
    // expected, because the tabs opened below do not ask for them.
    const lists = {
      overview: null, accommodations: [], restaurants: [], events: [{}], packages: [], products: [], transportModes: [], howToGetHere: [{}], terminals: [{}], rentals: [{}], practicalInfo: [], downloads: [], shops: [],
      // Failure is tested before an answer. "terminals" is in both sets and holds a row, so it
      // reads as failed and must load again, while "rentals" reads as loaded and must not.
      section: (list: string) => ({ status: failed.has(list) ? 'failed' : answered.has(list) ? 'loaded' : 'waiting' }),
    };
    const store = new Proxy(lists, {
      // A name found in the lists gives its data; any other name becomes a loader that records
      // itself and returns a settled promise. The test uses "in" because overview is null, and a
      // check for truthiness would turn it into a loader.
      get: (target, name: string) => (name in target ? target[name as keyof typeof target] : () => (started.push(name), Promise.resolve())),
    }) as unknown as TourismStore;
    // The loaders change nothing in the store, so each tab meets the same lists. Nothing is
    // awaited before the expectation, so only loaders called synchronously are counted, in call
    // order.
    for (const tab of [0, 1, 4, 7]) startTabLoads(store, tab);
    expect(started).toEqual(['loadOverview', 'loadTravelInfo', 'loadTerminals', 'loadPracticalInfo', 'loadDownloads', 'loadShops']);
  });
});

describe('travel card rules', () => {
  // Severity codes match in lower case only: "Critical" is unknown, so it serves as its own label,
  // in grey.
  it.each([
    ['critical', 'tourism.severity_critical', '#C62828'],
    ['Critical', 'Critical', '#9E9E9E'],
    ['info', 'tourism.severity_info', '#00838F'],
  ])('the severity %s', (severity, label, color) => {
    expect(advisoryLook(severity)).toMatchObject({ label, color });
  });

  it('labels modes exactly and picks icons by the words they contain', () => {
    expect(transportModeLook('rental').label).toBe('tourism.mode_rental');
    expect(transportModeLook('Bus')).toMatchObject({ label: 'Bus', known: false });
    // Icons are compared with the one a bare keyword gives, so a change of artwork does not break
    // these lines. An empty text holds no keyword and gives the fallback.
    expect(travelOptionIcon('Fast Ferry')).toBe(travelOptionIcon('boat'));
    expect(travelOptionIcon('Car rental')).toBe(travelOptionIcon('drive'));
    expect(travelOptionIcon('Habal-habal')).toBe(travelOptionIcon(''));
    // "Airport" contains "port" as well, so "air" has to win wherever the two icons differ.
    expect(terminalIcon('Airport')).toBe(terminalIcon('air'));
    expect(terminalIcon('Seaport')).toBe(terminalIcon('port'));
    expect(terminalIcon('Jeepney stop')).toBe(terminalIcon(''));
    expect(practicalInfoIcon({ topic: 'Money & ATMs', icon: null })).toBe(practicalInfoIcon({ topic: 'currency', icon: null }));
    // The topic is the same on both sides, so the icon value alone must change the result.
    expect(practicalInfoIcon({ topic: 'Etiquette', icon: null })).not.toBe(practicalInfoIcon({ topic: 'Etiquette', icon: 'x' }));
  });

  it.each([
    ['PDF', '#D32F2F'],
    ['image/png', '#0277BD'],
    ['zip', '#0277BD'],
    ['MP4', '#0277BD'],
    ['xlsx', '#2E7D32'],
  ])('a %s file is coloured %s', (type, color) => {
    expect(downloadLook(type).color).toBe(color);
  });
});

describe('detail rules', () => {
  it('shares a destination as its lines and the closing line', () => {
    // The null address drops its line. In the second case the null category does too, but the null
    // description leaves an empty line, hence three line breaks instead of two before the closing
    // line.
    expect(destinationShareText({ name: 'Blue Lagoon', category: 'Beach', address: null, description: 'Clear water' }, 'Kelmaro')).toBe(
      'Blue Lagoon\nCategory: Beach\nClear water\n\nDiscover more at Kelmaro Tourism!',
    );
    expect(destinationShareText({ name: 'Cove', category: null, address: null, description: null }, 'Munidesk')).toBe('Cove\n\n\nDiscover more at Munidesk Tourism!');
  });

  it.each([
    ['maria', 'M'],
    ['', '?'],
    ['Anonymous', 'A'],
  ])('the reviewer %j shows %s', (name, letter) => {
    expect(reviewerInitial(name)).toBe(letter);
  });

  it('zooms up to twice the covering scale', () => {
    // The width ratio is 400/2000 = 0.2 and the height ratio 800/1000 = 0.8. Covering therefore
    // needs four times the fitting scale, and twice that is 8. A size of zero has no usable ratio
    // and gives 2.
    expect(maxZoom({ width: 2000, height: 1000 }, { width: 400, height: 800 })).toBe(8);
    expect(maxZoom({ width: 0, height: 0 }, { width: 400, height: 800 })).toBe(2);
  });
});

describe('list tab cards', () => {
  it.each([
    ['easy', '#4CAF50'],
    ['adventure', '#673AB7'],
    ['Easy', '#9E9E9E'],
  ])('difficulty %s is coloured %s', (difficulty, colour) => expect(difficultyColour(difficulty)).toBe(colour));

  it('lists the distinct event types in order of first appearance', () => {
    // Alphabetical order would put "food" first, so this also shows that the keys are not sorted.
    expect(eventTypeKeys([{ eventType: 'music' }, { eventType: 'food' }, { eventType: 'music' }])).toEqual(['music', 'food']);
  });

  it('writes prices and dates the way the cards show them', () => {
    expect([pesos(99.5), pesos(250), pesos(12500)]).toEqual(['₱100', '₱250', '₱12,500']);
    expect([priceLabelFor('fine'), priceLabelFor('budget'), priceLabelFor('cheap eats')]).toEqual(['₱₱₱₱ Fine Dining', '₱ Budget', 'cheap eats']);
    // In the interface language a level's label is the catalogue's; the server's own text stays as sent.
    expect([priceLabelFor('fine', (key) => `[${key}]`), priceLabelFor('cheap eats', (key) => `[${key}]`)]).toEqual(['[tourism.price_fine_dining]', 'cheap eats']);
    expect(ratingText(4, 12)).toBe(' 4 (12)');
    // Months count from zero in Date.UTC, so 2 is March. The expected texts show the UTC day.
    const end = new Date(Date.UTC(2027, 2, 5));
    expect(eventDateRange({ startDatetime: null, endDatetime: null }, 'TBA')).toBe('TBA');
    // The placeholder takes the place of the missing start only; the known end is still shown.
    expect(eventDateRange({ startDatetime: null, endDatetime: end }, 'TBA')).toBe('TBA - Mar 5, 2027');
    expect(eventDateRange({ startDatetime: new Date(Date.UTC(2027, 2, 3)), endDatetime: end }, 'TBA')).toBe('Mar 3, 2027 - Mar 5, 2027');
  });
});
