/*
 * Checks the build-time reader of the page registry from two sides. The real registry source is
 * parsed once, and its rows must agree with the registry object that the application itself
 * imports. Small made-up sources must then make the reader throw; they are passed with the real
 * registry's path, so their relative imports resolve under src.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageRegistry } from '../src/page_registry';
import { readRegistryPages, registryPages } from './registry_pages.mjs';

const REGISTRY = resolve(import.meta.dirname, '../src/page_registry.tsx');
const src = (path: string) => resolve(import.meta.dirname, '../src', path);

describe("the registry's pages as the build reads them", () => {
  // Runs while the tests are being collected, so a registry the reader rejects fails the whole
  // file, not a single test.
  const pages = registryPages(REGISTRY);

  it('finds every page the registry registers, in its order, each with a module that exists', () => {
    expect(pages.map((p) => p.name)).toEqual(Object.keys(pageRegistry));
    for (const page of pages) expect(existsSync(page.page)).toBe(true);
  });

  it("finds the home page's module and its prefetch's, and no prefetch for the others", () => {
    const home = pages.find((p) => p.name === 'teacher/teacher_home_page');
    expect(home).toEqual({
      name: 'teacher/teacher_home_page',
      page: src('ui/teacher_module/teacher_home_page/teacher_home_page.tsx'),
      prefetch: src('ui/teacher_module/teacher_home_page/teacher_home_page_prefetch.ts'),
    });
    expect(pages.filter((p) => p.prefetch).map((p) => p.name)).toEqual(['teacher/teacher_home_page']);
  });

  // Each source stops at a different check. In the first, Page is a plain import, so no component
  // counts as loaded on demand; the other two draw a valid lazy page, which lets them reach the
  // prefetch check and the module lookup.
  it.each([
    [
      'a row whose page is not loaded on demand',
      `import { Page } from './ui/agreement/agreement_page';
       const rows = [{ name: 'a', build: () => <Page /> }];`,
      /row a draws no page/,
    ],
    [
      'a prefetch that is not an imported function',
      `const Page = lazyPage(() => import('./ui/agreement/agreement_page').then((m) => m.AgreementPage));
       const rows = [{ name: 'a', prefetch: () => 1, build: () => <Page /> }];`,
      /prefetch of row a/,
    ],
    [
      'a page module that does not exist',
      `const Page = lazyPage(() => import('./ui/nowhere'));
       const rows = [{ name: 'a', build: () => <Page /> }];`,
      /cannot find the module/,
    ],
  ])('fails the build on %s', (_case, source, error) => {
    expect(() => readRegistryPages(source, REGISTRY)).toThrow(error);
  });
});
