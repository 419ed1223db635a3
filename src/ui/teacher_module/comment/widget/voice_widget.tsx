import { useEffect, useRef, useState } from 'react';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { lengthSecondsText } from '../../../../framework/util/number_text';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { type AudioPlayer, createAudioPlayer } from '../../../../platform/audio_player';
import { buildDeleteWidget, decimalOf } from '../comment_widget_util';
import styles from './voice_widget.module.css';

/**
 * A clip's length in milliseconds from the item's "totalTime": an integer as it is, a real number
 * or a decimal text with its fraction dropped; none, or a text that is not a number, is 0.
 */
export function voiceDuration(totalTime: unknown): number {
  if (typeof totalTime === 'number') return Number.isFinite(totalTime) ? Math.trunc(totalTime) : 0;
  if (typeof totalTime === 'string') {
    const value = decimalOf(totalTime.trim());
    if (Number.isFinite(value)) return Math.trunc(value) || 0;
  }
  return 0;
}

/** The length in seconds, with at least one decimal, and "秒": 3000 → "3.0秒", 12345 → "12.345秒". */
export function voiceLengthText(duration: number): string {
  return `${lengthSecondsText(duration)}秒`;
}

export interface VoiceWidgetProps {
  /** The item's "totalTime" as the list read it: a number, a decimal text, or none. */
  totalTime?: unknown;
  url: string;
  isEdit: boolean;
  deleteFun?: () => void;
}

/**
 * A voice item: a green bar with its length that plays the clip in place. One clip plays in the
 * whole module at a time (`GlobalUtil.isPlayVoice`): while one plays, no other starts and no voice
 * item can be deleted.
 */
export function VoiceWidget({ totalTime, url, isEdit, deleteFun }: VoiceWidgetProps) {
  const [isPlaying, setIsPlaying] = useState(false);
  // The flag's truth for this view, also where a state update would come too late (leaving).
  const playing = useRef(false);
  const audioPlayer = useRef<AudioPlayer | null>(null);
  const duration = voiceDuration(totalTime);

  useEffect(() => {
    const player = createAudioPlayer();
    audioPlayer.current = player;
    const failed = (error: unknown) => LogUtil.logBusiness(`语音播放出错:${textOf(error)}`);
    void player.setSourceUrl(url).catch(failed);
    void player.setReleaseMode('stop').catch(failed);
    // The clip stopped by itself: played to its end, or it could not be played at all.
    const stopped = () => {
      if (!playing.current) return;
      playing.current = false;
      GlobalUtil.isPlayVoice = false;
      setIsPlaying(false);
    };
    const removeComplete = player.onComplete(stopped);
    const removeError = player.onError((message) => {
      failed(message);
      stopped();
    });
    return () => {
      removeComplete();
      removeError();
      audioPlayer.current = null;
      // Leaving ends the clip, so clips and recording work on the next page.
      void player.release().catch(failed);
      if (playing.current) {
        playing.current = false;
        GlobalUtil.isPlayVoice = false;
        setIsPlaying(false);
      }
    };
  }, [url]);

  const changePlayState = () => {
    const player = audioPlayer.current;
    if (!player) return;
    if (playing.current) {
      void player.stop().catch(() => {});
      GlobalUtil.isPlayVoice = false;
      playing.current = false;
      setIsPlaying(false);
    } else if (!GlobalUtil.isPlayVoice) {
      void player.play(url).catch(() => {});
      GlobalUtil.isPlayVoice = true;
      playing.current = true;
      setIsPlaying(true);
    }
    // Another clip plays: nothing happens.
  };

  const onDelete = () => {
    if (!deleteFun) return;
    if (GlobalUtil.isPlayVoice) {
      showInfoToast('语音正在播放，不能删除');
      return;
    }
    deleteFun();
  };

  return (
    <div className={styles.bar} data-voice-item={url} data-playing={isPlaying || undefined}>
      <button type="button" className={styles.tap} onClick={changePlayState}>
        <img
          src={isPlaying ? 'images/btn_voice_play.gif' : 'images/ic_voice_play.png'}
          alt=""
          draggable={false}
          className={styles.icon}
        />
        <span className={styles.length}>{voiceLengthText(duration)}</span>
      </button>
      {isEdit ? buildDeleteWidget(onDelete) : null}
    </div>
  );
}
