import { useCallback, useEffect, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { type AnswerMap, isMap } from '../../../framework/util/data_util';

/** The list request of a tab: the lesson's id, and the signal that ends the request early. */
export type StudentListRequest = (courseId: string, signal: AbortSignal) => Promise<unknown>;

/**
 * Runs the loads of a tab's student list for its lesson: the first when the tab is shown or its
 * lesson changes, again on `requestData`. Only the newest load applies, none after the tab left,
 * and a list held for another lesson is never shown.
 */
export function useStudentListLoad(courseId: string, load: StudentListRequest) {
  const { run } = useLoadRunner();
  const [held, setHeld] = useState<{ courseId: string; data: AnswerMap | null } | null>(null);

  const requestData = useCallback(async () => {
    // A page pushed from the tab may return after the tab itself has gone: the runner then asks nothing.
    await run('list', (signal) => load(courseId, signal), {
      failLog: null,
      show: (answer) => setHeld({ courseId, data: isMap(answer) ? answer : null }),
      // A log-out answer brings no data and no toast.
      noData: () => setHeld({ courseId, data: null }),
      // A failure keeps what this lesson held.
      fail: () =>
        setHeld((previous) => ({ courseId, data: previous?.courseId === courseId ? previous.data : null })),
    });
  }, [run, courseId, load]);

  useEffect(() => {
    void requestData();
  }, [requestData]);

  const current = held?.courseId === courseId ? held : null;
  return {
    data: current?.data ?? null,
    loadingStatus: current ? LoadingStatus.Success : LoadingStatus.Loading,
    requestData,
  };
}
