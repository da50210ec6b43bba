/*
 * Checks how the wrapper turns its tab index and tooltip into a class, an attribute and a hidden
 * copy of the text.
 */
import { TestBed } from '@angular/core/testing';
import { WrapperWithTooltipComponent } from './public-api';

describe('ui-wrapper-with-tooltip', () => {
  // The attribute is written even for -1; only the focusable class depends on the index being
  // above -1.
  it.each([
    ['Why disabled', 0, true, '0'],
    ['Why disabled', -1, false, '-1'],
    ['', -1, false, '-1'],
  ])('tooltip %j with tab index %i: focusable %s', async (tooltip, tabIndex, focusable, attribute) => {
    const fixture = TestBed.createComponent(WrapperWithTooltipComponent);
    fixture.componentRef.setInput('tooltip', tooltip);
    fixture.componentRef.setInput('tabIndex', tabIndex);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const wrapper = element.querySelector('.ui-tooltip-wrapper')!;
    expect(wrapper.classList.contains('focusable')).toBe(focusable);
    expect(wrapper.getAttribute('tabindex')).toBe(attribute);
    // Without a tooltip the hidden copy is not rendered, so the fallback to an empty string makes
    // the third row match.
    expect(element.querySelector('.cdk-visually-hidden')?.textContent ?? '').toBe(tooltip);
  });
});
