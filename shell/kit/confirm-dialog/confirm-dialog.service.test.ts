/*
 * Opens real dialogs through the service and checks them in the document, since the overlay is
 * rendered outside any test fixture. A shared helper sets up English texts, opens the dialog and
 * hands back its element, a lookup by data-cy and the pending answer. The tests then click buttons
 * or inspect the rendered parts, and the overlay is emptied after each one.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConfirmDialogService, type ConfirmDialogData } from './public-api';

@Component({ selector: 'ui-test-message', template: `<span class="custom">Delete {{ name() }}?</span>` })
class MessageComponent {
  readonly name = input('');
}

/**
 * The overrides are spread last, so a test can replace the default header or message as well as
 * add options.
 */
async function open(data: Partial<ConfirmDialogData> = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { CONNECTIONS: { REMOVE: 'Remove the connection?' } });
  translate.use('en');
  // Subscribes at once, before a test clicks, so the close value is not missed.
  const result = firstValueFrom(
    TestBed.inject(ConfirmDialogService).confirm({ header: 'Remove', message: { translationKey: 'CONNECTIONS.REMOVE' }, ...data }),
  );
  // Lets pending timers run and then forces a change detection pass, so the dialog's content is
  // rendered before it is queried.
  await new Promise((resolve) => setTimeout(resolve));
  TestBed.tick();
  const dialog = document.querySelector<HTMLElement>('[data-cy="fw-confirm-dialog"]')!;
  const part = (cy: string) => dialog.querySelector<HTMLElement>(`[data-cy="${cy}"]`);
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the dialog closed.
  return { dialog, part, result };
}

describe('ConfirmDialogService', () => {
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    // The helper takes the first matching dialog in the document, so one left over from an earlier
    // test would be found instead.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  // Confirm yields the opposite of the swap value and cancel the swap value itself, while the
  // close button yields false in both rows.
  it.each([
    ['fw-confirm-button', false, true],
    ['fw-cancel-button', false, false],
    ['fw-confirm-button', true, false],
    ['fw-cancel-button', true, true],
    ['fw-close-button', false, false],
    ['fw-close-button', true, false],
  ])('%s with swapButtonsValue %s closes with %s', async (button, swapButtonsValue, expected) => {
    const { part, result } = await open({ swapButtonsValue });
    part(button)!.click();
    expect(await result).toBe(expected);
  });

  it('opens 560 px wide with the default texts, the translated message and the header', async () => {
    const { dialog, part } = await open({ headerIcon: 'warning' });
    expect(part('fw-confirm-header')!.textContent).toContain('Remove');
    expect(part('fw-confirm-header')!.querySelector('mat-icon')!.textContent).toBe('warning');
    expect(part('fw-confirm-message')!.textContent).toBe('Remove the connection?');
    expect(part('fw-confirm-button')!.textContent!.trim()).toBe('Yes');
    expect(part('fw-cancel-button')!.textContent!.trim()).toBe('Cancel');
    expect(dialog.closest<HTMLElement>('.cdk-overlay-pane')!.style.width).toBe('560px');
  });

  it('creates a message component with its inputs, and hides the optional buttons', async () => {
    const { dialog, part } = await open({
      message: { component: MessageComponent, inputs: { name: 'Mail' } },
      showCancelButton: false,
      showCloseButton: false,
      confirmButtonText: 'Delete',
    });
    expect(dialog.querySelector('.custom')!.textContent).toBe('Delete Mail?');
    expect(part('fw-cancel-button')).toBeNull();
    expect(part('fw-close-button')).toBeNull();
    expect(part('fw-confirm-button')!.textContent!.trim()).toBe('Delete');
  });

  it('starts on the cancel button for a warn confirmation', async () => {
    const { part } = await open({ confirmButtonColor: 'warn' });
    // Checks the attribute that marks the initial focus target, not which element really has
    // focus.
    expect(part('fw-cancel-button')!.hasAttribute('cdkFocusInitial')).toBe(true);
    expect(part('fw-confirm-button')!.classList).toContain('mat-warn');
  });
});
