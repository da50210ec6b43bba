/*
 * Tests the co-branding path from the main process's answers to the page. A fake main process
 * answers the four co-branding routes and an in-memory storage stands in for the browser's, so
 * each case runs the real service with its cache reading and validation. Results are read from the
 * service's getters, from custom properties on the document body and from the routes that were
 * asked. The body outlives a single test, so values set by one case can be seen by the next.
 */
import { TestBed } from '@angular/core/testing';
import { desktopWindow } from '../testing/window-test-bed';
import { BRAND_CACHE, COBRANDING_STORAGE, CoBrandingService } from './cobranding.service';
import { validateCoBrandingSettings } from './cobranding-settings';

/**
 * A Storage kept in a Map. A missing key reads as null, as the browser's storage does, and writes
 * stay visible to the test that passed the object in.
 */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

/**
 * Handlers must be in place before initialize() runs, because that call asks the routes. The logo
 * routes answer with no logo in all of these tests.
 */
function brandWindow(settings: unknown, storage = memoryStorage(), mtime: string | undefined = '2026-01-01T00:00:00.000Z') {
  const main = desktopWindow([{ provide: COBRANDING_STORAGE, useValue: storage }]);
  main
    .handle('/coBranding/getMtime', () => mtime)
    .handle('/coBranding/get', () => settings)
    .handle('/coBranding/getLogoMtime', () => undefined)
    .handle('/coBranding/getLogo', () => null);
  return { main, storage, service: TestBed.inject(CoBrandingService) };
}

describe('co-branding', () => {
  it.each([
    ['a record of known keys', { isDark: true, tolvekLogo: 'orange', headerBackgroundColor: '#123456', headerIconsColor: 'rgba(1, 2, 3, 0.5)', activeTabIconColor: 'hsv(10, 20%, 30%)', headerIconsHoverColor: 'red' }, true],
    ['a dark flag as text', { isDark: 'true' }, false],
    ['an unknown logo colour', { tolvekLogo: 'blue' }, false],
    ['an unknown key', { footerColor: '#fff' }, false],
    ['an empty colour', { headerIconsColor: '' }, false],
    ['a word that is no colour', { headerIconsColor: 'sparkly' }, false],
    ['a list', [], false],
  ])('checks %s', (_name, settings, valid) => {
    // The expected text is a translation key, which is what the validator throws in place of a
    // readable sentence.
    if (valid) expect(() => validateCoBrandingSettings(settings)).not.toThrow();
    else expect(() => validateCoBrandingSettings(settings)).toThrow('COBRANDING.INVALID_SETTINGS_FILE');
  });

  it('applies a dark file with a header colour and enables co-branding', async () => {
    const { service } = brandWindow({ isDark: true, headerBackgroundColor: '#336699' });
    await service.initialize();
    // A null logo gives an empty address, so the logo counts as not configured while the one
    // colour is enough to enable co-branding.
    expect([service.isEnabled, service.isDark, service.isLogoConfigured, service.logoUrl]).toEqual([true, true, false, '']);
    expect(document.body.style.getPropertyValue('--co-branding-header-background-color')).toBe('#336699');
  });

  it('sets the logo colour of a file without colours but does not enable co-branding', async () => {
    const { service } = brandWindow({ tolvekLogo: 'light' });
    await service.initialize();
    // The logo colour is a flag and not one of the four colour keys, so the list of colours is
    // empty and the service returns before enabling.
    expect(service.isEnabled).toBe(false);
    expect(document.body.style.getPropertyValue('--co-branding-logo-color')).toBe('#fff');
  });

  it('fails an invalid file with the message key and applies nothing of it', async () => {
    // Clears what an earlier case may have left on the shared body; otherwise the empty-value
    // check below could fail without the service having set anything.
    document.body.style.removeProperty('--co-branding-logo-color');
    const { service } = brandWindow({ isDark: 'yes', tolvekLogo: 'orange' });
    await expect(service.initialize()).rejects.toThrow('COBRANDING.INVALID_SETTINGS_FILE');
    expect([service.isEnabled, service.isDark]).toEqual([false, false]);
    expect(document.body.style.getPropertyValue('--co-branding-logo-color')).toBe('');
    // The service marks itself initialized before it reads, so a second call returns at once and
    // does not repeat the error.
    await expect(service.initialize()).resolves.toBeUndefined();
  });

  it.each([
    ['an unchanged time', JSON.stringify({ mtime: '2026-01-01T00:00:00.000Z', info: { isDark: true } }), false],
    ['text that is not JSON', '{not json', true],
    ['a record without info', JSON.stringify({ mtime: '2026-01-01T00:00:00.000Z' }), true],
  ])('takes the cache on %s (else reads the file again)', async (_name, cached, reads) => {
    // The cached record says dark and the file says not dark, so the two sources can be told
    // apart.
    const { main, service, storage } = brandWindow({ isDark: false }, memoryStorage({ [BRAND_CACHE]: cached }));
    await service.initialize();
    expect(main.routes().includes('/coBranding/get')).toBe(reads);
    // A fresh read replaces the unusable cache entry with the file's time and content.
    if (reads) expect(JSON.parse(storage.getItem(BRAND_CACHE)!)).toEqual({ mtime: '2026-01-01T00:00:00.000Z', info: { isDark: false } });
  });

  it('asks both files at every start when they do not exist', async () => {
    const { main, service } = brandWindow(undefined, memoryStorage(), undefined);
    await service.initialize();
    // The order is part of the check: the settings are read completely before the logo is asked
    // for.
    expect(main.routes()).toEqual(['/coBranding/getMtime', '/coBranding/get', '/coBranding/getLogoMtime', '/coBranding/getLogo']);
    expect(service.isEnabled).toBe(false);
  });
});
