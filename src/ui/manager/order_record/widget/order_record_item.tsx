import { memo } from 'react';
import { formatMMddHHmmTimeChinese } from '../../../../common/util/date_util';
import { autoWidth } from '../../../../framework/screen/screen_adapter_util';
import { loadImg } from '../../../../framework/util/widget_util';
import { fenPlainMoneyText, HALF_WIDTH_YUAN } from '../../util/common_util';
import type { OrderDataModel } from '../model/order_record_model';
import styles from './order_record_item.module.css';

/** The picture and label of an order's type: a purchase, an adjustment, or (any other) an import. */
export function orderTypeLook(type: string | undefined): { picture: string; label: string } {
  if (type === 'renew') return { picture: 'order_type_purchase.png', label: '购课' };
  if (type === 'ajust') return { picture: 'order_type_change.png', label: '调课' };
  return { picture: 'order_type_input.png', label: '导入' };
}

/** One order in a class's orders; a tap opens its detail. */
export const OrderRecordItem = memo(function OrderRecordItem({
  orderModel,
  onTap,
}: {
  orderModel: OrderDataModel;
  onTap: (order: OrderDataModel) => void;
}) {
  const look = orderTypeLook(orderModel.type);
  return (
    <button
      type="button"
      className={styles.item}
      data-order-item={orderModel.id ?? ''}
      onClick={() => onTap(orderModel)}
    >
      <div className={styles.row}>
        {/* Handed a converted size, which the loader converts again: 32 × 32 on screen. */}
        <div className={styles.picture}>
          {loadImg(look.picture, { width: autoWidth(128), height: autoWidth(128) })}
        </div>
        <div className={styles.texts}>
          <span className={styles.type}>{look.label}</span>
          <span className={styles.when}>
            <span className={styles.date}>{formatMMddHHmmTimeChinese(orderModel.created)}</span>
            <span
              className={styles.fee}
            >{`${HALF_WIDTH_YUAN}${fenPlainMoneyText(orderModel.discountFee)}`}</span>
          </span>
        </div>
        <span className={styles.hours}>{`+${orderModel.classHour ?? ''}课时`}</span>
      </div>
      <div className={styles.line} />
    </button>
  );
});
