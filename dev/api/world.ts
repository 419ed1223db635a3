import { type LessonsData, seedLessons } from './lessons_data';
import { withWorkbenchLessons } from './teacher_workbench_data';

/**
 * The seeded data set, built around the server's "today". Each area of the API adds its own
 * entities here; writes change the world in memory until the next reset.
 */
export interface World extends LessonsData {
  readonly now: number;
  /** Counts requests of the built-in ping endpoint (for the bridge tests). */
  pings: number;
}

export function seedWorld(now: number): World {
  return { now, pings: 0, ...withWorkbenchLessons(seedLessons(now), now) };
}

/** A small deterministic random source, so every reset seeds the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}
