// The windowed list's virtualizer, loaded on demand: a list's first screen, placed by the row
// estimates, needs none of it, so a page can draw that screen before this code has come.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from '@tanstack/virtual-core';

export const virtualizerCode = { elementScroll, observeElementOffset, observeElementRect, Virtualizer };
export type VirtualizerCode = typeof virtualizerCode;
