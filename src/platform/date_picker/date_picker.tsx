import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { autoFontCss } from '../../framework/screen/screen_adapter_util';
import { fontCss } from '../../framework/screen/ui_screenutil';
import type { ViewContext } from '../navigator/navigator';
import { modalSheetRoute } from '../navigator/routes';
import styles from './date_picker.module.css';
import {
  clampPicked,
  columnsOf,
  columnValues,
  type DatePickerColumn,
  type DatePickerFormat,
  dateOf,
  itemText,
  type PickedDay,
  pickedDayOf,
  turnColumn,
} from './date_picker_model';

/** Sizes of the picker: logical pixels, except the title texts, which are design pixels. */
export interface DatePickerTheme {
  pickerHeight: number;
  titleHeight: number;
  itemHeight: number;
  itemFontSize: number;
  actionFontSize: number;
  /** A CSS colour for both title-bar texts; by default "取消" is grey and "确定" blue. */
  actionColor?: string;
  actionFontWeight?: number;
}

export const DEFAULT_PICKER_THEME: DatePickerTheme = {
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  itemFontSize: 16,
  actionFontSize: 36,
};

export interface DatePickerOptions {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: DatePickerFormat;
  /** Only simplified Chinese is offered: "取消", "确定" and the 年/月/日 item texts. */
  locale: 'zh_cn';
  pickerTheme?: Partial<DatePickerTheme>;
}

/** How long a wheel must rest before the item under the band counts as picked. */
const SETTLE_MS = 120;

/** The index of the item under the band. */
function underBand(el: HTMLElement, itemHeight: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
}

/**
 * Puts item i under the band. Notes where the browser put the scroll position, so that the scroll
 * event of this move is not taken for the user turning the wheel.
 */
function scrollWheelTo(el: HTMLElement, i: number, itemHeight: number, ownTop: { current: number | null }) {
  const top = i * itemHeight;
  if (Math.abs(el.scrollTop - top) <= 1) return;
  el.scrollTop = top;
  ownTop.current = el.scrollTop;
}

function WheelColumn({
  column,
  values,
  selected,
  theme,
  onSelect,
  reader,
}: {
  column: DatePickerColumn;
  values: number[];
  selected: number;
  theme: DatePickerTheme;
  onSelect: (value: number) => void;
  /** Lets "确定" read the item under the band even while the wheel is still moving. */
  reader?: (read: (() => number | undefined) | null) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  // Where the wheel itself last put its scroll position, till the next scroll event.
  const ownTop = useRef<number | null>(null);
  const latest = useRef({ values, selected, onSelect });
  latest.current = { values, selected, onSelect };
  const index = Math.max(0, values.indexOf(selected));
  const pad = (theme.pickerHeight - theme.itemHeight) / 2;

  // Keep the wheel on the picked item when it changes from outside (another column, a tap).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || dragging.current) return;
    scrollWheelTo(el, index, theme.itemHeight, ownTop);
  }, [index, theme.itemHeight]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  useEffect(() => {
    if (!reader) return;
    reader(() => {
      const el = ref.current;
      const now = latest.current;
      if (!el) return undefined;
      return now.values[underBand(el, theme.itemHeight, now.values.length)];
    });
    return () => reader(null);
  }, [reader, theme.itemHeight]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const own = ownTop.current;
    ownTop.current = null;
    if (own !== null && Math.abs(el.scrollTop - own) <= 1) return;
    dragging.current = true;
    if (settle.current) clearTimeout(settle.current);
    // Marked on the element itself while the pick waits for the wheel to stop (tests wait it out).
    el.dataset.settling = '';
    settle.current = setTimeout(() => {
      settle.current = null;
      dragging.current = false;
      delete el.dataset.settling;
      const now = latest.current;
      const i = underBand(el, theme.itemHeight, now.values.length);
      if (now.values[i] !== now.selected) now.onSelect(now.values[i]);
      else scrollWheelTo(el, i, theme.itemHeight, ownTop);
    }, SETTLE_MS);
  };

  // A tap or a key picks at once, also while the wheel still moves from a swipe.
  const pick = (value: number) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    dragging.current = false;
    const el = ref.current;
    if (el) delete el.dataset.settling;
    const i = values.indexOf(value);
    if (el && i >= 0) scrollWheelTo(el, i, theme.itemHeight, ownTop);
    onSelect(value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const next = values[index + step];
    if (step === 0 || next === undefined) return;
    event.preventDefault();
    pick(next);
  };

  return (
    <div
      ref={ref}
      className={styles.column}
      role="listbox"
      tabIndex={0}
      aria-label={column}
      data-column={column}
      style={{ height: theme.pickerHeight, paddingTop: pad, paddingBottom: pad, boxSizing: 'border-box' }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {values.map((n) => (
        <div
          key={n}
          className={styles.item}
          role="option"
          tabIndex={-1}
          aria-selected={n === selected}
          style={{ height: theme.itemHeight, fontSize: fontCss(theme.itemFontSize) }}
          onClick={() => pick(n)}
        >
          {itemText(column, n)}
        </div>
      ))}
    </div>
  );
}

/** The picker's sheet: a title row with "取消" and "确定" over one wheel per column. */
export function DatePickerSheet({
  options,
  onCancel,
  onConfirm,
}: {
  options: DatePickerOptions;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}) {
  const theme = { ...DEFAULT_PICKER_THEME, ...options.pickerTheme };
  const format = options.dateFormat;
  const min = pickedDayOf(options.minDateTime, format);
  const max = pickedDayOf(options.maxDateTime, format);
  const [value, setValue] = useState<PickedDay>(() =>
    clampPicked(pickedDayOf(options.initialDateTime, format), min, max),
  );
  const readers = useRef(new Map<string, () => number | undefined>());
  const readerFor = useRef(new Map<string, (read: (() => number | undefined) | null) => void>());
  const readerOf = (column: string) => {
    let set = readerFor.current.get(column);
    if (!set) {
      set = (read) => {
        if (read) readers.current.set(column, read);
        else readers.current.delete(column);
      };
      readerFor.current.set(column, set);
    }
    return set;
  };
  // The day under the band now, also when a wheel has not settled yet.
  const shownValue = (): PickedDay => {
    let picked = value;
    for (const column of columnsOf(format)) {
      const n = readers.current.get(column)?.();
      if (n !== undefined && n !== picked[column]) picked = turnColumn(picked, column, n, min, max);
    }
    return picked;
  };
  const action = {
    fontSize: autoFontCss(theme.actionFontSize),
    color: theme.actionColor,
    fontWeight: theme.actionFontWeight,
  };
  const band = (theme.pickerHeight - theme.itemHeight) / 2;
  return (
    <div className={styles.sheet} data-date-picker="">
      <div className={styles.title} style={{ height: theme.titleHeight }}>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          style={action}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          style={action}
          onClick={() => onConfirm(dateOf(shownValue()))}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels} style={{ height: theme.pickerHeight }}>
        {columnsOf(format).map((column) => (
          <WheelColumn
            key={column}
            column={column}
            values={columnValues(column, value, min, max)}
            selected={value[column]}
            theme={theme}
            onSelect={(n) => setValue((v) => turnColumn(v, column, n, min, max))}
            reader={readerOf(column)}
          />
        ))}
        <div className={`${styles.fade} ${styles.fadeTop}`} style={{ height: band }} />
        <div className={styles.band} style={{ top: band, height: theme.itemHeight }} />
        <div className={`${styles.fade} ${styles.fadeBottom}`} style={{ height: band }} />
      </div>
    </div>
  );
}

/**
 * Opens the wheel date picker as a sheet over the page. Completes with the picked day (local
 * midnight) on "确定", and with nothing on "取消", a tap beside the sheet or the back key.
 */
export function showDatePicker(context: ViewContext, options: DatePickerOptions): Promise<Date | undefined> {
  return context.navigator.push(
    modalSheetRoute<Date>(
      (sheet) => (
        <DatePickerSheet
          options={options}
          onCancel={() => sheet.navigator.removeRoute(sheet.route)}
          onConfirm={(date) => sheet.navigator.removeRoute(sheet.route, date)}
        />
      ),
      { name: 'date_picker' },
    ),
  );
}
