/*
 * Mounts each student tab in a small host whose lesson id can be switched, and answers the tab's
 * list requests by hand. Requests stay pending until the test resolves them, so it decides in
 * which order the lists arrive. The same scenario runs for both tabs and passes through three
 * lessons, the second being answered last.
 */
import { act, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { TeacherCourseModel } from '../model/teacher_course_model';
import { TeacherCommentSubPage } from './teacher_comment_subpage';
import { TeacherHomeworkSubPage } from './teacher_homework_subpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list of one formal student, named after the lesson it belongs to. */
const listOf = (name: string) => ({
  stuTotalNum: 1,
  commentNum: 0,
  waitCommentNum: 1,
  formalStus: [{ _id: name, name: `学生${name}`, commitState: 'waitCommit' }],
  tempStus: [],
});

describe('the student tabs of a lesson', () => {
  it.each([
    [
      'the comment tab',
      'getCourseCommentList' as const,
      (courseId: string) => (
        <TeacherCommentSubPage courseId={courseId} ongoingState="finished" totalStuNum={1} />
      ),
    ],
    [
      'the homework tab',
      'getCourseHomeworkList' as const,
      (courseId: string) => (
        <TeacherHomeworkSubPage
          courseId={courseId}
          teacherId="t-wang"
          ongoingState="finished"
          courseInfo={{ stuNum: 1, homeworkState: 'exists' }}
        />
      ),
    ],
  ])(
    '%s given another lesson loads that lesson; a list of a lesson before never shows',
    async (_tab, method, tab: (courseId: string) => ReactNode) => {
      // Keyed by lesson id: a repeated request for one lesson replaces its resolver, so an answer
      // reaches the newest request.
      const answers = new Map<string, (v: unknown) => void>();
      const load = vi
        .spyOn(TeacherCourseModel.prototype, method)
        .mockImplementation((courseId) => new Promise((ok) => answers.set(courseId, ok)));
      let showLesson!: (courseId: string) => void;
      function Sheet() {
        const [courseId, setCourseId] = useState('first');
        // Handing out the setter changes the prop of the mounted tab instead of mounting a new
        // one, so state held for the old lesson could leak.
        showLesson = setCourseId;
        return <>{tab(courseId)}</>;
      }
      mountInNavigator(<Sheet />, { strict: true });
      await flush();
      await act(async () => answers.get('first')!(listOf('first')));
      expect(screen.getByText('学生first')).toBeTruthy();
      act(() => showLesson('second'));
      await flush();
      expect(load).toHaveBeenLastCalledWith('second', { signal: expect.any(AbortSignal) });
      // The second list is still pending here, so the tab must show loading rather than the first
      // lesson's student.
      expect(screen.queryByText('学生first')).toBeNull();
      expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
      act(() => showLesson('third'));
      await flush();
      await act(async () => answers.get('third')!(listOf('third')));
      // The mock ignores the abort signal, so this late answer really resolves and must be
      // dropped.
      await act(async () => answers.get('second')!(listOf('second')));
      expect(screen.getByText('学生third')).toBeTruthy();
      expect(screen.queryByText('学生second')).toBeNull();
    },
  );
});
