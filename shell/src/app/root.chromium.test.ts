import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RootComponent } from './root.component';

describe('RootComponent in Chromium', () => {
  it('lays out the root marker', async () => {
    TestBed.configureTestingModule({ imports: [RootComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    const root = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="ui-root"]') as HTMLElement;
    document.body.appendChild(fixture.nativeElement);
    expect(root.getBoundingClientRect().height).toBeGreaterThan(0);
  });
});
