/*
 * Checks the loading and confirm dialogs against a mounted navigator, mostly by comparing the
 * names of the routes on its stack. Each test calls setup, which switches to fake timers and
 * mounts a home page, then opens and closes dialogs inside act and lets 400 ms pass where a
 * transition should finish. The pages record their view contexts, so a test can act from an inner
 * page, even after that page has left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { pageRoute } from '../../platform/navigator/routes';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { showConfirmDialog } from './confirm_dialog';
import { dismissLoadingDialog, showLoadingDialog } from './loading_dialog';

function setup() {
  // Comes before mounting, so that timers started by the navigator are already under the test's
  // clock.
  vi.useFakeTimers();
  const onPopFirst = vi.fn();
  const contexts: ViewContext[] = [];
  function Page({ label }: { label: string }) {
    // Each render appends its context, so right after a push the last entry belongs to the page
    // just shown.
    contexts.push(useViewContext());
    return <p>{label}</p>;
  }
  const view = mountInNavigator(<Page label="首页" />, { onPopFirst });
  const settle = () => act(() => vi.advanceTimersByTime(400));
  return {
    nav: view.navigator,
    home: view.context,
    Page,
    contexts,
    onPopFirst,
    settle,
    names: view.routeNames,
  };
}

// The fake clock is global to the test file, so it is put back even when a test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading dialog', () => {
  it('covers the page, ignores back and a tap beside it, and goes only by dismissLoadingDialog', async () => {
    const { nav, home, settle, names } = setup();
    act(() => showLoadingDialog(home()));
    settle();
    expect(names()).toEqual(['home', 'loading_dialog']);
    expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
    // maybePop is awaited, so act has to be asynchronous too; false means the back request was
    // refused.
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(names()).toEqual(['home', 'loading_dialog']);
    act(() => dismissLoadingDialog(home()));
    settle();
    expect(names()).toEqual(['home']);
  });

  it('two shows stack two spinners, each closed by its own dismiss', () => {
    const { home, settle, names } = setup();
    act(() => {
      showLoadingDialog(home());
      showLoadingDialog(home());
    });
    settle();
    expect(names()).toEqual(['home', 'loading_dialog', 'loading_dialog']);
    act(() => dismissLoadingDialog(home()));
    // Checked without settling: the route leaves the list on dismissal, and the second spinner
    // must still be there.
    expect(names()).toEqual(['home', 'loading_dialog']);
    act(() => dismissLoadingDialog(home()));
    expect(names()).toEqual(['home']);
  });

  it('a dismiss with no loading dialog up pops nothing: not the page, not the host page', () => {
    const { nav, home, onPopFirst, settle, names, Page, contexts } = setup();
    act(() => {
      nav.push(pageRoute(<Page label="内页" />, { name: 'inner' }));
    });
    settle();
    const inner = contexts.at(-1)!;
    act(() => showLoadingDialog(inner));
    act(() => dismissLoadingDialog(inner));
    // The inner page is removed while its context is still held, which lets the next dismissal
    // come from a page that no longer exists. The one after it comes from the home page with no
    // spinner up.
    act(() => nav.removeRoute(inner.route));
    settle();
    // The work of the page that left ends late.
    act(() => dismissLoadingDialog(inner));
    act(() => dismissLoadingDialog(home()));
    settle();
    expect(names()).toEqual(['home']);
    expect(onPopFirst).not.toHaveBeenCalled();
  });

  it('closes the loading dialog even when another dialog stands over it', () => {
    const { home, settle, names } = setup();
    act(() => showLoadingDialog(home()));
    act(() => showConfirmDialog(home(), '确定吗？', () => {}));
    settle();
    // The confirm dialog is on top here, so a plain pop would take the wrong one; the remaining
    // names prove that the spinner underneath was removed.
    act(() => dismissLoadingDialog(home()));
    settle();
    expect(names()).toEqual(['home', 'confirm_dialog']);
  });

  it('does nothing on a host page that has gone', () => {
    const { nav, home } = setup();
    act(() => showLoadingDialog(home()));
    act(() => nav.dispose());
    expect(() => dismissLoadingDialog(home())).not.toThrow();
  });
});

describe('confirm dialog', () => {
  it('"取消" closes it without calling confirmFun; a tap beside it and back leave it open', async () => {
    const { nav, home, settle, names } = setup();
    const confirmFun = vi.fn();
    act(() => showConfirmDialog(home(), '确定删除这条记录吗？', confirmFun));
    settle();
    expect(screen.getByText('确定删除这条记录吗？')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(names()).toEqual(['home', 'confirm_dialog']);
    fireEvent.click(screen.getByText('取消'));
    settle();
    expect(names()).toEqual(['home']);
    expect(confirmFun).not.toHaveBeenCalled();
  });

  it('"确认" closes it first and then calls confirmFun exactly once', () => {
    const { nav, home, names } = setup();
    const seen: string[][] = [];
    act(() =>
      showConfirmDialog(home(), '确定吗？', () => seen.push(nav.history.map((r) => r.options.name ?? ''))),
    );
    act(() => vi.advanceTimersByTime(400));
    // The button is kept in a variable so that it can be clicked a second time after the dialog
    // has begun to close, when a new search might not find it.
    const ok = screen.getByText('确认');
    fireEvent.click(ok);
    fireEvent.click(ok);
    // The callback records the route history at the moment it runs. A single entry with just the
    // home page proves both that it ran once and that the dialog had already left.
    expect(seen).toEqual([['home']]);
    act(() => vi.advanceTimersByTime(400));
    expect(names()).toEqual(['home']);
  });

  it('a confirmFun that pops pops the page under the dialog', () => {
    const { nav, settle, names, Page, contexts } = setup();
    act(() => {
      nav.push(pageRoute(<Page label="内页" />, { name: 'inner' }));
    });
    settle();
    const inner = contexts.at(-1)!;
    // This works because the dialog closes before the callback runs. If it were still on top, the
    // pop would take the dialog and leave the inner page in place.
    act(() => showConfirmDialog(inner, '确定离开吗？', () => inner.navigator.pop()));
    settle();
    fireEvent.click(screen.getByText('确认'));
    settle();
    expect(names()).toEqual(['home']);
  });

  it('an empty title still shows the line and both buttons', () => {
    const { home, settle } = setup();
    act(() => showConfirmDialog(home(), '', () => {}));
    settle();
    const card = document.querySelector('[data-confirm-dialog]')!;
    // The paragraph is looked up by its tag, since an empty title offers no text to search for.
    expect(card.querySelector('p')!.textContent).toBe('');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
  });
});
