import type { Plugin } from 'vite';

/** The hint's table: the start-up script, the files, and each page's [request's files, own files]. */
export interface HintTable {
  readonly entry: string;
  readonly files: readonly string[];
  readonly pages: Readonly<Record<string, readonly [readonly number[], readonly number[]]>>;
}

/** What the reader takes of the window it runs in. */
export interface HintWindow {
  readonly location: { readonly search: string };
  readonly document: Document;
  readonly PerformanceObserver: typeof PerformanceObserver;
}

/** Reads the hint of the window's address and adds the preloads of the page it names. */
export declare function preloadFirstPage(table: HintTable, win: HintWindow): void;

export interface HintPage {
  readonly name: string;
  /** The page's module. */
  readonly page: string;
  /** The modules its prefetch loads on demand. */
  readonly requests: readonly string[];
}

export interface HintChunk {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly css: readonly string[];
}

/** The table of the HTML's hint, from the registry's pages and the build's chunks. */
export declare function hintTable(options: {
  pages: readonly HintPage[];
  chunks: readonly HintChunk[];
  entry: string;
  base: string;
}): HintTable;

/** The inline script of the HTML: the hint reader with its table. */
export declare function hintScript(table: HintTable): string;

/** The build's plugin that writes the hint's table and reader into index.html. */
export declare function firstPageHint(options: { registry: string }): Plugin;
