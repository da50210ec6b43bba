/*
 * Tests the control where a real browser is needed: focus that moves between elements, keys that
 * go to whatever has the focus, and virtual scrolling that depends on measured heights. Two small
 * host components supply the templates, one with buttons around the control and one with a bare
 * viewport that records the reported ranges. Each test attaches its fixture to the document, waits
 * for the view to settle and destroys the fixture at the end.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { SuggestComponent, SuggestItem, SuggestModule, VirtualScrollItemStatus, placeholderRow } from './public-api';
import { VirtualScrollRangeLoaderDirective } from './directives/virtual-scroll-range-loader.directive';
import { numberedItems } from './testing/in-memory-suggest-source';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks before it looks at the clock, so a condition that already holds returns at once.
 * Otherwise it polls every 10 ms and throws after the timeout, which fails the test with a clear
 * message.
 */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}

@Component({
  imports: [SuggestModule],
  template: `
    <button id="before">before</button>
    <ui-suggest placeholder="Fruit" [items]="items" [searchable]="searchable" [debounceTime]="0" />
    <button id="after">after</button>
  `,
})
class KeyboardHostComponent {
  items: SuggestItem[] = [
    { id: 'a', text: 'Apple' },
    { id: 'b', text: 'Banana' },
    { id: 'c', text: 'Cherry' },
  ];
  searchable = false;
  readonly suggest = viewChild.required(SuggestComponent);
}

describe('ui-suggest in Chromium', () => {
  it('opens with Enter, wraps with the arrows, chooses with Enter, and Tab closes and moves on', async () => {
    const fixture = TestBed.createComponent(KeyboardHostComponent);
    // An element outside the document cannot take the focus, and the keyboard input goes to the
    // focused element.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const suggest = fixture.componentInstance.suggest();
    const display = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.ui-suggest-display')!;
    display.focus();
    await userEvent.keyboard('{Enter}');
    await until(() => suggest.isOpen);
    await fixture.whenStable();
    // The list container takes the focus so that the arrow keys reach it.
    await until(() => document.activeElement?.classList.contains('ui-suggest-panel') ?? false);
    await userEvent.keyboard('{ArrowDown}');
    expect(suggest.activeIndex).toBe(0);
    // With three rows, going up from row 0 wraps to row 2. The two steps down that follow wrap to
    // 0 and stop at 1, which is Banana.
    await userEvent.keyboard('{ArrowUp}');
    expect(suggest.activeIndex).toBe(2);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(suggest.activeIndex).toBe(1);
    await userEvent.keyboard('{Enter}');
    await fixture.whenStable();
    expect(suggest.value.map((item) => item.id)).toEqual(['b']);
    expect(suggest.isOpen).toBe(false);
    // A choice with Enter hands the focus back to the display, and the next Enter depends on it to
    // open the list again.
    await until(() => document.activeElement === display);

    await userEvent.keyboard('{Enter}');
    await until(() => document.activeElement?.classList.contains('ui-suggest-panel') ?? false);
    await userEvent.keyboard('{Tab}');
    await fixture.whenStable();
    expect(suggest.isOpen).toBe(false);
    // Focus was in the panel when Tab was pressed, yet it must land on the button after the
    // control, as if it had left from the display.
    expect(document.activeElement?.id).toBe('after');
    fixture.destroy();
  });

  it('draws about a screen of rows for 10,000 items', async () => {
    const fixture = TestBed.createComponent(KeyboardHostComponent);
    fixture.componentInstance.items = numberedItems(10_000);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const suggest = fixture.componentInstance.suggest();
    suggest.open();
    await fixture.whenStable();
    await sleep(50);
    // The rows are counted in the whole document, so a list left open by an earlier test would be
    // counted too.
    const rows = document.querySelectorAll('.ui-suggest-viewport .ui-suggest-row');
    // The lower bound keeps an empty list from passing the upper one.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThanOrEqual(40);
    suggest.close();
    fixture.destroy();
  });
});

@Component({
  imports: [ScrollingModule, VirtualScrollRangeLoaderDirective],
  template: `
    <cdk-virtual-scroll-viewport
      style="height: 600px; width: 200px"
      itemSize="40"
      minBufferPx="0"
      maxBufferPx="0"
      uiVirtualScrollRangeLoader
      (rangeLoad)="ranges.push($event)"
    >
      <div *cdkVirtualFor="let row of rows" style="height: 40px">{{ row.text }}</div>
    </cdk-virtual-scroll-viewport>
  `,
})
class RangeHostComponent {
  /**
   * The factory callback gives each row an object of its own rather than one shared by 100
   * entries.
   */
  rows: SuggestItem[] = Array.from({ length: 100 }, () => placeholderRow('Loading...'));
  ranges: { start: number; end: number }[] = [];
}

describe('uiVirtualScrollRangeLoader in Chromium', () => {
  it('reports 0 to 25 for 100 placeholders rendered 0 to 15, once the range has settled', async () => {
    const fixture = TestBed.createComponent(RangeHostComponent);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    await until(() => fixture.componentInstance.ranges.length > 0);
    // At 40 px a row, 15 rows fill the 600 px viewport. The reported end of 25 lies 10 rows beyond
    // them.
    expect(fixture.componentInstance.ranges).toEqual([{ start: 0, end: 25 }]);
    // A new array makes the viewport render again, this time with loaded rows, for which no
    // further range may be reported.
    fixture.componentInstance.rows = fixture.componentInstance.rows.map((row) => ({ ...row, loading: VirtualScrollItemStatus.loaded }));
    await fixture.whenStable();
    // Leaves time for a late report to arrive, since the count must still be one afterwards.
    await sleep(150);
    expect(fixture.componentInstance.ranges).toHaveLength(1);
    fixture.destroy();
  });
});
