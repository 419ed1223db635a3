import { describe, expect, it } from 'vitest';
import { courseStateChip, courseTimeText } from './course_card_head';

describe('courseStateChip', () => {
  it.each([
    ['finished', 0, '已完成', '#1346F4'],
    ['ongoing', 0, '进行中', '#46B36D'],
    ['countDown', 65, '即将开始 01:05', '#E86668'],
    ['countDown', 0, '即将开始 00:00', '#E86668'],
    // More than 99 minutes: three digits, no hours.
    ['countDown', 130 * 60 + 7, '即将开始 130:07', '#E86668'],
    // A count below zero (an answer late for its start) reads as zero until the first tick.
    ['countDown', -4, '即将开始 00:00', '#E86668'],
    ['notStarted', 0, '未开始', '#EBAE22'],
    ['', 0, '未开始', '#EBAE22'],
  ])('%s with %i seconds reads %s', (state, seconds, text, color) => {
    const chip = courseStateChip(state, seconds);
    expect(chip.text).toBe(text);
    expect(chip.color).toBe(color);
    expect(chip.width).toBe(state === 'countDown' ? 208 : 116);
  });
});

describe('courseTimeText', () => {
  it.each([
    [new Date(2020, 2, 8, 10, 0), new Date(2020, 2, 8, 11, 30), '2020.03.08（周日）10:00-11:30'],
    [new Date(2020, 2, 9, 8, 5), new Date(2020, 2, 9, 9, 0), '2020.03.09（周一）08:05-09:00'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(courseTimeText(start.getTime(), end.getTime())).toBe(text);
  });
});
