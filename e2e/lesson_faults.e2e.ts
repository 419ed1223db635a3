/*
 * Checks that two taps on the check-in button count as one, from both the home page's sheet and
 * the card page. The fixture is seeded around today's noon before each run, because the sheet
 * helper compares the lesson's date with the real current day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { openLessonSheet } from './lesson_sheet';

const h = startHarness();
const m = () => h.module();

/** Today at noon, so that every lesson of today sits on today's date. */
function todayNoon(): number {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  return d.getTime();
}

beforeEach(async () => {
  await h.reset({ now: todayNoon() });
});

describe('the check-in of the sign-in tab', () => {
  it.each([
    ['the course card sheet of the home page', () => openLessonSheet(h, 'c-today-ongoing')],
    [
      'the course card page',
      () =>
        h.open('course/course_card_page', {
          token: 'tok-wang',
          courseId: 'c-today-ongoing',
          teacherId: 't-wang',
        }),
    ],
  ])(
    'in %s, two taps on "立即签到" in one task send one check-in and show one "签到成功"',
    async (_where, open) => {
      await open();
      await m().getByText('立即签到', { exact: true }).waitFor();
      // Both clicks are dispatched in the same task, before any answer can arrive.
      await m().evaluate(() => {
        const pill = document.querySelector<HTMLElement>('[data-own-sign-in] button');
        if (!pill) throw new Error('no sign-in pill');
        pill.click();
        pill.click();
      });
      await m().locator('[data-toast]', { hasText: '签到成功' }).first().waitFor();
      // The counts below are read once, without polling, so the toast and the closing of the
      // loading dialog are awaited first; read earlier, they could miss a late second request.
      await expect.poll(h.routes).not.toContain('loading_dialog');
      expect(await h.requests('teacherSignIn/create')).toHaveLength(1);
      expect(await m().locator('[data-toast]', { hasText: '签到成功' }).count()).toBe(1);
      // A single location call shows that the second tap stopped before the host was asked, not
      // merely before the request.
      const locates = (await h.calls('callHostMethod')).filter((c) => c.name === 'startLocation');
      expect(locates).toHaveLength(1);
    },
  );
});
