/*
 * Checks the popover in two layers. The placement and bounds functions are called directly with
 * plain rectangles, so their arithmetic is tested without rendering. The row tests mount a button
 * in a navigator, open its popover through a shared helper, and then compare the navigator's
 * history with a list that the row actions append to. Together these show both whether the popover
 * closed and whether an action ran.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { calcOffset, popoverConstraints, popoverPlacement } from './menu_popover';
import {
  buttonContentConstraints,
  MenuPopoverButton,
  MenuPopoverMenuItem,
  MenuPopoverMenuList,
} from './menu_popover_item';

const INF = Number.POSITIVE_INFINITY;
const screen375 = { width: 375, height: 640 };
/**
 * With the 8 high band added, this content makes a box 118 high, the height that the placement
 * cases below work with.
 */
const content = { width: 126, height: 110 };

describe('popover placement', () => {
  it('goes below an anchor with room under it: box top at the anchor bottom, content 8 lower', () => {
    // The anchor's bottom is 300, and 300 + 118 + 8 = 426 is less than 640, so the box fits below.
    const anchor = { left: 140, top: 270, width: 95, height: 30 };
    const p = popoverPlacement(anchor, content, screen375);
    expect(p.below).toBe(true);
    expect(p.height).toBe(118);
    expect(p.y).toBe(300);
    expect(p.y + p.contentTop).toBe(308);
    expect(p.y + p.contentTop + content.height).toBe(418);
    expect(p.arrowY).toBe(0);
  });

  it('goes above when anchor bottom + H + 8 is not less than the screen height, ending 16 above it', () => {
    // The anchor's bottom is 530, and 530 + 118 + 8 = 656 is not less than 640, so the box goes
    // above, at 503 - 118 - 8 = 377.
    const anchor = { left: 140, top: 503, width: 95, height: 27 };
    const p = popoverPlacement(anchor, content, screen375);
    expect(p.below).toBe(false);
    expect(p.y).toBe(377);
    expect(p.contentTop).toBe(0);
    expect(p.y + content.height).toBe(487);
    // The 16 is the band of 8 inside the box, under the content, plus a gap of 8 between box and
    // anchor.
    expect(anchor.top - (p.y + content.height)).toBe(16);
    expect(p.arrowY).toBe(118);
  });

  it.each([
    ['centred on an anchor with room on both sides', { left: 140, width: 95 }, 140 + 47.5 - 63],
    ['at 10 from the left edge for an anchor at 20', { left: 20, width: 60 }, 10],
    ['at the right edge when only 30 is left on the right', { left: 250, width: 95 }, 375 - 10 - 126],
    ['at the right edge for an anchor exactly W/2 from the left', { left: 63, width: 40 }, 375 - 10 - 126],
  ])('horizontally %s', (_case, { left, width }, x) => {
    // Half the box width is 63. Both comparisons with it are strict, so an anchor at exactly 63 is
    // neither centred nor put at the left edge; it falls through to 375 - 10 - 126 = 239, despite
    // 272 free on its right.
    const anchor = { left, top: 100, width, height: 30 };
    expect(calcOffset(anchor, { width: 126, height: 118 }, screen375).x).toBe(x);
  });

  it('puts the growth origin on the anchor centre', () => {
    const anchor = { left: 20, top: 100, width: 60, height: 30 };
    // The origin is measured from the box's left edge, not the screen's: the anchor's centre is 50
    // and the box stands at 10, which gives 40.
    expect(popoverPlacement(anchor, content, screen375).arrowX).toBe(50 - 10);
  });
});

describe('popover bounds', () => {
  it.each<[string, Parameters<typeof popoverConstraints>[0], ReturnType<typeof popoverConstraints>]>([
    ['none: 0–150 by 0–131', null, { minWidth: 0, maxWidth: 150, minHeight: 0, maxHeight: 131 }],
    [
      'a width of 100 alone: exactly 100 wide, height keeps 0–123 (+8)',
      buttonContentConstraints({ popoverWidth: 100 }),
      { minWidth: 100, maxWidth: 100, minHeight: 0, maxHeight: 131 },
    ],
    [
      'finite limits replace the start values, unbounded ones keep them',
      { minWidth: 40, maxWidth: INF, minHeight: 20, maxHeight: 200 },
      { minWidth: 40, maxWidth: 150, minHeight: 20, maxHeight: 208 },
    ],
  ])('%s', (_case, given, expected) => {
    // The 8 is added after a limit is chosen, so a given maximum height of 200 becomes 208 and the
    // start value 123 becomes 131.
    expect(popoverConstraints(given)).toEqual(expected);
  });

  it('a given width tightens given bounds, clamped into them', () => {
    expect(
      buttonContentConstraints({
        popoverConstraints: { minWidth: 50, maxWidth: 120, minHeight: 0, maxHeight: 90 },
        popoverWidth: 200,
      }),
    ).toEqual({ minWidth: 120, maxWidth: 120, minHeight: 0, maxHeight: 90 });
    // Null rather than unbounded limits; popoverConstraints then uses its start values throughout.
    expect(buttonContentConstraints({})).toBeNull();
  });
});

describe('popover rows', () => {
  afterEach(() => {
    // The helper below switches to fake timers and leaves them on, so they are undone here.
    vi.useRealTimers();
  });

  function open(rows: (actions: string[]) => React.ReactNode[]) {
    vi.useFakeTimers();
    const actions: string[] = [];
    const { navigator: nav } = mountInNavigator(
      <MenuPopoverButton popoverBuild={() => <MenuPopoverMenuList>{rows(actions)}</MenuPopoverMenuList>}>
        <span>号码</span>
      </MenuPopoverButton>,
      { name: 'page' },
    );
    fireEvent.click(screen.getByText('号码'));
    // 300 ms outlasts the default 200 ms transition.
    act(() => vi.advanceTimersByTime(300));
    const names = () => nav.history.map((r) => r.options.name);
    const tap = (text: string) => {
      const row = screen.getByText(text).closest('[data-menu-item]')!;
      fireEvent.pointerDown(row);
      fireEvent.pointerUp(row);
    };
    return { actions, names, tap, nav };
  }

  it('a closing row closes the popover first, then runs its action on the page under it', () => {
    let under: (string | undefined)[] = [];
    const { actions, names, tap, nav } = open((a) => [
      <MenuPopoverMenuItem
        key="call"
        title="拨打电话"
        isTapClosePopover
        onTap={() => {
          // Read inside the action, because the history after the tap would look the same
          // whichever came first, closing or acting.
          under = nav.history.map((r) => r.options.name);
          a.push('call');
        }}
      />,
      <MenuPopoverMenuItem key="copy" title="复制号码" isTapClosePopover onTap={() => a.push('copy')} />,
    ]);
    expect(names()).toEqual(['page', 'menu_popover']);
    expect(document.querySelectorAll('[data-menu-item]')).toHaveLength(2);
    tap('拨打电话');
    expect(actions).toEqual(['call']);
    expect(under).toEqual(['page']);
  });

  it('a finger that leaves the row before lifting neither closes nor acts', () => {
    const { actions, names } = open((a) => [
      <MenuPopoverMenuItem key="r" title="复制号码" isTapClosePopover onTap={() => a.push('copy')} />,
    ]);
    const row = screen.getByText('复制号码').closest('[data-menu-item]')!;
    fireEvent.pointerDown(row);
    fireEvent.pointerLeave(row);
    // Leaving cleared the row's pressed flag, so this release returns early.
    fireEvent.pointerUp(row);
    expect(actions).toEqual([]);
    expect(names()).toEqual(['page', 'menu_popover']);
  });

  it('a row that does not close runs its action and the popover stays; a barrier tap closes without actions', () => {
    const { actions, names, tap } = open((a) => [
      <MenuPopoverMenuItem key="r" title="复制号码" onTap={() => a.push('copy')} />,
      <MenuPopoverMenuItem key="n" title="无动作" />,
    ]);
    tap('复制号码');
    // This row has no onTap and does not ask to close, so tapping it changes nothing.
    tap('无动作');
    expect(actions).toEqual(['copy']);
    expect(names()).toEqual(['page', 'menu_popover']);
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(names()).toEqual(['page']);
    expect(actions).toEqual(['copy']);
  });

  it('the back key closes the popover, not the page, and runs no row action', async () => {
    const { actions, names, nav } = open((a) => [
      <MenuPopoverMenuItem key="r" title="复制号码" isTapClosePopover onTap={() => a.push('copy')} />,
    ]);
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    expect(names()).toEqual(['page']);
    expect(actions).toEqual([]);
  });
});
