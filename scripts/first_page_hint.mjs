// The first page named in the module's URL: a host that knows which page it opens first loads
// `index.html?firstPage=<page name>`, and the HTML starts loading that page's code before the
// start-up script has run. The build writes a table from page names to the page's own files into
// the HTML, beside a small script that reads the hint. Only a name found in the table selects
// anything, and what it selects are the build's own paths: nothing of the URL goes into a path,
// an address or the page's markup.
//
// The code the page's first request needs is asked for at once: it is small, and the request
// leaves when the host opens the page. The page's own code is asked for once the start-up script
// has arrived: on a phone's network the downloads share the bandwidth, so loading it alongside
// would hold the start-up script back by as much, and with it the moment the host can open the page.
import { reachable } from './first_page_chunks.mjs';
import { registryPages } from './registry_pages.mjs';

/**
 * Reads the hint of `win`'s address and adds the preloads of the page it names. Runs inlined in the
 * HTML, while the page is parsed and before the start-up script runs, so it refers to nothing
 * outside itself.
 */
export function preloadFirstPage(table, win) {
  const name = new URLSearchParams(win.location.search).get('firstPage');
  if (name === null || !Object.hasOwn(table.pages, name)) return;
  const doc = win.document;
  const [request, page] = table.pages[name];
  const preload = (files) => {
    for (const index of files) {
      const href = table.files[index];
      const link = doc.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    }
  };
  preload(request);
  const entry = new URL(table.entry, doc.baseURI).href;
  try {
    const observer = new win.PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === entry)) return;
      observer.disconnect();
      preload(page);
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    preload(page);
  }
}

/** The chunks that `roots` import, directly or through others, by file name. */
function closure(byFile, roots) {
  return [...reachable(roots, (file) => byFile.get(file)?.imports ?? [])];
}

/**
 * The table of the HTML's hint: the start-up script, the files, and for each page the files of its
 * first request's code and of the page's own code (scripts and stylesheets), as indexes into the
 * files. Files the start-up script carries or loads itself are left out; a page with nothing left
 * to load is left out.
 *
 * - `pages`: `{ name, page, requests }`: the page's module and the modules its prefetch loads.
 * - `chunks`: `{ fileName, moduleIds, imports, css }` of the build's scripts.
 * - `entry`: the start-up script's file name; `base`: the address the files are served under.
 */
export function hintTable({ pages, chunks, entry, base }) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOf = (id) => chunks.find((c) => c.moduleIds.includes(id))?.fileName;
  const initial = new Set(closure(byFile, [entry]));
  for (const file of [...initial]) for (const css of byFile.get(file)?.css ?? []) initial.add(css);
  const files = [];
  const indexOf = (file) => {
    const at = files.indexOf(`${base}${file}`);
    if (at >= 0) return at;
    files.push(`${base}${file}`);
    return files.length - 1;
  };
  // Each file once: the request's code before the page's, scripts before their stylesheets.
  const filesOf = (roots, taken) => {
    const scripts = closure(byFile, roots).filter((file) => !initial.has(file) && !taken.has(file));
    const styles = scripts.flatMap((file) => byFile.get(file)?.css ?? []);
    return [...new Set([...scripts, ...styles])].filter((file) => !initial.has(file) && !taken.has(file));
  };
  const table = { entry: `${base}${entry}`, files, pages: {} };
  for (const { name, page, requests } of pages) {
    const pageChunk = chunkOf(page);
    if (!pageChunk) throw new Error(`first page hint: no chunk holds the page of ${name}`);
    const request = filesOf(requests.map(chunkOf).filter(Boolean), new Set());
    const own = filesOf([pageChunk], new Set(request));
    if (request.length + own.length === 0) continue;
    table.pages[name] = [request.map(indexOf), own.map(indexOf)];
  }
  return table;
}

/** The inline script of the HTML: the hint reader with its table. */
export function hintScript(table) {
  // Nothing in the table may close the script element early.
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return `(${preloadFirstPage.toString()})(${json}, window);`;
}

/**
 * After the start-up script's element, which it so leaves the first request, and before the head's
 * first stylesheet, so it runs at once: an inline script waits for the stylesheets before it.
 */
function insertIntoHead(html, element) {
  const head = html.indexOf('</head>');
  const stylesheet = html.slice(0, head).search(/<link\b[^>]*\brel="stylesheet"/);
  const at = stylesheet >= 0 ? stylesheet : head;
  return `${html.slice(0, at)}${element}\n    ${html.slice(at)}`;
}

/**
 * The build's plugin: reads the registry, and writes the hint's table and reader into
 * `index.html` (the page the host loads), none into other pages. `registry` is the registry's file.
 */
export function firstPageHint({ registry }) {
  let base = '/';
  let pages = [];
  return {
    name: 'first-page-hint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      pages = registryPages(registry).map(({ name, page, prefetch }) => ({
        name,
        page,
        requests: prefetch ? [...(this.getModuleInfo(prefetch)?.dynamicallyImportedIds ?? [])] : [],
      }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle || !ctx.chunk) return html;
        const chunks = Object.values(ctx.bundle)
          .filter((c) => c.type === 'chunk')
          .map((c) => ({
            fileName: c.fileName,
            moduleIds: c.moduleIds,
            imports: c.imports,
            css: [...(c.viteMetadata?.importedCss ?? [])],
          }));
        const table = hintTable({ pages, chunks, entry: ctx.chunk.fileName, base });
        return insertIntoHead(html, `<script>${hintScript(table)}</script>`);
      },
    },
  };
}
