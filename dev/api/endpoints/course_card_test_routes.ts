import type { FixtureRoute } from '../fixture_types';
import { courseEntry, DEFAULT_TEACHER_ID } from '../lessons_data';
import type { World } from '../world';

const HOUR_MS = 3_600_000;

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
      // Today's lessons lie within hours of now and yesterday's one at 10:00; other days are further.
      const entries = world.lessons
        .filter((l) => l.startTime > world.now - 36 * HOUR_MS && l.startTime < world.now + 12 * HOUR_MS)
        .map((l) => courseEntry(l, teacherId));
      return {
        unfinished: entries.filter((e) => e.ongoingState !== 'finished'),
        finished: entries.filter((e) => e.ongoingState === 'finished'),
      };
    },
  },
];
