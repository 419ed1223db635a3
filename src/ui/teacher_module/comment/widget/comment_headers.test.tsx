/*
 * Renders the student header, the commenter line, the expansion tile and the class block, and
 * reads back their texts, data attributes and styles. Fake timers are on for each test, so a fold
 * stays half done until `later` moves the clock past it. The lookups go by data attributes rather
 * than class names, and take a root for when a test wants to search inside one render. Most of the
 * cases turn on the tile's two separate facts: whether it is unfolded, and whether its children
 * are still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { ClassInfoWidget } from './class_info_widget';
import { CustomerExpansionTile, EXPANSION_MS } from './customer_expansion_tile';
import { StudentInfoWidget } from './student_info_widget';
import { TeacherInfoWidget } from './teacher_info_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside `act` lets the state set by a due timer be drawn before the next assertion
 * reads the page.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tile = (root: ParentNode = document) => root.querySelector('[data-expansion-tile]')!;
const header = (root: ParentNode = document) => root.querySelector('[data-tile-header]')!;

describe('the student header', () => {
  // The match is exact and case-sensitive: "SignIn" with a capital S gets the unsigned text and
  // look.
  it.each([
    ['signIn', '已签到', 'signIn'],
    ['unSignIn', '未签到', 'unSignIn'],
    ['', '未签到', 'unSignIn'],
    ['SignIn', '未签到', 'unSignIn'],
  ])('sign state %j shows %s', (signState, text, look) => {
    render(<StudentInfoWidget avatar="" name="张小明" signState={signState} />);
    const badge = screen.getByText(text);
    expect(badge.getAttribute('data-sign-state')).toBe(look);
    expect(screen.getByText('张小明')).toBeTruthy();
  });
});

describe('the commenter line', () => {
  it('shows its fixed texts before the values it is given', () => {
    const { container } = render(
      <TeacherInfoWidget avatar="" name="王老师" date="2020年03月05日（周四）08:05" />,
    );
    // `textContent` joins the spans without a separator, so this one string fixes both the wording
    // and the order: label, name, label, date.
    expect(container.textContent).toBe('点评人： 王老师时间： 2020年03月05日（周四）08:05');
  });
});

describe('the expansion tile', () => {
  it('keeps its children while it folds and drops them once the fold has run', () => {
    render(
      <CustomerExpansionTile title={<span>标题</span>} initiallyExpanded>
        <p>内容</p>
      </CustomerExpansionTile>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.click(header());
    expect(tile().getAttribute('data-expansion-tile')).toBe('collapsing');
    // The children go when the timer set by the tap fires at 200 ms: at 199 ms they are still
    // drawn, and one more millisecond removes them.
    later(EXPANSION_MS - 1);
    expect(screen.queryByText('内容')).toBeTruthy();
    later(1);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('a tap while folding turns it back, and the earlier fold drops nothing', () => {
    const changed = vi.fn();
    render(
      <CustomerExpansionTile title={<span>标题</span>} onExpansionChanged={changed}>
        <p>内容</p>
      </CustomerExpansionTile>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    fireEvent.click(header());
    // On the test's clock, the second tap comes at 300 and sets a closing timer for 500, and the
    // third tap unfolds again at 400. When the timer fires it belongs to tap 2 while the count is
    // 3, so the children stay.
    later(300);
    fireEvent.click(header());
    later(EXPANSION_MS / 2);
    fireEvent.click(header());
    later(EXPANSION_MS);
    expect(tile().getAttribute('data-expansion-tile')).toBe('expanded');
    expect(screen.getByText('内容')).toBeTruthy();
    // The callback reports each new state at the tap itself, so the interrupted fold still counts
    // as a `false`.
    expect(changed.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('stays transparent without a background colour and takes the colour when unfolded', () => {
    const view = render(<CustomerExpansionTile title={<span>无色</span>} />);
    fireEvent.click(header(view.container));
    expect((tile(view.container) as HTMLElement).style.backgroundColor).toBe('transparent');
    view.unmount();
    const coloured = render(<CustomerExpansionTile title={<span>有色</span>} backgroundColor="#ff0000" />);
    fireEvent.click(header(coloured.container));
    // A DOM may give the colour back as written or turned into `rgb()`, so both forms pass.
    expect((tile(coloured.container) as HTMLElement).style.backgroundColor).toMatch(
      /^(#ff0000|rgb\(255, 0, 0\))$/,
    );
  });

  it('a tile drawn again on its page starts as it was left, whatever it is told', () => {
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => !s)}>
            切换
          </button>
          {shown ? (
            <CustomerExpansionTile title={<span>标题</span>} storageKey="class" initiallyExpanded={false}>
              <p>内容</p>
            </CustomerExpansionTile>
          ) : null}
        </>
      );
    }
    // The remembered flag is kept per route, so the page needs a navigator around it. Without a
    // route the tile has no storage and would start from `initiallyExpanded` again.
    mountInNavigator(<Page />);
    fireEvent.click(header());
    // This tap unmounts the tile together with its state; the next one creates a new tile, which
    // finds `true` stored under "class" and so ignores its `initiallyExpanded={false}`.
    fireEvent.click(screen.getByText('切换'));
    fireEvent.click(screen.getByText('切换'));
    expect(tile().getAttribute('data-expansion-tile')).toBe('expanded');
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('the class block', () => {
  // The block draws other icons too. `ic_class_` matches just the two arrow pictures, since the
  // classroom icon is named `ic_comment_class_room.png`.
  const arrow = () =>
    [...document.querySelectorAll('[data-class-info] img')]
      .map((img) => img.getAttribute('src'))
      .find((src) => src?.includes('ic_class_'));

  it('unfolds to school and classroom, and two quick taps leave it folded with its arrow', () => {
    render(<ClassInfoWidget className="钢琴启蒙班" time="08:05-09:30" address="总校" classRoom="301教室" />);
    expect(arrow()).toBe('images/ic_class_close.png');
    expect(screen.queryByText('总校')).toBeNull();
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    expect(arrow()).toBe('images/ic_class_expand.png');
    const lines = [...document.querySelectorAll('[data-class-info] span')].map((s) => s.textContent);
    expect(lines.indexOf('总校')).toBeLessThan(lines.indexOf('301教室'));
    // The time line is part of the tile's title, so tapping it folds the block just as tapping the
    // name does.
    fireEvent.click(screen.getByText('08:05-09:30'));
    later(EXPANSION_MS);
    // The arrow's flag and the tile's own flag are separate states, as the tile reads
    // `initiallyExpanded` on its first draw alone. Two taps with no time between them show that
    // both flip twice and still agree.
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    later(EXPANSION_MS);
    expect(arrow()).toBe('images/ic_class_close.png');
    expect(tile().getAttribute('data-expansion-tile')).toBe('collapsed');
  });
});
