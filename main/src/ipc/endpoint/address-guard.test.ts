/*
 * Checks which addresses the proxy may reach, first through isBlockedAddress alone and then
 * through a GuardedProxyForwarder built with a stub for the connected server and a list of cloud
 * origins. The last case sends a real request to a local server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { isBlockedAddress } from './address-guard';
import { GuardedProxyForwarder, ProxyRefusedError } from './proxy-forwarder';

describe('proxy address rules', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['224.0.0.1', true],
    ['::1', true],
    ['::', true],
    ['fe80::1', true],
    ['fd00::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:8.8.8.8', false],
    ['8.8.8.8', false],
    ['2606:4700::1111', false],
    ['not-an-ip', true],
  ])('%s blocked: %s', (address, blocked) => {
    expect(isBlockedAddress(address)).toBe(blocked);
  });

  // The second URL merely starts with the server's host name, the third has the right host but
  // carries credentials, and the fourth differs in its scheme.
  it.each([
    'https://evil.example.com/api',
    'https://server.example.com.evil.com/',
    'https://user:pw@server.example.com/',
    'ftp://server.example.com/',
    'not a url',
  ])('refuses %s while connected to https://server.example.com', async (url) => {
    const forwarder = new GuardedProxyForwarder({ serverUrl: async () => 'https://server.example.com/tenant/' }, []);
    await expect(forwarder.forward({ url })).rejects.toBeInstanceOf(ProxyRefusedError);
  });

  it('refuses a cloud service that resolves to or is written as a private address', async () => {
    // With no connected server, the listed origin is the sole ground for forwarding, and a
    // loopback host is refused even so.
    const byName = new GuardedProxyForwarder({ serverUrl: async () => null }, ['http://localhost:8080']);
    await expect(byName.forward({ url: 'http://localhost:8080/odata' })).rejects.toBeInstanceOf(ProxyRefusedError);
    const literal = new GuardedProxyForwarder({ serverUrl: async () => null }, ['http://10.0.0.5']);
    await expect(literal.forward({ url: 'http://10.0.0.5/odata' })).rejects.toBeInstanceOf(ProxyRefusedError);
  });

  it('forwards to the connected server on a private network, as servers on the premises are', async () => {
    const answers = createServer((_request, response) => response.end('{"up":true}'));
    await new Promise<void>((resolve) => answers.listen(0, '127.0.0.1', resolve));
    // The name localhost leads to a loopback address, which the block list covers; the request
    // passes because its origin is that of the connected server.
    const origin = `http://localhost:${(answers.address() as AddressInfo).port}`;
    try {
      const forwarder = new GuardedProxyForwarder({ serverUrl: async () => `${origin}/tenant/` }, []);
      expect(await forwarder.forward({ url: `${origin}/tenant/odata` })).toMatchObject({ status: 200, text: '{"up":true}' });
    } finally {
      await new Promise((resolve) => answers.close(resolve));
    }
  });
});
