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

export function isPlainMap(value: unknown): value is HostParams {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isText(value: unknown, maxLength = 4096): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

function isId(value: unknown): value is string {
  return isText(value, 200) && value.length > 0;
}

/**
 * Checks a message from the host against the protocol. Returns the message, or null for anything
 * of an unknown type or of the wrong shape, which the caller drops.
 */
export function parseInbound(raw: unknown): InboundMessage | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isPlainMap(value)) return null;
  const m = value;
  switch (m.type) {
    case 'openPage': {
      const params = m.params ?? {};
      if (!isId(m.uniqueId) || !isText(m.pageName, 200) || !isPlainMap(params)) return null;
      return { type: 'openPage', uniqueId: m.uniqueId, pageName: m.pageName, params };
    }
    case 'closePage':
      return isId(m.uniqueId) ? { type: 'closePage', uniqueId: m.uniqueId } : null;
    case 'methodResult':
      return isId(m.id) ? { type: 'methodResult', id: m.id, result: m.result ?? null } : null;
    case 'methodError':
      if (!isId(m.id)) return null;
      if (m.message != null && typeof m.message !== 'string') return null;
      return { type: 'methodError', id: m.id, message: (m.message as string | undefined) ?? '' };
    case 'hostEvent': {
      const args = m.args ?? {};
      if (!isText(m.channel, 200) || !isText(m.name ?? '', 200) || !isPlainMap(args)) return null;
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
