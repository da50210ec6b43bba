/*
 * Renders a single button that reports clicks through an output and takes the focus whenever an
 * observable passed in by the parent emits. It does not decide where the focus goes after a click;
 * the parent connects that. It is hidden with opacity rather than removed from layout, so the Tab
 * key can still reach it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgModule,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, switchMap } from 'rxjs';

export type SkipButtonType = 'top' | 'bottom';

/**
 * A skip-navigation button at the top or bottom edge of its container: invisible and out of the
 * pointer's way until the keyboard focus is inside it.
 */
@Component({
  selector: 'ui-skip-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'type()' },
  template: `<button #button type="button" class="ui-skip-button" (click)="clicked.emit()">
    {{ (type() === 'top' ? 'SKIP_BELOW' : 'SKIP_ABOVE') | translate }}
  </button>`,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      z-index: 10;
      display: flex;
      justify-content: center;
      opacity: 0;
      pointer-events: none;
    }
    :host(.top) {
      top: 0;
    }
    :host(.bottom) {
      bottom: 0;
    }
    :host(:focus-within) {
      opacity: 1;
      pointer-events: auto;
    }
    .ui-skip-button {
      margin: 4px;
      padding: 4px 12px;
    }
  `,
})
export class SkipButtonComponent {
  /**
   * Selects the label and is also set as the host's class, so its values must match the
   * `:host(.top)` and `:host(.bottom)` rules.
   */
  readonly type = input<SkipButtonType>('top');
  /** Each value moves the keyboard focus to the button. */
  readonly focus$ = input<Observable<unknown> | null>(null);
  readonly clicked = output<void>();

  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  constructor() {
    // `toObservable` emits from an effect, after the constructor has finished and the input has
    // been set. `switchMap` drops the previous stream when the input changes, and null maps to
    // `EMPTY`, which moves no focus but leaves the outer subscription ready for a later stream.
    toObservable(this.focus$)
      .pipe(
        switchMap((focus$) => focus$ ?? EMPTY),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.button().nativeElement.focus());
  }
}

@NgModule({ imports: [SkipButtonComponent], exports: [SkipButtonComponent] })
export class SkipButtonModule {}
