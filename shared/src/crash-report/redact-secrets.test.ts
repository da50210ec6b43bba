/*
 * Pins down which parts of a value redactSecrets replaces with its mark, what it leaves alone and
 * how it copies. Secrets are found in two ways, by the name of a member and by patterns inside a
 * text, and the cases cover both, alone and together in errors. The remaining tests guard the
 * running time on long texts and the handling of deep or cyclic values. Expected results are built
 * from REDACTED, so they follow a change of the default mark.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  // A secret name hides its whole value, as `credentials` shows: the object under it becomes one
  // mark. Null and the empty text are kept. toEqual treats an undefined member like an absent one,
  // so the last case does not tell whether `secret` is still present as a key.
  it.each([
    { title: 'named members at any depth', value: { a: { password: 'p', clientSecret: 's', list: [{ token: 't' }] }, ok: 1 }, result: { a: { password: REDACTED, clientSecret: REDACTED, list: [{ token: REDACTED }] }, ok: 1 } },
    { title: 'headers', value: { headers: { authorization: 'Bearer abc.def', Accept: 'json' } }, result: { headers: { authorization: REDACTED, Accept: 'json' } } },
    { title: 'bearer tokens in texts', value: 'sent Authorization: Bearer eyJ.abc.def now', result: `sent Authorization: Bearer ${REDACTED} now` },
    { title: 'JSON pairs in texts', value: '{"halvornUrl":"https://h","machineKey":"1234-5678"}', result: `{"halvornUrl":"https://h","machineKey":"${REDACTED}"}` },
    { title: 'plain texts stay', value: 'nothing to see', result: 'nothing to see' },
    {
      title: 'every kind of secret name',
      value: { proxyPassword: 'a', passwd: 'b', client_secret: 'c', 'X-Api-Key': 'd', refresh_token: 'e', credentials: { user: 'u' }, 'set-cookie': 'f', machine_key: 'g', keep: 'h' },
      result: { proxyPassword: REDACTED, passwd: REDACTED, client_secret: REDACTED, 'X-Api-Key': REDACTED, refresh_token: REDACTED, credentials: REDACTED, 'set-cookie': REDACTED, machine_key: REDACTED, keep: 'h' },
    },
    {
      title: 'every kind of secret pair in texts',
      value: 'proxy_password=a passwd: b machine-key=c api_key=d credential=e cookie: f id_token=g user=me',
      result: `proxy_password=${REDACTED} passwd: ${REDACTED} machine-key=${REDACTED} api_key=${REDACTED} credential=${REDACTED} cookie: ${REDACTED} id_token=${REDACTED} user=me`,
    },
    { title: 'empty secrets stay empty', value: { token: null, password: '', secret: undefined }, result: { token: null, password: '', secret: undefined } },
  ])('$title', ({ value, result }) => expect(redactSecrets(value)).toEqual(result));

  it('reads a text in one pass, however long', () => {
    // A megabyte of letters, or of pairs that are not secret, kept the process busy for an hour.
    const megabyte = 1_000_000;
    // None of these holds a secret to replace: even the repeated `token` has no separator and
    // value after it. They are long runs in which a pattern that starts over at each position
    // would take quadratic time.
    for (const text of ['x'.repeat(megabyte), 'a='.repeat(megabyte / 2), 'token'.repeat(megabyte / 5), `${' '.repeat(megabyte)}:`]) {
      expect(redactSecrets(text)).toBe(text);
    }
    expect(redactSecrets(`${'x'.repeat(megabyte)} password=p1 ${'a='.repeat(megabyte / 2)}`)).toBe(`${'x'.repeat(megabyte)} password=${REDACTED} ${'a='.repeat(megabyte / 2)}`);
    // The repeat count is cut to the whole number 111,111. The first `password=` takes the rest of
    // the text as its value, which leaves a single mark.
    expect(redactSecrets('password='.repeat(megabyte / 9))).toBe(`password=${REDACTED}`);
  });

  // These cases fix where a value ends. It swallows a further pair such as `password:x`, but stops
  // at a line break, an ampersand, a comma or the closing quote. A line break may stand between a
  // name and its colon, and the words Bearer and Basic stay readable.
  it.each([
    ['token=password:x', `token=${REDACTED}`],
    ['token=a\n_token\n:x', `token=${REDACTED}\n_token\n:${REDACTED}`],
    ['my--token=abc&b=c', `my--token=${REDACTED}&b=c`],
    ['a"password":"x"', `a"password":"${REDACTED}"`],
    ['Authorization: Bearer abc, token: Basic xyz', `Authorization: Bearer ${REDACTED}, token: Basic ${REDACTED}`],
  ])('cleans %j as %j', (text, clean) => expect(redactSecrets(text)).toBe(clean));

  it('puts the caller\'s mark in place of secrets when it has one', () => {
    // One input reaches all three kinds of replacement: a named member, a bearer token and a pair
    // in a text.
    expect(redactSecrets({ token: 't', note: 'Bearer abc', text: 'machineKey=k' }, { mark: '<hidden>' })).toEqual({ token: '<hidden>', note: 'Bearer <hidden>', text: 'machineKey=<hidden>' });
  });

  it('copies errors with their class and cleaned texts, and leaves the original unchanged', () => {
    // A subclass is used because a copy made as a plain Error would still pass a check against
    // Error.
    class RouteError extends Error {}
    const error = Object.assign(new RouteError('token=t1 failed'), { request: { password: 'p' } });
    const copy = redactSecrets(error);
    expect(copy).toBeInstanceOf(RouteError);
    expect(copy.message).toBe(`token=${REDACTED} failed`);
    // The stack usually repeats the message, so cleaning the message alone would leave the token
    // here.
    expect(copy.stack).not.toContain('t1');
    expect((copy as unknown as { request: unknown }).request).toEqual({ password: REDACTED });
    // The original must stay intact because the caller still holds it and goes on handling it
    // after the report.
    expect(error.message).toBe('token=t1 failed');
    expect(error.request.password).toBe('p');
  });

  it('cleans an error past the depth bound too', () => {
    let error: Error = new Error('deepest password=p1');
    // Wraps the first error twelve times, so `level 11` is outermost and the password sits twelve
    // causes down.
    for (let level = 0; level < 12; level++) error = new Error(`level ${level}`, { cause: error });
    let copy: unknown = redactSecrets(error);
    const messages: string[] = [];
    // Follows the copied causes until one is no longer an Error, so the check holds whether the
    // copy keeps the full chain or ends it early.
    while (copy instanceof Error) {
      messages.push(copy.message, copy.stack ?? '');
      copy = copy.cause;
    }
    expect(messages.join('\n')).not.toContain('p1');
  });

  it('copies values by their own JSON form', () => {
    // A URL's toJSON gives its address as a string, which is then cleaned like other texts.
    expect(redactSecrets({ at: new URL('https://h/x?token=abc') })).toEqual({ at: `https://h/x?token=${REDACTED}` });
  });

  it('copes with cycles', () => {
    const value: Record<string, unknown> = { password: 'x' };
    value['self'] = value;
    const copy = redactSecrets(value) as Record<string, unknown>;
    expect(copy['password']).toBe(REDACTED);
    // The copy refers to itself, not to the original, which still holds the password.
    expect(copy['self']).toBe(copy);
  });
});
