import type { FixtureRoute } from '../fixture_types';
import type { World } from '../world';

/** Endpoints that only the bridge tests use. */
export const testRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'GET',
    path: 'test/ping',
    handle: (_request, world) => {
      world.pings += 1;
      return { pong: world.pings };
    },
  },
];
