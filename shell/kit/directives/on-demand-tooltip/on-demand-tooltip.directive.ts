import { Directive, ElementRef, NgModule, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { MatTooltip } from '@angular/material/tooltip';

/** Whether an element shows all of its text: its visible width equals its full scroll width. */
export function textFits(element: HTMLElement): boolean {
  return element.clientWidth === element.scrollWidth;
}

/**
 * Enables a tooltip only while the observed element's text is cut off. Re-evaluated whenever the
 * host changes size; a tooltip enabled under the pointer shows at once.
 */
@Directive({ selector: '[uiOnDemandTooltip]' })
export class OnDemandTooltipDirective implements OnInit, OnDestroy {
  readonly uiOnDemandTooltipObservedEl = input.required<HTMLElement>();
  readonly uiOnDemandTooltipMatTooltipRef = input.required<MatTooltip>();
  /** While on, the tooltip is left as it is. */
  readonly uiOnDemandTooltipForceDisabled = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: ResizeObserver | null = null;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.update());
    this.observer.observe(this.host);
  }

  /** Compares the observed element's widths and switches the tooltip when that changes. */
  update(): void {
    if (this.uiOnDemandTooltipForceDisabled()) return;
    const tooltip = this.uiOnDemandTooltipMatTooltipRef();
    const disabled = textFits(this.uiOnDemandTooltipObservedEl());
    if (tooltip.disabled === disabled) return;
    tooltip.disabled = disabled;
    // The pointer is already in: the tooltip would wait for the next enter without this nudge.
    if (!disabled && this.host.matches(':hover')) this.host.dispatchEvent(new MouseEvent('mouseenter'));
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

@NgModule({ imports: [OnDemandTooltipDirective], exports: [OnDemandTooltipDirective] })
export class OnDemandTooltipModule {}
