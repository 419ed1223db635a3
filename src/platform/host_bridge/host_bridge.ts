import type { ReactNode } from 'react';
import { NavigatorState, NO_TRANSITION, type Route, type ViewContext } from '../navigator/navigator';
import { pageRoute } from '../navigator/routes';
import { setTextScaleFactor } from '../system/media_query';
import { type HostParams, type InboundMessage, isPlainMap } from './protocol';
import { type HostPlatform, pickTransport, type Transport } from './transport';

export type { HostParams } from './protocol';

/** Builds the page for a host page: (page name, the host's parameter map, the host page's unique id). */
export type PageBuilder = (pageName: string, params: HostParams, uniqueId: string) => ReactNode;

/**
 * A registered page: its builder, and what the bridge must know of the page before its code has
 * loaded. Kept an open object, so a page can state more of that later.
 */
export interface PageEntry {
  readonly build: PageBuilder;
  /**
   * The back key and back gesture never pop the page's first route: it leaves only by its own
   * controls. Known from the start, so it holds while the page's code is still loading.
   */
  readonly refusesBack?: boolean;
  /**
   * Starts the page's first request the moment the host opens it, alongside the page's code (a
   * token in the parameters is already the request's). What it gives is kept for the page, whose
   * first load takes it (`takePrefetch`) in place of sending the request itself: the request goes
   * out once, first, as the page's order has it. Anything it starts must not fail unheard.
   */
  readonly prefetch?: (params: HostParams) => unknown;
  /**
   * Runs, before the host opens the page, the code that `prefetch` needs, for the page that the
   * module's address names as the host's first (`preloadFirstPage`): its first request then leaves
   * within the opening itself. The HTML has asked for that code already.
   */
  readonly preload?: () => void;
}

/**
 * For the page that the module's address names as the host's first (`?firstPage=`, see
 * docs/host-bridge.md), runs its row's `preload`. Any other name, or none, does nothing.
 */
export function preloadFirstPage(
  pages: Readonly<Record<string, PageBuilder | PageEntry>>,
  search: string,
): void {
  const name = new URLSearchParams(search).get('firstPage');
  if (name === null || !Object.hasOwn(pages, name)) return;
  const row = pages[name];
  if (typeof row !== 'function') row.preload?.();
}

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

/** A method call that failed: the host reported a failure, or gave no answer within the limit. */
export class HostMethodError extends Error {
  /** True when the host gave no answer within the call's limit. */
  readonly timedOut: boolean;

  constructor(
    readonly method: string,
    message: string,
    { timedOut = false }: { timedOut?: boolean } = {},
  ) {
    super(message || `host method ${method} failed`);
    this.name = 'HostMethodError';
    this.timedOut = timedOut;
  }
}

/**
 * How long a host method may take to answer, by name (docs/host-bridge.md). A method that is not
 * listed gets DEFAULT_HOST_METHOD_TIMEOUT_MS. Methods that wait for the user or move files get
 * minutes.
 */
export const HOST_METHOD_TIMEOUTS_MS: Readonly<Record<string, number>> = {
  startLocation: 30_000,
  uploadPlugin: 10 * 60_000,
  // The host's gallery picker stays up while the user chooses.
  pickMedia: 10 * 60_000,
  // One chunk of a file the module wrote.
  writeFile: 60_000,
  saveToAlbum: 60_000,
};
export const DEFAULT_HOST_METHOD_TIMEOUT_MS = 60_000;

export interface HostMethodOptions {
  /** Overrides the method's limit for this call, in milliseconds. */
  readonly timeoutMs?: number;
}

/** The limit of a method without an override. */
export function hostMethodTimeoutMs(name: string): number {
  return Object.hasOwn(HOST_METHOD_TIMEOUTS_MS, name)
    ? HOST_METHOD_TIMEOUTS_MS[name]
    : DEFAULT_HOST_METHOD_TIMEOUT_MS;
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
  private pages: ReadonlyMap<string, PageEntry> | null = null;
  /** The names the host was last told, so registering the same table again sends nothing. */
  private sentNames: string | null = null;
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
  /** What each open host page's row prefetched, until the page takes it. */
  private readonly prefetched = new Map<NavigatorState, unknown>();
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

  /**
   * Registers the pages the host may open, each a builder or an entry with its options. The host
   * hears of them once: registering the same names again (a view's effect run twice) sends nothing.
   */
  registerPages(pages: Record<string, PageBuilder | PageEntry>): void {
    this.pages = new Map(
      Object.entries(pages).map(([name, page]) => [
        name,
        typeof page === 'function' ? { build: page } : page,
      ]),
    );
    this.start();
    const names = [...this.pages.keys()];
    const key = JSON.stringify(names);
    if (key !== this.sentNames) {
      this.sentNames = key;
      this.ensureTransport().send({ type: 'registerPages', pages: names });
    }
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

  /**
   * Closes the topmost host page, whichever it is (without one, asks the host to close its own
   * topmost page). A page that means itself uses closeOwnHostPage.
   */
  closeHostPage(): void {
    const top = this.containers[this.containers.length - 1];
    if (top) this.closeContainer(top.uniqueId, undefined);
    else this.ensureTransport().send({ type: 'closeHostPage', uniqueId: null });
  }

  /**
   * Closes the host page that shows the view: the one whose navigator holds the view's context,
   * wherever it stands among the open host pages. Once it is closed (or for a view on no host
   * page) this sends nothing.
   */
  closeOwnHostPage(context: Pick<ViewContext, 'navigator'>): void {
    const own = this.containers.find((c) => c.navigator === context.navigator);
    if (own) this.closeContainer(own.uniqueId, undefined);
  }

  /**
   * Calls a host method. Completes with the host's answer; fails with a HostMethodError when the
   * host reports a failure or gives no answer within the method's limit (`timedOut` is then true).
   */
  callHostMethod<T = unknown>(
    name: string,
    args: HostParams | null = null,
    { timeoutMs = hostMethodTimeoutMs(name) }: HostMethodOptions = {},
  ): Promise<T> {
    const id = randomId();
    return new Promise<T>((resolve, reject) => {
      const transport = this.ensureTransport();
      if (transport.detached) {
        transport.send({ type: 'callHostMethod', id, name, args });
        reject(new HostMethodError(name, `no host to answer ${name}`));
        return;
      }
      const timer = setTimeout(() => {
        if (!this.calls.delete(id)) return;
        console.warn(`host bridge: ${name} gave no answer within ${timeoutMs} ms`);
        reject(
          new HostMethodError(name, `host method ${name} gave no answer within ${timeoutMs} ms`, {
            timedOut: true,
          }),
        );
      }, timeoutMs);
      const settle = () => {
        clearTimeout(timer);
        this.calls.delete(id);
      };
      this.calls.set(id, {
        name,
        resolve: (value) => {
          settle();
          resolve(value as T);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      try {
        transport.send({ type: 'callHostMethod', id, name, args });
      } catch (error) {
        console.warn(`host bridge: ${name} could not be sent`, error);
        this.calls.get(id)?.reject(new HostMethodError(name, `host method ${name} could not be sent`));
      }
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

  /**
   * What the row of the view's host page prefetched when the host opened it, once: a later call,
   * or a view whose page prefetched nothing, gets undefined.
   */
  takePrefetch(context: Pick<ViewContext, 'navigator'>): unknown {
    const value = this.prefetched.get(context.navigator);
    this.prefetched.delete(context.navigator);
    return value;
  }

  /**
   * What `takePrefetch` would give, left in place: for a page's first draw, which may show what
   * came of it, while its first load takes it.
   */
  peekPrefetch(context: Pick<ViewContext, 'navigator'>): unknown {
    return this.prefetched.get(context.navigator);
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
        // A page still waiting for registration is dropped before it ever opens.
        if (this.pendingOpens.some((m) => m.uniqueId === message.uniqueId)) {
          this.pendingOpens = this.pendingOpens.filter((m) => m.uniqueId !== message.uniqueId);
        } else {
          this.removeContainer(message.uniqueId);
        }
        break;
      case 'methodResult':
      case 'methodError': {
        const call = this.calls.get(message.id);
        if (!call) {
          console.warn(`host bridge: dropped a ${message.type} for an unknown or answered call`, message.id);
          return;
        }
        if (message.type === 'methodResult') call.resolve(message.result);
        else call.reject(new HostMethodError(call.name, message.message));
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
    const { page, refusesBack, prefetch } = this.buildPage(pageName, params, uniqueId);
    this.containers = [...this.containers, { uniqueId, pageName, params, navigator }];
    // The host animates its own pages: the first route shows at once.
    navigator.push(pageRoute(page, { transition: NO_TRANSITION, name: pageName, refusesBack }));
    // After the push, whose hook took the page's token; before the page draws.
    if (prefetch) {
      try {
        this.prefetched.set(navigator, prefetch(params));
      } catch (error) {
        // The page's first load then asks for itself.
        console.warn(`host bridge: page ${pageName} could not prefetch`, error);
      }
    }
    this.changed();
  }

  /** The page and its first route's back rule; a message page (which back may leave) if it cannot be made. */
  private buildPage(
    pageName: string,
    params: HostParams,
    uniqueId: string,
  ): { page: ReactNode; refusesBack: boolean; prefetch?: PageEntry['prefetch'] } {
    const entry = this.pages?.get(pageName);
    if (!entry) {
      return { page: this.fallback('unknown', pageName), refusesBack: false };
    }
    try {
      return {
        page: entry.build(pageName, params, uniqueId),
        refusesBack: entry.refusesBack === true,
        prefetch: entry.prefetch,
      };
    } catch (error) {
      console.warn(`host bridge: page ${pageName} cannot read its parameters`, error);
      return { page: this.fallback('unreadable', pageName), refusesBack: false };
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
    this.prefetched.delete(container.navigator);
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

export const registerPages = (pages: Record<string, PageBuilder | PageEntry>): void =>
  hostBridge.registerPages(pages);
export const openHostPage = (url: string, params: HostParams | null = null): void =>
  hostBridge.openHostPage(url, params);
/** Closes the topmost host page; a page that means itself uses closeOwnHostPage. */
export const closeHostPage = (): void => hostBridge.closeHostPage();
/** Closes the host page that shows the view of this context, once. */
export const closeOwnHostPage = (context: Pick<ViewContext, 'navigator'>): void =>
  hostBridge.closeOwnHostPage(context);
/** Calls a host method within its limit (see HostBridge.callHostMethod). */
export function callHostMethod<T = unknown>(
  name: string,
  args: HostParams | null = null,
  ...options: [HostMethodOptions?]
): Promise<T> {
  return hostBridge.callHostMethod<T>(name, args, ...options);
}
/** What the view's host page prefetched when it opened, once (see PageEntry.prefetch). */
export const takePrefetch = (context: Pick<ViewContext, 'navigator'>): unknown =>
  hostBridge.takePrefetch(context);
/** What `takePrefetch` would give, left in place (see HostBridge.peekPrefetch). */
export const peekPrefetch = (context: Pick<ViewContext, 'navigator'>): unknown =>
  hostBridge.peekPrefetch(context);
export const sendHostEvent = (channel: string, event: HostParams): void =>
  hostBridge.sendHostEvent(channel, event);
export const addHostEventListener = (channel: string, listener: HostEventListener): (() => void) =>
  hostBridge.addHostEventListener(channel, listener);
