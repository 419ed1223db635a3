/*
 * Checks the mounting helper by what reaches the page and the navigator: the first route's name
 * and context, popping it, the effect runs with and without StrictMode, and the toast overlay.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showToastWidget } from '../platform/toast_overlay/toast_overlay';
import { mountInNavigator } from './mount_in_navigator';

describe('mountInNavigator', () => {
  it('shows the view as the named first route, whose pop closes the host page', () => {
    const onPopFirst = vi.fn();
    const view = mountInNavigator(<p>页面</p>, { name: 'page', onPopFirst });
    expect(screen.getByText('页面').closest('[data-route="page"]')).not.toBeNull();
    expect(view.routeNames()).toEqual(['page']);
    expect(view.context().route).toBe(view.navigator.top);
    act(() => view.navigator.pop());
    expect(onPopFirst).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('strict %s runs a mount effect %i times', (strict, runs) => {
    // Returns nothing, so React has no cleanup to call; StrictMode's second run still counts,
    // giving 2.
    const effect = vi.fn();
    function View() {
      useEffect(effect, []);
      return null;
    }
    mountInNavigator(<View />, { strict });
    expect(effect).toHaveBeenCalledTimes(runs);
  });

  it('draws the toasts over the page with toasts: true', () => {
    mountInNavigator(<p>页面</p>, { toasts: true });
    // `void` makes the callback return undefined, so act stays synchronous and the toast can be
    // looked up on the next line.
    act(() => void showToastWidget(<span>提示</span>));
    expect(screen.getByText('提示')).toBeTruthy();
  });
});
