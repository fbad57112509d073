import type { ServiceLocator } from '../../../core/di/serviceLocator';
import { preloadImage } from '../../../shared/components/SafeImage';
import { NewsStore } from '../../news/stores/NewsStore';
import { HomeTourismToken, HomeWeatherToken, type HomeTourism, type HomeWeather } from './homeSources';

/** How many of the feed's articles the home page's news strip shows. */
export const HOME_NEWS_COUNT = 8;

/** Starts what is still empty, and the weather every time; nothing is awaited. Answers when the news has loaded (or needed no load). */
export function loadInitialData(news: NewsStore, tourism: HomeTourism | undefined, weather: HomeWeather | undefined): Promise<void> {
  const newsLoad = news.feed.items.length === 0 ? news.loadNews() : Promise.resolve();
  if (tourism && tourism.spots.length === 0) void tourism.loadSpots();
  if (tourism && tourism.events.length === 0) void tourism.loadEvents();
  if (weather) void weather.loadWeather();
  return newsLoad.catch(() => undefined);
}

// The strip's pictures fetched ahead, held until the page has drawn its own from the browser's cache.
const picturesAhead: HTMLImageElement[] = [];

/** Fetches the pictures of the articles the news strip will show, so that drawing the strip finds them in the browser's cache. */
function fetchStripPictures(news: NewsStore): void {
  for (const article of news.feed.items.slice(0, HOME_NEWS_COUNT)) {
    const picture = preloadImage(article.imageUrl);
    if (picture) picturesAhead.push(picture);
  }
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
  const news = locator.get(NewsStore);
  void loadInitialData(news, locator.getIfRegistered(HomeTourismToken), locator.getIfRegistered(HomeWeatherToken)).then(() => {
    if (startedAhead) fetchStripPictures(news);
  });
  startedAhead = true;
  return true;
}

/** For an opening of the home page: true once when its first loads were started ahead of it. */
export function takeHomeLoadsStartedAhead(): boolean {
  const taken = startedAhead;
  startedAhead = false;
  picturesAhead.length = 0;
  return taken;
}
