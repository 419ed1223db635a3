import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { openLessonSheet } from './lesson_sheet';
import { type Finger, touchScreen } from './touch';

const h = startHarness();
const m = () => h.module();

/** The lesson whose students stand in every hand-in state (see dev/api/homework_data.ts). */
const LESSON = 'c-hw-published';
const HAND_IN_READ = 'v15/courseSchema/committeHomeworkDetailV15';

let touch: Finger | null = null;

beforeEach(async () => {
  touch = await touchScreen(h.page);
});

/**
 * The centre of the element once it has come to rest: the content springs back after a pull, and a
 * busy machine stretches that, so a place read mid-way would send the finger beside the element.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await h.atRest(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap, as on the phone. */
async function tap(locator: Locator): Promise<void> {
  await touch!.tap(await centre(locator));
}

/** A finger drag from the top part of the content by dy, over about 200 ms. */
async function drag(dy: number): Promise<void> {
  const box = await m().locator('[data-over-scroll]').boundingBox();
  if (!box) throw new Error('no content');
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 120 : box.y + box.height - 150;
  await touch!.drag({ x, y }, { y: dy }, { steps: 10, stepMs: 20 });
}

const shown = (text: string) => m().getByText(text, { exact: true }).first().waitFor();
const switcher = () => m().locator('[data-homework-users]');
const bottom = () => m().locator('[data-bottom-button]');
const barName = () => m().locator('[data-homework-bar] span').first().textContent();

/** From the lesson's homework tab of the course card sheet, opens the homework of the student with this name. */
async function openStudent(name: string, platform?: 'ios' | 'android') {
  if (platform) await h.reset({ platform });
  await openLessonSheet(h, LESSON, 2);
  await shown(name);
  await tap(m().getByText(name, { exact: true }).first());
  await m().locator('[data-homework-state]').waitFor();
  // A page still sliding in takes no touches.
  await m().locator('[data-route-status="idle"] [data-over-scroll]').waitFor();
}

/** Pulls the content down until the switcher shows with its students, at the top of the content. */
async function showSwitcher() {
  await drag(220);
  await switcher().waitFor();
  await m().locator('[data-users-status="LoadingStatus.Success"]').waitFor();
  // Once the content has sprung back, the switcher sits at its top.
  await expect
    .poll(async () => {
      const [panel, content] = await Promise.all([
        switcher().boundingBox(),
        m().locator('[data-over-scroll]').boundingBox(),
      ]);
      return Math.round((panel?.y ?? 0) - (content?.y ?? 0));
    })
    .toBe(0);
}

describe("a student's homework", () => {
  it.each(['ios', 'android'] as const)(
    'on %s a pull past the top shows the switcher, a short one does not, and scrolling on hides it',
    async (platform) => {
      await openStudent('王子涵', platform);
      await shown('王子涵的作业：全部完成');
      expect(await bottom().textContent()).toBe('查看批改');
      const path = (await h.requests(HAND_IN_READ))[0].path;
      expect(path).toBe(`${HAND_IN_READ}?courseId=${LESSON}&studentId=s03`);

      // Half the finger's way counts: 100 px pull the content 50 past the top, short of 70.
      await drag(100);
      // Sprung back to its place, the content has shown all that the pull would show.
      await h.atRest(m().locator('[data-over-scroll]'));
      expect(await switcher().count()).toBe(0);
      await showSwitcher();
      await shown('全部学生（待批改4）');
      expect(await h.requests('v15/courseSchema/homeworkStudentListV15')).toHaveLength(2);

      await drag(-450);
      await expect.poll(() => switcher().count()).toBe(0);
      const offset = await m()
        .locator('[data-over-scroll]')
        .evaluate((el) => el.scrollTop);
      expect(offset).toBeGreaterThan(190);
    },
  );

  it('switches to another student in the switcher; a slow answer for an earlier switch does not win', async () => {
    await openStudent('王子涵');
    await showSwitcher();
    const release = await h.hold(`${HAND_IN_READ}?courseId=${LESSON}&studentId=s02`);
    await tap(m().locator('[data-switcher-student="s02"]'));
    await expect.poll(barName).toBe('李思雨');
    // The switcher stays, the new student highlighted, in the highlight's blue.
    const name = m().locator('[data-switcher-student="s02"] [data-user-cell] > div').nth(1);
    await expect.poll(() => name.getAttribute('data-highlighted')).toBe('');
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(52, 140, 246)');
    await tap(m().locator('[data-switcher-student="s01"]'));
    await expect.poll(barName).toBe('张小明');
    await shown('张小明的作业：第一遍练习');
    // Once the slow answer has come, it does not show.
    await release();
    await h.answered(`${HAND_IN_READ}?courseId=${LESSON}&studentId=s02`);
    expect(await barName()).toBe('张小明');
    expect(await m().getByText('李思雨的作业：录了视频').count()).toBe(0);
    expect(await m().getByText('王子涵的作业：全部完成').count()).toBe(0);
    expect(await m().locator('[data-homework-state]').textContent()).toBe('待批改');
    expect((await h.requests(HAND_IN_READ)).map((r) => r.path.split('studentId=')[1])).toEqual([
      's03',
      's02',
      's01',
    ]);
  });

  it("the bottom button during a pending switch does not open the previous student's correction", async () => {
    await openStudent('王子涵');
    await showSwitcher();
    const release = await h.hold(`${HAND_IN_READ}?courseId=${LESSON}&studentId=s02`);
    await tap(m().locator('[data-switcher-student="s02"]'));
    await expect.poll(barName).toBe('李思雨');
    // The head and the button still show 王子涵's corrected homework until 李思雨's answer comes.
    expect(await bottom().textContent()).toBe('查看批改');
    expect(await bottom().getAttribute('data-bottom-button')).toBe('pending');
    await tap(bottom());
    await h.drawn();
    expect(await h.routes()).not.toContain('homework_correct');

    await release();
    await shown('李思雨的作业：录了视频');
    await expect.poll(() => bottom().textContent()).toBe('批改作业');
    await tap(bottom());
    await expect.poll(h.routes).toContain('homework_correct');
    // 李思雨 has no correction yet: the sheet opens on a first one.
    await m().locator('[data-route="homework_correct"]').getByText('批改作业', { exact: true }).waitFor();
  });

  it('a hand-in whose content is not a list shows the failure toast and keeps the page', async () => {
    await openLessonSheet(h, 'c-hw-broken', 2);
    await shown('李思雨');
    await tap(m().getByText('李思雨', { exact: true }).first());
    await m().locator('[data-toast]', { hasText: '作业内容格式错误' }).first().waitFor();
    expect(await barName()).toBe('李思雨');
    expect(await m().locator('[data-homework-state]').textContent()).toBe('待批改');
  });
});
