/*
 * Runs the footer's state machine first on a bare controller, then through the mounted list. In
 * the list tests `onLoad` is a mock that answers nothing, so a load stays open until the test
 * calls `finishLoad` itself. Call counts of `onLoad` therefore show when the footer asked.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../test_kit/flush';
import {
  pullToRefresh,
  refreshMode,
} from '../../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { type FooterState, RefreshList, RefreshListController } from './refresh_list';
import { stubIntersectionObserver } from './refresh_list_test_kit';

describe('RefreshListController', () => {
  // `beginLoad() && finishLoad(...)` reports an end only if the load was let in; a refused one
  // would leave `idle` and fail the `noMore` and `failed` rows.
  it.each<[string, (c: RefreshListController) => void, FooterState]>([
    ['a load that brings more', (c) => c.beginLoad() && c.finishLoad('more'), 'idle'],
    ['a load that brings nothing', (c) => c.beginLoad() && c.finishLoad('noMore'), 'noMore'],
    ['a failed load', (c) => c.beginLoad() && c.finishLoad('failed'), 'failed'],
    [
      'a failed load whose footer then left the view',
      (c) => {
        c.beginLoad();
        c.finishLoad('failed');
        c.footerLeftView();
      },
      'idle',
    ],
    ['the end reported while no load runs', (c) => c.finishLoad('noMore'), 'idle'],
    [
      'a reset after the end',
      (c) => {
        c.beginLoad();
        c.finishLoad('noMore');
        c.resetFooter();
      },
      'idle',
    ],
    [
      'leaving the view after the end',
      (c) => {
        c.beginLoad();
        c.finishLoad('noMore');
        // Leaving the view changes only `failed`; `noMore` stays until `resetFooter`.
        c.footerLeftView();
      },
      'noMore',
    ],
  ])('after %s the footer is as expected', (_label, steps, state) => {
    const controller = new RefreshListController();
    steps(controller);
    expect(controller.footerState).toBe(state);
  });

  it('starts one load at a time', () => {
    const controller = new RefreshListController();
    expect(controller.beginLoad()).toBe(true);
    expect(controller.beginLoad()).toBe(false);
  });
});

describe('RefreshList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup({ footer = true } = {}) {
    const controller = new RefreshListController();
    const onLoad = vi.fn();
    const onRefresh = vi.fn();
    // Each call keeps the same controller and mocks, so a rerender updates the mounted list and
    // the footer state carries over.
    const list = (items: number) => (
      <RefreshList controller={controller} onLoad={onLoad} onRefresh={onRefresh} footer={footer}>
        {Array.from({ length: items }, (_, i) => (
          <p key={i}>{i}</p>
        ))}
      </RefreshList>
    );
    const view = render(list(10));
    return { controller, onLoad, onRefresh, view, list };
  }

  it('asks for more when the footer shows, and not again while that load runs', () => {
    const t = setup();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    // The state is still `loading` here, so `beginLoad` refuses whatever the redrawn row reports.
    t.view.rerender(t.list(10));
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-refresh-list-footer="loading"]')).not.toBeNull();
  });

  it('asks again after "more" while the footer stays in view, and hides it after "nothing more"', () => {
    const t = setup();
    // The report comes from outside React and redraws through the store subscription; `act` lets
    // that finish before the next step. The footer goes back to `idle` and asks again, which makes
    // the second call.
    act(() => t.controller.finishLoad('more'));
    t.view.rerender(t.list(13));
    expect(t.onLoad).toHaveBeenCalledTimes(2);
    // This end counts because the second load is running; in `idle` it would be ignored.
    act(() => t.controller.finishLoad('noMore'));
    expect(document.querySelector('[data-refresh-list-footer]')).toBeNull();
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed footer from asking until it has left the view', () => {
    // Stubbed before the render because the failed footer looks for `IntersectionObserver` once,
    // in its mount effect, and without one it never reports leaving.
    const observer = stubIntersectionObserver();
    const t = setup();
    act(() => t.controller.finishLoad('failed'));
    t.view.rerender(t.list(10));
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    // Leaving turns `failed` into `idle`, which puts the load-more row back, and that row asks:
    // one call becomes two.
    observer.leaveView();
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing without a footer', () => {
    // Without a footer no row is built, so nothing calls `beginLoad`.
    const t = setup({ footer: false });
    expect(t.onLoad).not.toHaveBeenCalled();
  });

  it('starts the refresh on a pull and closes the header without waiting for it', async () => {
    const t = setup();
    await pullToRefresh();
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    // The indicator shrinks away at once: it waits for no load.
    await flush(10);
    expect(refreshMode()).toBe('done');
  });
});
