/*
 * Tries each way of producing media content items and gathers the results in one growing list,
 * shown as JSON and, for pictures, as images. Gallery picks and voice uploads pass through one
 * helper that clears the last error, then either appends what came back or shows the failure's
 * text. The capture page bypasses that helper and hands its items straight to the same append
 * function when it completes.
 */
import { useState } from 'react';
import { GlobalUtil } from '../common/util/global_util';
import { useLoadRunner } from '../framework/hooks/use_load_runner';
import { startPageWithThen } from '../framework/route/route_manager';
import { textOf } from '../framework/util/log_util';
import { useViewContext } from '../platform/navigator/navigator_view';
import { safeMediaUrl } from '../platform/system/media_url';
import type { ContentItemMap } from '../ui/homework/vo/work_content_vo';
import { TakeVideoPage } from '../ui/teacher_module/comment/page/take_video_page';
import { uploadImage, uploadVideo, uploadVoice } from '../ui/teacher_module/comment/util/util';
import { RecordWidget } from '../ui/teacher_module/comment/widget/record_widget';

/**
 * A page for the browser tests of media: it opens the capture page, shows the voice panel and
 * picks from the gallery as the media bar does, and lists the content items that came back, the
 * pictures drawn from their URLs.
 */
export function MediaTestPage() {
  const context = useViewContext();
  const runner = useLoadRunner();
  const [items, setItems] = useState<ContentItemMap[]>([]);
  const [error, setError] = useState('');
  // The panel's report may lack fields: a missing path is uploaded as an empty string and a
  // missing length as 0. A fractional length is cut, not rounded, so 2.9 becomes 2.
  const [voiceShown, setVoiceShown] = useState(false);

  // Takes a list, a single item or nothing, since the sources differ in what they return. Null and
  // undefined leave the list alone; a single item is wrapped first, so [a] and b give [a, b].
  const added = (more: ContentItemMap[] | ContentItemMap | null | undefined) => {
    if (more) setItems((current) => [...current, ...(Array.isArray(more) ? more : [more])]);
  };
  const run = (kind: string, action: () => Promise<ContentItemMap[] | ContentItemMap | null>) => {
    // Cleared before the action starts, so a message still standing afterwards belongs to this run
    // and not to an earlier one.
    setError('');
    void runner.run(kind, () => action(), {
      show: added,
      report: 'silent',
      fail: (failure) => setError(textOf(failure)),
    });
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
        <button
          type="button"
          onClick={() => {
            // An unset camera list counts as an empty one: the message is shown and the capture
            // page is not opened.
            if ((GlobalUtil.cameras ?? []).length === 0) {
              setError('没有可使用的相机');
              return;
            }
            startPageWithThen<ContentItemMap[]>(context, <TakeVideoPage />, { complete: added });
          }}
        >
          拍摄
        </button>
        <button type="button" onClick={() => run('images', () => uploadImage(context))}>
          选图
        </button>
        <button type="button" onClick={() => run('video', () => uploadVideo(context))}>
          选视频
        </button>
        <button type="button" onClick={() => setVoiceShown((shown) => !shown)}>
          语音
        </button>
      </div>
      <p data-media-error="">{error}</p>
      <pre data-media-result="" style={{ whiteSpace: 'pre-wrap', fontSize: 10, margin: 4 }}>
        {JSON.stringify(items)}
      </pre>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {items.map((item, i) => {
          // Content is untyped, so only a string is passed to safeMediaUrl. An item with no usable
          // URL, or of another type, draws no image but still appears in the JSON above. The index
          // can serve as key because items are only ever appended.
          const src = typeof item.content === 'string' ? safeMediaUrl(item.content) : null;
          return item.type === 'img' && src ? (
            <img key={i} src={src} alt="" data-result-image={src} style={{ width: 80 }} />
          ) : null;
        })}
      </div>
      {voiceShown ? (
        <RecordWidget
          recordEndFun={(report) =>
            run('voice', () => uploadVoice(report.path ?? '', Math.trunc(report.length ?? 0)))
          }
        />
      ) : null}
    </div>
  );
}
