import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator/routes';
import { flush, mountInNavigator } from '../course/widget/course_test_helpers';
import { HomeworkDetailPage } from './homework_detail_page';
import { HomeworkPage } from './homework_page';
import { HomeworkModel } from './model/homework_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the homework pages', () => {
  it.each([
    [true, '发布作业'],
    [false, '作业详情'],
  ])(
    'the homework page with publish %s is titled %s and loads the lesson homework',
    async (isPublish, title) => {
      const load = vi
        .spyOn(HomeworkModel.prototype, 'getTeacherHomework')
        .mockResolvedValue({ className: '钢琴班' });
      mountInNavigator(<HomeworkDetailPage courseId="c1" teacherId="t1" isPublish={isPublish} />);
      await flush();
      expect(load).toHaveBeenCalledWith('c1');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('钢琴班')).toBeTruthy();
    },
  );

  it("a student's homework page loads that student's homework, opens the lesson homework and pops without a result", async () => {
    const load = vi
      .spyOn(HomeworkModel.prototype, 'getStudentHomework')
      .mockResolvedValue({ className: '钢琴班' });
    vi.spyOn(HomeworkModel.prototype, 'getTeacherHomework').mockResolvedValue({});
    const { navigator, routeNames } = mountInNavigator(<p>标签页</p>);
    const popped = navigator.push(
      pageRoute(<HomeworkPage courseId="c1" studentId="s1" teacherId="t1" name="张小明" avatar="" />),
    );
    await flush(400);
    expect(load).toHaveBeenCalledWith('c1', 's1');
    expect(screen.getByText('张小明')).toBeTruthy();
    fireEvent.click(screen.getByText('作业详情'));
    await flush(400);
    expect(routeNames()).toHaveLength(3);
    navigator.pop();
    await flush(400);
    fireEvent.click(screen.getAllByLabelText('返回')[0]);
    await expect(popped).resolves.toBeUndefined();
  });
});
