import { BackButton } from '../../../../common/widget/back_button';
import { finish } from '../../../../framework/route/route_manager';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import styles from './comment_toolbar_widget.module.css';

export interface CommentToolbarWidgetProps {
  title: string;
  rightText: string;
  commentFun: () => void;
}

/** A white-on-dark title row: the back arrow, the centred title and a right text with its action. */
export function CommentToolbarWidget({ title, rightText, commentFun }: CommentToolbarWidgetProps) {
  const context = useViewContext();
  return (
    <div className={styles.bar}>
      <BackButton picture="ic_back_white.png" onTap={() => finish(context)} />
      <h1 className={styles.title}>{title}</h1>
      <button type="button" className={styles.right} onClick={() => commentFun()}>
        {rightText}
      </button>
    </div>
  );
}
