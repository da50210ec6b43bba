/*
 * Tests the remote browser field inside a form host, then the picker on its own, both fed by an
 * in-memory source. The setup function returns before the first render, so a test can still set
 * host fields that its first whenStable then draws. From there a test writes the control or the
 * selection history, or opens the dialog, and checks the text box, the emitted events and the open
 * dialogs. The picker tests provide the dialog data themselves and need no dialog.
 */
import { Dialog } from '@angular/cdk/dialog';
import { Component, EnvironmentInjector, createComponent, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE, KIT_LOGGER } from '../translations/public-api';
import {
  REMOTE_BROWSER_TRANSLATIONS,
  RemoteBrowserComponent,
  RemoteBrowserModalComponent,
  RemoteBrowserModule,
  RemoteBrowserPickerComponent,
  RemoteBrowserPickerOption,
  TranslateItemTooltipPipe,
} from './public-api';
import { InMemoryRemoteBrowse, file, folder, sampleTree } from './testing/in-memory-remote-browse';

/**
 * The source answers through a timer even when no latency is set, so sleep(0) lets a listing
 * arrive before the next whenStable renders it.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const report = file('X', 'Report');

@Component({
  imports: [RemoteBrowserModule],
  template: `
    <ui-remote-browser
      [control]="control"
      [controlValueSemantic]="semantic"
      [remoteBrowse]="source.browse"
      [pickerOptions]="options"
      [uiRemoteBrowserInitialValueMetadata]="initial"
      [disabled]="disabled"
      [loading]="loading"
      label="Target"
      (selectionChange)="selections.push($event)"
      (closed)="closedCount = closedCount + 1"
    />
  `,
})
class HostComponent {
  control = new FormControl<string | null>(null);
  semantic: 'id' | 'displayName' = 'id';
  source = new InMemoryRemoteBrowse(sampleTree());
  options: RemoteBrowserPickerOption[] = ['canSelectFile', 'canSelectFolder'];
  initial: { id: string; fullName: string } | null = null;
  disabled = false;
  loading = false;
  selections: unknown[] = [];
  closedCount = 0;
  /**
   * A required view query throws when it is read before the first render, so the tests await
   * whenStable before they call field().
   */
  readonly field = viewChild.required(RemoteBrowserComponent);
}

/**
 * The default logger is built anew on each call, so warnings recorded in one test do not carry
 * over to the next.
 */
function setup(language = 'en', logger = { warn: vi.fn() }) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of(language) },
      { provide: KIT_LOGGER, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  return { fixture, host: fixture.componentInstance, logger };
}

const textBox = (root: HTMLElement) => root.querySelector<HTMLInputElement>('input.ui-remote-browser-input')!;

describe('ui-remote-browser', () => {
  // An open dialog lives in an overlay outside the fixture's element; one left open could be found
  // by a later document-wide query.
  afterEach(() => TestBed.inject(Dialog).closeAll());

  describe('showing the stored value', () => {
    // Under 'id' the field looks for a name: X becomes Report through the history or the initial
    // metadata, and stays X when neither knows it. Under 'displayName' the value already is the
    // text, so X stays X although the history holds an entry with that id.
    it.each([
      { semantic: 'id' as const, value: 'X', history: [report], initial: null, shown: 'Report' },
      { semantic: 'id' as const, value: 'X', history: [], initial: null, shown: 'X' },
      { semantic: 'id' as const, value: 'X', history: [], initial: { id: 'X', fullName: 'Report' }, shown: 'Report' },
      { semantic: 'displayName' as const, value: 'X', history: [report], initial: null, shown: 'X' },
    ])('under "$semantic" shows $shown', async ({ semantic, value, history, initial, shown }) => {
      const { fixture, host } = setup();
      host.semantic = semantic;
      host.initial = initial;
      await fixture.whenStable();
      host.field().selectionHistory.push(...history);
      host.control.setValue(value);
      await fixture.whenStable();
      expect(textBox(fixture.nativeElement).value).toBe(shown);
    });

    it('shows the name as soon as the host adds the resolved value to the history', async () => {
      const { fixture, host } = setup();
      host.control.setValue('X');
      await fixture.whenStable();
      expect(textBox(fixture.nativeElement).value).toBe('X');
      host.field().selectionHistory.push(report);
      // The control's value does not change here, so the test does not count on anything else to
      // schedule a check; marking the view makes whenStable render the new name.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      expect(textBox(fixture.nativeElement).value).toBe('Report');
    });
  });

  describe('opening', () => {
    it('logs the warning and opens nothing before the field is rendered', () => {
      const { logger } = setup();
      // A field whose element is not in the page yet.
      const detached = createComponent(RemoteBrowserComponent, { environmentInjector: TestBed.inject(EnvironmentInjector) });
      // The component was created without being attached to the application, so no change
      // detection has run on it when open() is called.
      detached.instance.open();
      detached.destroy();
      expect(logger.warn).toHaveBeenCalledWith('Could not open ui-remote-browser!');
      expect(TestBed.inject(Dialog).openDialogs).toHaveLength(0);
    });

    it('emits closed only on Cancel and keeps the history', async () => {
      const { fixture, host } = setup();
      await fixture.whenStable();
      host.field().open();
      await fixture.whenStable();
      const cancel = document.querySelector<HTMLButtonElement>('.ui-remote-browser-cancel')!;
      cancel.click();
      await fixture.whenStable();
      expect(host.closedCount).toBe(1);
      expect(host.selections).toEqual([]);
      expect(host.field().selectionHistory).toEqual([]);
    });

    it('remembers the saved value before it emits the selection', async () => {
      const { fixture, host } = setup();
      await fixture.whenStable();
      const field = host.field();
      const seen: number[] = [];
      // Records the history length at the moment of the event: 1 shows that the value was stored
      // first, while 0 would mean that the event came earlier.
      field.selectionChange.subscribe(() => seen.push(field.selectionHistory.length));
      field.open();
      await fixture.whenStable();
      await sleep(0);
      await fixture.whenStable();
      const modal = TestBed.inject(Dialog).openDialogs[0]!.componentInstance as RemoteBrowserModalComponent;
      const alpha = folder('A', 'Alpha');
      // Sets the selection directly instead of clicking a row. Alpha is a folder and the host's
      // options allow folders, so the rules in isSaveDisabled do not refuse it.
      modal.selection.set({ value: alpha, location: { segments: [] } });
      modal.save();
      await fixture.whenStable();
      expect(seen).toEqual([1]);
      // Saving emits closed as well, so a host cannot take that event alone as a cancel.
      expect(host.closedCount).toBe(1);
      expect(host.selections).toEqual([{ value: alpha, location: { segments: [] } }]);
    });

    it('re-emits a remembered match on a click of the text box and opens nothing; the folder button still opens', async () => {
      const { fixture, host } = setup();
      await fixture.whenStable();
      host.field().selectionHistory.push(report);
      host.control.setValue('X');
      await fixture.whenStable();
      textBox(fixture.nativeElement).click();
      expect(host.selections).toEqual([{ value: report, location: expect.objectContaining({ segments: [] }) }]);
      expect(TestBed.inject(Dialog).openDialogs).toHaveLength(0);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.ui-remote-browser-open')!.click();
      expect(TestBed.inject(Dialog).openDialogs).toHaveLength(1);
    });

    it.each(['disabled', 'loading'] as const)('does nothing on a click of the text box while %s', async (flag) => {
      const { fixture, host } = setup();
      host[flag] = true;
      await fixture.whenStable();
      textBox(fixture.nativeElement).click();
      expect(TestBed.inject(Dialog).openDialogs).toHaveLength(0);
    });

    it('adds null for changeSelection(null) and emits it', async () => {
      const { fixture, host } = setup();
      await fixture.whenStable();
      host.field().changeSelection(null);
      // A cleared selection leaves a null entry in the history, so code that walks the history
      // must expect null.
      expect(host.field().selectionHistory).toEqual([null]);
      expect(host.selections).toEqual([null]);
    });
  });

  describe('texts', () => {
    // The fallback to English works key by key: ru has its own save text but no refresh or loading
    // text, pt-BR lacks only the refresh text of these three, and zh-TW shows all three in
    // English.
    it.each([
      { language: 'zh-TW', save: 'Save', refresh: 'Refresh', loading: 'Loading...' },
      { language: 'ru', save: 'Сохранить', refresh: 'Refresh', loading: 'Loading...' },
      { language: 'pt-BR', save: 'Salvar', refresh: 'Refresh', loading: 'Carregando...' },
    ])('in $language', async ({ language, save, refresh, loading }) => {
      const { fixture } = setup(language);
      await fixture.whenStable();
      const translate = TestBed.inject(TranslateService);
      expect(translate.instant('ai-remote-browser.save')).toBe(save);
      expect(translate.instant('ai-remote-browser.refresh')).toBe(refresh);
      expect(translate.instant('ai-remote-browser.loading_more')).toBe(loading);
    });

    it('has every English key and at most those in the other entries', () => {
      const english = Object.keys(REMOTE_BROWSER_TRANSLATIONS.en);
      // The counts pin the size of each entry, so adding or removing a key means changing them
      // too: 17 for English, 7 for ru and 13 for every other language.
      expect(english).toHaveLength(17);
      for (const [language, entry] of Object.entries(REMOTE_BROWSER_TRANSLATIONS)) {
        if (language === 'en') continue;
        const keys = Object.keys(entry);
        expect(keys.every((key) => english.includes(key))).toBe(true);
        expect(keys).toHaveLength(language === 'ru' ? 7 : 13);
      }
    });

    it('reads the place of the first folder after a header as 2 of 4', () => {
      // Creating the host builds RemoteBrowserModule, whose constructor registers the texts that
      // the pipe looks up.
      const { fixture } = setup();
      // inject() works only in an injection context, which a pipe built with new does not get by
      // itself.
      const pipe = TestBed.runInInjectionContext(() => new TranslateItemTooltipPipe());
      void fixture;
      // The place and the count come out as passed in. The second argument decides whether the
      // folder's name is put in: false leaves the gap before the colon empty, true fills it with
      // Alpha.
      expect(pipe.transform(folder('A', 'Alpha'), false, 2, 4)).toBe('Double click to open : 2 of 4');
      expect(pipe.transform(folder('A', 'Alpha'), true, 2, 4)).toBe('Double click to open Alpha: 2 of 4');
      expect(pipe.transform(file('f', 'Long name'), false, 1, 1)).toBe('');
      expect(pipe.transform(file('f', 'f', { isValidSelection: false }), false, 1, 1)).toBe('This file is unselectable in this context.');
    });
  });
});

@Component({
  imports: [RemoteBrowserPickerComponent],
  template: `<ui-remote-browser-picker (selectionChange)="selections.push($event)" />`,
})
class PickerHostComponent {
  selections: unknown[] = [];
}

describe('ui-remote-browser-picker', () => {
  it('renders the connection error through the sanitiser', async () => {
    const { DIALOG_DATA } = await import('@angular/cdk/dialog');
    const source = new InMemoryRemoteBrowse(sampleTree());
    source.failNext = 1;
    TestBed.configureTestingModule({
      imports: [RemoteBrowserModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
        {
          provide: DIALOG_DATA,
          useValue: { pickerOptions: [], remoteBrowse: source.browse, location: { segments: [] }, delayBrowserNavigation: of(false) },
        },
      ],
    });
    // Injecting the service builds the test module and with it RemoteBrowserModule, so the
    // override below comes after the built-in texts are registered.
    const translate = TestBed.inject(TranslateService);
    // The final true merges this one key into the English texts instead of replacing them all. The
    // text mixes a line break, which should survive, with a handler attribute and a script, which
    // should not.
    translate.setTranslation('en', { 'ai-remote-browser': { connection_error: 'Offline.<br/><img src="x" onerror="window.pwned = 1"><script>window.pwned = 2</script>' } }, true);
    translate.use('en');
    const fixture = TestBed.createComponent(PickerHostComponent);
    await fixture.whenStable();
    await sleep(0);
    await fixture.whenStable();
    const error = (fixture.nativeElement as HTMLElement).querySelector('.ui-remote-browser-error span')!;
    expect(error.innerHTML).toContain('Offline.<br>');
    expect(error.innerHTML).not.toContain('onerror');
    expect(error.querySelector('script')).toBeNull();
    // A failed listing emits no selection at all, not even the null that a loaded root gives.
    expect(fixture.componentInstance.selections).toEqual([]);
  });

  it('selects nothing at the root and shows the root crumb as the current location', async () => {
    const { DIALOG_DATA } = await import('@angular/cdk/dialog');
    const source = new InMemoryRemoteBrowse(sampleTree());
    TestBed.configureTestingModule({
      imports: [RemoteBrowserModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
        {
          provide: DIALOG_DATA,
          useValue: { pickerOptions: [], remoteBrowse: source.browse, location: { segments: [] }, delayBrowserNavigation: of(false) },
        },
      ],
    });
    const fixture = TestBed.createComponent(PickerHostComponent);
    await fixture.whenStable();
    await sleep(0);
    await fixture.whenStable();
    // At the root there is no current folder to select, so the picker emits null, and does so
    // once.
    expect(fixture.componentInstance.selections).toEqual([null]);
    const crumb = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.ui-remote-browser-crumb')!;
    expect(crumb.getAttribute('aria-current')).toBe('location');
    expect(crumb.disabled).toBe(true);
    expect(crumb.textContent?.trim()).toBe('Root folder');
  });
});

