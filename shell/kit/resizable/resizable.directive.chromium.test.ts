/*
 * Drives the column separator with synthetic mouse and key events and records what it emits. The
 * host plays the caller's part: it stores each emitted width in a signal and feeds it back as the
 * input from which keyboard steps start. Because the directive throttles moves and keys, the tests
 * wait longer than the throttle before they check the widths.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResizableDirective } from './public-api';

@Component({
  imports: [ResizableDirective],
  template: `
    <div
      id="separator"
      uiResizable
      [width]="width()"
      [minWidth]="min()"
      [maxWidth]="max()"
      [resizeDisabled]="disabled()"
      (widthChange)="onWidth($event)"
      (resizeStart)="events.push('start')"
      (resizeEnd)="events.push('end')"
      style="position: absolute; left: 300px; top: 0; width: 8px; height: 200px"
    ><span id="child">|</span></div>
  `,
})
class HostComponent {
  readonly width = signal(300);
  readonly min = signal<number | undefined>(200);
  readonly max = signal<number | undefined>(500);
  readonly disabled = signal(false);
  readonly widths: number[] = [];
  readonly events: string[] = [];
  onWidth(width: number): void {
    this.widths.push(width);
    this.width.set(width);
  }
}

/**
 * 20 ms outlasts the 16 ms throttle: a held pointer move has been emitted by then, and the next
 * arrow key is taken rather than dropped.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Bubbling lets a press on the child reach the separator's listener with the child still as its
 * target. The directive emits clientX itself as the width, so x is the width asked for.
 */
function mouse(target: EventTarget, type: string, x: number): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 50 }));
}

function key(name: string): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
}

async function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const separator = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#separator')!;
  return { fixture, host: fixture.componentInstance, separator };
}

describe('ResizableDirective in Chromium', () => {
  it('follows the pointer within the bounds, at most once per frame, until release', async () => {
    const { host, separator } = await setUp();
    mouse(separator, 'mousedown', 304);
    expect(host.events).toEqual(['start']);
    mouse(window, 'mousemove', 350);
    mouse(window, 'mousemove', 351);
    await frame();
    mouse(window, 'mousemove', 100);
    await frame();
    mouse(window, 'mousemove', window.innerWidth + 400);
    await frame();
    // 350 goes out at once; 351 falls in the same throttle window and follows at its end; 100 and
    // the move beyond the window edge are clamped to 200 and 500.
    expect(host.widths).toEqual([350, 351, 200, 500]);
    mouse(window, 'mouseup', 500);
    expect(host.events).toEqual(['start', 'end']);
    expect(document.activeElement).not.toBe(separator);
    mouse(window, 'mousemove', 420);
    await frame();
    expect(host.widths).toEqual([350, 351, 200, 500]);
  });

  it('ignores a press on a child and any press while disabled', async () => {
    const { fixture, host, separator } = await setUp();
    mouse(separator.querySelector('#child')!, 'mousedown', 302);
    host.disabled.set(true);
    await fixture.whenStable();
    mouse(separator, 'mousedown', 302);
    // Focus starts no keyboard resize while disabled, so the arrow key below finds no listener.
    separator.focus();
    mouse(window, 'mousemove', 320);
    key('ArrowRight');
    await frame();
    expect(host.events).toEqual([]);
    expect(host.widths).toEqual([]);
  });

  it('moves by 10 with the arrow keys from the fed-back width, clamped, until the focus leaves', async () => {
    const { fixture, host, separator } = await setUp();
    host.width.set(490);
    await fixture.whenStable();
    separator.focus();
    expect(host.events).toEqual(['start']);
    key('ArrowRight');
    await frame();
    await fixture.whenStable();
    key('ArrowRight');
    await frame();
    key('Enter');
    await frame();
    // 490 + 10 gives 500; the next press asks for 510, is clamped and still emits 500. Enter is
    // filtered out.
    expect(host.widths).toEqual([500, 500]);
    separator.blur();
    expect(host.events).toEqual(['start', 'end']);
    key('ArrowLeft');
    await frame();
    expect(host.widths).toEqual([500, 500]);
  });

  it('without a minimum keeps lowering the width by 10', async () => {
    const { fixture, host, separator } = await setUp();
    host.min.set(undefined);
    host.width.set(15);
    await fixture.whenStable();
    separator.focus();
    for (let i = 0; i < 3; i++) {
      key('ArrowLeft');
      await frame();
      // The next step starts from the width input, so the fed-back value must arrive first: 15
      // gives 5, then -5, then -15. Without a minimum there is no stop at 0 either.
      await fixture.whenStable();
    }
    expect(host.widths).toEqual([5, -5, -15]);
  });
});
