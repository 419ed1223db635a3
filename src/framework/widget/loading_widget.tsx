import { autoWidth } from '../screen/screen_adapter_util';
import styles from './loading_widget.module.css';

/** The turning loading picture, centred in the space its parent gives it. */
export function LoadingWidget() {
  const side = autoWidth(50);
  return (
    <div className={styles.box} data-loading-widget="">
      <div className={styles.turn}>
        <img src="images/ic_loading.svg" width={side} height={side} alt="加载中" draggable={false} />
      </div>
    </div>
  );
}
