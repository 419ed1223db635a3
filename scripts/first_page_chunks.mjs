// How the code of the page the host opens first is cut into chunks, so that it arrives in few
// requests: over a phone's network each request costs a round trip, and a browser keeps at most six
// of them in flight to one server.
//
// Of the modules that the page needs and the start-up code (`main`) does not carry:
// - those its prefetch needs go into `service`, so the page's first request leaves after one small
//   chunk, while the rest of its code still loads;
// - those that other code needs too go into one chunk beside the page's, `<name>_shared`;
// - the rest, which only the page needs, stay in the page's own chunk.
// Every other module is left to the bundler's own splitting.

/** Everything reachable from `roots`, the roots included, where `next` gives a node's neighbours. */
export function reachable(roots, next) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const node = stack.pop();
    if (seen.has(node)) continue;
    seen.add(node);
    for (const neighbour of next(node)) stack.push(neighbour);
  }
  return seen;
}

/** The modules that `roots` import, directly or through others, without those on demand. */
function staticClosure(graph, roots) {
  return reachable(roots, (id) => graph.getModuleInfo(id)?.importedIds ?? []);
}

/** Every module that is loaded on demand somewhere, from the entries on. */
function onDemandRoots(graph, entries) {
  const roots = new Set();
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const next of info?.importedIds ?? []) stack.push(next);
    for (const next of info?.dynamicallyImportedIds ?? []) {
      roots.add(next);
      stack.push(next);
    }
  }
  return roots;
}

/** The chunk of each module that the plan places (modules it leaves alone are absent). */
export function planFirstPage(graph, entries, first) {
  const initial = staticClosure(graph, entries);
  const plan = new Map();
  for (const id of staticClosure(graph, first.prefetch)) if (!initial.has(id)) plan.set(id, 'service');
  const others = new Set();
  for (const root of onDemandRoots(graph, entries)) {
    if (root === first.page || first.prefetch.includes(root)) continue;
    for (const id of staticClosure(graph, [root])) others.add(id);
  }
  for (const id of staticClosure(graph, [first.page])) {
    if (id === first.page || initial.has(id) || plan.has(id)) continue;
    if (others.has(id)) plan.set(id, first.name);
  }
  return plan;
}

/**
 * The bundler's naming function for the plan: computed once per build from the module graph it
 * hands over, then a look-up.
 */
export function firstPageChunks(entries, first) {
  let plan = null;
  return (id, graph) => {
    plan ??= planFirstPage(graph, entries, first);
    return plan.get(id) ?? null;
  };
}
