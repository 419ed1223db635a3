/*
 * Checks the exact paths of the subscription model's GET requests and that a caller gets only the
 * envelope's data. Before each test a new signed-in fake server is set up with one fixed answer
 * for every request, so a wrong path shows up only through expectTokenGet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeServer } from '../../../../test_kit/fake_server';
import { expectTokenGet, signedInServer } from '../../model_request_test_kit';
import { SubscriptionModel } from './subscription_model';

let server: FakeServer;

beforeEach(() => {
  server = signedInServer(() => '{"code":200,"msg":"success","data":{"orders":[]}}');
});

describe('SubscriptionModel requests', () => {
  // One model can serve all the cases because it keeps no state between calls.
  const model = new SubscriptionModel();

  it.each([
    [() => model.getOrderList(), '/api/role/schoolListForOrder'],
    [
      () => model.getRecord('sch-1', 3, 10),
      '/api/role/schoolOrderList?schoolId=sch-1&pageNum=3&pageLimit=10',
    ],
    // A school id cannot add a key to the query.
    [
      () => model.getRecord('a&pageNum=9 b', 1, 10),
      '/api/role/schoolOrderList?schoolId=a%26pageNum%3D9%20b&pageNum=1&pageLimit=10',
    ],
  ])('sends a JSON GET with the token to the exact path %#', async (call, url) => {
    await expectTokenGet(server, call, url, { json: true });
  });

  it('completes with the data of the envelope', async () => {
    await expect(model.getRecord('sch-1', 1, 10)).resolves.toEqual({ orders: [] });
  });
});
