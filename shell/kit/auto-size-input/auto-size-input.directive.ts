import { AfterViewInit, DOCUMENT, Directive, ElementRef, NgModule, OnDestroy, booleanAttribute, inject, input, numberAttribute } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

/** Canvas shared by every auto-size input of the window for measuring text. */
let measuringContext: CanvasRenderingContext2D | null = null;

/** The width of `text` drawn in the computed font and letter spacing of `style`. */
export function measureTextWidth(document: Document, text: string, style: CSSStyleDeclaration): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  const context = measuringContext;
  if (!context) return 0;
  context.font = [style.fontStyle, style.fontVariant, style.fontWeight, style.fontSize, style.fontFamily].filter(Boolean).join(' ');
  if ('letterSpacing' in context) context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return context.measureText(text).width;
}

const px = (value: string): number => parseInt(value, 10) || 0;

/** Makes a text input as wide as its text (or its placeholder), within optional bounds. */
@Directive({
  selector: 'input[uiAutoSizeInput]',
  host: { '(input)': 'onInput()' },
})
export class AutoSizeInputDirective implements AfterViewInit, OnDestroy {
  readonly extraWidth = input(0, { transform: numberAttribute });
  readonly includeBorders = input(false, { transform: booleanAttribute });
  readonly includePadding = input(true, { transform: booleanAttribute });
  readonly includePlaceholder = input(true, { transform: booleanAttribute });
  /** 0 or less: none. */
  readonly maxWidth = input(-1, { transform: numberAttribute });
  /** 0 or less: none. */
  readonly minWidth = input(-1, { transform: numberAttribute });
  readonly setParentWidth = input(false, { transform: booleanAttribute });
  readonly usePlaceHolderWhenEmpty = input(false, { transform: booleanAttribute });
  readonly useValueProperty = input(false, { transform: booleanAttribute });

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly control = inject(NgControl, { optional: true, self: true });
  private subscription: Subscription | null = null;

  ngAfterViewInit(): void {
    this.subscription = this.control?.valueChanges?.subscribe(() => this.updateWidth()) ?? null;
    this.updateWidth();
  }

  protected onInput(): void {
    // With a model or control the value change drives the update.
    if (!this.control) this.updateWidth();
  }

  /** Computes the width and writes it on the input (or its parent). */
  updateWidth(): void {
    const style = this.document.defaultView!.getComputedStyle(this.element);
    const text = this.inputText();
    const textWidth = measureTextWidth(this.document, text, style);
    const placeholder = this.element.placeholder ?? '';
    let chosenWidth = textWidth;
    if (this.includePlaceholder() && placeholder) {
      const placeholderWidth = measureTextWidth(this.document, placeholder, style);
      if (placeholderWidth > textWidth && (text === '' || !this.usePlaceHolderWhenEmpty())) chosenWidth = placeholderWidth;
    }
    const width = this.bounded(chosenWidth + this.extras(style));
    const target = this.setParentWidth() ? this.element.parentElement : this.element;
    if (target) target.style.width = `${width}px`;
  }

  private inputText(): string {
    if (this.useValueProperty()) return this.element.value ?? '';
    const value: unknown = this.control?.value ?? this.element.value;
    return value === null || value === undefined ? '' : String(value);
  }

  private extras(style: CSSStyleDeclaration): number {
    let extra = this.extraWidth();
    if (this.includeBorders()) extra += px(style.borderLeftWidth) + px(style.borderRightWidth);
    if (this.includePadding()) extra += px(style.paddingLeft) + px(style.paddingRight);
    return extra;
  }

  // The bounds apply to the width actually set, so a long placeholder cannot push past the maximum.
  private bounded(width: number): number {
    const min = this.minWidth();
    const max = this.maxWidth();
    if (min > 0 && width < min) return min;
    if (max > 0 && width > max) return max;
    return width;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}

@NgModule({ imports: [AutoSizeInputDirective], exports: [AutoSizeInputDirective] })
export class AutoSizeInputModule {}
