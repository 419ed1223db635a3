/*
 * Runs the video controller, its controls, the progress bar and the full-screen page against a
 * fake player that logs its calls and lets a test push new values. Most tests build a controller,
 * which starts preparing the player in its constructor, mount the widget, and flush so that the
 * asynchronous steps have settled before the first check. The controls run on a fake clock, and
 * the bar gets a made-up box, which turns pointer positions into exact seek times. The full-screen
 * tests log the requests for system bars, orientation and wakefulness instead of sending them to
 * the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostBridge } from '../../../platform/host_bridge';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import {
  FakeVideoPlayer,
  type FullScreenChrome,
  HtmlVideoPlayer,
  setFullScreenChrome,
  type VideoPlayer,
} from '../../../platform/video_player';
import { hostFullScreenChrome } from '../../../platform/video_player/full_screen_chrome';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { CustomerVideoProgressBar } from './customer_progress_bar';
import { VideoPlayController, VideoPlayWidget } from './video_play_widget';

/**
 * Throws instead of returning null, so a missing picture fails by its name and not later inside a
 * click.
 */
function img(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`img[src="images/${name}"]`);
  if (!found) throw new Error(`no picture ${name}`);
  return found;
}

function controls(): HTMLElement {
  return screen.getByTestId('video-controls');
}

function isHidden(): boolean {
  return controls().getAttribute('data-hidden') === 'true';
}

/**
 * The controller is made before the widget mounts, as preparing does not depend on the view. After
 * the flush the timers of the controls are already counting, so later clock steps are measured
 * from about the mount.
 */
async function show(options: ConstructorParameters<typeof VideoPlayController>[0]) {
  const controller = new VideoPlayController(options);
  const view = render(<VideoPlayWidget controller={controller} />);
  await flush();
  return { controller, view };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('VideoPlayController', () => {
  // The second argument of the fake is its starting value; a duration in it makes the player count
  // as initialised, so `initialize` is skipped.
  it.each([
    [
      'not initialised: initialises, then plays',
      new FakeVideoPlayer(),
      ['setLooping:false', 'initialize', 'play'],
    ],
    [
      'already initialised: plays at once',
      new FakeVideoPlayer({}, { duration: 5000 }),
      ['setLooping:false', 'play'],
    ],
  ])('with autoPlay, a player %s', async (_name, player, calls) => {
    new VideoPlayController({ videoPlayerController: player, autoPlay: true, looping: false });
    // The constructor hands out no promise for its preparation, so the test polls until the calls
    // match.
    await vi.waitFor(() => expect(player.calls).toEqual(calls));
  });

  it('stops preparing at the first failure', async () => {
    const player = new FakeVideoPlayer();
    player.failing.add('initialize');
    new VideoPlayController({ videoPlayerController: player, autoPlay: true });
    await flush();
    // The failing call is itself logged, but `play` never follows; the controller catches the
    // error, so nothing is thrown at the test.
    expect(player.calls).toEqual(['setLooping:false', 'initialize']);
  });

  it('with fullScreenByDefault and autoPlay asks for full screen before playing', async () => {
    const player = new FakeVideoPlayer({}, { duration: 5000 });
    const seen: string[] = [];
    const controller = new VideoPlayController({
      videoPlayerController: player,
      autoPlay: true,
      fullScreenByDefault: true,
    });
    // Adding the listener after the constructor is early enough: preparation stops at its first
    // `await`, and full screen is requested only after that. The text captures the player's calls
    // at the moment of the notification, which is what proves the order.
    controller.addListener(() =>
      seen.push(`fullScreen:${controller.isFullScreen} after ${player.calls.join(',')}`),
    );
    await flush();
    expect(seen).toEqual(['fullScreen:true after setLooping:false']);
    expect(player.calls).toEqual(['setLooping:false', 'play']);
  });

  it('with fullScreenByDefault alone enters full screen the first time the player plays, only that once', async () => {
    const player = new FakeVideoPlayer({}, { duration: 5000 });
    const controller = new VideoPlayController({ videoPlayerController: player, fullScreenByDefault: true });
    const entered = vi.fn();
    controller.addListener(entered);
    await flush();
    // The player is ready but not playing, so the controller has only started to watch it.
    expect(entered).not.toHaveBeenCalled();
    player.emit({ isPlaying: true });
    controller.exitFullScreen();
    player.emit({ isPlaying: false });
    player.emit({ isPlaying: true });
    // One notification for entering and one for the explicit exit. The second start of playback
    // adds none, because the watching listener removes itself once it has entered full screen.
    expect(entered).toHaveBeenCalledTimes(2);
    expect(controller.isFullScreen).toBe(false);
  });
});

describe('CustomerControls', () => {
  // The fake clock has to be in place before the controls mount, or their timers would run on the
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('show 200 ms after they start and hide 3 s after an autoPlay start', async () => {
    await show({ videoPlayerController: new FakeVideoPlayer({}, { duration: 8000 }), autoPlay: true });
    expect(isHidden()).toBe(true);
    await act(async () => vi.advanceTimersByTime(200));
    expect(isHidden()).toBe(false);
    // The hide timer began at the start and not when the controls appeared: 200 + 2790 = 2990 ms
    // is just short of 3000, and the next 20 ms pass it.
    await act(async () => vi.advanceTimersByTime(2790));
    expect(isHidden()).toBe(false);
    await act(async () => vi.advanceTimersByTime(20));
    expect(isHidden()).toBe(true);
  });

  it('read the elapsed and the total time', async () => {
    // Times are cut to whole seconds, not rounded: 3999 ms reads 00:03. 65 seconds read 01:05,
    // with no hours part while that is zero.
    const player = new FakeVideoPlayer({}, { duration: 65_000, position: 3_999 });
    await show({ videoPlayerController: player });
    expect(screen.getByTestId('video-position').textContent).toBe('00:03');
    expect(screen.getByTestId('video-duration').textContent).toBe('01:05');
    act(() => player.emit({ position: 61_000 }));
    expect(screen.getByTestId('video-position').textContent).toBe('01:01');
  });

  it('while hidden, a tap on the play button only shows them; a second tap plays', async () => {
    const player = new FakeVideoPlayer({}, { duration: 8000 });
    await show({ videoPlayerController: player, showControlsOnInitialize: false });
    expect(isHidden()).toBe(true);
    // The event is sent straight to the picture, whatever its `pointerEvents` style says. What
    // stops playback here is therefore the `hidden` check in the tap handler, which lets the click
    // bubble to the outer layer.
    fireEvent.click(img('btn_video_play.png'));
    expect(isHidden()).toBe(false);
    expect(player.calls).not.toContain('play');
    fireEvent.click(img('btn_video_play.png'));
    await flush();
    expect(player.calls).toContain('play');
  });

  it('play after the end starts again from zero; play before initialising initialises first', async () => {
    const ended = new FakeVideoPlayer({}, { duration: 8000, position: 8000 });
    const first = await show({ videoPlayerController: ended });
    // Lets the controls appear first; while they are hidden the tap below would only show them.
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.click(img('ic_play.png'));
    await flush();
    expect(ended.calls).toEqual(['setLooping:false', 'seekTo:0', 'play']);
    // Both halves look up pictures and test ids in the whole document, so the first widget must be
    // gone before the second is mounted.
    first.view.unmount();

    const fresh = new FakeVideoPlayer({ durationMs: 4000 });
    await show({ videoPlayerController: fresh });
    await act(async () => vi.advanceTimersByTime(200));
    // Without a duration the spinner takes the place of the middle play button, while the small
    // button in the bottom bar still works.
    expect(screen.queryByTestId('video-loading')).not.toBeNull();
    fireEvent.click(img('ic_play.png'));
    await flush();
    // No seek this time: with the duration unknown at the tap, the video does not count as
    // finished.
    expect(fresh.calls).toEqual(['setLooping:false', 'initialize', 'play']);
  });

  it('a tap on the middle of a paused video plays and hides at once; taps then show and hide them', async () => {
    const player = new FakeVideoPlayer({}, { duration: 8000 });
    await show({ videoPlayerController: player });
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTestId('video-hit-area'));
    await flush();
    expect(player.value.isPlaying).toBe(true);
    // Starting playback shows the controls for an instant within the same tap, and the hit area's
    // handler then hides them, so only the hidden state is seen.
    expect(isHidden()).toBe(true);
    fireEvent.click(controls());
    expect(isHidden()).toBe(false);
    // The tap on the outer layer has marked the controls as shown by touch, which is why this one
    // hides them instead of extending their time.
    fireEvent.click(screen.getByTestId('video-hit-area'));
    expect(isHidden()).toBe(true);
  });

  it('after an autoPlay start, a tap on the middle keeps them shown and restarts the 3 s', async () => {
    await show({ videoPlayerController: new FakeVideoPlayer({}, { duration: 8000 }), autoPlay: true });
    await act(async () => vi.advanceTimersByTime(2000));
    // No touch has come before this one, so it restarts the countdown. At 2000 + 2500 = 4500 ms
    // they are still up, well past the original 3000; 600 ms more make 3100 since the tap, and
    // they are gone.
    fireEvent.click(screen.getByTestId('video-hit-area'));
    expect(isHidden()).toBe(false);
    await act(async () => vi.advanceTimersByTime(2500));
    expect(isHidden()).toBe(false);
    await act(async () => vi.advanceTimersByTime(600));
    expect(isHidden()).toBe(true);
  });

  it('pausing shows them and stops the hide timer', async () => {
    const player = new FakeVideoPlayer({}, { duration: 8000 });
    await show({ videoPlayerController: player, autoPlay: true });
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.click(img('ic_pause.png'));
    await flush();
    expect(player.value.isPlaying).toBe(false);
    // More than three times the hide delay, so a countdown that had survived the pause would have
    // ended by now.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(isHidden()).toBe(false);
  });

  it('stay while the bar is dragged, without the middle play button, and hide 3 s after the drag', async () => {
    const player = new FakeVideoPlayer({}, { duration: 10_000 });
    await show({ videoPlayerController: player, autoPlay: true });
    await act(async () => vi.advanceTimersByTime(200));
    const bar = screen.getByTestId('video-progress');
    // The test DOM does no layout, so the bar is given a box from x 100 to 300; a pointer at 200
    // then means half of the duration.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 36 }) as DOMRect;
    fireEvent.pointerDown(bar, { clientX: 120, pointerId: 1, isPrimary: true });
    // 80 px from the press is far enough to turn it into a drag, which pauses the player and stops
    // the hide timer.
    fireEvent.pointerMove(bar, { clientX: 200, pointerId: 1 });
    await flush();
    expect(player.value.isPlaying).toBe(false);
    // The picture is still in the tree because the player is paused; only its opacity keeps it out
    // of sight during the drag.
    expect(img('btn_video_play.png').style.opacity).toBe('0');
    await act(async () => vi.advanceTimersByTime(5000));
    expect(isHidden()).toBe(false);
    fireEvent.pointerUp(bar, { clientX: 200, pointerId: 1 });
    await flush();
    expect(player.value.isPlaying).toBe(true);
    // The countdown begins anew at the release, so the 5000 ms spent dragging do not count: 2990
    // is short of the limit and 3010 is over it.
    await act(async () => vi.advanceTimersByTime(2990));
    expect(isHidden()).toBe(false);
    await act(async () => vi.advanceTimersByTime(20));
    expect(isHidden()).toBe(true);
  });

  it('a player error leaves only the white error icon', async () => {
    const player = new FakeVideoPlayer({}, { duration: 8000 });
    await show({ videoPlayerController: player });
    act(() => player.emit({ errorDescription: 'network error' }));
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByAltText('播放')).toBeNull();
  });

  it('leave no timer and no listener behind', async () => {
    const player = new FakeVideoPlayer({}, { duration: 8000 });
    const { view } = await show({ videoPlayerController: player, autoPlay: true });
    view.unmount();
    // Unmounted before either timer is due, so both the first-show and the hide timer must have
    // been cancelled by the cleanup.
    expect(vi.getTimerCount()).toBe(0);
    // Full screen by default is off, so the controller added no listener of its own and what is
    // counted comes from the mounted view.
    expect(player.listenerCount).toBe(0);
  });
});

describe('CustomerVideoProgressBar', () => {
  // Mounts the bar alone, without controller or controls, and gives it the same box from x 100 to
  // 300, so 2 px stand for one percent of the duration.
  function bar(player: FakeVideoPlayer, handlers: { onDragStart?: () => void; onDragEnd?: () => void } = {}) {
    render(<CustomerVideoProgressBar controller={player} {...handlers} />);
    const el = screen.getByTestId('video-progress');
    el.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 36 }) as DOMRect;
    return el;
  }

  it('seeks to the tapped place, as a share of the duration', async () => {
    const player = new FakeVideoPlayer({}, { duration: 10_000 });
    fireEvent.pointerDown(bar(player), { clientX: 150, pointerId: 1, isPrimary: true });
    await flush();
    // (150 - 100) / 200 is a quarter, hence 2500 of 10000 ms. A plain press neither pauses nor
    // plays.
    expect(player.calls).toEqual(['seekTo:2500']);
  });

  it('a drag pauses, seeks as it goes and resumes; past the end it asks beyond the duration', async () => {
    const player = new FakeVideoPlayer({}, { duration: 10_000, isPlaying: true });
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    const el = bar(player, { onDragStart, onDragEnd });
    fireEvent.pointerDown(el, { clientX: 120, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(el, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 340, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 340, pointerId: 1 });
    await flush();
    // The press at 120 seeks to a tenth at once, and the first long move pauses before it seeks.
    // At 340 the share is 240 / 200 = 1.2, which is passed on as 12000 without being limited to
    // the duration.
    expect(player.calls).toEqual(['seekTo:1000', 'pause', 'seekTo:5000', 'seekTo:12000', 'play']);
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual([1, 1]);
  });

  // After the name, each row gives the x positions of the moves, the event that ends the press,
  // the player calls expected, and how often drag start and drag end are reported. The press is at
  // 120, so 124 is a move of only 4 px and starts no drag.
  it.each([
    [
      'is dragged, then cancelled by the system, resumes playback and ends the drag as a release does',
      [200],
      'pointerCancel' as const,
      ['seekTo:1000', 'pause', 'seekTo:5000', 'play'],
      [1, 1],
    ],
    [
      'moves within the slop stays a press: one seek, no pause',
      [124],
      'pointerUp' as const,
      ['seekTo:1000'],
      [0, 0],
    ],
  ])('a press that %s', async (_name, moves, end, calls, dragCalls) => {
    const player = new FakeVideoPlayer({}, { duration: 10_000, isPlaying: true });
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    const el = bar(player, { onDragStart, onDragEnd });
    fireEvent.pointerDown(el, { clientX: 120, pointerId: 1, isPrimary: true });
    for (const x of moves) fireEvent.pointerMove(el, { clientX: x, pointerId: 1 });
    fireEvent[end](el, { clientX: moves[moves.length - 1], pointerId: 1 });
    await flush();
    expect(player.calls).toEqual(calls);
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual(dragCalls);
  });

  it('a drag on a player that is not initialised does nothing but still ends the drag', () => {
    const player = new FakeVideoPlayer();
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    const el = bar(player, { onDragStart, onDragEnd });
    fireEvent.pointerDown(el, { clientX: 120, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(el, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 200, pointerId: 1 });
    expect(player.calls).toEqual([]);
    expect(onDragStart).not.toHaveBeenCalled();
    // The end is reported without a start, so a handler for it must not count on the two coming in
    // pairs. In `CustomerControls` this starts a hide timer although none was cancelled.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  // Painting limits the played part to the full width, unlike seeking, which may go beyond it:
  // 12000 of 10000 ms is drawn as 100%.
  it.each([
    ['past the end', { duration: 10_000, position: 12_000 }, '100%'],
    ['half way', { duration: 10_000, position: 5_000 }, '50%'],
    ['without a duration', { duration: null, position: 0 }, null],
  ])('paints the played part %s', (_name, value, width) => {
    bar(new FakeVideoPlayer({}, value));
    const rects = screen.getByTestId('video-progress').querySelectorAll('rect');
    const played = screen.getByTestId('video-progress').querySelector('rect[data-played]');
    if (width === null) {
      // The one rectangle left is not the played part; with no duration there is no share to draw
      // and no place for the handle.
      expect(rects).toHaveLength(1);
      expect(screen.getByTestId('video-progress').querySelector('circle')).toBeNull();
    } else {
      expect(played?.getAttribute('width')).toBe(width);
      expect(screen.getByTestId('video-progress').querySelector('circle')?.getAttribute('cx')).toBe(width);
    }
  });
});

describe('full screen', () => {
  let chromeCalls: string[];
  beforeEach(() => {
    chromeCalls = [];
    const fake: FullScreenChrome = {
      // An empty list is logged as `overlays:` with nothing after it, meaning that no system bar
      // is to be shown.
      setEnabledSystemUIOverlays: (o) => chromeCalls.push(`overlays:${o.join('+')}`),
      setPreferredOrientations: (o) => chromeCalls.push(`orientations:${o.join('+')}`),
      keepScreenOn: (on) => chromeCalls.push(`awake:${on}`),
    };
    setFullScreenChrome(fake);
  });
  // The chrome is set globally, so the real one is put back for whatever runs next.
  afterEach(() => setFullScreenChrome(hostFullScreenChrome));

  // Uses a navigator because full screen opens as a second page above the one named `viewer`.
  // Passing `undefined` for the player picks the ready fake, which lets a test give options alone.
  async function page(
    player: VideoPlayer = new FakeVideoPlayer({}, { duration: 5000 }),
    options: Partial<ConstructorParameters<typeof VideoPlayController>[0]> = {},
  ) {
    const controller = new VideoPlayController({ videoPlayerController: player, ...options });
    const { navigator: nav } = mountInNavigator(<VideoPlayWidget controller={controller} />, {
      name: 'viewer',
    });
    await flush();
    return { controller, nav };
  }

  it('exitFullScreen closes the full-screen page and restores the bars and orientations', async () => {
    const { controller } = await page();
    act(() => controller.enterFullScreen());
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    act(() => controller.exitFullScreen());
    await vi.waitFor(() => expect(screen.queryByTestId('video-full-screen')).toBeNull());
    expect(controller.isFullScreen).toBe(false);
    // Entering adds only the first entry, since no platform is mocked and screen sleep is allowed
    // by default. Leaving releases the wake request even though none was made, then applies the
    // controller's default bars and orientations.
    expect(chromeCalls).toEqual([
      'overlays:',
      'awake:false',
      'overlays:top+bottom',
      'orientations:portraitUp+portraitDown+landscapeLeft+landscapeRight',
    ]);
  });

  it.each([
    ['android', true, ['overlays:', 'orientations:landscapeLeft+landscapeRight']],
    ['ios', false, ['overlays:', 'awake:true']],
  ])('on %s, with screen sleep allowed: %s, entering full screen asks %j', async (platform, sleep, calls) => {
    // The platform is read through a getter, so the spy replaces the getter itself. Android alone
    // turns to landscape in these rows, and the wake request depends on the sleep option.
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue(platform as typeof hostBridge.platform);
    const { controller } = await page(undefined, { allowedScreenSleep: sleep });
    act(() => controller.enterFullScreen());
    expect(chromeCalls).toEqual(calls);
    act(() => controller.exitFullScreen());
    // Skips what entering logged, so that the first request made on leaving is the one compared.
    await vi.waitFor(() => expect(chromeCalls.slice(calls.length)[0]).toBe('awake:false'));
  });

  it('a back from the full-screen page leaves isFullScreen false; a second enterFullScreen also closes it', async () => {
    const { controller, nav } = await page();
    act(() => controller.enterFullScreen());
    await act(async () => {
      await nav.maybePop();
    });
    // Nobody called `exitFullScreen`: the flag has to be reset when the page closes by itself, or
    // the next request would start from a wrong state.
    await vi.waitFor(() => expect(controller.isFullScreen).toBe(false));
    act(() => controller.enterFullScreen());
    expect(nav.history).toHaveLength(2);
    // The flag is already true, yet listeners are told again. With the page open the widget takes
    // that as a request to close, and the flag ends up false.
    act(() => controller.enterFullScreen());
    await vi.waitFor(() => expect(nav.history).toHaveLength(1));
    expect(controller.isFullScreen).toBe(false);
  });

  const leaves: Array<[string, (c: VideoPlayController, nav: NavigatorState) => unknown]> = [
    ['exitFullScreen', (c) => c.exitFullScreen()],
    ['a back', (_c, nav) => nav.maybePop()],
  ];
  it.each(leaves)('after %s the inline box holds the same <video> again', async (_name, leave) => {
    const player = new HtmlVideoPlayer('https://example.com/clip.mp4');
    const { controller, nav } = await page(player);
    // Kept from before full screen, so the later checks compare identity: the same element has to
    // move between the boxes, not a new one with the same source. If none were found,
    // `contains(null)` would be false and the test would fail.
    const video = document.querySelector('video');
    expect(screen.getByTestId('video-box').contains(video)).toBe(true);
    act(() => controller.enterFullScreen());
    expect(screen.getByTestId('video-full-screen').contains(video)).toBe(true);
    await act(async () => {
      await leave(controller, nav);
    });
    await vi.waitFor(() => expect(screen.queryByTestId('video-full-screen')).toBeNull());
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(screen.getByTestId('video-box').contains(video)).toBe(true);
    // Neither the controller nor the widget releases the player, so the test does so as its owner.
    await player.dispose();
  });
});
