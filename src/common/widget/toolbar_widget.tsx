import { finish } from '../../framework/route/route_manager';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { BackButton, BarTitle } from './back_button';

/**
 * The plain title row: a dark back arrow, the centred bold title and an invisible twin of the back
 * button on the right that keeps the title centred (a tap on it does what the arrow does).
 */
export function ToolbarWidget({ title, onBackClick }: { title: string; onBackClick?: () => void }) {
  const context = useViewContext();
  const buildBackImg = (ctx: ViewContext, { isTransparent = false }: { isTransparent?: boolean } = {}) => (
    <BackButton
      picture="ic_back.png"
      isTransparent={isTransparent}
      onTap={() => (onBackClick ? onBackClick() : finish(ctx))}
    />
  );
  return (
    <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {buildBackImg(context)}
      <BarTitle title={title} color="#000000" />
      {buildBackImg(context, { isTransparent: true })}
    </div>
  );
}
