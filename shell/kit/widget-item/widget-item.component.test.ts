import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WidgetItemComponent } from './public-api';

@Component({
  imports: [WidgetItemComponent],
  template: `
    <ui-widget-item
      class="with-icon"
      [clickable]="clickable()"
      [tooltip]="tooltip()"
      [ariaLabel]="ariaLabel()"
      testId="row-test"
      elementId='{"processKey":"p1"}'
      (click)="rowClicks = rowClicks + 1"
    >
      <span ui-widget-item-icon class="initial-letter-tile">I</span>
      <span ui-widget-item-title>Invoices</span>
      <span ui-widget-item-subtitle>Finance</span>
      <span ui-widget-item-actions><button type="button" class="action">Run</button></span>
      <span ui-widget-item-side-info>2 min</span>
    </ui-widget-item>
  `,
})
class HostComponent {
  readonly clickable = signal(true);
  readonly tooltip = signal<string | null>('Open Invoices');
  readonly ariaLabel = signal<string | null>(null);
  rowClicks = 0;
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const main = () => root.querySelector<HTMLButtonElement>('.ui-widget-item-main')!;
  return { fixture, host: fixture.componentInstance, root, main };
}

describe('WidgetItemComponent', () => {
  it('places each slot and writes the data attributes on the main button', () => {
    const { root, main } = setUp();
    expect(main().querySelector('.ui-widget-item-icon')!.textContent).toBe('I');
    expect(main().querySelector('.ui-widget-item-icon')!.getAttribute('aria-hidden')).toBe('true');
    expect(main().querySelector('.ui-widget-item-title')!.textContent).toBe('Invoices');
    expect(main().querySelector('.ui-widget-item-subtitle')!.textContent).toBe('Finance');
    expect(root.querySelector('.ui-widget-item-actions .action')).not.toBeNull();
    expect(root.querySelector('.ui-widget-item-side-info')!.textContent!.trim()).toBe('2 min');
    expect(main().getAttribute('data-testId')).toBe('row-test');
    expect(JSON.parse(main().getAttribute('data-element-id')!)).toEqual({ processKey: 'p1' });
  });

  it.each([
    { clickable: true, tooltip: 'Open', ariaLabel: null, name: 'Open', disabled: false },
    { clickable: true, tooltip: 'Open', ariaLabel: 'Invoices row', name: 'Invoices row', disabled: false },
    { clickable: false, tooltip: 'Open', ariaLabel: null, name: 'Open', disabled: true },
    { clickable: false, tooltip: null, ariaLabel: 'Read only', name: 'Read only', disabled: true },
  ])('clickable $clickable, tooltip $tooltip, label $ariaLabel: name "$name"', ({ clickable, tooltip, ariaLabel, name, disabled }) => {
    const { fixture, host, main } = setUp();
    host.clickable.set(clickable);
    host.tooltip.set(tooltip);
    host.ariaLabel.set(ariaLabel);
    fixture.detectChanges();
    expect(main().getAttribute('aria-label')).toBe(name);
    expect(main().disabled).toBe(disabled);
  });

  it('keeps a click on an action from the row, while a click on the main button reaches it', () => {
    const { host, root, main } = setUp();
    root.querySelector<HTMLButtonElement>('.action')!.click();
    expect(host.rowClicks).toBe(0);
    main().click();
    expect(host.rowClicks).toBe(1);
  });
});
