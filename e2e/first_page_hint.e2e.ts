import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

const HOME = 'teacher/teacher_home_page';
const PARAMS = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };

const m = () => h.module();

/** The preloads in the module's head: those the build wrote and those the hint added. */
const preloads = () =>
  m()
    .locator('link[rel="modulepreload"], link[rel="preload"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));

/** The module's requests of its own files (not the development host's), from now on, by path. */
function assetRequests(): string[] {
  const paths: string[] = [];
  h.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.frame().url().includes('/index.html') && url.pathname.startsWith('/assets/')) {
      paths.push(url.pathname);
    }
  });
  return paths;
}

/** The preloads of the module once it has registered its pages (its start-up script is in and has run). */
async function preloadsAtStart(firstPage?: string): Promise<string[]> {
  await h.reset(firstPage === undefined ? {} : { firstPage });
  await h.drawn();
  return preloads();
}

async function openHome() {
  await h.open(HOME, PARAMS);
  await m().locator('[data-today-list] [data-course-id]').first().waitFor();
}

describe('the first page named in the module address', () => {
  it("loads the named page's code ahead, each file once, and the page shows and asks as without it", async () => {
    const fetched = assetRequests();
    await h.reset({ firstPage: HOME });
    // The page's own code comes once the start-up script is in: wait for the page's chunk.
    await expect
      .poll(async () => (await preloads()).some((p) => p.includes('/teacher_home_page-')))
      .toBe(true);
    const ahead = await preloads();
    expect(ahead.some((p) => p.endsWith('.css'))).toBe(true);
    expect(ahead.some((p) => p.includes('/service-'))).toBe(true);
    await openHome();
    expect(await m().getByText('今日课程（6）').isVisible()).toBe(true);
    const order = (await h.requests()).map((r) => r.path.split('?')[0]);
    expect(order[0]).toBe('v14/teacher/dayCourses');
    expect(order.filter((p) => p === 'v14/teacher/dayCourses')).toHaveLength(1);
    // Every preloaded file is one the page used, fetched once: the page took the preloads.
    for (const path of ahead) expect(fetched.filter((p) => p === path)).toEqual([path]);
  });

  it.each([
    ['an unknown page', 'manager/unknown_page'],
    ['a name of the object prototype', '__proto__'],
    ['a name with more after it', `${HOME}/x`],
    ['an empty name', ''],
  ])('adds no preload for %s, and the page opens as usual', async (_case, firstPage) => {
    const without = await preloadsAtStart();
    expect(await preloadsAtStart(firstPage)).toEqual(without);
    await openHome();
    expect((await h.requests('v14/teacher/dayCourses')).map((r) => r.token)).toEqual(['tok-wang']);
  });

  it('opens a page other than the named one as usual', async () => {
    await h.reset({ firstPage: HOME });
    await h.open('agreement_and_privacy', { type: 1 });
    await m().getByText('汀岚用户服务协议', { exact: true }).waitFor();
  });
});
