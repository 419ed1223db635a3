/*
 * Answers HTTP requests from an in-memory world and lets tests steer those answers through control
 * requests. A request under /api/ is recorded, then checked against the fail rules, and only then
 * given to the first matching route, which may read or change the world. Control requests add
 * rules, release held answers, list the recorded requests or reseed; they are neither recorded nor
 * subject to rules. World, rules, log and held answers live in the closure of createFixtureApi, so
 * each instance has its own, and a reset replaces them together.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { catalog, routes } from './endpoints/index';
import { FixtureFailure, type FixtureRequest, type FixtureRoute } from './fixture_types';
import { readBody, sendJson } from './http_io';
import { MAX_WEEK_LESSONS, withWeekLessons } from './teacher_workbench_data';
import { seedWorld, type World } from './world';

/** A rule of `POST /__fixture/fail`, as a test sends it. */
export interface FailRuleRequest {
  /**
   * The start of the path to match, with its query if wanted; a leading "/", "api/" or "/api/" is
   * dropped.
   */
  path: string;
  /**
   * Sent as the envelope's code with HTTP status 200; ignored when a non-zero status is given.
   */
  code?: number;
  msg?: string;
  /**
   * Sent as the HTTP status and also as the envelope's code.
   */
  status?: number;
  /**
   * Counted from the release when the rule also holds the answer.
   */
  delayMs?: number;
  /** The answer waits until `POST /__fixture/release` (or a reset). */
  hold?: boolean;
  /** Default 1. */
  times?: number;
}

type FailRule = FailRuleRequest & { times: number };

/** A request the fixture API saw, as `GET /__fixture/requests` lists it. */
export interface RecordedRequest {
  method: string;
  /**
   * Without the /api/ prefix but with the query: "test/ping?x=1".
   */
  path: string;
  token: string | null;
  contentType: string | null;
  body: unknown;
}

const MAX_BODY = 1024 * 1024;

/** The body as text; one larger than `MAX_BODY` fails the request. */
async function readText(req: IncomingMessage): Promise<string> {
  return (await readBody(req, MAX_BODY, () => new Error('body too large'))).toString('utf8');
}

/**
 * Only a form body depends on the content type; other text is tried as JSON and kept as it stands
 * when that fails. An empty body gives null, and a form field sent twice keeps its last value.
 */
function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Compares segment by segment and returns the ":name" values, or null for no match; a route
 * without such segments gives an empty object, which still counts as a match. "x/:id" against
 * "x/a%20b" gives { id: 'a b' }. A malformed escape throws, and handle answers that with HTTP 500.
 */
function match(route: FixtureRoute<World>, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null;
  const want = route.path.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The fixture API: answers under /api/ and takes control requests under /__fixture/. */
export function createFixtureApi(options: { now?: () => number } = {}) {
  const clock = options.now ?? (() => Date.now());
  let world = seedWorld(clock());
  let failRules: FailRule[] = [];
  let requests: RecordedRequest[] = [];
  /** The answers that rules hold back, each waiting for the release. */
  let held: Array<() => void> = [];

  function releaseHeld(): number {
    // Takes the list away before releasing, so no answer is released twice.
    const waiting = held;
    held = [];
    for (const release of waiting) release();
    return waiting.length;
  }

  /** Reseeds; `weekLessons` adds that many lessons to 王老师's current week. */
  function reset(now?: number, { weekLessons = 0 }: { weekLessons?: number } = {}): void {
    const seeded = seedWorld(now ?? clock());
    world = weekLessons > 0 ? withWeekLessons(seeded, seeded.now, weekLessons) : seeded;
    failRules = [];
    requests = [];
    // Held requests resume after the new world is in place, so one that goes on to its route reads
    // the new data.
    releaseHeld();
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname.replace(/^\/api\//, '');
    const contentType = req.headers['content-type'] ?? null;
    const text = method === 'GET' ? '' : await readText(req);
    const body = decodeBody(text, contentType);
    const tokenHeader = req.headers['token'];
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : (tokenHeader ?? null);
    // Recorded before rules and routes, so a test also sees requests that are held, made to fail
    // or without a route.
    requests.push({ method, path: path + url.search, token, contentType, body });

    // A rule may name a path with its query, as /__fixture/requests shows it.
    const full = path + url.search;
    // The oldest matching rule with uses left wins; used-up rules stay in the list and are
    // skipped.
    const rule = failRules.find((r) => full.startsWith(r.path.replace(/^\/?(api\/)?/, '')) && r.times > 0);
    if (rule) {
      // Counted down before any wait, so a second request arriving during a hold or delay cannot
      // take the same use.
      rule.times -= 1;
      if (rule.hold) await new Promise<void>((release) => held.push(release));
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.status) {
        sendJson(res, rule.status, { code: rule.status, msg: rule.msg ?? 'error', data: null });
        return;
      }
      // Compared with undefined so that a code of 0 is sent too. A rule with neither status nor
      // code only delays or holds, and the request goes on to its route.
      if (rule.code !== undefined) {
        sendJson(res, 200, { code: rule.code, msg: rule.msg ?? '', data: null });
        return;
      }
    }

    for (const route of routes) {
      const params = match(route, method, path);
      if (!params) continue;
      const request: FixtureRequest = {
        method,
        path,
        query: url.searchParams,
        token,
        contentType,
        body,
        now: world.now,
        params,
      };
      try {
        // The result is not awaited, so a handler has to return its data directly.
        const data = route.handle(request, world);
        sendJson(res, 200, { code: 200, msg: 'success', data: data ?? null });
      } catch (error) {
        // Both kinds of error keep HTTP status 200 and differ in the envelope: a FixtureFailure
        // brings its own code, anything else gives 500.
        if (error instanceof FixtureFailure)
          sendJson(res, 200, { code: error.code, msg: error.msg, data: null });
        else sendJson(res, 200, { code: 500, msg: String(error), data: null });
      }
      return;
    }
    sendJson(res, 404, { code: 404, msg: `no fixture for ${method} ${path}`, data: null });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    const body = req.method === 'POST' ? decodeBody(await readText(req), 'application/json') : null;
    // A body that is no JSON object counts as no arguments, and each argument's type is checked
    // before use.
    const args = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    switch (route) {
      case 'POST /__fixture/reset': {
        const weekLessons = args.weekLessons ?? 0;
        // Checked before the reset, so a refused request leaves world, rules and log as they were.
        if (
          typeof weekLessons !== 'number' ||
          !Number.isInteger(weekLessons) ||
          weekLessons < 0 ||
          weekLessons > MAX_WEEK_LESSONS
        ) {
          sendJson(res, 400, {
            ok: false,
            error: `weekLessons must be a whole number from 0 to ${MAX_WEEK_LESSONS}`,
          });
          return;
        }
        reset(typeof args.now === 'number' ? args.now : undefined, { weekLessons });
        sendJson(res, 200, { ok: true, now: world.now });
        return;
      }
      case 'POST /__fixture/fail':
        if (typeof args.path !== 'string') {
          sendJson(res, 400, { ok: false, error: 'path is required' });
          return;
        }
        failRules.push({
          path: args.path,
          code: typeof args.code === 'number' ? args.code : undefined,
          msg: typeof args.msg === 'string' ? args.msg : undefined,
          status: typeof args.status === 'number' ? args.status : undefined,
          delayMs: typeof args.delayMs === 'number' ? args.delayMs : undefined,
          hold: args.hold === true,
          times: typeof args.times === 'number' ? args.times : 1,
        });
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__fixture/release':
        sendJson(res, 200, { ok: true, released: releaseHeld() });
        return;
      case 'GET /__fixture/requests':
        sendJson(res, 200, requests);
        return;
      case 'GET /__fixture/catalog':
        sendJson(res, 200, catalog(world));
        return;
      default:
        sendJson(res, 404, { ok: false, error: `unknown control ${route}` });
    }
  }

  /** Answers the request when it is the fixture API's; false leaves it to the next handler. */
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // The base only serves to parse the relative request URL; its host is not used.
    const url = new URL(req.url ?? '/', 'http://fixture.local');
    try {
      if (url.pathname.startsWith('/api/')) {
        await handleApi(req, res, url);
        return true;
      }
      // Media paths are left out here, so they fall through to false and the caller's next
      // handler.
      if (url.pathname.startsWith('/__fixture/') && !url.pathname.startsWith('/__fixture/media/')) {
        await handleControl(req, res, url);
        return true;
      }
    } catch (error) {
      // Once headers are out, a second answer could not be sent, so the error is dropped.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: String(error), data: null });
      return true;
    }
    return false;
  }

  return {
    handle,
    reset,
    // A getter, because reset assigns a new world; a plain property would keep showing the first
    // one.
    get world() {
      return world;
    },
  };
}
