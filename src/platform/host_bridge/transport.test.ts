/*
 * Exercises the carriers of bridge messages against hand-built window objects and the test
 * environment's own window. The native cases follow one message out, as JSON text to the captured
 * handler, and several in, through the global function that listen installs, where a bad one is
 * dropped with a warning and not delivered. The last group covers the order in which a carrier is
 * picked and how a framed module learns its platform and target origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test_kit/silence_console';
import type { InboundMessage } from './protocol';
import {
  createNativeTransport,
  createPostMessageTransport,
  NATIVE_HANDLER,
  NATIVE_RECEIVE,
  pickTransport,
} from './transport';

type Poster = { postMessage: (body: string) => void };

/** A stand-in for the web view's window with the host's handler where each platform puts it. */
function nativeWindow(platform: 'ios' | 'android') {
  const posted: string[] = [];
  // Every post lands in the posted array through this closure, so a test can still read what was
  // sent after the handler's postMessage property has been replaced.
  const handler: Poster = { postMessage: (body) => void posted.push(body) };
  const win: Record<string, unknown> = {};
  if (platform === 'ios') win.webkit = { messageHandlers: { [NATIVE_HANDLER]: handler } };
  else win[NATIVE_HANDLER] = handler;
  // win and asWindow are the same object under two types: a function that listen defines on
  // asWindow can be read back through win.
  return { win, posted, handler, asWindow: win as unknown as Window };
}

describe('native transport', () => {
  it.each(['ios', 'android'] as const)(
    'on %s posts each message as JSON text to the handler it found at start',
    (platform) => {
      const { posted, handler, asWindow } = nativeWindow(platform);
      const transport = createNativeTransport(asWindow)!;
      expect(transport.platform).toBe(platform);
      // A script that swaps the handler afterwards does not get the module's messages.
      const swapped = vi.fn();
      // The transport has already bound the original function. If send looked up
      // handler.postMessage on each call, the message would land in swapped and posted would stay
      // empty.
      handler.postMessage = swapped;
      transport.send({ type: 'sendHostEvent', channel: 'QXMessageChannel', event: { method: 'logout' } });
      expect(posted).toEqual([
        '{"type":"sendHostEvent","channel":"QXMessageChannel","event":{"method":"logout"}}',
      ]);
      expect(swapped).not.toHaveBeenCalled();
    },
  );

  it('is not used without a handler that can post', () => {
    expect(createNativeTransport({} as unknown as Window)).toBeNull();
    // Here the handler exists but has no postMessage, so it is the function check that gives null,
    // not the lookup.
    expect(createNativeTransport({ [NATIVE_HANDLER]: {} } as unknown as Window)).toBeNull();
  });

  it('takes host messages through one global function that cannot be replaced, dropping bad ones', () => {
    const { win, asWindow } = nativeWindow('android');
    const warn = silenceConsole('warn');
    const received: InboundMessage[] = [];
    // The global receive function exists only once listen has run, so it has to be read from win
    // after this line.
    createNativeTransport(asWindow)!.listen((m) => received.push(m));
    const receive = win[NATIVE_RECEIVE] as (raw: unknown) => void;
    receive('{"type":"backPressed"}');
    // An object is accepted as well as text: only a string is parsed first, and both are then
    // copied and checked the same way.
    receive({ type: 'methodResult', id: 'm1', result: { address: '上海' } });
    // This one is valid JSON with an unknown type and the next is not JSON at all. They fail at
    // different steps, yet each gives one warning, hence the count of two.
    receive('{"type":"evalScript","code":"x"}');
    receive('not json');
    expect(received).toEqual([
      { type: 'backPressed' },
      { type: 'methodResult', id: 'm1', result: { address: '上海' } },
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
    // Module code is strict: writing the captured function fails.
    expect(() => {
      win[NATIVE_RECEIVE] = () => {};
    }).toThrow(TypeError);
    expect(win[NATIVE_RECEIVE]).toBe(receive);
  });
  // Both messages lack pageName, so they are dropped for their shape. That is the one reason for
  // which the log shows content and not just kind and length, so it is where a token could appear.
  it.each([
    ['text', '{"type":"openPage","uniqueId":"u1","params":{"token":"tok-secret"}}'],
    ['an object', { type: 'openPage', uniqueId: 'u1', params: { user: { token: 'tok-secret' } } }],
  ])('logs a dropped message given as %s without its token', (_kind, raw) => {
    const { win, asWindow } = nativeWindow('ios');
    const warn = silenceConsole('warn');
    createNativeTransport(asWindow)!.listen(() => {});
    (win[NATIVE_RECEIVE] as (raw: unknown) => void)(raw);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].join(' ')).toContain('openPage');
    expect(warn.mock.calls[0].join(' ')).not.toContain('tok-secret');
  });
});

describe('transport choice', () => {
  it('prefers the phone handler, then the parent frame, else goes detached', () => {
    // This window has neither parent nor location. That is enough, because the native transport is
    // found first and the later choices are never tried.
    const { asWindow } = nativeWindow('ios');
    expect(pickTransport(asWindow).platform).toBe('ios');
    // happy-dom's window is a top window: no parent frame to talk to.
    expect(createPostMessageTransport(window)).toBeNull();
    const warn = silenceConsole('warn');
    const detached = pickTransport(window);
    expect(() => detached.send({ type: 'closeHostPage', uniqueId: null })).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Only the exact value android selects Android; an empty query falls back to ios.
  it.each([
    ['?platform=android', 'android'],
    ['?platform=ios', 'ios'],
    ['', 'ios'],
  ])('in a frame with the query %j plays the %s host', (search, platform) => {
    const parent = { postMessage: vi.fn() };
    const frame = {
      parent,
      location: { search, origin: 'http://127.0.0.1:5173' },
      addEventListener: vi.fn(),
    } as unknown as Window;
    const transport = createPostMessageTransport(frame)!;
    expect(transport.platform).toBe(platform);
    // Unlike the native transport, this one passes the message object itself, not JSON text.
    transport.send({ type: 'openHostPage', url: 'tinglan://x', params: null });
    // Sent only to a parent at the module's own origin.
    expect(parent.postMessage).toHaveBeenCalledWith(
      { type: 'openHostPage', url: 'tinglan://x', params: null },
      'http://127.0.0.1:5173',
    );
  });
});
