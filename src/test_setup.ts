import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDrawEveryRow } from './framework/widget/windowed_list';

// Without layout no row would count as on screen.
setDrawEveryRow(true);

afterEach(() => {
  cleanup();
});
