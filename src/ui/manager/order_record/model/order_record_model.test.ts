/*
 * Checks both halves of order loading: the requests, which must reach exact URLs and resolve to
 * the answer's data untouched, and the readers, which turn such data into typed records or throw
 * `AnswerShapeError`. Request tests talk to a fake server, made anew before each test, that
 * replies with the text in a shared variable. Reader tests send nothing and feed decoded JSON text
 * straight to the readers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerShapeError } from '../../../../framework/util/data_util';
import { decodeJson } from '../../../../framework/util/json_codec';
import type { FakeServer } from '../../../../test_kit/fake_server';
import { expectTokenGet, signedInServer } from '../../model_request_test_kit';
import {
  OrderDataModel,
  OrderRecordModel,
  OrderSectionModel,
  readOrderData,
  readOrderMonthPages,
  readOrderSection,
} from './order_record_model';

let server: FakeServer;
/**
 * Not put back between tests: the one test that changes it is the last to send a request, so a
 * request test added after that one must set its own answer.
 */
let answer = '{"code":200,"msg":"success","data":[]}';

beforeEach(() => {
  // Passed as a function so that a test can change the answer after the server is up.
  server = signedInServer(() => answer);
});

describe('OrderRecordModel requests', () => {
  const model = new OrderRecordModel();

  // Each call is wrapped in a function because the rows are built while tests are collected,
  // before `beforeEach` has made a server.
  it.each([
    [() => model.getStudentOrderList('s1'), '/api/student/getPurchaseClassList?studentId=s1'],
    [
      () => model.getCourseOrderList('c1', 's1', 2, 10),
      '/api/courseOrder/classOrderList?classId=c1&studentId=s1&pageNum=2&pageLimit=10',
    ],
    [() => model.getCourseOrderDetail('o-7'), '/api/courseOrder/orderDetail?orderId=o-7'],
    // An id cannot add a key to the query or change the path.
    [
      () => model.getCourseOrderList('c1&pageNum=9', '../s1', 1, 10),
      '/api/courseOrder/classOrderList?classId=c1%26pageNum%3D9&studentId=..%2Fs1&pageNum=1&pageLimit=10',
    ],
    [() => model.getStudentOrderList(undefined), '/api/student/getPurchaseClassList?studentId='],
  ])('sends a JSON GET with the token to the exact path %#', async (call, url) => {
    await expectTokenGet(server, call, url, { json: true });
  });

  it('sends no paging keys for the purchased classes, whatever the caller pages', async () => {
    await model.getStudentOrderList('s1');
    expect(server.requests[0].url).not.toMatch(/page/i);
  });

  it('completes with an empty list, not a failure, for code 200 and data []', async () => {
    await expect(model.getCourseOrderList('c1', 's1', 1, 10)).resolves.toEqual([]);
  });

  it('hands the data on unchanged', async () => {
    answer = '{"code":200,"data":{"type":"renew","scholarship":500,"extra":[1]}}';
    await expect(model.getCourseOrderDetail('o1')).resolves.toEqual({
      type: 'renew',
      scholarship: 500,
      extra: [1],
    });
  });
});

describe('the typed records', () => {
  // Text, not object literals: in TypeScript 12.0 and 12 are the same number, so the difference
  // the integer checks rest on exists only in JSON text.
  const group = (json: string) => decodeJson(json);

  it('fills a section and an order from their maps', () => {
    const section = readOrderSection(
      group('{"month":"2020-07","totalNum":3,"totalFee":12000,"totalHours":20,"list":[]}'),
    );
    expect(section).toEqual(
      Object.assign(new OrderSectionModel(), {
        month: '2020-07',
        totalNum: 3,
        totalFee: 12000,
        totalHours: 20,
      }),
    );
    // The key "_id" lands in `id`, and a discount of 0 stays 0 instead of counting as empty.
    const order = readOrderData(
      group('{"type":"ajust","_id":"o1","discountFee":0,"classHour":5,"created":1593911000000}'),
    );
    expect(order).toEqual(
      Object.assign(new OrderDataModel(), {
        type: 'ajust',
        id: 'o1',
        discountFee: 0,
        classHour: 5,
        created: 1593911000000,
      }),
    );
  });

  it('leaves a field empty for an absent key or null', () => {
    const section = readOrderSection(group('{"month":"2020-07","totalNum":3,"totalFee":null}'));
    expect(section.totalFee).toBeUndefined();
    expect(section.totalHours).toBeUndefined();
    // `readOrderData` assigns `undefined` for each absent key; `toEqual` treats such a field as
    // missing, so the two match.
    expect(readOrderData(group('{}'))).toEqual(new OrderDataModel());
  });

  // The notation decides, not the value: 1e2 equals 100 yet is found as "real" and refused.
  it.each([
    ['a fraction in an integer field', '{"month":"2020-07","totalFee":12.5}', 'totalFee', 'real'],
    // The reader keeps 12.0 apart from 12: whole, but written as a real.
    ['a whole real in an integer field', '{"month":"2020-07","totalNum":12.0}', 'totalNum', 'real'],
    ['an exponent in an integer field', '{"totalHours":1e2}', 'totalHours', 'real'],
    ['a text in an integer field', '{"totalHours":"20"}', 'totalHours', 'string'],
    ['a number in a text field', '{"month":202007}', 'month', 'integer'],
    ['a boolean in a text field', '{"month":true}', 'month', 'boolean'],
  ])('rejects %s', (_label, json, key, found) => {
    // Returns `undefined` if nothing is thrown, so a wrongly accepted value fails the instance
    // check below.
    const error = (() => {
      try {
        readOrderSection(group(json));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(AnswerShapeError);
    // `what` must be the bare key, since `orderShapeToast` shows it to the user, as in
    // "数据格式错误:totalFee".
    expect(error).toMatchObject({ what: key, found });
  });

  it.each([
    ['"_id" as a number', '{"_id":7}'],
    ['"created" as a real', '{"created":1593911000000.0}'],
    ['"discountFee" as a text', '{"discountFee":"100"}'],
  ])('rejects an order with %s', (_label, json) => {
    expect(() => readOrderData(group(json))).toThrow(AnswerShapeError);
  });

  it('fails a whole page when one order of a later month is of the wrong kind', () => {
    // The first group is valid and is read before 2.5 throws in the second; the throw leaves the
    // mapping, so the finished group is lost too.
    const page = group(
      '[{"month":"2020-07","totalNum":1,"list":[{"_id":"a","classHour":1}]},' +
        '{"month":"2020-06","list":[{"_id":"b","classHour":2.5}]}]',
    );
    expect(() => readOrderMonthPages(page)).toThrow(AnswerShapeError);
  });

  // One row per level: the answer itself, a group, and a group's "list". Only a null or absent
  // "list" means no orders, so {} throws.
  it.each([
    ['a map in place of the list', '{"list":[]}'],
    ['a month group that is not a map', '["2020-07"]'],
    ['a "list" that is not a list', '[{"month":"2020-07","list":{}}]'],
  ])('fails a page of the wrong shape: %s', (_label, json) => {
    expect(() => readOrderMonthPages(group(json))).toThrow(AnswerShapeError);
  });

  it('reads a page of groups, a group without "list" having no orders', () => {
    const pages = readOrderMonthPages(
      group('[{"month":"2020-07","list":[{"_id":"a"},{"_id":"b"}]},{"month":"2020-06"}]'),
    );
    expect(pages.map((p) => [p.section.month, p.orders.map((o) => o.id)])).toEqual([
      ['2020-07', ['a', 'b']],
      ['2020-06', []],
    ]);
  });
});
