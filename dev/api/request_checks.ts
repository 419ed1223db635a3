/** The checks of a request that the endpoints share: a bad one is answered with the server's code 1001. */
import { FixtureFailure, type FixtureRequest } from './fixture_types';

/** The largest page a list gives. */
export const MAX_PAGE_LIMIT = 100;

/** Answers with the server's failure code for a bad request. */
export function bad(message: string): never {
  throw new FixtureFailure(1001, message);
}

/** A query value that must be there and not empty. */
export function required(request: FixtureRequest, key: string): string {
  const value = request.query.get(key);
  if (value === null || value === '') bad(`缺少参数${key}`);
  return value;
}

/** A query value that must be a whole number from 1 to `max`. */
export function positiveInteger(request: FixtureRequest, key: string, max = Number.MAX_SAFE_INTEGER): number {
  const text = required(request, key);
  const n = /^\d{1,9}$/.test(text) ? Number(text) : 0;
  if (n < 1 || n > max) bad(`参数${key}错误:${text}`);
  return n;
}

/** The body as a map; a body that is none, a list or a text is a bad request. */
export function bodyMap(request: FixtureRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) bad('请求体格式错误');
  return body as Record<string, unknown>;
}
