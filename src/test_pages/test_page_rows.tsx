import { lazy } from 'react';
import { readText } from '../page_params';
import type { PageBuilder } from '../platform/host_bridge';

/** Pages that only the development and browser-test builds register. */
export function testPageRows(): Array<[string, PageBuilder]> {
  const BridgeTestPage = lazy(() =>
    import('./bridge_test_page').then((m) => ({ default: m.BridgeTestPage })),
  );
  const LessonTabsTestPage = lazy(() =>
    import('./lesson_tabs_test_page').then((m) => ({ default: m.LessonTabsTestPage })),
  );
  const CourseTimelineTestPage = lazy(() =>
    import('./course_timeline_test_page').then((m) => ({ default: m.CourseTimelineTestPage })),
  );
  const SharedViewsTestPage = lazy(() =>
    import('./shared_views_test_page').then((m) => ({ default: m.SharedViewsTestPage })),
  );
  const CalendarVideoTestPage = lazy(() =>
    import('./calendar_video_test_page').then((m) => ({ default: m.CalendarVideoTestPage })),
  );
  return [
    [
      'test/calendar_video',
      (_name, params) => (
        <CalendarVideoTestPage
          show={readText(params, 'show') ?? 'calendar'}
          format={readText(params, 'format') ?? 'month'}
          day={readText(params, 'day') ?? ''}
          video={readText(params, 'video') ?? 'webm'}
          autoPlay={readText(params, 'autoPlay') !== 'false'}
        />
      ),
    ],
    ['test/bridge', (_name, params) => <BridgeTestPage label={readText(params, 'label') ?? ''} />],
    [
      'test/lesson_tabs',
      (_name, params) => (
        <LessonTabsTestPage
          courseId={readText(params, 'courseId') ?? ''}
          teacherId={readText(params, 'teacherId') ?? ''}
          tab={Number(readText(params, 'tab') ?? '0') || 0}
        />
      ),
    ],
    [
      'test/course_timeline',
      (_name, params) => <CourseTimelineTestPage teacherId={readText(params, 'teacherId') ?? ''} />,
    ],
    ['test/shared_views', (_name, params) => <SharedViewsTestPage label={readText(params, 'label') ?? ''} />],
  ];
}
