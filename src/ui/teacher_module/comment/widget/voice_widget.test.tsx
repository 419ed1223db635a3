import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { FakeAudioPlayer, HtmlAudioPlayer, setAudioPlayerFactory } from '../../../../platform/audio_player';
import { VoiceWidget, voiceDuration, voiceLengthText } from './voice_widget';

vi.mock('../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

let players: FakeAudioPlayer[];

beforeEach(() => {
  players = [];
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
  GlobalUtil.isPlayVoice = false;
});

afterEach(() => {
  setAudioPlayerFactory(() => new HtmlAudioPlayer());
  GlobalUtil.isPlayVoice = false;
});

describe('the voice length', () => {
  it.each([
    [3000, '3.0秒'],
    [3500, '3.5秒'],
    [12345, '12.345秒'],
    [0, '0.0秒'],
    [60000, '60.0秒'],
  ])('%d ms reads %s', (ms, text) => {
    expect(voiceLengthText(ms)).toBe(text);
  });

  it.each([
    ['an integer as it is', 12345, 12345],
    ['a real number without its fraction', 3000.9, 3000],
    ['a decimal text without its fraction', '2500.7', 2500],
    ["the comment list's default", '0.00', 0],
    ['no value', undefined, 0],
    ['null', null, 0],
    ['a text that is not a number', 'abc', 0],
    ['a text of hexadecimal digits', '0x10', 0],
    ['the empty text', '', 0],
    ['a text too large for a number', '1e999', 0],
  ])('takes %s', (_what, totalTime, ms) => {
    expect(voiceDuration(totalTime)).toBe(ms);
  });
});

function Two({ onDelete }: { onDelete?: (which: string) => void }) {
  return (
    <>
      <VoiceWidget totalTime={3000} url="https://a/1.wav" isEdit deleteFun={() => onDelete?.('1')} />
      <VoiceWidget totalTime="2500.7" url="https://a/2.wav" isEdit deleteFun={() => onDelete?.('2')} />
    </>
  );
}

const bar = (url: string) => document.querySelector(`[data-voice-item="${url}"]`) as HTMLElement;
const tapBar = (url: string) => fireEvent.click(bar(url).querySelector('button:not([data-delete-button])')!);
const tapDelete = (url: string) => fireEvent.click(bar(url).querySelector('[data-delete-button]')!);
const icon = (url: string) => bar(url).querySelector('img')!.getAttribute('src');

describe('VoiceWidget', () => {
  it('shows its own length and prepares its own player', () => {
    render(<Two />);
    expect(screen.getByText('3.0秒')).toBeTruthy();
    expect(screen.getByText('2.5秒')).toBeTruthy();
    expect(players.map((p) => p.calls)).toEqual([
      ['setSourceUrl:https://a/1.wav', 'setReleaseMode:stop'],
      ['setSourceUrl:https://a/2.wav', 'setReleaseMode:stop'],
    ]);
  });

  it('plays one clip at a time in the whole module', () => {
    render(<Two />);
    tapBar('https://a/1.wav');
    expect([players[0].isPlaying, GlobalUtil.isPlayVoice, icon('https://a/1.wav')]).toEqual([
      true,
      true,
      'images/btn_voice_play.gif',
    ]);
    // The second clip cannot start meanwhile, and nothing says so.
    tapBar('https://a/2.wav');
    expect(players[1].calls).not.toContain('play:https://a/2.wav');
    expect(icon('https://a/2.wav')).toBe('images/ic_voice_play.png');
    expect(toasts()).toEqual([]);
    // Tapping the first again stops it; then the second can play.
    tapBar('https://a/1.wav');
    expect([players[0].calls.at(-1), GlobalUtil.isPlayVoice, icon('https://a/1.wav')]).toEqual([
      'stop',
      false,
      'images/ic_voice_play.png',
    ]);
    tapBar('https://a/2.wav');
    expect(players[1].calls.at(-1)).toBe('play:https://a/2.wav');
    expect(GlobalUtil.isPlayVoice).toBe(true);
  });

  it.each([
    ['plays to its end', (p: FakeAudioPlayer) => p.complete()],
    ['cannot be played', (p: FakeAudioPlayer) => p.fail('network error')],
  ])('frees the module when the clip %s', (_what, end) => {
    render(<Two />);
    tapBar('https://a/1.wav');
    act(() => end(players[0]));
    expect([GlobalUtil.isPlayVoice, icon('https://a/1.wav')]).toEqual([false, 'images/ic_voice_play.png']);
    tapBar('https://a/2.wav');
    expect(players[1].isPlaying).toBe(true);
  });

  it("a late failure of a clip that was stopped does not free another view's clip", () => {
    render(<Two />);
    tapBar('https://a/1.wav');
    tapBar('https://a/1.wav');
    tapBar('https://a/2.wav');
    act(() => players[0].fail());
    expect([GlobalUtil.isPlayVoice, icon('https://a/2.wav')]).toEqual([true, 'images/btn_voice_play.gif']);
  });

  it('deletes no voice item while any clip plays, and says so', () => {
    const deleted: string[] = [];
    render(<Two onDelete={(which) => deleted.push(which)} />);
    tapBar('https://a/1.wav');
    tapDelete('https://a/1.wav');
    tapDelete('https://a/2.wav');
    expect(deleted).toEqual([]);
    expect(toasts()).toEqual(['语音正在播放，不能删除', '语音正在播放，不能删除']);
    tapBar('https://a/1.wav');
    tapDelete('https://a/2.wav');
    expect(deleted).toEqual(['2']);
  });

  it('a delete tap does not play the clip', () => {
    render(<Two />);
    tapDelete('https://a/1.wav');
    expect(players[0].isPlaying).toBe(false);
  });

  it('leaving while its clip plays ends it and frees the module', () => {
    const view = render(<Two />);
    tapBar('https://a/1.wav');
    view.unmount();
    expect(players.map((p) => p.isReleased)).toEqual([true, true]);
    expect(GlobalUtil.isPlayVoice).toBe(false);
  });

  it("leaving while another view's clip plays leaves that clip playing", () => {
    const view = render(
      <VoiceWidget totalTime={1000} url="https://a/3.wav" isEdit={false} deleteFun={undefined} />,
    );
    GlobalUtil.isPlayVoice = true;
    view.unmount();
    expect(GlobalUtil.isPlayVoice).toBe(true);
  });

  it('shows no delete button in read mode', () => {
    render(<VoiceWidget totalTime={1000} url="https://a/3.wav" isEdit={false} />);
    expect(document.querySelector('[data-delete-button]')).toBeNull();
  });
});

describe('HtmlAudioPlayer', () => {
  it('refuses to play an address that is not a media address', async () => {
    const player = new HtmlAudioPlayer();
    const failures: string[] = [];
    player.onError((message) => failures.push(message));
    await player.play('javascript:alert(1)');
    expect(failures).toHaveLength(1);
    await player.release();
  });
});
