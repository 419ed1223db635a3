/*
 * Lends the player a box for its picture before the browser paints, and detaches it on unmount or
 * when the player changes.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';

/** The player's picture, filling its box. */
export function VideoPlayerView({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return player.attachView(host.current);
  }, [player]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}
