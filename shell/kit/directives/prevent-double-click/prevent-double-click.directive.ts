import { DestroyRef, Directive, NgModule, OnInit, inject, input, output } from '@angular/core';
import { Subject, asyncScheduler, takeUntil, throttleTime } from 'rxjs';

/** Default throttle window of action buttons. */
export const PREVENT_DOUBLE_CLICK_MS = 500;

/**
 * Swallows every click on its host and re-emits at most one per throttle window on
 * `throttledClick` (the first at once, nothing trailing). Bind handlers to `throttledClick`.
 */
@Directive({
  selector: '[uiPreventDoubleClick]',
  host: { '(click)': 'onClick($event)' },
})
export class PreventDoubleClickDirective implements OnInit {
  /** Read once, at initialisation. */
  readonly throttleTime = input(PREVENT_DOUBLE_CLICK_MS);
  readonly throttledClick = output<MouseEvent>();

  private readonly clicks = new Subject<MouseEvent>();
  private readonly destroyed = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed.next();
      this.clicks.complete();
    });
  }

  ngOnInit(): void {
    this.clicks
      .pipe(
        throttleTime(this.throttleTime(), asyncScheduler, { leading: true, trailing: false }),
        takeUntil(this.destroyed),
      )
      .subscribe((event) => this.throttledClick.emit(event));
  }

  protected onClick(event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.clicks.next(event);
  }
}

@NgModule({ imports: [PreventDoubleClickDirective], exports: [PreventDoubleClickDirective] })
export class PreventDoubleClickModule {}
