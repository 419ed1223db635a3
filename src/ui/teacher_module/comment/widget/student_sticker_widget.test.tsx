/*
 * Renders the read-only sticker row and its tappable editor, and judges both by the
 * `data-sticker-icon` marks, read in document order. Row cases compare the whole sequence of
 * marks, while editor cases tap an icon by its 0-based place and then count the filled ones.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StudentStickerFulWidget } from './edit/student_sticker_widget';
import { StudentStickerWidget } from './student_sticker_widget';

const icons = (root: ParentNode) =>
  [...root.querySelectorAll('[data-sticker-icon]')].map((icon) => icon.getAttribute('data-sticker-icon'));
const filled = (root: ParentNode) => icons(root).filter((kind) => kind === 'yes').length;
/**
 * Matches buttons only: the read-only row draws spans, so there is no icon to tap there.
 */
const tap = (root: ParentNode, place: number) =>
  fireEvent.click(root.querySelectorAll('button[data-sticker-icon]')[place]);

describe('the sticker row', () => {
  it.each([
    [-2, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
  ])('a count of %i shows %i filled icons of five, first ones first', (count, shown) => {
    const { container } = render(<StudentStickerWidget sticker={count} />);
    // Comparing the order also catches a gap: 3 must give yes, yes, yes, no, no.
    expect(icons(container)).toEqual([...Array(shown).fill('yes'), ...Array(5 - shown).fill('no')]);
    expect(container.textContent).toBe('学生sticker');
    expect(container.querySelector('button')).toBeNull();
  });
});

describe('the sticker editor', () => {
  // Columns: case name, starting count, tapped place, expected count; place 2 gives 3 from either
  // 0 or 5.
  it.each([
    ['an empty row', 0, 2, 3],
    ['a full row', 5, 2, 3],
    ['its last filled icon, reported unchanged', 4, 3, 4],
    ['the first icon: it never goes back to 0', 1, 0, 1],
  ])('a tap on %s sets and reports the place + 1', (_case, start, place, count) => {
    const changed = vi.fn();
    const { container } = render(<StudentStickerFulWidget sticker={start} stickerChange={changed} />);
    tap(container, place);
    expect(filled(container)).toBe(count);
    expect(changed).toHaveBeenCalledWith(count);
  });

  it('changes what it shows without a listener, and keeps its own count when its start changes', () => {
    const view = render(<StudentStickerFulWidget sticker={1} />);
    tap(view.container, 4);
    expect(filled(view.container)).toBe(5);
    // Rerendering keeps the mounted instance, so the 5 set by the tap outlives the new start of 2.
    view.rerender(<StudentStickerFulWidget sticker={2} />);
    expect(filled(view.container)).toBe(5);
  });
});
