import type { ReactElement, ReactNode } from 'react';
import { autoFontCss, autoWidth } from '../../framework/screen/screen_adapter_util';
import { loadImg } from '../../framework/util/widget_util';
import { LoadingWidget } from '../../framework/widget/loading_widget';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useMediaQuery } from '../../platform/system/media_query';

/** A column centred across the width: the picture `top` below the view's top, then one line of text. */
export function EmptyColumn({
  top,
  picture,
  gap,
  text,
  color,
  fontSize,
}: {
  top: number | ((screenHeight: number) => number);
  picture: ReactNode;
  gap: number;
  text: string;
  color: string;
  fontSize: number;
}) {
  const { height } = useMediaQuery();
  return (
    <div
      data-empty-view=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        paddingTop: Math.max(0, typeof top === 'number' ? top : top(height)),
      }}
    >
      {picture}
      <p style={{ margin: 0, marginTop: gap, color, fontSize: autoFontCss(fontSize), textAlign: 'center' }}>
        {text}
      </p>
    </div>
  );
}

/** The loading view: a turning spinner in the middle of the space given. */
export function buildLoading(_context: ViewContext): ReactElement {
  return <LoadingWidget />;
}

export function buildEmpty(_context: ViewContext): ReactElement {
  const side = autoWidth(125);
  return (
    <EmptyColumn
      top={autoWidth(160)}
      picture={
        <img src="images/ic_empty.svg" width={side} height={side} alt="" style={{ display: 'block' }} />
      }
      gap={autoWidth(30)}
      text="暂无记录，请下拉刷新"
      color="#999999"
      fontSize={28}
    />
  );
}

/** Callers pass "暂无数据" or "暂无课程数据". */
export function buildCheckInEmpty(_context: ViewContext, text: string): ReactElement {
  return (
    <EmptyColumn
      top={(h) => (h - autoWidth(500)) / 2}
      // Handed converted sizes, which loadImg converts again: 79 × 75 on screen.
      picture={loadImg('ic_checkin_empty.png', { width: autoWidth(316), height: autoWidth(300) })}
      gap={autoWidth(24)}
      text={text}
      color="#333333"
      fontSize={28}
    />
  );
}

const teacherEmptyPicture = () =>
  loadImg('ic_teacher_empty.png', { width: autoWidth(292.5), height: autoWidth(313.5) });

/** "今日暂无课程" in the rest of a screen whose top `offset` logical pixels are taken. */
export function buildCourseHalfEmpty(_context: ViewContext, offset: number): ReactElement {
  return (
    <EmptyColumn
      top={(h) => (h - autoWidth(313.5) - offset - autoWidth(48)) / 2}
      picture={teacherEmptyPicture()}
      gap={autoWidth(24)}
      text="今日暂无课程"
      color="#202020"
      fontSize={32}
    />
  );
}

export function buildCourseEmpty(
  _context: ViewContext,
  { isCenter = false }: { isCenter?: boolean } = {},
): ReactElement {
  return (
    <EmptyColumn
      top={isCenter ? (h) => (h - autoWidth(313.5)) / 2 : autoWidth(70)}
      picture={teacherEmptyPicture()}
      gap={autoWidth(24)}
      text="今日暂无课程"
      color="#202020"
      fontSize={32}
    />
  );
}
