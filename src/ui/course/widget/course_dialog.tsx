/*
 * Loads one person's lesson record on mount, keeps the editable parts in local state and writes
 * them back on confirm. The teacher flag picks the request, the key read from the answer, the unit
 * of the fee text and the update call, so those four choices must stay in step. A successful load
 * fills the record, the radio and, once the lesson has started, the text field. Saving turns the
 * radio and text back into wire values before anything is sent. The two callbacks are how the card
 * reports its end, as it never removes itself.
 */
import { useRef, useState } from 'react';
import { UserType } from '../../../common/common_enum';
import { LoadingStatus } from '../../../common/loading_status';
import { buildLoading } from '../../../common/util/page_state_util';
import { parseHttpException } from '../../../common/util/parse_http_exception';
import { useLatest } from '../../../framework/hooks/use_latest';
import { useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, isMap, mapNumber, mapValue } from '../../../framework/util/data_util';
import { LogUtil } from '../../../framework/util/log_util';
import { decimalText } from '../../../framework/util/number_text';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { CourseCardModel } from '../model/course_card_model';
import styles from './course_dialog.module.css';
import { UserInfo } from './course_dialog_person';
import { CheckInView, FeeTextView, FeeView } from './course_dialog_record';
import { fenToYuanText, readWholeNumber, signTypeOf, signTypeSent, yuanToFen } from './course_dialog_values';

export interface CourseDialogProps {
  courseState: string;
  userType: UserType;
  courseId: string;
  userId: string;
  studentType: string;
  onCloseEvent: () => void;
  /**
   * Runs only after a saved change, and onCloseEvent is not called as well, so the owner has to
   * close the card here too.
   */
  onConfirmEvent: () => void;
}

/**
 * One person's record in one lesson, for managers: the sign-in state and the teacher's fee or the
 * student's class hours, saved on "确定"; the phone menu; the way to the person's host page.
 */
export function CourseDialog({
  courseState,
  userType,
  courseId,
  userId,
  studentType,
  onCloseEvent,
  onConfirmEvent,
}: CourseDialogProps) {
  const runner = useLoadRunner();
  const context = useViewContext();
  const [signType, setSignType] = useState(0);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [userInfo, setUserInfo] = useState<AnswerMap | undefined>(undefined);
  // Holds yuan for a teacher and hours for a student, as typed. It is parsed only on save, so
  // half-finished input such as "12." can stay in the field.
  const [feeText, setFeeText] = useState('');
  // Set on the first focus of the fee field and not reset here, so the card stays shifted up by a
  // fifth of its own height.
  const [raised, setRaised] = useState(false);
  // One save at a time; after a saved change the card takes no more.
  const saving = useRef(false);
  const isTeacher = userType === UserType.UserTypeTeacher;
  // Any state other than 'notStarted' counts as started, which makes the fee editable and brings
  // in the confirm button.
  const started = courseState !== 'notStarted';
  // A trial student gets the read-only fee view even after the start, while the sign-in state can
  // still be saved.
  const isTrial = !isTeacher && studentType === 'temp';
  const callbacks = useLatest({ onCloseEvent, onConfirmEvent });

  // A failed load, or the log-out answer, closes the card at once.
  const closeOnFailure = () => {
    setLoadingStatus(LoadingStatus.Error);
    callbacks.current.onCloseEvent();
  };

  const requestData = (id: string) =>
    runner.run(
      'record',
      async (signal) => {
        const model = new CourseCardModel();
        const answer = isTeacher
          ? await model.getTeacherInfo(courseId, id, { signal })
          : await model.getStudentInfo(courseId, id, { signal });
        // An answer without data is a failure of its own, with the generic toast.
        if (answer == null) throw new Error('');
        return answer;
      },
      {
        failLog: null,
        show: (answer) => {
          // Set before the record is checked, so an answer lacking the expected map still leaves
          // the spinner and shows an empty card.
          setLoadingStatus(LoadingStatus.Success);
          const record = isMap(answer)
            ? mapValue(answer, isTeacher ? 'teacherInfo' : 'studentInfo')
            : undefined;
          if (!isMap(record)) return;
          setUserInfo(record);
          // An unknown sign state gives 0, which selects no radio and blocks saving until one is
          // chosen.
          setSignType(signTypeOf(mapValue(record, 'signState')));
          // Before the start the value is drawn straight from the record, so the field text stays
          // empty. Afterwards 12345 fen becomes "123.45" for a teacher.
          if (started) {
            setFeeText(
              isTeacher
                ? fenToYuanText(mapNumber(record, 'courseFee'))
                : decimalText(mapNumber(record, 'usedHours')),
            );
          }
        },
        // The log-out answer: the host logs out, no toast.
        noData: closeOnFailure,
        fail: closeOnFailure,
      },
    );

  useMountEffect(() => {
    void requestData(userId);
  });

  useMountEffect(() => () => LogUtil.logBusiness('course dialog dispose'));

  const submitAction = async () => {
    // A ref changes at once, so a second tap before the next render is already stopped here.
    if (saving.current) return;
    // Checked before the lock is taken, because this early return would otherwise leave the card
    // locked.
    const type = signTypeSent(signType);
    if (!type) {
      showInfoToast('请选择签到类型');
      return;
    }
    saving.current = true;
    let saved = false;
    try {
      const model = new CourseCardModel();
      // The text is converted inside the try and before the request: "19.99" sends 1999 fen, while
      // unreadable text throws, sends nothing and lands in the catch.
      if (isTeacher) await model.updateTeacherCourseFee(courseId, userId, type, yuanToFen(feeText));
      else await model.updateStudentCourseFee(courseId, userId, type, readWholeNumber(feeText));
      saved = true;
    } catch (error) {
      // A log-out answer is no saved change: parseHttpException shows nothing for it.
      if (runner.isShown) parseHttpException(error);
    } finally {
      // Only a failure releases the lock, so the user can correct the input and try again.
      if (!saved) saving.current = false;
    }
    // Kept outside the try so that an error thrown by the confirm handler is not reported as a
    // failed save.
    if (saved && runner.isShown) {
      showInfoToast('修改成功');
      callbacks.current.onConfirmEvent();
    }
  };

  // A failed load closes the card at once: it keeps the spinner until it has gone.
  if (loadingStatus !== LoadingStatus.Success) {
    return (
      <div className={styles.frame}>
        <div className={`${styles.card} ${styles.loadingCard}`} data-course-dialog="loading">
          <div className={styles.loadingBox}>{buildLoading(context)}</div>
        </div>
      </div>
    );
  }

  // Stays an empty map when the answer held no record.
  const info = userInfo ?? {};

  const buildTopView = () => (
    <div className={styles.topRow}>
      <button
        type="button"
        aria-label="关闭"
        className={styles.close}
        onClick={() => callbacks.current.onCloseEvent()}
      >
        {loadLocaleSvgPic('ic_close', { width: autoWidth(16), height: autoWidth(16) })}
      </button>
    </div>
  );

  // Drawn only by the read-only view. The trial case comes before the hours, so a trial student's
  // hours are not shown.
  const readOnlyValue = isTeacher
    ? `￥${fenToYuanText(mapNumber(info, 'courseFee'))}`
    : isTrial
      ? '暂无课时'
      : `${decimalText(mapNumber(info, 'usedHours'))}课时`;

  const buildButtonView = () => (
    <button type="button" className={styles.confirm} onClick={() => void submitAction()}>
      确定
    </button>
  );

  return (
    <div className={styles.frame}>
      <div
        className={styles.card}
        data-course-dialog="loaded"
        style={{ transform: raised ? 'translateY(-20%)' : 'translateY(0)' }}
      >
        {buildTopView()}
        <UserInfo
          record={info}
          userId={userId}
          isTeacher={isTeacher}
          onCloseEvent={() => callbacks.current.onCloseEvent()}
        />
        <CheckInView signType={signType} started={started} isTeacher={isTeacher} onChoose={setSignType} />
        {!started || isTrial ? (
          <FeeView isTeacher={isTeacher} value={readOnlyValue} />
        ) : (
          <FeeTextView
            isTeacher={isTeacher}
            text={feeText}
            onText={setFeeText}
            onFocus={() => setRaised(true)}
          />
        )}
        {started ? buildButtonView() : null}
      </div>
    </div>
  );
}
