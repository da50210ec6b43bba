/*
 * Finds an installed Chromium and launches it headless through Playwright with a shared set of
 * flags.
 */
import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';

/** The system's Chromium: CHROME_BIN, else Debian's. Never a downloaded browser. */
export function chromiumPath(): string {
  // An unset or empty CHROME_BIN is dropped, and one naming a missing file falls through to the
  // system paths.
  const candidates = [process.env.CHROME_BIN, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('Chromium not found: install it or set CHROME_BIN');
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * Not async, so a missing browser throws at the call instead of rejecting the promise.
 */
export function launchHeadlessChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}
