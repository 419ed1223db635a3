/*
 * Runs HostBridge against an in-memory transport: raw host messages go in through the real inbound
 * checks, and what the bridge sends is collected in a list. The cases cover the checks themselves,
 * the opening and closing of host pages, method calls with their answers and time limits, and
 * events. Further groups cover work done early for a page: a prefetch started when the host opens
 * it, and a preload chosen from the address before that. Order matters in many of them, since a
 * page opens only once both the page table and the frame are set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test_kit/silence_console';
import {
  DEFAULT_HOST_METHOD_TIMEOUT_MS,
  HOST_METHOD_TIMEOUTS_MS,
  HostBridge,
  HostMethodError,
  preloadFirstPage,
} from './host_bridge';
import {
  checkInbound,
  type InboundMessage,
  MAX_ENTRIES,
  MAX_MESSAGE_SIZE,
  MAX_NESTING,
  type OutboundMessage,
  parseInbound,
} from './protocol';
import type { Transport } from './transport';

/**
 * Builds a bridge with a host played by the test. `sent` is the live list of outbound messages,
 * while `calls` and `closes` filter it anew each time, so they have to be called after the bridge
 * has acted.
 */
function fakeHost() {
  const sent: OutboundMessage[] = [];
  // Does nothing until the bridge starts to listen, so a message posted before that is lost.
  let deliver: (m: InboundMessage) => void = () => {};
  const transport: Transport = {
    platform: 'android',
    send: (m) => sent.push(m),
    listen: (receive) => {
      deliver = receive;
    },
  };
  const bridge = new HostBridge(transport);
  // Goes through parseInbound like a message from a real host. A refused message is dropped here
  // without an error, so a mistyped message in a test shows only as a missing effect.
  const post = (raw: unknown) => {
    const m = parseInbound(raw);
    if (m) deliver(m);
  };
  const calls = () =>
    sent.filter((m) => m.type === 'callHostMethod') as Extract<OutboundMessage, { type: 'callHostMethod' }>[];
  const closes = () => sent.filter((m) => m.type === 'closeHostPage');
  return { bridge, sent, post, calls, closes };
}

/** A map nested `levels` deep: { a: { a: … { a: 1 } } }. */
function nested(levels: number): unknown {
  let value: unknown = 1;
  // Wraps from the inside out: nested(2) gives { a: { a: 1 } }, and nested(0) the bare number.
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

// Restored here and not at the end of each test, so that a failing test cannot leave fake timers
// to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('inbound message checks', () => {
  // Pairs a raw message with whether it is accepted. Both an object and its JSON text may pass,
  // but the type must be known and its fields present and of the right form: a list as `params` or
  // a negative text scale is refused.
  it.each([
    [{ type: 'openPage', uniqueId: 'a', pageName: 'p', params: {} }, true],
    ['{"type":"backPressed"}', true],
    [{ type: 'hostEvent', channel: 'QXMessageChannel', name: 'x', args: { a: 1 } }, true],
    [{ type: 'openPage', uniqueId: 'a', params: {} }, false],
    [{ type: 'openPage', uniqueId: 'a', pageName: 'p', params: [1] }, false],
    [{ type: 'methodResult' }, false],
    [{ type: 'setTextScaleFactor', value: -1 }, false],
    [{ type: 'evalScript', code: 'x' }, false],
    ['not json', false],
    [42, false],
  ])('%j accepted: %s', (raw, ok) => {
    expect(parseInbound(raw) !== null).toBe(ok);
  });
});

describe('HostBridge', () => {
  it('opens a host page once pages and the frame are there, calling the hook for the first route', () => {
    const { bridge, post } = fakeHost();
    const hook = vi.fn();
    bridge.start();
    post({ type: 'openPage', uniqueId: 'u1', pageName: 'p', params: { token: 't' } });
    bridge.registerPages({ p: () => 'page' });
    // The page table alone is not enough; the page asked for earlier keeps waiting until the frame
    // is set.
    expect(bridge.openContainers).toHaveLength(0);
    bridge.setFrame(hook);
    expect(bridge.openContainers.map((c) => c.uniqueId)).toEqual(['u1']);
    expect(hook).toHaveBeenCalledWith('p', 'u1', { token: 't' }, expect.anything(), expect.any(Promise));
  });

  it('shows the fallback page for an unknown name or unreadable parameters, never throwing', () => {
    const { bridge, post } = fakeHost();
    const fallback = vi.fn(() => 'fallback');
    bridge.registerPages({
      bad: () => {
        throw new Error('bad id');
      },
    });
    bridge.setFrame(() => {}, fallback);
    post({ type: 'openPage', uniqueId: 'u1', pageName: 'nope', params: {} });
    post({ type: 'openPage', uniqueId: 'u2', pageName: 'bad', params: {} });
    // A plain lookup of this name in the page table would find the object's prototype, so it has
    // to be treated as unknown like any unregistered name.
    post({ type: 'openPage', uniqueId: 'u3', pageName: '__proto__', params: {} });
    expect(fallback.mock.calls).toEqual([
      ['unknown', 'nope'],
      ['unreadable', 'bad'],
      ['unknown', '__proto__'],
    ]);
  });

  it('matches method answers by id and rejects on a host error', async () => {
    const { bridge, sent, post } = fakeHost();
    bridge.start();
    const a = bridge.callHostMethod('startLocation');
    const b = bridge.callHostMethod('uploadPlugin', { files: ['x'] });
    // The calls are sent in the order they were made, so the first id belongs to `a`.
    const [ca, cb] = sent.filter((m) => m.type === 'callHostMethod') as Extract<
      OutboundMessage,
      { type: 'callHostMethod' }
    >[];
    expect(ca.id).not.toBe(cb.id);
    // Answered in the reverse order on purpose: matching by order instead of by id would swap the
    // two outcomes.
    post({ type: 'methodError', id: cb.id, message: '上传失败' });
    post({ type: 'methodResult', id: ca.id, result: { address: 'x' } });
    await expect(a).resolves.toEqual({ address: 'x' });
    await expect(b).rejects.toBeInstanceOf(HostMethodError);
  });

  it('closes the top host page, handing a map result to the host', () => {
    const { bridge, sent, post } = fakeHost();
    bridge.registerPages({ p: () => 'page' });
    bridge.setFrame(() => {});
    post({ type: 'openPage', uniqueId: 'u1', pageName: 'p', params: {} });
    post({ type: 'openPage', uniqueId: 'u2', pageName: 'p', params: {} });
    // Popping the only page of u2 closes its host page with the map as the result. That leaves u1
    // on top for closeHostPage, which sends no result.
    bridge.openContainers[1].navigator.pop({ ok: true });
    bridge.closeHostPage();
    expect(sent.filter((m) => m.type === 'closeHostPage')).toEqual([
      { type: 'closeHostPage', uniqueId: 'u2', result: { ok: true } },
      { type: 'closeHostPage', uniqueId: 'u1' },
    ]);
    expect(bridge.openContainers).toHaveLength(0);
  });

  it('delivers host events until the listener is removed', () => {
    const { bridge, post } = fakeHost();
    bridge.start();
    const heard = vi.fn();
    const remove = bridge.addHostEventListener('QXMessageChannel', heard);
    post({ type: 'hostEvent', channel: 'QXMessageChannel', name: 'updateName', args: { updateName: 'x' } });
    remove();
    post({ type: 'hostEvent', channel: 'QXMessageChannel', name: 'again', args: {} });
    // The listener gets the event's name and arguments, not the channel, and the second event must
    // not reach it.
    expect(heard).toHaveBeenCalledExactlyOnceWith('updateName', { updateName: 'x' });
  });
});

describe('inbound size limits', () => {
  const event = (args: unknown) => ({ type: 'hostEvent', channel: 'QXMessageChannel', name: 'x', args });
  // The second value is the reason for the drop, or null when the message passes. Limits are tried
  // on both sides where it matters: nesting at MAX_NESTING passes and one level more fails. A blob
  // of exactly MAX_MESSAGE_SIZE characters is already too large, because the fields around it
  // count as well. A Date or NaN must be refused by name, as JSON.stringify would quietly turn
  // them into a text and null.
  it.each<[string, string | null, unknown]>([
    ['a 5 MB message as text', 'too large', JSON.stringify(event({ blob: 'x'.repeat(5_000_000) }))],
    ['a 5 MB message as an object', 'too large', event({ blob: 'x'.repeat(5_000_000) })],
    ['a message just over the limit', 'too large', event({ blob: 'x'.repeat(MAX_MESSAGE_SIZE) })],
    ['maps nested as deep as allowed', null, event(nested(MAX_NESTING))],
    ['maps nested one level deeper', 'too large', event(nested(MAX_NESTING + 1))],
    ['a list with more items than allowed', 'too large', event({ list: new Array(MAX_ENTRIES + 1).fill(0) })],
    ['a value that is not JSON', 'not JSON', event({ when: new Date(0) })],
    ['a number that is not finite', 'not JSON', event({ n: Number.NaN })],
    [
      'a host error text over 4096 characters',
      'unknown type or shape',
      { type: 'methodError', id: 'm1', message: 'x'.repeat(4097) },
    ],
    ['an ordinary page', null, { type: 'openPage', uniqueId: 'u', pageName: 'p', params: { token: 't' } }],
  ])('%s: dropped as %s', (_case, reason, raw) => {
    const checked = checkInbound(raw);
    expect('dropped' in checked ? checked.dropped : null).toBe(reason);
  });

  it('acts on a copy, so the sender cannot change a checked message', () => {
    const params: Record<string, unknown> = { courseId: 'c1' };
    const message = parseInbound({ type: 'openPage', uniqueId: 'u', pageName: 'p', params });
    // Changed after the check: if the parsed message shared this object, it would now show c2.
    params.courseId = 'c2';
    expect(message).toEqual({ type: 'openPage', uniqueId: 'u', pageName: 'p', params: { courseId: 'c1' } });
  });
});

describe('host method limits', () => {
  // The last value is the caller's own limit; where it is undefined, the method's entry in the
  // table applies, or the default for a method such as setPreferredOrientations.
  it.each<[string, number, number | undefined]>([
    ['startLocation', HOST_METHOD_TIMEOUTS_MS.startLocation, undefined],
    ['uploadPlugin', HOST_METHOD_TIMEOUTS_MS.uploadPlugin, undefined],
    ['setPreferredOrientations', DEFAULT_HOST_METHOD_TIMEOUT_MS, undefined],
    ['uploadPlugin', 90_000, 90_000],
  ])('%s fails as timed out after %i ms without an answer (override %s)', async (name, limit, override) => {
    vi.useFakeTimers();
    const warn = silenceConsole('warn');
    const { bridge, calls, post } = fakeHost();
    bridge.start();
    const settled = vi.fn();
    const call = bridge.callHostMethod(name, null, override ? { timeoutMs: override } : {});
    // Handles both outcomes, so the test can see that nothing has settled yet. It also keeps the
    // rejection from being reported as unhandled when the timer fires before the catch below is
    // attached.
    call.then(settled, settled);
    // Stops one millisecond short of the limit, 89,999 for the override of 90,000, and the next
    // step goes exactly onto it. The async form also lets promise callbacks run, without which
    // `settled` could not have been called yet.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostMethodError);
    expect(error).toMatchObject({ method: name, timedOut: true });
    // The call is gone: an answer after the limit is dropped, and the log says so.
    post({ type: 'methodResult', id: calls()[0].id, result: 'late' });
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining('unknown or answered'), calls()[0].id);
    // Neither the time-out nor the late answer may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a host failure is no time-out, and an answer clears the limit', async () => {
    vi.useFakeTimers();
    const { bridge, calls, post } = fakeHost();
    bridge.start();
    const failed = bridge.callHostMethod('startLocation');
    const answered = bridge.callHostMethod('startLocation');
    post({ type: 'methodError', id: calls()[0].id, message: '定位失败' });
    post({ type: 'methodResult', id: calls()[1].id, result: { address: 'x' } });
    await expect(failed).rejects.toMatchObject({ timedOut: false, message: '定位失败' });
    await expect(answered).resolves.toEqual({ address: 'x' });
    // An error answer and a result must each clear their call's timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs an answer for an id it never sent or has answered already', async () => {
    const warn = silenceConsole('warn');
    const { bridge, calls, post } = fakeHost();
    bridge.start();
    const call = bridge.callHostMethod('testMethod');
    post({ type: 'methodResult', id: calls()[0].id, result: 1 });
    // The first answer stands: this later error must not reach the caller, and is only logged.
    post({ type: 'methodError', id: calls()[0].id, message: 'again' });
    post({ type: 'methodResult', id: 'never-sent', result: 2 });
    await expect(call).resolves.toBe(1);
    // The second argument of each warning is the id. The valid first answer logs nothing, so there
    // are two entries.
    expect(warn.mock.calls.map((c) => c[1])).toEqual([calls()[0].id, 'never-sent']);
  });

  it('fails at once where no host can answer', async () => {
    silenceConsole('warn');
    // A detached transport has nobody to answer. Without the rejection at once, the call would
    // stay pending until its time limit.
    const bridge = new HostBridge({ platform: 'ios', detached: true, send: () => {}, listen: () => {} });
    await expect(bridge.callHostMethod('startLocation')).rejects.toBeInstanceOf(HostMethodError);
  });
});

describe('host pages', () => {
  // Opens u1 and then u2. openContainers is in opening order, so the last one is on top.
  function twoPages() {
    const host = fakeHost();
    host.bridge.registerPages({ p: () => 'page' });
    host.bridge.setFrame(() => {});
    host.post({ type: 'openPage', uniqueId: 'u1', pageName: 'p', params: {} });
    host.post({ type: 'openPage', uniqueId: 'u2', pageName: 'p', params: {} });
    const [below, top] = host.bridge.openContainers;
    return { ...host, below, top };
  }

  it('a page closes its own host page by its id, once, whichever page is on top', () => {
    const { bridge, closes, below } = twoPages();
    bridge.closeOwnHostPage(below);
    // The repeated close must send nothing, or the host would get a second request for a page
    // already closed.
    bridge.closeOwnHostPage(below);
    expect(closes()).toEqual([{ type: 'closeHostPage', uniqueId: 'u1' }]);
    expect(bridge.openContainers.map((c) => c.uniqueId)).toEqual(['u2']);
  });

  it('a close of a host page the host closed itself sends nothing', () => {
    const { bridge, closes, top, post } = twoPages();
    post({ type: 'closePage', uniqueId: 'u2' });
    bridge.closeOwnHostPage(top);
    expect(closes()).toEqual([]);
  });

  it('drops a page the host closed while it waited for registration', () => {
    const { bridge, post } = fakeHost();
    bridge.start();
    post({ type: 'openPage', uniqueId: 'u1', pageName: 'p', params: {} });
    post({ type: 'openPage', uniqueId: 'u2', pageName: 'p', params: {} });
    // Nothing is open yet, so the close has to take u1 out of the waiting pages; otherwise it
    // would open once the frame is set.
    post({ type: 'closePage', uniqueId: 'u1' });
    bridge.registerPages({ p: () => 'page' });
    bridge.setFrame(() => {});
    expect(bridge.openContainers.map((c) => c.uniqueId)).toEqual(['u2']);
  });

  it('tells the host of the same pages once, however often they are registered', () => {
    const { bridge, sent } = fakeHost();
    const pages = { p: () => 'page' };
    bridge.registerPages(pages);
    bridge.registerPages(pages);
    // Another object with another kind of entry but the same page name. The host is told names
    // only, so there is nothing new to send.
    bridge.registerPages({ p: { build: () => 'page' } });
    expect(sent.filter((m) => m.type === 'registerPages')).toEqual([{ type: 'registerPages', pages: ['p'] }]);
  });

  // The last value says whether the page stays open. Nothing is rendered in this test, so the
  // refusal can come only from the page's table entry.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a page whose entry refuses back', {}, true],
    ['the message page of unreadable parameters', { bad: true }, false],
  ])('%s keeps through a back before its code has drawn: %s', async (_case, params, keeps) => {
    const { bridge, post, closes } = fakeHost();
    silenceConsole('warn');
    bridge.registerPages({
      home: {
        refusesBack: true,
        build: (_n, p) => {
          // A failed build puts the message page in place of `home`. The entry's refusal must not
          // carry over to it, or the user could not leave it with back.
          if (p.bad) throw new Error('unreadable');
          return 'home';
        },
      },
    });
    bridge.setFrame(
      () => {},
      () => 'message',
    );
    post({ type: 'openPage', uniqueId: 'u1', pageName: 'home', params });
    post({ type: 'backPressed' });
    // Lets pending promise callbacks run first, so that a close decided asynchronously is counted
    // too.
    await Promise.resolve();
    expect(closes()).toEqual(keeps ? [] : [{ type: 'closeHostPage', uniqueId: 'u1' }]);
  });
});

describe('a page that prefetches', () => {
  /** A bridge whose one page prefetches with the token its push hook took; the pushes it saw. */
  function prefetchingHost(prefetch: (params: Record<string, unknown>) => unknown) {
    const host = fakeHost();
    let token = '';
    const seen: string[] = [];
    host.bridge.registerPages({
      home: {
        build: () => 'home',
        prefetch: (params) => {
          // Logs the token as it stands at this moment. If the prefetch ran before the push hook,
          // the entry would lack the token and the order in `seen` would be reversed.
          seen.push(`prefetch with ${token}`);
          return prefetch(params);
        },
      },
    });
    host.bridge.setFrame((_name, _id, params) => {
      token = String(params.token);
      seen.push('push');
    });
    const open = (uniqueId: string, params: Record<string, unknown> = { token: 'tok' }) =>
      host.post({ type: 'openPage', uniqueId, pageName: 'home', params });
    // Gives an object with just the navigator, which is enough for the bridge to find the host
    // page whose prefetch is meant.
    const navigatorOf = (uniqueId: string) => {
      const container = host.bridge.openContainers.find((c) => c.uniqueId === uniqueId);
      if (!container) throw new Error(`no host page ${uniqueId}`);
      return { navigator: container.navigator };
    };
    return { ...host, open, navigatorOf, seen };
  }

  it('starts when the host opens the page, after the push took its token, and is taken once', () => {
    const host = prefetchingHost((params) => `answer for ${String(params.token)}`);
    host.open('u1');
    expect(host.seen).toEqual(['push', 'prefetch with tok']);
    const context = host.navigatorOf('u1');
    expect(host.bridge.takePrefetch(context)).toBe('answer for tok');
    // A reload of the page asks for itself.
    expect(host.bridge.takePrefetch(context)).toBeUndefined();
  });

  it('can be read before it is taken, and is left in place for the take', () => {
    const host = prefetchingHost(() => 'answer');
    host.open('u1');
    const context = host.navigatorOf('u1');
    expect(host.bridge.peekPrefetch(context)).toBe('answer');
    // Peeking twice gives the same answer, so a peek does not use it up; only the take below does.
    expect(host.bridge.peekPrefetch(context)).toBe('answer');
    expect(host.bridge.takePrefetch(context)).toBe('answer');
    expect(host.bridge.peekPrefetch(context)).toBeUndefined();
  });

  it("keeps each host page's own, and drops a closed page's", () => {
    const host = prefetchingHost((params) => params.n);
    host.open('u1', { n: 1 });
    host.open('u2', { n: 2 });
    // Fetched before the close, because navigatorOf throws once the container is gone.
    const first = host.navigatorOf('u1');
    host.post({ type: 'closePage', uniqueId: 'u1' });
    expect(host.bridge.takePrefetch(first)).toBeUndefined();
    expect(host.bridge.takePrefetch(host.navigatorOf('u2'))).toBe(2);
  });

  it('still opens the page when the prefetch throws, which then loads by itself', () => {
    const host = prefetchingHost(() => {
      throw new Error('no prefetch');
    });
    silenceConsole('warn');
    host.open('u1');
    expect(host.bridge.openContainers.map((c) => c.uniqueId)).toEqual(['u1']);
    // A prefetch that threw leaves nothing to take, the same as a page without one, so the page's
    // own loading needs no special case.
    expect(host.bridge.takePrefetch(host.navigatorOf('u1'))).toBeUndefined();
  });
});

describe('the page that the address names as the first', () => {
  // Each row gives the address's query and the names whose preload should run. The encoded name
  // must be decoded before the lookup, and a name without a preload, or with no entry of its own
  // in the table, must pass without an error.
  it.each([
    ['the named page', '?firstPage=home', ['home']],
    ['a name encoded in the address', '?firstPage=teacher%2Fhome', ['teacher/home']],
    ['the name among other values', '?x=1&firstPage=home', ['home']],
    ['a page without code to run ahead', '?firstPage=plain', []],
    ['a page given as a bare builder', '?firstPage=builder', []],
    ['an unknown name', '?firstPage=unknown', []],
    ['a name of the object prototype', '?firstPage=__proto__', []],
    ['an empty name', '?firstPage=', []],
    ['no name', '', []],
  ])("runs ahead the code of %s's first request only", (_case, search, preloaded) => {
    const ran: string[] = [];
    // Each preload records its own name, so the list shows both that the named page ran and that
    // no other did.
    const row = (name: string) => ({ build: () => name, preload: () => ran.push(name) });
    preloadFirstPage(
      {
        home: row('home'),
        'teacher/home': row('teacher/home'),
        plain: { build: () => 'plain' },
        builder: () => 'b',
      },
      search,
    );
    expect(ran).toEqual(preloaded);
  });
});
