/**
 * The development host: plays the native app around the module. It opens module pages by name,
 * shows the host pages that the module opens by deep link, answers host methods, sends host events
 * and logs every message, its tokens hidden. Tests drive it through `window.devHost`.
 */
import type { HostParams, InboundMessage, OutboundMessage } from '../../src/platform/host_bridge/protocol';
import { type MethodAnswer, mediaAnswer, presetPick } from './host_media';
import { maskedForLog } from './log_text';

type Platform = 'ios' | 'android';

/** One message the module sent, as tests read it. */
export type HostCall = { op: OutboundMessage['type'] } & Record<string, unknown>;

/**
 * An entry of the host's stack. Module pages are drawn inside the frame, so the host keeps only
 * their id and name; a native page is drawn by the host from its url and params.
 */
type Screen =
  | { kind: 'module'; uniqueId: string; pageName: string }
  | { kind: 'native'; url: string; params: HostParams | null };

export interface DevHost {
  /**
   * Resolves once the module has registered its pages. Each load of the module puts a new promise
   * here, so read it again after a platform change.
   */
  readonly ready: Promise<void>;
  readonly calls: HostCall[];
  readonly pages: string[];
  readonly platform: Platform;
  open(pageName: string, params?: HostParams): Promise<string>;
  back(): void;
  sendEvent(name: string, args?: HostParams): void;
  answer(method: string, value: unknown): void;
  fail(method: string, message: string): void;
  /** Never answers calls of the method from now on, as a host that hangs would. */
  silence(method: string): void;
  /**
   * Sets what the next gallery pick returns, as if the user had chosen the files at these addresses
   * of the server (null: the user leaves the picker); without it the host's picker shows.
   */
  presetPick(urls: readonly string[] | null): void;
  /** Sends a raw message to the module, as a native host would (for tests of the checks). */
  post(message: unknown): void;
  setTextScaleFactor(value: number): void;
  setPlatform(platform: Platform): Promise<void>;
  containers(): string[];
  /** The host pages on the host's stack, bottom first. */
  screens(): Screen[];
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('module');
const nativeLayer = $<HTMLDivElement>('native-screens');
const logList = $<HTMLOListElement>('log');
const pageSelect = $<HTMLSelectElement>('page-name');

/**
 * Exposed as they are through devHost, so `calls` and `pages` are emptied and refilled in place; a
 * new array would leave tests holding an old one.
 */
const calls: HostCall[] = [];
const pages: string[] = [];
let stack: Screen[] = [];
/**
 * Answers set by tests, by method name. Neither these nor the silenced names are cleared when the
 * module loads again, so they outlast a platform change.
 */
const answers = new Map<string, MethodAnswer>();
const silenced = new Set<string>();
let platform: Platform =
  new URLSearchParams(location.search).get('platform') === 'android' ? 'android' : 'ios';
/** The page a host names in the module's address as the one it opens first (`?firstPage=`), if any. */
const firstPage = new URLSearchParams(location.search).get('firstPage');
/**
 * Keeps counting over reloads, so ids of pages opened before and after a platform change differ.
 */
let nextPage = 1;
let markReady: () => void = () => {};
let ready = new Promise<void>((r) => {
  markReady = r;
});

/**
 * Only the log line uses the masked form; the `calls` list is filled from the message itself.
 */
function log(direction: 'in' | 'out', message: unknown): void {
  const item = document.createElement('li');
  item.className = direction;
  item.textContent = `${direction === 'in' ? '模块→宿主' : '宿主→模块'} ${JSON.stringify(maskedForLog(message))}`;
  logList.append(item);
  logList.scrollTop = logList.scrollHeight;
}

function send(message: InboundMessage | Record<string, unknown>): void {
  log('out', message);
  frame.contentWindow?.postMessage(message, location.origin);
}

/**
 * Starts the module afresh. The new promise must be in place before the frame's address changes,
 * so that the registerPages of this load resolves it.
 */
function loadModule(): void {
  ready = new Promise<void>((r) => {
    markReady = r;
  });
  stack = [];
  pages.length = 0;
  render();
  // Encoded so that a name with special characters stays one value: "a&b" on iOS gives
  // `/index.html?platform=ios&firstPage=a%26b`.
  const hint = firstPage === null ? '' : `&firstPage=${encodeURIComponent(firstPage)}`;
  frame.src = `/index.html?platform=${platform}${hint}`;
}

/**
 * Redraws from the top of the stack alone, so call it after each change of the stack. With a
 * module page on top, or nothing, the layer stays empty.
 */
function render(): void {
  nativeLayer.replaceChildren();
  const top = stack[stack.length - 1];
  if (top?.kind !== 'native') return;
  const screen = document.createElement('div');
  screen.className = 'native-screen';
  screen.dataset.nativeScreen = top.url;
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '‹ 返回';
  back.addEventListener('click', () => devHost.back());
  const title = document.createElement('h3');
  title.textContent = top.url;
  const params = document.createElement('pre');
  params.textContent = JSON.stringify(top.params, null, 2);
  const note = document.createElement('p');
  note.textContent = '宿主页面（模拟）';
  screen.append(back, note, title, params);
  nativeLayer.append(screen);
}

/**
 * Used when a test has set no answer for the method. The location fields are read at the time of
 * the call, and their values go out as text, not numbers.
 */
function defaultAnswer(name: string, args: HostParams | null): MethodAnswer | Promise<MethodAnswer> {
  if (name === 'startLocation') {
    if ($<HTMLInputElement>('loc-fail').checked) return { ok: false, message: '定位失败' };
    return {
      ok: true,
      value: {
        address: $<HTMLInputElement>('loc-address').value,
        longitude: $<HTMLInputElement>('loc-lng').value,
        latitude: $<HTMLInputElement>('loc-lat').value,
      },
    };
  }
  // The gallery, the files the module writes, the album and the upload: played for real (host_media.ts).
  const media = mediaAnswer(name, args);
  if (media) return media;
  if (['setPreferredOrientations', 'setSystemUIOverlayStyle', 'setEnabledSystemUIOverlays'].includes(name))
    return { ok: true, value: null };
  // Sent to the module as a methodError, so a call of an unknown method fails at once instead of
  // waiting.
  return { ok: false, message: `宿主没有方法 ${name}` };
}

function onModuleMessage(message: OutboundMessage): void {
  const { type, ...rest } = message;
  // Recorded before it is handled, so tests also see calls that are silenced or fail.
  calls.push({ op: type, ...rest });
  switch (message.type) {
    case 'registerPages':
      pages.splice(0, pages.length, ...message.pages);
      pageSelect.replaceChildren(
        ...message.pages.map((p) => {
          const o = document.createElement('option');
          o.value = p;
          o.textContent = p;
          return o;
        }),
      );
      // Comes after the list and the select are filled, so whoever awaits `ready` finds the page
      // names there. A second registration refreshes them, and resolving again has no effect.
      markReady();
      break;
    case 'openHostPage':
      stack.push({ kind: 'native', url: message.url, params: message.params });
      render();
      break;
    case 'closeHostPage': {
      // Without an id, the topmost module page; an unknown id closes nothing.
      const id = message.uniqueId;
      // With a module page below a native one and no id, this finds the module page at index 0: it
      // is removed and the native page stays on top.
      const index = id
        ? stack.findIndex((s) => s.kind === 'module' && s.uniqueId === id)
        : stack.findLastIndex((s) => s.kind === 'module');
      // The check matters: `splice(-1, 1)` would remove the last screen when nothing was found.
      if (index >= 0) stack.splice(index, 1);
      render();
      break;
    }
    case 'callHostMethod': {
      // Tested before the answers, so silencing a method wins over an answer set for it earlier or
      // later.
      if (silenced.has(message.name)) break;
      // The map holds whole answer objects, so an answer whose value is null still counts as set
      // and does not fall back to the default.
      const pending = answers.get(message.name) ?? defaultAnswer(message.name, message.args);
      const id = message.id;
      // Takes ready answers and promises alike. The timeout sends the reply in a later task, never
      // while the call itself is being handled.
      void Promise.resolve(pending).then((answer) =>
        setTimeout(() => {
          send(
            answer.ok
              ? { type: 'methodResult', id, result: answer.value }
              : { type: 'methodError', id, message: answer.message },
          );
        }, 0),
      );
      break;
    }
    case 'sendHostEvent':
      break;
  }
}

window.addEventListener('message', (event: MessageEvent) => {
  // Takes messages from the module's frame only; other windows, and this one, can post to the same
  // listener.
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const data = event.data as OutboundMessage;
  if (!data || typeof data !== 'object' || typeof data.type !== 'string') return;
  log('in', data);
  onModuleMessage(data);
});

const devHost: DevHost = {
  // A getter, because `ready` is replaced on each load; a plain property would keep the first
  // promise. The same holds for `platform`.
  get ready() {
    return ready;
  },
  calls,
  pages,
  get platform() {
    return platform;
  },
  async open(pageName, params = {}) {
    await ready;
    const uniqueId = `page-${nextPage++}-${Date.now().toString(36)}`;
    // Pushed before the message goes out, so a close request for this id finds its entry.
    stack.push({ kind: 'module', uniqueId, pageName });
    render();
    send({ type: 'openPage', uniqueId, pageName, params });
    return uniqueId;
  },
  back() {
    const top = stack[stack.length - 1];
    if (top?.kind === 'native') {
      stack.pop();
      render();
      return;
    }
    // The module decides what back means: its page stays on the stack until it sends
    // closeHostPage.
    if (top?.kind === 'module') send({ type: 'backPressed' });
  },
  sendEvent(name, args = {}) {
    send({ type: 'hostEvent', channel: 'QXMessageChannel', name, args });
  },
  answer(method, value) {
    answers.set(method, { ok: true, value });
  },
  fail(method, message) {
    answers.set(method, { ok: false, message });
  },
  silence(method) {
    silenced.add(method);
  },
  presetPick(urls) {
    presetPick(urls);
  },
  post(message) {
    send(message as Record<string, unknown>);
  },
  setTextScaleFactor(value) {
    send({ type: 'setTextScaleFactor', value });
  },
  async setPlatform(next) {
    // Set before loading, since loadModule builds the address from it. Setting the select's value
    // from code fires no change event, so this does not call itself again.
    platform = next;
    $<HTMLSelectElement>('platform').value = next;
    calls.length = 0;
    loadModule();
    await ready;
  },
  containers() {
    return stack.filter((s) => s.kind === 'module').map((s) => (s as { pageName: string }).pageName);
  },
  screens() {
    // Copies of the entries, so a caller that changes one leaves the stack as it is; the params
    // objects are shared.
    return stack.map((s) => ({ ...s }));
  },
};

declare global {
  interface Window {
    devHost: DevHost;
  }
}
window.devHost = devHost;

$<HTMLSelectElement>('platform').value = platform;
$<HTMLSelectElement>('platform').addEventListener('change', (e) => {
  void devHost.setPlatform((e.target as HTMLSelectElement).value as Platform);
});
$<HTMLButtonElement>('back').addEventListener('click', () => devHost.back());
$<HTMLInputElement>('text-scale').addEventListener('change', (e) => {
  // An empty field gives 0 and a text that is no number gives NaN; both become 1, while "1.5"
  // stays 1.5.
  devHost.setTextScaleFactor(Number((e.target as HTMLInputElement).value) || 1);
});
$<HTMLButtonElement>('open').addEventListener('click', () => {
  const error = $<HTMLParagraphElement>('open-error');
  error.textContent = '';
  let params: unknown;
  try {
    params = JSON.parse($<HTMLTextAreaElement>('page-params').value || '{}');
  } catch (e) {
    error.textContent = `参数不是有效的 JSON: ${(e as Error).message}`;
    return;
  }
  // JSON also allows null, lists and bare values. Null needs its own test, as its typeof is
  // "object" too.
  if (!params || typeof params !== 'object' || Array.isArray(params)) {
    error.textContent = '参数必须是一个 JSON 对象';
    return;
  }
  void devHost.open(pageSelect.value, params as HostParams);
});
$<HTMLButtonElement>('send-event').addEventListener('click', () => {
  let args: unknown = {};
  try {
    args = JSON.parse($<HTMLTextAreaElement>('event-args').value || '{}');
  } catch {
    args = {};
  }
  // Unlike opening a page, text that cannot be parsed still sends the event, with empty args. The
  // `??` covers the text "null", which parses without an error.
  devHost.sendEvent($<HTMLInputElement>('event-name').value, (args ?? {}) as HostParams);
});
$<HTMLButtonElement>('clear-log').addEventListener('click', () => logList.replaceChildren());

// Last, so that the message listener and `window.devHost` exist before the module starts to talk.
loadModule();
