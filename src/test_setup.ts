import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLoadMoreRowAlwaysInView } from './framework/widget/load_more_row';
import { setDrawEveryRow } from './framework/widget/windowed_list';

// Without layout no row would count as on screen.
setDrawEveryRow(true);
// Nor would a load-more row; a test of the row's own view check turns this off for itself.
beforeEach(() => {
  setLoadMoreRowAlwaysInView(true);
});

afterEach(() => {
  cleanup();
});
