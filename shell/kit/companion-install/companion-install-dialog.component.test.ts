/*
 * Drives the real dialog and its flow through Material's dialog service, with the products
 * service, telemetry and error handler replaced by recorders. Each test opens the dialog with
 * setUp, performs named actions on the rendered DOM or on the fake service's streams, and lets the
 * view settle after each one. It then compares the dialog's state, the calls made to the service
 * and the telemetry sent. The service answers only when told to, which makes the time between a
 * start request and its reply testable.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';
import { CompanionProduct } from '@daskel/shared';
import { KIT_PRODUCTS, KIT_TELEMETRY, type KitProducts } from '../host-links/public-api';
import { INSTALLABLE_DIALOG_PANEL_CLASS, InstallDialogState, TolvekInstallableDialogComponent, type CompanionInstallDialogData } from './public-api';

/** A products service that answers when the test says so and records every call. */
class FakeProducts implements KitProducts {
  /**
   * Starts and cancels share one list, so the order between them is checked as well.
   */
  readonly calls: string[] = [];
  /**
   * A subject rather than a ready value: after a press on the primary button the flow stays in its
   * starting phase until the test emits an id.
   */
  readonly replies = new Subject<string>();
  readonly downloadFinished$ = new Subject<string>();
  failStart = false;
  startInstall(product: CompanionProduct) {
    this.calls.push(`start:${product}`);
    return this.failStart ? throwError(() => new Error('no network')) : this.replies;
  }
  cancelInstall(id: string) {
    this.calls.push(`cancel:${id}`);
    // Emits nothing, which is enough because the flow subscribes to a cancel only to hear about
    // errors.
    return new Subject<unknown>();
  }
}

type Action = 'primary' | 'secondary' | 'title' | 'backdrop' | 'escape' | 'reply' | 'finished';

/**
 * Builds the providers, opens the dialog with default data that a test can override in part, and
 * returns the recorders together with helpers for acting on the dialog.
 */
async function setUp(data: Partial<CompanionInstallDialogData> = {}) {
  const products = new FakeProducts();
  const events: Array<[string, unknown]> = [];
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideNoopAnimations(),
      { provide: KIT_PRODUCTS, useValue: products },
      { provide: KIT_TELEMETRY, useValue: { track: (event: string, payload: unknown) => events.push([event, payload]) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    LORVO: { TITLE: 'Get Lorvo', INSTALL: 'Install', CLOSE: 'Close', CANCEL: 'Cancel', CONFIRM: 'Confirm', CONFIRM_QUESTION: 'Are you sure you want to close?' },
  });
  TestBed.inject(TranslateService).use('en');
  const ref: MatDialogRef<TolvekInstallableDialogComponent> = TestBed.inject(MatDialog).open(TolvekInstallableDialogComponent, {
    panelClass: INSTALLABLE_DIALOG_PANEL_CLASS,
    data: { product: CompanionProduct.Lorvo, origin: 'Launchpad', twoColumnMode: false, ...data },
  });
  let closed = false;
  ref.afterClosed().subscribe(() => (closed = true));
  // The first tick renders, the timer lets pending promises and zero-delay timers finish, and the
  // second tick renders what those changed.
  const settle = async () => {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  };
  await settle();
  // Looked up in the document at each call, because the dialog is drawn in an overlay outside any
  // fixture and is gone after closing.
  const pane = () => document.querySelector<HTMLElement>('.ui-installable-dialog');
  const button = (id: string) => pane()!.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
  const act = async (action: Action) => {
    if (action === 'primary') button('tc-primary').click();
    if (action === 'secondary') button('tc-secondary').click();
    if (action === 'title') pane()!.querySelector<HTMLElement>('[data-testid="title-bar-close"]')!.click();
    if (action === 'backdrop') document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    // The CDK recognises Escape by its keyCode, and the event has to bubble to reach listeners
    // above the pane.
    if (action === 'escape') pane()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    if (action === 'reply') products.replies.next('install-7');
    // Differs on purpose from the 'install-7' of the reply, to show that the finished download's
    // id is not compared.
    if (action === 'finished') products.downloadFinished$.next('other-id');
    await settle();
  };
  // Bracket access gets past the protected modifier. After closing there may be no component
  // instance, and the result is then undefined.
  const status = () => ref.componentInstance?.['flow'].status().status;
  return { products, events, errors, ref, act, status, isClosed: () => closed, button, pane };
}

const S = InstallDialogState;

describe('TolvekInstallableDialogComponent', () => {
  // The helpers search the whole document, so a pane or backdrop left over from one test would be
  // found by the next.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  // The columns are the name, the actions, the final state, the service calls and the telemetry.
  // In the confirming row, primary logs start:Lorvo, the reply stores install-7, the backdrop
  // click moves to the question without telemetry, and the second primary closes and logs
  // cancel:install-7. In the row with two presses, the second is dropped because the first has had
  // no reply yet.
  it.each<[string, Action[], InstallDialogState | 'closed', string[], Array<[string, unknown]>]>([
    ['close from the header at the start', ['title'], 'closed', [], [['Lorvo.InstallClose', { InvocationMethod: 'TitleBar' }]]],
    ['close by the button at the start', ['secondary'], 'closed', [], [['Lorvo.InstallClose', { InvocationMethod: 'Button' }]]],
    ['a backdrop click at the start', ['backdrop'], 'closed', [], [['Lorvo.InstallClose', { InvocationMethod: 'OutsideDialog' }]]],
    ['Escape does nothing', ['escape'], S.Initial, [], []],
    ['install waits for the reply', ['primary'], S.Initial, ['start:Lorvo'], [['Lorvo.Install', { InvocationMethod: 'Launchpad' }]]],
    ['a second press while starting starts nothing more', ['primary', 'primary', 'reply'], S.Installing, ['start:Lorvo'], [['Lorvo.Install', { InvocationMethod: 'Launchpad' }]]],
    ['the header while installing asks first', ['primary', 'reply', 'title'], S.ConfirmCancel, ['start:Lorvo'], [['Lorvo.Install', { InvocationMethod: 'Launchpad' }]]],
    [
      'declining the confirmation goes back to installing',
      ['primary', 'reply', 'secondary', 'secondary'],
      S.Installing,
      ['start:Lorvo'],
      [['Lorvo.Install', { InvocationMethod: 'Launchpad' }], ['Lorvo.InstallCloseDialog', { DialogResponse: 'Cancel' }]],
    ],
    [
      'confirming closes and cancels the download by its id',
      ['primary', 'reply', 'backdrop', 'primary'],
      'closed',
      ['start:Lorvo', 'cancel:install-7'],
      [['Lorvo.Install', { InvocationMethod: 'Launchpad' }], ['Lorvo.InstallCloseDialog', { DialogResponse: 'Confirm' }]],
    ],
    [
      'a finished download closes whatever the id',
      ['primary', 'reply', 'finished'],
      'closed',
      ['start:Lorvo'],
      [['Lorvo.Install', { InvocationMethod: 'Launchpad' }], ['Lorvo.DownloadComplete', undefined]],
    ],
    ['a finished download closes even at the start', ['finished'], 'closed', [], [['Lorvo.DownloadComplete', undefined]]],
  ])('%s', async (_name, actions, expected, calls, events) => {
    const t = await setUp();
    for (const action of actions) await t.act(action);
    // A closed dialog is checked by its flag alone; the state is compared only while it is open.
    if (expected === 'closed') expect(t.isClosed()).toBe(true);
    else expect([t.isClosed(), t.status()]).toEqual([false, expected]);
    expect(t.products.calls).toEqual(calls);
    expect(t.events).toEqual(events);
  });

  it('closes before asking the main process to cancel', async () => {
    const t = await setUp();
    await t.act('primary');
    await t.act('reply');
    await t.act('secondary');
    let closedWhenCancelled: boolean | null = null;
    // Bound to the fake so that the replacement can still pass the call on and have it recorded.
    const cancel = t.products.cancelInstall.bind(t.products);
    t.products.cancelInstall = (id: string) => {
      // 0 is Material's open state, so any other number means that closing has already begun when
      // the cancel request arrives.
      closedWhenCancelled = t.ref.getState() !== 0;
      return cancel(id);
    };
    await t.act('primary');
    expect(closedWhenCancelled).toBe(true);
  });

  it('labels and disables the buttons by state', async () => {
    const t = await setUp();
    const label = (id: string) => t.button(id).textContent!.trim();
    expect([label('tc-secondary'), label('tc-primary'), t.button('tc-primary').disabled]).toEqual(['Close', 'Install', false]);
    await t.act('primary');
    await t.act('reply');
    // While installing, the primary button keeps its label but is disabled and shows the spinner,
    // which leaves the secondary button as the way to the question.
    expect([label('tc-secondary'), label('tc-primary'), t.button('tc-primary').disabled]).toEqual(['Cancel', 'Install', true]);
    expect(t.button('tc-primary').classList).toContain('ui-spinner-button-loading');
    await t.act('secondary');
    // In the question the same two buttons change roles: the primary is enabled again and
    // confirms, and the secondary declines.
    expect([label('tc-secondary'), label('tc-primary'), t.button('tc-primary').disabled]).toEqual(['Close', 'Confirm', false]);
    expect(t.pane()!.querySelector('[data-testid="tc-confirm-cancel"]')!.textContent).toContain('Are you sure you want to close?');
  });

  it('a failed start stays at the start and reports the error', async () => {
    const t = await setUp();
    // Can be set after the dialog is open, because the fake reads it when the install starts.
    t.products.failStart = true;
    await t.act('primary');
    expect(t.status()).toBe(S.Initial);
    // The error must reach the ErrorHandler exactly once, while the state stays where a new
    // attempt is possible.
    expect(t.errors).toHaveLength(1);
  });

  // The narrow layout offers the video as a link, the two-column one embeds it in a frame.
  it.each([
    [false, 'tc-video-link'],
    [true, 'iframe'],
  ])('two-column mode %s shows the video as %s', async (twoColumnMode, shown) => {
    const t = await setUp({ twoColumnMode });
    const selector = shown === 'iframe' ? 'iframe.ui-installable-video' : '[data-testid="tc-video-link"]';
    expect(t.pane()!.querySelector(selector)).not.toBeNull();
  });
});
