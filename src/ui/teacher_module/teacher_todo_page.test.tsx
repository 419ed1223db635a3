/*
 * Checks the to-do page's single list: its first load, its reload on host events and what stays on
 * screen when a load fails. The model and the lesson row are test doubles, and each request waits
 * until the test answers or fails it. The recurring rule is that rows already shown stay until a
 * newer answer replaces them.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR_TEXT, ServerError } from '../../common/util/parse_http_exception';
import { TeacherTodoPage, todoHeaderTitle } from './teacher_todo_page';
import {
  answer,
  dayGroups,
  fail,
  lesson,
  resetRequests,
  sendHostEvent,
  sentOf,
  showPage,
} from './workbench_test_kit';

// The factory runs ahead of the file's imports because Vitest hoists the call, so it loads the kit
// on its own.
vi.mock('./model/teacher_home_model', async () => ({
  TeacherHomeModel: (await import('./workbench_test_kit')).FakeTeacherHomeModel,
}));
vi.mock('./widget/teacher_course_item', async () => ({
  TeacherCourseItem: (await import('./workbench_test_kit')).FakeCourseItem,
}));

const lessons = () => screen.queryAllByTestId('lesson').map((e) => e.textContent);

beforeEach(() => {
  resetRequests();
  vi.useFakeTimers();
  // Fixes today as 4 March 2020, the date the header text below is checked against.
  vi.setSystemTime(new Date(2020, 2, 4, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('to-do page', () => {
  it('asks for the list with type "element" and shows the rows under today\'s header', async () => {
    showPage(<TeacherTodoPage teacherId="t1" />);
    expect(screen.getByText('待处理')).toBeTruthy();
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await answer(
      'todo:element',
      dayGroups({ unstart: [lesson('u')], ongoing: [lesson('o')], finished: [lesson('f')] }),
    );
    expect(sentOf('todo:element')).toEqual(['element']);
    expect(screen.getByText('03月04日（今天）')).toBeTruthy();
    // Ongoing lessons lead, then those not started, then finished ones, whatever order the groups
    // were given in.
    expect(lessons()).toEqual(['o', 'u', 'f']);
    expect(screen.getByText('已完成')).toBeTruthy();
  });

  it('shows the centred no-lessons view and no header for an answer with all groups empty', async () => {
    showPage(<TeacherTodoPage teacherId="t1" />);
    await answer('todo:element', dayGroups());
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    expect(screen.queryByText(todoHeaderTitle(new Date()))).toBe(null);
  });

  it('reloads on any host event, keeping the rows until the answer; a newer reload calls the older off quietly', async () => {
    showPage(<TeacherTodoPage teacherId="t1" />);
    await answer('todo:element', dayGroups({ ongoing: [lesson('a')] }));
    await sendHostEvent('anything', { x: 1 });
    await sendHostEvent('again');
    expect(sentOf('todo:element')).toHaveLength(2);
    expect(lessons()).toEqual(['a']);
    await answer('todo:element', dayGroups({ ongoing: [lesson('new')] }));
    expect(lessons()).toEqual(['new']);
    // The reload that was called off must not surface as a network error.
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  it('shows a toast and the no-lessons view when the first load fails; a later failure keeps the rows', async () => {
    showPage(<TeacherTodoPage teacherId="t1" />);
    await fail('todo:element', new ServerError(5001, '列表出错'));
    expect(screen.getByText('列表出错')).toBeTruthy();
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    await sendHostEvent();
    // A successful answer in between puts a row on screen; without it the second failure would
    // have nothing to keep.
    await answer('todo:element', dayGroups({ countDown: [lesson('c')] }));
    await sendHostEvent();
    await fail('todo:element', new ServerError(5001, '又出错'));
    expect(lessons()).toEqual(['c']);
  });
});
