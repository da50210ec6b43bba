import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';

/**
 * Emits when its element comes within `inViewMargin` pixels below the bottom of the element matched
 * by `inViewRoot` (its nearest such ancestor), and again each time it comes back into that area.
 */
@Directive({ selector: '[uiInView]' })
export class InViewDirective implements OnInit, OnDestroy {
  readonly inViewRoot = input.required<string>();
  readonly inViewMargin = input(100);
  readonly uiInView = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | undefined;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const root = this.host.nativeElement.closest(this.inViewRoot());
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.uiInView.emit();
      },
      { root, rootMargin: `0px 0px ${this.inViewMargin()}px 0px` },
    );
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
