/*
 * Checks which addresses may pass through the proxy: only those whose parsed origin equals the
 * connected server's or a listed cloud service's.
 */
import { describe, expect, it } from 'vitest';
import { CLOUD_SERVICE_ORIGINS, isProxyTarget, originOf } from './cloud-origins';

const SERVER = 'https://orch.example.org/acme/default/halvorn_/';

describe('isProxyTarget', () => {
  // The file: row expects false because such addresses parse to an empty origin, which is rejected
  // before two empty origins could compare equal.
  it.each([
    [`${SERVER}odata/Releases?$top=1`, SERVER, true],
    ['https://orch.example.org:443/other', SERVER, true],
    ['https://cloud.tolvek.com/acme/portal_/api', null, true],
    ['https://orch.example.org.attacker.example/', SERVER, false],
    ['http://orch.example.org/odata', SERVER, false],
    ['https://attacker.example/', SERVER, false],
    ['/relative/path', SERVER, false],
    ['file:///etc/passwd', 'file:///etc/', false],
    ['https://orch.example.org/x', '', false],
  ])('%s with server %s: %s', (address, server, expected) => {
    expect(isProxyTarget(address, server)).toBe(expected);
  });

  it('compares parsed origins, so letter case and default ports do not matter', () => {
    expect(originOf('HTTPS://Cloud.Tolvek.com:443/a')).toBe('https://cloud.tolvek.com');
    // Each listed origin must survive parsing unchanged, so no entry carries a path or trailing
    // slash.
    expect(CLOUD_SERVICE_ORIGINS.every((origin) => originOf(origin) === origin)).toBe(true);
  });
});
