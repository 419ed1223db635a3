import { describe, expect, it, vi } from 'vitest';
import { HostBridge, HostMethodError } from './host_bridge';
import { type InboundMessage, type OutboundMessage, parseInbound } from './protocol';
import type { Transport } from './transport';

function fakeHost() {
  const sent: OutboundMessage[] = [];
  let deliver: (m: InboundMessage) => void = () => {};
  const transport: Transport = {
    platform: 'android',
    send: (m) => sent.push(m),
    listen: (receive) => {
      deliver = receive;
    },
  };
  const bridge = new HostBridge(transport);
  const post = (raw: unknown) => {
    const m = parseInbound(raw);
    if (m) deliver(m);
  };
  return { bridge, sent, post };
}

describe('inbound message checks', () => {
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
    const [ca, cb] = sent.filter((m) => m.type === 'callHostMethod') as Extract<
      OutboundMessage,
      { type: 'callHostMethod' }
    >[];
    expect(ca.id).not.toBe(cb.id);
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
    expect(heard).toHaveBeenCalledExactlyOnceWith('updateName', { updateName: 'x' });
  });
});
