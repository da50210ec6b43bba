import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FEATURE_TRANSLATIONS_LANGUAGE, UiTranslatePipe, prefixedKey, provideTranslationPrefix } from './public-api';
import { of } from 'rxjs';

describe('prefixedKey', () => {
  it.each([
    ['clear', 'search_input', 'search_input.clear'],
    ['search_input.clear', 'search_input', 'search_input.clear'],
    ['search_inputs.clear', 'search_input', 'search_input.search_inputs.clear'],
    ['SEARCH.CLEAR', null, 'SEARCH.CLEAR'],
    ['clear', '', 'clear'],
  ])('%s with prefix %s looks up %s', (key, prefix, expected) => {
    expect(prefixedKey(key, prefix)).toBe(expected);
  });
});

@Component({
  selector: 'ui-prefixed-host',
  imports: [UiTranslatePipe],
  providers: [
    provideTranslationPrefix('search_input', {
      en: { clear: 'Clear', hint: 'Type {{ what }}' },
      de: { clear: 'Leeren' },
    }),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span id="a">{{ 'clear' | uiTranslate }}</span
    ><span id="b">{{ 'search_input.hint' | uiTranslate: { what: 'names' } }}</span>`,
})
class PrefixedHostComponent {}

@Component({
  selector: 'ui-plain-host',
  imports: [UiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span id="a">{{ 'WINDOW.CLEAR' | uiTranslate }}</span>`,
})
class PlainHostComponent {}

describe('uiTranslate', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
      ],
    });
  });

  it('registers the component catalogue through its prefix and follows the language', async () => {
    const fixture = TestBed.createComponent(PrefixedHostComponent);
    await fixture.whenStable();
    const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.textContent;
    expect(text('a')).toBe('Clear');
    expect(text('b')).toBe('Type names');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { search_input: { clear: 'Leeren' } });
    translate.use('de');
    await fixture.whenStable();
    expect(text('a')).toBe('Leeren');
  });

  it('without a prefix translates the key unchanged', async () => {
    TestBed.inject(TranslateService).setTranslation('en', { WINDOW: { CLEAR: 'Clear all' } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(PlainHostComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Clear all');
  });
});
