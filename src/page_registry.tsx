import { lazy } from 'react';
import { _getCanEdit, _getType, readTeacherId, readText } from './page_params';
import type { PageBuilder } from './platform/host_bridge';
import { testPageRows } from './test_pages/test_page_rows';

const AgreementPage = lazy(() =>
  import('./ui/agreement/agreement_page').then((m) => ({ default: m.AgreementPage })),
);
const CourseLoadPage = lazy(() =>
  import('./ui/course/course_load_page').then((m) => ({ default: m.CourseLoadPage })),
);
const TeacherHomePage = lazy(() =>
  import('./ui/teacher_module/teacher_home_page').then((m) => ({ default: m.TeacherHomePage })),
);

/**
 * The pages the host opens by name, in the order of registration. Each page loads as a chunk of
 * its own. A row is added with the page it opens.
 */
const rows: Array<[string, PageBuilder]> = [
  ['agreement_and_privacy', (_name, params) => <AgreementPage type={_getType(params)} />],
  [
    'course/course_card_page',
    (_name, params) => (
      <CourseLoadPage
        courseId={readText(params, 'courseId') ?? ''}
        teacherId={readTeacherId(params) ?? ''}
        canEdit={_getCanEdit(params)}
      />
    ),
  ],
  [
    'teacher/teacher_home_page',
    (_name, params) => (
      <TeacherHomePage
        teacherId={readText(params, 'teacherId')}
        avatar={readText(params, 'avatar')}
        name={readText(params, 'name')}
      />
    ),
  ],
];

// The development and browser-test builds add a few pages of their own, after the real ones.
if (__TEST_PAGES__) rows.push(...testPageRows());

export const pageRegistry: Record<string, PageBuilder> = Object.fromEntries(rows);
