/*
 * Tests VideoPlayPage against a fake player whose loading ends only when a test says so. The
 * factory set before each test fills in player when the page asks for one, and finishLoad when the
 * page initialises it, so both are usable only after mounting. The tests then finish the load with
 * or without a picture size, or after leaving.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer, HtmlVideoPlayer, setVideoPlayerFactory } from '../../../../platform/video_player';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { VideoPlayPage } from './video_play_page';

let player: FakeVideoPlayer;
let finishLoad: (withSize: boolean) => void;

beforeEach(() => {
  setVideoPlayerFactory(() => {
    player = new FakeVideoPlayer({ durationMs: 6000, size: { width: 320, height: 180 } });
    // Bound before the override below; otherwise load would call the replacement, not the fake's
    // own initialize.
    const load = player.initialize.bind(player);
    player.initialize = () =>
      new Promise<void>((done) => {
        finishLoad = (withSize) => {
          if (withSize) void load().then(done);
          else {
            // Reports a duration but no size, then resolves without running the fake's own load.
            player.emit({ duration: 6000 });
            done();
          }
        };
      });
    return player;
  });
});

afterEach(() => {
  setVideoPlayerFactory((url) => new HtmlVideoPlayer(url));
});

describe('VideoPlayPage', () => {
  it('shows the loading view until the video has loaded, then plays it at its own ratio', async () => {
    const view = mountInNavigator(<VideoPlayPage url="https://cdn.example.com/v.mp4" />);
    expect(view.container.querySelector('[data-loading-widget]')).toBeTruthy();
    await act(async () => finishLoad(true));
    expect(view.container.querySelector('[data-loading-widget]')).toBeNull();
    // 320 / 180 = 1.777…, the size given to the fake.
    expect(screen.getByTestId('video-box').style.aspectRatio).toMatch(/^1\.777/);
    expect(player.calls).toEqual(['initialize', 'setLooping:false', 'play']);
  });

  it('plays a video that reports no picture size in a square frame', async () => {
    mountInNavigator(<VideoPlayPage url="https://cdn.example.com/v.mp4" />);
    await act(async () => finishLoad(false));
    expect(screen.getByTestId('video-box').style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });

  it('leaving before the video has loaded releases the player and starts nothing', async () => {
    const logged = vi.spyOn(console, 'error');
    const view = mountInNavigator(<VideoPlayPage url="https://cdn.example.com/v.mp4" />);
    view.unmount();
    // The load succeeds after unmounting, the case in which a late result could still start
    // playback.
    await act(async () => finishLoad(true));
    // Released, and no shared controller took it up (it would have set looping and played).
    expect(player.calls).toContain('dispose');
    expect(player.calls.filter((c) => c !== 'dispose' && c !== 'initialize')).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });
});
