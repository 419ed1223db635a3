/**
 * What every browser suite shares, whatever the engine: the server (browser-test build, development
 * host, fixture API) with its look-ups, and the waits that keep a test clear of midnight.
 */
import type { FailRuleRequest as FailRule, RecordedRequest } from '../dev/api/fixture_api';
import { type RunningServer, startServer } from '../dev/server';

export type HostCall = { op: string } & Record<string, unknown>;

export type { FailRule, RecordedRequest };

/** Marks the test's own look-ups, so they are not counted as the module's requests. */
const PROBE = 'probe=1';

/** A test starts no later than this before midnight, so that its whole run keeps to one date. */
const DAY_END_MARGIN_MS = 45_000;

/**
 * Waits out the last seconds of a day: a test started then would see the date change under it, and
 * today's countdown lesson would have no time left before midnight.
 */
export async function clearOfMidnight(): Promise<void> {
  const midnight = new Date();
  midnight.setHours(24, 0, 0, 0);
  const left = midnight.getTime() - Date.now();
  if (left < DAY_END_MARGIN_MS) await new Promise((r) => setTimeout(r, left + 1000));
}

/** The selector of the module's routes, whose `data-route` names the tests read bottom first. */
export const ROUTE_SELECTOR = '[data-route]';

/** The fixture API's look-ups that a harness offers its tests. */
export interface FixtureLookups {
  /** The module's API requests since the reset, oldest first (the test's own `fixture` look-ups left out). */
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  /** The fixture API's answer to a request (a path under /api/ with its query), as the teacher with this token gets it. */
  fixture<T = Record<string, unknown>>(pathAndQuery: string, token: string): Promise<T>;
  failNext(rule: FailRule): Promise<void>;
  /**
   * Holds the answer to the next request whose path under /api/, with its query, starts with
   * `path` (as `failNext` matches, and as its `rule` may fail it), until the returned release: the
   * server has the request at once, and its answer comes at the moment the test chooses, however
   * busy the machine.
   */
  hold(path: string, rule?: Omit<FailRule, 'path' | 'hold'>): Promise<() => Promise<void>>;
  catalog<T = Record<string, unknown>>(): Promise<T>;
  /**
   * The paths that the server answered with 404 since it started, the browser's own requests (such
   * as the page icon, asked once a browser) included, which the page's events do not show.
   */
  notFound(): string[];
}

export interface FixtureServer extends FixtureLookups {
  readonly url: string;
  /** Reseeds the data set (around `now`, when given; with `weekLessons` more lessons this week). */
  reseed(seed?: { now?: number; weekLessons?: number }): Promise<void>;
  close(): Promise<void>;
}

/** The look-ups of the server that `server()` gives once the test file has started it. */
export function lookupsOf(server: () => FixtureServer): FixtureLookups {
  return {
    requests: (pathPrefix) => server().requests(pathPrefix),
    fixture: (pathAndQuery, token) => server().fixture(pathAndQuery, token),
    failNext: (rule) => server().failNext(rule),
    hold: (path, rule) => server().hold(path, rule),
    catalog: () => server().catalog(),
    notFound: () => server().notFound(),
  };
}

/** Starts the server on a free port, serving the browser-test build (or the build `E2E_DIST` names). */
export async function startFixtureServer(): Promise<FixtureServer> {
  // E2E_DIST names another build folder, so two checkouts' runs need not share one.
  const server: RunningServer = await startServer({ port: 0, dist: process.env.E2E_DIST ?? 'dist-e2e' });
  const notFound: string[] = [];
  server.server.on('request', (req, res) => {
    res.on('finish', () => {
      if (res.statusCode === 404) notFound.push(req.url ?? '');
    });
  });
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    url: server.url,
    async requests(pathPrefix) {
      const all = ((await control('/__fixture/requests')) as RecordedRequest[]).filter(
        (r) => !r.path.includes(PROBE),
      );
      return pathPrefix ? all.filter((r) => r.path.startsWith(pathPrefix)) : all;
    },
    async fixture<T>(pathAndQuery: string, token: string) {
      const res = await fetch(`${server.url}/api/${pathAndQuery}&${PROBE}`, { headers: { token } });
      return ((await res.json()) as { data: T }).data;
    },
    async failNext(rule) {
      await control('/__fixture/fail', rule);
    },
    async hold(path, rule = {}) {
      await control('/__fixture/fail', { ...rule, path, hold: true });
      return async () => {
        await control('/__fixture/release', {});
      };
    },
    async catalog<T>() {
      return (await control('/__fixture/catalog')) as T;
    },
    async reseed(seed = {}) {
      await control('/__fixture/reset', seed);
    },
    notFound() {
      return [...notFound];
    },
    close: () => server.close(),
  };
}
