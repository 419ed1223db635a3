import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LogUtil } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import {
  FakeVoiceRecorder,
  type RecorderReport,
  setVoiceRecorderFactory,
} from '../../../../platform/voice_recorder';
import { silenceConsole } from '../../../../test_kit/silence_console';
import { RECORD_LIMIT_MS, RecordWidget, volumeImageOf } from './record_widget';

vi.mock('../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

let recorders: FakeVoiceRecorder[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInfoToast).mockClear();
  silenceConsole('log');
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
  recorders = [];
  setVoiceRecorderFactory(() => {
    const recorder = new FakeVoiceRecorder();
    recorders.push(recorder);
    return recorder;
  });
});

afterEach(() => {
  setVoiceRecorderFactory(null);
  GlobalUtil.isPlayVoice = false;
  vi.useRealTimers();
});

function setup() {
  const ended: RecorderReport[] = [];
  const view = render(<RecordWidget recordEndFun={(report) => ended.push(report)} />);
  const button = () => view.getByRole('button', { name: '录音' });
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', y: number) =>
    fireEvent[type](button(), { pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: y });
  const label = () => view.container.querySelector('[data-record-widget] span')!.textContent;
  const overlay = () => document.querySelector('[data-record-overlay]');
  const recorder = () => recorders.at(-1)!;
  const toasts = () => vi.mocked(showInfoToast).mock.calls.map((c) => c[0]);
  return { ended, view, pointer, label, overlay, recorder, toasts };
}

describe('RecordWidget', () => {
  it('a hold of 3 s is stopped at the release and its report reaches the owner', () => {
    const { ended, pointer, label, overlay, recorder } = setup();
    pointer('pointerDown', 400);
    expect(recorder().calls).toEqual(['init', 'start']);
    expect(label()).toBe('松开结束');
    expect(overlay()).not.toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    pointer('pointerUp', 400);
    expect(recorder().calls).toEqual(['init', 'start', 'stop']);
    expect(label()).toBe('按住开始录音');
    expect(overlay()).toBeNull();
    act(() => recorder().reportStop('/d/1.m4a', 3));
    expect(ended).toEqual([{ message: 'onStop', path: '/d/1.m4a', length: 3 }]);
  });

  it('a hold of 1 s or less is too short and reaches nobody', () => {
    const { ended, pointer, recorder, toasts } = setup();
    pointer('pointerDown', 400);
    pointer('pointerUp', 400);
    act(() => recorder().reportStop('/d/1.m4a', 1.0));
    expect(ended).toEqual([]);
    expect(toasts()).toEqual(['录音时间太短']);
  });

  it('sliding up past 100 px cancels, sliding back resumes, and a release in the cancel state sends nothing', () => {
    const { ended, pointer, label, recorder, toasts } = setup();
    pointer('pointerDown', 400);
    pointer('pointerMove', 350);
    pointer('pointerMove', 299);
    expect(label()).toBe('松开手指,取消发送');
    pointer('pointerMove', 300);
    expect(label()).toBe('松开结束');
    pointer('pointerMove', 250);
    pointer('pointerUp', 250);
    act(() => recorder().reportStop('/d/1.m4a', 4));
    expect(ended).toEqual([]);
    expect(toasts()).toEqual([]);

    // The next press, without moving, records and sends again.
    pointer('pointerDown', 400);
    expect(label()).toBe('松开结束');
    pointer('pointerUp', 400);
    act(() => recorder().reportStop('/d/2.m4a', 2));
    expect(ended.map((r) => r.path)).toEqual(['/d/2.m4a']);
  });

  /**
   * Steps of a table case: "hold" presses and keeps the finger still, "slide" moves it past the
   * cancel distance, "lift" releases; "N" is the recorder's late stop report of the N-th recording
   * (3 s long), which the recorder sends in the order the recordings were asked.
   */
  it.each([
    ["a cancelled clip's report coming after the next press", 'hold slide lift hold 1 lift 2', [2]],
    ["an earlier clip's report coming while a later hold is cancelled", 'hold lift hold slide 1 lift 2', [1]],
    ['both reports coming after a kept clip and a cancelled one', 'hold lift hold slide lift 1 2', [1]],
    ['both reports coming after a cancelled clip and a kept one', 'hold slide lift hold lift 1 2', [2]],
    [
      'three clips, the middle one cancelled, all reports late',
      'hold lift hold slide lift hold lift 1 2 3',
      [1, 3],
    ],
  ])('each clip is kept or dropped by its own press: %s', (_case, steps, sent) => {
    const { ended, pointer, recorder, toasts } = setup();
    for (const step of steps.split(' ')) {
      if (step === 'hold') pointer('pointerDown', 400);
      else if (step === 'slide') pointer('pointerMove', 250);
      else if (step === 'lift') pointer('pointerUp', 400);
      else act(() => recorder().reportStop(`/d/${step}.m4a`, 3));
    }
    expect(ended.map((r) => r.path)).toEqual(sent.map((n) => `/d/${n}.m4a`));
    expect(toasts()).toEqual([]);
  });

  it('a press refused while a clip plays keeps no place: the next clip gets its own report', () => {
    const { ended, pointer, recorder } = setup();
    GlobalUtil.isPlayVoice = true;
    pointer('pointerDown', 400);
    pointer('pointerMove', 250);
    pointer('pointerUp', 250);
    GlobalUtil.isPlayVoice = false;
    pointer('pointerDown', 400);
    pointer('pointerUp', 400);
    act(() => recorder().reportStop('/d/1.m4a', 3));
    // A report that no press asked for goes nowhere.
    act(() => recorder().reportStop('/d/stray.m4a', 3));
    expect(ended.map((r) => r.path)).toEqual(['/d/1.m4a']);
  });

  it.each<[string, RecorderReport, string[]]>([
    ['a clip that holds no data', { message: 'onError: the recording holds no data' }, ['录音失败']],
    ['a stop report without a file', { message: 'onStop', path: '', length: 3 }, ['录音失败']],
    ['a stop report with no file at all', { message: 'onStop', length: 3 }, ['录音失败']],
    ['a clip stopped before it began', { message: 'onStop', path: '', length: 0 }, ['录音时间太短']],
  ])('%s is a failed recording: nothing is sent', (_case, report, shown) => {
    const { ended, pointer, recorder, toasts } = setup();
    pointer('pointerDown', 400);
    pointer('pointerUp', 400);
    act(() => recorder().report(report));
    expect(ended).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('a hold that reaches 60 s ends as a release would, and the late release sends nothing more', () => {
    const { ended, pointer, label, overlay, recorder } = setup();
    pointer('pointerDown', 400);
    act(() => vi.advanceTimersByTime(RECORD_LIMIT_MS - 1));
    expect(recorder().calls).toEqual(['init', 'start']);
    act(() => vi.advanceTimersByTime(1));
    expect(recorder().calls).toEqual(['init', 'start', 'stop']);
    expect(label()).toBe('按住开始录音');
    expect(overlay()).toBeNull();
    act(() => recorder().reportStop('/d/1.m4a', 60));
    // Moving on and lifting later changes nothing.
    pointer('pointerMove', 200);
    expect(label()).toBe('按住开始录音');
    pointer('pointerUp', 200);
    expect(ended.map((r) => r.length)).toEqual([60]);
  });

  it('a limit timer of an earlier hold never ends a later one', () => {
    const { pointer, recorder } = setup();
    pointer('pointerDown', 400);
    act(() => vi.advanceTimersByTime(RECORD_LIMIT_MS / 2));
    pointer('pointerUp', 400);
    pointer('pointerDown', 400);
    act(() => vi.advanceTimersByTime(RECORD_LIMIT_MS / 2 + 10));
    expect(recorder().calls).toEqual(['init', 'start', 'stop', 'start']);
  });

  it('no recording starts while a voice clip plays; the release still asks the recorder to stop', () => {
    GlobalUtil.isPlayVoice = true;
    const { pointer, label, overlay, recorder, toasts } = setup();
    pointer('pointerDown', 400);
    expect(toasts()).toEqual(['正在播放语音不能录音']);
    expect(overlay()).toBeNull();
    pointer('pointerMove', 250);
    expect(label()).toBe('按住开始录音');
    pointer('pointerUp', 250);
    expect(recorder().calls).toEqual(['init', 'stop']);
  });

  it('leaving mid-hold takes the overlay away and releases the recorder', () => {
    const { pointer, overlay, recorder, view } = setup();
    pointer('pointerDown', 400);
    expect(overlay()).not.toBeNull();
    view.unmount();
    expect(overlay()).toBeNull();
    expect(recorder().isReleased).toBe(true);
    act(() => vi.advanceTimersByTime(RECORD_LIMIT_MS));
    expect(recorder().calls).toEqual(['init', 'start', 'release']);
  });

  it('levels move the overlay picture; a level after the release asks the recorder to stop', () => {
    const { pointer, recorder } = setup();
    const shown = () => document.querySelector('[data-volume]')?.getAttribute('data-volume');
    pointer('pointerDown', 400);
    act(() => recorder().reportLevel('0.35'));
    expect(shown()).toBe('images/ic_voice_vol_3.png');
    act(() => recorder().reportLevel('not a level'));
    expect(shown()).toBe('images/ic_voice_vol_3.png');
    pointer('pointerUp', 400);
    act(() => recorder().reportLevel('0.75'));
    expect(recorder().calls).toEqual(['init', 'start', 'stop', 'stop']);
  });

  it('a recording that fails says so, unless it was being cancelled', () => {
    const { pointer, recorder, toasts } = setup();
    pointer('pointerDown', 400);
    act(() => recorder().report({ message: 'onError: NotAllowedError' }));
    pointer('pointerUp', 400);
    expect(toasts()).toEqual(['录音失败']);
    // A failed recording leaves nothing to drop: the next one is sent on.
    pointer('pointerDown', 400);
    pointer('pointerMove', 250);
    pointer('pointerUp', 250);
    act(() => recorder().report({ message: 'onError: write failed' }));
    expect(toasts()).toEqual(['录音失败']);
  });

  it.each([
    [0.05, 1],
    [0.15, 1],
    [0.2, 2],
    [0.35, 3],
    [0.69, 6],
    [0.75, 7],
    [0, 0],
    [1, 0],
    [-0.1, 0],
  ])('level %s shows volume picture %s', (level, image) => {
    expect(volumeImageOf(level)).toBe(`images/ic_voice_vol_${image}.png`);
  });
});
