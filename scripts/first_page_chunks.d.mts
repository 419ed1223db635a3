/** What the bundler tells of a module: the modules it imports, and those it imports on demand. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

export interface FirstPage {
  /** The page's module, as the registry loads it on demand. */
  readonly page: string;
  /** The modules that the page's prefetch loads on demand. */
  readonly prefetch: readonly string[];
  /** The chunk name for the page's shared modules. */
  readonly name: string;
}

/** The chunk of each module that the plan places (modules it leaves alone are absent). */
export declare function planFirstPage(
  graph: ModuleGraph,
  entries: readonly string[],
  first: FirstPage,
): Map<string, string>;

/** The bundler's naming function for the plan, computed once per build from the module graph. */
export declare function firstPageChunks(
  entries: readonly string[],
  first: FirstPage,
): (id: string, graph: ModuleGraph) => string | null;

/** Everything reachable from `roots`, the roots included, where `next` gives a node's neighbours. */
export declare function reachable<T>(roots: Iterable<T>, next: (node: T) => Iterable<T>): Set<T>;
