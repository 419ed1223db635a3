// The windowed list for a page that draws its list at once, measuring its rows in its first draw:
// the virtualizer's code loads with the page's own, not after the page has drawn.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from '@tanstack/virtual-core';
import { provideVirtualizerCode } from './windowed_list';

provideVirtualizerCode({ elementScroll, observeElementOffset, observeElementRect, Virtualizer });

export { WindowedList, type WindowedListProps } from './windowed_list';
