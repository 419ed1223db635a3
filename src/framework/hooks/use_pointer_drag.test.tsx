/*
 * Tests the drag tracker's decisions: tap or drag, which axis, end or cancel, and the speed at
 * release. Most tests fire pointer events at a button inside the tracked area and let them bubble
 * up to the handlers; the speed test calls the handlers directly to control the timestamps.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PointerDragOptions, usePointerDrag } from './use_pointer_drag';

/**
 * The button sits inside the area, so the area's click-capture handler runs before the button's
 * onClick and can stop it.
 */
function Dragged({ options, onTap }: { options: PointerDragOptions; onTap: () => void }) {
  const handlers = usePointerDrag(options);
  return (
    <div data-testid="area" {...handlers}>
      <button type="button" onClick={onTap}>
        tap
      </button>
    </div>
  );
}

function setup(axes: PointerDragOptions['axes']) {
  const calls = {
    start: vi.fn(),
    move: vi.fn(),
    end: vi.fn(),
    cancel: vi.fn(),
    tap: vi.fn(),
  };
  const view = render(
    <Dragged
      options={{ axes, onStart: calls.start, onMove: calls.move, onEnd: calls.end, onCancel: calls.cancel }}
      onTap={calls.tap}
    />,
  );
  const area = view.getByTestId('area');
  const button = view.getByText('tap');
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, y: number) =>
    fireEvent[type](button, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, button: 0 });
  return { calls, area, button, at };
}

describe('usePointerDrag', () => {
  it('stays a tap within the slop, and locks to the axis that passes it first', () => {
    const { calls, button, at } = setup(['x']);
    at('pointerDown', 100, 100);
    // 6 and 3 px are both within the default slop of 8, so no axis is chosen and the click goes
    // through.
    at('pointerMove', 106, 103);
    at('pointerUp', 106, 103);
    fireEvent.click(button);
    expect(calls.start).not.toHaveBeenCalled();
    expect(calls.tap).toHaveBeenCalledTimes(1);

    at('pointerDown', 100, 100);
    // dx is -20 and dy 4: past the slop and mostly horizontal, so the drag locks to x. Distances
    // count from the press, not from the point where the slop was passed.
    at('pointerMove', 80, 104);
    at('pointerMove', 60, 130);
    at('pointerUp', 60, 130);
    expect(calls.start).toHaveBeenCalledWith({ axis: 'x', dx: -20, dy: 4 });
    expect(calls.move).toHaveBeenLastCalledWith({ axis: 'x', dx: -40, dy: 30 }, expect.anything());
    expect(calls.end).toHaveBeenCalledWith(expect.objectContaining({ axis: 'x', dx: -40 }));
    // The release of a drag is no tap.
    fireEvent.click(button);
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('leaves a drag along another axis to the page, and takes no tap from it', () => {
    const { calls, button, at } = setup(['x']);
    at('pointerDown', 100, 100);
    // dy 40 outweighs dx 2, so the drag locks to y, which is not among the axes. The next move is
    // mostly horizontal but cannot change that lock, and the click is still swallowed.
    at('pointerMove', 102, 140);
    at('pointerMove', 160, 150);
    at('pointerUp', 160, 150);
    expect(calls.start).not.toHaveBeenCalled();
    expect(calls.move).not.toHaveBeenCalled();
    expect(calls.end).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(calls.tap).not.toHaveBeenCalled();
  });

  it('reports a cancel, not an end, when the system takes the pointer', () => {
    const { calls, at } = setup(['x', 'y']);
    at('pointerDown', 100, 100);
    at('pointerMove', 100, 300);
    at('pointerCancel', 0, 0);
    expect(calls.start).toHaveBeenCalledWith(expect.objectContaining({ axis: 'y' }));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(calls.end).not.toHaveBeenCalled();
  });

  it('measures the speed at release over the last stretch of the drag', () => {
    const handlersOf = vi.fn();
    const ended = vi.fn();
    function Probe() {
      const h = usePointerDrag({ axes: ['x'], onEnd: ended });
      handlersOf(h);
      return null;
    }
    render(<Probe />);
    const h = handlersOf.mock.calls[0][0];
    // Only the fields the handlers read, with a capture stub because the drag captures the pointer
    // when it starts.
    const event = (x: number, t: number) =>
      ({
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        button: 0,
        clientX: x,
        clientY: 0,
        timeStamp: t,
        currentTarget: { setPointerCapture() {} },
      }) as never;
    h.onPointerDown(event(0, 0));
    // Slow for a second, then 100 px in the last 50 ms.
    h.onPointerMove(event(20, 500));
    h.onPointerMove(event(40, 1000));
    h.onPointerMove(event(140, 1050));
    h.onPointerUp(event(140, 1050));
    // The last sample is at 1050 ms, and the earliest within 100 ms of it is at 1000 ms, x 40. So
    // (140 - 40) / 0.05 s = 2000 px/s, where the average of the whole drag would be about 133.
    expect(ended.mock.calls[0][0].velocity).toBeCloseTo(2000);
  });
});
