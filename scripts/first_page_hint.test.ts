import { afterEach, describe, expect, it } from 'vitest';
import {
  type HintTable,
  type HintWindow,
  hintScript,
  hintTable,
  preloadFirstPage,
} from './first_page_hint.mjs';

/**
 * The page entries hold indexes into `files`: `[[0], [1, 2, 3]]` asks for the service script at
 * once and the other three files later. The second page has no request files, so its first list is
 * empty.
 */
const TABLE: HintTable = {
  entry: '/assets/main-1.js',
  files: ['/assets/service-1.js', '/assets/home-1.js', '/assets/shared-1.js', '/assets/shared-1.css'],
  pages: {
    'teacher/teacher_home_page': [[0], [1, 2, 3]],
    agreement_and_privacy: [[], [2]],
  },
};

/** A performance observer that reports the resources the test says have arrived. */
class FakeObserver {
  /**
   * Observers now watching; `arrive` reaches them through this list because the reader never hands
   * its observer out.
   */
  static live: FakeObserver[] = [];
  constructor(private readonly report: (list: { getEntries(): Array<{ name: string }> }) => void) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  /**
   * Walks a copy of the list, so an observer that starts watching during a report is not called by
   * that same report.
   */
  static arrive(url: string) {
    for (const o of [...FakeObserver.live]) o.report({ getEntries: () => [{ name: url }] });
  }
}

/**
 * Passing `null` as the observer keeps it `null`, since a default value replaces only `undefined`;
 * constructing it then throws, which leads the reader into its fallback.
 */
function windowWith(search: string, observer: unknown = FakeObserver): HintWindow {
  return {
    location: { search },
    document,
    PerformanceObserver: observer as typeof PerformanceObserver,
  };
}

/** The preloads in the head, as rel, as-type and path. */
const preloads = () =>
  [...document.head.querySelectorAll('link')].map((l) => [
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('crossorigin'),
    new URL(l.href).pathname,
  ]);

/**
 * Absolute, because the reader resolves the table's entry against the document's base before
 * comparing it with the reported names.
 */
const START_UP = new URL('/assets/main-1.js', document.baseURI).href;

afterEach(() => {
  document.head.replaceChildren();
  FakeObserver.live = [];
});

describe('the first-page hint', () => {
  it.each([
    ['no hint', ''],
    ['another query', '?platform=android'],
    ['an unknown page', '?firstPage=manager%2Fnone'],
    ['a name of the object prototype', '?firstPage=__proto__'],
    ['a page name with more after it', '?firstPage=teacher%2Fteacher_home_page%2F'],
    ['an empty name', '?firstPage='],
  ])('adds nothing for %s', (_case, search) => {
    preloadFirstPage(TABLE, windowWith(search));
    // Reporting the start-up script as well shows that no observer was left behind to add links
    // later.
    FakeObserver.arrive(START_UP);
    expect(preloads()).toEqual([]);
  });

  it.each([
    ['encoded', '?firstPage=teacher%2Fteacher_home_page'],
    ['with its slash as it is, after another key', '?platform=ios&firstPage=teacher/teacher_home_page'],
  ])(
    "reads a page name %s: its request's code at once, the page's own once the start-up script is in",
    (_case, search) => {
      preloadFirstPage(TABLE, windowWith(search));
      expect(preloads()).toEqual([['modulepreload', null, '', '/assets/service-1.js']]);
      FakeObserver.arrive(new URL('/assets/other.js', document.baseURI).href);
      expect(preloads()).toHaveLength(1);
      FakeObserver.arrive(START_UP);
      // The second report must change nothing: the reader disconnects on the first, so the head
      // holds four links, not seven.
      FakeObserver.arrive(START_UP);
      expect(preloads()).toEqual([
        ['modulepreload', null, '', '/assets/service-1.js'],
        ['modulepreload', null, '', '/assets/home-1.js'],
        ['modulepreload', null, '', '/assets/shared-1.js'],
        ['preload', 'style', '', '/assets/shared-1.css'],
      ]);
    },
  );

  it("adds the page's own code at once where the browser cannot watch for the start-up script", () => {
    preloadFirstPage(TABLE, windowWith('?firstPage=agreement_and_privacy', null));
    expect(preloads()).toEqual([['modulepreload', null, '', '/assets/shared-1.js']]);
  });

  it('runs inlined on its own, and its table cannot end the script element', () => {
    // The odd name takes index 3, which the page's own list refers to, so it really ends up in a
    // link.
    const table = { ...TABLE, files: [...TABLE.files.slice(0, 3), '/assets/</script><b>.css'] };
    const script = hintScript(table);
    expect(script).not.toContain('</script');
    // A function built from text sees only globals and its `window` parameter, so a reader leaning
    // on a module-level name would throw here.
    new Function('window', script)(windowWith('?firstPage=teacher%2Fteacher_home_page'));
    FakeObserver.arrive(START_UP);
    // The escaped `<` is read back as the real character, and the URL then percent-encodes it in
    // the path.
    expect(preloads().at(-1)).toEqual(['preload', 'style', '', '/assets/%3C/script%3E%3Cb%3E.css']);
  });
});

describe("the hint's table", () => {
  // main imports runtime; home imports shared and service; service imports main; a page without
  // code of its own (in main) and one whose code is all shared with the home page.
  const chunks = [
    {
      fileName: 'assets/main.js',
      moduleIds: ['/src/main.tsx', '/src/none.tsx'],
      imports: ['assets/runtime.js'],
      css: ['assets/main.css'],
    },
    { fileName: 'assets/runtime.js', moduleIds: ['/src/runtime.ts'], imports: [], css: [] },
    { fileName: 'assets/service.js', moduleIds: ['/src/request.ts'], imports: ['assets/main.js'], css: [] },
    {
      fileName: 'assets/shared.js',
      moduleIds: ['/src/list.tsx'],
      imports: ['assets/main.js', 'assets/service.js'],
      css: ['assets/shared.css'],
    },
    {
      fileName: 'assets/home.js',
      moduleIds: ['/src/home.tsx'],
      imports: ['assets/shared.js', 'assets/service.js'],
      css: ['assets/main.css'],
    },
  ];
  const table = hintTable({
    pages: [
      { name: 'home', page: '/src/home.tsx', requests: ['/src/request.ts'] },
      { name: 'list', page: '/src/list.tsx', requests: [] },
      { name: 'none', page: '/src/none.tsx', requests: [] },
    ],
    chunks,
    entry: 'assets/main.js',
    base: '/',
  });
  const filesOf = (name: string) => table.pages[name].map((list) => list.map((i) => table.files[i]));

  it("gives the request's code first, then the page's scripts and stylesheets, each once", () => {
    expect(table.entry).toBe('/assets/main.js');
    expect(filesOf('home')).toEqual([
      ['/assets/service.js'],
      ['/assets/home.js', '/assets/shared.js', '/assets/shared.css'],
    ]);
    // With no request files, service counts as the page's own code, reached through shared's
    // imports; for `home` it was already taken by the first list.
    expect(filesOf('list')).toEqual([[], ['/assets/shared.js', '/assets/service.js', '/assets/shared.css']]);
  });

  it('leaves out what the start-up script carries, and a page with nothing else to load', () => {
    expect(table.files.some((f) => /main|runtime/.test(f))).toBe(false);
    // `none` lives in the main chunk, so all it needs is already loaded and it gets no entry.
    expect(Object.keys(table.pages)).toEqual(['home', 'list']);
  });

  it('fails the build for a page that no chunk holds', () => {
    expect(() =>
      hintTable({
        pages: [{ name: 'lost', page: '/src/lost.tsx', requests: [] }],
        chunks,
        entry: 'assets/main.js',
        base: '/',
      }),
    ).toThrow(/lost/);
  });
});
