/*
 * Drives `usePointerDrag` through whole gestures and checks which callbacks come of them. The
 * rendered tests fire pointer events on a button inside the area that holds the handlers, so the
 * events bubble up to the hook and the button's own click shows whether a gesture still counted as
 * a tap. The speed test calls the handlers directly instead, to choose each event's time. The
 * long-press group runs on fake timers and records callbacks by name in one list, so their order
 * is checked too.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PointerDragOptions, usePointerDrag } from './use_pointer_drag';

/**
 * The button's click handler runs before any bubbling handler of the area around it. A click after
 * a drag can therefore be kept from the button only on its way down.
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
  // Coordinates are absolute, while the hook reports distances from the press. The pointer id is
  // the same throughout, so the events of one test belong to one pointer.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, y: number) =>
    fireEvent[type](button, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, button: 0 });
  return { calls, area, button, at };
}

describe('usePointerDrag', () => {
  it('stays a tap within the slop, and locks to the axis that passes it first', () => {
    const { calls, button, at } = setup(['x']);
    at('pointerDown', 100, 100);
    at('pointerMove', 106, 103);
    at('pointerUp', 106, 103);
    // `fireEvent` makes no click out of a down and an up, so each test fires the click a browser
    // would send after the release.
    fireEvent.click(button);
    expect(calls.start).not.toHaveBeenCalled();
    expect(calls.tap).toHaveBeenCalledTimes(1);

    at('pointerDown', 100, 100);
    at('pointerMove', 80, 104);
    at('pointerMove', 60, 130);
    at('pointerUp', 60, 130);
    // The move from (100, 100) to (80, 104) gives dx -20 and dy 4: x passes the slop first and
    // becomes the axis.
    expect(calls.start).toHaveBeenCalledWith({ axis: 'x', dx: -20, dy: 4 });
    // The axis stays x although y has now moved 30. Distances still count from the press, not from
    // where the drag started: 60 - 100 = -40.
    expect(calls.move).toHaveBeenLastCalledWith({ axis: 'x', dx: -40, dy: 30 }, expect.anything());
    expect(calls.end).toHaveBeenCalledWith(expect.objectContaining({ axis: 'x', dx: -40 }));
    // The release of a drag is no tap.
    fireEvent.click(button);
    // The one call is the tap from the first half of the test; the click after the drag adds none.
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('leaves a drag along another axis to the page, and takes no tap from it', () => {
    const { calls, button, at } = setup(['x']);
    at('pointerDown', 100, 100);
    at('pointerMove', 102, 140);
    // The move before went 40 along y, which is not followed, and that settles the whole press: 60
    // along x now starts no drag.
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
    // The handlers of the first draw serve the whole gesture, so they must keep working from one
    // event to the next.
    const h = handlersOf.mock.calls[0][0];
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
    // The release has the place and time of the last move, so the speed must come from earlier
    // points: 100 px in 50 ms is 2000 px per second, while the whole drag averages only about 133.
    h.onPointerUp(event(140, 1050));
    expect(ended.mock.calls[0][0].velocity).toBeCloseTo(2000);
  });
});

describe('usePointerDrag with a long press', () => {
  const LONG_MS = 500;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setupLong(axes: PointerDragOptions['axes'] = []) {
    const calls: string[] = [];
    // The callbacks' arguments are dropped; only the name and its place in the order count.
    const record = (name: string) => () => calls.push(name);
    const view = render(
      <Dragged
        options={{
          axes,
          slop: 18,
          longPressMs: LONG_MS,
          onLongPress: record('long'),
          // The flag tells a release (true) from a press the system took away (false).
          onLongPressEnd: (lifted) => calls.push(lifted ? 'long end' : 'long cancel'),
          onTap: record('tap'),
          onStart: record('drag'),
        }}
        onTap={record('click')}
      />,
    );
    const button = view.getByText('tap');
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x = 0, y = 0) =>
      fireEvent[type](button, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, button: 0 });
    // `act` lets React apply any state change made by a timer that fires during the wait.
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { calls, view, button, at, wait };
  }

  // Down, up and cancel happen at (0, 0), so the numbers of a move are also its distance from the
  // press.
  type Step = ['down' | 'up' | 'cancel' | 'click'] | ['move', number, number] | ['wait', number];

  // With a slop of 18, the move to (10, -12) is about 15.6 away and keeps the wait, while 30 along
  // x ends it.
  it.each<{ name: string; steps: Step[]; calls: string[] }>([
    {
      name: 'a press held still past the time is a long press, ended by the release, which is no tap or click',
      steps: [['down'], ['wait', LONG_MS], ['up'], ['click']],
      calls: ['long', 'long end'],
    },
    {
      name: 'a release before the time is a tap, and the time passing later calls nothing',
      steps: [['down'], ['wait', LONG_MS - 1], ['up'], ['wait', LONG_MS], ['click']],
      calls: ['tap', 'click'],
    },
    {
      name: 'moves within the slop keep the wait',
      steps: [['down'], ['move', 10, -12], ['wait', LONG_MS], ['up']],
      calls: ['long', 'long end'],
    },
    {
      name: 'a move past the slop before the time ends the wait: no long press, and its release is no tap',
      steps: [['down'], ['move', 30, 0], ['wait', LONG_MS * 2], ['up'], ['click']],
      calls: [],
    },
    {
      name: 'once long, moves make no drag',
      steps: [['down'], ['wait', LONG_MS], ['move', 0, 200], ['up']],
      calls: ['long', 'long end'],
    },
    {
      name: 'the system taking a long press ends it as cancelled',
      steps: [['down'], ['wait', LONG_MS], ['cancel']],
      calls: ['long', 'long cancel'],
    },
    {
      name: 'the system taking a press before the time ends the wait',
      steps: [['down'], ['cancel'], ['wait', LONG_MS]],
      calls: [],
    },
    {
      name: 'a second press while a long press holds is ignored',
      steps: [['down'], ['wait', LONG_MS], ['down'], ['wait', LONG_MS], ['up']],
      calls: ['long', 'long end'],
    },
  ])('$name', ({ steps, calls: expected }) => {
    const { calls, at, wait, button } = setupLong();
    for (const step of steps) {
      if (step[0] === 'wait') wait(step[1]);
      else if (step[0] === 'move') at('pointerMove', step[1], step[2]);
      else if (step[0] === 'click') fireEvent.click(button);
      else at(step[0] === 'down' ? 'pointerDown' : step[0] === 'up' ? 'pointerUp' : 'pointerCancel');
    }
    expect(calls).toEqual(expected);
  });

  it('a move past the slop along a followed axis before the time is a drag, not a long press', () => {
    const { calls, at, wait } = setupLong(['y']);
    at('pointerDown');
    // 40 along y passes the slop on a followed axis, so the drag starts here and the wait that
    // follows must add no `long`.
    at('pointerMove', 0, 40);
    wait(LONG_MS);
    at('pointerUp', 0, 40);
    expect(calls).toEqual(['drag']);
  });

  it('a long press still waited for when the view leaves never comes', () => {
    const { calls, at, wait, view } = setupLong();
    at('pointerDown');
    // The view goes while the press is still waiting; a timer that outlived it would come due
    // within the wait below.
    view.unmount();
    wait(LONG_MS * 2);
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
