/*
 * Checks the log redactor through its output: values go through stringifyRedacted or
 * redactToJsonValue and the result is compared with plain objects. The cases cover which keys and
 * texts count as secrets, what values without a JSON form become, and that the input stays as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { LOG_REDACTED, redactToJsonValue, stringifyRedacted } from './redact';

describe('log redaction', () => {
  // Keys match whatever their case or separator, and a secret key holding a record, such as
  // `credentials`, loses the whole record. Inside a text only the secret part goes:
  // `client_secret=abc&x=1` keeps its `&x=1`. A null or empty secret is left as it is.
  it.each([
    [{ token: 'a' }, { token: LOG_REDACTED }],
    [
      { AccessToken: 'a', nested: { PASSWORD: 'b', list: [{ clientSecret: 'c' }] } },
      { AccessToken: LOG_REDACTED, nested: { PASSWORD: LOG_REDACTED, list: [{ clientSecret: LOG_REDACTED }] } },
    ],
    [{ headers: { Authorization: 'x', cookie: 'y', 'Set-Cookie': 'z' } }, { headers: { Authorization: LOG_REDACTED, cookie: LOG_REDACTED, 'Set-Cookie': LOG_REDACTED } }],
    [{ machineKey: 'k', user: 'me', note: 'Bearer abc.def' }, { machineKey: LOG_REDACTED, user: 'me', note: `Bearer ${LOG_REDACTED}` }],
    [
      { proxyPassword: 'p', passwd: 'q', 'api-key': 'r', credentials: { username: 'u', password: 's' }, refresh_token: 't' },
      { proxyPassword: LOG_REDACTED, passwd: LOG_REDACTED, 'api-key': LOG_REDACTED, credentials: LOG_REDACTED, refresh_token: LOG_REDACTED },
    ],
    [{ message: 'connect {"halvornUrl":"https://h","machineKey":"1234"} client_secret=abc&x=1' }, { message: `connect {"halvornUrl":"https://h","machineKey":"${LOG_REDACTED}"} client_secret=${LOG_REDACTED}&x=1` }],
    [{ token: null, password: '' }, { token: null, password: '' }],
  ])('%j', (value, expected) => {
    expect(JSON.parse(stringifyRedacted(value))).toEqual(expected);
  });

  it('survives cycles and writes errors with name, message, stack, own fields and cause', () => {
    // `code` is an own property added by Object.assign, so finding it in the output shows that an
    // error's own fields are carried along with its message and stack.
    const cause = Object.assign(new Error('inner token=t1'), { code: 'E_INNER' });
    const value: Record<string, unknown> = { error: new Error('boom', { cause }) };
    value['self'] = value;
    const parsed = JSON.parse(stringifyRedacted(value));
    expect(parsed.self).toBe('<circular>');
    expect(parsed.error).toMatchObject({ name: 'Error', message: 'boom', stack: expect.stringContaining('boom') });
    expect(parsed.error.cause).toMatchObject({ message: `inner token=${LOG_REDACTED}`, code: 'E_INNER' });
  });

  it('an error that is its own cause ends in "<circular>"', () => {
    const error = new Error('loop') as Error & { cause?: unknown };
    error.cause = error;
    expect(JSON.parse(stringifyRedacted({ error })).error.cause).toBe('<circular>');
  });

  // The text "secret bytes" is 12 ASCII characters, hence 12 bytes. JSON.stringify would throw on
  // a bigint, so 12n has to become the text "12" first.
  it('writes buffers by size, big integers as digits, addresses as text, and leaves functions out', () => {
    const parsed = JSON.parse(
      stringifyRedacted({ body: Buffer.from('secret bytes'), bytes: new Uint8Array(4), count: 12n, url: new URL('https://h/x?a=1'), when: new Date(0), run: () => 1 }),
    );
    expect(parsed).toEqual({ body: '<12 bytes>', bytes: '<4 bytes>', count: '12', url: 'https://h/x?a=1', when: '1970-01-01T00:00:00.000Z' });
  });

  it('keeps the value it was given unchanged', () => {
    const value = { password: 'p', list: [{ token: 't' }] };
    stringifyRedacted(value);
    expect(value).toEqual({ password: 'p', list: [{ token: 't' }] });
  });

  // The copy goes through JSON text, so the Date comes back as a string even though the return
  // type is still that of the input.
  it('gives a JSON copy for replies that leave the process', () => {
    const copy = redactToJsonValue({ name: 'Error', message: 'failed', accessToken: 'a', when: new Date(0) });
    expect(copy).toEqual({ name: 'Error', message: 'failed', accessToken: LOG_REDACTED, when: '1970-01-01T00:00:00.000Z' });
  });
});
