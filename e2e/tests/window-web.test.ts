import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchHeadlessChromium } from '@daskel/testing';
import { servePage, type PageServer } from './window-support/page-server';

const WEB_BUILD = join(import.meta.dirname, '../../shell/dist/web');
const PORTAL_SCRIPT = readFileSync(join(import.meta.dirname, 'window-support/portal-shell.esm.js'));

describe('the web edition in a portal page', () => {
  let browser: Browser;
  let server: PageServer;

  beforeAll(async () => {
    browser = await launchHeadlessChromium();
    server = await servePage(WEB_BUILD, {
      mount: '/acme/daskel_/',
      extra: {
        '/portal_/faldor/packages/portal-shell/3/portal-shell.esm.js': (_req, res) =>
          res.writeHead(200, { 'content-type': 'text/javascript' }).end(PORTAL_SCRIPT),
      },
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(path: string): Promise<Page> {
    const page = await browser.newPage();
    await page.goto(new URL(path, server.url).href);
    await page.waitForSelector('fd-shell[data-testid="ui-root"]', { state: 'attached' });
    return page;
  }

  it('keeps the portal’s early events, loads its shell and removes the loading screen at once', async () => {
    const page = await open('./');
    await page.waitForSelector('[data-testid="main-window"]', { state: 'attached' });
    expect(await page.evaluate(() => (window as any).portalShellInitEvents)).toEqual({
      selectedThemeId: 'light-hc',
      selectedLanguageId: 'fr',
      tenant: { name: 'DefaultTenant' },
    });
    expect(await page.evaluate(() => (window as any).portalSubstitute.calls)).toEqual(['initialize']);
    expect(await page.evaluate(() => typeof (window as any).removeTouchStartId)).toBe('number');
    expect(await page.locator('.main-window-loading').count()).toBe(0);
    expect(await page.locator('fd-shell [slot="slot-end"] ui-header').count()).toBe(1);
    await page.close();
  });

  it('answers routes from the in-page controllers and fails an unserved one with the router’s text', async () => {
    const page = await open('./');
    const answers = await page.evaluate(async () => {
      const proxy = (window as any).ipcClientProxy;
      const ping = await proxy.callMain('/shell/ping');
      const failure = await proxy.callMain('/hotkey/isRegistered').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      return { ping, failure, e2e: (window as any).isE2E };
    });
    expect(answers).toEqual({ ping: { isError: false, result: true }, failure: 'No handler for route /hotkey/isRegistered', e2e: false });
    await page.close();
  });

  it('sends any other path to the not-found page, whose button leads back to the base address', async () => {
    const page = await open('./nowhere');
    await page.waitForURL(/\/acme\/daskel_\/unknown$/);
    const link = page.locator('ui-unknown-page portal-error-page a');
    await link.waitFor({ state: 'attached' });
    expect(await link.getAttribute('href')).toBe(server.url);
    await page.close();
  });
});
