import { lazyPage } from './framework/widget/lazy_page';
import { _getCanEdit, _getType, readTeacherId, readText } from './page_params';
import type { PageEntry } from './platform/host_bridge';
import { testPageRows } from './test_pages/test_page_rows';
import {
  readStudentSignDetailParams,
  readTeacherMonthParams,
} from './ui/manager/month_attendance/attendance_page_params';
import {
  prefetchToday,
  preloadTodayRequest,
} from './ui/teacher_module/teacher_home_page/teacher_home_page_prefetch';

const AgreementPage = lazyPage(() => import('./ui/agreement/agreement_page').then((m) => m.AgreementPage));
const CourseLoadPage = lazyPage(() => import('./ui/course/course_load_page').then((m) => m.CourseLoadPage));
const TeacherHomePage = lazyPage(() =>
  import('./ui/teacher_module/teacher_home_page/teacher_home_page').then((m) => m.TeacherHomePage),
);
const TeachLogPage = lazyPage(() =>
  import('./ui/manager/teach_log/teach_log_page').then((m) => m.TeachLogPage),
);
const StudentSignDetailPage = lazyPage(() =>
  import('./ui/manager/student/sign_detail_page').then((m) => m.SignDetailPage),
);
const TeacherSignDetailPage = lazyPage(() =>
  import('./ui/manager/teacher/sign_detail_page').then((m) => m.SignDetailPage),
);
const ManagerClassHourDetailPage = lazyPage(() =>
  import('./ui/manager/teacher/class_hour_detail_page').then((m) => m.ClassHourDetailPage),
);
const TeacherClassHourDetailPage = lazyPage(() =>
  import('./ui/teacher/class_hour_detail_page').then((m) => m.ClassHourDetailPage),
);
const OrderListPage = lazyPage(() =>
  import('./ui/manager/order_record/order_list_page').then((m) => m.OrderListPage),
);
const SubscriptionManagerPage = lazyPage(() =>
  import('./ui/manager/subscription/subscription_manager_page').then((m) => m.SubscriptionManagerPage),
);

/**
 * One row of the registry: the page name the host opens, the page's builder, and what the bridge
 * must know of the page before its code has loaded (see PageEntry). New options join the row.
 */
export interface PageRow extends PageEntry {
  readonly name: string;
}

/**
 * The pages the host opens by name, in the order of registration. Each page loads as a chunk of
 * its own. A row is added with the page it opens.
 */
const rows: PageRow[] = [
  {
    name: 'manager/subscription/subscriptionManager',
    build: () => <SubscriptionManagerPage />,
  },
  {
    name: 'manager/teacher/classHourStatistics',
    build: (_name, params) => <ManagerClassHourDetailPage {...readTeacherMonthParams(params)} />,
  },
  {
    name: 'manager/student/signDetail',
    build: (_name, params) => <StudentSignDetailPage {...readStudentSignDetailParams(params)} />,
  },
  {
    name: 'manager/teacher/signDetail',
    build: (_name, params) => <TeacherSignDetailPage {...readTeacherMonthParams(params)} />,
  },
  {
    // So spelt by the host.
    name: 'tearcher/classHourStatistics',
    build: (_name, params) => <TeacherClassHourDetailPage {...readTeacherMonthParams(params)} />,
  },
  {
    name: 'agreement_and_privacy',
    build: (_name, params) => <AgreementPage type={_getType(params)} />,
  },
  {
    name: 'course/course_card_page',
    build: (_name, params) => (
      <CourseLoadPage
        courseId={readText(params, 'courseId') ?? ''}
        teacherId={readTeacherId(params) ?? ''}
        canEdit={_getCanEdit(params)}
      />
    ),
  },
  {
    name: 'teacher/teacher_home_page',
    // The home page is the root of the teacher's app: back never leaves it, also while it loads.
    refusesBack: true,
    // Today's lessons are asked while the page's code loads.
    prefetch: prefetchToday,
    preload: preloadTodayRequest,
    build: (_name, params) => (
      <TeacherHomePage
        teacherId={readText(params, 'teacherId')}
        avatar={readText(params, 'avatar')}
        name={readText(params, 'name')}
      />
    ),
  },
  {
    name: 'manager/teach_log_page',
    build: (_name, params) => <TeachLogPage teacherId={readText(params, 'teacherId')} />,
  },
  {
    name: 'manager/order_record',
    build: (_name, params) => <OrderListPage studentId={readText(params, 'studentId')} />,
  },
];

// The development and browser-test builds add a few pages of their own, after the real ones.
if (__TEST_PAGES__) rows.push(...testPageRows().map(([name, build]) => ({ name, build })));

/** The registry as the bridge takes it: page name → its row. */
export const pageRegistry: Readonly<Record<string, PageEntry>> = Object.fromEntries(
  rows.map(({ name, ...entry }) => [name, entry]),
);
