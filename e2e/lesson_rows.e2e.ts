/**
 * The lesson rows draw by their stylesheet alone, their icons included: the lengths of the timeline,
 * the icon of each state and row, and the colours of the sign-in buttons, as a browser shows them.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

/** Wednesday 4 March 2020, noon: the fixture is seeded around it, whatever the real date. */
const NOW = new Date(2020, 2, 4, 12, 0, 0).getTime();
const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };

const m = () => h.module();

async function openHome() {
  await h.page.clock.setFixedTime(NOW);
  await h.reset({ now: NOW });
  await h.open('teacher/teacher_home_page', WANG);
  await m().locator('[data-today-list] [data-course-id]').first().waitFor();
}

/** What a browser drew of a row: its timeline's lengths and the pictures of its parts. */
function drawnRow(id: string) {
  return m()
    .locator(`[data-course-id="${id}"]`)
    .evaluate((row) => {
      const box = (e: Element | null) => e?.getBoundingClientRect();
      const picture = (e: Element | null, pseudo?: string) =>
        e ? /images\/([\w.]+)"?\)/.exec(getComputedStyle(e, pseudo).backgroundImage)?.[1] : undefined;
      const icon = row.querySelector('[data-state-icon]');
      const content = row.querySelector('[data-info-card]')!.parentElement!;
      return {
        upperLine: box(row.querySelector('[data-line="upper"]'))?.height,
        lowerLine: Number.parseFloat(getComputedStyle(row.querySelector('[data-line="lower"]')!).minHeight),
        topGap: box(content)!.top - box(row)!.top,
        stateIcon: [picture(icon), box(icon)?.width, box(icon)?.height],
        infoIcons: [...row.querySelectorAll('[data-info-card] > div:not([data-signed])')]
          .map((r) => picture(r, '::before'))
          .filter(Boolean),
        buttons: [...row.querySelectorAll('[data-signed]')].map((b) => ({
          background: getComputedStyle(b).backgroundColor,
          color: getComputedStyle(b).color,
          icons: [picture(b, '::before'), picture(b, '::after')],
        })),
      };
    });
}

const INFO_ICONS = [
  'ic_course_school.svg',
  'ic_course_class_name.svg',
  'ic_course_time.svg',
  'ic_course_classroom.svg',
];
const GREEN = 'rgb(64, 209, 146)';
const RED = 'rgb(232, 102, 104)';

describe('a lesson row', () => {
  it.each([
    // id, upper line, lower line, top gap, state icon
    ['c-today-ongoing', 49, 205, 40, 'ic_teacher_course_ongoing.png'],
    ['c-today-countdown', 49, 195, 40, 'ic_teacher_course_countdown.png'],
    ['c-today-notstarted', 49, 175, 40, 'ic_teacher_course_notstart.png'],
    // The first finished lesson after "已完成".
    ['c-today-finished-unsigned', 29, 330, 20, 'ic_teacher_course_finished.png'],
  ])('%s draws its timeline and icons', async (id, upper, lower, gap, icon) => {
    await openHome();
    const row = await drawnRow(id);
    expect(row).toMatchObject({ upperLine: upper, lowerLine: lower, topGap: gap, stateIcon: [icon, 28, 28] });
    expect(row.infoIcons).toEqual(INFO_ICONS);
    expect(h.notFound().filter((path) => path.includes('/images/'))).toEqual([]);
  });

  it('colours each sign-in button by whose it is and whether they signed, with its icons today', async () => {
    await openHome();
    // The ongoing lesson: its students signed in, its teacher not yet.
    const { buttons } = await drawnRow('c-today-ongoing');
    expect(buttons).toEqual([
      {
        background: 'rgba(64, 209, 146, 0.098)',
        color: GREEN,
        icons: ['ic_checkin_success.png', 'ic_teacher_right_green.png'],
      },
      {
        background: 'rgb(248, 208, 209)',
        color: RED,
        icons: ['ic_not_checkin.png', 'ic_teacher_right_red.png'],
      },
    ]);
  });

  it('draws the shortcuts of a finished lesson with their icons, and a day without lessons with its picture', async () => {
    await openHome();
    const finished = m().locator('[data-course-id="c-today-finished"]');
    // Below the first screen the row may come with the list's later draw: evaluateAll would not wait.
    await finished.getByText('课后点评').waitFor();
    const shortcuts = await finished
      .getByText(/^(课程作业|课后点评)$/)
      .evaluateAll((texts) =>
        texts.map(
          (t) =>
            /images\/([\w.]+)"?\)/.exec(getComputedStyle(t.parentElement!, '::before').backgroundImage)?.[1],
        ),
      );
    expect(shortcuts).toEqual(['ic_teacher_homework.png', 'ic_teacher_comment.png']);
    await m().locator('[data-home-tab="week"]').click();
    const picture = m().locator('[data-section="星期四  03月05日"] [data-no-course-image]');
    expect(
      await picture.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return [/images\/([\w.]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1], r.width, r.height];
      }),
    ).toEqual(['ic_teacher_no_course.png', 17, 18]);
  });
});
