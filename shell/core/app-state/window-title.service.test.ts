/*
 * Checks that the window title follows both the route and the language, and stays as it was where
 * a route has no title.
 */
import { DOCUMENT } from '@angular/core';
import { Router } from '@angular/router';
import { WINDOW_LANGUAGE } from './window-language.token';
import { WindowTitleService } from './window-title.service';
import { TestBed } from './app-state-test-bed';
import { desktopWindow } from '../testing/window-test-bed';

describe('WindowTitleService', () => {
  it('titles the window with the translated title of the route, again on each language change', async () => {
    desktopWindow();
    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'help', data: { title: 'HELP.TITLE' }, children: [] },
      { path: 'plain', children: [] },
    ]);
    const document = TestBed.inject(DOCUMENT);
    const language$ = TestBed.inject(WINDOW_LANGUAGE);
    document.title = 'start';
    TestBed.inject(WindowTitleService).follow((key) => `${key} in ${language$.value}`);
    // The first pass runs as soon as follow subscribes, but no child route is active yet, so the
    // title is left alone.
    expect(document.title).toBe('start');

    await router.navigateByUrl('/help');
    expect(document.title).toBe('HELP.TITLE in en');
    language$.next('de');
    expect(document.title).toBe('HELP.TITLE in de');
    // A route without title data keeps the previous title rather than clearing it.
    await router.navigateByUrl('/plain');
    expect(document.title).toBe('HELP.TITLE in de');
  });
});
