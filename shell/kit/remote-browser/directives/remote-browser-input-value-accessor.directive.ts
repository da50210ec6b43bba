import { Directive, DoCheck, ElementRef, Input, booleanAttribute, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { RemoteBrowserValue } from '../remote-browser.models';
import { RemoteBrowserInitialValueMetadataDirective } from './remote-browser-initial-value-metadata.directive';

/**
 * The text box's value accessor: a control that stores an entry's `id` shows the entry's name, from
 * the host's initial value or from the values chosen through the field; unknown ids show as they are.
 */
@Directive({
  selector: 'input[uiRemoteBrowserInputValueAccessor]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RemoteBrowserInputValueAccessorDirective), multi: true }],
})
export class RemoteBrowserInputValueAccessorDirective implements ControlValueAccessor, DoCheck {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly metadata = inject(RemoteBrowserInitialValueMetadataDirective, { optional: true });

  /** Pass-through: the control holds display names. */
  @Input({ transform: booleanAttribute }) uiRemoteBrowserInputValueAccessorDisabled = false;
  /** The field's `selectionHistory`. */
  @Input() uiRemoteBrowserInputValueAccessorSelectionHistory: readonly (RemoteBrowserValue | null)[] = [];
  /** Sets the text box's disabled property. */
  @Input({ transform: booleanAttribute })
  set uiRemoteBrowserInputDisabled(disabled: boolean) {
    this.input.nativeElement.disabled = disabled;
  }

  private value: unknown = null;
  private shownFor: { history: number; initial: unknown } | undefined;

  writeValue(value: unknown): void {
    this.value = value;
    this.render();
  }

  registerOnChange(): void {
    // The text box is read-only: the value changes only through the dialog.
  }

  registerOnTouched(): void {}

  setDisabledState(disabled: boolean): void {
    this.input.nativeElement.disabled = disabled;
  }

  /** Hosts add values they resolved themselves to the history; show the name as soon as it is known. */
  ngDoCheck(): void {
    const initial = this.metadata?.initialValue();
    if (this.shownFor && (this.shownFor.history !== this.uiRemoteBrowserInputValueAccessorSelectionHistory.length || this.shownFor.initial !== initial)) {
      this.render();
    }
  }

  private render(): void {
    const initial = this.metadata?.initialValue() ?? null;
    this.shownFor = { history: this.uiRemoteBrowserInputValueAccessorSelectionHistory.length, initial };
    this.input.nativeElement.value = this.displayText(initial);
  }

  private displayText(initial: { id: string; fullName: string } | null): string {
    const value = this.value;
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string' || this.uiRemoteBrowserInputValueAccessorDisabled) return String(value);
    if (initial && initial.id === value) return initial.fullName;
    // The latest choice wins when several remembered values share the id.
    for (let i = this.uiRemoteBrowserInputValueAccessorSelectionHistory.length - 1; i >= 0; i--) {
      const remembered = this.uiRemoteBrowserInputValueAccessorSelectionHistory[i];
      if (remembered && remembered.id === value) return remembered.fullName;
    }
    return value;
  }
}
