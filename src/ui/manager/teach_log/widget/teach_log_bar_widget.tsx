import { BackButton } from '../../../../common/widget/back_button';
import { finishSelf } from '../../../../framework/route/route_manager';
import { loadLocaleSvgPicWithColor } from '../../../../framework/util/widget_util';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import styles from './teach_log_bar_widget.module.css';

export interface TeachLogBarWidgetProps {
  /** What the back button (and its invisible twin) does; by default it pops the bar's own route. */
  readonly onBackClick?: () => void;
  /** What a tap on the title does; by default nothing. */
  readonly onTitleClick?: () => void;
  readonly title: string;
}

/**
 * The teaching log's title bar: a back button, the date range as a tappable title with an arrow,
 * and an invisible twin of the back button at the right end, which also goes back.
 */
export function TeachLogBarWidget({ onBackClick, onTitleClick, title }: TeachLogBarWidgetProps) {
  const context = useViewContext();

  const buildBackImg = (ctx: ViewContext, isTransparent = false) => (
    <BackButton
      picture="ic_back.png"
      isTransparent={isTransparent}
      onTap={() => (onBackClick ? onBackClick() : finishSelf(ctx))}
    />
  );

  const buildTitleButton = (_ctx: ViewContext) => (
    <button type="button" className={styles.title} data-teach-log-title="" onClick={() => onTitleClick?.()}>
      <span className={styles.titleText}>{title}</span>
      <span className={styles.arrow}>
        {loadLocaleSvgPicWithColor('ic_right', '#000000', { width: 28, height: 48 })}
      </span>
    </button>
  );

  return (
    <div className={styles.bar} data-teach-log-bar="">
      {buildBackImg(context)}
      {buildTitleButton(context)}
      {buildBackImg(context, true)}
    </div>
  );
}
