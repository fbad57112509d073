import type { ComponentType, RefObject } from 'react';
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { SectionState } from '../../../shared/utils/sectionState';

/**
 * What the home screen reads of features that come later (weather and
 * alerts, tourism, the emergency actions). Each is looked up through its
 * token only when the registry has it; until then its section is absent
 * and nothing is asked of the backend for it.
 *
 * A feature brings its section to the home page with a registry entry under
 * the token's name ("HomeWeather": `provide(HomeWeatherToken, (get) =>
 * get(DrrmStore))`, "HomeTourism", "EmergencyActionsOverlay") and by naming
 * that entry in the home route's `screen(…)` list, so it is loaded with the
 * page.
 */

/** The weather reading the greeting card shows. */
export interface WeatherInfo {
  temperature: number;
  feelsLike: number;
  condition: string;
  humidity: number;
  windSpeed: number;
  source?: string | null;
}

/** The weather store's slice: its last reading and the load that never fails. */
export interface HomeWeather {
  readonly weather: WeatherInfo | null | undefined;
  loadWeather(): Promise<void>;
  /**
   * Whether the reading is the newest load's answer or a copy kept from an
   * earlier one beside its failure. A store without it is read as before:
   * the reading, with no word of a failure.
   */
  section?(name: 'weather'): SectionState<WeatherInfo | null>;
}

export const HomeWeatherToken = interfaceToken<HomeWeather>('HomeWeather');

/** A festival, fair or other event of the tourism calendar. */
export interface HomeEvent {
  title: string;
  /** Empty when the event has no page of its own. */
  slug: string;
  eventType: string;
  /** The tourism feature's display label of the type. */
  eventTypeLabel: string;
  /** The catalogue key of that label, which the strip shows in the user's language. */
  eventTypeLabelKey?: string;
  venueName?: string | null;
  start?: Date | null;
}

export interface HomeSpot {
  id: number;
  name: string;
  categoryName?: string | null;
  imageUrl?: string | null;
  rating?: number | null;
}

/** The tourism store's slice: spots and events with their busy flags and loads. */
export interface HomeTourism {
  readonly spots: readonly HomeSpot[];
  readonly featuredSpots: readonly HomeSpot[];
  readonly events: readonly HomeEvent[];
  readonly isLoading: boolean;
  readonly isLoadingEvents: boolean;
  loadSpots(): Promise<void>;
  loadEvents(filters?: Record<string, unknown>): Promise<void>;
  /**
   * Whether the spots and the events are the newest loads' answers, or what
   * earlier ones left beside a failure: a strip says "none" only for a list
   * that loaded, and a failed one offers Retry. A slice without them is read
   * as before.
   */
  readonly spotsSection?: SectionState<readonly HomeSpot[]>;
  readonly eventsSection?: SectionState<readonly HomeEvent[]>;
}

export const HomeTourismToken = interfaceToken<HomeTourism>('HomeTourism');

/** The floating emergency actions button; it collapses its menu when the page scrolls. */
export type EmergencyActionsOverlay = ComponentType<{ scrollRef: RefObject<HTMLElement | null> }>;

export const EmergencyActionsOverlayToken = interfaceToken<EmergencyActionsOverlay>('EmergencyActionsOverlay');
