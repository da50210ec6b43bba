/*
 * Opens real dialogs through DialogService in a browser and checks the answers, focus, button
 * order, width and layout that result. Each test adjusts the shared `host` if needed, opens a
 * dialog, waits with `settle` and then inspects the overlay in the document. The answer promise is
 * created before the dialog is closed. Every test starts with a new host and a zeroed focus
 * counter, and open dialogs are closed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { DialogAlertType, DialogService, KIT_DIAGNOSTICS, KIT_DIALOG_HOST, KIT_FOCUS_MEMORY, type KitDialogHost } from './public-api';

/**
 * A real delay that lets rendering, the dialog animations and the focus move finish before the
 * next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('DialogService in Chromium', () => {
  // Counts calls to the focus memory, which is replaced by a stub, so no element really regains
  // the focus.
  let restored: number;
  let host: KitDialogHost;

  beforeEach(() => {
    restored = 0;
    // The provider below reads this variable through a factory when the token is first injected. A
    // test can therefore replace `host`, but only before it injects DialogService or opens a
    // dialog.
    host = { openUrl: () => of(undefined), mapErrorDialogData: (data) => data, track: () => undefined, isWebEdition: false, isWindows: true, isMac: false };
    // KIT_DIAGNOSTICS has no default factory, so an alert that contains the diagnostic tool could
    // not be created without this stub.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: KIT_DIALOG_HOST, useFactory: () => host },
        { provide: KIT_FOCUS_MEMORY, useValue: { restoreLastFocusedElement: () => restored++ } },
        { provide: KIT_DIAGNOSTICS, useValue: { openSaveDialog: () => of({ canceled: true }), createArchive: () => of({}), reportError: () => undefined } },
      ],
    });
  });

  afterEach(async () => {
    // Overlays hang in the document outside any fixture; one left open would be found first by the
    // next test's selectors.
    TestBed.inject(MatDialog).closeAll();
    await settle();
  });

  // Looks up the first pane at each call, so it suits tests with one dialog open and gives null
  // before that.
  const pane = () => document.querySelector<HTMLElement>('.cdk-overlay-pane')!;
  const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
  const backdrop = () => document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!;

  it.each([
    { title: 'Escape', close: () => userEvent.keyboard('{Escape}'), result: false },
    { title: 'a backdrop click', close: async () => backdrop().click(), result: false },
    { title: 'the cancel button', close: async () => click('[data-testid="confirmation-dialog-no"]'), result: false },
    { title: 'the header close button', close: async () => click('[data-testid="title-bar-close"]'), result: false },
    { title: 'the confirm button', close: async () => click('[data-testid="confirmation-dialog-yes"]'), result: true },
  ])('a confirmation closed by $title yields $result and restores the focus', async ({ close, result }) => {
    // Subscribes at once. The close stream emits once and completes, so a subscription made after
    // closing would miss the value and reject.
    const answer = firstValueFrom(TestBed.inject(DialogService).confirmation({ title: 'T', message: 'Really?' }).afterClosedResult());
    await settle();
    expect(pane().classList).toContain('ui-confirmation-dialog');
    await close();
    // The strict comparison covers the conversion: cancel closes with an empty text and Escape
    // with undefined, yet both must arrive as false.
    expect(await answer).toBe(result);
    // The focus is restored once per subscription to the result, and this test subscribes once.
    expect(restored).toBe(1);
  });

  it.each([
    { title: 'a plain question focuses confirm and shows the info icon', isDestructive: false, focused: 'confirmation-dialog-yes', icon: 'info' },
    { title: 'a destructive question focuses cancel and shows the warning icon', isDestructive: true, focused: 'confirmation-dialog-no', icon: 'warning' },
  ])('$title', async ({ isDestructive, focused, icon }) => {
    TestBed.inject(DialogService).confirmation({ title: 'T', message: 'M', isDestructive });
    await settle();
    expect(document.activeElement?.getAttribute('data-testid')).toBe(focused);
    // The icon shows the whole path of the flag: `isDestructive` true becomes the Warning type in
    // the service, which the header maps to `warning`.
    expect(pane().querySelector('.ui-dialog-header-icon')!.textContent!.trim()).toBe(icon);
  });

  it('puts cancel before confirm on macOS', async () => {
    // Must come before the service is injected, since the host token keeps the object it was first
    // resolved to.
    host = { ...host, isWindows: false, isMac: true };
    TestBed.inject(DialogService).confirmation({ title: 'T', message: 'M' });
    await settle();
    // Document order reflects where the button templates are inserted, not where they are
    // declared; it is also the tab order.
    const order = [...pane().querySelectorAll('mat-dialog-actions button')].map((button) => button.getAttribute('data-testid'));
    expect(order).toEqual(['confirmation-dialog-no', 'confirmation-dialog-yes']);
  });

  it.each([
    { title: 'Escape', close: () => userEvent.keyboard('{Escape}') },
    { title: 'a backdrop click', close: async () => backdrop().click() },
  ])('an alert closed by $title yields false', async ({ close }) => {
    const answer = firstValueFrom(TestBed.inject(DialogService).alert({ title: 'T', message: 'M' }).afterClosedResult());
    await settle();
    await close();
    expect(await answer).toBe(false);
  });

  it('an info alert closed by its Close button yields true; it has no details and no help', async () => {
    // The message mixes harmless markup with a script element to show which of the two reaches the
    // page.
    const answer = firstValueFrom(TestBed.inject(DialogService).alert({ title: 'T', message: 'Saved <b>ok</b><script>window.bad = 1</script>' }).afterClosedResult());
    await settle();
    expect(pane().querySelector('[data-testid="alert-dialog-message"] b')?.textContent).toBe('ok');
    expect(pane().querySelector('script')).toBeNull();
    expect(pane().querySelector('.ui-alert-details-toggle')).toBeNull();
    expect(pane().querySelector('.ui-alert-help')).toBeNull();
    click('[data-testid="alert-dialog-close"]');
    // The same kind of alert gives false for Escape and a backdrop click, so true identifies the
    // Close button.
    expect(await answer).toBe(true);
  });

  it('an error alert with a short text keeps the message in collapsible details; 600 px with the diagnostic tool', async () => {
    // Collects events from the opening of the alert on, so the final check also proves that
    // opening it and expanding the details track nothing.
    const tracked: string[] = [];
    host = { ...host, track: (event) => tracked.push(event) };
    TestBed.inject(DialogService).alert({ title: 'T', message: 'long\ntechnical text', shortError: 'Short text', type: DialogAlertType.Error, showDiagToolButton: true });
    await settle();
    expect(pane().style.width).toBe('600px');
    // No translation exists for this key, so the translate service returns the key itself as the
    // text.
    expect(pane().querySelector('[data-testid="alert-dialog-message"]')!.textContent).toBe('Short text');
    const toggle = pane().querySelector<HTMLButtonElement>('.ui-alert-details-toggle')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The details element is present even when collapsed, so its measured height is what tells the
    // two states apart.
    expect(pane().querySelector<HTMLElement>('.ui-alert-details')!.getBoundingClientRect().height).toBe(0);
    toggle.click();
    await settle();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(pane().querySelector('[data-testid="alert-dialog-info"]')!.textContent).toBe('long\ntechnical text');
    expect(pane().querySelector<HTMLElement>('.ui-alert-details')!.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(pane().querySelector('[data-testid="start-diagnose-btn"]')).not.toBeNull();
    // An error alert has no Close button, which leaves no way for it to yield true.
    expect(pane().querySelector('[data-testid="alert-dialog-close"]')).toBeNull();
    click('[data-testid="copy-error-button"]');
    expect(tracked).toEqual(['Widget.CopyError']);
  });

  it('the web edition shows no diagnostic tool even when asked', async () => {
    host = { ...host, isWebEdition: true };
    TestBed.inject(DialogService).alert({ title: 'T', message: 'M', type: DialogAlertType.Error, showDiagToolButton: true });
    await settle();
    // The previous test finds this button with the same flag set, so its absence here comes from
    // `isWebEdition`.
    expect(pane().querySelector('[data-testid="start-diagnose-btn"]')).toBeNull();
  });
});
