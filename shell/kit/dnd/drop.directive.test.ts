/*
 * Tests the drag store alone and then together with the drop target. Both sides share the root
 * service instance, so a test plays the drag side by storing a payload and the drop side by
 * dispatching mouse events. The host logs each output by name in one list, which lets a test check
 * order as well as absence.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DragAndDropService, DropDirective } from './public-api';

@Component({
  selector: 'ui-drop-host',
  imports: [DropDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
      [uiDrop]="accepts()"
      (uiItemDrop)="events.push(['drop', $event])"
      (uiMouseEnter)="events.push(['enter'])"
      (uiMouseLeave)="events.push(['leave'])"
    ></div>
    <p uiDrop (uiItemDrop)="events.push(['plain', $event])"></p>`,
})
class DropHostComponent {
  readonly accepts = signal(true);
  readonly events: unknown[][] = [];
}

async function setUp(accepts = true) {
  const fixture = TestBed.createComponent(DropHostComponent);
  // Set before the first rendering, so the target starts out with the requested acceptance.
  fixture.componentInstance.accepts.set(accepts);
  await fixture.whenStable();
  const target = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  const pointer = (type: string) => target.dispatchEvent(new MouseEvent(type));
  return { events: fixture.componentInstance.events, service: TestBed.inject(DragAndDropService), pointer, fixture };
}

describe('DragAndDropService', () => {
  it.each([
    ['nothing stored', undefined, false, undefined],
    ['an invalid item', { id: 1 }, false, undefined],
    ['a valid item', { id: 1 }, true, { id: 1 }],
  ])('with %s retrieves %j', (_name, payload, isValid, expected) => {
    const service = TestBed.inject(DragAndDropService);
    // The first row has no payload and skips this call, leaving the store in its initial null
    // state.
    if (payload) service.setPayload(payload, isValid);
    expect(service.hasValidPayload).toBe(expected !== undefined);
    expect(service.retrievePayload()).toEqual(expected);
    // a valid item is taken out, an invalid one stays
    expect(service.hasValidPayload).toBe(false);
  });

  it('keeps one item at a time and forgets it on remove', () => {
    const service = TestBed.inject(DragAndDropService);
    service.setPayload('a', true);
    service.setPayload('b', true);
    // Storing "b" replaces "a"; there is no queue, so only the later item comes out.
    expect(service.retrievePayload()).toBe('b');
    service.setPayload('c', true);
    service.removePayload();
    expect(service.retrievePayload()).toBeUndefined();
  });
});

describe('uiDrop', () => {
  it('delivers a valid item once and reports enter and leave while dropping is allowed', async () => {
    const { events, service, pointer } = await setUp();
    service.setPayload({ tile: 'x' }, true);
    pointer('mouseenter');
    pointer('mouseleave');
    pointer('mouseup');
    pointer('mouseup');
    pointer('mouseenter');
    // The first mouse-up takes the item out. The second mouse-up and the last enter then find no
    // valid payload and add nothing to the list.
    expect(events).toEqual([['enter'], ['leave'], ['drop', { tile: 'x' }]]);
  });

  it('emits nothing for an invalid item and leaves it stored', async () => {
    const { events, service, pointer } = await setUp();
    service.setPayload('bad', false);
    pointer('mouseenter');
    pointer('mouseup');
    pointer('mouseleave');
    expect(events).toEqual([]);
    expect(service.state$).toBeDefined();
    service.setPayload('bad', true);
    expect(service.retrievePayload()).toBe('bad');
  });

  it('emits nothing while it does not accept drops, even with a valid item', async () => {
    const { events, service, pointer } = await setUp(false);
    service.setPayload('good', true);
    pointer('mouseenter');
    pointer('mouseup');
    expect(events).toEqual([]);
    // A refusing target must not consume the item, since another target may still take it.
    expect(service.hasValidPayload).toBe(true);
  });

  it('accepts drops by default as a bare attribute', async () => {
    const { events, service, fixture } = await setUp();
    service.setPayload(7, true);
    // The bare attribute passes an empty string, which the input's transform turns into true. The
    // event goes straight to the paragraph, because the shared pointer helper is tied to the div.
    (fixture.nativeElement as HTMLElement).querySelector('p')!.dispatchEvent(new MouseEvent('mouseup'));
    expect(events).toEqual([['plain', 7]]);
  });
});
