import { Directive, ElementRef, OnDestroy, OnInit, effect, inject, input, output } from '@angular/core';

/**
 * Emits when its element comes within `inViewMargin` pixels below the bottom of the element matched
 * by `inViewRoot` (its nearest such ancestor), and again each time it comes back into that area.
 * It also emits when `inViewKey` changes while the element is still in that area: a page too short
 * to push the element out of view would otherwise never be followed by the next one.
 */
@Directive({ selector: '[uiInView]' })
export class InViewDirective implements OnInit, OnDestroy {
  readonly inViewRoot = input.required<string>();
  readonly inViewMargin = input(100);
  readonly inViewKey = input<unknown>(undefined);
  readonly uiInView = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | undefined;
  private intersecting = false;
  private lastKey: unknown;

  constructor() {
    effect(() => {
      const key = this.inViewKey();
      if (key === this.lastKey) return;
      this.lastKey = key;
      if (this.intersecting) this.uiInView.emit();
    });
  }

  ngOnInit(): void {
    this.lastKey = this.inViewKey();
    if (typeof IntersectionObserver === 'undefined') return;
    const root = this.host.nativeElement.closest(this.inViewRoot());
    this.observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        this.intersecting = last.isIntersecting;
        if (this.intersecting) this.uiInView.emit();
      },
      { root, rootMargin: `0px 0px ${this.inViewMargin()}px 0px` },
    );
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
