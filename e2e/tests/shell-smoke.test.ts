/*
 * Serves each built UI folder from its own static server and opens it in one shared headless
 * Chromium, where the page must attach exactly one ui-root element. The folders must already exist
 * under shell/dist, because nothing here builds them; a missing one stops the suite with a hint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchHeadlessChromium, serveStatic, type StaticServer } from '@daskel/testing';

const builds = ['desktop', 'web', 'office'] as const;

describe('built window UI', () => {
  let browser: Browser;
  const servers = new Map<string, StaticServer>();

  beforeAll(async () => {
    browser = await launchHeadlessChromium();
    for (const build of builds) {
      const folder = join(import.meta.dirname, '../../shell/dist', build);
      if (!existsSync(join(folder, 'index.html'))) throw new Error(`shell/dist/${build} is missing: run npm run build`);
      servers.set(build, await serveStatic(folder));
    }
  });

  afterAll(async () => {
    // The optional call covers a launch that failed in beforeAll, so its error is not followed by
    // a second one from here.
    await browser?.close();
    await Promise.all([...servers.values()].map((s) => s.close()));
  });

  it.each(builds)('the %s build renders its root', async (build) => {
    const page = await browser.newPage();
    await page.goto(servers.get(build)!.url);
    await page.waitForSelector('ui-root', { state: 'attached' });
    expect(await page.locator('ui-root').count()).toBe(1);
    await page.close();
  });
});
