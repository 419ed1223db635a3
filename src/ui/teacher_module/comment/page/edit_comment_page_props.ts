import type { AnswerMap } from '../../../../framework/util/data_util';

/** What the comment editor is opened with. */
export interface EditCommentPageProps {
  /** The detail answer shown, whole. */
  commentData: AnswerMap;
  studentId: string;
  courseId: string;
  /** The lesson's class name, the new comment's title. */
  title: string;
  /** True: saving creates a comment; false: it updates the one shown. */
  isFirstComment: boolean;
}
