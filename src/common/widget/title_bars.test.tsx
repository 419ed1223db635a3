/*
 * Checks the two title bars on a page pushed over a home page, and the tab underline through a
 * canvas that records what is drawn. The bar tests click the real back buttons and read the route
 * names left in the navigator's history, so a closed page shows as `inner` dropping out. The
 * indicator tests turn the one drawn line into the edges of the painted bar and compare those with
 * the tab's box.
 */
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator/routes';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import {
  type IndicatorCanvas,
  type LinePaint,
  MyUnderlineTabIndicator,
  UnderlineTabIndicator,
} from './my_tab_indicator';
import { NavigationBarWidget } from './navigationbar_widget';
import { ToolbarWidget } from './toolbar_widget';

/**
 * Both lookups are functions so that they read the page and the history at the time of the call;
 * lists taken here would still hold the closed page after a tap.
 */
function onInnerPage(bar: ReactNode) {
  const { navigator: nav } = mountInNavigator(<p>首页</p>);
  act(() => void nav.push(pageRoute(bar, { name: 'inner' })));
  const buttons = () => [
    ...document.querySelectorAll<HTMLElement>('[data-route="inner"] [data-back-button]'),
  ];
  return { nav, buttons, names: () => nav.history.map((r) => r.options.name) };
}

describe('ToolbarWidget', () => {
  // Index 0 is the arrow and 1 its invisible twin, in document order; both share one tap handler,
  // which finishes the page when no callback is given.
  it.each([0, 1])('without onBackClick, button %i closes the page', (i) => {
    const { buttons, names } = onInnerPage(<ToolbarWidget title="签到明细" />);
    act(() => fireEvent.click(buttons()[i]));
    expect(names()).toEqual(['home']);
  });

  it('with onBackClick, both buttons call it and the page stays', () => {
    const onBackClick = vi.fn();
    const { buttons, names } = onInnerPage(<ToolbarWidget title="用户协议" onBackClick={onBackClick} />);
    for (const b of buttons()) act(() => fireEvent.click(b));
    expect(onBackClick).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['home', 'inner']);
  });

  it('draws the right-hand twin invisible, in the same room as the arrow', () => {
    const { buttons } = onInnerPage(<ToolbarWidget title="用户协议" />);
    const [arrow, twin] = buttons().map((b) => b.querySelector('img')!);
    expect(arrow.getAttribute('src')).toBe('images/ic_back.png');
    expect(twin.getAttribute('src')).toBe('images/ic_back.png');
    expect([twin.width, twin.height]).toEqual([arrow.width, arrow.height]);
    // A fixed size as well: two pictures of equal but zero size would pass the comparison above.
    expect([arrow.width, arrow.height]).toEqual([18, 18]);
    expect(twin.style.opacity).toBe('0');
    expect(arrow.style.opacity).toBe('');
  });
});

describe('NavigationBarWidget', () => {
  it('with an empty action text shows none, and its right end closes the page', () => {
    const onBackClick = vi.fn();
    const { buttons, names } = onInnerPage(
      <NavigationBarWidget title="课表" rightText="" onBackClick={onBackClick} />,
    );
    expect(document.querySelector('[data-right-info]')).toBeNull();
    // Index 1 is the right end. Unlike in `ToolbarWidget`, a given callback does not replace the
    // closing here.
    act(() => fireEvent.click(buttons()[1]));
    expect(names()).toEqual(['home']);
    expect(onBackClick).not.toHaveBeenCalled();
  });

  it('an action text calls onBackClick (nothing without one); the arrow always closes the page', () => {
    const onBackClick = vi.fn();
    const first = onInnerPage(
      <NavigationBarWidget title="课表" rightText="筛选" onBackClick={onBackClick} />,
    );
    act(() => fireEvent.click(document.querySelector('[data-right-info]')!));
    expect(onBackClick).toHaveBeenCalledTimes(1);
    expect(first.names()).toEqual(['home', 'inner']);
    act(() => fireEvent.click(first.buttons()[0]));
    expect(first.names()).toEqual(['home']);
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });

  it('a text without onBackClick does nothing', () => {
    const { names } = onInnerPage(<NavigationBarWidget title="课表" rightText="筛选" />);
    act(() => fireEvent.click(document.querySelector('[data-right-info]')!));
    expect(names()).toEqual(['home', 'inner']);
  });
});

describe('MyUnderlineTabIndicator', () => {
  // Paints the indicator once for a tab at x 10 and returns the painted bar's edges. It takes
  // `from` as the left end and uses its `dy` for both top and bottom, so it holds only for a
  // single horizontal line.
  function painted(indicator: MyUnderlineTabIndicator, width: number, height: number) {
    const lines: { from: { dx: number; dy: number }; to: { dx: number; dy: number }; paint: LinePaint }[] =
      [];
    const canvas: IndicatorCanvas = { drawLine: (from, to, paint) => lines.push({ from, to, paint }) };
    indicator
      .createBoxPainter()
      .paint(canvas, { dx: 10, dy: 0 }, { size: { width, height }, textDirection: 'ltr' });
    expect(lines).toHaveLength(1);
    const [{ from, to, paint }] = lines;
    const half = paint.strokeWidth / 2;
    // Square ends add half the width at each end.
    return { left: from.dx - half, right: to.dx + half, top: from.dy - half, bottom: from.dy + half, paint };
  }

  it.each([
    ['a wide tab', 120],
    ['a tab narrower than the bar', 24],
  ])('draws a 40-long bar centred under %s, on its bottom edge', (_case, width) => {
    // The 120-wide tab has its centre at 10 + 60 = 70 and the bar runs from 50 to 90. The 24-wide
    // one has it at 22, so the bar runs from 2 to 42 and sticks out 8 on each side of the tab.
    const bar = painted(
      new MyUnderlineTabIndicator({ borderSide: { color: '#348CF6', width: 3, style: 'solid' } }),
      width,
      46,
    );
    expect(bar.right - bar.left).toBe(40);
    expect((bar.left + bar.right) / 2).toBe(10 + width / 2);
    expect([bar.top, bar.bottom]).toEqual([43, 46]);
    expect(bar.paint.color).toBe('#348CF6');
  });

  it('a thicker side thickens the bar upwards and keeps its length; insets shrink the tab first', () => {
    const bar = painted(
      new MyUnderlineTabIndicator({
        borderSide: { color: '#348CF6', width: 6, style: 'solid' },
        insets: { start: 20, top: 0, end: 0, bottom: 4 },
      }),
      100,
      46,
    );
    // The bottom inset lifts the lower edge to 46 - 4 = 42, and a thickness of 6 puts the top at
    // 36.
    expect([bar.top, bar.bottom]).toEqual([36, 42]);
    expect(bar.right - bar.left).toBe(40);
    // The start inset leaves a tab 80 wide, from 30 to 110, whose middle is 70.
    expect((bar.left + bar.right) / 2).toBe(10 + 20 + 40);
  });

  it('blends with its own kind and from the plain underline; nothing with others', () => {
    const a = new MyUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2, style: 'solid' } });
    const b = new MyUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 4, style: 'solid' } });
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid).toBeInstanceOf(MyUnderlineTabIndicator);
    expect(mid.borderSide.width).toBe(3);
    // Half way between 0 and 255 is 127.5, rounded to 128 or hex 80; the blended colour also
    // carries its alpha.
    expect(mid.borderSide.color).toBe('#808080FF');
    expect(b.lerpFrom(new UnderlineTabIndicator(), 1)).toBeInstanceOf(UnderlineTabIndicator);
    expect(a.lerpTo({}, 0.5)).toBeNull();
    // Its own kind is blended by `lerpTo` alone; `lerpFrom` gives null for it.
    expect(a.lerpFrom(b, 0.5)).toBeNull();
  });
});
