/*
 * Drives a real NavigatorState through the route_manager helpers and the rendered NavigatorView,
 * checking when a route's result settles and what stays on screen. Stack changes sit in act so
 * that React has redrawn before the next check. Results arrive through promises, so callbacks are
 * awaited even where the pop itself is immediate. Tests that look at transitions use fake timers
 * and step past the animation.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  finish,
  finishSelf,
  startOriginPage,
  startPage,
  startPageWithThen,
  startTransparentRoute,
} from '../../framework/route/route_manager';
import { silenceConsole } from '../../test_kit/silence_console';
import { NavigatorState, Route, type ViewContext } from './navigator';
import { NavigatorView, useBackHandler, useViewContext } from './navigator_view';
import { dialogRoute, modalSheetRoute, pageRoute } from './routes';

/**
 * Builds a stack whose first route is a page named home and renders it. The hooks are recorded:
 * pushed collects a name or id per push, and onPopFirst stands where the host page would be
 * closed.
 */
function setup() {
  const onPopFirst = vi.fn();
  const pushed: string[] = [];
  const nav = new NavigatorState({
    onPushed: (r) => pushed.push(String(r.options.name ?? r.id)),
    onPopFirst,
  });
  let context!: ViewContext;
  function Home() {
    context = useViewContext();
    return <p>首页</p>;
  }
  // Pushed before the view exists. As the first route it is idle at once, with no entering
  // transition to wait for.
  nav.push(pageRoute(<Home />, { name: 'home' }));
  render(<NavigatorView navigator={nav} />);
  // context is handed out as a function because Home assigns the variable while it renders;
  // calling it reads the latest value.
  return { nav, context: () => context, onPopFirst, pushed };
}

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall the waits of later tests that
  // count on real time.
  vi.useRealTimers();
});

describe('route_manager', () => {
  it('startPageWithThen completes with the popped value, or undefined for a plain pop', async () => {
    const { nav, context } = setup();
    const complete = vi.fn();
    act(() => startPageWithThen(context(), <p>内页</p>, { complete }));
    act(() => nav.pop(true));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith(true));
    act(() => startPageWithThen(context(), <p>内页</p>, { complete }));
    // The context passed is the home page's, yet the inner page is the one that closes, with no
    // value.
    act(() => finish(context()));
    await vi.waitFor(() => expect(complete).toHaveBeenLastCalledWith(undefined));
  });

  it('startPage completes with no argument however it was popped', async () => {
    const { nav, context } = setup();
    const complete = vi.fn();
    act(() => startPage(context(), <p>内页</p>, { complete }));
    act(() => nav.pop('value'));
    // Called with no arguments at all: the popped 'value' must not reach this callback, unlike
    // with startPageWithThen.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith());
  });

  it('startOriginPage returns at once a future that completes only at the pop', async () => {
    const { nav, context } = setup();
    let done = false;
    let future!: Promise<unknown>;
    act(() => {
      future = startOriginPage(context(), <p>内页</p>);
    });
    void future.then(() => {
      done = true;
    });
    // One microtask turn is enough: had the future already been resolved, its then callback would
    // have run before the test resumes here.
    await Promise.resolve();
    expect(done).toBe(false);
    act(() => nav.pop(42));
    await expect(future).resolves.toBe(42);
  });

  it('keeps a covered page mounted with its state; a transparent route leaves it visible', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    let context!: ViewContext;
    function Counter() {
      context = useViewContext();
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          次数{n}
        </button>
      );
    }
    nav.push(pageRoute(<Counter />));
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByText('次数0').click());
    act(() => startPage(context, <p>内页</p>));
    // 400 ms outlasts the 300 ms of PAGE_TRANSITION. The wait matters because an opaque route
    // hides what is below it only once it has come in.
    act(() => vi.advanceTimersByTime(400));
    // Finding the count at 1 shows that the covered page was kept mounted; a remounted Counter
    // would start again at 0.
    const covered = screen.getByText('次数1').closest('[data-route]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    act(() => nav.pop());
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('内页')).toBeNull();
    expect(screen.getByText('次数1')).toBeTruthy();
    act(() => startTransparentRoute(context, <p>透明页</p>));
    const under = screen.getByText('次数1').closest('[data-route]') as HTMLElement;
    expect(under.style.visibility).toBe('');
    // No timer has advanced since the push, so idle here means the route had no entering phase,
    // which is what push gives a transition of 0 ms.
    expect(screen.getByText('透明页').closest('[data-route]')?.getAttribute('data-route-status')).toBe(
      'idle',
    );
  });

  it.each<[string, () => Route, boolean]>([
    ['a dialog', () => dialogRoute(() => <p>浮层</p>), true],
    [
      'a dialog that ignores taps beside it',
      () => dialogRoute(() => <p>浮层</p>, { barrierDismissible: false }),
      false,
    ],
    ['a bottom sheet', () => modalSheetRoute(() => <p>浮层</p>), true],
  ])('%s keeps the page under it drawn; a tap on its barrier closes it: %s', async (_what, make, closes) => {
    vi.useFakeTimers();
    const { nav } = setup();
    // Each case makes its own route, since a route's result can complete only once.
    const route = make();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(route);
    });
    act(() => vi.advanceTimersByTime(400));
    const page = screen.getByText('首页').closest('[data-route]') as HTMLElement;
    expect(page.style.visibility).toBe('');
    act(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('浮层') === null).toBe(closes);
    // Awaited only when the tap closes the route. Otherwise the result is still pending and the
    // await would hang.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('popping the first route leaves the stack through onPopFirst with the value', () => {
    const { nav, onPopFirst } = setup();
    // Popping the first route completes its result and calls the hook, but does not remove it from
    // the stack; leaving is up to the hook's owner.
    act(() => nav.pop({ a: 1 }));
    expect(onPopFirst).toHaveBeenCalledWith({ a: 1 });
  });

  it('calls the push hook for every push, the first included', () => {
    const { context, pushed } = setup();
    act(() => startPage(context(), <p>内页</p>));
    expect(pushed).toHaveLength(2);
    expect(pushed[0]).toBe('home');
  });
});

describe('back requests', () => {
  it('a route may refuse the back key', async () => {
    const { nav, context } = setup();
    function Guarded() {
      useBackHandler(() => false);
      return <p>拦截页</p>;
    }
    act(() => startPage(context(), <Guarded />));
    // maybePop awaits each handler, so the act must be async to cover whatever changes after the
    // answer.
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.getByText('拦截页')).toBeTruthy();
    expect(nav.history).toHaveLength(2);
  });

  it('a route that refuses back keeps through a back key that comes before it has drawn', async () => {
    const { nav } = setup();
    // Pushed outside act and asked at once, before the view could register a back handler. The
    // refusal therefore has to come from the route's own option, which maybePop reads before it
    // looks at handlers.
    nav.push(new Route(() => <p>对话框</p>, { opaque: false, refusesBack: true }));
    expect(await nav.maybePop()).toBe(false);
    expect(nav.history).toHaveLength(2);
  });

  it('a page that fails to draw shows a message whose back control leaves it', async () => {
    silenceConsole('error');
    const { context } = setup();
    function Broken(): never {
      throw new Error('bad answer');
    }
    act(() => startPage(context(), <Broken />));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    act(() => screen.getByText('返回').click());
    // Real timers run here, so the check is retried until the exit transition has ended and the
    // view is gone.
    await vi.waitFor(() => expect(screen.queryByText('页面出错了')).toBeNull());
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('a plain route pops on the back key; the first route leaves the stack', async () => {
    const { nav, context, onPopFirst } = setup();
    act(() => startPage(context(), <p>内页</p>));
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    // history leaves out exiting routes, so it is down to 1 as soon as the route is popped, even
    // while its exit transition still plays.
    expect(nav.history).toHaveLength(1);
    await act(async () => {
      await nav.maybePop();
    });
    expect(onPopFirst).toHaveBeenCalledTimes(1);
  });
});

describe('a host page that goes away', () => {
  it('settles none of its pages as a back: no complete callback and no then runs', async () => {
    vi.useFakeTimers();
    const { nav, context } = setup();
    const withThen = vi.fn();
    const plain = vi.fn();
    const origin = vi.fn();
    act(() => {
      startPageWithThen(context(), <p>内页一</p>, { complete: withThen });
      startPage(context(), <p>内页二</p>, { complete: plain });
      void startOriginPage(context(), <p>内页三</p>).then(origin);
    });
    act(() => nav.dispose());
    // A push that comes after the page went away shows nothing and never settles either.
    const late = vi.fn();
    // The stack is already disposed, so push abandons the route and returns a promise that stays
    // pending.
    void nav.push(pageRoute(<p>迟到</p>)).then(late);
    // Runs any remaining timers and lets promise callbacks through, so a result that did settle
    // would show in the counts below.
    await vi.runAllTimersAsync();
    expect([withThen, plain, origin, late].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(nav.visibleRoutes).toEqual([]);
  });
});

describe('finishSelf', () => {
  it('takes off the caller’s own route though another is on top, and a second call does nothing', () => {
    vi.useFakeTimers();
    const { nav, context, onPopFirst } = setup();
    let inner!: ViewContext;
    function Inner() {
      inner = useViewContext();
      return <p>内页</p>;
    }
    act(() => startPage(context(), <Inner />));
    act(() => {
      // The stack is now home, inner, dialog, which puts the caller's route in the middle. A
      // finish that simply popped the top would take off the dialog.
      void nav.push(dialogRoute(() => <p>对话框</p>, { name: 'dialog' }));
    });
    act(() => {
      finishSelf(inner);
      // By now the route is exiting and no longer active, so removeRoute would ignore it; neither
      // the dialog nor home may go in its place.
      finishSelf(inner);
    });
    act(() => vi.advanceTimersByTime(400));
    expect(nav.history.map((r) => r.options.name ?? 'inner')).toEqual(['home', 'dialog']);
    expect(onPopFirst).not.toHaveBeenCalled();
  });

  it('on the first route leaves the whole stack once, with the value, whatever is above it', () => {
    const { nav, context, onPopFirst } = setup();
    act(() => startPage(context(), <p>内页</p>));
    const home = context();
    act(() => {
      finishSelf(home, { saved: true });
      finishSelf(home);
    });
    expect(onPopFirst).toHaveBeenCalledExactlyOnceWith({ saved: true });
    // Both routes remain because the stack only reports the departure through onPopFirst, and the
    // mock does nothing with it. The second call is ignored since home's result is already
    // completed.
    expect(nav.history).toHaveLength(2);
  });
});

describe('a back handler that fails', () => {
  // A synchronous throw and a rejected promise take the same path, because maybePop both calls and
  // awaits the handler inside one try.
  it.each<[string, () => boolean | Promise<boolean>]>([
    [
      'throws',
      () => {
        throw new Error('bad state');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad state'))],
  ])('that %s refuses the back, and is logged', async (_how, handler) => {
    const error = silenceConsole('error');
    const { nav, context } = setup();
    function Guarded() {
      useBackHandler(handler);
      return <p>拦截页</p>;
    }
    act(() => startPage(context(), <Guarded />));
    await act(async () => {
      // The promise must resolve to false and not reject, so a caller of maybePop needs no error
      // handling of its own.
      await expect(nav.maybePop()).resolves.toBe(false);
    });
    expect(nav.history).toHaveLength(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('back handler'), expect.any(Error));
  });
});
