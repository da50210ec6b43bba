/*
 * Handles one local file as an Angular form control and as a plain component with inputs and an
 * output. A pick, a drop or the clear button ends in `choose`, which informs the form, emits
 * `fileChange` and stores the file in a signal. In the other direction the form writes into that
 * signal and a second one for its disabled state. Two computed values then lay the parent's inputs
 * over the form's state, so what is shown can differ from what was last chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { ShowTooltipWhenNeededDirective } from '../directives/public-api';
import { registerFeatureTranslations } from '../translations/public-api';
import { DragAndDropFileDirective } from './drag-and-drop-file.directive';
import { FILE_INPUT_FEATURE, FILE_INPUT_TRANSLATIONS } from './file-input.translations';

/** The picked file, or none. */
export type FileInputValue = File | null;

/** A drop zone for one local file, which also opens the system's file chooser. */
@Component({
  selector: 'ui-file-input',
  imports: [
    DragAndDropFileDirective,
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    TranslatePipe,
    ShowTooltipWhenNeededDirective,
  ],
  templateUrl: './file-input.component.html',
  styleUrl: './file-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ui-file-input', '[class.ui-file-input-error]': 'showsError()' },
})
export class FileInputComponent implements ControlValueAccessor {
  readonly label = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly tooltip = input<string | null | undefined>();
  readonly ariaLabel = input<string | null | undefined>();
  readonly fileType = input<string | null | undefined>();
  /** When given, decides the disabled state over the form's. */
  readonly disabled = input<boolean | null | undefined>(undefined);
  /** When given (anything but absent), the shown file follows it instead of the form value. */
  readonly value = input<FileInputValue | undefined>(undefined);
  readonly error = input<string | null | undefined>();
  readonly fileChange = output<FileInputValue>();

  private readonly formValue = signal<FileInputValue>(null);
  private readonly formDisabled = signal(false);
  /**
   * Only undefined counts as absent: a given null shows no file even while the form value holds
   * one. While the parent gives a value, a new pick is reported but not shown until the parent
   * changes its input.
   */
  protected readonly file = computed(() => (this.value() !== undefined ? this.value()! : this.formValue()));
  /**
   * Null and undefined both fall back to the form, whereas an explicit false keeps the input
   * enabled under a disabled control.
   */
  protected readonly isDisabled = computed(() => this.disabled() ?? this.formDisabled());
  /**
   * Looks on this element alone, so a control bound further up is not taken over; null outside a
   * form.
   */
  private readonly ngControl = inject(NgControl, { optional: true, self: true });
  /**
   * Does nothing until the form registers its callback, so `choose` also works without a form.
   */
  private onChange: (value: FileInputValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    registerFeatureTranslations(FILE_INPUT_FEATURE, FILE_INPUT_TRANSLATIONS);
    // Taking the accessor role here (not through a provider) lets the control's state be read back.
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  protected showsError(): boolean {
    if (this.error()) return true;
    const control = this.ngControl?.control;
    return !!control && control.invalid && (control.touched || control.dirty);
  }

  /**
   * Does not call `onChange` or emit, so a write from the form is not echoed back as a user's
   * choice.
   */
  writeValue(value: FileInputValue | undefined): void {
    this.formValue.set(value ?? null);
  }

  registerOnChange(callback: (value: FileInputValue) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  protected onBlur(): void {
    this.onTouched();
  }

  /**
   * Keeps the first file; an empty list becomes null and clears the choice.
   */
  protected onFiles(files: readonly File[]): void {
    this.choose(files[0] ?? null);
  }

  protected onClear(event: Event): void {
    // The zone behind the button would open the chooser.
    event.stopPropagation();
    this.choose(null);
  }

  private choose(file: FileInputValue): void {
    this.onTouched();
    this.onChange(file);
    this.fileChange.emit(file);
    this.formValue.set(file);
  }
}
