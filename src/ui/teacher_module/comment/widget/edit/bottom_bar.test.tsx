import { act, fireEvent } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../../../common/util/global_util';
import { finishSelf } from '../../../../../framework/route/route_manager';
import { LogUtil } from '../../../../../framework/util/log_util';
import { showErrorToast, showInfoToast } from '../../../../../framework/util/toast_util';
import type { CameraDescription } from '../../../../../platform/camera/camera';
import {
  type GalleryItem,
  PICK_MEDIA_METHOD,
  setGalleryPicker,
} from '../../../../../platform/gallery_picker/gallery_picker';
import { HOST_METHOD_TIMEOUTS_MS, HostBridge, hostBridge } from '../../../../../platform/host_bridge';
import { useViewContext } from '../../../../../platform/navigator/navigator_view';
import {
  type PermissionKind,
  type PermissionStatus,
  setRuntimePermissions,
} from '../../../../../platform/permissions/permissions';
import { FakeVoiceRecorder, setVoiceRecorderFactory } from '../../../../../platform/voice_recorder';
import { flush } from '../../../../../test_kit/flush';
import { mountInNavigator } from '../../../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../../../test_kit/silence_console';
import {
  type ContentItemMap,
  encodeCommentContent,
  photoContentItem,
  textContentItem,
} from '../../../../homework/vo/work_content_vo';
import { CommentContentListWidget } from '../comment_content_list_widget';
import { BottomBar, type BottomBarState, readKeyboardMetrics, useEditorKeyboard } from './bottom_bar';
import { appendEditorKeys, contentAdd, createEditorKey, useEditorSession } from './edit_text_widget';

vi.mock('../../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

// The capture page stands in as a page that pops with what the test says.
let captured: ContentItemMap[] | undefined;
vi.mock('../../page/take_video_page', () => ({
  TakeVideoPage: function FakeTakeVideoPage() {
    const context = useViewContext();
    return (
      <button type="button" onClick={() => finishSelf(context, captured)}>
        拍好了
      </button>
    );
  },
}));

const CAMERA: CameraDescription = { name: 'back', lensDirection: 'back' };

let recorders: FakeVoiceRecorder[];
let uploads: Array<{ type: unknown; datas: unknown }>;
let picks: number;

/** The gallery hands back these items (null: the user left the picker). */
function picked(list: GalleryItem[] | null) {
  setGalleryPicker({
    pick: async () => {
      picks += 1;
      return list;
    },
  });
}

/** The host uploads what it is given: a URL per path. */
function hostUploads() {
  vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(async (_name, args) => {
    const { type, datas } = args as { type: string; datas: string };
    uploads.push({ type, datas });
    if (type === 'image') {
      return Object.fromEntries((JSON.parse(datas) as string[]).map((p) => [p, `https://u${p}`]));
    }
    return `https://u${datas}`;
  });
}

const PIC = (path: string): GalleryItem => ({ path, width: 800, height: 600, duration: null });
const uploadedPicture = (path: string) => ({
  content: `https://u${path}`,
  type: 'img',
  width: 800,
  height: 600,
});

let page: { items: unknown[]; bar: { current: BottomBarState | null } };

/** An editor page as the comment and homework editors use the bar. */
function EditorPage({ initial }: { initial: unknown[] }) {
  useEditorSession();
  const [items, setItems] = useState<unknown[]>(() => {
    appendEditorKeys(initial.length);
    return initial;
  });
  const editorKey = useRef(createEditorKey()).current;
  const bar = useRef<BottomBarState>(null);
  page = { items, bar };
  const add = (added: ContentItemMap[], index: number) => setItems((list) => contentAdd(list, added, index));
  return (
    <>
      <CommentContentListWidget items={items} isEdit onContentChange={add} editorKey={editorKey} />
      <BottomBar
        ref={bar}
        contentAddFun={add}
        saveTextFun={() => editorKey.current?.saveText()}
        insertFun={() => editorKey.current?.insertText()}
      />
    </>
  );
}

function mount(initial: unknown[] = []) {
  const view = mountInNavigator(<EditorPage initial={initial} />);
  const fields = () => [...view.container.querySelectorAll('textarea')] as HTMLTextAreaElement[];
  const trailing = () => fields().at(-1)!;
  return {
    ...view,
    fields,
    trailing,
    tap: (action: string) =>
      fireEvent.click(view.container.querySelector(`[data-bar-action="${action}"] button`)!),
    json: () => encodeCommentContent(page.items),
    barState: () => view.container.querySelector('[data-bottom-bar]')!.getAttribute('data-bottom-bar'),
    keyboard: (open: boolean) =>
      act(() => (open ? page.bar.current!.keyboardOpen() : page.bar.current!.keyboardClose())),
    /** The user types the text into the field and leaves the cursor at that offset, focused. */
    typeInto(field: HTMLTextAreaElement, text: string, cursor: number) {
      fireEvent.change(field, { target: { value: text } });
      act(() => {
        field.focus();
        field.setSelectionRange(cursor, cursor);
      });
    },
  };
}

const dialogUp = (view: ReturnType<typeof mount>) => view.routeNames().includes('loading_dialog');
const infoToasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);
const errorToasts = () => vi.mocked(showErrorToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInfoToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
  silenceConsole('log');
  uploads = [];
  picks = 0;
  captured = undefined;
  recorders = [];
  setVoiceRecorderFactory(() => {
    const recorder = new FakeVoiceRecorder();
    recorders.push(recorder);
    return recorder;
  });
  GlobalUtil.cameras = [CAMERA];
  hostUploads();
});

afterEach(() => {
  setGalleryPicker(null);
  setRuntimePermissions(null);
  setVoiceRecorderFactory(null);
  GlobalUtil.cameras = null;
  GlobalUtil.keyList = null;
  GlobalUtil.lastData = null;
  vi.useRealTimers();
});

const abc = JSON.stringify(textContentItem('abc'));
const pic = (path: string) => JSON.stringify(uploadedPicture(path));

describe('where gallery pictures go, and when the trailing text is split first', () => {
  it.each<
    [
      string,
      { keyboard?: boolean; voice?: boolean; cursor: number; pick: GalleryItem[] | null },
      string,
      string,
    ]
  >([
    [
      'keyboard up, cursor after "abc": "abc" becomes an item before the pictures, "def" stays',
      { keyboard: true, cursor: 3, pick: [PIC('/g/a.jpg'), PIC('/g/b.jpg')] },
      `[${abc},${pic('/g/a.jpg')},${pic('/g/b.jpg')}]`,
      'def',
    ],
    [
      'keyboard up, the picker left without a choice: the split stays, nothing else is added',
      { keyboard: true, cursor: 3, pick: null },
      `[${abc}]`,
      'def',
    ],
    [
      'voice panel open, keyboard down: the split happens too',
      { voice: true, cursor: 3, pick: [PIC('/g/a.jpg')] },
      `[${abc},${pic('/g/a.jpg')}]`,
      'def',
    ],
    [
      'keyboard up, cursor at the end: the whole text becomes the item',
      { keyboard: true, cursor: 6, pick: [PIC('/g/a.jpg')] },
      `[${JSON.stringify(textContentItem('abcdef'))},${pic('/g/a.jpg')}]`,
      '',
    ],
    [
      'keyboard down and voice off: no split, the pictures are appended',
      { cursor: 3, pick: [PIC('/g/a.jpg')] },
      `[${pic('/g/a.jpg')}]`,
      'abcdef',
    ],
  ])('%s', async (_what, { keyboard, voice, cursor, pick }, json, left) => {
    picked(pick);
    const view = mount();
    if (voice) view.tap('voice');
    view.typeInto(view.trailing(), 'abcdef', cursor);
    if (keyboard) view.keyboard(true);
    view.tap('image');
    // The split is there before the picker has answered, under the loading dialog.
    expect(dialogUp(view)).toBe(true);
    await flush();
    expect(view.json()).toBe(json);
    expect(view.trailing().value).toBe(left);
    expect(dialogUp(view)).toBe(false);
    expect(uploads.length).toBe(pick ? 1 : 0);
  });

  it.each([
    ['the cursor past the middle: after it', 3, 3],
    ['the cursor in the first half: before it', 2, 2],
  ])('an item field at 2 holds the focus with %s', async (_what, cursor, index) => {
    picked([PIC('/g/a.jpg'), PIC('/g/b.jpg')]);
    const first = textContentItem('x');
    const view = mount([first, photoContentItem('https://p/1'), textContentItem('abcde')]);
    view.typeInto(view.trailing(), 'tail', 2);
    view.typeInto(view.fields()[1], 'abcde', cursor);
    view.keyboard(true);
    view.tap('image');
    await flush();
    expect(page.items[index]).toEqual(uploadedPicture('/g/a.jpg'));
    expect(page.items[index + 1]).toEqual(uploadedPicture('/g/b.jpg'));
    expect(page.items).toHaveLength(5);
    // No split: the media did not go to the end.
    expect(view.trailing().value).toBe('tail');
  });

  it('a gallery video at the end splits the same way', async () => {
    picked([{ path: '/g/v.mp4', width: 1280, height: 720, duration: 3000 }]);
    const view = mount();
    view.typeInto(view.trailing(), 'abcdef', 3);
    view.keyboard(true);
    view.tap('video');
    await flush();
    expect(view.json()).toBe(`[${abc},{"content":"https://u/g/v.mp4","type":"video"}]`);
  });
});

describe('voice', () => {
  it('a clip recorded with text in the trailing field is appended without a split, its length cut', async () => {
    const view = mount([textContentItem('a')]);
    view.typeInto(view.trailing(), 'abcdef', 3);
    view.tap('voice');
    expect(view.barState()).toBe('expanded');
    const button = view.getByRole('button', { name: '录音' });
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: 400 };
    fireEvent.pointerDown(button, pointer);
    act(() => vi.advanceTimersByTime(3700));
    fireEvent.pointerUp(button, pointer);
    act(() => recorders.at(-1)!.reportStop('/d/clip.m4a', 3.7));
    expect(dialogUp(view)).toBe(true);
    await flush();
    expect(uploads).toEqual([{ type: 'voice', datas: '/d/clip.m4a' }]);
    expect(view.json()).toBe(
      '[{"type":"text","content":"a"},{"content":"https://u/d/clip.m4a","type":"voice","totalTime":3000}]',
    );
    expect(view.trailing().value).toBe('abcdef');
    expect(dialogUp(view)).toBe(false);
  });

  it('a clip whose recording ends while the one before still uploads is uploaded after it, not lost', async () => {
    const view = mount();
    view.tap('voice');
    const button = view.getByRole('button', { name: '录音' });
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: 400 };
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(button, pointer);
      act(() => vi.advanceTimersByTime(2500));
      fireEvent.pointerUp(button, pointer);
    }
    act(() => {
      recorders.at(-1)!.reportStop('/d/one.m4a', 2.5);
      recorders.at(-1)!.reportStop('/d/two.m4a', 2.5);
    });
    await flush();
    await flush();
    expect(uploads.map((u) => u.datas)).toEqual(['/d/one.m4a', '/d/two.m4a']);
    expect(page.items.map((item) => (item as { content: string }).content)).toEqual([
      'https://u/d/one.m4a',
      'https://u/d/two.m4a',
    ]);
    expect(dialogUp(view)).toBe(false);
  });

  it('with the keyboard up, 语音 only hides the keyboard; once it is down, 语音 opens the panel', () => {
    const view = mount();
    view.typeInto(view.trailing(), 'abc', 3);
    view.keyboard(true);
    view.tap('voice');
    expect(document.activeElement).not.toBe(view.trailing());
    expect(view.container.querySelector('[data-record-widget]')).toBeNull();
    view.keyboard(false);
    expect(view.barState()).toBe('folded');
    view.tap('voice');
    expect(view.container.querySelector('[data-record-widget]')).not.toBeNull();
    // The keyboard coming back takes the panel away, and going again brings it back.
    view.keyboard(true);
    expect(view.container.querySelector('[data-record-widget]')).toBeNull();
    view.keyboard(false);
    expect(view.container.querySelector('[data-record-widget]')).not.toBeNull();
  });
});

describe('the fold button', () => {
  it('with the keyboard up commits the whole trailing text and hides the keyboard', () => {
    const view = mount();
    view.typeInto(view.trailing(), 'abcdef', 2);
    view.keyboard(true);
    fireEvent.click(view.getByRole('button', { name: '收起' }));
    expect(view.json()).toBe(`[${JSON.stringify(textContentItem('abcdef'))}]`);
    expect(document.activeElement).not.toBe(view.trailing());
  });

  it('with the keyboard down leaves the voice panel open', () => {
    const view = mount();
    view.tap('voice');
    fireEvent.click(view.getByRole('button', { name: '收起' }));
    expect(view.container.querySelector('[data-record-widget]')).not.toBeNull();
  });
});

describe('failures under the loading dialog', () => {
  it('a host failure during an image upload closes the dialog with "操作错误" and adds nothing', async () => {
    picked([PIC('/g/a.jpg')]);
    vi.spyOn(hostBridge, 'callHostMethod').mockRejectedValue(new Error('上传失败'));
    const view = mount();
    view.tap('image');
    await flush();
    expect(dialogUp(view)).toBe(false);
    expect(errorToasts()).toEqual(['操作错误']);
    expect(page.items).toEqual([]);
  });

  it('an upload answered with another address than http or https adds nothing and says "操作错误"', async () => {
    vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(async (_name, args) => {
      const { type, datas } = args as { type: string; datas: string };
      if (type === 'image') return { [JSON.parse(datas)[0]]: 'javascript:alert(1)' };
      return 'data:audio/wav;base64,AAAA';
    });
    picked([PIC('/g/a.jpg')]);
    const view = mount();
    view.tap('image');
    await flush();
    view.tap('voice');
    const button = view.getByRole('button', { name: '录音' });
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: 400 };
    fireEvent.pointerDown(button, pointer);
    fireEvent.pointerUp(button, pointer);
    act(() => recorders.at(-1)!.reportStop('/d/clip.m4a', 3));
    await flush();
    expect(dialogUp(view)).toBe(false);
    expect(errorToasts()).toEqual(['操作错误', '操作错误']);
    expect(page.items).toEqual([]);
  });

  it.each([
    ['the picker', PICK_MEDIA_METHOD, false],
    ['the upload', 'uploadPlugin', true],
  ])(
    'a host that never answers %s: the dialog closes at its limit, with "操作错误"',
    async (_what, method, pick) => {
      if (pick) picked([PIC('/g/a.jpg')]);
      const silent = new HostBridge({ platform: 'ios', send: () => {}, listen: () => {} });
      silenceConsole('warn');
      vi.spyOn(hostBridge, 'callHostMethod').mockImplementation((name, args, options) =>
        silent.callHostMethod(name, args, options),
      );
      const view = mount();
      view.tap('image');
      await flush(HOST_METHOD_TIMEOUTS_MS[method] - 1);
      expect(dialogUp(view)).toBe(true);
      await flush(1);
      expect(dialogUp(view)).toBe(false);
      expect(errorToasts()).toEqual(['操作错误']);
    },
  );

  it('a second tap while an upload starts opens no second picker', async () => {
    picked([PIC('/g/a.jpg')]);
    const view = mount();
    view.tap('image');
    view.tap('image');
    await flush();
    expect(picks).toBe(1);
    expect(page.items).toHaveLength(1);
  });
});

describe('the camera', () => {
  const permissions = (refused: PermissionKind[]) =>
    setRuntimePermissions({
      status: async (kind) => (refused.includes(kind) ? 'denied' : 'granted'),
      request: async (kinds) =>
        Object.fromEntries(
          kinds.map((k) => [k, (refused.includes(k) ? 'denied' : 'granted') as PermissionStatus]),
        ),
    });

  it.each<[string, PermissionKind[], boolean, string[]]>([
    ['no camera', [], false, ['没有可使用的相机']],
    ['the camera refused', ['camera'], true, ['没有相机访问权限,请手动开启']],
    ['the microphone refused', ['microphone'], true, ['没有录音访问权限,请手动开启']],
    ['only the storage refused', ['storage'], true, []],
  ])('%s: no capture page, the toast says so', async (_what, refused, hasCamera, toasts) => {
    if (!hasCamera) GlobalUtil.cameras = [];
    permissions(refused);
    const view = mount();
    view.tap('camera');
    await flush();
    expect(view.routeNames()).toEqual(['home']);
    expect(infoToasts()).toEqual(toasts);
  });

  it('a capture at the end splits the trailing text before the page opens, and comes after it', async () => {
    const view = mount();
    view.typeInto(view.trailing(), 'abcdef', 3);
    view.keyboard(true);
    view.tap('camera');
    await flush();
    expect(view.json()).toBe(`[${abc}]`);
    captured = [photoContentItem('https://u/1.jpg')];
    fireEvent.click(view.getByText('拍好了'));
    await flush(400);
    expect(view.json()).toBe(`[${abc},${JSON.stringify(photoContentItem('https://u/1.jpg'))}]`);
  });

  it('the capture page closed without a capture adds nothing', async () => {
    const view = mount([textContentItem('a')]);
    view.tap('camera');
    await flush();
    fireEvent.click(view.getByText('拍好了'));
    await flush(400);
    expect(view.json()).toBe('[{"type":"text","content":"a"}]');
    expect(view.routeNames()).toEqual(['home']);
  });
});

describe('the keyboard as the page sees it', () => {
  const win = (innerHeight: number, height: number, offsetTop = 0) =>
    ({ innerHeight, innerWidth: 390, visualViewport: { height, offsetTop } }) as unknown as Window;

  it.each([
    ['the keyboard over the page', win(800, 500), 800, { inset: 300, shown: true }],
    ['the visual viewport scrolled up over it', win(800, 500, 40), 800, { inset: 260, shown: true }],
    ['a web view that shrinks the page for it', win(500, 500), 800, { inset: 0, shown: true }],
    ['no keyboard, a fraction of a pixel apart', win(800, 799.5), 800, { inset: 0, shown: false }],
    ['a system bar, not a keyboard', win(800, 760), 800, { inset: 40, shown: false }],
  ])('%s', (_what, window, tallest, metrics) => {
    expect(readKeyboardMetrics(window, tallest)).toEqual(metrics);
  });

  it('tells the bar when the keyboard comes and goes, after the frame', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    const calls: string[] = [];
    const bar = {
      current: {
        keyboardOpen: () => calls.push('open'),
        keyboardClose: () => calls.push('close'),
        insertIndex: () => -1,
      },
    };
    let inset = -1;
    function Page() {
      inset = useEditorKeyboard(bar);
      return null;
    }
    const view = mountInNavigator(<Page />);
    await flush(20);
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    expect(calls).toEqual(['close']);
    await flush(20);
    expect([calls, inset]).toEqual([['close', 'open'], 300]);
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    await flush(20);
    expect([calls, inset]).toEqual([['close', 'open', 'close'], 0]);
    view.unmount();
    Reflect.deleteProperty(window, 'visualViewport');
  });
});
