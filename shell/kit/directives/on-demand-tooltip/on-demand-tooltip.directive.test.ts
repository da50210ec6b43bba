/*
 * Covers two directives that switch a Material tooltip by whether text is cut off, using one host
 * that carries both. Element widths are set by hand, so each case decides whether the text fits.
 * The first directive is driven by calling its update method directly instead of waiting for a
 * resize, the second by dispatching pointer events.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatTooltip, MatTooltipModule } from '@angular/material/tooltip';
import { OnDemandTooltipDirective, ShowTooltipWhenNeededDirective } from '../public-api';

/**
 * Own properties hide the inherited width getters. They are configurable because tests call this
 * twice on one element, and a second definition would otherwise throw.
 */
function setWidths(element: HTMLElement, client: number, scroll: number): void {
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: client });
  Object.defineProperty(element, 'scrollWidth', { configurable: true, value: scroll });
}

@Component({
  selector: 'ui-on-demand-host',
  imports: [MatTooltipModule, OnDemandTooltipDirective, ShowTooltipWhenNeededDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #text
      #tip="matTooltip"
      matTooltip="Full text"
      uiOnDemandTooltip
      [uiOnDemandTooltipObservedEl]="text"
      [uiOnDemandTooltipMatTooltipRef]="tip"
      [uiOnDemandTooltipForceDisabled]="forced"
    >
      Some long text
    </div>
    <span id="needed" matTooltip="Other" uiShowTooltipWhenNeeded>Other text</span>
  `,
})
class OnDemandHostComponent {
  /**
   * A plain field, not a signal, so it has to be set before the first rendering to reach the
   * directive.
   */
  forced = false;
  readonly directive = viewChild.required(OnDemandTooltipDirective);
  readonly tooltip = viewChild.required('tip', { read: MatTooltip });
}

describe('uiOnDemandTooltip', () => {
  async function setUp(forced = false) {
    const fixture = TestBed.createComponent(OnDemandHostComponent);
    fixture.componentInstance.forced = forced;
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    return {
      fixture,
      host,
      directive: fixture.componentInstance.directive(),
      tooltip: fixture.componentInstance.tooltip(),
    };
  }

  it('disables the tooltip while the text fits and enables it once cut', async () => {
    const { host, directive, tooltip } = await setUp();
    setWidths(host, 200, 200);
    directive.update();
    expect(tooltip.disabled).toBe(true);
    const entered = vi.fn();
    host.addEventListener('mouseenter', entered);
    setWidths(host, 120, 200);
    directive.update();
    expect(tooltip.disabled).toBe(false);
    // The pointer is not over the host, so enabling the tooltip must not send the synthetic enter
    // event.
    expect(entered).not.toHaveBeenCalled();
  });

  it('shows at once when enabled under the pointer', async () => {
    const { host, directive, tooltip } = await setUp();
    setWidths(host, 200, 200);
    // Disables the tooltip first. The nudge is sent only on a change from disabled to enabled;
    // otherwise update returns early.
    directive.update();
    const entered = vi.fn();
    host.addEventListener('mouseenter', entered);
    // Dispatched events do not put an element into the hover state, so the selector check is
    // answered here.
    vi.spyOn(host, 'matches').mockImplementation((selector) => selector === ':hover');
    setWidths(host, 120, 200);
    directive.update();
    expect(tooltip.disabled).toBe(false);
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it('leaves the tooltip alone while forced', async () => {
    const { host, directive, tooltip } = await setUp(true);
    setWidths(host, 200, 200);
    directive.update();
    // Equal widths would normally disable the tooltip; forced mode returns before they are
    // compared, leaving the initial false.
    expect(tooltip.disabled).toBe(false);
  });
});

describe('uiShowTooltipWhenNeeded', () => {
  it('enables the tooltip on pointer enter only when the text is cut', async () => {
    const fixture = TestBed.createComponent(OnDemandHostComponent);
    await fixture.whenStable();
    const span = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#needed')!;
    // The tooltip instance sits in the span's own injector, so the debug node is looked up by its
    // native element.
    const tooltip = fixture.debugElement.queryAll((node) => node.nativeElement === span)[0].injector.get(MatTooltip);
    setWidths(span, 50, 50);
    span.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tooltip.disabled).toBe(true);
    setWidths(span, 50, 80);
    span.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tooltip.disabled).toBe(false);
  });
});
