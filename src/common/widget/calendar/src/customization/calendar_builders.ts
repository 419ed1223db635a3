import type { ReactNode } from 'react';

/** Builds the views laid over one day cell: (the day's key in the map, its events, its holidays). */
export type MarkersBuilder<E = unknown, H = unknown> = (
  day: Date,
  events: readonly E[],
  holidays: readonly H[],
) => ReactNode[];

/** Optional builders that replace parts of the calendar; only the markers can be replaced. */
export class CalendarBuilders<E = unknown, H = unknown> {
  readonly markersBuilder: MarkersBuilder<E, H> | null;

  constructor(options: { markersBuilder?: MarkersBuilder<E, H> | null } = {}) {
    this.markersBuilder = options.markersBuilder ?? null;
  }
}
