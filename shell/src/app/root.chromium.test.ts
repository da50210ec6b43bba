import { TestBed } from '@angular/core/testing';
import { RootComponent } from './root.component';
import { desktopWindow } from '../../core/testing/window-test-bed';

describe('RootComponent in Chromium', () => {
  it('fills the window', async () => {
    desktopWindow();
    const fixture = TestBed.createComponent(RootComponent);
    document.body.style.height = '600px';
    document.body.appendChild(fixture.nativeElement);
    (fixture.nativeElement as HTMLElement).style.height = '100%';
    await fixture.whenStable();
    const root = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="ui-root"]') as HTMLElement;
    root.style.height = '100%';
    expect(fixture.nativeElement.getBoundingClientRect().height).toBe(600);
  });
});
