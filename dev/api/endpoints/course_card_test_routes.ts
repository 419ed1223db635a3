import { addDays, startOfDay } from 'date-fns';
import type { FixtureRoute } from '../fixture_types';
import { courseEntry, DEFAULT_TEACHER_ID } from '../lessons_data';
import type { World } from '../world';

/**
 * The course entries of the timeline test page: today's lessons and yesterday's, as the teacher's
 * lists give them, the unfinished ones first. Only the test build's page asks for them.
 */
export const courseCardTestRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'GET',
    path: 'test/timelineCourses',
    handle: (request, world) => {
      const teacherId = request.query.get('teacherId') || DEFAULT_TEACHER_ID;
      const from = startOfDay(addDays(world.now, -1)).getTime();
      const to = startOfDay(addDays(world.now, 1)).getTime();
      const entries = world.lessons
        .filter((l) => l.startTime >= from && l.startTime < to)
        .map((l) => courseEntry(l, teacherId));
      return {
        unfinished: entries.filter((e) => e.ongoingState !== 'finished'),
        finished: entries.filter((e) => e.ongoingState === 'finished'),
      };
    },
  },
];
