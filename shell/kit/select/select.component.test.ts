/*
 * Renders the select inside a host that owns the current option and merely records what is chosen,
 * which makes the division of work visible: the select emits, the host decides. Animations are
 * disabled, and the tests wait for the fixture to become stable after each change. Entries are
 * read from the opened panel, where the hidden entry for nothing chosen comes before the listed
 * options.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SelectComponent, SelectOption } from './public-api';

const OPTIONS: SelectOption<string>[] = [
  { label: 'Name', value: 'name' },
  { label: 'Last run', value: 'lastRun' },
];

@Component({
  imports: [SelectComponent],
  template: `<ui-select [options]="options" [currentOption]="current()" (selectionChange)="chosen.push($event)" />`,
})
class HostComponent {
  readonly options = OPTIONS;
  readonly current = signal<SelectOption<string> | null>(null);
  readonly chosen: (SelectOption<unknown> | undefined)[] = [];
}

async function setup() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService({ fallbackLang: 'en' }), provideNoopAnimations()],
  });
  // The name is part of this text so that the tests can tell the label of the current entry from
  // the plain labels of the others.
  TestBed.inject(TranslateService).setTranslation('en', {
    CURRENTLY_SELECTED_MENU_OPTION: '{{name}} (currently selected)',
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const trigger = () => root.querySelector<HTMLElement>('[data-testid="ui-select-trigger"]');
  const open = async () => {
    root.querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
    await fixture.whenStable();
    // Material renders the panel in an overlay outside the host element, so the entries are
    // searched in the whole document by panel class.
    return [...document.querySelectorAll<HTMLElement>('.selectPanelClass mat-option')];
  };
  return { fixture, host: fixture.componentInstance, trigger, open };
}

describe('SelectComponent', () => {
  it('shows an icon-only trigger and keeps the hidden empty entry selected without a current option', async () => {
    const { trigger, open } = await setup();
    expect(trigger()?.classList).toContain('icon-only');
    expect(trigger()?.tabIndex).toBe(-1);
    // The default icon name is rendered as text, so "sort" here means the icon is present and no
    // option label is.
    expect(trigger()?.textContent?.trim()).toBe('sort');
    const entries = await open();
    // Two options give three entries: the empty one stays in the list, hidden by its class, so
    // that the select's value has an entry to match.
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['', 'Name', 'Last run']);
    expect(entries[0]!.classList).toContain('ui-select-hidden-option');
    expect(entries[0]!.getAttribute('aria-selected')).toBe('true');
  });

  it('emits the chosen option and leaves the current option to the host', async () => {
    const { fixture, host, trigger, open } = await setup();
    host.current.set(OPTIONS[0]!);
    await fixture.whenStable();
    expect(trigger()?.textContent).toContain('Name');
    const entries = await open();
    // Index 0 is the hidden empty entry, so OPTIONS[0] is found at index 1 and OPTIONS[1] at index
    // 2.
    expect(entries[1]!.getAttribute('aria-label')).toBe('Name (currently selected)');
    expect(entries[2]!.getAttribute('aria-label')).toBe('Last run');
    entries[2]!.click();
    await fixture.whenStable();
    expect(host.chosen).toEqual([OPTIONS[1]]);
    // The host stored the choice but never changed its current option, so the select was put back
    // from "lastRun" to "name" and the trigger still reads "Name".
    expect(trigger()?.textContent).toContain('Name');
  });

  it('shows the label of a current option that is not among the options', async () => {
    const { fixture, host, trigger } = await setup();
    // The value "custom" matches none of the two options, so the select adds the current option as
    // an extra entry; without it the trigger would have no matching value to show.
    host.current.set({ label: 'Custom order', value: 'custom' });
    await fixture.whenStable();
    expect(trigger()?.textContent).toContain('Custom order');
  });
});
