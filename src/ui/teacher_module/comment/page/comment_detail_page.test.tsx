import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../../../platform/navigator/routes';
import { flush, mountInNavigator } from '../../../course/widget/course_test_helpers';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import { CommentDetailPage } from './comment_detail_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommentDetailPage', () => {
  it.each([
    [true, true, '编辑'],
    [true, false, '我要点评'],
    [false, true, null],
  ])('canComment %s, isCommented %s: the action reads %j', async (canComment, isCommented, text) => {
    const load = vi
      .spyOn(TeacherCourseModel.prototype, 'getCourseCommentDetail')
      .mockResolvedValue({ studentName: '张小明', canComment });
    mountInNavigator(<CommentDetailPage courseId="c1" studentId="s1" isCommented={isCommented} />);
    await flush();
    expect(load).toHaveBeenCalledWith('c1', 's1');
    expect(screen.getByText('课后点评')).toBeTruthy();
    expect(screen.getByText('张小明')).toBeTruthy();
    expect(document.querySelector('[data-right-info]')?.textContent ?? null).toBe(text);
  });

  it('pops without a result from its back arrow', async () => {
    vi.spyOn(TeacherCourseModel.prototype, 'getCourseCommentDetail').mockRejectedValue(new Error('x'));
    const { navigator } = mountInNavigator(<p>标签页</p>);
    const popped = navigator.push(
      pageRoute(<CommentDetailPage courseId="c1" studentId="s1" isCommented={false} />),
    );
    await flush(400);
    fireEvent.click(screen.getAllByLabelText('返回')[0]);
    await expect(popped).resolves.toBeUndefined();
  });
});
