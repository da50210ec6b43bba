import { TestBed } from '@angular/core/testing';
import { RootComponent } from './root.component';
import { desktopWindow } from '../../core/testing/window-test-bed';

describe('RootComponent in Chromium', () => {
  // The window's size is whatever the browser gives; the root must take all of it. A frame of an
  // odd, fixed size stands in for the window, so the check holds in any viewport.
  it('fills its container', async () => {
    desktopWindow();
    const frame = document.createElement('div');
    frame.style.cssText = 'position: absolute; left: 7px; top: 11px; width: 517px; height: 333px;';
    document.body.appendChild(frame);
    try {
      const fixture = TestBed.createComponent(RootComponent);
      frame.appendChild(fixture.nativeElement);
      await fixture.whenStable();
      const host = (fixture.nativeElement as HTMLElement).getBoundingClientRect();
      const container = frame.getBoundingClientRect();
      expect({ left: host.left, top: host.top, width: host.width, height: host.height }).toEqual({
        left: container.left,
        top: container.top,
        width: container.width,
        height: container.height,
      });
    } finally {
      frame.remove();
    }
  });
});
