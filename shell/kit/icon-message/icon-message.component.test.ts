/*
 * Renders the message component inside a host, since projected content needs a parent template,
 * and checks the icon, its classes and the text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconMessageComponent } from './public-api';

@Component({
  selector: 'ui-icon-message-host',
  imports: [IconMessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-icon-message iconName="error_outline" iconClass="error">Could not load</ui-icon-message>`,
})
class IconMessageHostComponent {}

describe('ui-icon-message', () => {
  it('shows the icon with its class before the projected message', async () => {
    const fixture = TestBed.createComponent(IconMessageHostComponent);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('ui-icon-message')!;
    const icon = element.querySelector('mat-icon')!;
    // An exact match: whitespace around the interpolation inside the icon element would break it.
    expect(icon.textContent).toBe('error_outline');
    expect(icon.classList).toContain('error');
    expect(icon.classList).toContain('ui-icon-message-icon');
    // The projected text must sit in the last element, which puts it after the icon.
    expect(element.lastElementChild!.textContent).toBe('Could not load');
  });
});
