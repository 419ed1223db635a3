import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { GlobalUtil } from '../../../../../common/util/global_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../../../../common/widget/loading_dialog';
import { useLatest } from '../../../../../framework/hooks/use_latest';
import { useLoadRunner } from '../../../../../framework/hooks/use_load_runner';
import { startPageWithThen } from '../../../../../framework/route/route_manager';
import { LogUtil, textOf } from '../../../../../framework/util/log_util';
import { showErrorToast, showInfoToast } from '../../../../../framework/util/toast_util';
import { loadImg } from '../../../../../framework/util/widget_util';
import type { ViewContext } from '../../../../../platform/navigator/navigator';
import { useViewContext } from '../../../../../platform/navigator/navigator_view';
import type { RecorderReport } from '../../../../../platform/voice_recorder';
import type { ContentItemMap } from '../../../../homework/vo/work_content_vo';
import { TakeVideoPage } from '../../page/take_video_page';
import {
  buildCommonBottomItemWidget,
  requestCameraPermission,
  requestExtoragePermission,
  requestRecordPermission,
  uploadImage,
  uploadVideo,
  uploadVoice,
} from '../../util/util';
import { RecordWidget } from '../record_widget';
import styles from './bottom_bar.module.css';
import { insertIndex } from './edit_text_widget';

/** What an editor page reaches through the bar's key. */
export interface BottomBarState {
  /** The page saw the keyboard come up. */
  keyboardOpen(): void;
  /** The page saw the keyboard go down. */
  keyboardClose(): void;
  /** Where new media go now: after or before the focused item field, -1 (append) without one. */
  insertIndex(): number;
}

export interface BottomBarProps {
  /**
   * Takes the new content items (maps as the comment pages hold them; a homework page turns them
   * into its typed form) and where they belong: -1 appends them, another index inserts them there.
   */
  contentAddFun: (items: ContentItemMap[], index: number) => void;
  /** Commits the whole text of the page's trailing field as a text item. */
  saveTextFun: () => void;
  /** Splits the trailing field's text at its cursor: the head becomes a text item, the tail stays. */
  insertFun: () => void;
  /** The page's key of the bar; the page reports the keyboard through it (`useEditorKeyboard`). */
  ref?: Ref<BottomBarState>;
}

const log = (text: string) => LogUtil.logBusiness(text);

/** The four actions: icon, label (on the folded bar only), and what a tap does. */
type Action = 'image' | 'video' | 'camera' | 'voice';
const ACTIONS: ReadonlyArray<readonly [Action, string, string]> = [
  ['image', 'btn_photo.png', '图片'],
  ['video', 'btn_video.png', '视频'],
  ['camera', 'btn_camera.png', '相机'],
  ['voice', 'btn_record.png', '语音'],
];

/** The bar's taps keep the input focus where it is, so the focused field still says where media go. */
function keepFocus(event: ReactPointerEvent | ReactMouseEvent): void {
  event.preventDefault();
}

/** Takes the input focus away from the editors, which hides the keyboard. */
function hideKeyboard(within: Element | null): void {
  const active = (within?.ownerDocument ?? document).activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The rich content editors' media bar: pictures and a video from the gallery, a photo or a video
 * from the camera, and voice clips from the hold-to-record panel, each ending as content items
 * handed to the page with the position where they belong (`contentAddFun`).
 *
 * Any editor page uses it the same way (the comment editor, the homework publish and correction
 * pages), under the editing protocol of `edit_text_widget`:
 * - the page holds `GlobalUtil.keyList` (`useEditorSession`) and shows its items in a content list,
 *   whose trailing field it reaches through its own key;
 * - `saveTextFun` commits and `insertFun` splits that trailing field's text (its `saveText` and
 *   `insertText`), and the committed text comes back through the list's content-change callback;
 * - the page reports the keyboard with `useEditorKeyboard(barKey)` and leaves the returned inset
 *   free below the bar.
 *
 * Where media go: after the focused item field when its cursor lies past the middle of its text,
 * else before it, appended without a focused item field. A picture, a video or a camera capture
 * added at the end while the keyboard or the voice panel is open first splits the trailing text at
 * its cursor, so the media follow the text typed before it; a voice clip never splits. Gallery and
 * voice uploads run under the loading dialog, which a failure (a silent host too, once the bridge's
 * limit for the method has passed) closes with the toast "操作错误".
 */
export function BottomBar({ contentAddFun, saveTextFun, insertFun, ref }: BottomBarProps) {
  const context = useViewContext();
  // The bar loads nothing itself: the runner tells whether it is still shown when an action ends.
  const loads = useLoadRunner();
  const [isRecodeVoiceExpand, setRecodeVoiceExpand] = useState(false);
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  // The flags as of the last tap or report, read by the actions without waiting for a draw.
  const flags = useRef({ voice: false, keyboard: false });
  /** A media action runs: a second tap before its dialog or capture page covers the bar does nothing. */
  const busy = useRef(false);
  /** Voice clips whose recording ended while another action ran: each is uploaded in its turn, none lost. */
  const waitingClips = useRef<RecorderReport[]>([]);
  const latest = useLatest({ contentAddFun, saveTextFun, insertFun });

  const updateView = () => {
    log(`BottomBar 刷新界面 _isRecodeVoiceExpand --》 ${flags.current.voice}`);
    if (!loads.isShown) return;
    setRecodeVoiceExpand(flags.current.voice);
    setKeyboardOpen(flags.current.keyboard);
  };

  useImperativeHandle(
    ref,
    (): BottomBarState => ({
      keyboardOpen() {
        flags.current.keyboard = true;
        log(`BottomBar 键盘打开 _isRecodeVoiceExpand --》 ${flags.current.voice}`);
        updateView();
      },
      keyboardClose() {
        flags.current.keyboard = false;
        log(`BottomBar 键盘关闭 _isRecodeVoiceExpand --》 ${flags.current.voice}`);
        updateView();
      },
      insertIndex,
    }),
  );

  useEffect(() => log('BottomBar initState'), []);

  /** The page gets the items, in order, at the place taken when the action started. */
  const addData = (result: ContentItemMap | ContentItemMap[], index: number) => {
    if (!loads.isShown) return;
    latest.current.contentAddFun(Array.isArray(result) ? [...result] : [result], index);
  };

  /** Takes the insert place, splits the trailing text when the media go after it. */
  const takeInsertIndex = (split: boolean): number => {
    const index = insertIndex();
    if (split && index === -1) latest.current.insertFun();
    return index;
  };

  /** A gallery or voice action under the loading dialog. */
  const launch = async (action: (context: ViewContext, index: number) => Promise<void>, split: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const index = takeInsertIndex(split);
    showLoadingDialog(context);
    try {
      await action(context, index);
      log('异步方法执行完成');
      dismissLoadingDialog(context);
    } catch (error) {
      log(`调用原生上传文件出错:${textOf(error)}`);
      dismissLoadingDialog(context);
      if (loads.isShown) showErrorToast('操作错误');
    } finally {
      busy.current = false;
      const next = waitingClips.current.shift();
      if (next && loads.isShown) void launch(voiceUpload(next), false);
    }
  };

  const onClipRecorded = (report: RecorderReport) => {
    if (busy.current) waitingClips.current.push(report);
    else void launch(voiceUpload(report), false);
  };

  const selectImage = async (ctx: ViewContext, index: number) => {
    const items = await uploadImage(ctx);
    if (items && items.length > 0) {
      addData(items, index);
      log('添加图片数据完成');
    }
  };

  const selectVideo = async (ctx: ViewContext, index: number) => {
    const item = await uploadVideo(ctx);
    if (item) {
      addData(item, index);
      log('添加视频数据完成');
    }
  };

  const voiceUpload = (report: RecorderReport) => async (_ctx: ViewContext, index: number) => {
    const item = await uploadVoice(report.path ?? '', Math.trunc(report.length ?? 0));
    log(`语音上传后返回数据:${textOf(item)}`);
    if (item) {
      addData(item, index);
      log('添加语音数据完成');
    }
  };

  /** The capture page, once the camera, the microphone and the storage may be used. */
  const openTakePhoto = async (split: boolean) => {
    if (busy.current) return;
    if ((GlobalUtil.cameras ?? []).length === 0) {
      showInfoToast('没有可使用的相机');
      return;
    }
    busy.current = true;
    let covered = false;
    try {
      const camera = await requestCameraPermission();
      log(`相机权限申请结果:${camera}`);
      const microphone = await requestRecordPermission();
      const storage = await requestExtoragePermission();
      if (!loads.isShown) return;
      if (camera && microphone && storage) {
        const index = takeInsertIndex(split);
        covered = true;
        startPageWithThen<unknown>(context, <TakeVideoPage />, {
          complete: (result) => {
            busy.current = false;
            if (Array.isArray(result) && result.length > 0) addData(result as ContentItemMap[], index);
          },
        });
      } else if (!camera) {
        showInfoToast('没有相机访问权限,请手动开启');
      } else if (!microphone) {
        showInfoToast('没有录音访问权限,请手动开启');
      }
    } catch (error) {
      // The permission platform failed: the action ends without a word.
      log(`相机权限申请出错:${textOf(error)}`);
    } finally {
      if (!covered) busy.current = false;
    }
  };

  const onVoiceClick = () => {
    if (flags.current.keyboard) {
      hideKeyboard(bar.current);
      return;
    }
    flags.current.voice = !flags.current.voice;
    updateView();
  };

  const onFoldClick = () => {
    if (flags.current.keyboard) {
      latest.current.saveTextFun();
      hideKeyboard(bar.current);
      return;
    }
    updateView();
  };

  const onAction = (action: Action) => {
    const split = flags.current.keyboard || flags.current.voice;
    switch (action) {
      case 'image':
        void launch(selectImage, split);
        break;
      case 'video':
        void launch(selectVideo, split);
        break;
      case 'camera':
        void openTakePhoto(split);
        break;
      case 'voice':
        onVoiceClick();
        break;
    }
  };

  const buildCommonBottom = (withLabels: boolean) =>
    ACTIONS.map(([action, icon, label]) => (
      <div key={action} className={styles.action} data-bar-action={action}>
        {buildCommonBottomItemWidget(icon, withLabels ? label : '', () => onAction(action))}
      </div>
    ));

  const folded = !isKeyboardOpen && !isRecodeVoiceExpand;
  return (
    <div
      ref={bar}
      className={styles.bar}
      data-bottom-bar={folded ? 'folded' : 'expanded'}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    >
      <div className={styles.strip}>
        {folded ? null : (
          <>
            <button type="button" className={styles.fold} aria-label="收起" onClick={onFoldClick}>
              {loadImg('ic_unfold.png', { width: 24, height: 14 })}
            </button>
            <div className={styles.divider} />
          </>
        )}
        {buildCommonBottom(folded)}
      </div>
      {isRecodeVoiceExpand && !isKeyboardOpen ? <RecordWidget recordEndFun={onClipRecorded} /> : null}
    </div>
  );
}

/** A keyboard is at least this tall: a smaller change of the viewport is rounding or the system's bars. */
const KEYBOARD_MIN_PX = 100;

export interface KeyboardMetrics {
  /** What the keyboard covers of the page's foot, in CSS pixels: the page leaves it free. */
  readonly inset: number;
  /** The keyboard is up. */
  readonly shown: boolean;
}

/**
 * The keyboard as the page sees it. Over the page the keyboard shrinks the visual viewport and
 * leaves an inset; a web view that shrinks the whole page for it instead leaves none, and shows
 * only as a page lower than the tallest seen at this width.
 */
export function readKeyboardMetrics(win: Window, tallest: number): KeyboardMetrics {
  const viewport = win.visualViewport;
  const inset = viewport
    ? Math.max(0, Math.floor(win.innerHeight - viewport.height - viewport.offsetTop))
    : 0;
  return { inset, shown: inset >= KEYBOARD_MIN_PX || tallest - win.innerHeight >= KEYBOARD_MIN_PX };
}

/**
 * Follows the keyboard for an editor page: after each change of the viewport (read once the frame
 * has been drawn) it tells the bar behind `barKey` whether the keyboard is up, and gives the inset
 * the page leaves free at its foot so that the bar sits right above the keyboard.
 */
export function useEditorKeyboard(barKey: RefObject<BottomBarState | null>): number {
  const [metrics, setMetrics] = useState<KeyboardMetrics>({ inset: 0, shown: false });
  useEffect(() => {
    const viewport = window.visualViewport;
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    let frame = 0;
    const read = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (window.innerWidth !== width) {
          // Turned: the page's height starts afresh.
          width = window.innerWidth;
          tallest = window.innerHeight;
        }
        tallest = Math.max(tallest, window.innerHeight);
        const next = readKeyboardMetrics(window, tallest);
        setMetrics((now) => (now.inset === next.inset && now.shown === next.shown ? now : next));
      });
    };
    viewport?.addEventListener('resize', read);
    viewport?.addEventListener('scroll', read);
    window.addEventListener('resize', read);
    read();
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', read);
      viewport?.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, []);
  const { shown } = metrics;
  useEffect(() => {
    if (shown) barKey.current?.keyboardOpen();
    else barKey.current?.keyboardClose();
  }, [shown, barKey]);
  return metrics.inset;
}
