/** Opening the home page on a week filled with lessons, for the browser tests of long lists. */
import { expect } from 'vitest';
import type { Harness } from './harness';

const HOME = 'teacher/teacher_home_page';
const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };

/**
 * Opens the home page on a week with `extra` more lessons and shows the week tab: the week of `now`
 * on a clock fixed there, or without `now` this week on the real clock. Gives the week's lesson count
 * and the day offsets the page counted, as its scroll listener logs them.
 */
export async function openWeekOf(
  h: Harness,
  extra: number,
  now?: number,
): Promise<{ total: number; offsets: number[] }> {
  const m = () => h.module();
  const at = now ?? Date.now();
  if (now !== undefined) await h.page.clock.setFixedTime(now);
  await h.reset({ now: at, weekLessons: extra });
  const lines: string[] = [];
  const listen = (message: { text(): string }) => lines.push(message.text());
  h.page.on('console', listen);
  await h.open(HOME, WANG);
  await m().locator('[data-today-list]').waitFor();
  await m().locator('[data-home-tab="week"]').click();
  await m().locator('[data-week-list] [data-course-id]').first().waitFor();
  const total = Number(
    /（(\d+)）/.exec((await m().locator('[data-home-tab="week"]').textContent()) ?? '')?.[1],
  );
  await m()
    .locator('[data-home-scroll]')
    .evaluate((e) => {
      e.scrollTop = 1;
    });
  await expect.poll(() => lines.some((l) => l.startsWith('scrollPosition:['))).toBe(true);
  h.page.off('console', listen);
  const logged = lines.filter((l) => l.startsWith('scrollPosition:[')).at(-1)!;
  return { total, offsets: JSON.parse(logged.slice('scrollPosition:'.length)) as number[] };
}

/** The home page's scroller, moved and read as a test needs, and the week's lessons drawn now. */
export function homeScroll(h: Harness) {
  const scroller = () => h.module().locator('[data-home-scroll]');
  return {
    scroller,
    scrollTop: () => scroller().evaluate((e) => e.scrollTop),
    scrollTo: (top: number) =>
      scroller().evaluate((e, t) => {
        e.scrollTop = t;
      }, top),
    drawnLessons: () => h.module().locator('[data-week-list] [data-course-id]').count(),
  };
}
