import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppStateService } from './app-state.service';
import { TestBed, stateWindow } from './app-state-test-bed';

const sentCatalogues = (main: ReturnType<typeof stateWindow>['main']) =>
  main.requests.filter((request) => request.route === '/shell/setTranslation').map((request) => request.data as Record<string, unknown> | null);

describe('translation catalogue sync', () => {
  it('takes a switch the engine made before the state started: custom texts laid over, the catalogue sent after the first null', async () => {
    const { main } = stateWindow();
    main.handle('/custom-translations/get', () => ({ en: { GREETING: 'Custom hello' } }));
    const engine = TestBed.inject(TranslateService);
    engine.setTranslation('en', { GREETING: 'Hello', OTHER: 'Other' });
    // This switch fires before the sync listens, so start() has to find it by comparing the
    // current language; otherwise only the null would be sent.
    await firstValueFrom(engine.use('en'));

    await TestBed.inject(AppStateService).initialize();
    await vi.waitFor(() => expect(sentCatalogues(main)).toHaveLength(2));
    const [first, second] = sentCatalogues(main);
    expect(first).toBeNull();
    expect(second).toMatchObject({ GREETING: 'Custom hello', OTHER: 'Other' });
    expect(engine.instant('GREETING')).toBe('Custom hello');
  });

  it('sends each later language once its catalogue has loaded, with its custom texts', async () => {
    const { main } = stateWindow();
    main.handle('/custom-translations/get', () => ({ de: { GREETING: 'Eigener Gruß' } }));
    const engine = TestBed.inject(TranslateService);
    await TestBed.inject(AppStateService).initialize();
    // Until a request arrives the entry is undefined, which is not null, so the wait goes on.
    await vi.waitFor(() => expect(sentCatalogues(main)[0]).toBeNull());
    // Lets a late pass for the start language finish, so that the count taken next is a stable
    // base.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const before = sentCatalogues(main).length;

    engine.setTranslation('de', { GREETING: 'Hallo' });
    await firstValueFrom(engine.use('de'));
    await vi.waitFor(() => expect(sentCatalogues(main)).toHaveLength(before + 1));
    expect(sentCatalogues(main).at(-1)).toMatchObject({ GREETING: 'Eigener Gruß' });
  });
});
