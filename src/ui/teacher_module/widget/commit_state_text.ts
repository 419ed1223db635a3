/** A student's hand-in state as the homework lists name it; an unknown state reads as nothing. */
const COMMIT_TEXTS: Readonly<Record<string, string>> = {
  waitCommit: '待提交',
  completed: '已完成',
  committed: '已提交',
  waitCorrect: '待批改',
};

export function commitStateText(commitState: string): string {
  return Object.hasOwn(COMMIT_TEXTS, commitState) ? COMMIT_TEXTS[commitState] : '';
}
