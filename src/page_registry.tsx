import type { PageBuilder } from './platform/host_bridge';
import { testPageRows } from './test_pages/test_page_rows';

/**
 * The pages the host opens by name, in the order of registration. Each page loads as a chunk of
 * its own. A row is added with the page it opens.
 */
const rows: Array<[string, PageBuilder]> = [];

// The development and browser-test builds add a few pages of their own, after the real ones.
if (__TEST_PAGES__) rows.push(...testPageRows());

export const pageRegistry: Record<string, PageBuilder> = Object.fromEntries(rows);
