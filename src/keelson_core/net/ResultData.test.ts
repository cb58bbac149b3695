/*
 * Pins how a reply body becomes a ResultData, first through fromJson alone and then through
 * convertAcceptedBody, which picks the envelope by HTTP status and body shape. Both tables list
 * the input followed by the expected code, message and data.
 */
import { ClientCode, ResultData, SERVER_EXCEPTION } from './ResultData';
import { convertAcceptedBody } from './ResponseInterceptors';

describe('ResultData.fromJson', () => {
  // Code and message are each looked up under two names, and an unusable value moves the search
  // on: "abc" is no integer, so status 7 is taken. When neither name gives an integer, as with
  // 12.5 alone, the code falls back to 0.
  test.each([
    ['"status" text 0, "message" text, "data" array', { status: '0', message: 'hello', data: [1, 2] }, 0, 'hello', [1, 2]],
    ['"code" that is not a number falls through to "status"', { code: 'abc', status: 7 }, 7, '', null],
    ['"code" 12.5 is not an integer', { code: 12.5 }, 0, '', null],
    ['"code" beats "status"', { code: 102, status: 0, msg: 'x' }, 102, 'x', null],
    ['"code" as a padded decimal text', { code: ' 401 ' }, 401, '', null],
    ['"msg" that is a number', { msg: 404 }, 0, '404', null],
    ['"message" null and no "msg"', { message: null }, 0, '', null],
    ['"msg" null falls through to a "message" text', { msg: null, message: 'second' }, 0, 'second', null],
    ['a text "message" wins over an object "msg"', { msg: { a: 1 }, message: 'text' }, 0, 'text', null],
    ['an object "msg" alone becomes its text', { msg: { a: 1 } }, 0, '{"a":1}', null],
    ['neither code nor status reads as success', { data: { x: 1 } }, 0, '', { x: 1 }],
  ])('%s', (_name, json, code, msg, data) => {
    const r = ResultData.fromJson(json);
    expect([r.code, r.msg, r.data]).toEqual([code, msg, data]);
  });

  test.each([null, [1], 'text', 5])('leaves the envelope as it was for %j', (json) => {
    // The envelope starts with values that differ from the defaults 0, "" and null, so a reset
    // would show up.
    const r = new ResultData(3, 'kept', 'd').fromJson(json);
    expect([r.code, r.msg, r.data]).toEqual([3, 'kept', 'd']);
  });

  test('success is code 0 or 200 only', () => {
    // The HTTP status 201 is accepted by the conversion, yet as an envelope code it is no success.
    expect([0, 200, 201, 1, -3, 102].map((c) => new ResultData(c).isSuccess)).toEqual([true, true, false, false, false, false]);
  });

  test('text form', () => {
    expect(new ResultData(102, 'x', null).toString()).toBe('code:102,data:null,msg:x');
    // The payload passes through the masking on its way into the text, so an envelope can be
    // logged without its token.
    expect(new ResultData(0, '', { token: 'abc', n: 1 }).toString()).toBe('code:0,data:{"token":"***","n":1},msg:');
  });
});

describe('conversion of accepted answers', () => {
  // An unreadable body is kept as received in data. Status 200 has to be swapped for the client
  // code, since 200 as a code would read as success; 201 and 204 can stay.
  test.each([
    ['200 object', 200, { code: 5, msg: 'm', data: [1] }, 5, 'm', [1]],
    ['201 object', 201, { code: 0 }, 0, '', null],
    ['200 JSON text', 200, '{"code":3,"msg":"t"}', 3, 't', null],
    ['200 HTML is no success', 200, '<html></html>', ClientCode.undecodableBody, SERVER_EXCEPTION, '<html></html>'],
    ['200 array is no success', 200, [1, 2], ClientCode.undecodableBody, SERVER_EXCEPTION, [1, 2]],
    ['200 number', 200, 12, ClientCode.undecodableBody, SERVER_EXCEPTION, 12],
    ['200 empty body', 200, '', ClientCode.undecodableBody, SERVER_EXCEPTION, ''],
    ['201 plain text keeps its status', 201, 'done', 201, SERVER_EXCEPTION, 'done'],
    ['204 empty body keeps its status', 204, '', 204, SERVER_EXCEPTION, ''],
  ])('%s', (_name, status, body, code, msg, data) => {
    const r = convertAcceptedBody(status, body);
    expect(r).toBeInstanceOf(ResultData);
    const env = r as ResultData;
    expect([env.code, env.msg, env.data]).toEqual([code, msg, data]);
    expect(env.isSuccess).toBe(code === 0 || code === 200);
  });

  test('a 202 JSON object is left for the request operation to read', () => {
    // Without a ResultData around it, code 1 is still a plain field here.
    expect(convertAcceptedBody(202, { code: 1 })).toEqual({ code: 1 });
  });
});
