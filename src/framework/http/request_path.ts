/** Builds a request path: each query value is percent-encoded, and a missing value is sent empty. */
export function withQuery(
  path: string,
  query: ReadonlyArray<readonly [string, unknown]> | Record<string, unknown>,
): string {
  const entries = Array.isArray(query) ? query : Object.entries(query);
  if (entries.length === 0) return path;
  const parts = entries.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`,
  );
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A value that goes into a path segment, percent-encoded so it cannot change the path. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(queryText(value));
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
