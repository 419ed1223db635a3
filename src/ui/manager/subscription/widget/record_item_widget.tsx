import { memo } from 'react';
import { formatTime } from '../../../../common/util/date_util';
import { autoWidth } from '../../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapHas, mapNumber, mapText, mapTime } from '../../../../framework/util/data_util';
import { loadLocaleSvgPic } from '../../../../framework/util/widget_util';
import { FULL_WIDTH_YUAN, figureText, formatNum } from '../../util/common_util';
import styles from './record_item_widget.module.css';

/** A renewal's amount: "￥" and `total_fee` ÷ 1000 cut to two decimals, 12345 → "￥12.34". */
export function renewalFeeText(record: AnswerMap): string {
  // Without a "total_fee" formatNum gets null instead of 0, which keeps a missing amount apart
  // from a fee of 0.
  return `${FULL_WIDTH_YUAN}${formatNum(mapHas(record, 'total_fee') ? mapNumber(record, 'total_fee') / 1000 : null)}`;
}

/** One renewal: the days bought and the amount, the operator and the order date. */
export const RecordItemWidget = memo(function RecordItemWidget({ data }: { data: AnswerMap }) {
  const buildIcon = () => (
    // Handed a converted size, which the loader converts again: 20 × 20 on screen.
    <span className={styles.icon}>
      {loadLocaleSvgPic('ic_money', { width: autoWidth(80), height: autoWidth(80) })}
    </span>
  );
  const buildInfo = () => <span className={styles.days}>{`续费${figureText(data, 'day_number')}天`}</span>;
  const buildMoney = () => <span className={styles.money}>{renewalFeeText(data)}</span>;

  const buildTopRow = () => (
    <div className={styles.top}>
      {buildIcon()}
      {buildInfo()}
      {buildMoney()}
    </div>
  );

  const buildOtherInfo = (label: string, value: string, spaceAbove: 16 | 10) => (
    <div className={spaceAbove === 16 ? styles.operator : styles.payDate}>
      <span className={styles.indent} />
      <span className={styles.otherText}>{`${label}: ${value}`}</span>
    </div>
  );

  const buildDivider = () => <div className={styles.divider} />;

  return (
    <div className={styles.row} data-record-item="">
      {buildTopRow()}
      {buildOtherInfo('操作人', mapText(data, 'customer_name'), 16)}
      {buildOtherInfo('订购日期', formatTime(mapTime(data, 'pay_date')), 10)}
      {buildDivider()}
    </div>
  );
});
