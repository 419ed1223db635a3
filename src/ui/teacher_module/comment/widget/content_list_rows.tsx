import { memo, type Ref, useRef } from 'react';
import { useLatest } from '../../../../framework/hooks/use_latest';
import {
  type ContentItemFields,
  type ContentItemMap,
  textContentItem,
} from '../../../homework/vo/work_content_vo';
import styles from './content_list_rows.module.css';
import {
  EditTextWidget,
  type EditTextWidgetState,
  editorKeyAt,
  TRAILING_INDEX,
} from './edit/edit_text_widget';
import { ImageCommentWidget } from './image_comment_widget';
import { VideoWidget } from './video_widget';
import { VoiceWidget } from './voice_widget';

/** The props both content lists take, the kind of their items apart. */
export interface ContentListProps<T> {
  /** The page's items, in order; text fields write into their own item. */
  readonly items: readonly T[];
  readonly isEdit: boolean;
  /** Deletes the item at that position; the list itself removes nothing. */
  readonly deleteFun?: (index: number) => void;
  /** The page's content-add, for text the trailing field commits: one plain text item map. */
  readonly onContentChange?: (items: ContentItemMap[], index: number) => void;
  /** The page's key of the trailing field. */
  readonly editorKey?: Ref<EditTextWidgetState>;
}

export interface ContentListRowsProps<T> extends ContentListProps<T> {
  /** The index the trailing field's text is committed with. */
  readonly commitIndex: number;
  readonly scrolls: boolean;
  read(item: T): ContentItemFields;
  /** Writes a text field's text into its own item. */
  writeText(item: T, text: string): void;
  /** Called whenever a row draws a text field. */
  onTextField?(index: number): void;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Row keys that follow the items, not their positions: an item keeps its row (a text field's text,
 * a voice clip's player, a video's frame) when items before it are deleted or inserted.
 */
function rowKeys(items: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    let key: string;
    if (item !== null && typeof item === 'object') {
      let id = identities.get(item);
      if (id === undefined) {
        id = nextIdentity++;
        identities.set(item, id);
      }
      key = `item-${id}`;
    } else {
      // Not a map: such an element shows nothing, so its place is all it has.
      key = `value-${i}`;
    }
    // The same item twice in a list still gets two rows.
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}-${count}`;
  });
}

/**
 * The rows of a content list: each item by its type, and in edit mode a last, trailing field for
 * new text. The list holds no state of its own; its page owns the items.
 */
export function ContentListRows<T>(props: ContentListRowsProps<T>) {
  const { items, isEdit, editorKey, scrolls, read } = props;
  // The rows and the trailing field call the latest callbacks, so rows need not draw for new ones.
  const latest = useLatest(props);
  const commit = useRef((text: string | null | undefined) => {
    if (!text) return;
    const { onContentChange, commitIndex } = latest.current;
    onContentChange?.([textContentItem(text)], commitIndex);
  }).current;
  const keys = rowKeys(items);
  return (
    <div className={`${styles.column}${scrolls ? ` ${styles.scrolls}` : ''}`} data-content-list="">
      {items.map((item, i) => {
        const fields = read(item);
        return (
          <ContentRow<T>
            key={keys[i]}
            item={item}
            index={i}
            isEdit={isEdit}
            fieldKey={isEdit && fields.type === 'text' ? editorKeyAt(i) : undefined}
            actions={latest}
            {...fields}
          />
        );
      })}
      {isEdit ? (
        <EditTextWidget
          key="trailing"
          ref={editorKey}
          index={TRAILING_INDEX}
          content=""
          textChange={noChange}
          saveText={commit}
          insertText={commit}
        />
      ) : null}
    </div>
  );
}

const noChange = () => {};

interface ContentRowProps<T> extends ContentItemFields {
  readonly item: T;
  readonly index: number;
  readonly isEdit: boolean;
  readonly fieldKey: Ref<EditTextWidgetState> | undefined;
  readonly actions: { readonly current: ContentListRowsProps<T> };
}

function ContentRowView<T>({
  item,
  index,
  isEdit,
  fieldKey,
  actions,
  type,
  content,
  cover,
  width,
  height,
  totalTime,
}: ContentRowProps<T>) {
  const deleteFun = () => actions.current.deleteFun?.(index);
  switch (type) {
    case 'text':
      if (!isEdit) return <p className={styles.text}>{content}</p>;
      actions.current.onTextField?.(index);
      return (
        <EditTextWidget
          ref={fieldKey}
          index={index}
          content={content}
          textChange={(text) => actions.current.writeText(item, text)}
        />
      );
    case 'video':
      return <VideoWidget cover={cover} url={content} isEdit={isEdit} deleteFun={deleteFun} />;
    case 'img':
      return (
        <ImageCommentWidget
          url={content}
          isEdit={isEdit}
          deleteFun={deleteFun}
          width={width}
          height={height}
        />
      );
    case 'voice':
      return <VoiceWidget totalTime={totalTime} url={content} isEdit={isEdit} deleteFun={deleteFun} />;
    default:
      return <div data-empty-row="" />;
  }
}

// Rows draw again only when what they show, their place or their key changes.
const ContentRow = memo(ContentRowView) as typeof ContentRowView;
