/*
 * Drives the camera, voice and gallery flows of the `test/media` page in a browser and compares
 * what the page shows, which host calls it made and what the server hands back. `watchMedia` runs
 * in the page ahead of its own scripts and records recorders and streams in `window.__media`;
 * tests read them through `mediaState` and set `delayStartMs` or `noData` there. These settings
 * live in the loaded document, so a test sets them after `openMediaPage` and before it records.
 * From there a test acts on the page and checks `results`, `writes`, `hostFiles` and `served`.
 */
import { join } from 'node:path';
import type { Frame, Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HostFilesState } from '../dev/api/host_files';
import { hold, liveCamera, MEDIA_DIR, uploadedUrl } from './capture';
import { startHarness } from './harness';

// Chromium's own fake camera (two of them) and microphone, allowed without asking.
const h = startHarness({
  launchArgs: ['--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream'],
});

/**
 * Keeps every recorder and camera stream the page makes, so a test can see what still records or
 * films; `delayStartMs` holds back a recorder's start, as a slow camera would, and `lateStarts`
 * counts the starts so held back that have happened; `noData` makes the recorders hand over empty
 * data, as WebKit's mock camera and microphone do.
 */
function watchMedia() {
  // Playwright sends this function to the browser as source text, so its body can use nothing from
  // the test file at run time; whatever it shares with the tests has to hang on `window`.
  const w = window as unknown as {
    __media: {
      recorders: MediaRecorder[];
      streams: MediaStream[];
      delayStartMs: number;
      lateStarts: number;
      noData: boolean;
    };
  };
  // Set before the early return below, so `mediaState` finds empty arrays even in a document
  // without media support. A newly loaded document starts again with no delay and `noData` off.
  w.__media = { recorders: [], streams: [], delayStartMs: 0, lateStarts: 0, noData: false };
  const Original = window.MediaRecorder;
  if (!Original || !navigator.mediaDevices) return;
  // The page's own handler for each recorder. The recorder's real slot is taken by the wrapper set
  // in the constructor.
  const handlers = new WeakMap<MediaRecorder, ((event: BlobEvent) => void) | null>();
  class Watched extends Original {
    constructor(stream: MediaStream, options?: MediaRecorderOptions) {
      super(stream, options);
      // Nothing is taken out again, so a finished recorder stays in the list as `inactive`, and
      // the length tells how many were ever made.
      w.__media.recorders.push(this);
      // Goes through `super` to reach the browser's own setter. Writing `this.ondataavailable`
      // would land in the setter below, which only fills the map, and the browser would never call
      // the wrapper.
      super.ondataavailable = (event: BlobEvent) => {
        // The flag is read at each event, so it also works on a recorder that already exists. The
        // page still gets its event, with a blob of 0 bytes, and not silence.
        const data = w.__media.noData ? new BlobEvent('dataavailable', { data: new Blob([]) }) : event;
        handlers.get(this)?.call(this, data);
      };
    }
    set ondataavailable(handler: ((event: BlobEvent) => void) | null) {
      handlers.set(this, handler);
    }
    /**
     * Needed beside the setter: with a setter alone, reading the property would give undefined and
     * not the handler the page had assigned.
     */
    get ondataavailable() {
      return handlers.get(this) ?? null;
    }
    start(timeslice?: number) {
      // Read when the page calls `start`, so a later change does not touch a start already
      // waiting. Until the timer fires the real recorder has not been started and its state stays
      // `inactive`; with a delay of 0 the start is as immediate as the browser's own.
      const delay = w.__media.delayStartMs;
      if (delay > 0)
        setTimeout(() => {
          super.start(timeslice);
          // Counted after the real start has returned, so a start that throws is not counted.
          w.__media.lateStarts += 1;
        }, delay);
      else super.start(timeslice);
    }
  }
  // Static methods such as `isTypeSupported` keep working, because the subclass inherits them.
  window.MediaRecorder = Watched;
  // Bound because the browser's `getUserMedia` refuses to run without its `MediaDevices` object as
  // `this`.
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    // Recorded only when the camera or microphone was granted; a refusal passes on to the page
    // unchanged. The page gets the same stream object, so a track it stops shows up here as
    // `ended`.
    w.__media.streams.push(stream);
    return stream;
  };
}

// An init script acts only on documents loaded after it was added, so it is registered here, ahead
// of the first `openMediaPage`.
beforeAll(async () => {
  await h.page.context().grantPermissions(['camera', 'microphone']);
  await h.page.addInitScript(watchMedia);
  // A step that finds nothing fails with its own message instead of the test's time-out.
  h.page.setDefaultTimeout(10_000);
  await h.reset();
});

/**
 * Recorders and streams cannot leave the browser, so their states travel to the test as plain
 * strings.
 */
interface MediaState {
  recorders: string[];
  videoTracks: Array<{ state: string; device: string | undefined }>;
}

/**
 * Covers everything made since the document loaded, including stopped tracks. After one camera
 * switch there are two entries, one `ended` and one `live`, so a test that asks what is filming
 * now must filter by state.
 */
const mediaState = (m: Frame) =>
  m.evaluate((): MediaState => {
    const media = (window as unknown as { __media: { recorders: MediaRecorder[]; streams: MediaStream[] } })
      .__media;
    return {
      recorders: media.recorders.map((r) => r.state),
      videoTracks: media.streams.flatMap((s) =>
        s.getVideoTracks().map((t) => ({ state: t.readyState, device: t.getSettings().deviceId })),
      ),
    };
  });

const hostFiles = async (): Promise<HostFilesState> => (await fetch(`${h.base}/__host/state`)).json();

async function openMediaPage(): Promise<Frame> {
  await h.open('test/media');
  const m = h.module();
  // `results` reads this element, so once it is there the page is ready to be read and used.
  await m.locator('[data-media-result]').waitFor();
  return m;
}

async function results(m: Frame): Promise<Array<Record<string, unknown>>> {
  return JSON.parse((await m.locator('[data-media-result]').textContent()) ?? '[]');
}

/** Opens the capture page and waits for the live camera. */
async function openCamera(m: Frame): Promise<Locator> {
  // The exact name matters here, as the search covers the whole module; `holdShutter` looks for
  // the same label, but only inside the capture page.
  await m.getByRole('button', { name: '拍摄', exact: true }).click();
  return liveCamera(m.locator('[data-take-video-page]'));
}

const holdShutter = (page: Locator, ms: number) =>
  hold(h.page, page.getByRole('button', { name: '拍摄' }), ms);

/** The module's writeFile chunks, without their data. */
async function writes() {
  // An empty array means that no file data was handed to the host, which is how the failure tests
  // use it.
  return (await h.calls('callHostMethod'))
    .filter((c) => c.name === 'writeFile')
    .map((c) => {
      const { name, offset, end } = c.args as { name: string; offset: number; end: boolean };
      return { name, offset, end };
    });
}

async function served(url: string): Promise<{ type: string | null; size: number }> {
  const res = await fetch(url);
  // The size is counted from the body itself and does not rely on a length header.
  return { type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
}

/**
 * A function, so that `h.base` is read when a test runs and not while the file is being loaded.
 */
const UPLOADED = () => uploadedUrl(h.base);

describe('capturing on the fake camera', () => {
  it('a photo is written through the host, copied to "lumo", and comes back as a server URL', async () => {
    const m = await openMediaPage();
    const page = await openCamera(m);
    // `videoWidth` and `videoHeight` are the camera's own pixels, not the size of the element on
    // screen. A camera of 640 by 480 would give `640x480`, from which the end of the test takes
    // 640 as the width expected of the returned image.
    const frame = await page
      .locator('[data-camera-preview] video')
      .evaluate((v: HTMLVideoElement) => `${v.videoWidth}x${v.videoHeight}`);
    await page.getByRole('button', { name: '拍摄' }).click();
    // The preview shows the photo at the camera's own size.
    await expect
      .poll(() => page.locator('[data-photo-preview]').getAttribute('data-photo-preview'))
      .toBe(frame);

    const [written] = await writes();
    expect(written.name).toMatch(/^\d{13}\.jpg$/);
    // Built from the name just written, so the album entry has to point at that very file.
    const path = `/dev-host/Documents/lumo/temp/${written.name}`;
    await expect
      .poll(async () => (await hostFiles()).album)
      .toContainEqual({ albumName: 'lumo', kind: 'image', path });

    await page.getByRole('button', { name: '确定' }).click();
    // `results` reads once and does not wait, so the capture page must have closed before the item
    // is looked up.
    await page.waitFor({ state: 'detached', timeout: 10_000 });
    const [item] = await results(m);
    // The item must report 1080 by 1920 whatever the camera delivers; the image's real width is
    // compared with the camera's frame further down.
    expect(item).toMatchObject({ type: 'img', width: 1080, height: 1920 });
    expect(item.content).toMatch(UPLOADED());
    expect(await served(item.content as string)).toMatchObject({ type: 'image/jpeg' });
    const width = Number(frame.split('x')[0]);
    // An image that is still loading counts as 0, so the poll goes on until the picture has
    // arrived from the server.
    await expect
      .poll(() =>
        m
          .locator('[data-result-image]')
          .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      )
      .toBe(width);
  });

  it('a short video is recorded, previewed, written in chunks and comes back as a server URL', async () => {
    const m = await openMediaPage();
    const page = await openCamera(m);
    await holdShutter(page, 2000);
    const video = page.locator('[data-capture-view="video"] video');
    // A moving `currentTime` shows that the recording really plays; an element that merely exists
    // would stay at 0.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
      .toBeGreaterThan(0.3);

    const chunks = await writes();
    expect(chunks.at(-1)).toMatchObject({ end: true });
    // One distinct name means that all chunks went to the same file, and the check above makes the
    // last of them the closing one.
    expect(new Set(chunks.map((c) => c.name)).size).toBe(1);
    expect(chunks[0].name).toMatch(/^\d{13}\.mp4$/);
    const stored = (await hostFiles()).files.find((f) => f.path.endsWith(chunks[0].name))!;
    expect(stored.size).toBeGreaterThan(1000);

    await page.getByRole('button', { name: '确定' }).click();
    await page.waitFor({ state: 'detached', timeout: 10_000 });
    const [item] = await results(m);
    expect(item).toEqual({ content: expect.stringMatching(UPLOADED()), type: 'video' });
    // Equal sizes show that the server returns as many bytes as the host stored, so nothing was
    // cut off on the way.
    expect(await served(item.content as string)).toEqual({ type: 'video/mp4', size: stored.size });
    // Leaving the page turned the camera off.
    expect((await mediaState(m)).videoTracks.every((t) => t.state === 'ended')).toBe(true);
  });

  it('a release before the recording has started leaves no recording running and keeps no file', async () => {
    const m = await openMediaPage();
    const page = await openCamera(m);
    // The shutter is let go after 700 ms while the real start comes 1500 ms after the page asks
    // for it, so the release falls clearly before the start.
    await m.evaluate(() => {
      (window as unknown as { __media: { delayStartMs: number } }).__media.delayStartMs = 1500;
    });
    await holdShutter(page, 700);
    // Back at the live camera at once, with its back arrow, while the camera still starts.
    await page.getByRole('button', { name: '返回' }).waitFor();
    // A recorder whose start is still held back already reads `inactive`, so this proves only that
    // exactly one was made. That is why the same check is repeated after `lateStarts` has reached
    // 1.
    await expect.poll(async () => (await mediaState(m)).recorders).toEqual(['inactive']);
    // The late start is stopped at once: no recorder runs, the camera films on, nothing was written.
    await expect
      .poll(() =>
        m.evaluate(() => (window as unknown as { __media: { lateStarts: number } }).__media.lateStarts),
      )
      .toBe(1);
    await expect.poll(async () => (await mediaState(m)).recorders).toEqual(['inactive']);
    await h.drawn();
    const state = await mediaState(m);
    expect(state.recorders).toEqual(['inactive']);
    // Exactly one live track: none would mean that the camera was closed, two that it was opened
    // again beside the first.
    expect(state.videoTracks.filter((t) => t.state === 'live')).toHaveLength(1);
    expect(await page.locator('[data-camera-preview]').getAttribute('data-recording')).toBeNull();
    expect(await writes()).toEqual([]);
  });

  it('a video recorded without data is a failed recording: back at the live camera, nothing written', async () => {
    const m = await openMediaPage();
    const page = await openCamera(m);
    await m.evaluate(() => {
      (window as unknown as { __media: { noData: boolean } }).__media.noData = true;
    });
    // The recorder runs normally for 1.5 seconds; only the data it hands over is empty.
    await holdShutter(page, 1500);
    await expect.poll(async () => (await mediaState(m)).recorders).toEqual(['inactive']);
    await page.getByRole('button', { name: '返回' }).waitFor();
    expect(await page.locator('[data-capture-view]').getAttribute('data-capture-view')).toBe('camera');
    expect(await page.getByRole('button', { name: '确定' }).count()).toBe(0);
    expect(await writes()).toEqual([]);
  });

  it('the switch opens the other camera, and the host lifecycle closes and reopens the same one', async () => {
    const m = await openMediaPage();
    const page = await openCamera(m);
    const live = async () => (await mediaState(m)).videoTracks.filter((t) => t.state === 'live');
    const [first] = await live();
    await page.getByRole('button', { name: '切换摄像头' }).click();
    // Waits for exactly one live track, as the list can be empty or hold two during the change,
    // and the next step reads its first entry.
    await expect.poll(async () => (await live()).map((t) => t.device)).toEqual([expect.any(String)]);
    await expect.poll(async () => (await live())[0].device).not.toBe(first.device);
    const [second] = await live();

    // Sent from the outer page, where `devHost` lives, and not from the module's frame.
    await h.page.evaluate(() =>
      window.devHost.post({ type: 'hostEvent', channel: 'AppLifecycle', name: 'inactive', args: {} }),
    );
    await expect.poll(live).toEqual([]);
    await page.locator('[data-capture-view="opening"]').waitFor();
    await h.page.evaluate(() =>
      window.devHost.post({ type: 'hostEvent', channel: 'AppLifecycle', name: 'resumed', args: {} }),
    );
    await page.locator('[data-capture-view="camera"]').waitFor();
    // Comparing with `second` shows that the camera chosen with the switch is reopened, and not
    // the one the page began with.
    await expect.poll(async () => (await live()).map((t) => t.device)).toEqual([second.device]);

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await live()).toEqual([]);
    expect(await results(m)).toEqual([]);
  });
});

describe('the voice panel on the fake microphone', () => {
  it('a held clip shows its level, is written through the host and comes back as a server URL', async () => {
    const m = await openMediaPage();
    await m.getByRole('button', { name: '语音', exact: true }).click();
    // `mouse.down` presses wherever the pointer is, so the pointer is moved onto the button first.
    // The press is done by hand because the overlay must be examined while the button is still
    // down.
    await m.getByRole('button', { name: '录音' }).hover();
    await h.page.mouse.down();
    const overlay = m.locator('[data-record-overlay]');
    await overlay.waitFor();
    expect(await m.locator('[data-record-widget] span').textContent()).toBe('松开结束');
    // The fake microphone's beeps light the volume picture.
    await expect
      .poll(() => overlay.locator('[data-volume]').getAttribute('data-volume'), { timeout: 5000 })
      .not.toBe('images/ic_voice_vol_0.png');
    // Added to the time already held, this takes the clip past the 2000 ms demanded of `totalTime`
    // below, with at least 500 ms to spare.
    await h.page.waitForTimeout(2500);
    await h.page.mouse.up();
    await overlay.waitFor({ state: 'detached' });

    // The overlay disappearing does not mean that the upload is done, so the result is waited for
    // separately.
    await expect.poll(async () => (await results(m)).length, { timeout: 8000 }).toBe(1);
    const [item] = await results(m);
    expect(item).toMatchObject({ type: 'voice', totalTime: expect.any(Number) });
    expect(item.totalTime as number).toBeGreaterThanOrEqual(2000);
    expect(item.content).toMatch(UPLOADED());
    const [chunk] = await writes();
    expect(chunk.name).toMatch(/^\d{13}\.(m4a|webm)$/);
    const clip = await served(item.content as string);
    expect(clip.size).toBeGreaterThan(1000);
    // Either container is accepted, and a webm clip counts as `video/webm` although it holds only
    // sound.
    expect(clip.type).toMatch(/^(audio\/mp4|video\/webm)$/);
  });
});

describe('the voice panel on a microphone that records nothing', () => {
  it('a held clip without data says "录音失败" and is neither written nor uploaded', async () => {
    const m = await openMediaPage();
    await m.evaluate(() => {
      (window as unknown as { __media: { noData: boolean } }).__media.noData = true;
    });
    await m.getByRole('button', { name: '语音', exact: true }).click();
    await hold(h.page, m.getByRole('button', { name: '录音' }), 1800);
    // The toast marks the end of the attempt. Checked before it, the empty lists below could
    // merely mean that the page had not got that far.
    await m.locator('[data-toast]', { hasText: '录音失败' }).waitFor();
    expect(await writes()).toEqual([]);
    expect((await h.calls('callHostMethod')).filter((c) => c.name === 'uploadPlugin')).toEqual([]);
    expect(await results(m)).toEqual([]);
  });
});

describe("the development host's gallery picker", () => {
  it('pictures chosen in the picker upload with their own sizes; one more than the limit is refused', async () => {
    const m = await openMediaPage();
    await m.getByRole('button', { name: '选图' }).click();
    const picker = h.page.locator('#gallery-picker');
    await picker.waitFor();
    expect(await picker.locator('#gallery-title').textContent()).toBe('选择图片');
    // The same file ten times counts as ten pictures, one more than the nine allowed.
    const ten = Array.from({ length: 10 }, () => join(MEDIA_DIR, 'picture_square.png'));
    await h.page.setInputFiles('#gallery-input', ten);
    await expect(picker.locator('#gallery-notice').textContent()).resolves.toBe('您已经选择了9张图片');
    expect(await picker.isVisible()).toBe(true);

    // Setting the input's files replaces the earlier choice, so only these two count and the
    // refused ten leave nothing behind.
    await h.page.setInputFiles('#gallery-input', [
      join(MEDIA_DIR, 'picture_landscape.png'),
      join(MEDIA_DIR, 'picture_portrait.png'),
    ]);
    await picker.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await results(m)).length).toBe(2);
    const items = await results(m);
    // The two sizes mirror each other, so swapped sides or a changed order would both show.
    expect(items.map((i) => [i.type, i.width, i.height])).toEqual([
      ['img', 360, 240],
      ['img', 240, 360],
    ]);
    for (const i of items) expect(i.content).toMatch(UPLOADED());
    await expect
      .poll(() =>
        m
          .locator('[data-result-image]')
          .evaluateAll((all: HTMLImageElement[]) => all.map((img) => (img.complete ? img.naturalWidth : 0))),
      )
      .toEqual([360, 240]);
    // The picker sent paths only: no bytes crossed the bridge.
    const picks = (await h.calls('callHostMethod')).filter((c) => c.name === 'pickMedia');
    // The refused choice and the accepted one belong to a single `pickMedia` call: the picker
    // stayed open and the module did not have to ask again.
    expect(picks).toHaveLength(1);
    expect(await writes()).toEqual([]);
  });

  it('a video preset for the next pick uploads; a cancelled pick adds nothing and asks no upload', async () => {
    const m = await openMediaPage();
    await h.page.evaluate(() => window.devHost.presetPick(null));
    await m.getByRole('button', { name: '选视频' }).click();
    // The cancelled pick must have been asked for before the next preset is set; otherwise the
    // video could replace the null before it was used.
    await expect
      .poll(async () => (await h.calls('callHostMethod')).filter((c) => c.name === 'pickMedia').length)
      .toBe(1);
    await h.page.evaluate(() => window.devHost.presetPick(['/__fixture/media/test_pattern.mp4']));
    await m.getByRole('button', { name: '选视频' }).click();
    await expect.poll(async () => (await results(m)).length).toBe(1);
    const [item] = await results(m);
    expect(item).toEqual({ content: expect.stringMatching(UPLOADED()), type: 'video' });
    expect(await served(item.content as string)).toMatchObject({ type: 'video/mp4' });
    const uploads = (await h.calls('callHostMethod')).filter((c) => c.name === 'uploadPlugin');
    // One upload after two picks: the cancelled one asked for none.
    expect(uploads.map((c) => (c.args as { type: string }).type)).toEqual(['video']);
  });
});
