/**
 * The messages between the module and its host. Both directions are JSON objects with a "type".
 * docs/host-bridge.md describes each one for the teams that build hosts.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type HostParams = Record<string, unknown>;

/** Module → host. */
export type OutboundMessage =
  | { type: 'registerPages'; pages: string[] }
  | { type: 'openHostPage'; url: string; params: HostParams | null }
  | { type: 'closeHostPage'; uniqueId: string | null; result?: HostParams }
  | { type: 'callHostMethod'; id: string; name: string; args: HostParams | null }
  | { type: 'sendHostEvent'; channel: string; event: HostParams };

/** Host → module. */
export type InboundMessage =
  | { type: 'openPage'; uniqueId: string; pageName: string; params: HostParams }
  | { type: 'closePage'; uniqueId: string }
  | { type: 'methodResult'; id: string; result: unknown }
  | { type: 'methodError'; id: string; message: string }
  | { type: 'hostEvent'; channel: string; name: string; args: HostParams }
  | { type: 'backPressed' }
  | { type: 'setTextScaleFactor'; value: number };

/**
 * Limits of an inbound message (docs/host-bridge.md, "Sizes"). A whole message is at most
 * MAX_MESSAGE_SIZE characters as JSON text (an object is measured as its JSON text would be); maps
 * and lists nest at most MAX_NESTING levels below the message; a message holds at most
 * MAX_ENTRIES map entries and list items in all.
 */
export const MAX_MESSAGE_SIZE = 1_000_000;
export const MAX_NESTING = 8;
export const MAX_ENTRIES = 10_000;
/** Ids, page names, channel and event names. */
export const MAX_NAME_LENGTH = 200;
/** The text of a methodError. */
export const MAX_ERROR_TEXT_LENGTH = 4096;

export function isPlainMap(value: unknown): value is HostParams {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

function isName(value: unknown): value is string {
  return isText(value, MAX_NAME_LENGTH);
}

function isId(value: unknown): value is string {
  return isName(value) && value.length > 0;
}

const TOO_LARGE = Symbol('too large');
const NOT_JSON = Symbol('not json');

/**
 * A JSON copy of the value, measured against the limits as it is made: the message the module acts
 * on is this copy, so nothing the sender holds can change it after the check. `undefined` map
 * values are left out, as JSON text would leave them.
 */
function jsonCopy(value: unknown, depth: number, budget: { size: number; entries: number }): unknown {
  const spend = (n: number) => {
    budget.size += n;
    if (budget.size > MAX_MESSAGE_SIZE) throw TOO_LARGE;
  };
  if (value === null) {
    spend(4);
    return null;
  }
  switch (typeof value) {
    case 'boolean':
      spend(5);
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw NOT_JSON;
      spend(String(value).length);
      return value;
    case 'string':
      spend(value.length + 2);
      return value;
    case 'object':
      break;
    default:
      throw NOT_JSON;
  }
  if (depth > MAX_NESTING) throw TOO_LARGE;
  if (Array.isArray(value)) {
    budget.entries += value.length;
    if (budget.entries > MAX_ENTRIES) throw TOO_LARGE;
    spend(2 + value.length);
    const out: unknown[] = [];
    for (const item of value) out.push(item === undefined ? null : jsonCopy(item, depth + 1, budget));
    return out;
  }
  if (!isPlainMap(value)) throw NOT_JSON;
  const entries: [string, unknown][] = [];
  spend(2);
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    budget.entries += 1;
    if (budget.entries > MAX_ENTRIES) throw TOO_LARGE;
    spend(key.length + 4);
    entries.push([key, jsonCopy(item, depth + 1, budget)]);
  }
  // fromEntries defines own properties: a "__proto__" key stays a plain key.
  return Object.fromEntries(entries);
}

/** The outcome of checking one inbound message: the message, or why it was dropped. */
export type InboundCheck = { message: InboundMessage } | { dropped: string };

/**
 * Checks a message from the host against the protocol and its limits. Gives the message to act
 * on, or the reason it is dropped (an unknown type, the wrong shape, too large).
 */
export function checkInbound(raw: unknown): InboundCheck {
  let value: unknown;
  try {
    let parsed = raw;
    if (typeof raw === 'string') {
      if (raw.length > MAX_MESSAGE_SIZE) return { dropped: 'too large' };
      try {
        parsed = JSON.parse(raw);
      } catch {
        return { dropped: 'not JSON' };
      }
    }
    // The message itself is level 0: its maps and lists start at level 1.
    value = jsonCopy(parsed, 0, { size: 0, entries: 0 });
  } catch (problem) {
    if (problem === TOO_LARGE) return { dropped: 'too large' };
    if (problem === NOT_JSON) return { dropped: 'not JSON' };
    throw problem;
  }
  const message = shapeOf(value);
  return message ? { message } : { dropped: 'unknown type or shape' };
}

/** Checks a message from the host; null for anything that is dropped. */
export function parseInbound(raw: unknown): InboundMessage | null {
  const checked = checkInbound(raw);
  return 'message' in checked ? checked.message : null;
}

function shapeOf(value: unknown): InboundMessage | null {
  if (!isPlainMap(value)) return null;
  const m = value;
  switch (m.type) {
    case 'openPage': {
      const params = m.params ?? {};
      if (!isId(m.uniqueId) || !isName(m.pageName) || !isPlainMap(params)) return null;
      return { type: 'openPage', uniqueId: m.uniqueId, pageName: m.pageName, params };
    }
    case 'closePage':
      return isId(m.uniqueId) ? { type: 'closePage', uniqueId: m.uniqueId } : null;
    case 'methodResult':
      return isId(m.id) ? { type: 'methodResult', id: m.id, result: m.result ?? null } : null;
    case 'methodError':
      if (!isId(m.id)) return null;
      if (m.message != null && !isText(m.message, MAX_ERROR_TEXT_LENGTH)) return null;
      return { type: 'methodError', id: m.id, message: (m.message as string | undefined) ?? '' };
    case 'hostEvent': {
      const args = m.args ?? {};
      if (!isName(m.channel) || !isName(m.name ?? '') || !isPlainMap(args)) return null;
      return { type: 'hostEvent', channel: m.channel, name: (m.name as string | undefined) ?? '', args };
    }
    case 'backPressed':
      return { type: 'backPressed' };
    case 'setTextScaleFactor':
      return typeof m.value === 'number' && Number.isFinite(m.value) && m.value > 0 && m.value <= 10
        ? { type: 'setTextScaleFactor', value: m.value }
        : null;
    default:
      return null;
  }
}
