/*
 * Seeds the month attendance at chosen moments and reads the result back as plain data, with no
 * endpoint in between. The first test moves "now" to calendar edges, to show that the seed's month
 * arithmetic leaves no month empty; the second fixes one midday and splits the lessons at it into
 * held and later ones.
 */
import { addMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_IDS, monthOf, PAST_MONTHS, seedAttendance } from './attendance_data';

describe('the month attendance seed', () => {
  it.each<[string, Date]>([
    ['the first minute of a year', new Date(2021, 0, 1, 0, 1)],
    ['a leap day', new Date(2020, 1, 29, 9, 0)],
    ['the last minute of a month', new Date(2020, 3, 30, 23, 59)],
    ['the first of a month before any lesson of the day', new Date(2020, 5, 1, 7, 0)],
  ])('on %s every class has lessons in each of the four months up to now', (_case, now) => {
    const data = seedAttendance(now.getTime());
    for (const klass of data.classes) {
      for (let m = -PAST_MONTHS; m <= 0; m++) {
        const month = monthOf(addMonths(now, m));
        const lessons = data.lessons.filter((l) => l.classId === klass._id && l.month === month);
        expect(lessons.length, `${klass._id} ${month}`).toBeGreaterThan(0);
      }
      expect(klass.firstMonth).toBe(monthOf(addMonths(now, -PAST_MONTHS)));
    }
  });

  it('signs in only lessons held by "now"; later ones are all unsigned, without fees', () => {
    const now = new Date(2020, 2, 18, 12, 0).getTime();
    const { lessons } = seedAttendance(now);
    const later = lessons.filter((l) => l.startTime > now);
    expect(later.length).toBeGreaterThan(0);
    for (const l of later) {
      expect(l.students.every((s) => s.type === 'unSignIn')).toBe(true);
      // Both forms of "no fee" pass here: the piano teacher's lesson of the 19th carries a fee of
      // 0, while the one of the 26th, the eighth of the month, has no courseFee at all.
      expect(l.teachers.every((t) => t.type === 'unSignIn' && !t.courseFee)).toBe(true);
    }
    const held = lessons.filter((l) => l.startTime <= now && l.classId === ATTENDANCE_IDS.piano);
    expect(new Set(held.flatMap((l) => l.students.map((s) => s.type)))).toEqual(
      new Set(['signIn', 'unSignIn', 'dayOff']),
    );
  });
});
