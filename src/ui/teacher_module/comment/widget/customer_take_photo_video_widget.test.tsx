/*
 * Drives the shutter button with synthetic pointer events under fake timers and checks which of
 * its three callbacks run, and in what order. Each test calls setup() for a fresh widget whose
 * callbacks append their names to one shared list, then alternates pointer events with timed
 * waits. The look and the ring's angle are read back from data attributes in the DOM.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomerTakePhotoVideoWidget,
  LONG_PRESS_MS,
  PROGRESS_TICK_MS,
} from './customer_take_photo_video_widget';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const calls: string[] = [];
  const view = render(
    <CustomerTakePhotoVideoWidget
      takePhoto={() => calls.push('takePhoto')}
      startRecord={() => calls.push('startRecord')}
      stopRecord={() => calls.push('stopRecord')}
    />,
  );
  const disc = () => view.getByRole('button', { name: '拍摄' });
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x = 0, y = 0) =>
    fireEvent[type](disc(), { pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: y });
  const look = () => view.container.querySelector('[data-shutter]')!.getAttribute('data-shutter');
  // NaN while idle, since the ring is mounted only during a recording; a reading of 0 therefore
  // also proves that the ring is there.
  const ring = () => Number(view.container.querySelector('[data-progress]')?.getAttribute('data-progress'));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { calls, view, pointer, look, ring, wait };
}

describe('CustomerTakePhotoVideoWidget', () => {
  it('a tap takes a photo and starts no recording', () => {
    const { calls, pointer, look, wait } = setup();
    pointer('pointerDown');
    wait(LONG_PRESS_MS - 1);
    pointer('pointerUp');
    // Brings the total to 999 ms, past the 500 ms threshold, so a press timer that survived the
    // release would show up as a startRecord.
    wait(LONG_PRESS_MS);
    expect(calls).toEqual(['takePhoto']);
    expect(look()).toBe('idle');
  });

  it('a finger that slides off before the long press does neither', () => {
    const { calls, pointer, wait } = setup();
    pointer('pointerDown', 0, 0);
    // 30 pixels exceeds the slop of 18, so the move drops the press and the later release finds
    // nothing to end.
    pointer('pointerMove', 30, 0);
    wait(LONG_PRESS_MS * 2);
    pointer('pointerUp', 30, 0);
    expect(calls).toEqual([]);
  });

  it('a long press of 10 s starts before the ring shows and stops once at the release, the ring near 60°', () => {
    const { calls, pointer, look, ring, wait } = setup();
    pointer('pointerDown');
    wait(LONG_PRESS_MS);
    expect(calls).toEqual(['startRecord']);
    expect(look()).toBe('recording');
    expect(ring()).toBe(0);
    // 625 ticks of 16 ms make 10 s, and 625 × 0.096 gives 60 degrees.
    wait(625 * PROGRESS_TICK_MS);
    expect(ring()).toBeCloseTo(60, 1);
    pointer('pointerUp');
    expect(calls).toEqual(['startRecord', 'stopRecord']);
    expect(look()).toBe('idle');
    wait(10_000);
    expect(calls).toEqual(['startRecord', 'stopRecord']);
  });

  it('the limit stops the recording on the tick after 60000 counted ms, with a full ring, and the release calls nothing', () => {
    const { calls, pointer, look, ring, wait } = setup();
    pointer('pointerDown');
    // Kept apart from the next wait: React mounts the ring when this act ends, and ticks that fire
    // before then have no ring to advance.
    wait(LONG_PRESS_MS);
    wait(3750 * PROGRESS_TICK_MS);
    expect(ring()).toBeCloseTo(360, 3);
    expect(calls).toEqual(['startRecord']);
    // Tick 3750 raises the count from 59984 to 60000 and fills the ring; only tick 3751 finds the
    // limit reached and stops.
    wait(PROGRESS_TICK_MS);
    expect(calls).toEqual(['startRecord', 'stopRecord']);
    expect(look()).toBe('idle');
    pointer('pointerUp');
    expect(calls).toEqual(['startRecord', 'stopRecord']);
  });

  it('a second recording starts its ring and its count at 0', () => {
    const { calls, pointer, ring, wait } = setup();
    pointer('pointerDown');
    wait(LONG_PRESS_MS + 100 * PROGRESS_TICK_MS);
    pointer('pointerUp');
    pointer('pointerDown');
    wait(LONG_PRESS_MS);
    expect(ring()).toBe(0);
    // A full count from 0 again before the limit stops it.
    wait(3750 * PROGRESS_TICK_MS);
    // A count left at 1600 ms by the first recording would have hit the limit 100 ticks early and
    // added a stopRecord here.
    expect(calls).toEqual(['startRecord', 'stopRecord', 'startRecord']);
    wait(PROGRESS_TICK_MS);
    expect(calls).toEqual(['startRecord', 'stopRecord', 'startRecord', 'stopRecord']);
  });

  it('a press the system takes away during a recording ends it', () => {
    const { calls, pointer, look, wait } = setup();
    pointer('pointerDown');
    wait(LONG_PRESS_MS);
    pointer('pointerCancel');
    expect(calls).toEqual(['startRecord', 'stopRecord']);
    expect(look()).toBe('idle');
  });

  it('leaving during a recording stops the count and calls nothing', () => {
    const { calls, pointer, view, wait } = setup();
    pointer('pointerDown');
    wait(LONG_PRESS_MS);
    view.unmount();
    // Longer than the 60 s limit, so an interval that outlived the unmount would have called
    // stopRecord.
    wait(70_000);
    expect(calls).toEqual(['startRecord']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
