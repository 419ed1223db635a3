import { isPlainMap } from '../../platform/host_bridge/protocol';

/** The module's log. Silent in the shipped configuration; tests and the development build switch it on. */
export class LogUtil {
  static inProduction = true;

  static log(text: string): void {
    if (LogUtil.inProduction) return;
    console.log(text);
  }

  static logBusiness(value: unknown): void {
    if (LogUtil.inProduction) return;
    console.log(`logBusiness ---> ${textOf(value)}`);
  }
}

/** The text form of any value, as the log lines print it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const HIDDEN = '******';

function masked(value: unknown, ancestors: Set<object>): unknown {
  if (!Array.isArray(value) && !isPlainMap(value)) return value;
  if (ancestors.has(value)) return '[circular]';
  ancestors.add(value);
  const out = Array.isArray(value)
    ? value.map((item) => masked(item, ancestors))
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => [
          key,
          key === 'token' ? (item == null || item === '' ? item : HIDDEN) : masked(item, ancestors),
        ]),
      );
  ancestors.delete(value);
  return out;
}

/**
 * A copy of the map for log lines: the value of every "token" key, in nested maps and lists too,
 * is hidden whatever its kind; an empty or null token stays as it is, as it tells nothing.
 */
export function maskToken(map: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  if (map == null) return null;
  return masked(map, new Set()) as Record<string, unknown>;
}
