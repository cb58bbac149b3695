/*
 * Checks the masking functions on addresses, headers, bodies and free text. Most cases compare the
 * whole result, so they fail when a secret gets through and also when a harmless neighbour is
 * changed.
 */
import { redactHeaders, redactText, redactUrl, redactValue } from './Redact';

describe('masking credentials', () => {
  test('the token query is masked, other keys keep their values and order', () => {
    expect(redactUrl('http://h/api?page=2&os=web&t=1700000000&token=Bearer%20abc#f')).toBe(
      'http://h/api?page=2&os=web&t=1700000000&token=***#f',
    );
    expect(redactUrl('/p/no-query')).toBe('/p/no-query');
  });

  test('credential headers are masked', () => {
    // The name decides the masking: "X-Auth-Token" splits into x, auth and token. The scheme word
    // survives only where the value starts with "Bearer".
    expect(redactHeaders({ Authorization: 'Bearer abc', 'x-language': 'en', 'X-Auth-Token': 'zz', Cookie: 's=1' })).toEqual({
      Authorization: 'Bearer ***',
      'x-language': 'en',
      'X-Auth-Token': '***',
      Cookie: '***',
    });
  });

  test('secret body fields are masked at any depth; the rest stays', () => {
    // isVerifyPin is masked although its value is a boolean, because only the name is judged.
    // country_code stays since "code" is secret only straight after "verify", and empty_pin stays
    // because an empty value is not masked.
    const body = {
      phone: '123',
      password: 'p1',
      new_password: 'p2',
      current_pin: '1234',
      isVerifyPin: true,
      verify_code: '123456',
      country_code: 855,
      data: { token: 'tk', user: { id: '7', name: 'N' } },
      list: [{ secret: 's' }],
      empty_pin: '',
    };
    expect(redactValue(body)).toEqual({
      phone: '123',
      password: '***',
      new_password: '***',
      current_pin: '***',
      isVerifyPin: '***',
      verify_code: '***',
      country_code: 855,
      data: { token: '***', user: { id: '7', name: 'N' } },
      list: [{ secret: '***' }],
      empty_pin: '',
    });
  });

  test('a record is read through toJson; a multipart form shows field names', () => {
    const record = { toJson: () => ({ token: 'tk', id: 1 }) };
    expect(redactValue(record)).toEqual({ token: '***', id: 1 });
    const form = new FormData();
    form.append('pin', '1234');
    // A part whose value is not a string shows as "[file]", unless its name is secret.
    form.append('file', new Blob(['x']), 'a.png');
    form.append('name', 'n');
    expect(redactValue(form)).toEqual({ pin: '***', file: '[file]', name: 'n' });
  });

  test('a long text is masked before it is shortened', () => {
    // The password value starts at character 503, so cutting at 512 first would leave "secret-va"
    // without its closing quote, which the JSON field pattern no longer matches.
    const body = `{"note":"${'n'.repeat(480)}","password":"secret-value"}`;
    expect(redactValue(body)).not.toContain('secret');
  });

  test.each([
    ['phone=1&password=abc&current_pin=9', 'phone=1&password=***&current_pin=***'],
    ['socket_id=123.456&channel_name=private-velto-1', 'socket_id=***&channel_name=private-velto-1'],
    ['a=1&data%5Bpassword%5D=abc&fields[pin]=9', 'a=1&data%5Bpassword%5D=***&fields[pin]=***'],
    ['failed: Authorization: Bearer 0123abcd rejected', 'failed: Authorization: Bearer *** rejected'],
    ['{"token":"abc","code":0,"pin":1234}', '{"token":"***","code":0,"pin":"***"}'],
    ['GET /x?token=Bearer%20abc&t=1', 'GET /x?token=***&t=1'],
    ['type=email&verify_code=123456&country_code=855', 'type=email&verify_code=***&country_code=855'],
    ['nothing secret here', 'nothing secret here'],
  ])('free text %j', (text, masked) => {
    expect(redactText(text)).toBe(masked);
  });
});
