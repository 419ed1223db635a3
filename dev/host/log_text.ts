import { maskToken } from '../../src/framework/util/log_util';

const HIDDEN = '******';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A token's value as the log shows it: a text the way the module's log hides it, any other value hidden whole. */
function hiddenToken(value: unknown): unknown {
  if (typeof value === 'string') return maskToken({ token: value })?.token;
  return value === null || value === undefined ? value : HIDDEN;
}

/**
 * A message between host and module as the development host's log shows it: the value of every
 * "token" key hidden, at any depth, so the log never shows a request token.
 */
export function maskedForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedForLog);
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === 'token' ? hiddenToken(item) : maskedForLog(item),
    ]),
  );
}
