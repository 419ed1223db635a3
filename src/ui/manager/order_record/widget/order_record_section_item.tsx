/*
 * Draws the header row of one month in the order list, with the month and its totals read straight
 * from the section model. The amount goes through the shared money formatter, while the other
 * figures pass through a small local helper.
 */
import { memo } from 'react';
import { fenPlainMoneyText, HALF_WIDTH_YUAN } from '../../util/common_util';
import type { OrderSectionModel } from '../model/order_record_model';
import styles from './order_record_section_item.module.css';

/**
 * Only undefined becomes empty: a count of 0 still shows as "订单0", a missing one as "订单".
 */
const text = (value: number | string | undefined) => (value === undefined ? '' : String(value));

/** A month's header in a class's orders: the month and its order count, amount and hours. */
export const OrderRecordSectionItem = memo(function OrderRecordSectionItem({
  sectionModel,
}: {
  sectionModel: OrderSectionModel;
}) {
  return (
    <div className={styles.section} data-order-section={text(sectionModel.month)}>
      <div className={styles.month}>{text(sectionModel.month)}</div>
      <div className={styles.totals}>
        <span>{`订单${text(sectionModel.totalNum)}`}</span>
        <span
          className={styles.fee}
        >{`总金额 ${HALF_WIDTH_YUAN}${fenPlainMoneyText(sectionModel.totalFee)}`}</span>
        <span className={styles.hours}>{`购买课时${text(sectionModel.totalHours)}`}</span>
      </div>
      <div className={styles.line} />
    </div>
  );
});
