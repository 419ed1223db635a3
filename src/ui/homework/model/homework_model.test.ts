import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenUtil } from '../../../common/util/token_util';
import { HttpUtils } from '../../../framework/http/http_utils';
import { HomeworkModel } from './homework_model';

afterEach(() => {
  TokenUtil.token = '';
});

describe('HomeworkModel reads', () => {
  it.each([
    [
      () => new HomeworkModel().getTeacherHomework('c 1'),
      'v15/courseSchema/homeworkDetailV15?courseId=c%201',
      'application/x-www-form-urlencoded',
    ],
    [
      () => new HomeworkModel().getStudentHomework('c1', ''),
      'v15/courseSchema/committeHomeworkDetailV15?courseId=c1&studentId=',
      'application/json',
    ],
  ])('requests %# with its own content type and the token', async (call, path, contentType) => {
    TokenUtil.token = 'tok';
    const get = vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue({ code: 200, data: { a: 1 } });
    await expect(call()).resolves.toEqual({ a: 1 });
    expect(get).toHaveBeenCalledWith(path, { options: { contentType, headers: { token: 'tok' } } });
  });
});
