/*
 * Checks that the window's language starts from the stored setting and then follows the announced
 * ones, as seen in language$, in the document's lang attribute and in the calls to the translation
 * facade.
 */
import { DOCUMENT } from '@angular/core';
import { SettingsEventChannels } from '@daskel/shared';
import { TranslationFacadeService } from '../translations/translation-facade.service';
import { AppStateService } from './app-state.service';
import { TestBed, settingsWith, stateWindow } from './app-state-test-bed';

describe('window language', () => {
  it('starts in the stored language, switched to once, and follows each language the settings announce, skipping empty ones', async () => {
    const { main } = stateWindow(settingsWith({ language: 'de' }));
    const state = TestBed.inject(AppStateService);
    // The spy is set before initialize so that the start switch is counted too; followSettings
    // takes that language over without switching again.
    const switches = vi.spyOn(TestBed.inject(TranslationFacadeService), 'setLanguage');
    const root = TestBed.inject(DOCUMENT).documentElement;
    await state.initialize();
    await vi.waitFor(() => expect(state.language$.value).toBe('de'));
    expect(root.getAttribute('lang')).toBe('de');
    expect(switches.mock.calls).toEqual([['de']]);

    // The empty language is filtered out before the switch, so the calls checked below hold no
    // entry for it.
    main.emit(SettingsEventChannels.languageUpdated, '');
    main.emit(SettingsEventChannels.languageUpdated, 'pt-BR');
    await vi.waitFor(() => expect(state.language$.value).toBe('pt-BR'));
    expect(root.getAttribute('lang')).toBe('pt-BR');
    expect(switches.mock.calls).toEqual([['de'], ['pt-BR']]);
  });

  it('starts in English without a stored language', async () => {
    stateWindow(settingsWith({ language: '' }));
    const state = TestBed.inject(AppStateService);
    await state.initialize();
    expect(TestBed.inject(DOCUMENT).documentElement.getAttribute('lang')).toBe('en');
  });
});
