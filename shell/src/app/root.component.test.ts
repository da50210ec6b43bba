/*
 * Checks which frame the root component renders for each edition, and the click and wheel handling
 * it adds to the document while it lives. A test sets up the window first, then overrides
 * providers if it wants the web edition, and only then creates the component, which reads the
 * edition once during construction. The listeners sit on the shared document, so the tests that
 * use them also destroy the fixture.
 */
import { TestBed } from '@angular/core/testing';
import { RootComponent } from './root.component';
import { desktopWindow } from '../../core/testing/window-test-bed';
import { BUILD_ENVIRONMENT, GLOBAL_SCOPE } from '../../core/public-api';
import { TEST_BUILD } from '../../core/testing/window-test-bed';

function rootElement(fixture: { nativeElement: HTMLElement }): Element | null {
  return fixture.nativeElement.querySelector('[data-testid="ui-root"]');
}

describe('RootComponent', () => {
  it('renders the route outlet alone on the desktop', async () => {
    desktopWindow();
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    expect(rootElement(fixture)?.tagName).toBe('DIV');
    expect(rootElement(fixture)?.getAttribute('data-build')).toBe('desktop');
  });

  it('renders the portal shell with the header slot in the web edition', async () => {
    desktopWindow();
    // Both overridden values are arguments of the component's isDW call, so they have to be
    // replaced before createComponent.
    TestBed.overrideProvider(GLOBAL_SCOPE, { useValue: {} });
    TestBed.overrideProvider(BUILD_ENVIRONMENT, { useValue: TEST_BUILD });
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    // Angular writes the template's bindings to the custom element as DOM properties, so they are
    // read by key, not with getAttribute.
    const shell = rootElement(fixture) as HTMLElement & Record<string, unknown>;
    expect(shell.tagName).toBe('FD-SHELL');
    expect(shell['productName']).toBe('Daskel');
    expect(shell['hideTenantPicker']).toBe(false);
    expect(shell.querySelector('[slot="slot-end"] ui-header')).not.toBeNull();
  });

  it('stops clicks on menu item labels before any other handler and removes its listeners when destroyed', async () => {
    desktopWindow();
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    const label = document.createElement('span');
    label.className = 'ui-menu-item-label';
    const other = document.createElement('span');
    document.body.append(label, other);
    const reached: string[] = [];
    // Added after the component exists, so it notes just the clicks that the component's listeners
    // let through.
    document.addEventListener('click', (event) => reached.push((event.target as HTMLElement).className || 'other'));
    label.click();
    other.click();
    fixture.destroy();
    label.click();
    // Three clicks leave two entries: the first label click is stopped, the other element's
    // arrives, and the label's arrives once the component is gone.
    expect(reached).toEqual(['other', 'ui-menu-item-label']);
    label.remove();
    other.remove();
  });

  it('keeps the wheel from changing a focused number field only', async () => {
    desktopWindow();
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    const focused = document.createElement('input');
    focused.type = 'number';
    const unfocused = document.createElement('input');
    unfocused.type = 'number';
    document.body.append(focused, unfocused);
    focused.focus();
    const wheel = (target: HTMLElement) => {
      // The event must be cancelable, or preventDefault would leave defaultPrevented false, and
      // must bubble to reach a listener on the document.
      const event = new WheelEvent('wheel', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([wheel(focused), wheel(unfocused)]).toEqual([true, false]);
    fixture.destroy();
    focused.remove();
    unfocused.remove();
  });
});
