import { BackButton } from '../../../../common/widget/back_button';
import { finish } from '../../../../framework/route/route_manager';
import { buildStatusBarPageWithBgColor } from '../../../../framework/util/widget_util';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { NetworkPicture } from '../comment_widget_util';
import styles from './see_image_page.module.css';

export interface SeeImagePageProps {
  url: string;
  width?: number;
  height?: number;
}

/**
 * Whether the image shows full screen: a picture of known size that is not wider than high.
 * A wide picture, or one of unknown size, shows below a top bar.
 */
export function imageVertical(width: number | undefined, height: number | undefined): boolean {
  if (width == null || height == null) return false;
  return !(width > height);
}

/** One image full screen; the back button or the back key leaves. */
export function SeeImagePage({ url, width, height }: SeeImagePageProps) {
  const context = useViewContext();
  const back = <BackButton picture="ic_back_white.png" onTap={() => finish(context)} />;
  if (imageVertical(width, height)) {
    // The picture takes the whole screen; the status bar keeps the style it has.
    return (
      <div className={styles.page} data-see-image="vertical">
        <div className={styles.centre}>
          <NetworkPicture url={url} fill={false} />
        </div>
        <div className={styles.strip}>{back}</div>
      </div>
    );
  }
  return buildStatusBarPageWithBgColor(
    <div className={styles.page} data-see-image="horizontal">
      <div className={styles.topBar}>{back}</div>
      <div className={styles.centre}>
        <NetworkPicture url={url} fill={false} />
      </div>
    </div>,
    { color: '#000000', isDark: false, isBottom: false },
  );
}
