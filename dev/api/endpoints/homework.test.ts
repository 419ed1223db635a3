/*
 * Checks the homework fixture on two sides: what the seeded lessons contain, and how publishing,
 * editing and correcting change later reads. Each request goes through `callRoute` straight to a
 * route handler, with no server, and the assertions look at the answer or at the lessons in the
 * world. The seed tests share one world because they only read it. The write tests change lessons
 * in place, so each seeds a world of its own, and their order does not matter.
 */
import { addMonths, format, startOfMonth, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import {
  BROKEN_CORRECTION_STUDENT,
  BROKEN_HAND_IN_STUDENT,
  HOMEWORK_LESSONS,
  UNDATED_CORRECTION_STUDENT,
} from '../homework_data';
import { TEACH_LOG_SPAN_DAYS } from '../teach_log_data';
import { seedWorld } from '../world';

/**
 * Local noon on 5 March 2020, as months count from 0 in `Date`. A fixed moment keeps the seeded
 * dates the same on every run.
 */
const NOW = new Date(2020, 2, 5, 12, 0).getTime();
/**
 * A valid content: the JSON text of a list with one text item. The tests compare it character by
 * character after a write, so the routes must store the text as sent; parsing and writing it again
 * would turn `0.0` into `0`.
 */
const ITEM = '[{"type":"text","content":"新的作业","cover":"","totalTime":0,"width":0.0,"height":0.0}]';

/**
 * Reads one student's hand-in and correction. An omitted token arrives as undefined, so
 * `callRoute` falls back to its default, `tok-wang`.
 */
const studentRead = (
  world: ReturnType<typeof seedWorld>,
  courseId: string,
  studentId: string,
  token?: string,
) =>
  callRoute(
    world,
    'GET',
    `v15/courseSchema/committeHomeworkDetailV15?courseId=${courseId}&studentId=${studentId}`,
    null,
    token,
  );
const lessonRead = (world: ReturnType<typeof seedWorld>, courseId: string, token?: string) =>
  callRoute(world, 'GET', `v15/courseSchema/homeworkDetailV15?courseId=${courseId}`, null, token);

/**
 * Returns the message of a refused request so that a test can compare it. A run that passes gives
 * 'no failure', which matches no expected message, and an error of another class is thrown on, so
 * a programming error cannot pass for a refusal.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof FixtureFailure) return error.msg;
    throw error;
  }
  return 'no failure';
}

/**
 * The item types in a content text, in order and with duplicates; callers put them in a set when
 * only the kinds matter. It throws for a content that is not a list, because a plain map has no
 * `map` method.
 */
const types = (content: unknown) =>
  (JSON.parse(String(content)) as Array<{ type: string }>).map((i) => i.type);

describe('the homework seed', () => {
  const world = seedWorld(NOW);
  const lesson = (id: string) => world.lessons.find((l) => l._id === id)!;
  // A lesson's student entry is looked up by id in the world's students to learn whether it is a
  // regular (`formal`) or a trial (`temp`) one.
  const typeOf = (id: string) => world.students.find((s) => s._id === id)?.type;

  it('has a lesson without homework and lessons with it, which 王老师 may correct but in 李老师’s', () => {
    expect(lesson(HOMEWORK_LESSONS.unpublished).homework).toBeNull();
    expect(lessonRead(world, HOMEWORK_LESSONS.unpublished).content).toBe('');
    expect(lessonRead(world, HOMEWORK_LESSONS.published).canCorrect).toBe(true);
    // The same lesson is read with two tokens: `canCorrect` follows the teacher the token belongs
    // to, not the lesson alone.
    expect(lessonRead(world, HOMEWORK_LESSONS.locked).canCorrect).toBe(false);
    expect(lessonRead(world, HOMEWORK_LESSONS.locked, 'tok-li').canCorrect).toBe(true);
    expect(new Set(types(lessonRead(world, HOMEWORK_LESSONS.published).content))).toEqual(
      new Set(['text', 'img', 'video', 'voice']),
    );
  });

  it('has a lesson of 李老师 in 王老师’s day list, whose homework and hand-ins he reads but may not correct', () => {
    const id = HOMEWORK_LESSONS.assisted;
    const day = format(lesson(id).startTime, 'yyyy-MM-dd');
    const list = callRoute(world, 'GET', `v14/teacher/dayCourses?courseDate=${day}`, null, 'tok-wang') as {
      finished: Array<{ _id: string }>;
    };
    expect(list.finished.map((l) => l._id)).toContain(id);
    // Being listed among the lesson's teachers is not enough: an entry marked `homeworkReadOnly`
    // puts the lesson in the day list but leaves `canCorrect` false.
    expect(lessonRead(world, id).canCorrect).toBe(false);
    expect(studentRead(world, id, 's09').canCorrect).toBe(false);
    expect(lessonRead(world, id, 'tok-li').canCorrect).toBe(true);
    expect(lessonRead(world, id).homeworkInfo).toMatchObject({ operator: '李老师' });
  });

  it('has regular and trial students in every hand-in state, and lessons of two and three switcher pages', () => {
    const students = lesson(HOMEWORK_LESSONS.published).students;
    // Each student type must cover all four states by itself, so a state found only among trial
    // students fails the regular half.
    for (const type of ['formal', 'temp']) {
      expect(new Set(students.filter((s) => typeOf(s._id) === type).map((s) => s.commitState))).toEqual(
        new Set(['waitCommit', 'committed', 'waitCorrect', 'completed']),
      );
    }
    expect(lesson(HOMEWORK_LESSONS.twoPages).students).toHaveLength(12);
    expect(lesson(HOMEWORK_LESSONS.crowded).students).toHaveLength(20);
    const list = callRoute(
      world,
      'GET',
      `v15/courseSchema/homeworkStudentListV15?courseId=${HOMEWORK_LESSONS.crowded}`,
    );
    expect(list.stuTotalNum).toBe(20);
    expect((list.formalStus as unknown[]).length + (list.tempStus as unknown[]).length).toBe(20);
  });

  it('has corrected and uncorrected hand-ins that hold every item type between them', () => {
    const corrected = new Set<string>();
    const uncorrected = new Set<string>();
    const correction = new Set<string>();
    for (const s of lesson(HOMEWORK_LESSONS.crowded).students) {
      // These students have handed nothing in, so their content can be an empty text, which
      // `JSON.parse` would throw on.
      if (s.commitState === 'waitCommit') continue;
      const answer = studentRead(world, HOMEWORK_LESSONS.crowded, s._id);
      const handIn = types((answer.committedHomework as { content: string }).content);
      const { date, content } = answer.correctedHomework as { date: number; content: string };
      // A date of 0 is how the read says there is no correction yet, so the date alone decides
      // which set a hand-in's types go to.
      for (const t of handIn) (date > 0 ? corrected : uncorrected).add(t);
      if (date > 0) for (const t of types(content)) correction.add(t);
    }
    const all = new Set(['text', 'img', 'video', 'voice']);
    expect([corrected, uncorrected, correction]).toEqual([all, all, all]);
  });

  it('has a hand-in whose content is not a list', () => {
    const answer = studentRead(world, HOMEWORK_LESSONS.broken, BROKEN_HAND_IN_STUDENT);
    expect(Array.isArray(JSON.parse((answer.committedHomework as { content: string }).content))).toBe(false);
  });

  it('has a homework and a correction whose content is not a list, and a correction without a date', () => {
    const isList = (content: unknown) => Array.isArray(JSON.parse(String(content)));
    expect(isList(lessonRead(world, HOMEWORK_LESSONS.broken).content)).toBe(false);
    const broken = studentRead(world, HOMEWORK_LESSONS.broken, BROKEN_CORRECTION_STUDENT);
    const { date, content } = broken.correctedHomework as { date: number; content: string };
    expect([date > 0, isList(content)]).toEqual([true, false]);
    const undated = studentRead(world, HOMEWORK_LESSONS.broken, UNDATED_CORRECTION_STUDENT);
    // The correction has a content but the date 0. The pattern only asks that the text starts like
    // a list.
    expect(undated.correctedHomework).toMatchObject({ date: 0, content: expect.stringMatching(/^\[/) });
  });

  it('lies before every lesson list’s months and the teaching log’s range', () => {
    // The earlier of two bounds: the start of last month, here 1 February 2020, and the first day
    // of the teaching log's span. A homework lesson on or after it would turn up in those lists
    // and change what they show.
    const earliest = Math.min(
      startOfMonth(addMonths(NOW, -1)).getTime(),
      subDays(NOW, TEACH_LOG_SPAN_DAYS).getTime(),
    );
    for (const id of Object.values(HOMEWORK_LESSONS)) expect(lesson(id).startTime).toBeLessThan(earliest);
  });
});

describe('the homework writes', () => {
  it('a publish shows in the next reads: the homework, the card and the students’ states; a second publish fails', () => {
    const world = seedWorld(NOW);
    const id = HOMEWORK_LESSONS.unpublished;
    const { homeworkId } = callRoute(world, 'POST', 'homework/create', {
      courseId: id,
      teacherId: 't-wang',
      content: ITEM,
    });
    const read = lessonRead(world, id);
    expect(read.content).toBe(ITEM);
    expect(read.homeworkInfo).toMatchObject({ homeworkId, operator: '王老师' });
    // The course card works out its homework state from the same lesson object, so it changes
    // without a write of its own.
    expect(callRoute(world, 'GET', `v13/courseSchema/detailV13?courseId=${id}`).homeworkState).toBe('exists');
    expect(studentRead(world, id, 's01').homeworkState).toBe('waitCommit');
    expect(
      failureOf(() =>
        callRoute(world, 'POST', 'homework/create', { courseId: id, teacherId: 't-wang', content: ITEM }),
      ),
    ).toBe('本节课已发布作业');
  });

  it('an edit shows in the next read, and needs the homework’s own id', () => {
    const world = seedWorld(NOW);
    const id = HOMEWORK_LESSONS.published;
    // The seed names a homework `hw-` plus the lesson id, the same form the create route gives.
    // The update route compares this id before it stores anything.
    const body = { courseId: id, teacherId: 't-wang', homeworkId: `hw-${id}`, content: ITEM };
    callRoute(world, 'POST', 'homework/updateHomework', body);
    expect(lessonRead(world, id).content).toBe(ITEM);
    expect(
      failureOf(() => callRoute(world, 'POST', 'homework/updateHomework', { ...body, homeworkId: '' })),
    ).toBe('作业不存在');
  });

  it('a correction shows in the next read of that student: corrected, with its date and content', () => {
    const world = seedWorld(NOW);
    const id = HOMEWORK_LESSONS.published;
    // Picks any student whose hand-in waits for a correction. This is the live entry in the world,
    // so its state changes with the write below; only its id is used afterwards.
    const waiting = world.lessons
      .find((l) => l._id === id)!
      .students.find((s) => s.commitState === 'committed')!;
    callRoute(world, 'POST', 'homework/correctHomework', {
      courseId: id,
      teacherId: 't-wang',
      studentId: waiting._id,
      homeworkId: `hw-${id}`,
      content: ITEM,
    });
    const read = studentRead(world, id, waiting._id);
    expect(read.homeworkState).toBe('completed');
    expect(read.correctedHomework).toEqual({ date: NOW, content: ITEM });
  });

  // The rows follow the order of the route's checks: the teacher, then the hand-in, then the
  // content. The content rows therefore need a student who has handed in, or they would stop at an
  // earlier message. '[]' parses and passes the item check, as there is no item to fail it, and is
  // refused for its length.
  it.each([
    [
      'a teacher of another lesson',
      HOMEWORK_LESSONS.locked,
      's06',
      'tok-wang',
      ITEM,
      '您不是本节课的授课老师',
    ],
    [
      'a teacher who only assists',
      HOMEWORK_LESSONS.assisted,
      's09',
      'tok-wang',
      ITEM,
      '您不是本节课的授课老师',
    ],
    [
      'a student who handed nothing in',
      HOMEWORK_LESSONS.published,
      's04',
      'tok-wang',
      ITEM,
      '该学生尚未提交作业',
    ],
    [
      'a content that is no list',
      HOMEWORK_LESSONS.published,
      's02',
      'tok-wang',
      '{"type":"text"}',
      '作业内容格式错误',
    ],
    ['a content that is no JSON', HOMEWORK_LESSONS.published, 's02', 'tok-wang', '作业', '作业内容格式错误'],
    ['an empty list', HOMEWORK_LESSONS.published, 's02', 'tok-wang', '[]', '请添加作业内容'],
  ])('a correction by %s is refused', (_case, courseId, studentId, token, content, msg) => {
    const world = seedWorld(NOW);
    // The body names the same teacher in every row; the permission comes from the token. The
    // homework id fits the lesson, so no row fails on that instead.
    const body = { courseId, teacherId: 't-wang', studentId, homeworkId: `hw-${courseId}`, content };
    expect(failureOf(() => callRoute(world, 'POST', 'homework/correctHomework', body, token))).toBe(msg);
  });

  it('refuses a body without a text where one is needed', () => {
    const world = seedWorld(NOW);
    expect(
      failureOf(() =>
        callRoute(world, 'POST', 'homework/create', {
          courseId: HOMEWORK_LESSONS.unpublished,
          teacherId: 't-wang',
          content: [],
        }),
      ),
    ).toBe('缺少参数content');
  });
});
