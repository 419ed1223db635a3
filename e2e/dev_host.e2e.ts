import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

/** The pictures of people that have loaded in the module (not the default picture under them). */
const shownAvatars = () =>
  h
    .module()
    .locator('img[data-avatar]')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
    );

describe('the development host', () => {
  // First in the file: the browser asks for the host page's icon only at its first load.
  it('opens the teacher home page and a course card with their pictures, without a 404 or a console error', async () => {
    const missing: string[] = [];
    const errors: string[] = [];
    h.page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    h.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    h.page.on('pageerror', (error) => errors.push(error.message));
    // Listens from a load of the host page on; the server saw its icon asked at the first one.
    await h.reset();
    const { teachers } = await h.catalog<{
      teachers: Array<{ _id: string; token: string; avatar?: string }>;
    }>();
    const wang = teachers.find((t) => t._id === 't-wang')!;

    await h.open('teacher/teacher_home_page', {
      teacherId: wang._id,
      name: '王老师',
      avatar: wang.avatar,
      token: wang.token,
    });
    await h.module().locator('[data-today-list] [data-course-id]').first().waitFor();
    await expect.poll(shownAvatars).toHaveLength(1);

    await h.open('course/course_card_page', { courseId: 'c-today-finished', token: wang.token });
    await h.module().getByText('上课学生（11人）').waitFor();
    const unfold = h.module().getByText('展开', { exact: true });
    for (let folded = await unfold.count(); folded > 0; folded--) {
      await unfold.first().click();
      await expect.poll(() => unfold.count()).toBe(folded - 1);
    }
    // Both teachers and the students with a picture (every third has none).
    await expect.poll(async () => (await shownAvatars()).length).toBeGreaterThan(8);

    expect(missing).toEqual([]);
    expect(h.notFound()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('logs the messages with every token hidden, nested ones and ones that are no text too', async () => {
    await h.open('test/bridge', {
      token: 'tok-secret',
      label: 'A',
      extra: { token: 'tok-inner', list: [{ token: 86420 }] },
    });
    await h.module().getByText('测试页 A').waitFor();
    const log = (await h.page.locator('#log li').allTextContents()).join('\n');
    expect(log).toContain(
      '"token":"******","label":"A","extra":{"token":"******","list":[{"token":"******"}]}',
    );
    for (const secret of ['tok-secret', 'tok-inner', '86420']) expect(log).not.toContain(secret);
  });
});
