/*
 * Checks the tab title through a host component that binds its inputs and records what its outputs
 * emit. Each test calls setUp with the menu keys, which loads a small English catalogue before the
 * first change detection, then reads the rendered heading, buttons and menu entries. The menu
 * opens in an overlay outside the fixture element, so its entries are looked up on the document,
 * and the overlay containers are emptied after each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { TabTitleComponent } from './public-api';

@Component({
  imports: [TabTitleComponent],
  template: `
    <ui-tab-title title="Home" aria-label="Home tab" [titleMenuItemKeys]="keys()" (titleMenuItemClick)="chosen.push($event)" (titleMenuOpen)="opened = opened + 1">
      <button ui-tab-title-actions type="button" class="refresh">Refresh</button>
    </ui-tab-title>
  `,
})
class HostComponent {
  readonly keys = signal<string[]>([]);
  readonly chosen: number[] = [];
  opened = 0;
}

/**
 * The keys are set before the first detectChanges, so the first render already has, or lacks, the
 * menu button.
 */
function setUp(keys: string[]) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { SCREEN_READER: { MORE_ACTIONS: '{{tabTitle}}: More actions' }, HOME: { A: 'Folders', B: 'Widgets' } });
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.keys.set(keys);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('TabTitleComponent', () => {
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  it('without menu keys shows the heading and actions but no menu button', () => {
    const { root } = setUp([]);
    expect(root.querySelector('.ui-tab-title-menu')).toBeNull();
    expect(root.querySelector('h1')!.textContent).toBe('Home');
    expect(root.querySelector('h1')!.getAttribute('aria-label')).toBe('Home tab');
    expect(root.querySelector('.refresh')).not.toBeNull();
  });

  it('opens a menu of the translated keys and emits the chosen index', async () => {
    const { fixture, host, root } = setUp(['HOME.A', 'HOME.B']);
    const trigger = root.querySelector<HTMLButtonElement>('.ui-tab-title-menu')!;
    expect(trigger.getAttribute('aria-label')).toBe('Home: More actions');
    trigger.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.opened).toBe(1);
    // The menu's content is lazy: these buttons are in the document only once the trigger has been
    // clicked and the view checked.
    const entries = Array.from(document.querySelectorAll<HTMLElement>('.mat-mdc-menu-panel button'));
    expect(entries.map((e) => e.textContent!.trim())).toEqual(['Folders', 'Widgets']);
    // Entry 1 is "Widgets"; the host receives its position in the key list, not its key or text.
    entries[1].click();
    expect(host.chosen).toEqual([1]);
  });
});
