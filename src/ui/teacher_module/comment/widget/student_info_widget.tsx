import { FadeInAvatar } from '../../../../common/widget/fade_in_avatar';
import styles from './comment_headers.module.css';

export interface StudentInfoWidgetProps {
  avatar: string;
  name: string;
  /** Exactly "signIn" is signed in; any other value is not. */
  signState: string;
}

/** The student header of a comment: picture, name and the sign-in badge at the right end. */
export function StudentInfoWidget({ avatar, name, signState }: StudentInfoWidgetProps) {
  const signedIn = signState === 'signIn';
  return (
    <div className={styles.student} data-student-info="">
      <FadeInAvatar url={avatar} side={60} radius={10} />
      <span className={styles.studentName}>{name}</span>
      <span className={styles.gap} />
      <span
        className={`${styles.sign} ${signedIn ? styles.signIn : styles.unSignIn}`}
        data-sign-state={signedIn ? 'signIn' : 'unSignIn'}
      >
        {signedIn ? '已签到' : '未签到'}
      </span>
    </div>
  );
}
