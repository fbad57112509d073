/*
 * Adapts the tourism store to the shape the home screen reads, holding no data of its own. The
 * list getters map the store's current records through homeSpot or homeEvent, while loads and
 * loading flags go straight to the store. A load's promise carries no records, so callers read the
 * getters for the outcome.
 */
import { computed, makeObservable } from 'mobx';
import { fromPhilippineTime } from '../../../shared/utils/dates';
import { SectionState } from '../../../shared/utils/sectionState';
import type { HomeEvent, HomeSpot, HomeTourism } from '../../home/data/homeSources';
import type { TourismFilters } from '../data/TourismRemoteDataSource';
import { eventTypeLabel, eventTypeLabelKey, type TourismEvent, type TouristSpot } from '../data/tourismRecords';
import type { TourismStore } from './TourismStore';

function homeSpot(spot: TouristSpot): HomeSpot {
  return { id: spot.id, name: spot.name, categoryName: spot.categoryName, imageUrl: spot.featuredImage, rating: spot.averageRating };
}

function homeEvent(event: TourismEvent): HomeEvent {
  return {
    title: event.title,
    slug: event.slug,
    eventType: event.eventType,
    eventTypeLabel: eventTypeLabel(event),
    eventTypeLabelKey: eventTypeLabelKey(event),
    venueName: event.venueName,
    // The store keeps Philippine wall-clock values; the home strip reads instants.
    start: event.startDatetime ? fromPhilippineTime(event.startDatetime) : null,
  };
}

/** The home screen's view of the tourism store: its destinations and events in the strips' shape, and its two loads. */
export class TourismHomeSlice implements HomeTourism {
  constructor(private readonly store: TourismStore) {
    // Mapping builds new arrays and objects on every run, so computed matters here: while
    // observed, a getter keeps returning the same array until the store data it read changes. The
    // two loading flags need no such cache, as they only pass a value on.
    makeObservable<this, never>(this, { spots: computed, featuredSpots: computed, events: computed, spotsSection: computed, eventsSection: computed });
  }

  get spots(): HomeSpot[] {
    return this.store.spots.map(homeSpot);
  }
  get featuredSpots(): HomeSpot[] {
    return this.store.featuredSpots.map(homeSpot);
  }
  get events(): HomeEvent[] {
    return this.store.events.map(homeEvent);
  }
  get spotsSection(): SectionState<readonly HomeSpot[]> {
    return SectionState.map(this.store.section('spots'), (spots) => spots.map(homeSpot));
  }
  get eventsSection(): SectionState<readonly HomeEvent[]> {
    return SectionState.map(this.store.section('events'), (events) => events.map(homeEvent));
  }
  get isLoading(): boolean {
    return this.store.isLoading;
  }
  get isLoadingEvents(): boolean {
    return this.store.isLoadingEvents;
  }
  loadSpots(): Promise<void> {
    return this.store.loadSpots();
  }
  /**
   * The cast checks nothing at run time: filters reach the store exactly as given, and undefined
   * stays undefined.
   */
  loadEvents(filters?: Record<string, unknown>): Promise<void> {
    return this.store.loadEvents(filters as TourismFilters | undefined);
  }
}
