import { BooleanInput, coerceBooleanProperty } from '@angular/cdk/coercion';
import {
  ChangeDetectorRef,
  Directive,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
  isDevMode,
} from '@angular/core';
import { ControlValueAccessor, FormGroupDirective, NgControl, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';
import { deepEqual, normalizeSuggestValue } from './suggest-list.functions';
import { SuggestItem } from './suggest.models';

let nextUniqueId = 0;

/** A short unique suffix for generated element ids. */
export function uniqueSuffix(): string {
  nextUniqueId += 1;
  return `${nextUniqueId}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The form-facing half of the suggest control: the value, the value accessor of a bound form
 * control and what an enclosing form field asks of its control.
 */
@Directive()
export abstract class SuggestBase implements ControlValueAccessor, MatFormFieldControl<SuggestItem[]>, DoCheck, OnDestroy {
  protected readonly cd = inject(ChangeDetectorRef);
  protected readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly ngControl = inject(NgControl, { optional: true, self: true });
  private readonly parentForm = inject(NgForm, { optional: true });
  private readonly parentFormGroup = inject(FormGroupDirective, { optional: true });
  private readonly errorStateMatcher = inject(ErrorStateMatcher);

  readonly stateChanges = new Subject<void>();
  readonly controlType = 'ui-suggest';
  /** The control sits in a form field: row height, title, width and offsets change. */
  readonly isFormControl: boolean;

  @Output() readonly selected = new EventEmitter<SuggestItem | undefined>();
  @Output() readonly deselected = new EventEmitter<SuggestItem>();
  @Output() readonly focusEvent = new EventEmitter<FocusEvent>();

  errorState = false;
  focused = false;
  protected onChange: (value: SuggestItem[]) => void = () => {};
  protected onTouched: () => void = () => {};
  protected _value: SuggestItem[] = [];
  private _placeholder = '';
  private _required = false;
  private _disabled = false;
  private _readonly = false;
  private describedBy = '';

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
    this.isFormControl = !!this.ngControl || this.elementRef.nativeElement.classList.contains('form-control');
  }

  @Input() id = `ui-suggest-${uniqueSuffix()}`;

  @Input()
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(value: string) {
    this._placeholder = value ?? '';
    this.stateChanges.next();
  }

  @Input()
  get required(): boolean {
    return this._required || this.elementRef.nativeElement.hasAttribute('required');
  }
  set required(value: BooleanInput) {
    this._required = coerceBooleanProperty(value);
    this.stateChanges.next();
  }

  @Input()
  get disabled(): boolean {
    return this._disabled || !!this.ngControl?.disabled;
  }
  set disabled(value: BooleanInput) {
    const disabled = coerceBooleanProperty(value);
    if (disabled === this._disabled) return;
    this._disabled = disabled;
    this.onDisabledOrReadonlyChange();
    this.stateChanges.next();
  }

  @Input()
  get readonly(): boolean {
    return this._readonly;
  }
  set readonly(value: BooleanInput) {
    const readonly = coerceBooleanProperty(value);
    if (readonly === this._readonly) return;
    this._readonly = readonly;
    this.onDisabledOrReadonlyChange();
    this.stateChanges.next();
  }

  /** The chosen items. */
  @Input()
  get value(): SuggestItem[] {
    return this._value;
  }
  set value(value: unknown) {
    const next = this.normalize(value);
    if (deepEqual(next, this._value)) return;
    this.commitValue(next, [], next);
    this.valueChanged();
  }

  get empty(): boolean {
    return this._value.length === 0;
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  /** Ids of the form field's hint and error elements, for aria-describedby. */
  get ariaDescribedBy(): string | null {
    return this.describedBy.trim() ? this.describedBy : null;
  }

  ngDoCheck(): void {
    if (!this.ngControl) return;
    const parent = this.parentFormGroup ?? this.parentForm;
    const next = this.errorStateMatcher.isErrorState(this.ngControl.control, parent);
    if (next !== this.errorState) {
      this.errorState = next;
      this.stateChanges.next();
    }
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
  }

  writeValue(value: unknown): void {
    const next = this.normalize(value);
    if (deepEqual(next, this._value)) return;
    this._value = next;
    this.valueChanged();
    this.cd.markForCheck();
  }

  registerOnChange(fn: (value: SuggestItem[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled = isDisabled;
    this.cd.markForCheck();
  }

  setDescribedByIds(ids: string[]): void {
    this.describedBy = ids.join(' ');
    this.cd.markForCheck();
  }

  onContainerClick(event: MouseEvent): void {
    if (this.focused || !this.canOpen()) return;
    this.open();
    this.setFocusFlag(true);
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  protected setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.stateChanges.next();
  }

  /**
   * Replaces the value, then tells `deselected` of each removed item, `selected` of each added one
   * (undefined: the value was cleared) and last the bound form control.
   */
  protected commitValue(
    next: SuggestItem[],
    removed: readonly SuggestItem[],
    added: readonly (SuggestItem | undefined)[],
  ): void {
    this._value = next;
    removed.forEach((item) => this.deselected.emit(item));
    added.forEach((item) => this.selected.emit(item));
    this.onChange(this._value);
  }

  /** The rows follow the new value and the form field learns of it. */
  protected valueChanged(): void {
    this.onValueChanged();
    this.stateChanges.next();
  }

  protected normalize(value: unknown): SuggestItem[] {
    return normalizeSuggestValue(value, isDevMode() ? (message) => console.warn(message) : undefined);
  }

  abstract open(): void;
  protected abstract canOpen(): boolean;
  protected abstract setFocusFlag(on: boolean): void;
  /** The value was replaced from outside. */
  protected abstract onValueChanged(): void;
  protected abstract onDisabledOrReadonlyChange(): void;
}
