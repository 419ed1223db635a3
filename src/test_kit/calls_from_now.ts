/**
 * Counts the calls of a mocked function made from now on. Under StrictMode a view's first load is
 * sent twice (the first mount's is called off), so tests count the loads that follow a step.
 */
export function callsFromNow(mocked: { mock: { calls: readonly unknown[] } }): () => number {
  const start = mocked.mock.calls.length;
  return () => mocked.mock.calls.length - start;
}
