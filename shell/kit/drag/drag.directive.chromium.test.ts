import { ChangeDetectionStrategy, Component, DoCheck, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DragAndDropService, DropDirective } from '../dnd/public-api';
import { DragDirective } from './public-api';

/** Counts how often change detection checks it. */
@Component({
  selector: 'ui-test-row-content',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `<span>{{ label }}</span>`,
})
class RowContentComponent implements DoCheck {
  static checks = 0;
  readonly label = 'Invoices';
  ngDoCheck(): void {
    RowContentComponent.checks++;
  }
}

@Component({
  imports: [DragDirective, DropDirective, RowContentComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div
      id="row"
      uiDrag
      [payload]="payload"
      [isInvalid]="invalid()"
      [isDragDisabled]="disabled()"
      [uiTemplateRef]="preview"
      (click)="clicks = clicks + 1"
      style="position: absolute; left: 0; top: 0; width: 300px; height: 48px"
    >
      <ui-test-row-content />
    </div>
    <div id="target" uiDrop (uiItemDrop)="dropped.push($event)" style="position: absolute; left: 0; top: 100px; width: 200px; height: 100px"></div>
    <ng-template #preview><div class="preview" style="width: 101px; height: 41px">Invoices</div></ng-template>
  `,
})
class HostComponent {
  readonly payload = { key: 'p1' };
  readonly invalid = signal<boolean | (() => boolean)>(false);
  readonly disabled = signal(false);
  readonly dropped: unknown[] = [];
  clicks = 0;
}

function fire(target: EventTarget, type: string, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
}

async function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const row = root.querySelector<HTMLElement>('#row')!;
  const target = root.querySelector<HTMLElement>('#target')!;
  const preview = () => document.body.querySelector<HTMLElement>(':scope > .preview');
  return { fixture, host: fixture.componentInstance, row, target, preview, dnd: TestBed.inject(DragAndDropService) };
}

describe('DragDirective in Chromium', () => {
  afterEach(() => document.body.querySelectorAll(':scope > .preview').forEach((el) => el.remove()));

  it('moves of 10 pixels or less never start a drag, and the click then acts normally', async () => {
    const { host, row, preview, dnd } = await setUp();
    fire(row, 'mousedown', 50, 20);
    for (const [x, y] of [[60, 20], [40, 30], [60, 10], [55, 25]]) fire(document, 'mousemove', x, y);
    expect(preview()).toBeNull();
    expect(dnd.hasValidPayload).toBe(false);
    fire(row, 'mouseup', 60, 20);
    row.click();
    expect(host.clicks).toBe(1);
  });

  it('starts at the first move beyond 10 pixels, centres the preview on the pointer and delivers the payload to a drop target', async () => {
    const { host, row, target, preview, dnd } = await setUp();
    fire(row, 'mousedown', 50, 20);
    fire(document, 'mousemove', 61, 20);
    expect(preview()).not.toBeNull();
    expect(preview()!.classList).toContain('ui-drag');
    expect(preview()!.classList).not.toContain('ui-drag-visible');
    expect(dnd.hasValidPayload).toBe(true);
    fire(document, 'mousemove', 100, 150);
    expect(preview()!.classList).toContain('ui-drag-visible');
    expect(preview()!.style.left).toBe(`${100 - 50}px`);
    expect(preview()!.style.top).toBe(`${150 - 20}px`);
    // The preview lies over the target but lets the pointer through to it.
    expect(document.elementFromPoint(100, 150)).toBe(target);
    fire(target, 'mouseup', 100, 150);
    expect(host.dropped).toEqual([{ key: 'p1' }]);
    expect(preview()).toBeNull();
    expect(dnd.hasValidPayload).toBe(false);
  });

  it('swallows the click that ends a drag', async () => {
    const { host, row, preview } = await setUp();
    fire(row, 'mousedown', 50, 20);
    fire(document, 'mousemove', 50, 40);
    fire(document, 'mousemove', 80, 40);
    fire(row, 'mouseup', 80, 40);
    row.click();
    expect(preview()).toBeNull();
    expect(host.clicks).toBe(0);
    row.click();
    expect(host.clicks).toBe(1);
  });

  it.each([
    ['true', true],
    ['a function saying true', () => true],
  ])('an invalid drag (%s) shows the preview but drop targets ignore the release', async (_name, invalid) => {
    const { fixture, host, row, target, preview, dnd } = await setUp();
    host.invalid.set(invalid);
    await fixture.whenStable();
    fire(row, 'mousedown', 50, 20);
    fire(document, 'mousemove', 450, 100);
    fire(document, 'mousemove', 451, 100);
    expect(preview()).not.toBeNull();
    expect(dnd.hasValidPayload).toBe(false);
    fire(target, 'mouseup', 451, 100);
    expect(host.dropped).toEqual([]);
    expect(preview()).toBeNull();
  });

  it('ignores a press while dragging is disabled', async () => {
    const { fixture, host, row, preview, dnd } = await setUp();
    host.disabled.set(true);
    await fixture.whenStable();
    fire(row, 'mousedown', 50, 20);
    fire(document, 'mousemove', 200, 200);
    expect(preview()).toBeNull();
    expect(dnd.hasValidPayload).toBe(false);
    fire(document, 'mouseup', 200, 200);
  });

  it('runs no change detection for the moves of a 200-move drag', async () => {
    const { fixture, row, preview } = await setUp();
    await fixture.whenStable();

    fire(row, 'mousedown', 10, 10);
    fire(document, 'mousemove', 30, 10);
    await fixture.whenStable();
    RowContentComponent.checks = 0;
    for (let i = 0; i < 200; i++) fire(document, 'mousemove', 30 + i, 10 + (i % 7));
    await fixture.whenStable();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(preview()!.style.left).toBe(`${229 - 50}px`);
    expect(RowContentComponent.checks).toBe(0);
    fire(document, 'mouseup', 229, 10);

    // The counter does see a pass when something changes.
    fixture.componentInstance.disabled.set(true);
    await fixture.whenStable();
    expect(RowContentComponent.checks).toBeGreaterThan(0);
  });
});
