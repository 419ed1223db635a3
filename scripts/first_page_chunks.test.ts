// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ModuleGraph, planFirstPage } from './first_page_chunks.mjs';

/** A module graph from a table: module → [static imports, on-demand imports]. */
function graph(table: Record<string, [string[], string[]?]>): ModuleGraph {
  return {
    getModuleInfo: (id) =>
      table[id] ? { importedIds: table[id][0], dynamicallyImportedIds: table[id][1] ?? [] } : null,
  };
}

// main carries react and the bridge; it loads the home page and another page on demand, and the
// home page's prefetch loads its request on demand too.
const GRAPH = graph({
  main: [
    ['react', 'bridge', 'prefetch'],
    ['home', 'agreement'],
  ],
  prefetch: [[], ['request']],
  request: [['http', 'react']],
  http: [['bridge']],
  home: [['home_rows', 'list', 'http', 'react'], ['sheet']],
  home_rows: [['list']],
  list: [['virtual', 'react']],
  sheet: [['list', 'sheet_only']],
  agreement: [['page_state', 'http']],
  page_state: [[]],
});
const PLAN = planFirstPage(GRAPH, ['main'], { page: 'home', prefetch: ['request'], name: 'home_shared' });

describe('the chunks of the first page', () => {
  it.each([
    ['what the prefetch needs goes into one small chunk', ['request', 'http'], 'service'],
    ["the page's modules that other code also needs go beside the page", ['list', 'virtual'], 'home_shared'],
  ])('%s', (_case, modules, chunk) => {
    for (const id of modules) expect(PLAN.get(id)).toBe(chunk);
  });

  it.each([
    ['the start-up code keeps its own', ['react', 'bridge', 'prefetch']],
    ["the page's own modules and the page stay in the page's chunk", ['home', 'home_rows']],
    ['what only other pages need is left alone', ['sheet_only', 'page_state', 'agreement']],
  ])('%s', (_case, modules) => {
    for (const id of modules) expect(PLAN.has(id)).toBe(false);
  });
});
