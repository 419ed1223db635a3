/*
 * Seeds a world at a fixed noon and checks the comments its lessons carry, partly on the world's
 * own records and partly through the comment detail endpoint. Each test makes its own world, so
 * none depends on another.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { callRoute } from './call_route';
import { seedWorld } from './world';

const NOW = new Date(2020, 2, 5, 12, 0).getTime();
const MEDIA_DIR = join(import.meta.dirname, 'media');

const detail = (world: ReturnType<typeof seedWorld>, courseId: string, studentId: string) =>
  callRoute(world, 'GET', `v15/courseSchema/commentDetailV15?courseId=${courseId}&studentId=${studentId}`);

describe('fixture comments', () => {
  it('every media file a comment names is one the development server serves', () => {
    const world = seedWorld(NOW);
    const urls = new Set<string>();
    for (const lesson of world.lessons)
      for (const student of lesson.students) {
        const content = student.comment?.content;
        // The content is JSON text, so a media address stands between double quotes and the group
        // takes the file name after the prefix. A student without a comment gives undefined here
        // and adds nothing.
        for (const match of content?.matchAll(/"\/__fixture\/media\/([^"]+)"/g) ?? []) urls.add(match[1]);
      }
    // Without this an empty set would pass the next check, which looks for names missing from the
    // folder.
    expect(urls.size).toBeGreaterThan(4);
    expect([...urls].filter((file) => !existsSync(join(MEDIA_DIR, file)))).toEqual([]);
  });

  it("today's finished lesson has a comment with every item type and picture shape, and one that is no list", () => {
    const world = seedWorld(NOW);
    const full = detail(world, 'c-today-finished', 's01').comment as { content: string };
    const items = JSON.parse(full.content) as Array<{ type: string; width?: number; height?: number }>;
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['text', 'img', 'video', 'voice']));
    // The sign names the shape: 360 × 240 gives 1, 240 × 360 gives -1 and 240 × 240 gives 0.
    const shapes = items.filter((i) => i.type === 'img').map((i) => Math.sign(i.width! - i.height!));
    expect(new Set(shapes)).toEqual(new Set([1, -1, 0]));
    const old = detail(world, 'c-today-finished', 's13').comment as { content: string };
    expect(Array.isArray(JSON.parse(old.content))).toBe(false);
    expect(detail(world, 'c-today-finished', 's02')).not.toHaveProperty('comment');
  });

  it('the sticker counts of the comments cover 0 to 5', () => {
    const world = seedWorld(NOW);
    const counts = world.lessons.flatMap((l) => l.students.flatMap((s) => s.comment?.stickerNum ?? []));
    expect(new Set(counts)).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });
});
