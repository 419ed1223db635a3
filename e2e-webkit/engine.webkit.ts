/**
 * What WebKit can show that Chromium cannot: the CSS it takes (every `touch-action` value the module
 * sets), the heights it draws the windowed rows at (the lists place rows by the design's estimates),
 * and that the page recorder, which every test of this suite reads, sees a page's faults.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_IDS } from '../dev/api/attendance_data';
import {
  courseHeightEstimate,
  SECTION_TITLE_HEIGHT,
} from '../src/ui/teacher_module/widget/teacher_course_item_heights';
import { startWebKitHarness } from './harness';

const h = startWebKitHarness();

const SRC = join(import.meta.dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every `touch-action` value that the module's stylesheets and scripts set, with where; and the lines
 * of script that name the property without a value written out, which this reading cannot check.
 */
function touchActionsOfTheModule(): { values: Map<string, string[]>; unread: string[] } {
  const values = new Map<string, string[]>();
  const unread: string[] = [];
  const add = (value: string, where: string) => values.set(value, [...(values.get(value) ?? []), where]);
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file);
    const text = readFileSync(file, 'utf8');
    if (file.endsWith('.css')) {
      for (const [, value] of text.matchAll(/touch-action\s*:\s*([^;}]+)/g)) add(value.trim(), name);
      continue;
    }
    text.split('\n').forEach((line, i) => {
      if (!/touchAction|touch-action/.test(line) || /^\s*(\/\/|\*|\/\*)/.test(line)) return;
      const literals = [...line.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`\n]*)`/g)]
        .map((m) => m[1] ?? m[2] ?? m[3])
        .filter((v) => v !== 'touch-action');
      if (literals.length === 0) unread.push(`${name}:${i + 1}`);
      for (const value of literals) add(value, `${name}:${i + 1}`);
    });
  }
  return { values, unread };
}

describe('what WebKit takes and draws', () => {
  it('takes every touch-action value that the module sets', async () => {
    const { values, unread } = touchActionsOfTheModule();
    expect(unread).toEqual([]);
    // The reading found the module's values: the scrollers' and the drag views' at least.
    expect([...values.keys()]).toEqual(expect.arrayContaining(['pan-x pan-y', 'pan-y', 'none']));
    const supported = await h.inModule(
      (w, all: string[]) => all.map((value) => w.CSS.supports('touch-action', value)),
      [...values.keys()],
    );
    const refused = [...values]
      .filter((_, i) => !supported[i])
      .map(([value, where]) => `${value} (${where})`);
    expect(refused).toEqual([]);
  });

  it('draws the home page’s today and week rows at the heights that place them', async () => {
    await h.open('teacher/teacher_home_page', { teacherId: 't-wang', name: '王老师', token: 'tok-wang' });
    await h.waitFor('[data-today-list] [data-course-id]');
    const drawn = (list: string) =>
      h.inModule(
        (w, css: string) =>
          [...w.document.querySelectorAll(`${css} [data-index]`)].flatMap((row) => {
            const course = row.querySelector('[data-course-id]');
            const height = Math.round(row.getBoundingClientRect().height * 100) / 100;
            // The last lesson of a list ends it at its own height; a spacer is as tall as it is told.
            if (course?.hasAttribute('data-last') || row.querySelector('[data-spacer]')) return [];
            if (course) {
              const kind = `${course.getAttribute('data-state')}${course.hasAttribute('data-first') ? ' first' : ''}`;
              return [{ kind, height }];
            }
            return [{ kind: row.querySelector('[data-section]') ? 'section' : 'separator', height }];
          }),
        list,
      );
    const estimate = ({ kind }: { kind: string }) => {
      if (kind === 'section' || kind === 'separator') return SECTION_TITLE_HEIGHT;
      const [state, first] = kind.split(' ');
      return courseHeightEstimate(state, first === 'first');
    };
    // The first frame draws the rows on the screen; those past it follow once it has been painted.
    await expect
      .poll(async () => (await drawn('[data-today-list]')).map((r) => r.kind))
      .toContain('separator');
    const today = await drawn('[data-today-list]');
    expect(today).toEqual(today.map((r) => ({ ...r, height: estimate(r) })));

    await h.tap('[data-home-tab="week"]');
    await h.waitFor('[data-week-list] [data-section]');
    const week = await drawn('[data-week-list]');
    expect(week.filter((r) => r.kind === 'section').length).toBeGreaterThan(0);
    expect(week).toEqual(week.map((r) => ({ ...r, height: estimate(r) })));
  });

  const { piano, pianoTeacher, student } = ATTENDANCE_IDS;
  it.each([
    // the page, its parameters, its record rows' estimate in design pixels (half a CSS pixel each)
    ['manager/student/signDetail', { classId: piano, studentId: student }, 216],
    ['manager/teacher/signDetail', { classId: piano, tearcheId: pianoTeacher }, 216],
    ['manager/teacher/classHourStatistics', { classId: piano, teacherId: pianoTeacher }, 220],
    ['tearcher/classHourStatistics', { classId: piano, tearcheId: pianoTeacher }, 220],
  ])('draws the record rows of %s at their estimate', async (page, params, design) => {
    await h.open(page, { ...params, token: 'tok-wang' });
    await h.waitFor('[data-month-page] [data-sign-record]');
    const heights = await h.inModule((w) =>
      [...w.document.querySelectorAll('[data-month-page] [data-index]')].map(
        (row) => Math.round(row.getBoundingClientRect().height * 100) / 100,
      ),
    );
    expect(heights.length).toBeGreaterThan(0);
    expect(heights).toEqual(heights.map(() => design / 2));
  });

  it("records the page's uncaught errors, unhandled rejections and console errors, which every test checks", async () => {
    await h.open('teacher/teacher_home_page', { teacherId: 't-wang', token: 'tok-wang' });
    // Faults raised in the module frame's own realm, as its code would raise them.
    await h.inModule((w) => {
      w.setTimeout(w.JSON.parse, 0, '{not json');
      void w.Promise.reject(new w.Error('probe rejection'));
      w.console.error('probe console error');
    });
    await expect.poll(async () => (await h.records()).module?.errors.length).toBe(2);
    const { module } = await h.records();
    expect(module?.errors).toEqual(
      expect.arrayContaining([expect.any(String), 'unhandled rejection: Error: probe rejection']),
    );
    expect(module?.console.filter((line) => line.level === 'error')).toEqual([
      { level: 'error', text: 'probe console error' },
    ]);
    // Seen, so the check after the test has nothing left to report.
    await h.inModule((w) => {
      const record = (w as unknown as { __pageRecord: { errors: string[]; console: unknown[] } })
        .__pageRecord;
      record.errors.length = 0;
      record.console.length = 0;
    });
  });
});
