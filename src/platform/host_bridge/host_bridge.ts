import type { ReactNode } from 'react';
import { NavigatorState, NO_TRANSITION, type Route } from '../navigator/navigator';
import { pageRoute } from '../navigator/routes';
import { setTextScaleFactor } from '../system/media_query';
import { type HostParams, type InboundMessage, isPlainMap } from './protocol';
import { type HostPlatform, pickTransport, type Transport } from './transport';

export type { HostParams } from './protocol';

/** Builds the page for a host page: (page name, the host's parameter map, the host page's unique id). */
export type PageBuilder = (pageName: string, params: HostParams, uniqueId: string) => ReactNode;

export type RoutePushedHook = (
  pageName: string,
  uniqueId: string,
  params: HostParams,
  route: Route,
  result: Promise<unknown>,
) => void;

export type HostEventListener = (eventName: string, args: HostParams) => void;

/** The host event channel. */
export const QX_MESSAGE_CHANNEL = 'QXMessageChannel';

/** A failure the host reported for a method call. */
export class HostMethodError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(message || `host method ${method} failed`);
    this.name = 'HostMethodError';
  }
}

/** One host page that shows module pages: its own navigation stack. */
export interface HostContainer {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: HostParams;
  readonly navigator: NavigatorState;
}

/** What a host page shows when its page cannot be made. */
export type FallbackPageBuilder = (reason: 'unknown' | 'unreadable', pageName: string) => ReactNode;

export class HostBridge {
  private pages: ReadonlyMap<string, PageBuilder> | null = null;
  private hook: RoutePushedHook | null = null;
  private fallback: FallbackPageBuilder = () => null;
  private containers: readonly HostContainer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly calls = new Map<
    string,
    { name: string; resolve(v: unknown): void; reject(e: unknown): void }
  >();
  private readonly eventListeners = new Map<string, Set<HostEventListener>>();
  private pendingOpens: Extract<InboundMessage, { type: 'openPage' }>[] = [];
  private started = false;

  constructor(private transport: Transport | null = null) {}

  get platform(): HostPlatform {
    return this.ensureTransport().platform;
  }

  /** Starts taking messages from the host. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ensureTransport().listen((message) => this.receive(message));
  }

  registerPages(pages: Record<string, PageBuilder>): void {
    this.pages = new Map(Object.entries(pages));
    this.start();
    this.transport?.send({ type: 'registerPages', pages: [...this.pages.keys()] });
    this.flushOpens();
  }

  get registeredPageNames(): string[] {
    return this.pages ? [...this.pages.keys()] : [];
  }

  /** The frame installs its route-push hook and what to show for a page that cannot be made. */
  setFrame(hook: RoutePushedHook | null, fallback?: FallbackPageBuilder): void {
    this.hook = hook;
    if (fallback) this.fallback = fallback;
    this.flushOpens();
  }

  openHostPage(url: string, params: HostParams | null = null): void {
    this.ensureTransport().send({ type: 'openHostPage', url, params });
  }

  /** Closes the topmost host page. */
  closeHostPage(): void {
    const top = this.containers[this.containers.length - 1];
    if (top) this.closeContainer(top.uniqueId, undefined);
    else this.ensureTransport().send({ type: 'closeHostPage', uniqueId: null });
  }

  callHostMethod<T = unknown>(name: string, args: HostParams | null = null): Promise<T> {
    const id = randomId();
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { name, resolve: resolve as (v: unknown) => void, reject });
      this.ensureTransport().send({ type: 'callHostMethod', id, name, args });
    });
  }

  sendHostEvent(channel: string, event: HostParams): void {
    this.ensureTransport().send({ type: 'sendHostEvent', channel, event });
  }

  addHostEventListener(channel: string, listener: HostEventListener): () => void {
    let set = this.eventListeners.get(channel);
    if (!set) {
      set = new Set();
      this.eventListeners.set(channel, set);
    }
    const own = set;
    // Wrapped, so the same function added twice gets two removers that each remove one.
    const entry: HostEventListener = (name, args) => listener(name, args);
    own.add(entry);
    return () => {
      own.delete(entry);
    };
  }

  /** The open host pages of the module, bottom first. */
  get openContainers(): readonly HostContainer[] {
    return this.containers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly HostContainer[] => this.containers;

  /** Handles one checked message from the host. */
  receive(message: InboundMessage): void {
    switch (message.type) {
      case 'openPage':
        this.pendingOpens.push(message);
        this.flushOpens();
        break;
      case 'closePage':
        this.removeContainer(message.uniqueId);
        break;
      case 'methodResult': {
        const call = this.calls.get(message.id);
        if (!call) return;
        this.calls.delete(message.id);
        call.resolve(message.result);
        break;
      }
      case 'methodError': {
        const call = this.calls.get(message.id);
        if (!call) return;
        this.calls.delete(message.id);
        call.reject(new HostMethodError(call.name, message.message));
        break;
      }
      case 'hostEvent': {
        const set = this.eventListeners.get(message.channel);
        if (!set) return;
        for (const listener of [...set]) {
          try {
            listener(message.name, message.args);
          } catch (error) {
            console.error('a host event listener failed', error);
          }
        }
        break;
      }
      case 'backPressed': {
        const top = this.containers[this.containers.length - 1];
        if (top) void top.navigator.maybePop();
        break;
      }
      case 'setTextScaleFactor':
        setTextScaleFactor(message.value);
        break;
    }
  }

  private ensureTransport(): Transport {
    if (!this.transport) this.transport = pickTransport();
    return this.transport;
  }

  private flushOpens(): void {
    if (!this.pages || !this.hook) return;
    const opens = this.pendingOpens;
    this.pendingOpens = [];
    for (const m of opens) this.openContainer(m.uniqueId, m.pageName, m.params);
  }

  private openContainer(uniqueId: string, pageName: string, params: HostParams): void {
    if (this.containers.some((c) => c.uniqueId === uniqueId)) {
      console.warn(`host bridge: host page ${uniqueId} is open already`);
      return;
    }
    const hook = this.hook;
    const navigator = new NavigatorState({
      onPushed: (route, result) => hook?.(pageName, uniqueId, params, route, result),
      onPopFirst: (result) => this.closeContainer(uniqueId, result),
    });
    const scale = params['textScaleFactor'];
    if (typeof scale === 'number') setTextScaleFactor(scale);
    const page = this.buildPage(pageName, params, uniqueId);
    this.containers = [...this.containers, { uniqueId, pageName, params, navigator }];
    // The host animates its own pages: the first route shows at once.
    navigator.push(pageRoute(page, { transition: NO_TRANSITION, name: pageName }));
    this.changed();
  }

  private buildPage(pageName: string, params: HostParams, uniqueId: string): ReactNode {
    const builder = this.pages?.get(pageName);
    if (!builder) {
      return this.fallback('unknown', pageName);
    }
    try {
      return builder(pageName, params, uniqueId);
    } catch (error) {
      console.warn(`host bridge: page ${pageName} cannot read its parameters`, error);
      return this.fallback('unreadable', pageName);
    }
  }

  private closeContainer(uniqueId: string, result: unknown): void {
    if (!this.removeContainer(uniqueId)) return;
    this.ensureTransport().send(
      isPlainMap(result) ? { type: 'closeHostPage', uniqueId, result } : { type: 'closeHostPage', uniqueId },
    );
  }

  private removeContainer(uniqueId: string): boolean {
    const container = this.containers.find((c) => c.uniqueId === uniqueId);
    if (!container) return false;
    this.containers = this.containers.filter((c) => c !== container);
    container.navigator.dispose();
    this.changed();
    return true;
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The module's one bridge. */
export const hostBridge = new HostBridge();

export const registerPages = (pages: Record<string, PageBuilder>): void => hostBridge.registerPages(pages);
export const openHostPage = (url: string, params: HostParams | null = null): void =>
  hostBridge.openHostPage(url, params);
export const closeHostPage = (): void => hostBridge.closeHostPage();
export const callHostMethod = <T = unknown>(name: string, args: HostParams | null = null): Promise<T> =>
  hostBridge.callHostMethod<T>(name, args);
export const sendHostEvent = (channel: string, event: HostParams): void =>
  hostBridge.sendHostEvent(channel, event);
export const addHostEventListener = (channel: string, listener: HostEventListener): (() => void) =>
  hostBridge.addHostEventListener(channel, listener);
