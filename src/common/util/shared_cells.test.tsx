/*
 * Renders the shared cell and page-state builders and checks the resulting DOM: inline sizes,
 * texts and data attributes. Design sizes pass through autoWidth, which halves them on the
 * 375-wide screen set up before each test, so many expected numbers are half of those in the
 * builders, or a quarter where loadImg converts an already converted size. Colours come from the
 * stylesheet, so the tests read attributes such as data-tone in their place.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../framework/screen/ui_screenutil';
import { loadImg, loadImgTransParent, loadImgWithOutAuto } from '../../framework/util/widget_util';
import type { ViewContext } from '../../platform/navigator/navigator';
import * as mediaQuery from '../../platform/system/media_query';
import { UserType } from '../common_enum';
import { buildCourseEmpty, buildCourseHalfEmpty, buildEmpty } from './page_state_util';
import {
  buildClassHourItem,
  buildEmptyStudent,
  buildHomeworkInfo,
  buildStudentSignItem,
  buildUserCell,
  statusTagTone,
} from './widget_util';

/**
 * The builders drawn here accept a context but read nothing from it, so an empty object will do.
 */
const context = {} as ViewContext;
const SCREEN_HEIGHT = 700;

beforeEach(() => {
  ScreenUtil.getInstance().init({
    width: 375,
    height: SCREEN_HEIGHT,
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
    textScaleFactor: 1,
  });
  // EmptyColumn takes the screen height from this hook, while autoWidth depends on ScreenUtil;
  // both get the same screen so that the centring sums agree.
  vi.spyOn(mediaQuery, 'useMediaQuery').mockReturnValue({
    width: 375,
    height: SCREEN_HEIGHT,
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
    textScaleFactor: 1,
  });
});

const draw = (el: ReactElement) => render(el).container;
const img = (root: ParentNode) => root.querySelector('img')!;

describe('pictures by short name', () => {
  it('loadImg defaults to 18 × 18, loadImgWithOutAuto to 36 × 36', () => {
    expect([img(draw(loadImg('ic_back.png'))).width, img(draw(loadImg('ic_back.png'))).height]).toEqual([
      18, 18,
    ]);
    const raw = img(draw(loadImgWithOutAuto('ic_back.png')));
    expect([raw.width, raw.height]).toEqual([36, 36]);
  });

  it('loadImgTransParent takes the room of loadImg and shows nothing', () => {
    const seen = img(draw(loadImg('ic_back.png', { width: 60, height: 40 })));
    const hidden = img(draw(loadImgTransParent('ic_back.png', { width: 60, height: 40 })));
    expect([hidden.width, hidden.height]).toEqual([seen.width, seen.height]);
    expect(hidden.style.opacity).toBe('0');
  });
});

describe('page-state views', () => {
  // The builder's own div is the container's first child, and its inline paddingTop carries the
  // computed offset; parseFloat drops the unit.
  const top = (root: Element) => Number.parseFloat((root.firstElementChild as HTMLElement).style.paddingTop);

  it('buildCourseEmpty sits 35 below the top, or centred; its picture is drawn at a quarter', () => {
    const plain = draw(buildCourseEmpty(context));
    expect(top(plain)).toBe(35);
    const picture = img(plain);
    // The builder halves 292.5 × 313.5 to 146.25 × 156.75, and loadImg halves that again. The
    // attributes are read as text because the width and height properties of an img are whole
    // numbers.
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['73.125', '78.375']);
    // autoWidth(313.5) is 156.75, so the padding is 543.25 / 2 = 271.625.
    expect(top(draw(buildCourseEmpty(context, { isCenter: true })))).toBe((SCREEN_HEIGHT - 156.75) / 2);
    expect(plain.textContent).toBe('今日暂无课程');
  });

  it('buildCourseHalfEmpty leaves out the offset and buildEmpty shows its text', () => {
    expect(top(draw(buildCourseHalfEmpty(context, 100)))).toBe((SCREEN_HEIGHT - 156.75 - 100 - 24) / 2);
    expect(draw(buildEmpty(context)).textContent).toBe('暂无记录，请下拉刷新');
  });
});

// The stylesheet colours each tone and sizes each form; e2e/lessons.e2e.ts checks what it draws.
describe('person cell', () => {
  // The last two rows reach the default branch: an empty status and one the switch does not list.
  it.each([
    ['未签到', 'red'],
    ['待批改', 'red'],
    ['已请假', 'deepBlue'],
    ['已签到', 'green'],
    ['已完成', 'green'],
    ['待提交', 'blue'],
    ['已提交', 'blue'],
    ['', 'none'],
    ['迟到', 'none'],
  ])('status %j gets the tag tone %s', (status, tone) => {
    expect(statusTagTone(status)).toBe(tone);
    const cell = draw(buildUserCell('', '李同学', '', status, UserType.UserTypeStudent, false));
    expect(cell.querySelector('[data-status-tag]')?.getAttribute('data-tone')).toBe(tone);
  });

  it('a teacher and a student cell differ only in avatar size, radius, name width and name size', () => {
    const teacher = draw(
      buildUserCell('https://img.example/a.png', '王老师', '主讲', '已签到', UserType.UserTypeTeacher, false),
    );
    const student = draw(
      buildUserCell('https://img.example/a.png', '王老师', '主讲', '已签到', UserType.UserTypeStudent, true),
    );
    const cell = (c: Element) => c.querySelector('[data-user-cell]') as HTMLElement;
    const avatar = (c: Element) => cell(c).firstElementChild?.firstElementChild as HTMLElement;
    expect(cell(teacher).getAttribute('data-user-cell')).toBe(UserType.UserTypeTeacher);
    expect(cell(student).getAttribute('data-user-cell')).toBe(UserType.UserTypeStudent);
    // The side goes through autoWidth, 120 to 60 and 80 to 40, while the radius is handed on
    // unconverted.
    expect([avatar(teacher).style.width, avatar(teacher).style.borderRadius]).toEqual(['60px', '20px']);
    expect([avatar(student).style.width, avatar(student).style.borderRadius]).toEqual(['40px', '8px']);
    expect(teacher.textContent).toBe(student.textContent);
    // The attribute is left out when the flag is false, so the query finds nothing and yields
    // null.
    const highlighted = (c: Element) => c.querySelector('[data-highlighted]')?.textContent ?? null;
    expect([highlighted(teacher), highlighted(student)]).toEqual([null, '王老师']);
  });

  it('an empty status keeps the tag, with no tone', () => {
    const cell = draw(buildUserCell('', '李同学', '', '', UserType.UserTypeStudent, false));
    const tag = cell.querySelector('[data-status-tag]') as HTMLElement;
    expect(tag.getAttribute('data-tone')).toBe('none');
    expect(tag.textContent).toBe('');
  });

  it('uses only http, https and blob avatar addresses', () => {
    const cell = draw(
      buildUserCell('javascript:alert(1)', '李同学', '', '', UserType.UserTypeStudent, false),
    );
    // The full list of pictures is compared, so an extra img holding the given address would fail
    // the test too.
    expect([...cell.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/ic_default_male.png',
    ]);
  });
});

describe('lesson block and record rows', () => {
  const lesson = {
    className: '少儿美术A班',
    schoolName: '滨江校区',
    classRoomName: '301教室',
    courseStartTime: new Date(2020, 2, 8, 10, 0).getTime(),
    courseEndTime: new Date(2020, 2, 8, 11, 30).getTime(),
  };

  it('a Sunday lesson reads （周日）; folding hides school and classroom, keeps the divider', () => {
    const onFold = vi.fn();
    const open = draw(buildHomeworkInfo(context, lesson, false, onFold));
    expect(open.textContent).toContain('2020年03月08日（周日）10:00-11:30');
    expect(open.textContent).toContain('滨江校区');
    fireEvent.click(open.querySelector('[data-fold-toggle]')!);
    expect(onFold).toHaveBeenCalledTimes(1);
    const folded = draw(buildHomeworkInfo(context, lesson, true, onFold));
    expect(folded.textContent).not.toContain('滨江校区');
    expect(folded.textContent).not.toContain('301教室');
    expect(img(folded.querySelector('[data-fold-toggle]')!).getAttribute('src')).toBe('images/ic_unfold.png');
    // The divider is the block's last child and holds no text; if folding dropped it, the lesson
    // time would come last and this would fail.
    expect(folded.lastElementChild!.lastElementChild!.textContent).toBe('');
  });

  it('a lesson map of the wrong shape shows empty texts instead of failing', () => {
    expect(() => draw(buildHomeworkInfo(context, [1, 2], false, () => {}))).not.toThrow();
  });

  // The address is shown when it is not empty and the status is not exactly 未签到, so 未签到（补） still
  // shows it.
  it.each([
    ['未签到', '滨江校区', '无上课签到地址'],
    ['已签到', '', '无上课签到地址'],
    ['已签到', '滨江校区', '滨江校区'],
    ['未签到（补）', '滨江校区', '滨江校区'],
  ])('status %j with address %j shows %j', (signStatus, address, shown) => {
    const row = draw(buildStudentSignItem(context, { signStatus, address, time: '10:02' }));
    expect(row.textContent).toContain(shown);
    // The stylesheet draws the missing address in red.
    const line = [...row.querySelectorAll('[data-sign-record] > div')].find((d) => d.textContent === shown);
    // The attribute is either present with an empty value or absent. If no line matched, the
    // result would be undefined, which equals neither true nor false, so the check fails.
    expect(line?.hasAttribute('data-address-missing')).toBe(shown === '无上课签到地址');
  });

  it('a fee row shows its amount only when there is one', () => {
    const withMoney = draw(buildClassHourItem(context, { signStatus: '已签到', money: '120.00' }));
    expect(withMoney.textContent).toContain('120.00');
    const none = draw(buildClassHourItem(context, { signStatus: '已签到', money: '' }));
    const first = none.querySelector('[data-sign-record] > div')!;
    // Icon, status, time and gap make four; an amount would be the fifth child, so an empty one
    // must add no element.
    expect(first.children).toHaveLength(4);
  });

  it('the shifted no-students view sits 20 higher', () => {
    const pad = (shifted: boolean) =>
      Number.parseFloat(
        (draw(buildEmptyStudent(context, shifted)).firstElementChild as HTMLElement).style.paddingTop,
      );
    // The shift is 80 design units, 40 after conversion, and the centring halves it once more:
    // (700 - 54 - 280) / 2 = 183 against (700 - 54 - 280 - 40) / 2 = 163.
    expect(pad(false) - pad(true)).toBe(20);
  });
});
