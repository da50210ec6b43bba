import { SuggestIntl } from './intl/suggest-intl';
import { SuggestAnnouncements } from './suggest-announcements';
import { isLoaded, textToItem } from './suggest-list.functions';
import { SuggestDisplayValueFactory, SuggestItem, SuggestMaxSelectionConfig, VirtualScrollItemStatus } from './suggest.models';

/** What the value model reads of its control, and the value it sets as through the `value` input. */
export interface SuggestValueControl {
  value: SuggestItem[];
  readonly multiple: boolean;
  readonly maxSelectionConfig: SuggestMaxSelectionConfig;
  readonly compact: boolean;
  readonly clearable: boolean;
  readonly alwaysPrefillValue: boolean;
  readonly drillDown: boolean;
  readonly drillDownCharacter: string;
  readonly isSearchable: boolean;
  readonly isLoading: boolean;
  readonly searchText: string;
  readonly headerItems: SuggestItem[];
  readonly customValueOffered: boolean;
  readonly customRowIndex: number;
  /** Moves to the row of a newly chosen item. */
  activeIndex: number;
  readonly defaultValue: string;
  readonly displayValueFactory: SuggestDisplayValueFactory | undefined;
  readonly customValueLabelTranslator: ((text: string) => string) | undefined;
  readonly disableTooltip: boolean;
  readonly intl: SuggestIntl;
  readonly itemSelected: { emit(item: SuggestItem): void };
  close(refocus?: boolean): void;
  stopEvent(event: Event): void;
}

/** What the value model asks of the rest of the control. */
export interface SuggestValueActions {
  /** Replaces the value, telling of the removed and added items and the bound form control. */
  commit(next: SuggestItem[], removed: readonly SuggestItem[], added: readonly (SuggestItem | undefined)[]): void;
  /** The rows follow the new value and the form field learns of it. */
  changed(): void;
  /** The form field learns of a change of state. */
  stateChanged(): void;
  /** The bound form control is marked touched. */
  touched(): void;
  /** Sets the search text, which counts as a change of the text. */
  setSearchText(text: string): void;
  setFocusFlag(on: boolean): void;
  rowAt(index: number): SuggestItem | undefined;
  indexOfItem(item: SuggestItem): number;
  scrollToIndex(index: number): void;
  redraw(): void;
}

/**
 * What choosing does to the value: single or multiple choice under the cap of `maxSelectionConfig`,
 * typed items of the custom row, drill-down through expandable items, clearing and the default suggest
 * value; every "is it chosen" test compares ids only. The value itself is the control's.
 */
export class SuggestValueModel {
  constructor(
    private readonly control: SuggestValueControl,
    private readonly actions: SuggestValueActions,
    private readonly announcements: SuggestAnnouncements,
  ) {}

  /** An item with the same id is chosen. */
  isChosen(item: SuggestItem): boolean {
    return this.control.value.some((chosen) => chosen.id === item.id);
  }

  get capReached(): boolean {
    return this.control.multiple && this.control.value.length >= this.control.maxSelectionConfig.count;
  }

  rowDisabled(item: SuggestItem): boolean {
    return !!item.disabled || (this.capReached && !this.isChosen(item));
  }

  rowTooltip(item: SuggestItem): string {
    if (this.capReached && !this.isChosen(item)) return this.control.maxSelectionConfig.itemTooltip;
    if (this.control.disableTooltip) return '';
    return this.control.intl.translateLabel(item.tooltip ?? item.text);
  }

  /** The value summary: the factory's, else the chosen texts joined by ", "; `defaultValue` when nothing is chosen. */
  summary(forTooltip: boolean): string {
    const { value, displayValueFactory, intl } = this.control;
    if (value.length === 0) return this.control.defaultValue;
    if (displayValueFactory) return displayValueFactory(value, forTooltip);
    return value.map((item) => intl.translateLabel(forTooltip ? (item.tooltip ?? item.text) : item.text)).join(', ');
  }

  /** The custom row shows when offered and nothing loads; in multiple choice unless its text is chosen (by text, not by id). */
  get showCustomRow(): boolean {
    const control = this.control;
    if (!control.customValueOffered || control.isLoading) return false;
    if (!control.multiple) return true;
    const trimmed = control.searchText.trim();
    const byText = control.value.some((item) => item.text === trimmed);
    const byId = control.value.some((item) => String(item.id) === trimmed);
    return !byText || byId;
  }

  get customRowAlreadySelected(): boolean {
    const trimmed = this.control.searchText.trim();
    return this.control.value.some((item) => String(item.id) === trimmed);
  }

  get customRowLabel(): string {
    const { intl, customValueLabelTranslator, searchText } = this.control;
    if (this.customRowAlreadySelected) return intl.customValueAlreadySelected;
    return (customValueLabelTranslator ?? ((text: string) => intl.customValueLabel(text)))(searchText);
  }

  /** Chooses an item or a typed text (see `SuggestComponent.updateValue`). */
  choose(itemOrText: SuggestItem | string, closeAfter: boolean, refocus: boolean): void {
    const { control, actions } = this;
    const customActive = control.activeIndex === control.customRowIndex && control.customValueOffered;
    let item = typeof itemOrText === 'string' ? textToItem(itemOrText, customActive) : itemOrText;
    const chosen = this.isChosen(item);
    // Items handed in by callers carry no row state; only placeholder rows are refused.
    const unloaded = item.loading !== undefined && item.loading !== VirtualScrollItemStatus.loaded;
    if ((this.capReached && !chosen) || unloaded || item.disabled) return;
    control.itemSelected.emit(item);

    if (control.searchText.includes(control.drillDownCharacter) && control.drillDown) {
      item = { ...item, text: `${control.searchText}${item.text}` };
    }
    if (control.isSearchable && control.drillDown && item.expandable) {
      actions.setSearchText(`${item.text}${control.drillDownCharacter}`);
      return;
    }

    if (!chosen) {
      control.activeIndex = actions.indexOfItem(item);
      if (control.multiple) actions.commit([...control.value, item], [], [item]);
      else actions.commit([item], control.value, [item]);
      this.announcements.selection(item, true);
      actions.changed();
    }
    if (control.multiple && !control.compact && control.searchText.trim() !== '') {
      actions.setSearchText('');
    }
    if (control.multiple && chosen && !item.isCustom) {
      const removed = item;
      actions.commit(
        control.value.filter((old) => old.id !== removed.id),
        [removed],
        [],
      );
      this.announcements.selection(removed, false);
      actions.changed();
    }
    if (closeAfter) control.close(refocus);
    actions.redraw();
  }

  /** Enter in the list: the typed text on the custom row (without header rows), else the active row's item. */
  chooseActive(): void {
    const { control, actions } = this;
    if (control.isLoading) return;
    if (control.customValueOffered && control.activeIndex === control.customRowIndex && control.headerItems.length === 0) {
      this.choose(control.searchText.trim(), !control.multiple, true);
      return;
    }
    const item = actions.rowAt(control.activeIndex);
    if (!item) return;
    this.choose(item, !control.multiple, true);
    actions.scrollToIndex(control.activeIndex);
  }

  /**
   * A close in single choice takes the typed text while the custom row is active, the text is not blank,
   * there are no header rows and nothing loads: Enter is not needed for a typed value.
   */
  takeTypedOnClose(): void {
    const control = this.control;
    const trimmed = control.searchText.trim();
    if (
      !control.multiple &&
      control.customValueOffered &&
      control.activeIndex === control.customRowIndex &&
      trimmed &&
      control.headerItems.length === 0 &&
      !control.isLoading
    ) {
      const typed = textToItem(trimmed, true);
      this.actions.commit([typed], control.value, [typed]);
    }
  }

  /** Clears the whole value when `clearable`, telling `selected` once without an item. */
  clear(event?: Event): void {
    const { control, actions } = this;
    if (!control.clearable) return;
    if (event) control.stopEvent(event);
    actions.touched();
    actions.commit([], control.value, [undefined]);
    actions.changed();
    if (control.alwaysPrefillValue) {
      actions.setSearchText('');
    } else if (control.drillDown && control.searchText.includes(control.drillDownCharacter)) {
      actions.setSearchText('');
    } else {
      control.close(false);
    }
    if (event instanceof KeyboardEvent) actions.setFocusFlag(true);
    actions.redraw();
  }

  /** Removes the chosen item with the item's id; an item not chosen changes nothing. */
  deselect(item: SuggestItem): void {
    if (!this.isChosen(item)) return;
    const value = this.control.value;
    const removed = value.find((chosen) => chosen.id === item.id)!;
    this.actions.commit(
      value.filter((chosen) => chosen.id !== item.id),
      [removed],
      [],
    );
    this.actions.changed();
    this.actions.redraw();
  }

  /** Multiple choice was turned off: only the first chosen item stays. */
  keepFirst(): void {
    const [first, ...others] = this.control.value;
    if (!first || others.length === 0) return;
    this.actions.commit([first], others, []);
    this.actions.stateChanged();
  }

  /** The first list has come: its row with the wanted id becomes the value, else the wanted text as an item not typed. */
  chooseDefault(wanted: string, rows: readonly SuggestItem[]): void {
    const found = rows.find((row) => isLoaded(row) && String(row.id) === wanted);
    this.control.value = [found ?? textToItem(wanted, false)];
  }
}
