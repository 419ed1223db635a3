import {
  type ContentListProps,
  ContentListRows,
} from '../../teacher_module/comment/widget/content_list_rows';
import { TRAILING_INDEX } from '../../teacher_module/comment/widget/edit/edit_text_widget';
import type { ContentItemFields, WorkContentVO } from '../vo/work_content_vo';

/**
 * A homework's list: its items are `WorkContentVO`s; commits go with index -1 as a plain item map,
 * which the page turns into a `WorkContentVO`.
 */
export type HomeworkContentListWidgetProps = ContentListProps<WorkContentVO>;

function read(item: WorkContentVO): ContentItemFields {
  return {
    type: item.type ?? '',
    content: item.content ?? '',
    cover: item.cover ?? '',
    width: item.width,
    height: item.height,
    totalTime: item.totalTime,
  };
}

function writeText(item: WorkContentVO, text: string): void {
  item.content = text;
}

function logTextField(index: number): void {
  console.log(`text field keyIndex:${index}}`);
}

/**
 * A homework's content items (a homework, a submission, a correction): sized to its rows and moving
 * with its page in both modes; in edit mode with inline text fields, delete buttons and a trailing
 * field.
 */
export function HomeworkContentListWidget(props: HomeworkContentListWidgetProps) {
  return (
    <ContentListRows
      {...props}
      commitIndex={TRAILING_INDEX}
      scrolls={false}
      read={read}
      writeText={writeText}
      onTextField={logTextField}
    />
  );
}
