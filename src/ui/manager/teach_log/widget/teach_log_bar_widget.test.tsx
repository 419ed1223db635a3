/*
 * Drives the title bar of the teaching log through clicks and checks which callback or route
 * change follows. The helpers search the whole document by data attribute, not one mounted view,
 * so the cases rely on a single bar being present at a time.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { TeachLogBarWidget } from './teach_log_bar_widget';

const backButtons = () => [...document.querySelectorAll<HTMLElement>('[data-back-button]')];
const titleButton = () => document.querySelector<HTMLElement>('[data-teach-log-title]')!;

describe('TeachLogBarWidget', () => {
  it('calls onBackClick from the back button and from the invisible twin at the right end', () => {
    const onBackClick = vi.fn();
    mountInNavigator(<TeachLogBarWidget title="2020.07.15-2020.07.15" onBackClick={onBackClick} />);
    const [arrow, twin] = backButtons();
    // The twin is hidden by opacity alone, so it keeps its place and still takes the click below.
    expect(twin.querySelector('img')?.style.opacity).toBe('0');
    act(() => fireEvent.click(arrow));
    act(() => fireEvent.click(twin));
    expect(onBackClick).toHaveBeenCalledTimes(2);
  });

  it('pops the current route without onBackClick', () => {
    const onPopFirst = vi.fn();
    mountInNavigator(<TeachLogBarWidget title="t" />, { onPopFirst });
    // Index 1 is the right-hand twin, so the default pop is checked through it.
    act(() => fireEvent.click(backButtons()[1]));
    expect(onPopFirst).toHaveBeenCalledTimes(1);
  });

  it('shows the title and calls onTitleClick on a tap; without it a tap does nothing', () => {
    const onTitleClick = vi.fn();
    const view = mountInNavigator(
      <TeachLogBarWidget title="2020.07.01-2020.07.31" onTitleClick={onTitleClick} />,
    );
    expect(titleButton().textContent).toBe('2020.07.01-2020.07.31');
    act(() => fireEvent.click(titleButton()));
    expect(onTitleClick).toHaveBeenCalledTimes(1);
    // Without this unmount, `titleButton` would find the first bar's title, the earlier one in the
    // document.
    view.unmount();
    const onPopFirst = vi.fn();
    mountInNavigator(<TeachLogBarWidget title="t" />, { onPopFirst });
    act(() => fireEvent.click(titleButton()));
    expect(onPopFirst).not.toHaveBeenCalled();
  });
});
