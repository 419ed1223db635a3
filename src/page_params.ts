import type { HostParams } from './platform/host_bridge/protocol';

/** A page parameter the registry cannot read; the host page then shows a plain message. */
export class PageParamError extends Error {
  constructor(key: string, value: unknown) {
    super(`parameter "${key}" cannot be read: ${typeof value}`);
    this.name = 'PageParamError';
  }
}

function own(params: HostParams, key: string): unknown {
  return Object.hasOwn(params, key) ? params[key] : undefined;
}

/** An id parameter as a text; absent or null gives no value, anything but a text cannot be read. */
export function readText(params: HostParams, key: string): string | undefined {
  const value = own(params, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PageParamError(key, value);
  return value;
}

/**
 * The teacher id: "tearcheId" (so spelt by the host) when it holds a value, even an empty text;
 * "teacherId" when "tearcheId" is absent or null.
 */
export function readTeacherId(params: HostParams): string | undefined {
  return readText(params, 'tearcheId') ?? readText(params, 'teacherId');
}

/** "type": an integer as it is, or a decimal text parsed. */
export function _getType(params: HostParams): number {
  const value = own(params, 'type');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
  if (!/^[+-]?\d+$/.test(text)) throw new PageParamError('type', value);
  return Number.parseInt(text, 10);
}

/** "canEdit": absent → false; a bool as it is; anything else is true unless it is the text "false". */
export function _getCanEdit(params: HostParams): boolean {
  const value = own(params, 'canEdit');
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  return String(value) !== 'false';
}
