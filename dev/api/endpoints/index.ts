import type { FixtureRoute } from '../fixture_types';
import type { World } from '../world';
import { testRoutes } from './test_routes';

/** Every endpoint of the fixture API. */
export const routes: ReadonlyArray<FixtureRoute<World>> = [...testRoutes];

/** The seeded entities by kind, with the ids and states that tests pick them by. */
export function catalog(world: World): Record<string, unknown> {
  return { now: world.now };
}
