import { QX_MESSAGE_CHANNEL, sendHostEvent } from '../../platform/host_bridge/host_bridge';
import { showInfoToast } from '../util/toast_util';
import { HttpClientError } from './http_client';

/** Answer codes that make the host log the user out. */
export const LOGOUT_CODES: ReadonlySet<number> = new Set([4001, 5002, 5003, 5004, 5005]);

/** A failure that the server reported in its answer envelope. */
export class ServerError extends Error {
  constructor(
    readonly code: unknown,
    message: string | undefined,
  ) {
    super(message ?? '');
    this.name = 'ServerError';
  }
}

/**
 * The server asked for the user to be logged out and the host has been told. The request ends
 * here: the caller shows nothing from it, and `parseHttpException` shows no toast for it.
 */
export class LoggedOutError extends Error {
  constructor(readonly code: number) {
    super('');
    this.name = 'LoggedOutError';
  }
}

/** Shown for a failure that carries no message of its own. */
export const FALLBACK_ERROR_TEXT = '请求失败,请稍后重试';
export const NETWORK_ERROR_TEXT = '网络请求错误,请稍后重试';

/** Unwraps the answer envelope: the answer's data, or a failure. */
export function parseHttpServerResponse(answer: unknown): unknown {
  const envelope = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  const read = (key: string): unknown =>
    Object.hasOwn(envelope, key) ? (envelope as Record<string, unknown>)[key] : undefined;
  const code = Number(read('code'));
  const msg = read('msg');
  if (code === 200) return read('data') ?? null;
  if (code === 500) throw new ServerError(500, '服务器错误');
  if (LOGOUT_CODES.has(code)) {
    sendHostEvent(QX_MESSAGE_CHANNEL, { method: 'logout' });
    throw new LoggedOutError(code);
  }
  throw new ServerError(read('code'), typeof msg === 'string' ? msg : undefined);
}

/** Turns a failed request into a toast. */
export function parseHttpException(error: unknown): void {
  if (error instanceof LoggedOutError) return;
  if (error instanceof HttpClientError) {
    showInfoToast(NETWORK_ERROR_TEXT);
    return;
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  showInfoToast(message || FALLBACK_ERROR_TEXT);
}

/** A log-out answer carries no data: the load goes on as for an absent answer (null). */
export async function orNone(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof LoggedOutError) return null;
    throw error;
  }
}
