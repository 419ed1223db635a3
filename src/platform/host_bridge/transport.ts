import { type InboundMessage, type OutboundMessage, parseInbound } from './protocol';

export type HostPlatform = 'ios' | 'android';

/** One way of carrying the bridge's messages between the module and its host. */
export interface Transport {
  readonly platform: HostPlatform;
  send(message: OutboundMessage): void;
  /** Starts delivering checked messages; anything else is dropped and logged. */
  listen(receive: (message: InboundMessage) => void): void;
}

/** Name of the iOS script message handler and of the Android JavaScript interface. */
export const NATIVE_HANDLER = 'tinglanBridge';
/** The global function that the native host calls with each message, as JSON text. */
export const NATIVE_RECEIVE = '__tinglanBridgeReceive';

function dropped(reason: string, raw: unknown): void {
  console.warn(
    `host bridge: dropped a message (${reason})`,
    typeof raw === 'string' ? raw.slice(0, 200) : raw,
  );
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
        value: (raw: unknown) => {
          const message = parseInbound(raw);
          if (message) receive(message);
          else dropped('unknown type or shape', raw);
        },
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
        const message = parseInbound(event.data);
        if (message) receive(message);
        else dropped('unknown type or shape', event.data);
      });
    },
  };
}

/** Outside any host (a page opened on its own): nothing goes out, nothing comes in. */
export function createDetachedTransport(): Transport {
  return {
    platform: 'ios',
    send(message) {
      console.warn('host bridge: no host to send to', message.type);
    },
    listen() {},
  };
}

export function pickTransport(win: Window = window): Transport {
  return createNativeTransport(win) ?? createPostMessageTransport(win) ?? createDetachedTransport();
}
