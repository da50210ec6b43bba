/*
 * Checks isSameServer against one table of address pairs. The first six rows vary the closing
 * slash, letter case, explicit default port, path, host suffix and scheme; the last three show
 * that an empty, missing or unparsable address matches nothing, not even identical text.
 */
import { describe, expect, it } from 'vitest';
import { isSameServer } from './robot-connections.service';

describe('isSameServer', () => {
  it.each([
    ['https://server.example.test/org/tenant/', 'https://server.example.test/org/tenant', true],
    ['https://Server.Example.test/org/tenant/', 'https://server.example.test/ORG/tenant/', true],
    ['https://server.example.test:443/org/', 'https://server.example.test/org/', true],
    ['https://server.example.test/org/tenant/', 'https://server.example.test/org/other/', false],
    ['https://server.example.test/org/', 'https://server.example.test.evil.test/org/', false],
    ['https://server.example.test/org/', 'http://server.example.test/org/', false],
    ['', '', false],
    [undefined, 'https://server.example.test/', false],
    ['not a url', 'not a url', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameServer(a, b)).toBe(same);
  });
});
