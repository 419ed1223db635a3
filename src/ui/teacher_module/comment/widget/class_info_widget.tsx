import { useState } from 'react';
import { loadImg } from '../../../../framework/util/widget_util';
import styles from './comment_headers.module.css';
import { CustomerExpansionTile } from './customer_expansion_tile';

export interface ClassInfoWidgetProps {
  className: string;
  /** The lesson's time, ready to show. */
  time: string;
  /** The school line, shown unfolded. */
  address: string;
  /** The classroom line, shown unfolded. */
  classRoom: string;
}

/** The class block of a comment: the class name and lesson time, unfolding to school and classroom. */
export function ClassInfoWidget({ className, time, address, classRoom }: ClassInfoWidgetProps) {
  const [isExpand, setIsExpand] = useState(false);
  const detail = (icon: string, text: string) => (
    <div className={styles.classLine}>
      {loadImg(icon, { width: 32, height: 32 })}
      <span className={styles.classDetail}>{text}</span>
    </div>
  );
  return (
    <div className={styles.classBlock} data-class-info="">
      <CustomerExpansionTile
        initiallyExpanded={isExpand}
        // The tile and the arrow start folded and flip on the same taps.
        onExpansionChanged={() => setIsExpand((open) => !open)}
        title={
          <>
            <div className={styles.classNameRow}>
              <span className={styles.marker} />
              <span className={styles.sectionTitle}>{className}</span>
              {loadImg(isExpand ? 'ic_class_expand.png' : 'ic_class_close.png', { width: 32, height: 16 })}
            </div>
            <div className={styles.classLine}>
              {loadImg('ic_comment_time.png', { width: 32, height: 32 })}
              <span className={styles.classTime}>{time}</span>
            </div>
          </>
        }
      >
        {detail('ic_comment_school.png', address)}
        {detail('ic_comment_class_room.png', classRoom)}
      </CustomerExpansionTile>
    </div>
  );
}
