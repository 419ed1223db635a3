/*
 * Builds the table that ties each test page's name to a builder, which turns the request's text
 * parameters into the page's props. The page modules sit behind dynamic imports wrapped by
 * lazyPage, so they are not static imports of this module. Defaults are filled in by the builders,
 * so a page opened without parameters still receives a value for each prop.
 */
import { lazyPage } from '../framework/widget/lazy_page';
import { readText } from '../page_params';
import type { PageBuilder } from '../platform/host_bridge';

/** Pages that only the development and browser-test builds register. */
export function testPageRows(): Array<[string, PageBuilder]> {
  // These wrappers are made anew on each call of testPageRows. Call it once and keep the rows:
  // React remounts a page whose component type differs from the one rendered before.
  const BridgeTestPage = lazyPage(() => import('./bridge_test_page').then((m) => m.BridgeTestPage));
  // The then step picks the named export, so renaming a page component means changing it here too.
  const LessonTabsTestPage = lazyPage(() =>
    import('./lesson_tabs_test_page').then((m) => m.LessonTabsTestPage),
  );
  const CourseTimelineTestPage = lazyPage(() =>
    import('./course_timeline_test_page').then((m) => m.CourseTimelineTestPage),
  );
  const SharedViewsTestPage = lazyPage(() =>
    import('./shared_views_test_page').then((m) => m.SharedViewsTestPage),
  );
  const CalendarVideoTestPage = lazyPage(() =>
    import('./calendar_video_test_page').then((m) => m.CalendarVideoTestPage),
  );
  const ContentViewsTestPage = lazyPage(() =>
    import('./content_views_test_page').then((m) => m.ContentViewsTestPage),
  );
  const DatePickerTestPage = lazyPage(() =>
    import('./date_picker_test_page').then((m) => m.DatePickerTestPage),
  );
  const MediaTestPage = lazyPage(() => import('./media_test_page').then((m) => m.MediaTestPage));
  // Parameters are text, and ?? fills in only a missing one. Some are narrowed further. The date
  // picker's format is the month form only for exactly "yyyy-MM", and the full date for anything
  // else. The lesson tab goes through Number with || 0, so "2" gives 2 while "abc" gives NaN and
  // then 0. Autoplay stays on unless the text is exactly "false".
  return [
    ['test/media', () => <MediaTestPage />],
    [
      'test/date_picker',
      (_name, params) => (
        <DatePickerTestPage
          format={readText(params, 'format') === 'yyyy-MM' ? 'yyyy-MM' : 'yyyy-MM-dd'}
          min={readText(params, 'min') ?? '2019-01-01'}
          max={readText(params, 'max') ?? '2021-12-31'}
          initial={readText(params, 'initial') ?? '2020-01-31'}
        />
      ),
    ],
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
    [
      'test/content_views',
      (_name, params) => (
        <ContentViewsTestPage
          list={readText(params, 'list') ?? 'comment'}
          mode={readText(params, 'mode') ?? 'edit'}
        />
      ),
    ],
  ];
}
