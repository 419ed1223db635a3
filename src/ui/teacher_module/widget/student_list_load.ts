import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { LoggedOutError, parseHttpException } from '../../../common/util/parse_http_exception';
import { type CourseMap, isCourseMap } from '../../course/widget/course_map';

/** Runs a load of a tab's student list; only the newest load's answer is shown, and none after the tab left. */
export function useStudentListLoad(load: () => Promise<unknown>) {
  const [data, setData] = useState<CourseMap | null>(null);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const alive = useRef(true);
  const generation = useRef(0);
  const loader = useRef(load);
  loader.current = load;
  const requestData = async () => {
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    try {
      const answer = await loader.current();
      if (!current()) return;
      setData(isCourseMap(answer) ? answer : null);
    } catch (error) {
      if (!current()) return;
      // A log-out answer brings no data: nothing is held any more, and no toast shows.
      if (error instanceof LoggedOutError) setData(null);
      else parseHttpException(error);
    }
    setLoadingStatus(LoadingStatus.Success);
  };
  const request = useRef(requestData);
  request.current = requestData;
  useEffect(() => {
    alive.current = true;
    void request.current();
    return () => {
      alive.current = false;
    };
  }, []);
  return { data, loadingStatus, requestData };
}
