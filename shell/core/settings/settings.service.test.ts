/*
 * Runs the settings service against a fake main process and checks which requests each read sends.
 * The table cases share one path: a first read fills the cache in localStorage, `between` alters
 * the file state or the stored entry, and a second read shows whether the cache answered. The
 * remaining tests cover a textual modification time and the event streams.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { SETTINGS_CACHE_KEY, SETTINGS_STORAGE } from './settings-cache';
import { SettingsService } from './settings.service';

const settingsV1 = { agent: { theme: 'dark', useFolderView: true }, electron: {}, user: { identifier: 'u1' } };
const settingsV2 = { agent: { theme: 'light', useFolderView: false, runAsMe: true }, electron: {}, user: { identifier: 'u1' } };

describe('SettingsService', () => {
  let main: FakeMain;
  // The handlers close over `mtime` and `current`, so a reassignment in `between` shows up in the
  // next reply without registering them again.
  let mtime: Date | undefined;
  let current: object;

  beforeEach(() => {
    localStorage.clear();
    main = desktopWindow([{ provide: SETTINGS_STORAGE, useValue: localStorage }]);
    mtime = new Date('2026-01-31T09:15:00.000Z');
    current = settingsV1;
    main.handle('/settings/mtime', () => mtime).handle('/settings/get', () => current);
  });

  const get = () => firstValueFrom(TestBed.inject(SettingsService).get());

  it.each([
    {
      title: 'the file is unchanged: the second read sends only the mtime request',
      between: () => undefined,
      second: settingsV1,
      routes: ['/settings/mtime'],
    },
    {
      title: 'the file changed: the second read asks for the record again',
      between: () => {
        mtime = new Date('2026-01-31T09:16:00.000Z');
        current = settingsV2;
      },
      second: settingsV2,
      routes: ['/settings/mtime', '/settings/get'],
    },
    {
      title: 'there is no settings file: every read asks',
      // The entry from the first read still carries a time, but without a current one to compare
      // the service skips the cache and rewrites the entry without `mtime`.
      between: () => (mtime = undefined),
      second: settingsV1,
      routes: ['/settings/mtime', '/settings/get'],
    },
    {
      title: 'the cache is not JSON: a miss, and the entry is rewritten',
      // The time matches the file's, so it is the failed parse of the cut-off text that forces the
      // second request.
      between: () => localStorage.setItem(SETTINGS_CACHE_KEY, '{"mtime": "2026-01-31T09:15:00.000Z", "info": {'),
      second: settingsV1,
      routes: ['/settings/mtime', '/settings/get'],
    },
    {
      title: 'the cache holds JSON that is not an entry: a miss',
      // Parses to a plain string, which the object check rejects before `info` is looked for.
      between: () => localStorage.setItem(SETTINGS_CACHE_KEY, '"2026-01-31T09:15:00.000Z"'),
      second: settingsV1,
      routes: ['/settings/mtime', '/settings/get'],
    },
  ])('$title', async ({ between, second, routes }) => {
    expect(await get()).toEqual(settingsV1);
    between();
    // Drops the first read's requests, so the routes below belong to the second read alone.
    main.requests.length = 0;
    expect(await get()).toEqual(second);
    expect(main.routes()).toEqual(routes);
    const entry = JSON.parse(localStorage.getItem(SETTINGS_CACHE_KEY)!);
    expect(entry).toEqual(mtime ? { mtime: mtime.toISOString(), info: second } : { info: second });
  });

  it('takes the modification time as a text too, as the local endpoint may send it', async () => {
    main.handle('/settings/mtime', () => '2026-01-31T09:15:00.000Z');
    await get();
    main.requests.length = 0;
    await get();
    expect(main.routes()).toEqual(['/settings/mtime']);
  });

  it('runAsMe$ reads the settings (absent is false) and then follows its channel', async () => {
    const values = firstValueFrom(TestBed.inject(SettingsService).runAsMe$.pipe(take(2), toArray()));
    // Lets the settings read deliver its false first; a channel value emitted before that would
    // come through ahead of it.
    await new Promise((resolve) => setTimeout(resolve));
    main.emit('/channel/settings/runAsMeUpdated', true);
    expect(await values).toEqual([false, true]);
  });

  it('shares one channel listener among the listeners of an event stream', () => {
    const settings = TestBed.inject(SettingsService);
    const a = settings.theme$.subscribe();
    const b = settings.theme$.subscribe();
    expect(main.listeners.listenerCount).toBe(1);
    a.unsubscribe();
    b.unsubscribe();
    expect(main.listeners.listenerCount).toBe(0);
  });
});
