/*
 * Sends GET and POST requests through one shared `HttpClient` and hands back just the response's
 * data. A caller builds its options with a token helper, gets the instance from `getInstance` and
 * awaits `get` or `post`. Interceptors installed with the client pass each request, response and
 * error to the log line builders.
 */
import { LogUtil, maskToken, textOf } from '../util/log_util';
import {
  HttpClient,
  type HttpClientError,
  type HttpRequest,
  type RequestOptions,
  sentHeaders,
} from './http_client';
import { withQuery } from './request_path';

export type { RequestOptions } from './http_client';

/** The API base URL, a build setting that ends in "/api/". */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api/';

export function generateJsonOptionWithToken(token: string): RequestOptions {
  return { contentType: 'application/json', headers: { token } };
}

export function generateUrlOptionWithToken(token: string): RequestOptions {
  return { contentType: 'application/x-www-form-urlencoded', headers: { token } };
}

/**
 * Only undefined and null count as no body, so 0, false or an empty text still goes through
 * `textOf`. `get` puts its values in the URL and passes no body.
 */
function bodyText(request: HttpRequest): string {
  return request.data === undefined || request.data === null ? '没有请求参数' : textOf(request.data);
}

function headersText(request: HttpRequest): string {
  return textOf(maskToken(sentHeaders(request)));
}

export function requestLogLine(request: HttpRequest): string {
  return `网络请求开始:${request.url} -->请求方法：${request.method} 请求参数: ${bodyText(request)} -- 请求头:${headersText(request)}`;
}

export function responseLogLine(request: HttpRequest, data: unknown): string {
  return `网络请求结束:${request.url} --> 响应数据: ${textOf(data)}`;
}

export function errorLogLine(error: HttpClientError): string {
  const request = error.request;
  // An error can come without a response; the line then ends after its last arrow.
  const answer = error.response ? textOf(error.response.data) : '';
  return `网络请求发生异常:${request.url} -->请求方法：${request.method} 请求参数：${bodyText(request)} --> 异常信息:${textOf(error)} --> ${answer}`;
}

/** The process-wide HTTP client. */
export class HttpUtils {
  private static _httpUtils: HttpUtils | null = null;
  private client!: HttpClient;

  private constructor() {}

  static getInstance(): HttpUtils {
    if (!HttpUtils._httpUtils) {
      const instance = new HttpUtils();
      instance._initOptions(API_BASE_URL);
      // Stored only after `_initOptions` has set `client`, so a setup that throws leaves the field
      // null and the next call tries again.
      HttpUtils._httpUtils = instance;
    }
    return HttpUtils._httpUtils;
  }

  private _initOptions(baseUrl: string): void {
    this.client = new HttpClient({ baseUrl, connectTimeoutMs: 3000, receiveTimeoutMs: 3000 });
    this.client.interceptors.push({
      onRequest: (request) => LogUtil.log(requestLogLine(request)),
      onResponse: (response) => LogUtil.log(responseLogLine(response.request, response.data)),
      onError: (error) => LogUtil.log(errorLogLine(error)),
    });
  }

  /** A GET; `options` carry the content type and the headers (the token among them) of the request. */
  async get(
    path: string,
    {
      options,
      requestData,
      signal,
    }: { options: RequestOptions; requestData?: Record<string, unknown>; signal?: AbortSignal },
  ): Promise<unknown> {
    // An empty map leaves the path as it is, and a path that has a query is extended: "a?x=1" with
    // { y: 2 } becomes "a?x=1&y=2".
    const full = requestData ? withQuery(path, requestData) : path;
    // The signal goes into a copy, so an options object the caller reuses does not keep it.
    const response = await this.client.request('GET', full, signal ? { ...options, signal } : options);
    return response.data;
  }

  /** A POST with a body (a map, or ready JSON text sent unchanged); `options` as for `get`. */
  async post(
    path: string,
    {
      options,
      requestData,
      signal,
    }: { options: RequestOptions; requestData?: unknown; signal?: AbortSignal },
  ): Promise<unknown> {
    const response = await this.client.request(
      'POST',
      path,
      signal ? { ...options, signal } : options,
      requestData,
    );
    return response.data;
  }
}
