import { routes } from './endpoints/index';
import type { FixtureRequest } from './fixture_types';
import type { World } from './world';

/** Answers one request the way the fixture server would, without a server: for the endpoint tests. */
export function callRoute(
  world: World,
  method: 'GET' | 'POST',
  pathAndQuery: string,
  body: unknown = null,
  token = 'tok-wang',
) {
  const url = new URL(pathAndQuery, 'http://x/');
  const path = url.pathname.slice(1);
  const route = routes.find((r) => r.method === method && r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const request: FixtureRequest = {
    method,
    path,
    query: url.searchParams,
    token,
    contentType: 'application/json',
    body,
    now: world.now,
    params: {},
  };
  return route.handle(request, world) as Record<string, unknown>;
}
