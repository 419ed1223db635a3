import type { UserType } from '../../../common/common_enum';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { dialogRoute } from '../../../platform/navigator/routes';
import { CourseDialog } from './course_dialog';

/**
 * Shows the person dialog of a course card, which a tap beside it does not close. A saved change
 * closes it and then runs `onSaved` (the card reloads), once.
 */
export function showCourseDialog(
  context: ViewContext,
  {
    courseState,
    userType,
    courseId,
    userId,
    studentType,
    onSaved,
  }: {
    courseState: string;
    userType: UserType;
    courseId: string;
    userId: string;
    studentType: string;
    onSaved: () => void;
  },
): void {
  void context.navigator.push(
    dialogRoute(
      (dialog) => {
        const close = (): boolean => {
          if (!dialog.route.isActive) return false;
          dialog.navigator.removeRoute(dialog.route);
          return true;
        };
        return (
          <CourseDialog
            courseState={courseState}
            userType={userType}
            courseId={courseId}
            userId={userId}
            studentType={studentType}
            onCloseEvent={() => void close()}
            onConfirmEvent={() => {
              if (close()) onSaved();
            }}
          />
        );
      },
      { barrierDismissible: false, name: 'course_dialog' },
    ),
  );
}

/** The `onSelect` of a course card's sign-in tab: the person dialog for the tapped person. */
export function courseDialogOpener(
  context: ViewContext,
  { courseId, courseState, onSaved }: { courseId: string; courseState: string; onSaved: () => void },
): (userId: string, userType: UserType, studentType: string) => void {
  return (userId, userType, studentType) =>
    showCourseDialog(context, { courseState, userType, courseId, userId, studentType, onSaved });
}
