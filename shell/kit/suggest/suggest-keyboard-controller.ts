import { ElementRef } from '@angular/core';
import { SuggestAnnouncements } from './suggest-announcements';
import { isLoaded } from './suggest-list.functions';
import { SuggestRowSpace, rowAt, stepIndex } from './suggest-row-index';
import { SuggestItem } from './suggest.models';

/** What the keyboard controller reads of its control, and the active row it moves. */
export interface SuggestKeyboardControl {
  readonly isOpen: boolean;
  readonly expandInline: boolean;
  readonly alwaysPrefillValue: boolean;
  readonly enableCustomValue: boolean;
  readonly isLazy: boolean;
  readonly searchText: string;
  readonly rows: SuggestItem[];
  readonly value: SuggestItem[];
  readonly visibleHeaderRows: SuggestItem[];
  readonly customValueOffered: boolean;
  readonly customRowIndex: number;
  readonly customRowLabel: string;
  activeIndex: number;
  readonly displayOrigin: ElementRef<HTMLElement> | undefined;
  readonly focusEvent: { emit(event: FocusEvent): void };
  close(refocus?: boolean): void;
  isItemSelected(item: SuggestItem): boolean;
}

/** What the keyboard controller asks of the rest of the control. */
export interface SuggestKeyboardActions {
  /** The rows as the active index counts them. */
  rowSpace(): SuggestRowSpace;
  /** Whether the control counts as focused for the form field. */
  setFocused(focused: boolean): void;
  scrollTo(index: number): void;
  redraw(): void;
}

/**
 * What the keys and the focus do beyond the key tables of `suggest-keyboard`: the arrows move the
 * active row (wrapping) and announce it, Backspace and Tab close the list, Tab moves on from the
 * display, and focus, blur and clicks outside keep the focused state.
 */
export class SuggestKeyboardController {
  constructor(
    private readonly control: SuggestKeyboardControl,
    private readonly actions: SuggestKeyboardActions,
    private readonly announcements: SuggestAnnouncements,
  ) {}

  /** Prevents the default action and further handlers, except on checkboxes. */
  stopEvent(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target instanceof HTMLInputElement && target.type === 'checkbox') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  /**
   * Moves the active row by one step, wrapping at both ends; refused without rows (and custom values),
   * and in the lazy strategy downward from a row that is not loaded yet.
   */
  navigate(step: number, event?: Event): void {
    const control = this.control;
    if (event) this.stopEvent(event);
    if (control.rows.length === 0 && !control.enableCustomValue) return;
    const space = this.actions.rowSpace();
    const current = rowAt(space, control.activeIndex);
    if (control.isLazy && step > 0 && current && !isLoaded(current)) return;
    const index = stepIndex(space, control.activeIndex, step, control.value[0]);
    control.activeIndex = index;
    this.announceActive();
    this.actions.scrollTo(index);
    this.actions.redraw();
  }

  /** Tells the screen reader of the active row, its place among the rows and whether it is chosen. */
  announceActive(): void {
    const control = this.control;
    this.announcements.activeRow({
      index: control.activeIndex,
      count: control.visibleHeaderRows.length + control.rows.length,
      hasListRows: control.rows.length > 0,
      customActive: control.customValueOffered && control.activeIndex === control.customRowIndex,
      customLabel: () => control.customRowLabel,
      item: rowAt(this.actions.rowSpace(), control.activeIndex),
      chosen: (item) => control.isItemSelected(item),
    });
  }

  /** Backspace closes the list when the search text is blank. */
  backspace(): void {
    if (!this.control.searchText.trim()) this.control.close();
  }

  /** Focuses the display, then closes without refocus, so that a Tab moves on from the display. */
  focusDisplay(): void {
    const control = this.control;
    const display = control.displayOrigin?.nativeElement;
    if (control.isOpen && !control.expandInline && display) {
      // The display's own clear icon would otherwise catch the Tab: focus the last stop of the display
      // so that the Tab moves on to the element after the control.
      const stops = display.querySelectorAll<HTMLElement>('[tabindex="0"]');
      (stops.length ? stops[stops.length - 1]! : display).focus();
    }
    control.close(false);
  }

  /** Tab in the open list; with `alwaysPrefillValue` the Tab stays with the search field. */
  tabFromList(): void {
    if (!this.control.alwaysPrefillValue) this.focusDisplay();
  }

  focused(event: FocusEvent): void {
    this.control.focusEvent.emit(event);
    this.actions.setFocused(true);
  }

  /** The control stays focused while its list is open. */
  blurred(event: FocusEvent): void {
    this.control.focusEvent.emit(event);
    this.actions.setFocused(this.control.isOpen);
  }

  /** A click outside the open list closes it without refocus, unless it lands on the display. */
  outsideClick(event: MouseEvent): void {
    const origin = this.control.displayOrigin?.nativeElement;
    if (origin && event.target instanceof Node && origin.contains(event.target)) return;
    this.control.close(false);
  }
}
