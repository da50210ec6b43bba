import { InteractivityChecker } from '@angular/cdk/a11y';
import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  NgModule,
  OnDestroy,
  booleanAttribute,
  effect,
  inject,
  input,
} from '@angular/core';

export type AutofocusSelectionLocation = 'start' | 'end' | 'all';

/** Gives its element, or the element's first focusable descendant, the focus once the view has settled. */
@Directive({ selector: '[uiAutofocus]', exportAs: 'uiAutofocus' })
export class AutofocusDirective implements AfterViewInit, OnDestroy {
  /** Off disables the directive. */
  readonly uiAutofocus = input(true, { transform: booleanAttribute });
  /** Each true value queues a focus. */
  readonly refocus = input(false);
  /** Where the caret goes in a text input. */
  readonly selectionLocation = input<AutofocusSelectionLocation>('start');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly checker = inject(InteractivityChecker);
  private target: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    effect(() => {
      if (this.refocus()) this.enqueueFocus();
    });
  }

  ngAfterViewInit(): void {
    this.enqueueFocus();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
  }

  /** Queues a focus for the first moment the view has settled. */
  enqueueFocus(): void {
    if (!this.uiAutofocus()) return;
    void this.appRef.whenStable().then(() => {
      if (this.destroyed) return;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.focusNow(), 0);
    });
  }

  private focusNow(): void {
    if (this.destroyed || !this.uiAutofocus()) return;
    const target = (this.target ??= this.findTarget());
    if (!target) return;
    target.focus();
    const host = this.host.nativeElement;
    if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) {
      try {
        const length = host.value.length;
        const location = this.selectionLocation();
        if (location === 'end') host.setSelectionRange(length, length);
        else if (location === 'all') host.setSelectionRange(0, length);
        else host.setSelectionRange(0, 0);
      } catch {
        // Inputs of some types (number, email) have no selection; the focus alone is what counts.
      }
    }
    this.cd.markForCheck();
  }

  private findTarget(): HTMLElement | null {
    const host = this.host.nativeElement;
    if (this.canFocus(host)) return host;
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof HTMLElement && this.canFocus(node)) return node;
    }
    return null;
  }

  private canFocus(element: HTMLElement): boolean {
    // Visibility is not asked: the target may still be fading in when the focus is queued.
    return this.checker.isFocusable(element, { ignoreVisibility: true });
  }
}

@NgModule({ imports: [AutofocusDirective], exports: [AutofocusDirective] })
export class AutofocusModule {}
