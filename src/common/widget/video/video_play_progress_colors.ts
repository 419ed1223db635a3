/** The colours of the progress bar's four parts. */
export class VideoPlayProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly handleColor: string;
  readonly backgroundColor: string;

  /**
   * Each colour falls back on its own, so a caller may give some of them or none: with only
   * playedColor set, the handle stays white and the background keeps its translucent grey.
   */
  constructor(
    options: {
      playedColor?: string;
      bufferedColor?: string;
      handleColor?: string;
      backgroundColor?: string;
    } = {},
  ) {
    this.playedColor = options.playedColor ?? '#FFFFFF';
    this.bufferedColor = options.bufferedColor ?? 'rgba(255, 255, 255, 0.2)';
    this.handleColor = options.handleColor ?? '#FFFFFF';
    this.backgroundColor = options.backgroundColor ?? 'rgba(200, 200, 200, 0.498)';
  }
}
