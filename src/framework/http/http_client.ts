import { decodeJson, encodeJson } from '../util/json_codec';

/** A small HTTP client over fetch: a base URL, time-outs, per-request headers, and interceptors. */

export type HttpMethod = 'GET' | 'POST';

export interface RequestOptions {
  readonly contentType: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Ends the request early; it then fails with the kind "cancel". */
  readonly signal?: AbortSignal;
}

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly contentType: string;
  /** The body as handed in: a map or ready text; undefined for none. */
  readonly data: unknown;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly data: unknown;
}

export type HttpErrorKind = 'timeout' | 'badResponse' | 'cancel' | 'connectionError';

/** A failure of the client itself, before any answer envelope is read. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface Interceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(error: HttpClientError): void;
}

export interface HttpClientSettings {
  readonly baseUrl: string;
  /** Longest wait for the server to start answering. */
  readonly connectTimeoutMs: number;
  /** Longest wait between two parts of an answer. */
  readonly receiveTimeoutMs: number;
}

/**
 * The headers a request leaves with: its own and the content type its options name, on every
 * method (a GET too carries the type its service asked for). The log line prints these.
 */
export function sentHeaders(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.contentType) headers['content-type'] = request.contentType;
  return headers;
}

/** A body as it leaves: ready text unchanged, else JSON (or form fields) that keep reals as reals (2.0). */
function encodeBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (contentType.startsWith('application/x-www-form-urlencoded') && typeof data === 'object') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      form.append(k, v === null || v === undefined ? '' : typeof v === 'object' ? encodeJson(v) : String(v));
    }
    return form.toString();
  }
  return encodeJson(data);
}

/** Answers keep the kind of their numbers: a figure sent as 2.0 is shown as the server wrote it. */
function decode(text: string): unknown {
  // An empty answer is not valid JSON; it is told apart here so that callers get null rather than
  // ''.
  if (text === '') return null;
  try {
    return decodeJson(text);
  } catch {
    // Text that cannot be decoded is kept as it came, so a plain-text error page still reaches the
    // status check and the error hooks.
    return text;
  }
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly settings: HttpClientSettings) {}

  async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
    data?: unknown,
  ): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      url: this.settings.baseUrl + path,
      path,
      headers: { ...options.headers },
      contentType: options.contentType,
      data,
    };
    for (const i of this.interceptors) i.onRequest?.(request);
    try {
      const response = await this.send(request, options.signal);
      for (const i of this.interceptors) i.onResponse?.(response);
      return response;
    } catch (error) {
      // An error already sorted by `send` keeps its kind; anything else thrown in the try block,
      // including by a response hook, is wrapped so that error hooks receive a single type.
      const failure =
        error instanceof HttpClientError
          ? error
          : new HttpClientError(
              'connectionError',
              request,
              error instanceof Error ? error.message : String(error),
            );
      for (const i of this.interceptors) i.onError?.(failure);
      throw failure;
    }
  }

  private async send(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const controller = new AbortController();
    const cancel = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', cancel, { once: true });
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const headers = sentHeaders(request);
    const body = request.method === 'GET' ? undefined : encodeBody(request.data, request.contentType);
    try {
      arm(this.settings.connectTimeoutMs);
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      arm(this.settings.receiveTimeoutMs);
      const text = await this.readText(res, () => arm(this.settings.receiveTimeoutMs));
      clearTimeout(timer);
      const response: HttpResponse = { request, status: res.status, data: decode(text) };
      if (res.status < 200 || res.status > 299) {
        throw new HttpClientError('badResponse', request, `Http status error [${res.status}]`, response);
      }
      return response;
    } catch (error) {
      clearTimeout(timer);
      if (error instanceof HttpClientError) throw error;
      if (timedOut) {
        throw new HttpClientError(
          'timeout',
          request,
          `Timeout of ${this.settings.receiveTimeoutMs}ms exceeded`,
        );
      }
      if (error instanceof DOMException && error.name === 'AbortError') {
        throw new HttpClientError('cancel', request, 'Request cancelled');
      }
      throw new HttpClientError(
        'connectionError',
        request,
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** Reads the answer, restarting the receive time-out at each part that arrives. */
  private async readText(res: Response, onChunk: () => void): Promise<string> {
    if (!res.body) return res.text();
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      // The stream option holds back the bytes of a character cut in two: if a three-byte
      // character arrives as two bytes and then one, it is added whole with the second part.
      text += decoder.decode(value, { stream: true });
    }
    // The last call flushes the decoder; bytes of a character that never completed come out as a
    // replacement character.
    return text + decoder.decode();
  }
}
