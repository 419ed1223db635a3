/*
 * Compares the path each model method requests with a literal one, so a renamed key, a changed
 * order or a lost escape fails. Values are percent-encoded: `&` must arrive as `%26` and `/` as
 * `%2F`.
 */
import { beforeEach, describe, it } from 'vitest';
import type { FakeServer } from '../../../../test_kit/fake_server';
import { expectTokenGet, signedInServer } from '../../model_request_test_kit';
import { TeachLogModel } from './teach_log_model';

let server: FakeServer;

beforeEach(() => {
  server = signedInServer(() => '{"code":200,"data":[{"_id":"c1"}]}');
});

describe('TeachLogModel', () => {
  // Shared by all rows, as the model has no fields that could carry over.
  const model = new TeachLogModel();

  // The calls are wrapped in functions because the table is built before `beforeEach` has set up a
  // server.
  it.each([
    [
      () => model.getTeachLogStatistic('2020.07.15', '2020.07.15'),
      '/api/v17/school/teachLogStatis?startDate=2020.07.15&endDate=2020.07.15',
    ],
    [
      () => model.getTeachLogListList('except', '2020-07-01', '2020-07-31', 2, 10),
      '/api/v17/school/teachLogList?type=except&startDate=2020-07-01&endDate=2020-07-31&pageNum=2&pageLimit=10',
    ],
    // A host's date text cannot add a key to the query.
    [
      () => model.getTeachLogListList('all', '2020-07-01&type=x', '2020/07/31', 1, 10),
      '/api/v17/school/teachLogList?type=all&startDate=2020-07-01%26type%3Dx&endDate=2020%2F07%2F31&pageNum=1&pageLimit=10',
    ],
  ])('sends a GET with the token to the exact path %#', async (call, url) => {
    await expectTokenGet(server, call, url);
  });
});
