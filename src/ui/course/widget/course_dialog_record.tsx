/*
 * Draws the lower rows of the card: the sign radios and the value row, in a fixed and an editable
 * form. Nothing here keeps state. Values come in as props, taps and typing go out through
 * `onChoose` and `onText`, and the owner's next render brings the result back. The owner also
 * decides which form of the value row is drawn.
 */
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { loadImg } from '../../../framework/util/widget_util';
import styles from './course_dialog.module.css';
import { stepHours } from './course_dialog_values';

/** One sign radio; in a lesson that has not started it shows the state and ignores taps. */
function RadioWidget({
  value,
  label,
  signType,
  started,
  onChoose,
}: {
  /**
   * This radio's own number, while `signType` is the chosen one: with `signType` 2 only the radio
   * of value 2 is selected, and with 0 none is.
   */
  value: number;
  label: string;
  signType: number;
  started: boolean;
  onChoose: (value: number) => void;
}) {
  const selected = signType === value;
  // The disabled picture marks the selected radio of a lesson that has not started; an unselected
  // radio looks the same before and after the start.
  const picture = selected
    ? started
      ? 'ic_checkbox_select.png'
      : 'ic_checkbox_disable.png'
    : 'ic_checkbox_normal.png';
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-disabled={!started}
      className={styles.radio}
      onClick={() => {
        // `aria-disabled` only tells assistive technology about the state and the button still
        // gets clicks, so this check is what keeps the choice unchanged.
        if (started) onChoose(value);
      }}
    >
      <span className={styles.radioPicture} data-picture={picture}>
        {loadImg(picture, { width: autoWidth(48), height: autoWidth(48) })}
      </span>
      <span className={styles.radioLabel} style={{ color: selected && started ? '#1346F4' : '#202020' }}>
        {label}
      </span>
    </button>
  );
}

/** The sign row: signed in, not signed in and, for a student, on leave. */
export function CheckInView({
  signType,
  started,
  isTeacher,
  onChoose,
}: {
  signType: number;
  started: boolean;
  isTeacher: boolean;
  onChoose: (value: number) => void;
}) {
  // The numbers passed below must match those in `signTypeOf` and `signTypeSent`, which turn them
  // from and into the stored states.
  const radio = (value: number, label: string) => (
    <RadioWidget value={value} label={label} signType={signType} started={started} onChoose={onChoose} />
  );
  return (
    <div className={styles.signRow}>
      <span className={styles.label}>签到状态：</span>
      {radio(1, '已签到')}
      {radio(2, '未签到')}
      {isTeacher ? <span /> : radio(3, '已请假')}
    </div>
  );
}

/**
 * Shared by both value rows, so the label stays the same whether or not the value can be edited.
 */
const valueLabel = (isTeacher: boolean) => (isTeacher ? '课时费：' : '本次消课：');

/** The value row that cannot be changed: "￥123.45", "3课时" or, for a trial student, "暂无课时". */
export function FeeView({ isTeacher, value }: { isTeacher: boolean; value: string }) {
  return (
    <div className={styles.valueRow}>
      <span className={`${styles.label} ${styles.readOnly}`}>{valueLabel(isTeacher)}</span>
      <span
        className={`${styles.value} ${styles.readOnly}`}
        style={{ marginLeft: isTeacher ? 22 : 12 }}
        data-value=""
      >
        {value}
      </span>
    </div>
  );
}

/** The value row to edit: the fee in yuan, or the class hours with minus and plus. */
export function FeeTextView({
  isTeacher,
  text,
  onText,
  onFocus,
}: {
  isTeacher: boolean;
  text: string;
  /**
   * Takes an update function, as a React state setter does, so each tap builds on the latest text:
   * two quick plus taps on "3" give "5" even when no render comes between them.
   */
  onText: (update: (text: string) => string) => void;
  onFocus: () => void;
}) {
  // Called as a plain function, not used as a component. A component declared here would be a new
  // type on each render, and the input would be mounted again and lose focus after every
  // keystroke.
  const field = (className: string, label: string) => (
    <input
      className={className}
      aria-label={label}
      inputMode={isTeacher ? 'decimal' : 'numeric'}
      value={text}
      onChange={(e) => {
        // Read during the event, because React may run the update function later.
        const next = e.target.value;
        onText(() => next);
      }}
      onFocus={onFocus}
    />
  );
  // For hours, a step on text that is not a whole number gives null and the text stays as typed:
  // "1.5" remains "1.5". A minus tap on "0" leaves "0".
  return (
    <div className={styles.valueRow}>
      <span className={`${styles.label} ${styles.editable}`}>{valueLabel(isTeacher)}</span>
      {isTeacher ? (
        <div className={styles.feeField}>
          <span>￥</span>
          {field(styles.feeInput, '课时费')}
        </div>
      ) : (
        <>
          <button
            type="button"
            aria-label="减少课时"
            className={styles.minus}
            onClick={() => onText((current) => stepHours(current, -1) ?? current)}
          >
            {loadImg('btn_minus.png', { width: autoWidth(128), height: autoWidth(98) })}
          </button>
          {field(styles.hoursInput, '本次消课')}
          <button
            type="button"
            aria-label="增加课时"
            className={styles.plus}
            onClick={() => onText((current) => stepHours(current, 1) ?? current)}
          >
            {loadImg('btn_increase.png', { width: autoWidth(128), height: autoWidth(98) })}
          </button>
        </>
      )}
    </div>
  );
}
