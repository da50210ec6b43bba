/*
 * Checks how package texts are merged into the translate service beside the window's own
 * catalogue. A fake loader supplies the window texts, a subject or fixed stream supplies the
 * language, and a disposable injector plays the caller whose lifetime bounds the registration.
 * Streams that emit synchronously let most tests assert right after registering.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import {
  FEATURE_TRANSLATIONS_LANGUAGE,
  FeatureCatalogueTable,
  PORTAL_LANGUAGE_STORAGE_KEY,
  registerFeatureTranslations,
  registerKitTranslations,
} from './public-api';

/**
 * Each entry covers one case: `pt` and `ptbr` differ so that a mix-up shows, `ru` is wrapped in
 * `default`, `esmx` is only partly translated, and only English has `refresh`.
 */
const TABLE: FeatureCatalogueTable = {
  en: { save: 'Save', cancel: 'Cancel', refresh: 'Refresh' },
  pt: { save: 'Salvar (pt)', cancel: 'Cancelar (pt)' },
  ptbr: { save: 'Salvar', cancel: 'Cancelar' },
  ru: { default: { save: 'Сохранить' } },
  esmx: { save: 'Guardar' },
};

/** Each language's own window catalogue, served the way the HTTP loader would. */
class WindowCatalogues implements TranslateLoader {
  /**
   * Unfinished loads by language, filled only in delayed mode. Asking for the same language again
   * replaces its subject.
   */
  pending = new Map<string, Subject<TranslationObject>>();
  constructor(private readonly delayed = false) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    const own = { WINDOW: { TITLE: `title ${lang}` } };
    if (!this.delayed) return of(own);
    const subject = new Subject<TranslationObject>();
    this.pending.set(lang, subject);
    return subject;
  }
  /**
   * Needs an earlier `getTranslation` call for this language in delayed mode; otherwise there is
   * no subject and the call throws.
   */
  release(lang: string): void {
    const subject = this.pending.get(lang)!;
    subject.next({ WINDOW: { TITLE: `title ${lang}` } });
    subject.complete();
  }
}

function setUp(options: { language$?: Observable<string>; loader?: WindowCatalogues } = {}) {
  const loader = options.loader ?? new WindowCatalogues();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader }, fallbackLang: 'en' }),
      options.language$ ? { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: options.language$ } : [],
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // A child injector, so a test can end the caller's lifetime while the translate service stays
  // alive for the assertions.
  const scopeInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // Runs inside the child injector's context, which ties the registration to that injector instead
  // of the test module.
  const register = (scope: string, table: FeatureCatalogueTable | Observable<FeatureCatalogueTable>, flatten = false) =>
    runInInjectionContext(scopeInjector, () => registerFeatureTranslations(scope, table, flatten));
  return { translate, loader, scopeInjector, register };
}

// One test stores a portal language, which would otherwise become the starting language of later
// tests.
afterEach(() => localStorage.clear());

describe('registerFeatureTranslations', () => {
  // For `es-MX` the key is `esmx`, whose entry has only `save`, so `cancel` and `refresh` come
  // from English. `zh-TW` looks up `zhtw`, finds no entry and gets English alone.
  it.each([
    ['pt-BR', { save: 'Salvar', cancel: 'Cancelar', refresh: 'Refresh' }],
    ['pt', { save: 'Salvar (pt)', cancel: 'Cancelar (pt)', refresh: 'Refresh' }],
    ['es-MX', { save: 'Guardar', cancel: 'Cancel', refresh: 'Refresh' }],
    ['ru', { save: 'Сохранить', cancel: 'Cancel', refresh: 'Refresh' }],
    ['zh-TW', { save: 'Save', cancel: 'Cancel', refresh: 'Refresh' }],
  ])('in %s merges the language entry over English', (language, expected) => {
    const { translate, register } = setUp({ language$: of(language) });
    register('ai-remote-browser', TABLE);
    expect(translate.getTranslations(language)['ai-remote-browser']).toEqual(expected);
    // the language's own catalogue stays beside the package's texts
    expect(translate.instant('WINDOW.TITLE')).toBe(`title ${language}`);
    expect(translate.getCurrentLang()).toBe(language);
  });

  it('adds nothing when the current language already holds the scope', () => {
    const { translate, register } = setUp({ language$: of('de') });
    translate.setTranslation('en', { 'ai-remote-browser': { save: 'Keep' } });
    // Installed after the seeding call above, so that call isn't counted.
    const spy = vi.spyOn(translate, 'setTranslation');
    register('ai-remote-browser', TABLE);
    expect(spy).not.toHaveBeenCalled();
    // The stream offers `de`, yet no language was put into use: the registration stopped before
    // applying it.
    expect(translate.getCurrentLang()).toBeNull();
  });

  it('in nested mode adds only the member named after the scope, per key over English', () => {
    const { translate, register } = setUp({ language$: of('pt-BR') });
    // Portuguese has only `clear`, so `select_file` must come from inside the English member of
    // the same name. Replacing the member as a whole would lose it.
    register(
      'ui_file_input',
      {
        en: { ui_file_input: { select_file: 'Select file', clear: 'Clear' }, other: { x: 'y' } },
        ptbr: { ui_file_input: { clear: 'Limpar' } },
      },
      true,
    );
    expect(translate.getTranslations('pt-BR')).toMatchObject({
      ui_file_input: { select_file: 'Select file', clear: 'Limpar' },
    });
    // `other` sits beside the scope in the English entry and must not leak into the language's
    // texts.
    expect(translate.getTranslations('pt-BR')['other']).toBeUndefined();
  });

  it('waits for the language catalogue before merging, and a newer language abandons an older one', () => {
    const language$ = new BehaviorSubject('de');
    const { translate, loader, register } = setUp({ language$, loader: new WindowCatalogues(true) });
    register('scope', { en: { a: 'A' }, de: { a: 'A-de' }, fr: { a: 'A-fr' } });
    // The loader has been asked for `de` but hasn't answered, so not even the package texts may be
    // there yet.
    expect(translate.getTranslations('de')).toBeUndefined();
    language$.next('fr');
    // The late answer still stores the window texts for `de`, but the registration has moved on to
    // `fr`, so no `scope` member joins them.
    loader.release('de');
    expect(translate.getTranslations('de')).toEqual({ WINDOW: { TITLE: 'title de' } });
    loader.release('fr');
    expect(translate.getTranslations('fr')).toEqual({ WINDOW: { TITLE: 'title fr' }, scope: { a: 'A-fr' } });
  });

  it('follows later languages and a table stream, and stops with its caller', () => {
    const language$ = new BehaviorSubject('en');
    // A plain subject, so the registration has no table until the test sends one.
    const table$ = new Subject<FeatureCatalogueTable>();
    const { translate, scopeInjector, register } = setUp({ language$ });
    register('scope', table$);
    expect(translate.getTranslations('en')['scope']).toBeUndefined();
    table$.next({ en: { a: 'A' }, de: { a: 'A-de' } });
    expect(translate.instant('scope.a')).toBe('A');
    language$.next('de');
    // The subject keeps nothing for a subscriber arriving after the language switch, so the table
    // is sent again before the texts are checked.
    table$.next({ en: { a: 'A' }, de: { a: 'A-de' } });
    expect(translate.instant('scope.a')).toBe('A-de');
    // From here neither a new language nor a new table may have an effect; `fr` isn't even loaded,
    // hence the undefined result.
    scopeInjector.destroy();
    language$.next('fr');
    table$.next({ en: { a: 'A' }, fr: { a: 'A-fr' } });
    expect(translate.getTranslations('fr')).toBeUndefined();
  });

  it('without a language token follows the portal: English, then the stored language', () => {
    // Stored before anything is injected, since the portal language service reads storage once, at
    // construction.
    localStorage.setItem(PORTAL_LANGUAGE_STORAGE_KEY, 'pt-BR');
    const { translate, register } = setUp();
    register('scope', TABLE);
    // English receives the scope too, although the stored language is the one that ends up
    // current.
    expect(translate.getTranslations('en')['scope']).toEqual(TABLE.en);
    expect(translate.getTranslations('pt-BR')['scope']).toMatchObject({ save: 'Salvar' });
    expect(translate.getCurrentLang()).toBe('pt-BR');
  });

  it('the kit registrar and a component registration end with the component', () => {
    const language$ = new BehaviorSubject('en');
    setUp({ language$ });
    @Component({ selector: 'ui-test-host', template: '' })
    class HostComponent {
      constructor() {
        // Called from the constructor because registration needs an injection context, here the
        // component's own.
        registerKitTranslations('host_scope', { en: { a: 'A' }, de: { a: 'A-de' } });
      }
    }
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(HostComponent);
    expect(translate.instant('host_scope.a')).toBe('A');
    fixture.destroy();
    // With the component gone, the switch must go unnoticed: `de` is neither loaded nor given the
    // package's texts.
    language$.next('de');
    expect(translate.getTranslations('de')).toBeUndefined();
  });
});
