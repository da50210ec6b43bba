/*
 * Checks where the portal language starts and what changes it afterwards, using real local storage
 * and window events.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PORTAL_LANGUAGE_STORAGE_KEY, PortalLanguageService } from './public-api';

function languageChanged(selectedLanguageId: string): void {
  window.dispatchEvent(new CustomEvent('languageChanged', { detail: { selectedLanguageId } }));
}

describe('PortalLanguageService', () => {
  afterEach(() => localStorage.clear());

  it.each([
    [null, 'en'],
    ['ja', 'ja'],
    ['"pt-BR"', 'pt-BR'],
  ])('starts with the stored language %s as %s', async (stored, expected) => {
    // Must come before the injection, because the service reads storage while it is being
    // constructed.
    if (stored !== null) localStorage.setItem(PORTAL_LANGUAGE_STORAGE_KEY, stored);
    expect(await firstValueFrom(TestBed.inject(PortalLanguageService).language$)).toBe(expected);
  });

  it('follows portal events unless switched off, and stops listening when it ends', async () => {
    const service = TestBed.inject(PortalLanguageService);
    const seen: string[] = [];
    service.language$.subscribe((code) => seen.push(code));
    languageChanged('fr');
    service.preventFaldorLanguageChange = true;
    languageChanged('de');
    service.preventFaldorLanguageChange = false;
    service.setLanguage('ko');
    // Destroys the root service, which removes its window listener, so the `tr` event below goes
    // unheard.
    TestBed.resetTestingModule();
    languageChanged('tr');
    // `en` is the default with empty storage, `de` fell in the blocked period, and `ko` was set
    // directly.
    expect(seen).toEqual(['en', 'fr', 'ko']);
  });
});
