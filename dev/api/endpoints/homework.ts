/**
 * The homework writes: publishing a lesson's homework, saving an edit of it, and saving a student's
 * correction. The reads (the lesson's homework, a student's hand-in) are the lesson endpoints'; they
 * answer from the same lessons, so each write shows in the next read. A teacher writes only in a
 * lesson he teaches, as the reads' `canCorrect` says.
 */

import { FixtureFailure, type FixtureRequest, type FixtureRoute } from '../fixture_types';
import { HOMEWORK_LESSONS } from '../homework_data';
import type { Lesson } from '../lessons_data';
import { bad, bodyMap } from '../request_checks';
import type { World } from '../world';
import { findLesson, requestTeacherId, writesHomework } from './lessons';

/** The body's values of `keys`, each a text; a body that is no map, or a key without text, fails. */
function bodyTexts<K extends string>(request: FixtureRequest, keys: readonly K[]): Record<K, string> {
  const body = bodyMap(request);
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') bad(`缺少参数${key}`);
    texts[key] = value;
  }
  return texts;
}

/** The content as stored: the JSON text of a non-empty list of item maps, each with a text type. */
function contentOf(text: string): string {
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    bad('作业内容格式错误');
  }
  if (!Array.isArray(items)) bad('作业内容格式错误');
  const valid = items.every(
    (i) => i !== null && typeof i === 'object' && typeof (i as { type?: unknown }).type === 'string',
  );
  if (!valid) bad('作业内容格式错误');
  if (items.length === 0) bad('请添加作业内容');
  return text;
}

/** The lesson of the body's course id, when the request's teacher teaches it (not only assists). */
function teachersLesson(world: World, request: FixtureRequest, courseId: string): Lesson {
  const lesson = findLesson(world, courseId);
  if (!writesHomework(lesson, requestTeacherId(world, request))) {
    throw new FixtureFailure(1005, '您不是本节课的授课老师');
  }
  return lesson;
}

function homeworkOf(lesson: Lesson, homeworkId: string) {
  if (!lesson.homework || lesson.homework.homeworkId !== homeworkId) {
    throw new FixtureFailure(1004, '作业不存在');
  }
  return lesson.homework;
}

export const homeworkRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'POST',
    path: 'homework/create',
    handle: (request, world) => {
      const body = bodyTexts(request, ['courseId', 'teacherId', 'content']);
      const lesson = teachersLesson(world, request, body.courseId);
      if (lesson.homework) throw new FixtureFailure(1006, '本节课已发布作业');
      const homeworkId = `hw-${lesson._id}`;
      lesson.homework = {
        homeworkId,
        teacherId: requestTeacherId(world, request),
        content: contentOf(body.content),
        date: world.now,
      };
      for (const student of lesson.students) student.commitState = 'waitCommit';
      return { homeworkId };
    },
  },
  {
    method: 'POST',
    path: 'homework/updateHomework',
    handle: (request, world) => {
      const body = bodyTexts(request, ['courseId', 'teacherId', 'homeworkId', 'content']);
      const homework = homeworkOf(teachersLesson(world, request, body.courseId), body.homeworkId);
      homework.content = contentOf(body.content);
      return { homeworkId: homework.homeworkId };
    },
  },
  {
    method: 'POST',
    path: 'homework/correctHomework',
    handle: (request, world) => {
      const body = bodyTexts(request, ['courseId', 'teacherId', 'studentId', 'homeworkId', 'content']);
      const lesson = teachersLesson(world, request, body.courseId);
      homeworkOf(lesson, body.homeworkId);
      const student = lesson.students.find((s) => s._id === body.studentId);
      if (!student) throw new FixtureFailure(1004, '学生不在本节课');
      if (!student.submission || student.commitState === 'waitCommit' || student.commitState === '') {
        throw new FixtureFailure(1007, '该学生尚未提交作业');
      }
      student.correction = { content: contentOf(body.content), date: world.now };
      student.commitState = 'completed';
      return { homeworkId: body.homeworkId };
    },
  },
];

/** The homework lessons by role, and who may correct in the one that 王老师 may not. */
export function homeworkCatalog(_world: World): Record<string, unknown> {
  return { homework: { ...HOMEWORK_LESSONS, lockedTeacherToken: 'tok-li' } };
}
