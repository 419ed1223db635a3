import { maskToken } from '../../src/framework/util/log_util';

/**
 * A message between host and module as the development host's log shows it: the value of every
 * "token" key hidden, at any depth, the way the module's own log lines hide it.
 */
export function maskedForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedForLog);
  if (value === null || typeof value !== 'object') return value;
  return maskToken(value as Record<string, unknown>);
}
