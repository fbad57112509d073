import type { ServiceLocator, Token } from '../../../core/di/serviceLocator';
import { NewsStore } from '../../news/stores/NewsStore';
import { HomeTourismToken, HomeWeatherToken, type HomeTourism, type HomeWeather } from './homeSources';

/** Starts what is still empty, and the weather every time; nothing is awaited. */
export function loadInitialData(news: NewsStore, tourism: HomeTourism | undefined, weather: HomeWeather | undefined): void {
  if (news.feed.items.length === 0) void news.loadNews();
  if (tourism && tourism.spots.length === 0) void tourism.loadSpots();
  if (tourism && tourism.events.length === 0) void tourism.loadEvents();
  if (weather) void weather.loadWeather();
}

// Whether the next opening's first loads have already been started.
let startedAhead = false;

/**
 * Starts the home page's first loads while its module is fetched ahead of
 * its opening (the splash fetches it during its fixed delay), so the answers
 * are in before the page is drawn and its first frame already shows them.
 * The next opening takes these loads over instead of starting its own, so
 * the same requests go out once, only sooner. Answers whether it started them.
 */
export function startHomeLoadsAhead(locator: ServiceLocator): boolean {
  if (startedAhead || !locator.isRegistered(NewsStore)) return false;
  const optional = <T>(token: Token<T>) => (locator.isRegistered(token) ? locator.get(token) : undefined);
  loadInitialData(locator.get(NewsStore), optional(HomeTourismToken), optional(HomeWeatherToken));
  startedAhead = true;
  return true;
}

/** For an opening of the home page: true once when its first loads were started ahead of it. */
export function takeHomeLoadsStartedAhead(): boolean {
  const taken = startedAhead;
  startedAhead = false;
  return taken;
}
