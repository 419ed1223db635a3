import type { FixtureRoute } from '../fixture_types';
import type { World } from '../world';
import { courseCardTestRoutes } from './course_card_test_routes';
import { lessonRoutes, lessonsCatalog } from './lessons';
import { teacherHomeRoutes } from './teacher_home';
import { testRoutes } from './test_routes';

/** Every endpoint of the fixture API. */
export const routes: ReadonlyArray<FixtureRoute<World>> = [
  ...testRoutes,
  ...lessonRoutes,
  ...teacherHomeRoutes,
  ...courseCardTestRoutes,
];

/** The seeded entities by kind, with the ids and states that tests pick them by. */
export function catalog(world: World): Record<string, unknown> {
  return { now: world.now, ...lessonsCatalog(world) };
}
