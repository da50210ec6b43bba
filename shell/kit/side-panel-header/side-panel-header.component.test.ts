import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SIDE_PANEL_HEADER_CONTEXT, SidePanelHeaderComponent } from './public-api';

@Component({
  imports: [SidePanelHeaderComponent],
  template: `<ui-side-panel-header
    [title]="title()"
    [isTranslatedTitle]="translatedTitle()"
    [showLoadingTitle]="loading()"
    [backToPlaceholder]="backTo()"
    closeTooltip="Close details"
    (closed)="closes = closes + 1"
    ><button ui-title-actions data-testid="action">Act</button></ui-side-panel-header
  >`,
})
class HostComponent {
  readonly title = signal('Invoice robot');
  readonly translatedTitle = signal(true);
  readonly loading = signal(false);
  readonly backTo = signal<string | undefined>(undefined);
  closes = 0;
}

async function setup(twoColumns: boolean) {
  // A BehaviorSubject hands over the layout on subscription, so the first rendering already has
  // it, and a test can switch the layout later with next.
  const columns = new BehaviorSubject(twoColumns);
  const closedByKeyboard: boolean[] = [];
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: SIDE_PANEL_HEADER_CONTEXT,
        useValue: {
          showSecondColumn$: columns,
          setPanelLastClosedByKeyboard: (flag: boolean) => closedByKeyboard.push(flag),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // BACK_TO contains a placeholder, so the tests can see whether the header filled in the given
  // name or fell back to the plain "Back".
  translate.setTranslation('en', { HOME_TAB: { BACK: 'Back', BACK_TO: 'Back to {{backToPlaceholder}}' } });
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const q = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, host: fixture.componentInstance, q, closedByKeyboard, columns };
}

describe('SidePanelHeaderComponent', () => {
  it('in one column shows a back link and no close button', async () => {
    const { fixture, host, q, closedByKeyboard } = await setup(false);
    expect(q('ui-side-panel-close')).toBeNull();
    expect(q('ui-side-panel-back')?.textContent).toContain('Back');
    // Until here the name was undefined, which gave the link without a target; setting it switches
    // to the longer text.
    host.backTo.set('Home');
    await fixture.whenStable();
    expect(q('ui-side-panel-back')?.textContent).toContain('Back to Home');

    q('ui-side-panel-back')!.click();
    // The click goes to the outer element and the key press to the link inside it, bubbling up. A
    // dispatched keydown does not make the browser produce a click, so the two actions count as
    // exactly two closings: first false, then true.
    q('ui-side-panel-back')!
      .querySelector('a')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(closedByKeyboard).toEqual([false, true]);
    expect(host.closes).toBe(2);
  });

  it('in two columns shows a close button and no back link', async () => {
    const { host, q, closedByKeyboard } = await setup(true);
    expect(q('ui-side-panel-back')).toBeNull();
    const close = q('ui-side-panel-close')!;
    expect(close.getAttribute('aria-label')).toBe('Close details');
    // Browsers set a click's detail to the click count for a mouse and to 0 when a button is
    // activated from the keyboard. The values 1 and 0 therefore have to be recorded as false and
    // true.
    close.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    close.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));
    expect(closedByKeyboard).toEqual([false, true]);
    expect(host.closes).toBe(2);
  });

  it('follows a layout change', async () => {
    const { fixture, q, columns } = await setup(true);
    // The change arrives while the header is already on screen, so it has to swap the two controls
    // without being created again.
    columns.next(false);
    await fixture.whenStable();
    expect(q('ui-side-panel-close')).toBeNull();
    expect(q('ui-side-panel-back')).not.toBeNull();
  });

  it('hides the title while loading and marks an untranslated title', async () => {
    const { fixture, host, q } = await setup(true);
    expect(q('ui-side-panel-title')?.textContent?.trim()).toBe('Invoice robot');
    expect(q('ui-side-panel-title')?.hasAttribute('lang')).toBe(false);
    // The button is projected from the host's template, so finding it shows that the header
    // renders content marked as title actions.
    expect(q('action')).not.toBeNull();
    host.translatedTitle.set(false);
    await fixture.whenStable();
    // "und" is the standard language tag for undetermined. A translated title carries no lang
    // attribute at all and so takes the language of the page.
    expect(q('ui-side-panel-title')?.getAttribute('lang')).toBe('und');
    host.loading.set(true);
    await fixture.whenStable();
    // The title element is removed and not just hidden, and the loading element takes its place,
    // although the host's title text is still set.
    expect(q('ui-side-panel-title')).toBeNull();
    expect(q('ui-side-panel-title-loading')).not.toBeNull();
  });
});
