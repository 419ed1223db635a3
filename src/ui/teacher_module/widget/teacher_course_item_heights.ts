/**
 * The heights, in CSS pixels, of the rows of the teacher's lesson lists. The week view counts its
 * day offsets from these figures without measuring a row, so the rows draw exactly this tall.
 */

/** A day header with its line (`TeacherWeekSection`), and the "已完成" separator. */
export const SECTION_TITLE_HEIGHT = 68;

/** A lesson item that the list continues below, by its state: [the first of a day, any other]. */
const COURSE_HEIGHTS: Record<string, readonly [first: number, later: number]> = {
  ongoing: [276, 296],
  countDown: [276, 296],
  finished: [387, 407],
};
const OTHER_COURSE_HEIGHTS = [232, 252] as const;

/** The height of a lesson item in the state it is drawn in; `first` when it has `isFirst`. */
export function courseHeightEstimate(ongoingState: unknown, first: boolean): number {
  const heights =
    typeof ongoingState === 'string' && Object.hasOwn(COURSE_HEIGHTS, ongoingState)
      ? COURSE_HEIGHTS[ongoingState]
      : OTHER_COURSE_HEIGHTS;
  return first ? heights[0] : heights[1];
}
