import { type Mock, vi } from 'vitest';
import { API_BASE_URL } from '../framework/http/http_utils';
import { encodeJson } from '../framework/util/json_codec';

/** One request as it reached the fake server. */
export interface ServedRequest {
  /** As fetched: the API base and the path, '/api/v14/teacher/dayCourses?courseDate=…'. */
  readonly url: string;
  /** Under the API base, with its query: 'v14/teacher/dayCourses?courseDate=…'. */
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  /** Its signal aborted before its answer came: it failed as an abort does, with no answer. */
  readonly calledOff: boolean;
}

/**
 * What the server answers: ready text, a Response (for another status), an Error that the
 * connection fails with, or any other value written as JSON (a real marked so keeps its fraction).
 */
export type ServerReply = string | Response | Error | object | number | boolean | null;

/**
 * A reply for every request, or one chosen from the request (and its signal, for an answer that
 * streams); a promise is an answer on its way.
 */
export type ServerAnswer =
  | ServerReply
  | ((request: ServedRequest, signal: AbortSignal | undefined) => ServerReply | Promise<ServerReply>);

export interface FakeServer {
  /** The stub that stands for `fetch`. */
  readonly fetch: Mock<typeof fetch>;
  /** Every request that reached it, oldest first, the called-off ones too. */
  readonly requests: readonly ServedRequest[];
  /** The paths of the requests that were not called off, oldest first. */
  paths(): string[];
  /** Answers the requests from now on so. */
  answer(next: ServerAnswer): void;
}

/** An answer that never comes: the request waits until its signal aborts or its time-out ends it. */
export const noAnswer = (): Promise<never> => new Promise<never>(() => {});

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

function responseOf(reply: ServerReply): Response {
  // A copy, so one Response answers every request.
  if (reply instanceof Response) return reply.clone();
  return new Response(typeof reply === 'string' ? reply : encodeJson(reply), { status: 200 });
}

/** Waits for the answer, failing as fetch does when the signal aborts first. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(abortError());
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * Stands in for the API server at `fetch` for the rest of the test (the config unstubs globals
 * before the next one), so a request goes through the whole HTTP client. The answer is due only
 * after the caller's own synchronous steps, as a network's would be: a request whose signal aborts
 * before it comes (a view's first mount under StrictMode calls its loads off at once) fails as an
 * abort does and counts as called off.
 */
export function fakeServer(initial: ServerAnswer = { code: 200, msg: 'ok', data: null }): FakeServer {
  let current = initial;
  const requests: ServedRequest[] = [];
  const fetchStub = vi.fn<typeof fetch>(async (input, init = {}) => {
    const url = String(input);
    const request = {
      url,
      path: url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
      calledOff: false,
    };
    requests.push(request);
    const signal = init.signal ?? undefined;
    try {
      // A request called off before its answer is due is never answered, as on a network.
      const due = Promise.resolve().then(() =>
        signal?.aborted ? noAnswer() : typeof current === 'function' ? current(request, signal) : current,
      );
      const reply = await untilAborted(due, signal);
      if (reply instanceof Error) throw reply;
      return responseOf(reply);
    } catch (error) {
      if (signal?.aborted) request.calledOff = true;
      throw error;
    }
  });
  vi.stubGlobal('fetch', fetchStub);
  return {
    fetch: fetchStub,
    requests,
    paths: () => requests.filter((r) => !r.calledOff).map((r) => r.path),
    answer: (next) => {
      current = next;
    },
  };
}
