import { lazy } from 'react';
import { readText } from '../page_params';
import type { PageBuilder } from '../platform/host_bridge';

/** Pages that only the development and browser-test builds register. */
export function testPageRows(): Array<[string, PageBuilder]> {
  const BridgeTestPage = lazy(() =>
    import('./bridge_test_page').then((m) => ({ default: m.BridgeTestPage })),
  );
  return [['test/bridge', (_name, params) => <BridgeTestPage label={readText(params, 'label') ?? ''} />]];
}
