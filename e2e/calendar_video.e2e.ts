/*
 * Checks a calendar and a video player on one test page, whose `show` parameter picks which of
 * them appears. Fingers are simulated through a touch helper made anew for each test, while some
 * buttons are pressed with ordinary clicks. The calendar tests read the dates from the cells and
 * the callbacks from a log the page prints, so a missing or doubled report fails the comparison.
 * The video tests read the real video element and the `data-hidden` state of its controls. Since
 * pages slide and controls hide on timers, most steps wait for a state before they aim at a
 * position.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { type Finger, touchScreen } from './touch';

const h = startHarness();

/**
 * Filled before each test from that test's page. The helpers below use it with `!`, so they may be
 * called from within a test but not while the file loads.
 */
let touch: Finger | null = null;

beforeEach(async () => {
  touch = await touchScreen(h.page);
});

/**
 * `fx` and `fy` are fractions of the element's box: with a box starting at x 20 and 200 wide, an
 * `fx` of 0.75 gives 170. The position is read once, so an element still moving would be missed.
 * An element without a box throws here rather than being tapped at a wrong place.
 */
async function centre(locator: Locator, fx = 0.5, fy = 0.5): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A finger tap, as on the phone (no mouse hover on the way). */
async function tap(locator: Locator, fx = 0.5, fy = 0.5): Promise<void> {
  await touch!.tap(await centre(locator, fx, fy));
}

/** A finger drag by dx, dy over about 200 ms. */
async function drag(locator: Locator, dx: number, dy = 0): Promise<void> {
  await touch!.drag(await centre(locator), { x: dx, y: dy }, { steps: 10, stepMs: 20 });
}

/**
 * Returns once the calendar is drawn, so callers can read its cells straight away.
 */
async function openCalendar(format: string, day: string) {
  await h.open('test/calendar_video', { show: 'calendar', format, day });
  const m = h.module();
  await m.locator('[data-format]').waitFor();
  return m;
}

/**
 * Gives the dates in document order, row by row, neighbour days included; index 0 is therefore the
 * first cell of the first row.
 */
async function shownDates(): Promise<string[]> {
  return h
    .module()
    .locator('[data-format] [data-date]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''));
}

/**
 * Entries come in the order the page lists them. Tests compare the whole list, which is how they
 * notice a callback that fired twice or should not have fired.
 */
async function log(): Promise<string[]> {
  return h.module().getByTestId('calendar-log').locator('li').allTextContents();
}

/**
 * Written in the rgb() form in which getComputedStyle reports a colour.
 */
const BLUE = 'rgb(52, 140, 246)';

/** A new page slides in over 350 ms; a tap aims at where the day will stay. */
const slideDone = () => h.still();

describe('calendar', () => {
  it('month: blank neighbour days, square cells, a tap selects a day and hands over its events', async () => {
    const m = await openCalendar('month', '2021-01-20');
    await m.getByText('2021年 01月', { exact: true }).waitFor();
    const dates = await shownDates();
    // 1 January 2021 is a Friday and rows start on Sunday, so the first cell is 27 December. The
    // 31st is a Sunday and opens a sixth row, which ends on 6 February: 6 × 7 = 42 cells.
    expect([dates[0], dates.at(-1), dates.length]).toEqual(['2020-12-27', '2021-02-06', 42]);
    const labels = await m.locator('[data-format] > div:not([data-date])').allTextContents();
    expect(labels).toEqual(['日', '一', '二', '三', '四', '五', '六']);

    const cell = m.locator('[data-date="2021-01-05"]');
    const cellBox = (await cell.boundingBox())!;
    expect(Math.abs(cellBox.width - cellBox.height)).toBeLessThan(1);
    // The 375 px screen less 16 px, shared by 7 columns, gives about 51.3 px a cell.
    expect(Math.abs(cellBox.width - (375 - 16) / 7)).toBeLessThan(1);
    const dayBox = (await cell.locator('[data-day]').boundingBox())!;
    expect([Math.round(dayBox.width), Math.round(dayBox.height)]).toEqual([
      30,
      Math.round(cellBox.height - 10),
    ]);

    // A neighbour day is blank and takes no tap.
    expect(await m.locator('[data-date="2020-12-27"]').textContent()).toBe('');
    await tap(m.locator('[data-date="2020-12-27"]'));
    await tap(cell.locator('[data-day]'));
    await tap(m.locator('[data-date="2021-01-21"] [data-day]'));
    // Three taps but two entries: the one on the blank neighbour day left nothing. The brackets
    // hold the day's events, none on the 5th and one on the 21st.
    await expect.poll(log).toEqual(['选中 2021-01-05 []', '选中 2021-01-21 [2]']);
    expect(
      await m
        .locator('[data-date="2021-01-21"] [data-day]')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe(BLUE);
    // One standard dot for the day's one-element list.
    expect(await m.locator('[data-date="2021-01-21"] [data-testid="markers"] span').count()).toBe(1);
  });

  it('month: the arrows page, report the new month once, and the title tap gives the focused day', async () => {
    const m = await openCalendar('month', '2021-01-20');
    await m.getByLabel('上一页').click();
    await m.getByText('2020年 12月', { exact: true }).waitFor();
    await m.getByText('2020年 12月', { exact: true }).click();
    // After paging, the focused day is the first of the new month, not the 20th. A second report
    // of December would make the list too long.
    await expect.poll(log).toEqual(['可见 2020-12-01~2020-12-31 month', '标题 2020-12-01']);
  });

  it('month: a drag to the left shows the next month sliding in from the right; to the right goes back', async () => {
    const m = await openCalendar('month', '2021-01-20');
    const pager = m.locator('[data-page]');
    // Taken from the frame, which stays put, to compare with the page once it has slid into place.
    const frameLeft = (await m.locator('[data-format]').boundingBox())!.x;
    await drag(pager, -200);
    await m.getByText('2021年 02月', { exact: true }).waitFor();
    // The new page slides from 1.2 widths to the right to its place over 350 ms.
    const slide = await m
      .locator('[data-page]')
      .evaluate((e) => [
        e.getAnimations().map((a) => a.effect?.getTiming().duration),
        getComputedStyle(e).getPropertyValue('--slide-from'),
      ]);
    // A finished animation drops out of getAnimations() unless it fills forwards, so this has to
    // be read before slideDone().
    expect(slide).toEqual([[350], '120%']);
    await slideDone();
    expect(Math.abs((await m.locator('[data-page]').boundingBox())!.x - frameLeft)).toBeLessThan(1);
    // 1 February 2021 is a Monday, so its row starts with Sunday 31 January.
    expect((await shownDates())[0]).toBe('2021-01-31');

    await drag(m.locator('[data-page]'), 200);
    await m.getByText('2021年 01月', { exact: true }).waitFor();
    await expect.poll(log).toEqual(['可见 2021-02-01~2021-02-28 month', '可见 2021-01-01~2021-01-31 month']);
  });

  it('month: a short drag springs back; a swipe up steps the format to two weeks', async () => {
    const m = await openCalendar('month', '2021-01-20');
    // 40 px is too short to turn the page, where the 200 px of the test above is enough.
    await drag(m.locator('[data-page]'), -40);
    // Sprung back: what the drag would change has changed by then.
    await h.still();
    expect(await m.getByText('2021年 01月', { exact: true }).count()).toBe(1);
    expect(await m.locator('[data-date]').count()).toBe(42);
    // The empty log shows that springing back reports no visible range.
    expect(await log()).toEqual([]);
    await drag(m.locator('[data-page]'), 0, -120);
    await expect.poll(() => m.locator('[data-date]').count()).toBe(14);
    // The two rows start with the week of the focused 20 January, Sunday the 17th, and run 14 days
    // to the 30th.
    expect(await log()).toEqual(['可见 2021-01-17~2021-01-30 twoWeeks']);
  });

  it('month: paging from a 5-row month to a 6-row one grows the calendar over about 330 ms', async () => {
    // April 2021 runs from a Thursday to a Friday and fits 5 rows; May starts on a Saturday and
    // needs 6.
    const m = await openCalendar('month', '2021-04-10');
    const box = m.locator('[data-animated-height]');
    const five = await box.evaluate((e) => e.getBoundingClientRect().height);
    // Heights frame by frame from the press of the arrow on, in the page itself.
    const frames = await box.evaluate(async (e) => {
      const seen: Array<[number, number]> = [];
      const start = performance.now();
      // Clicked inside the page, so the clock starts with the press and no round trip to the test
      // blurs the timing.
      document.querySelector<HTMLElement>('[aria-label="下一页"]')!.click();
      // 700 ms is about twice the expected length, so the last sample is taken at the settled
      // height.
      while (performance.now() - start < 700) {
        await new Promise(requestAnimationFrame);
        seen.push([performance.now() - start, e.getBoundingClientRect().height]);
      }
      return seen;
    });
    const six = frames[frames.length - 1][1];
    expect(Math.abs(six - five - (375 - 16) / 7)).toBeLessThan(1.5);
    // Heights strictly between the two ends prove a gradual change; a jump would leave none. The
    // half pixel keeps rounding at either end from counting.
    const between = frames.filter(([, height]) => height > five + 0.5 && height < six - 0.5);
    expect(between.length).toBeGreaterThan(3);
    // The first frame within half a pixel of the final height. The limits of 250 and 500 ms allow
    // for uneven frames around the expected 330 ms.
    const settledAt = frames.find(([, height]) => height >= six - 0.5)![0];
    expect(settledAt).toBeGreaterThan(250);
    expect(settledAt).toBeLessThan(500);
    expect(await m.getByText('2021年 05月', { exact: true }).count()).toBe(1);
  });

  it('week: one row of 7; a drag pages by a week and reports its first and last day', async () => {
    const m = await openCalendar('week', '2021-01-20');
    expect(await shownDates()).toEqual([
      '2021-01-17',
      '2021-01-18',
      '2021-01-19',
      '2021-01-20',
      '2021-01-21',
      '2021-01-22',
      '2021-01-23',
    ]);
    await drag(m.locator('[data-page]'), -220);
    await expect.poll(async () => (await shownDates())[0]).toBe('2021-01-24');
    // The new dates are in the document before the slide ends, so the poll above is not enough to
    // aim a tap.
    await slideDone();
    await tap(m.locator('[data-date="2021-01-26"] [data-day]'));
    await expect.poll(log).toEqual(['可见 2021-01-24~2021-01-30 week', '选中 2021-01-26 []']);
  });

  it('two weeks: two rows; the next arrow moves them by one week; a tap keeps them', async () => {
    const m = await openCalendar('twoWeeks', '2021-01-20');
    // Each seventh cell starts a row, so this keeps the first day of both rows.
    expect((await shownDates()).filter((_, i) => i % 7 === 0)).toEqual(['2021-01-17', '2021-01-24']);
    await m.getByLabel('下一页').click();
    await expect
      .poll(async () => (await shownDates()).filter((_, i) => i % 7 === 0))
      .toEqual(['2021-01-24', '2021-01-31']);
    await slideDone();
    await tap(m.locator('[data-date="2021-02-03"] [data-day]'));
    // The arrow moved the start by 7 days, yet the reported range still spans both rows, 14 days
    // from 24 January to 6 February.
    await expect.poll(log).toEqual(['可见 2021-01-24~2021-02-06 twoWeeks', '选中 2021-02-03 []']);
    // 3 February lies in the second row; selecting it must not pull its week up to the first.
    expect((await shownDates())[0]).toBe('2021-01-24');
  });
});

/**
 * Waits for the ready text with a longer limit, as the video has to load first. `params` is spread
 * last, so a caller's value wins over the default.
 */
async function openVideo(params: Record<string, string> = {}) {
  await h.open('test/calendar_video', { show: 'video', ...params });
  const m = h.module();
  await m.getByText('已就绪', { exact: true }).waitFor({ timeout: 10_000 });
  await m.getByTestId('video-controls').waitFor();
  return m;
}

const videoTime = () =>
  h
    .module()
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * Returns the attribute's text, so tests compare with 'true' and 'false' as strings.
 */
const hiddenNow = () => h.module().getByTestId('video-controls').getAttribute('data-hidden');

describe('video player', () => {
  it.each(['webm', 'mp4'])(
    'plays the %s test video; the times read the elapsed and the total time',
    async (video) => {
      const m = await openVideo({ video });
      await expect.poll(() => m.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
      expect(await m.getByTestId('video-duration').textContent()).toBe('00:06');
      // The text reads 00:02 for about a second, long enough for the poll to catch it while the
      // video plays on.
      await expect.poll(() => m.getByTestId('video-position').textContent(), { timeout: 4000 }).toBe('00:02');
      const box = (await m.getByTestId('video-box').boundingBox())!;
      expect(Math.round(box.width)).toBe(375);
      // The video's 320 × 180 shape at full width gives a height of about 210.9 px.
      expect(Math.abs(box.height - 375 * (180 / 320))).toBeLessThan(1);
    },
  );

  it('the controls show shortly after the start, hide 3 s later, and a tap brings them back', async () => {
    const m = await openVideo();
    await expect.poll(hiddenNow, { timeout: 1000 }).toBe('false');
    await expect.poll(hiddenNow, { timeout: 4000 }).toBe('true');
    // Polled as well, because the opacity may still be fading when the attribute has already
    // changed.
    await expect
      .poll(() => m.getByTestId('video-position').evaluate((e) => getComputedStyle(e.parentElement!).opacity))
      .toBe('0');
    // Hidden controls are transparent but keep their box, so their place can still be measured and
    // tapped.
    await tap(m.getByTestId('video-position'));
    await expect.poll(hiddenNow).toBe('false');
    await expect.poll(hiddenNow, { timeout: 4000 }).toBe('true');
  });

  it('a tap on the bar seeks to that place', async () => {
    const m = await openVideo();
    await expect.poll(hiddenNow, { timeout: 1000 }).toBe('false');
    await tap(m.getByTestId('video-progress'), 0.75, 0.5);
    // Three quarters of the 6 s video is 4.5 s. The range from 4.2 to 5.5 allows for the tap's
    // precision and for play going on until the time is read.
    await expect.poll(videoTime).toBeGreaterThan(4.2);
    expect(await videoTime()).toBeLessThan(5.5);
    await expect.poll(() => m.getByTestId('video-position').textContent()).toMatch(/^00:0[45]$/);
  });

  it('at the end the play button comes back and play starts again from zero', async () => {
    const m = await openVideo();
    await expect.poll(hiddenNow, { timeout: 1000 }).toBe('false');
    // At 0.97 of the bar about 0.2 s is left, so the end comes by real playback well within the
    // wait.
    await tap(m.getByTestId('video-progress'), 0.97, 0.5);
    await m.getByAltText('播放').first().waitFor({ timeout: 4000 });
    await expect.poll(() => m.getByTestId('video-position').textContent()).toBe('00:06');
    // Brings the controls up again, so that the play button is tapped while they are shown.
    await tap(m.getByTestId('video-position'));
    await expect.poll(hiddenNow).toBe('false');
    await tap(m.locator('img[src="images/btn_video_play.png"]'));
    await expect.poll(() => m.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // A time under 2 s proves a fresh start; resuming at the old place would read about 6.
    expect(await videoTime()).toBeLessThan(2);
  });

  it('without autoPlay waits with the play button; a tap on it plays and the controls hide at the 3 s', async () => {
    const m = await openVideo({ autoPlay: 'false' });
    await expect.poll(hiddenNow, { timeout: 1000 }).toBe('false');
    expect(await m.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await tap(m.locator('img[src="images/btn_video_play.png"]'));
    await expect.poll(() => m.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // Starting to play does not hide the controls at once; they go later, within the 4 s of the
    // next wait.
    expect(await hiddenNow()).toBe('false');
    await expect.poll(hiddenNow, { timeout: 4000 }).toBe('true');
  });

  it('full screen takes the playing video and a back gives the same one to the inline box, still playing', async () => {
    const m = await openVideo();
    await expect.poll(() => m.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // An element cannot be returned from evaluate as itself, so it is kept on the module's window
    // and compared there after the return.
    await m.locator('video').evaluate((v: HTMLVideoElement) => {
      (window as { shownVideo?: HTMLVideoElement }).shownVideo = v;
    });
    await m.getByRole('button', { name: '全屏', exact: true }).click();
    const full = m.getByTestId('video-full-screen');
    await full.locator('video').waitFor();
    await h.back();
    // Until full screen is gone, the count and the inline check below could see a state halfway
    // through the change.
    await full.waitFor({ state: 'detached' });
    expect(await m.locator('video').count()).toBe(1);
    const before = await videoTime();
    const same = await m
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v === (window as { shownVideo?: HTMLVideoElement }).shownVideo);
    expect(same).toBe(true);
    expect(await m.getByTestId('video-box').locator('video').isVisible()).toBe(true);
    // The time has to move on by 0.3 s from the reading after the return; a paused video would
    // stay at `before`.
    await expect.poll(videoTime).toBeGreaterThan(before + 0.3);
  });
});
