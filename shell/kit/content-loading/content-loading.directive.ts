/*
 * Shows either a spinner component or the host's template in one view container, depending on the
 * loading flag. Every input change runs the same hook, which rebuilds the view only if the flag
 * differs from what is shown. While a spinner exists, the options are then copied onto it, so a
 * changed diameter reaches the live spinner without a rebuild.
 */
import { ComponentRef, Directive, NgModule, OnChanges, TemplateRef, ViewContainerRef, booleanAttribute, inject, input } from '@angular/core';
import type { ProgressSpinnerMode } from '@angular/material/progress-spinner';
import type { ThemePalette } from '@angular/material/core';
import { ContentSpinnerComponent } from './content-spinner.component';

type SpinnerOption = 'diameter' | 'mode' | 'value' | 'color';

/** Swaps a block of content for a centred spinner while the flag is on: `*uiContentLoading="loading"`. */
@Directive({ selector: '[uiContentLoading]' })
export class ContentLoadingDirective implements OnChanges {
  /**
   * The transform lets a bare attribute, an empty string, count as true, and the string "false" as
   * false.
   */
  readonly uiContentLoading = input(false, { transform: booleanAttribute });
  readonly uiContentLoadingMode = input<ProgressSpinnerMode | undefined>(undefined);
  readonly uiContentLoadingDiameter = input<number | undefined>(undefined);
  readonly uiContentLoadingValue = input<number | undefined>(undefined);
  readonly uiContentLoadingColor = input<ThemePalette | undefined>(undefined);

  private readonly container = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef);
  private spinner: ComponentRef<ContentSpinnerComponent> | null = null;
  /**
   * Null until the first render, so an initial false also differs and the content gets created.
   */
  private shown: boolean | null = null;

  ngOnChanges(): void {
    const loading = this.uiContentLoading();
    // Re-rendered only when the flag changes, so content state survives option changes.
    if (loading !== this.shown) {
      this.shown = loading;
      this.container.clear();
      // Clearing the container destroys the spinner, so the reference is dropped to keep options
      // from being passed to a destroyed component.
      this.spinner = null;
      if (loading) this.spinner = this.container.createComponent(ContentSpinnerComponent);
      else this.container.createEmbeddedView(this.template);
    }
    if (this.spinner) this.passOptions();
  }

  /** Passes each option that is set and differs from the spinner's current value. */
  private passOptions(): void {
    const spinner = this.spinner!;
    const options: Record<SpinnerOption, unknown> = {
      diameter: this.uiContentLoadingDiameter(),
      mode: this.uiContentLoadingMode(),
      value: this.uiContentLoadingValue(),
      color: this.uiContentLoadingColor(),
    };
    for (const name of Object.keys(options) as SpinnerOption[]) {
      const value = options[name];
      // Unset options leave the spinner as it is: going from 40 back to undefined keeps 40 until
      // the flag next creates a new spinner.
      if (value !== undefined && value !== null && spinner.instance[name]() !== value) spinner.setInput(name, value);
    }
  }
}

@NgModule({ imports: [ContentLoadingDirective], exports: [ContentLoadingDirective] })
export class ContentLoadingModule {}
