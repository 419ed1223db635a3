import { memo } from 'react';
import { formatDotYYYYMMddTime } from '../../../../common/util/date_util';
import { type AnswerMap, mapNumber, mapText, mapTime, mapValue } from '../../../../framework/util/data_util';
import { loadImg, loadLocaleSvgPicWithColor } from '../../../../framework/util/widget_util';
import { openHostPage } from '../../../../platform/host_bridge';
import { fenPlainMoneyText, figureText, HALF_WIDTH_YUAN, sentText } from '../../util/common_util';
import styles from './order_list_item.module.css';

export const RENEW_PAY_LINK = 'tinglan://page/manage/renew/pay';
export const ADJUST_CLASS_LINK = 'tinglan://page/manage/class';
export const COURSE_USE_LINK = 'tinglan://page/manage/student/info/course/use';

/** A purchased class the student no longer has: "state" is "deleted". */
export function isDeleted(entry: AnswerMap): boolean {
  return mapValue(entry, 'state') === 'deleted';
}

/** The deep links of a card's three buttons, with their parameters; "续费" has none when deleted. */
export function cardLinks(entry: AnswerMap, studentId: string | undefined) {
  const student = studentId ?? null;
  const classId = mapValue(entry, 'classId') ?? null;
  const restCourse = sentText(entry, 'resCourseHour');
  const courseFee = sentText(entry, 'courseFee');
  return {
    renew: isDeleted(entry)
      ? null
      : { url: RENEW_PAY_LINK, params: { studentId: student, classId, type: 'renew', isRenew: '1' } },
    adjust: {
      url: ADJUST_CLASS_LINK,
      params: {
        selectClassId: classId,
        restCourse,
        courseFee,
        className: sentText(entry, 'className'),
        studentId: studentId ?? '',
      },
    },
    use: { url: COURSE_USE_LINK, params: { studentId: student, classId, restCourse, courseFee } },
  };
}

/** The price of one class hour: " ¥" and "courseFee" ÷ 100 in the plain money text. */
export function courseFeeText(entry: AnswerMap): string {
  const fee = mapNumber(entry, 'courseFee', Number.NaN);
  return ` ${HALF_WIDTH_YUAN}${fenPlainMoneyText(Number.isNaN(fee) ? null : fee)}`;
}

function ContentItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.contentItem}>
      {loadImg(icon, { width: 28, height: 28 })}
      <span className={styles.contentLabel}>{label}</span>
      <span className={styles.contentValue}>{value}</span>
    </div>
  );
}

/**
 * One purchased class: its name and hours left, price, hours bought and join day, and the buttons
 * 续费, 调整课时 and 手动消课, which open host pages. A tap elsewhere opens the class's orders. A
 * deleted purchase is drawn in greys and cannot be renewed.
 */
export const OrderListItem = memo(function OrderListItem({
  entry,
  studentId,
  onOpen,
}: {
  entry: AnswerMap;
  studentId: string | undefined;
  onOpen: (entry: AnswerMap) => void;
}) {
  const deleted = isDeleted(entry);
  const links = cardLinks(entry, studentId);

  const buildInfoView = () => (
    <div className={styles.info}>
      <span className={styles.className}>{mapText(entry, 'className')}</span>
      <span className={styles.rest}>{`剩余：${figureText(entry, 'resCourseHour')}课时`}</span>
    </div>
  );

  const buildContentView = () => (
    <div className={styles.content}>
      <div className={styles.contentLines}>
        <ContentItem icon="order_item_fee.png" label="课时单价 " value={courseFeeText(entry)} />
        <ContentItem
          icon="order_item_course.png"
          label="购买课时 "
          value={figureText(entry, 'totalBuyHour')}
        />
        <ContentItem
          icon="order_item_time.png"
          label="加入时间 "
          value={formatDotYYYYMMddTime(mapTime(entry, 'joinTime'))}
        />
      </div>
      {deleted ? (
        <span className={styles.stamp}>{loadImg('order_item_delete.png', { width: 120, height: 120 })}</span>
      ) : null}
      {loadLocaleSvgPicWithColor('ic_right', '#D7D7D7', { width: 26, height: 34 })}
    </div>
  );

  const buildButtonView = (
    text: string,
    link: { url: string; params: Record<string, unknown> } | null,
    grey = false,
  ) => (
    <button
      type="button"
      className={grey ? styles.buttonGrey : styles.button}
      onClick={(event) => {
        // A button runs only its own action, never the card's.
        event.stopPropagation();
        if (link) openHostPage(link.url, link.params);
      }}
    >
      {text}
    </button>
  );

  const buildBottomView = () => (
    <div className={styles.buttons}>
      {buildButtonView('续费', links.renew, deleted)}
      {buildButtonView('调整课时', links.adjust)}
      {buildButtonView('手动消课', links.use)}
    </div>
  );

  return (
    <div
      className={deleted ? `${styles.card} ${styles.deleted}` : styles.card}
      data-order-class={mapText(entry, 'classId')}
      data-deleted={deleted || undefined}
      onClick={() => onOpen(entry)}
    >
      {buildInfoView()}
      {buildContentView()}
      {buildBottomView()}
    </div>
  );
});
