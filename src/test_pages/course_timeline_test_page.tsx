import { LoadingStatus } from '../common/loading_status';
import { serviceGet } from '../common/util/service_request';
import { usePageLoad } from '../framework/hooks/use_page_load';
import { withQuery } from '../framework/http/request_path';
import { isMap, mapValue } from '../framework/util/data_util';
import { TeacherCourseItem } from '../ui/teacher_module/widget/teacher_course_item';
import {
  TeacherCourseCompleteSection,
  TeacherWeekSection,
} from '../ui/teacher_module/widget/teacher_week_section';

type Entry = Record<string, unknown>;

/**
 * Treats anything but an array as empty and drops elements that are not maps, so the callers can
 * spread and index the entries.
 */
function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

interface Lists {
  unfinished: Entry[];
  finished: Entry[];
}

/** The two lists of an answer; none for an answer that is no map (the page keeps loading). */
function readLists(answer: unknown): Lists | null {
  if (!isMap(answer)) return null;
  const finished = entries(mapValue(answer, 'finished'));
  return {
    unfinished: entries(mapValue(answer, 'unfinished')).map((e) => ({ ...e, isLast: false })),
    finished: finished.map((e, i) => ({
      ...e,
      ...(i === 0 ? { isFirst: true } : {}),
      isLast: i === finished.length - 1,
    })),
  };
}

/**
 * A page for the browser tests of the timeline items: today's and yesterday's lessons of the
 * fixture, the unfinished ones under a day header and the finished ones after the separator.
 */
export function CourseTimelineTestPage({ teacherId }: { teacherId: string }) {
  const { status, data: lists } = usePageLoad(
    (signal) => serviceGet(withQuery('test/timelineCourses', [['teacherId', teacherId]]), { signal }),
    {
      read: readLists,
      failLog: null,
      status: (outcome) => (outcome === 'failed' ? LoadingStatus.Error : LoadingStatus.Success),
    },
  );

  if (status === LoadingStatus.Error) return <p>加载失败</p>;
  if (!lists) return <p>加载中</p>;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      <TeacherWeekSection sectionTitle="今天" haveCourse={lists.unfinished.length > 0} hideTopLine />
      {lists.unfinished.map((e) => (
        <TeacherCourseItem key={String(e._id)} courseModel={e} teacherId={teacherId} />
      ))}
      {lists.finished.length > 0 ? <TeacherCourseCompleteSection /> : null}
      {lists.finished.map((e) => (
        <TeacherCourseItem key={String(e._id)} courseModel={e} teacherId={teacherId} />
      ))}
    </div>
  );
}
