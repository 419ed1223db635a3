import { readCommentItem } from '../../../homework/vo/work_content_vo';
import { type ContentListProps, ContentListRows } from './content_list_rows';
import { COMMENT_COMMIT_INDEX } from './edit/edit_text_widget';

/** A comment's list: its items are JSON maps as the comment holds them; commits go with index -2. */
export type CommentContentListWidgetProps = ContentListProps<unknown>;

function writeText(item: unknown, text: string): void {
  if (item !== null && typeof item === 'object') (item as Record<string, unknown>).content = text;
}

/**
 * A comment's content items: read-only, sized to its rows and moving with its page; in edit mode
 * with inline text fields, delete buttons and a trailing field, scrolling by itself in the room the
 * editor gives it. Only the types "text", "video", "img" and "voice" show.
 */
export function CommentContentListWidget(props: CommentContentListWidgetProps) {
  return (
    <ContentListRows
      {...props}
      commitIndex={COMMENT_COMMIT_INDEX}
      scrolls={props.isEdit}
      read={readCommentItem}
      writeText={writeText}
    />
  );
}
