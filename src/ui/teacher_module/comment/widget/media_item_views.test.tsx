/*
 * Exercises the image item (box ratio, tap into the viewer, delete button, placeholder) and the
 * video item (no tap before loading, the page it opens, release on unmount). Each test runs on
 * fake timers and with a player factory that records what it creates, so a test can decide when
 * the first video finishes loading and then read the calls each player received. Items are mounted
 * inside a navigator, and the effect of a tap is read from its route names and the DOM after a
 * flush.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer, HtmlVideoPlayer, setVideoPlayerFactory } from '../../../../platform/video_player';
import { flush } from '../../../../test_kit/flush';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { imageVertical } from '../page/see_image_page';
import { ImageCommentWidget, imageAspectRatio } from './image_comment_widget';
import { VideoWidget } from './video_widget';

/**
 * In order of creation: in the video tests index 0 is the list item's player and index 1 that of
 * the page opened by the tap.
 */
let players: FakeVideoPlayer[];
/** The first player's load ends only when the test says so. */
let finishFirstLoad: (() => void) | null;

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  finishFirstLoad = null;
  setVideoPlayerFactory(() => {
    const player = new FakeVideoPlayer({ durationMs: 6000, size: { width: 320, height: 240 } });
    // Only the first player is held back. The original `initialize` is bound before it is
    // replaced, because calling it through the player afterwards would reach the replacement. The
    // real load starts when `finishFirstLoad` runs, and the widget's promise resolves after it;
    // later players load unhindered.
    if (players.length === 0) {
      const load = player.initialize.bind(player);
      player.initialize = () => new Promise<void>((done) => (finishFirstLoad = () => void load().then(done)));
    }
    players.push(player);
    return player;
  });
});

// The factory outlives a test, so the real one is put back along with the real clock.
afterEach(() => {
  setVideoPlayerFactory((url) => new HtmlVideoPlayer(url));
  vi.useRealTimers();
});

const URL = 'https://cdn.example.com/a.png';

describe('the image layout', () => {
  // The row with width 0 keeps the two functions apart: the box falls back to 16:9, yet the viewer
  // is still expected full screen. A square image counts as full screen too.
  it.each([
    ['1200 × 800', 1200, 800, 1.5, false],
    ['800 × 1200', 800, 1200, 800 / 1200, true],
    ['800 × 800', 800, 800, 1, true],
    ['a width of 0', 0, 800, 16 / 9, true],
    ['no sizes', undefined, undefined, 16 / 9, false],
    ['a width only', 800, undefined, 16 / 9, false],
  ])('%s: the item box and whether the viewer shows it full screen', (_what, width, height, ratio, full) => {
    expect(imageAspectRatio(width, height)).toBeCloseTo(ratio, 10);
    expect(imageVertical(width, height)).toBe(full);
  });
});

describe('ImageCommentWidget', () => {
  it.each([
    [1200, 800, 'horizontal'],
    [800, 1200, 'vertical'],
    [800, 800, 'vertical'],
    [undefined, undefined, 'horizontal'],
  ])('an image of %s × %s opens the viewer in its %s layout; back returns', async (width, height, layout) => {
    const view = mountInNavigator(
      <ImageCommentWidget url={URL} isEdit={false} width={width} height={height} />,
    );
    fireEvent.click(view.container.querySelector(`[data-image-item="${URL}"]`)!);
    await flush(400);
    const viewer = view.container.querySelector('[data-see-image]');
    expect(viewer?.getAttribute('data-see-image')).toBe(layout);
    expect(viewer?.querySelector(`img[data-picture="${URL}"]`)).toBeTruthy();
    fireEvent.click(viewer!.querySelector('[aria-label="返回"]')!);
    await flush(400);
    expect(view.routeNames()).toEqual(['home']);
  });

  // The button lies inside the box whose click opens the viewer, so the route list must stay at
  // home after the tap. Both items get the same `deleteFun`, but only the one in edit mode draws a
  // button.
  it('its delete button deletes and opens nothing; read mode has none', async () => {
    const deleteFun = vi.fn();
    const view = mountInNavigator(
      <>
        <ImageCommentWidget url={URL} isEdit deleteFun={deleteFun} />
        <ImageCommentWidget url="https://cdn.example.com/b.png" isEdit={false} deleteFun={deleteFun} />
      </>,
    );
    expect(view.container.querySelectorAll('[data-delete-button]')).toHaveLength(1);
    fireEvent.click(view.container.querySelector('[data-delete-button]')!);
    await flush(400);
    expect(deleteFun).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('shows the default picture until the image has loaded, and keeps it for an address of another kind', () => {
    const view = mountInNavigator(
      <>
        <ImageCommentWidget url={URL} isEdit={false} />
        <ImageCommentWidget url="javascript:alert(1)" isEdit={false} />
      </>,
    );
    const [good, bad] = [...view.container.querySelectorAll('[data-image-item]')];
    expect(good.querySelector('[data-placeholder]')).toBeTruthy();
    // The load event is fired by hand; it alone makes the placeholder go.
    fireEvent.load(good.querySelector(`img[data-picture="${URL}"]`)!);
    expect(good.querySelector('[data-placeholder]')).toBeNull();
    expect(bad.querySelector('[data-placeholder]')).toBeTruthy();
    // For the second address no image element is made at all, so no load could ever remove its
    // placeholder.
    expect(bad.querySelector('img[data-picture]')).toBeNull();
  });
});

describe('VideoWidget', () => {
  it('takes no tap before its video has loaded, then opens the video player page, which plays it', async () => {
    const view = mountInNavigator(<VideoWidget url="https://cdn.example.com/v.mp4" isEdit={false} />);
    const box = () => view.container.querySelector('[data-video-item]') as HTMLElement;
    // Not loaded yet: the default picture, 16:9, and a tap does nothing.
    await flush();
    expect(box().style.aspectRatio).toMatch(/^1\.777/);
    fireEvent.click(box());
    await flush(400);
    expect(view.routeNames()).toEqual(['home']);

    // The load ends inside `act` so that the resulting state is drawn before the checks. The fake
    // size of 320 × 240 then gives 320 / 240 = 1.333 in place of 16:9.
    await act(async () => finishFirstLoad?.());
    expect(box().getAttribute('data-ready')).toBe('true');
    expect(box().style.aspectRatio).toMatch(/^1\.333/);
    // The list item's player only loads.
    expect(players[0].calls).not.toContain('play');
    fireEvent.click(box());
    await flush(400);
    expect(view.routeNames()).toHaveLength(2);
    // The page's own player plays the video.
    expect(players[1].calls).toEqual(['initialize', 'setLooping:false', 'play']);
  });

  it('releases its player when it leaves', async () => {
    const view = mountInNavigator(<VideoWidget url="https://cdn.example.com/v.mp4" isEdit={false} />);
    // The load is finished first, so the unmount meets a ready player; `dispose` must be the last
    // call it receives.
    await act(async () => finishFirstLoad?.());
    view.unmount();
    expect(players[0].calls.at(-1)).toBe('dispose');
  });
});
