/*
 * Checks that an answer or timer takes effect only while the view that asked for it is shown and
 * no newer load of the same kind has begun. The first group drives `LatestLoads` directly. The
 * later ones mount `Loader`, whose effect begins a load and asks its ticket before applying the
 * answer. Promises settled by hand fix the order of answers, and the route case pops a page in a
 * navigator to end its loads without an unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator/routes';
import { deferred } from '../../test_kit/deferred';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { LatestLoads, useLatestLoad } from './use_latest_load';
import { useViewTimers } from './use_view_timers';

describe('LatestLoads', () => {
  it('lets only the newest load of a kind apply, and aborts the one it supersedes', () => {
    const loads = new LatestLoads();
    const first = loads.begin('month');
    const other = loads.begin('figures');
    // Replaces the entry under 'month' only, so `first` ends while `other`, under its own key,
    // stays current.
    const second = loads.begin('month');
    expect(first.isCurrent()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(true);
    expect(other.isCurrent()).toBe(true);
  });

  it('ends every load when the view leaves', () => {
    const loads = new LatestLoads();
    const ticket = loads.begin();
    loads.leave();
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
    // Showing the view again revives nothing: `leave` emptied the map, so the old ticket no longer
    // finds its controller there.
    loads.show();
    expect(ticket.isCurrent()).toBe(false);
    expect(loads.begin().isCurrent()).toBe(true);
  });
});

/** A view that loads its prop's value, as a page loads its data when a parameter changes. */
function Loader({
  id,
  answers,
  onApply,
}: {
  id: string;
  answers: Map<string, Promise<string>>;
  onApply?: (value: string) => void;
}) {
  const loads = useLatestLoad();
  const [shown, setShown] = useState('…');
  useEffect(() => {
    const ticket = loads.begin('value');
    void answers.get(id)?.then((value) => {
      // The promise takes no signal, so aborting cannot stop this callback; the ticket alone keeps
      // a late answer from both `onApply` and `setShown`.
      if (!ticket.isCurrent()) return;
      onApply?.(value);
      setShown(value);
    });
  }, [id, answers, loads, onApply]);
  return <p>{shown}</p>;
}

describe('useLatestLoad', () => {
  it('keeps the answer for the newest prop when the older answer comes late', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    // One map serves both draws, so only the change of `id` runs the effect again.
    const answers = new Map([
      ['a', a.promise],
      ['b', b.promise],
    ]);
    const view = render(<Loader id="a" answers={answers} />);
    view.rerender(<Loader id="b" answers={answers} />);
    await act(async () => b.resolve('B'));
    // The superseded answer settles last; without the ticket check it would replace 'B'.
    await act(async () => a.resolve('A'));
    expect(view.container.textContent).toBe('B');
  });

  it('survives the double effects of StrictMode: the second mount still applies its load', async () => {
    const a = deferred<string>();
    const view = render(
      <StrictMode>
        <Loader id="a" answers={new Map([['a', a.promise]])} />
      </StrictMode>,
    );
    // Both mounts wait on this one promise. The first ticket ended in the cleanup between them, so
    // only the second applies.
    await act(async () => a.resolve('A'));
    expect(view.container.textContent).toBe('A');
  });

  it('applies nothing after the view left', async () => {
    const a = deferred<string>();
    const applied = vi.fn();
    const view = render(<Loader id="a" answers={new Map([['a', a.promise]])} onApply={applied} />);
    view.unmount();
    await act(async () => a.resolve('A'));
    expect(applied).not.toHaveBeenCalled();
  });
});

describe('a view on a route', () => {
  it('applies nothing once its route is popped, though it stays on screen for its exit', async () => {
    const a = deferred<string>();
    const applied = vi.fn();
    const { navigator } = mountInNavigator(<p>below</p>);
    await act(async () => {
      navigator.push(pageRoute(<Loader id="a" answers={new Map([['a', a.promise]])} onApply={applied} />));
    });
    await act(async () => navigator.pop());
    // Two visible routes mean the popped page is still mounted, so its loads were ended by the pop
    // and not by an unmount cleanup.
    expect(navigator.visibleRoutes).toHaveLength(2);
    await act(async () => a.resolve('A'));
    expect(applied).not.toHaveBeenCalled();
  });
});

describe('useViewTimers', () => {
  afterEach(() => vi.useRealTimers());

  function Delayed({ onRun }: { onRun: () => void }) {
    const timers = useViewTimers();
    useEffect(() => {
      timers.later(400, onRun);
    }, [timers, onRun]);
    return null;
  }

  it('runs a timer while the view is shown and never after it left', () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    const shown = render(<Delayed onRun={ran} />);
    act(() => vi.advanceTimersByTime(400));
    expect(ran).toHaveBeenCalledTimes(1);
    // A new `onRun` runs the effect again and sets a second 400 ms timer, still pending at the
    // unmount; advancing 1000 ms would fire it if leaving had not ended it.
    shown.rerender(<Delayed onRun={() => ran('second')} />);
    shown.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
