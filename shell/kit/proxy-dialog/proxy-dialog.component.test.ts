/*
 * Opens the real proxy dialog through `MatDialog` and drives it via the DOM, checking the close
 * value, button order, restart note and password handling. Each test starts with `setUp`, which
 * fixes the platform and English texts, opens the dialog and returns handles to it. Tests then
 * type or click through those handles and await `result`, which was subscribed before any action.
 * Overlays live in the shared document outside any fixture, so the cleanup after each test matters
 * to the next one.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KIT_OS_PLATFORM } from '../host-links/public-api';
import { PROXY_DIALOG_PANEL_CLASS, ProxyDialogComponent, type ProxyDialogResult } from './public-api';

/**
 * `web` stands for neither desktop platform: `setUp` turns it into `isWindows: false, isMac:
 * false`.
 */
type Os = 'windows' | 'mac' | 'web';

async function setUp(os: Os = 'windows') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideNoopAnimations(),
      { provide: KIT_OS_PLATFORM, useValue: { isWindows: os === 'windows', isMac: os === 'mac' } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    SAVE: 'Save',
    CANCEL: 'Cancel',
    DIALOG: {
      PROXY_TITLE: 'Proxy Sign In',
      PROXY_DESCRIPTION: 'The proxy server {{url}} requires a username and password.',
      PROXY_RESTART_WIN: 'Changes apply |after a restart.',
      PROXY_RESTART_MAC: 'On macOS changes apply |after signing in again.',
    },
  });
  // The language is active before the dialog opens, so the first render already has the texts that
  // the assertions compare.
  translate.use('en');
  const ref = TestBed.inject(MatDialog).open<ProxyDialogComponent, { url: string }, ProxyDialogResult>(ProxyDialogComponent, {
    panelClass: PROXY_DIALOG_PANEL_CLASS,
    data: { url: 'proxy.corp.test:3128' },
  });
  // Subscribed before anything can close the dialog: `afterClosed` does not replay, so a later
  // subscription would miss the value and `firstValueFrom` would reject.
  const result = firstValueFrom(ref.afterClosed());
  // The first tick renders pending changes, the timer lets queued promises and zero-delay timers
  // run, and the second tick renders what those changed.
  const settle = async () => {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  };
  await settle();
  const pane = document.querySelector<HTMLElement>('.ui-proxy-dialog')!;
  // The non-null assertion hides a missing id: the test then fails where the element is used, not
  // here.
  const el = <T extends HTMLElement>(id: string) => pane.querySelector<T>(`[data-testid="${id}"]`)!;
  const type = async (id: string, text: string) => {
    const input = el<HTMLInputElement>(id);
    input.value = text;
    // Assigning `value` fires no event, and the form control listens for `input`; without this
    // dispatch it would keep its old text.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  return { ref, result, pane, el, type, settle };
}

describe('ProxyDialogComponent', () => {
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    // Removes leftover panes, because `setUp` takes the first `.ui-proxy-dialog` in the document
    // and could otherwise pick one from an earlier test.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
    vi.restoreAllMocks();
  });

  // Each row is a way to close the dialog and the value it must yield. Saving empty fields still
  // returns credentials with two empty strings, whereas cancelling after typing `alice` returns
  // `success` with no credentials at all.
  it.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => Promise<void>, ProxyDialogResult]>([
    [
      'save with both values',
      async (t) => {
        await t.type('proxy-username', 'alice');
        await t.type('proxy-password', 's3cret!');
        t.el('proxy-save').click();
      },
      { type: 'success', credentials: { username: 'alice', password: 's3cret!' } },
    ],
    ['save with nothing entered', async (t) => t.el('proxy-save').click(), { type: 'success', credentials: { username: '', password: '' } }],
    [
      'cancel after typing',
      async (t) => {
        await t.type('proxy-username', 'alice');
        t.el('proxy-cancel').click();
      },
      { type: 'success' },
    ],
    ['the header close button', async (t) => t.pane.querySelector<HTMLElement>('[data-testid="title-bar-close"]')!.click(), { type: 'success' }],
    ['the caller withdrawing the request', async (t) => t.ref.close({ type: 'cancel' }), { type: 'cancel' }],
  ])('%s', async (_name, act, expected) => {
    const t = await setUp();
    await act(t);
    expect(await t.result).toEqual(expected);
  });

  it('ignores Escape and the backdrop', async () => {
    const t = await setUp();
    // The event must bubble from the pane to reach the overlay's key listener, which sits further
    // up the document; the CDK compares `keyCode`, hence the 27.
    t.pane.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await t.settle();
    // 0 is `MatDialogState.OPEN`. `result` is not awaited here, since it stays pending while the
    // dialog is open.
    expect(t.ref.getState()).toBe(0);
  });

  it.each<[Os, string[], string | null]>([
    ['windows', ['proxy-save', 'proxy-cancel'], 'Changes apply |after a restart.'],
    ['mac', ['proxy-cancel', 'proxy-save'], 'On macOS changes apply |after signing in again.'],
    ['web', ['proxy-save', 'proxy-cancel'], null],
  ])('on %s the buttons read %j and the note is %j', async (os, order, note) => {
    const t = await setUp(os);
    const buttons = Array.from(t.pane.querySelectorAll('mat-dialog-actions button')).map((b) => b.getAttribute('data-testid'));
    expect(buttons).toEqual(order);
    const shown = t.pane.querySelector('[data-testid="proxy-note"]');
    // Leaves before `split`, which a null note does not have.
    if (note === null) return expect(shown).toBeNull();
    // The bar only marks where bold starts: `Changes apply |after a restart.` gives `Changes apply
    // ` and `after a restart.`, and the rendered text must join them without the bar.
    const [plain, bold] = note.split('|');
    expect(shown!.textContent).toBe(plain + bold);
    expect(shown!.querySelector('b')!.textContent).toBe(bold);
  });

  it('names the proxy and masks the password', async () => {
    const t = await setUp();
    expect(t.el('proxy-description').textContent).toBe('The proxy server proxy.corp.test:3128 requires a username and password.');
    expect(t.el<HTMLInputElement>('proxy-password').type).toBe('password');
  });

  it('puts the password in no log line and no markup', async () => {
    const password = 'pw-9f8e7d-never-logged';
    const lines: unknown[][] = [];
    // Spies go in before `setUp`, so that output from creating the dialog is captured as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const t = await setUp();
    await t.type('proxy-username', 'alice');
    await t.type('proxy-password', password);
    // Checked while the dialog is still open. Typing sets the input's `value` property, which
    // `outerHTML` does not show, so a match would mean that the password was rendered as text or
    // as an attribute.
    expect(t.pane.outerHTML).not.toContain(password);
    t.el('proxy-save').click();
    expect(await t.result).toEqual({ type: 'success', credentials: { username: 'alice', password } });
    // Errors are read through `stack` because `JSON.stringify` turns a plain Error into `{}`,
    // which would hide a password in its message.
    const logged = lines.map((args) => args.map((arg) => (typeof arg === 'string' ? arg : String(arg instanceof Error ? arg.stack : JSON.stringify(arg)))).join(' '));
    expect(logged.filter((line) => line.includes(password))).toEqual([]);
  });
});
