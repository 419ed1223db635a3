/*
 * Puts the loading dialog, the confirm dialog, popover menus and the spinner on one page. The
 * dialogs are opened with the page's own view context, and timers close the loading dialog, once
 * while the page stays and once around its exit. Confirmations and taps in the first menu come
 * back as text in the result line.
 */
import { useRef, useState } from 'react';
import { showConfirmDialog } from '../common/widget/confirm_dialog';
import { dismissLoadingDialog, showLoadingDialog } from '../common/widget/loading_dialog';
import {
  MenuPopoverButton,
  MenuPopoverMenuItem,
  MenuPopoverMenuList,
} from '../common/widget/popover/menu_popover_item';
import { finish, startPage } from '../framework/route/route_manager';
import { LoadingWidget } from '../framework/widget/loading_widget';
import { useViewContext } from '../platform/navigator/navigator_view';

/** A page for the browser tests of the dialogs, the popover and the spinner. */
export function SharedViewsTestPage({ label }: { label: string }) {
  // The inner page is this same component with its own context, result and counter. Its label
  // grows at each level: "A" opens "A-内页", which opens "A-内页-内页".
  const context = useViewContext();
  const [result, setResult] = useState('');
  // A ref suffices because the number is shown only through the text built from it, and the
  // callback can read the raised value at once.
  const confirmed = useRef(0);
  // Not cancelled when the page leaves, on purpose: a late dismiss must find nothing to close.
  const later = (ms: number, run: () => void) => setTimeout(run, ms);
  // The three popovers differ in shape: two rows that report their tap, one row inside a box 126
  // pixels wide, and eight rows whose titles count from 1 to 8 while the index runs from 0 to 7.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>共享视图 {label}</h1>
      <button
        type="button"
        onClick={() => {
          // No work runs behind this dialog; the timer alone ends it after 1500 ms.
          showLoadingDialog(context);
          later(1500, () => dismissLoadingDialog(context));
        }}
      >
        显示加载
      </button>
      <button
        type="button"
        onClick={() =>
          showConfirmDialog(context, '确定删除这条记录吗？', () => {
            // Runs on confirmation. The first one shows 已确认 1, the second 已确认 2, so a callback
            // fired twice for one tap would be visible.
            confirmed.current += 1;
            setResult(`已确认 ${confirmed.current}`);
          })
        }
      >
        显示确认
      </button>
      <button
        type="button"
        onClick={() => startPage(context, <SharedViewsTestPage label={`${label}-内页`} />)}
      >
        打开内页
      </button>
      <button
        type="button"
        onClick={() => {
          // The order in time: the dialog opens at 0 ms, at 300 ms it is dismissed and the page
          // finishes, and at 800 ms (300 + 500) a second dismiss arrives for a page that has
          // already left.
          showLoadingDialog(context);
          later(300, () => {
            // The dialog is dismissed before the page finishes, so that `finish` is called with no
            // loading dialog left open by this handler.
            dismissLoadingDialog(context);
            finish(context);
            // A second job of the page that ends after the page has left.
            later(500, () => dismissLoadingDialog(context));
          });
        }}
      >
        离开后再关闭加载
      </button>
      <MenuPopoverButton
        popoverBuild={() => (
          <MenuPopoverMenuList>
            <MenuPopoverMenuItem title="拨打电话" isTapClosePopover onTap={() => setResult('选了拨打电话')} />
            <MenuPopoverMenuItem title="复制号码" isTapClosePopover onTap={() => setResult('选了复制号码')} />
          </MenuPopoverMenuList>
        )}
      >
        <span
          data-testid="anchor"
          style={{ padding: '6px 10px', border: '1px solid #ccc', borderRadius: 12 }}
        >
          138 0000 0000
        </span>
      </MenuPopoverButton>
      <MenuPopoverButton
        popoverBuild={() => (
          <div style={{ width: 126 }}>
            <MenuPopoverMenuList>
              <MenuPopoverMenuItem title="窄行" isTapClosePopover />
            </MenuPopoverMenuList>
          </div>
        )}
      >
        <span data-testid="narrow-anchor">窄菜单</span>
      </MenuPopoverButton>
      <MenuPopoverButton
        popoverBuild={() => (
          <MenuPopoverMenuList>
            {Array.from({ length: 8 }, (_, i) => (
              <MenuPopoverMenuItem key={i} title={`长菜单第${i + 1}行`} isTapClosePopover />
            ))}
          </MenuPopoverMenuList>
        )}
      >
        <span data-testid="long-anchor">长菜单</span>
      </MenuPopoverButton>
      <div data-testid="spinner" style={{ width: 80, height: 80 }}>
        <LoadingWidget />
      </div>
      <p data-testid="result">{result}</p>
    </div>
  );
}
