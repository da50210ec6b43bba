import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RootComponent } from './root.component';

describe('RootComponent', () => {
  it('renders the root marker with the build target', async () => {
    TestBed.configureTestingModule({ imports: [RootComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    const root = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="ui-root"]');
    expect(root?.getAttribute('data-build')).toBe('desktop');
  });
});
