/*
 * Guards against a source naming a picture that public/images lacks. The sources are walked
 * recursively, the names are pulled out of their text by regular expressions, and each name is
 * looked up in the folder. The first test pins the extraction on a sample, because a pattern that
 * matched nothing would let the second pass unnoticed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = import.meta.dirname;
const IMAGES = join(SRC, '..', 'public', 'images');
const EXT = 'png|svg|jpe?g|gif|webp';

/**
 * Test files are left out, so the sample names below are not themselves looked up.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The pictures a source names: "images/…" paths, quoted bare file names ("ic_back.png"), names
 * handed to the vector loaders (which add ".svg") and quoted extensionless "ic_…" icon names.
 */
function pictureNames(code: string): { file: string[]; stem: string[] } {
  const file = new Set<string>();
  const stem = new Set<string>();
  for (const m of code.matchAll(new RegExp(`images/([\\w.-]+\\.(?:${EXT}))`, 'g'))) file.add(m[1]);
  for (const m of code.matchAll(new RegExp(`['"\`]([\\w-]+\\.(?:${EXT}))['"\`]`, 'g'))) file.add(m[1]);
  for (const m of code.matchAll(/loadLocaleSvgPic(?:WithColor)?\(\s*['"`]([\w-]+)['"`]/g))
    file.add(`${m[1]}.svg`);
  // A dot is outside the character class, so 'ic_back.png' gives no stem, while a name handed to a
  // vector loader lands in both sets.
  for (const m of code.matchAll(/['"`](ic_[a-z0-9_]+)['"`]/g)) stem.add(m[1]);
  return { file: [...file], stem: [...stem] };
}

describe('pictures', () => {
  it('finds the names in every form the code uses', () => {
    const code = `
      loadImg('ic_back.png'); x = "images/ic_loading.svg"; mask: 'url(images/ic_toast_error.svg)';
      loadLocaleSvgPic('ic_course_time', { width: 32 }); loadLocaleSvgPicWithColor("ic_phone", c);
      buildHomeworkItem('ic_course_school', text); const imgUrl = 'ic_success';`;
    const { file, stem } = pictureNames(code);
    expect(file.sort()).toEqual(
      ['ic_back.png', 'ic_course_time.svg', 'ic_loading.svg', 'ic_phone.svg', 'ic_toast_error.svg'].sort(),
    );
    // Only containment is checked, as ic_course_time and ic_phone are stems too.
    expect(stem).toEqual(expect.arrayContaining(['ic_course_school', 'ic_success']));
  });

  it('every picture the code names is in public/images', () => {
    const present = readdirSync(IMAGES);
    // Drops the last extension, so ic_success.svg answers for the stem ic_success.
    const stems = new Set(present.map((f) => f.replace(/\.[^.]+$/, '')));
    const missing: string[] = [];
    for (const path of sourceFiles(SRC)) {
      const { file, stem } = pictureNames(readFileSync(path, 'utf8'));
      const where = relative(SRC, path);
      for (const f of file) if (!existsSync(join(IMAGES, f))) missing.push(`${f} (${where})`);
      for (const s of stem) if (!stems.has(s)) missing.push(`${s}.* (${where})`);
    }
    // Comparing the whole list makes a failure show every missing name with its source.
    expect(missing).toEqual([]);
  });
});
