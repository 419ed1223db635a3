import type { CSSProperties } from 'react';
import { autoFontCss, autoWidth } from '../../../../framework/screen/screen_adapter_util';
import { loadLocaleSvgPicWithColor } from '../../../../framework/util/widget_util';
import type { CardTextStyle, ManagerBaseTheme } from '../theme/manager_base_theme';
import type { ManagerItemVo } from '../vo/manger_item_vo';
import styles from './school_widget.module.css';

function textStyle(style: CardTextStyle): CSSProperties {
  return { color: style.color, fontSize: autoFontCss(style.fontSize), fontWeight: style.fontWeight };
}

/** The clock picture of the remaining-time row, tinted (a PNG used as a mask, 30 × 30). */
function tintedPicture(src: string, color: string, side: number) {
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={styles.icon}
      style={{ width: side, height: side, background: color, mask, WebkitMask: mask }}
    />
  );
}

/**
 * A school's subscription card in the colours of its theme: the name (with "(试用)" on a trial), the
 * time left and the end of the subscription, or "学校已停用" for a stopped school.
 */
export function SchoolWidget({
  theme,
  managerItemVo,
  onTap,
}: {
  theme: ManagerBaseTheme;
  managerItemVo: ManagerItemVo;
  onTap: (vo: ManagerItemVo) => void;
}) {
  const vo = managerItemVo;

  const buildSchoolName = ({ isTrial }: { isTrial: boolean }) => (
    <span className={styles.nameBox}>
      <span className={isTrial ? styles.nameOneLine : styles.name} style={textStyle(theme.schoolNameStyle)}>
        {vo.schoolName}
      </span>
      {isTrial ? <span className={styles.trialTag}>{vo.isStop ? '' : '(试用)'}</span> : null}
    </span>
  );

  const buildItemTitle = () => (
    <div className={styles.title}>
      <span className={styles.startBar} style={{ background: theme.startIconColor }} />
      {buildSchoolName({ isTrial: vo.isTrial })}
      <span className={styles.lookRecord} style={textStyle(theme.lookRecordStyle)}>
        查看记录
      </span>
      {/* Handed converted sizes, which the loader converts again: 6.5 × 8.5 on screen. */}
      {loadLocaleSvgPicWithColor('ic_right', theme.rightIconColor, {
        width: autoWidth(26),
        height: autoWidth(34),
      })}
    </div>
  );

  const buildLastTime = () => (
    <div className={vo.isStop ? styles.lastLine : styles.line}>
      {tintedPicture('images/ic_last_time.png', theme.iconColor, autoWidth(30))}
      {vo.isStop ? (
        <span className={styles.stopped}>学校已停用</span>
      ) : (
        <span className={styles.lineText} style={textStyle(theme.lastTimeStyle)}>
          {vo.lastTime}
        </span>
      )}
    </div>
  );

  const buildEndTime = () => (
    <div className={styles.lastLine}>
      {/* Handed converted sizes, which the loader converts again: 15 × 15 on screen. */}
      {loadLocaleSvgPicWithColor('ic_end_time', theme.iconColor, {
        width: autoWidth(60),
        height: autoWidth(60),
      })}
      <span className={styles.lineText} style={textStyle(theme.endTimeStyle)}>
        {vo.endTime}
      </span>
    </div>
  );

  const buildItem = () => (
    <button type="button" className={styles.card} data-school-card={vo.schoolId} onClick={() => onTap(vo)}>
      {buildItemTitle()}
      {buildLastTime()}
      {vo.isStop ? null : buildEndTime()}
    </button>
  );

  return buildItem();
}
