/*
 * Checks when `uiHideIn` renders its content, using a small host component and a fixed platform
 * for each case. The content disappears when the list names the context the platform is in, and
 * the choice stays as first made.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideInContext, HideInDirective, KIT_HOST_PLATFORM, KitHostPlatform } from '../public-api';

@Component({
  selector: 'ui-hide-host',
  imports: [HideInDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span *uiHideIn="contexts()">shown</span>`,
})
class HideHostComponent {
  /**
   * Starts empty, which hides nothing; the second test relies on this default for its first
   * rendering.
   */
  readonly contexts = input<HideInContext[]>([]);
}

/**
 * On this platform neither flag is set, so even a list with both contexts leaves the content
 * visible.
 */
const DESKTOP: KitHostPlatform = { isAddin: false, isDW: false };
const ADDIN: KitHostPlatform = { isAddin: true, isDW: false };
const WEB: KitHostPlatform = { isAddin: false, isDW: true };

describe('uiHideIn', () => {
  it.each([
    ['desktop', DESKTOP, ['AddIn', 'DW'], true],
    ['add-in', ADDIN, ['AddIn', 'DW'], false],
    ['web', WEB, ['AddIn', 'DW'], false],
    ['add-in', ADDIN, ['DW'], true],
    ['web', WEB, ['DW'], false],
    ['web', WEB, ['AddIn'], true],
    ['add-in', ADDIN, [], true],
    ['web', WEB, [], true],
  ] as const)('on the %s host with %j renders: %s', async (_host, platform, contexts, rendered) => {
    TestBed.configureTestingModule({ providers: [{ provide: KIT_HOST_PLATFORM, useValue: platform }] });
    const fixture = TestBed.createComponent(HideHostComponent);
    // Set before the first rendering, because the directive does not react to later changes.
    fixture.componentRef.setInput('contexts', [...contexts]);
    await fixture.whenStable();
    // A hidden element leaves no text behind, so the whole text content must be empty.
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(rendered ? 'shown' : '');
  });

  it('decides once and ignores later input changes', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: KIT_HOST_PLATFORM, useValue: WEB }] });
    const fixture = TestBed.createComponent(HideHostComponent);
    await fixture.whenStable();
    // On the web platform this list would hide the content if it were there from the start, as the
    // table above shows; arriving late, it has no effect.
    fixture.componentRef.setInput('contexts', ['DW']);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('shown');
  });
});
