import { formatCurrency } from '../../../shared/utils/formatters';
import type { MarketPrice } from '../data/records';
import type { ServerDateTime } from '../../../shared/utils/json';
import { MarketPriceColors } from '../../../shared/utils/sectorColors';

/** "₱1,234.50": every price of the module, with exactly two decimals. */
export function marketPriceFormat(amount: number): string {
  return formatCurrency(amount);
}

/** The one price a row or card shows large: retail, else wholesale, else farmgate, else 0. */
export function displayPrice(price: MarketPrice): number {
  return price.retailPrice ?? price.wholesalePrice ?? price.farmgatePrice ?? 0;
}

export type PriceTrend = 'rising' | 'falling' | 'stable';

/** The trend code compared exactly: "UP" or "Up" is stable. */
export function priceTrendOf(code: string | null): PriceTrend {
  return code === 'up' ? 'rising' : code === 'down' ? 'falling' : 'stable';
}

/** The trend in words: the app's own for the codes it knows. */
export const TREND_TEXT_KEYS = {
  rising: 'agriculture.price_rising',
  falling: 'agriculture.price_falling',
  stable: 'agriculture.price_stable',
} as const satisfies Record<PriceTrend, string>;

const KNOWN_TRENDS: Readonly<Record<string, PriceTrend>> = { up: 'rising', down: 'falling', stable: 'stable' };

/**
 * The trend of a price in the reader's language: the app's word for a code
 * it knows ("up", "down", "stable"), the backend's display text for any
 * other, and none when the record has neither.
 */
export function trendWords(t: (key: (typeof TREND_TEXT_KEYS)[PriceTrend]) => string, price: Pick<MarketPrice, 'priceTrend' | 'priceTrendDisplay'>): string | null {
  const known = price.priceTrend !== null && Object.hasOwn(KNOWN_TRENDS, price.priceTrend) ? KNOWN_TRENDS[price.priceTrend] : undefined;
  return known !== undefined ? t(TREND_TEXT_KEYS[known]) : price.priceTrendDisplay;
}

export const TREND_COLORS: Record<PriceTrend, { color: string; background: string }> = {
  rising: { color: MarketPriceColors.rising, background: MarketPriceColors.risingFill },
  falling: { color: MarketPriceColors.falling, background: MarketPriceColors.fallingFill },
  stable: { color: MarketPriceColors.stable, background: MarketPriceColors.stableFill },
};

/** The unit a price is quoted in: "kg" wherever the record names none. */
export function unitOf(price: MarketPrice): string {
  return price.unit ?? 'kg';
}

export type TrendFilter = 'All' | 'Price Up' | 'Price Down';

/**
 * What the price screen lists: all prices, or the latest ones while there
 * are none; then the search (product, variety, market; case-insensitive,
 * nothing trimmed) and the trend chip. The backend's order is kept.
 */
export function visiblePrices(marketPrices: readonly MarketPrice[], latestPrices: readonly MarketPrice[], searchQuery: string, trendFilter: TrendFilter): MarketPrice[] {
  const source = marketPrices.length > 0 ? marketPrices : latestPrices;
  const query = searchQuery.toLowerCase();
  const contains = (value: string | null) => value !== null && value.toLowerCase().includes(query);
  return source.filter((p) => {
    if (query !== '' && !contains(p.productName) && !contains(p.variety) && !contains(p.marketSource)) return false;
    if (trendFilter === 'Price Up') return p.priceTrend === 'up';
    if (trendFilter === 'Price Down') return p.priceTrend === 'down';
    return true;
  });
}

/** The latest price date among the latest prices; an equal date keeps the first. None when no record has one. */
export function lastUpdated(latestPrices: readonly MarketPrice[]): ServerDateTime | null {
  let latest: ServerDateTime | null = null;
  for (const p of latestPrices) {
    if (p.priceDate !== null && (latest === null || p.priceDate.instant.getTime() > latest.instant.getTime())) latest = p.priceDate;
  }
  return latest;
}
