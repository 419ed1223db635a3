import { maskToken, textOf } from '../../framework/util/log_util';
import { checkInbound, type InboundMessage, isPlainMap, type OutboundMessage } from './protocol';

export type HostPlatform = 'ios' | 'android';

/** One way of carrying the bridge's messages between the module and its host. */
export interface Transport {
  readonly platform: HostPlatform;
  /** No host is there: nothing sent is received, so no method call can be answered. */
  readonly detached?: boolean;
  send(message: OutboundMessage): void;
  /** Starts delivering checked messages; anything else is dropped and logged. */
  listen(receive: (message: InboundMessage) => void): void;
}

/** Name of the iOS script message handler and of the Android JavaScript interface. */
export const NATIVE_HANDLER = 'tinglanBridge';
/** The global function that the native host calls with each message, as JSON text. */
export const NATIVE_RECEIVE = '__tinglanBridgeReceive';

const SHAPE = 'unknown type or shape';

/**
 * What the drop log shows of a message: for a message within the limits whose shape is wrong, its
 * start with any token hidden; for anything else only its kind and length.
 */
function shownOf(reason: string, raw: unknown): string {
  const kind = typeof raw === 'string' ? `text of ${raw.length} characters` : typeof raw;
  if (reason !== SHAPE) return kind;
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return kind;
    }
  }
  return isPlainMap(value) ? textOf(maskToken(value)).slice(0, 200) : kind;
}

function dropped(reason: string, raw: unknown): void {
  console.warn(`host bridge: dropped a message (${reason})`, shownOf(reason, raw));
}

function deliverChecked(raw: unknown, receive: (message: InboundMessage) => void): void {
  const checked = checkInbound(raw);
  if ('message' in checked) receive(checked.message);
  else dropped(checked.dropped, raw);
}

interface NativeWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(body: string): void } | undefined> };
  [NATIVE_HANDLER]?: { postMessage(body: string): void };
}

/** The phone apps: an iOS script message handler or an Android JavaScript interface. */
export function createNativeTransport(win: Window = window): Transport | null {
  const w = win as unknown as NativeWindow;
  const ios = w.webkit?.messageHandlers?.[NATIVE_HANDLER];
  const android = w[NATIVE_HANDLER];
  const handler = ios ?? android;
  if (!handler || typeof handler.postMessage !== 'function') return null;
  // Captured once, so a script that later replaces the handler cannot read our messages.
  const post = handler.postMessage.bind(handler);
  return {
    platform: ios ? 'ios' : 'android',
    send(message) {
      post(JSON.stringify(message));
    },
    listen(receive) {
      Object.defineProperty(win, NATIVE_RECEIVE, {
        configurable: false,
        writable: false,
        value: (raw: unknown) => deliverChecked(raw, receive),
      });
    },
  };
}

/** The development host: the module runs in a frame and talks to its parent at one origin. */
export function createPostMessageTransport(
  win: Window = window,
  expectedOrigin: string = win.location.origin,
): Transport | null {
  if (win.parent === win) return null;
  const platform = new URLSearchParams(win.location.search).get('platform') === 'android' ? 'android' : 'ios';
  return {
    platform,
    send(message) {
      win.parent.postMessage(message, expectedOrigin);
    },
    listen(receive) {
      win.addEventListener('message', (event: MessageEvent) => {
        if (event.source !== win.parent || event.origin !== expectedOrigin) {
          dropped(`sender ${event.origin || 'unknown'}`, event.data);
          return;
        }
        deliverChecked(event.data, receive);
      });
    },
  };
}

/** Outside any host (a page opened on its own): nothing goes out, nothing comes in. */
export function createDetachedTransport(): Transport {
  return {
    platform: 'ios',
    detached: true,
    send(message) {
      console.warn('host bridge: no host to send to', message.type);
    },
    listen() {},
  };
}

export function pickTransport(win: Window = window): Transport {
  return createNativeTransport(win) ?? createPostMessageTransport(win) ?? createDetachedTransport();
}
