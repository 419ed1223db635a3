/** Test steps for the manager models' requests, over the test kit's fake server. */
import { expect, vi } from 'vitest';
import { TokenUtil } from '../../common/util/token_util';
import { HttpUtils } from '../../framework/http/http_utils';
import { type FakeServer, fakeServer } from '../../test_kit/fake_server';

/** The signed-in user's token while a test runs. */
export const TEST_TOKEN = 'tok-1';

/** Answers every request with the envelope text that `answer()` gives at the time, for a user signed in with `TEST_TOKEN`. */
export function signedInServer(answer: () => string): FakeServer {
  TokenUtil.token = TEST_TOKEN;
  return fakeServer(answer);
}

/**
 * Runs the model's call and checks that it sent one GET, to exactly `url`, with the user's token,
 * and with `json` that it asked for the JSON content type.
 */
export async function expectTokenGet(
  server: FakeServer,
  call: () => Promise<unknown>,
  url: string,
  { json = false }: { json?: boolean } = {},
): Promise<void> {
  const get = vi.spyOn(HttpUtils.getInstance(), 'get');
  await call();
  expect(server.requests.map((r) => r.url)).toEqual([url]);
  const [request] = server.requests;
  expect(request.method).toBe('GET');
  expect(request.headers.token).toBe(TEST_TOKEN);
  if (json) expect(get.mock.calls[0][1]?.options?.contentType).toBe('application/json');
}
