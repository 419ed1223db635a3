/*
 * Draws a titled page with one long legal text in a scrolling box. A single flag picks the toolbar
 * title, heading and paragraph together, so they cannot disagree.
 */
import { ToolbarWidget } from '../../common/widget/toolbar_widget';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { closeHostPage } from '../../platform/host_bridge';
import styles from './agreement_page.module.css';
import { AGREE_TEXT, PRIVACY_TEXT } from './agreement_texts';

/** One of the two legal texts: the user service agreement for `type` 1, else the privacy policy. */
export function AgreementPage({ type }: { type: number }) {
  const agreeText = AGREE_TEXT;
  const privacyText = PRIVACY_TEXT;
  const isAgree = type === 1;

  // The text is one string with newline characters, so its line breaks show only if the
  // paragraph's style preserves them. Tests compare this element's whole textContent with the
  // constant, so nothing else may be put inside it.
  const buildAgree = () => (
    <p className={styles.text} data-legal-text="agreement">
      {agreeText}
    </p>
  );
  const buildPrivacy = () => (
    <p className={styles.text} data-legal-text="privacy">
      {privacyText}
    </p>
  );
  // The back button closes the host page; it does not pop a route of the navigator.
  const buildBody = () => (
    <div className={styles.body}>
      <ToolbarWidget title={isAgree ? '用户协议' : '隐私协议'} onBackClick={closeHostPage} />
      <div className={styles.sheet}>
        <h2 className={styles.heading}>{isAgree ? '汀岚用户服务协议' : '汀岚用户隐私协议'}</h2>
        <div className={styles.box}>
          <div className={styles.scroll} data-agreement-scroll="">
            {isAgree ? buildAgree() : buildPrivacy()}
          </div>
        </div>
      </div>
    </div>
  );

  return buildStatusBarPageWithBgColor(buildBody(), { color: '#FFFFFF' });
}
