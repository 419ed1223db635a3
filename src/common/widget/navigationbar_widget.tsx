import { finish } from '../../framework/route/route_manager';
import { autoFontCss } from '../../framework/screen/screen_adapter_util';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { BackButton, BarTitle } from './back_button';

/**
 * The blue title bar of the teacher's pages: a white back arrow that closes the page, the centred
 * white title, and on the right an action text (which calls `onBackClick`) or an invisible back twin.
 */
export function NavigationBarWidget({
  title,
  rightText,
  onBackClick,
}: {
  title: string;
  rightText?: string | null;
  onBackClick?: () => void;
}) {
  const context = useViewContext();
  const buildBackImg = (ctx: ViewContext, { isTransparent = false }: { isTransparent?: boolean } = {}) => (
    <BackButton picture="ic_back_white.png" isTransparent={isTransparent} onTap={() => finish(ctx)} />
  );
  const buildRightInfo = () => (
    <button
      type="button"
      data-right-info=""
      onClick={() => onBackClick?.()}
      style={{
        flex: 'none',
        margin: '0 15px 0 0',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        fontSize: autoFontCss(32),
        fontWeight: 400,
        fontFamily: 'inherit',
        textAlign: 'right',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {rightText}
    </button>
  );
  return (
    <div data-navigation-bar="" style={{ background: '#348CF6', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {buildBackImg(context)}
        <BarTitle title={title} color="#FFFFFF" />
        {rightText ? buildRightInfo() : buildBackImg(context, { isTransparent: true })}
      </div>
    </div>
  );
}
