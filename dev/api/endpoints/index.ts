/*
 * Gathers the route lists of the endpoint modules into one list and merges their catalogs into one
 * object. The catalog is built from the world at the moment of the call, so lesson states changed
 * by an earlier write show up in it.
 */
import type { FixtureRoute } from '../fixture_types';
import type { World } from '../world';
import { attendanceRoutes } from './attendance';
import { courseCardTestRoutes } from './course_card_test_routes';
import { homeworkCatalog, homeworkRoutes } from './homework';
import { lessonRoutes, lessonsCatalog } from './lessons';
import { orderCatalog, orderRoutes } from './orders';
import { subscriptionRoutes, subscriptionsCatalog } from './subscription';
import { teachLogCatalog, teachLogRoutes } from './teach_log';
import { teacherHomeRoutes } from './teacher_home';
import { testRoutes } from './test_routes';

/** Every endpoint of the fixture API. */
export const routes: ReadonlyArray<FixtureRoute<World>> = [
  ...testRoutes,
  ...lessonRoutes,
  ...teacherHomeRoutes,
  ...courseCardTestRoutes,
  ...teachLogRoutes,
  ...attendanceRoutes,
  ...orderRoutes,
  ...subscriptionRoutes,
  ...homeworkRoutes,
];

/** The seeded entities by kind, with the ids and states that tests pick them by. */
export function catalog(world: World): Record<string, unknown> {
  // The catalogs are spread side by side, so two modules returning the same top-level key would
  // clash and the later spread would win.
  return {
    now: world.now,
    ...lessonsCatalog(world),
    ...teachLogCatalog(world),
    ...orderCatalog(world),
    ...subscriptionsCatalog(world),
    ...homeworkCatalog(world),
  };
}
