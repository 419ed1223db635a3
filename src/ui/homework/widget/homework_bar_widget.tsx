/*
 * Draws a bar that keeps no state and loads nothing: it shows what its props give it and turns its
 * two taps into navigation. Back closes the page the bar sits in, and the right button opens the
 * homework detail page over it.
 */
import { BackButton } from '../../../common/widget/back_button';
import { FadeInAvatar } from '../../../common/widget/fade_in_avatar';
import { finishSelf, startPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { HomeworkDetailPage } from '../homework_detail_page';
import styles from './homework_bar_widget.module.css';

export interface HomeworkBarWidgetProps {
  readonly name: string;
  readonly avatar: string;
  /**
   * Handed on unchanged with `teacherId` to the detail page; the bar itself shows neither.
   */
  readonly courseId: string;
  readonly teacherId: string;
}

/** The student homework page's blue top bar: back, the student shown, and the lesson's homework. */
export function HomeworkBarWidget({ name, avatar, courseId, teacherId }: HomeworkBarWidgetProps) {
  // Read while drawing because a hook can't be called inside the tap handlers, which both need it
  // later.
  const context = useViewContext();
  return (
    <div className={styles.bar} data-homework-bar="">
      <BackButton picture="ic_back_white.png" onTap={() => finishSelf(context)} />
      <div className={styles.student}>
        <FadeInAvatar url={avatar} side={autoWidth(56)} radius={20} />
        <span className={styles.name}>{name}</span>
      </div>
      <button
        type="button"
        className={styles.right}
        data-right-info=""
        onClick={() =>
          startPage(
            context,
            <HomeworkDetailPage courseId={courseId} teacherId={teacherId} isPublish={false} />,
          )
        }
      >
        作业详情
      </button>
    </div>
  );
}
