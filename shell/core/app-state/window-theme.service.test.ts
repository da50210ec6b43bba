/*
 * Checks that the theme setting and the theme in effect are kept apart: listeners get the setting,
 * while the main process gets the resolved theme only when it changes.
 */
import { SettingsEventChannels, Theme } from '@daskel/shared';
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { AppStateService } from './app-state.service';
import { TestBed, settingsWith, stateWindow } from './app-state-test-bed';

describe('window theme', () => {
  it('carries the theme setting while the theme in effect is applied and sent on each real change', async () => {
    const { main } = stateWindow(settingsWith({ theme: Theme.auto }));
    const state = TestBed.inject(AppStateService);
    await state.initialize();
    expect(await firstValueFrom(state.theme$)).toBe(Theme.auto);
    // Subscribes before the events are emitted; skip(1) drops the current auto.
    const later = firstValueFrom(state.theme$.pipe(skip(1), take(2), toArray()));

    main.emit(SettingsEventChannels.themeUpdated, Theme.light); // the same theme in effect as auto in a light system
    main.emit(SettingsEventChannels.themeUpdated, Theme.darkHc);
    expect(await later).toEqual([Theme.light, Theme.darkHc]);
    // Three settings give two requests: auto resolves to light and is sent, light equals the
    // applied theme and is skipped, darkHc differs and is sent.
    await vi.waitFor(() =>
      expect(main.requests.filter((request) => request.route === '/shell/setComputedTheme').map((request) => request.data)).toEqual([Theme.light, Theme.darkHc]),
    );
    expect(document.body.classList.contains(Theme.darkHc) || document.documentElement.classList.contains(Theme.darkHc)).toBe(true);
  });
});
