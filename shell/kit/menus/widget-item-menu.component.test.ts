/*
 * Drives the widget item menu through a small host component, the way a parent template would use
 * it. A shared setup renders one item and hands back the trigger, a way to open the menu and a way
 * to find its panel. The tests check the order of entries and dividers, the identity of the
 * emitted choice, and how the item's state and an empty or absent list affect the trigger.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { WidgetHomeTabItemState, WidgetItemMenuComponent, type WidgetItemMenuEntry, type WidgetMenuItem } from './public-api';

@Component({
  imports: [WidgetItemMenuComponent],
  template: `<ui-widget-item-menu [item]="item()" (menuItemClicked)="clicked.push($event)" />`,
})
class HostComponent {
  /**
   * A required input needs a value at the first render, so the signal starts with a minimal item
   * that `setUp` replaces.
   */
  readonly item = signal<WidgetMenuItem>({ title: 'Report', state: WidgetHomeTabItemState.Enabled });
  readonly clicked: WidgetItemMenuEntry[] = [];
}

function setUp(item: WidgetMenuItem) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  fixture.detectChanges();
  const trigger = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.menu-button')!;
  const open = async () => {
    trigger.click();
    fixture.detectChanges();
    // The entries sit in lazily rendered menu content, so the panel is inspected after opening has
    // settled.
    await fixture.whenStable();
  };
  // Searches the whole document, since the menu panel is rendered in an overlay outside the
  // fixture's element.
  const panel = () => document.querySelector('.mat-mdc-menu-panel');
  return { fixture, trigger, open, panel };
}

describe('WidgetItemMenuComponent', () => {
  // Empties the overlays so that `panel` cannot find one left by an earlier test.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  it('lists text entries and dividers in order and emits the whole chosen entry', async () => {
    const entries: WidgetItemMenuEntry[] = [
      { type: 'TextItem', text: 'Open', data: { id: 1 } },
      { type: 'Separator' },
      { type: 'TextItem', text: 'Remove', data: { id: 2 } },
    ];
    const { fixture, open, panel } = setUp({ title: 'Report', state: WidgetHomeTabItemState.Enabled, menuItems: entries });
    await open();
    const parts = Array.from(panel()!.querySelectorAll('button, mat-divider')).map((el) => (el.tagName === 'MAT-DIVIDER' ? '---' : el.textContent!.trim()));
    expect(parts).toEqual(['Open', '---', 'Remove']);
    // Index 1 counts buttons, not entries: the divider is skipped, so this is "Remove", which is
    // `entries[2]`.
    panel()!.querySelectorAll<HTMLElement>('button')[1].click();
    expect(fixture.componentInstance.clicked).toEqual([entries[2]]);
  });

  it.each([
    ['an empty list', { title: 'A', state: WidgetHomeTabItemState.Enabled, menuItems: [] }, false],
    ['no list', { title: 'A', state: WidgetHomeTabItemState.Loading }, false],
    ['a disabled item', { title: 'A', state: WidgetHomeTabItemState.Disabled, menuItems: [{ type: 'TextItem', text: 'x' }] }, true],
  ] as const)('with %s the trigger disabled is %s', async (_name, item, disabled) => {
    const { trigger, open, panel } = setUp(item as WidgetMenuItem);
    expect(trigger.disabled).toBe(disabled);
    if (!disabled) {
      await open();
      expect(panel()!.querySelectorAll('button').length).toBe(0);
    }
  });
});
