/*
 * Checks the page registry without rendering: its names and order, its back refusal, and the props
 * that several builders make from host parameters. The builders are called directly and their
 * elements inspected, so the lazy page chunks stay unloaded. The parameters are read while the
 * element is built, which is why a bad one throws here and not later in the page.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageParamError } from './page_params';
import { pageRegistry } from './page_registry';

/** The pages the host opens, in the order they are registered; a row comes with its page. */
const ROW_ORDER = [
  'manager/subscription/subscriptionManager',
  'manager/teacher/classHourStatistics',
  'manager/student/signDetail',
  'manager/teacher/signDetail',
  'tearcher/classHourStatistics',
  'agreement_and_privacy',
  'course/course_card_page',
  'teacher/teacher_home_page',
  'manager/teach_log_page',
  'manager/order_record',
];

/**
 * The props are read off the unrendered element; an unregistered name already fails at the lookup,
 * before the element check.
 */
function build(name: string, params: Record<string, unknown>) {
  const page = pageRegistry[name].build(name, params, 'u1');
  if (!isValidElement(page)) throw new Error(`${name} gave no page`);
  return page.props as Record<string, unknown>;
}

describe('page registry', () => {
  it('registers only known page names, in their order', () => {
    const names = Object.keys(pageRegistry);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => ROW_ORDER.includes(n))).toBe(true);
    // Filtering ROW_ORDER by the registered names compares order alone, so a listed page that is
    // not registered passes; an unlisted name fails the check above.
    expect(names).toEqual(ROW_ORDER.filter((n) => names.includes(n)));
  });

  it('says which pages refuse back before their code has loaded: only the teacher home page', () => {
    const refusing = Object.entries(pageRegistry)
      .filter(([, row]) => row.refusesBack)
      .map(([name]) => name);
    expect(refusing).toEqual(['teacher/teacher_home_page']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['agreement_and_privacy', { type: '2', token: 't' }, { type: 2 }],
    [
      'course/course_card_page',
      { courseId: 'c1', tearcheId: '', teacherId: 't2', canEdit: 'false' },
      { courseId: 'c1', teacherId: '', canEdit: false },
    ],
    [
      'course/course_card_page',
      { courseId: 'c1', teacherId: 't2', canEdit: 1 },
      { courseId: 'c1', teacherId: 't2', canEdit: true },
    ],
    [
      'teacher/teacher_home_page',
      { teacherId: 't1', avatar: 'https://img.test/a.png', name: '王老师' },
      { teacherId: 't1', avatar: 'https://img.test/a.png', name: '王老师' },
    ],
  ])('%s reads %j into its page', (name, params, props) => {
    // toEqual fails on an extra prop, so the first row also shows that its token is not handed on
    // to the page.
    expect(build(name, params)).toEqual(props);
  });

  it.each<[string, Record<string, unknown>]>([
    ['agreement_and_privacy', {}],
    ['agreement_and_privacy', { type: 'abc' }],
    ['course/course_card_page', { courseId: 7 }],
    ['course/course_card_page', { courseId: 'c1', tearcheId: 3 }],
    ['teacher/teacher_home_page', { teacherId: ['t1'] }],
  ])('%s cannot make its page from %j', (name, params) => {
    expect(() => build(name, params)).toThrow(PageParamError);
  });
});
