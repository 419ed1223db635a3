import { useState } from 'react';
import { formatYYYYMMddTimeWithDate } from '../common/util/date_util';
import { showDatePicker } from '../platform/date_picker/date_picker';
import type { DatePickerFormat } from '../platform/date_picker/date_picker_model';
import { useViewContext } from '../platform/navigator/navigator_view';

/** "yyyy-MM-dd" read as a local day; the browser tests give every day so that none comes from the clock. */
function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, (m ?? 1) - 1, d ?? 1);
}

/** A page for the browser tests of the wheel date picker. */
export function DatePickerTestPage({
  format,
  min,
  max,
  initial,
}: {
  format: DatePickerFormat;
  min: string;
  max: string;
  initial: string;
}) {
  const context = useViewContext();
  const [result, setResult] = useState('');
  const open = async () => {
    const picked = await showDatePicker(context, {
      minDateTime: dayOf(min),
      maxDateTime: dayOf(max),
      initialDateTime: dayOf(initial),
      dateFormat: format,
      locale: 'zh_cn',
    });
    setResult(picked ? formatYYYYMMddTimeWithDate(picked) : '取消');
  };
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void open()}>
        选择日期
      </button>
      <p data-testid="result">{result}</p>
    </div>
  );
}
