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

/** Replaces the value of "token" in a map so log lines never show it. */
export function maskToken(map: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  if (map == null) return null;
  if (!Object.hasOwn(map, 'token')) return map;
  const value = map['token'];
  return { ...map, token: typeof value === 'string' && value.length > 0 ? '******' : value };
}
