/*
 * Exercises the title menu registry through its public calls: register and unregister change the
 * sorted list, and a click by index finds the item and then its source's handler. The helpers
 * build minimal items and read the current list as ids.
 */
import { TestBed } from '@angular/core/testing';
import { TitleMenuService } from './title-menu.service';
import type { TitleMenuItem } from './title-menu.types';

const item = (id: string, source: string, priority?: number): TitleMenuItem => ({ id, source, priority, titleTranslationKey: `KEY.${id}` });
const ids = (service: TitleMenuService) => {
  let list: string[] = [];
  // The list comes from a BehaviorSubject, which emits its current value during subscribe, so
  // `list` is filled before the return.
  service.titleMenuItems$.subscribe((items) => (list = items.map((entry) => entry.id)));
  return list;
};

describe('TitleMenuService', () => {
  it('sorts by priority, unnumbered last, equal priorities in registration order', () => {
    const service = TestBed.inject(TitleMenuService);
    service.registerTitleMenuItems('w1', [item('five', 'w1', 5), item('none', 'w1'), item('low', 'w1', -100)], () => undefined);
    service.registerTitleMenuItems('w2', [item('five-b', 'w2', 5)], () => undefined);
    expect(ids(service)).toEqual(['low', 'five', 'five-b', 'none']);
  });

  it('replaces a source on a second registration and keeps the others', () => {
    const service = TestBed.inject(TitleMenuService);
    const first = vi.fn();
    const second = vi.fn();
    service.registerTitleMenuItems('w1', [item('a', 'w1')], first);
    service.registerTitleMenuItems('w2', [item('b', 'w2')], vi.fn());
    service.registerTitleMenuItems('w1', [item('c', 'w1')], second);
    expect(ids(service)).toEqual(['b', 'c']);
    // Neither item has a priority, so the re-registered "c" lands behind "b", at index 1.
    service.handleTitleMenuItemClick(1);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ id: 'c' }));
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    { ids: ['a'], options: undefined, left: ['b'], clicks: 0 },
    { ids: ['a'], options: {}, left: ['b'], clicks: 1 },
    { ids: undefined, options: { removeListener: false }, left: [], clicks: 0 },
  ])('unregisters $ids with $options: left $left', ({ ids: remove, options, left, clicks }) => {
    const service = TestBed.inject(TitleMenuService);
    const handler = vi.fn();
    service.registerTitleMenuItems('w1', [item('a', 'w1'), item('b', 'w1')], handler);
    service.unregisterTitleMenuItems('w1', remove, options);
    expect(ids(service)).toEqual(left);
    // Index 0 meets "b" without a handler in the first row, "b" with its handler in the second,
    // and an empty list in the third, where the kept handler has no item to lead to it. Index 9 is
    // past the end in every row and must be ignored.
    service.handleTitleMenuItemClick(0);
    service.handleTitleMenuItemClick(9);
    expect(handler).toHaveBeenCalledTimes(clicks);
  });
});
