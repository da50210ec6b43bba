/*
 * Drives the keyboard controller against a plain object in place of the rendered control, and
 * checks which row a step may leave, which key events are stopped and which clicks close the list.
 * The controller writes the active index to that object and the row space is built from the same
 * object, so a test reads the outcome there. Announcements pass through the real classes down to a
 * stubbed announcer, while scrolling, focus and redraw do nothing.
 */
import { ElementRef } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { SuggestIntl } from './intl/suggest-intl';
import { SuggestAnnouncements } from './suggest-announcements';
import { SuggestKeyboardControl, SuggestKeyboardController } from './suggest-keyboard-controller';
import { placeholderRow } from './suggest-list.functions';
import { SuggestItem, VirtualScrollItemStatus } from './suggest.models';

const loaded = (id: number): SuggestItem => ({ id, text: `Row ${id}`, loading: VirtualScrollItemStatus.loaded });

function create(overrides: Partial<SuggestKeyboardControl> = {}) {
  const close = vi.fn();
  const control: SuggestKeyboardControl = {
    isOpen: true,
    expandInline: false,
    alwaysPrefillValue: false,
    enableCustomValue: false,
    isLazy: false,
    searchText: '',
    rows: [loaded(0), loaded(1)],
    value: [],
    visibleHeaderRows: [],
    customValueOffered: false,
    customRowIndex: -1,
    customRowLabel: '',
    activeIndex: 0,
    displayOrigin: undefined,
    focusEvent: { emit: () => {} },
    close,
    isItemSelected: () => false,
    ...overrides,
  };
  const announcer = { announce: vi.fn() } as unknown as LiveAnnouncer;
  const keyboard = new SuggestKeyboardController(
    control,
    {
      rowSpace: () => ({ headers: control.visibleHeaderRows, rows: control.rows, customOffered: control.customValueOffered, direction: 'down' }),
      setFocused: () => {},
      scrollTo: () => {},
      redraw: () => {},
    },
    new SuggestAnnouncements(announcer, new SuggestIntl()),
  );
  return { control, keyboard, close };
}

describe('SuggestKeyboardController', () => {
  it('in the lazy strategy moves up from a row still loading, but not down', () => {
    // The active row 1 is a placeholder: the step of 1 returns before the index is touched, since
    // moving on would run ahead of the loading, while the step of -1 skips that check and lands on
    // row 0.
    const { control, keyboard } = create({ isLazy: true, rows: [loaded(0), placeholderRow('Loading...'), placeholderRow('Loading...')], activeIndex: 1 });
    keyboard.navigate(1);
    expect(control.activeIndex).toBe(1);
    keyboard.navigate(-1);
    expect(control.activeIndex).toBe(0);
  });

  it.each([
    { target: 'checkbox', stopped: false },
    { target: 'text', stopped: true },
  ])('stopping a key on a $target input stops it: $stopped', ({ target, stopped }) => {
    const { keyboard } = create();
    const input = document.createElement('input');
    input.type = target;
    const later = vi.fn();
    input.addEventListener('keydown', (event) => keyboard.stopEvent(event));
    // Registered second on the same element, so it stays silent only if immediate propagation is
    // stopped; stopping mere bubbling would still let it run.
    input.addEventListener('keydown', later);
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // for the text input too.
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(stopped);
    expect(later).toHaveBeenCalledTimes(stopped ? 0 : 1);
  });

  it('closes without refocus on a click outside the list, but not on one in the display', () => {
    const display = document.createElement('div');
    const inner = display.appendChild(document.createElement('span'));
    const outside = document.createElement('button');
    const { keyboard, close } = create({ displayOrigin: new ElementRef(display) });
    for (const element of [inner, outside]) element.addEventListener('click', (event) => keyboard.outsideClick(event));
    inner.click();
    outside.click();
    // The one call comes from the outside button, because the span is contained in the display and
    // returns early.
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(false);
  });
});
