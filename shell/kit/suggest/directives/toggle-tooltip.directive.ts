import { Directive, ElementRef, HostListener, Input, NgModule, OnDestroy, inject, input } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';

/** Default enclosing list: the toolkit's list element. */
export const DEFAULT_LIST_CONTAINER_SELECTOR = '.mat-mdc-list-base';

/**
 * Shows the tooltip of its element while a flag is on, and keeps it disabled while the element is
 * scrolled out of its enclosing list, so that a tooltip never floats over rows it does not belong to.
 */
@Directive({ selector: '[uiToggleTooltip][matTooltip]', exportAs: 'uiToggleTooltip' })
export class ToggleTooltipDirective implements OnDestroy {
  /** Selector of the enclosing list. */
  readonly listContainerSelector = input(DEFAULT_LIST_CONTAINER_SELECTOR);

  private readonly tooltip = inject(MatTooltip, { self: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private state = false;
  private watchedList: HTMLElement | null = null;
  private reshowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onListScroll = (): void => this.updateVisibility();

  /** Shows the tooltip while on. */
  @Input()
  set uiToggleTooltip(value: boolean) {
    this.setFlag(!!value);
  }
  get uiToggleTooltip(): boolean {
    return this.state;
  }

  @HostListener('mouseleave')
  onMouseLeave(): void {
    if (!this.state) return;
    clearTimeout(this.reshowTimer);
    this.reshowTimer = setTimeout(() => {
      if (this.state && !this.tooltip.disabled) this.tooltip.show(0);
    }, this.tooltip.hideDelay);
  }

  ngOnDestroy(): void {
    this.unwatch();
    clearTimeout(this.reshowTimer);
  }

  private setFlag(on: boolean): void {
    if (on === this.state || !this.isInsideList()) return;
    this.state = on;
    if (on) {
      this.watch();
      // Shown after the current change has been drawn, so the tooltip finds its element in place.
      queueMicrotask(() => {
        if (this.state && !this.tooltip.disabled) this.tooltip.show(0);
      });
    } else {
      this.unwatch();
      this.tooltip.hide(0);
    }
  }

  private list(): HTMLElement | null {
    return this.host.nativeElement.closest<HTMLElement>(this.listContainerSelector());
  }

  private isInsideList(): boolean {
    const list = this.list();
    if (!list) return true;
    const item = this.host.nativeElement.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    return !(item.bottom < box.top || item.top > box.bottom);
  }

  private watch(): void {
    this.unwatch();
    this.watchedList = this.list();
    this.watchedList?.addEventListener('scroll', this.onListScroll, { passive: true });
  }

  private unwatch(): void {
    this.watchedList?.removeEventListener('scroll', this.onListScroll);
    this.watchedList = null;
    if (this.tooltip.disabled) this.tooltip.disabled = false;
  }

  private updateVisibility(): void {
    const inside = this.isInsideList();
    if (this.tooltip.disabled === !inside) return;
    this.tooltip.disabled = !inside;
    if (inside && this.state) this.tooltip.show(0);
  }
}

@NgModule({ imports: [ToggleTooltipDirective], exports: [ToggleTooltipDirective] })
export class ToggleTooltipModule {}
