/*
 * Checks the lesson card from its pure text and state helpers up to the tap that opens the course
 * card. A complete, untroubled lesson serves as the base, and each case overrides just the fields
 * it is about. Two readers feed the helpers: `decodeJson`, which remembers whether a number was
 * written as a real, and `JSON.parse`, which does not, so the same answer can print differently.
 * The last case mounts the card itself with the loader page replaced by a stub.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../framework/util/json_codec';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import {
  answerNumberText,
  STATE_AMBER,
  STATE_NEAR_BLACK,
  STATE_RED,
  TeachLogItem,
  teachLogAttendanceLines,
  teachLogHeader,
  teachLogStatusIcon,
} from './teach_log_item';

// Vitest hoists this call above the imports, so the card gets the stub. The stub prints its props
// as JSON, which lets the tap test compare exactly what was handed over.
vi.mock('../../../course/course_load_page', () => ({
  CourseLoadPage: (props: Record<string, unknown>) => <p data-testid="loader">{JSON.stringify(props)}</p>,
}));

/**
 * Month 6 is July, as `Date` counts months from 0. The date is built in local time, so 09:05 does
 * not hang on the machine's time zone. `extra` is spread last, so even an explicit `undefined`
 * replaces a base value.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  _id: 'c1',
  className: '钢琴启蒙班',
  reduceHours: 8,
  startTime: new Date(2020, 6, 15, 9, 5).getTime(),
  courseDuration: 90,
  teaSignInNum: 1,
  teaUnsignInNum: 0,
  teaCalled: true,
  stuSignInNum: 5,
  stuUnsignInNum: 0,
  stuDayOffNum: 0,
  ...extra,
});

describe('the status icon and the state colours', () => {
  it.each([
    {
      name: 'all well',
      extra: {},
      icon: 'ic_checkin_success.png',
      colors: [STATE_NEAR_BLACK, STATE_NEAR_BLACK, STATE_NEAR_BLACK],
      call: '已点名',
    },
    {
      name: 'no roll call',
      extra: { teaCalled: false, stuDayOffNum: 2 },
      icon: 'ic_not_checkin.png',
      colors: [STATE_NEAR_BLACK, STATE_RED, STATE_AMBER],
      call: '未点名',
    },
    {
      name: 'teaCalled absent',
      extra: { teaCalled: undefined },
      icon: 'ic_not_checkin.png',
      colors: [STATE_NEAR_BLACK, STATE_RED, STATE_NEAR_BLACK],
      call: '未点名',
    },
    {
      name: 'teaCalled a text, not true',
      extra: { teaCalled: 'true' },
      icon: 'ic_not_checkin.png',
      colors: [STATE_NEAR_BLACK, STATE_RED, STATE_NEAR_BLACK],
      call: '未点名',
    },
    {
      name: 'a teacher not signed in',
      extra: { teaUnsignInNum: 1 },
      icon: 'ic_not_checkin.png',
      colors: [STATE_RED, STATE_NEAR_BLACK, STATE_NEAR_BLACK],
      call: '已点名',
    },
    {
      name: 'students on leave',
      extra: { stuDayOffNum: 2 },
      icon: 'ic_log_progress.png',
      colors: [STATE_NEAR_BLACK, STATE_NEAR_BLACK, STATE_AMBER],
      call: '已点名',
    },
    {
      name: 'a student absent',
      extra: { stuUnsignInNum: 1 },
      icon: 'ic_log_progress.png',
      colors: [STATE_NEAR_BLACK, STATE_NEAR_BLACK, STATE_AMBER],
      call: '已点名',
    },
  ])('$name: $icon', ({ extra, icon, colors, call }) => {
    // Icon and line colours are worked out separately: with no roll call and 2 students on leave
    // the icon is already `ic_not_checkin.png`, yet the student line still turns amber.
    const e = entry(extra);
    expect(teachLogStatusIcon(e)).toBe(icon);
    const lines = teachLogAttendanceLines(e);
    expect(lines.map((l) => l.color)).toEqual(colors);
    expect(lines[1].value).toBe(call);
  });
});

describe('the card texts', () => {
  it('joins the labels and values as the card shows them', () => {
    const lines = teachLogAttendanceLines(entry({ teaSignInNum: 2, teaUnsignInNum: 1, stuUnsignInNum: 3 }));
    expect(lines.map((l) => l.label + l.value)).toEqual([
      '老师考勤： 已签到2/未签到1',
      '上课点名： 已点名',
      '学生考勤： 已签到5/未签到3/请假0',
    ]);
    // The teacher count adds both groups, 2 signed in and 1 not, giving 3.
    expect(teachLogHeader(entry({ teaSignInNum: 2, teaUnsignInNum: 1 }))).toEqual({
      title: '钢琴启蒙班(已消8课时)',
      time: '2020年07月15 09:05（90分钟）',
      teachers: '3个老师',
    });
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('prints 0 minutes for a courseDuration %s', (_label, courseDuration) => {
    expect(teachLogHeader(entry({ courseDuration })).time).toBe('2020年07月15 09:05（0分钟）');
  });

  it('prints the numbers as the answer carries them when read by the kind-keeping reader', () => {
    const read = decodeJson(
      '{"reduceHours":2.0,"courseDuration":45.5,"teaSignInNum":1,"teaUnsignInNum":1.0,"stuSignInNum":3}',
    );
    // Integers stay without a point, while 2.0 keeps its decimal because the reader marked it as a
    // real.
    expect(
      ['reduceHours', 'courseDuration', 'teaSignInNum', 'stuSignInNum'].map((k) => answerNumberText(read, k)),
    ).toEqual(['2.0', '45.5', '1', '3']);
    // The sum of an integer and a real is a real.
    expect(teachLogHeader(read).teachers).toBe('2.0个老师');
    // `JSON.parse` turns 2.0 into a plain 2, so the mark is gone and no decimal is printed. The
    // absent class name leaves nothing before the bracket.
    expect(teachLogHeader(JSON.parse('{"reduceHours":2.0}')).title).toBe('(已消2课时)');
  });

  it('turns the start time into an integer and shows no time when it is absent', () => {
    // The 59 seconds and the 0.7 millisecond must not push the minute on: the text stays at 09:05.
    const start = new Date(2020, 6, 15, 9, 5, 59).getTime() + 0.7;
    expect(teachLogHeader(entry({ startTime: start })).time).toBe('2020年07月15 09:05（90分钟）');
    expect(teachLogHeader(entry({ startTime: undefined })).time).toBe('（90分钟）');
    // 1e300 is far beyond the 8.64e15 milliseconds a `Date` can hold, so it counts as no start
    // time.
    expect(teachLogHeader(entry({ startTime: 1e300 })).time).toBe('（90分钟）');
  });

  it('writes figures past the largest number as 0 and huge ones without an exponent', () => {
    // 1e999 is valid JSON but overflows to Infinity, and the text "Infinity" converts to the same,
    // so both end as 0.
    const read = decodeJson(
      '{"reduceHours":1e999,"courseDuration":"Infinity","teaSignInNum":1e21,"teaUnsignInNum":"1e3"}',
    );
    expect(teachLogHeader(read)).toMatchObject({ title: '(已消0课时)', time: '（0分钟）' });
    // Plain string conversion would give 1e+21 here; the digits are written out, with the .0 of a
    // real.
    expect(answerNumberText(read, 'teaSignInNum')).toBe('1000000000000000000000.0');
    expect(answerNumberText(read, 'teaUnsignInNum')).toBe('1000.0');
  });

  it('shows an entry of the wrong shape with zeros instead of failing', () => {
    // A bare string has no `teaCalled` equal to true, so it falls into the first branch, not
    // signed in.
    expect(teachLogStatusIcon('x')).toBe('ic_not_checkin.png');
    expect(teachLogAttendanceLines([1, 2])[2].value).toBe('已签到0/未签到0/请假0');
  });
});

describe('TeachLogItem', () => {
  it('opens the course card loader in the module with the id, no teacher and editing allowed', () => {
    const view = mountInNavigator(<TeachLogItem entry={entry({ _id: 'c-42' })} teacherId="" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('images/ic_checkin_success.png');
    act(() => fireEvent.click(screen.getByText('钢琴启蒙班(已消8课时)')));
    // Two routes means the loader was pushed on top of the card's own page, not put in its place.
    expect(view.routeNames()).toHaveLength(2);
    expect(JSON.parse(screen.getByTestId('loader').textContent ?? '')).toEqual({
      courseId: 'c-42',
      teacherId: '',
      canEdit: true,
      isFromModule: true,
    });
  });
});
