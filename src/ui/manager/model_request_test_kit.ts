/** Test steps for the manager models' requests: a fake server, and what reached it. */
import { expect, type Mock, vi } from 'vitest';
import { TokenUtil } from '../../common/util/token_util';
import { HttpUtils } from '../../framework/http/http_utils';

/** The signed-in user's token while a test runs. */
export const TEST_TOKEN = 'tok-1';

/**
 * Answers every request with the envelope text that `answer()` gives at the time, for a user
 * signed in with `TEST_TOKEN`. Call it before each test; `vi.unstubAllGlobals()` removes it.
 */
export function fakeServer(answer: () => string): Mock<typeof fetch> {
  const fetchMock = vi.fn<typeof fetch>(async () => new Response(answer()));
  vi.stubGlobal('fetch', fetchMock);
  TokenUtil.token = TEST_TOKEN;
  return fetchMock;
}

/**
 * Runs the model's call and checks that it sent one GET, to exactly `url`, with the user's token,
 * and with `json` that it asked for the JSON content type.
 */
export async function expectTokenGet(
  fetchMock: Mock<typeof fetch>,
  call: () => Promise<unknown>,
  url: string,
  { json = false }: { json?: boolean } = {},
): Promise<void> {
  const get = vi.spyOn(HttpUtils.getInstance(), 'get');
  await call();
  expect(fetchMock.mock.calls.map(([u]) => String(u))).toEqual([url]);
  const init = fetchMock.mock.calls[0][1] as RequestInit;
  expect(init.method).toBe('GET');
  expect((init.headers as Record<string, string>).token).toBe(TEST_TOKEN);
  if (json) expect(get.mock.calls[0][1]?.options?.contentType).toBe('application/json');
}
