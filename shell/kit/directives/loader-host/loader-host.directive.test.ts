/*
 * Exercises the abstract loader base through a minimal subclass, from creation to removal. The
 * page's signals feed the directive's inputs, whose watchers write to the loader and log each run
 * in a shared array. The order and number of log entries therefore show which inputs were
 * forwarded and when.
 */
import { ChangeDetectionStrategy, Component, Directive, Input, OnInit, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderHostDirective } from '../public-api';

@Component({
  selector: 'ui-test-loader',
  template: `{{ loading ? 'busy' : '' }}`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class TestLoaderComponent {
  loading = false;
  colour = '';
}

const applied: string[] = [];

@Directive({ selector: '[uiTestLoaderHost]' })
class TestLoaderHostDirective extends LoaderHostDirective<TestLoaderComponent> implements OnInit {
  @Input() loading = false;
  @Input() colour = 'accent';
  constructor() {
    super(TestLoaderComponent);
    // Registration only stores the callback. It reads the input when it runs, so registering in
    // the constructor, before inputs are set, still forwards the current value.
    this.watch('loading', () => (applied.push(`loading=${this.loading}`), (this.loader.loading = this.loading)));
    this.watch('colour', () => (applied.push(`colour=${this.colour}`), (this.loader.colour = this.colour)));
  }
  ngOnInit(): void {
    this._initialize();
  }
}

@Component({
  selector: 'ui-loader-page',
  imports: [TestLoaderHostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <button uiTestLoaderHost [loading]="loading()" [colour]="colour()">Save</button>
  }`,
})
class LoaderPageComponent {
  readonly shown = signal(true);
  readonly loading = signal(false);
  readonly colour = signal('accent');
}

describe('LoaderHostDirective', () => {
  it('creates the loader beside its host, forwards changed inputs only, and destroys it with itself', async () => {
    // The log lives at module level, so it is emptied before the counts below are taken.
    applied.length = 0;
    const fixture = TestBed.createComponent(LoaderPageComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ui-test-loader')).not.toBeNull();
    expect(applied).toEqual(['loading=false', 'colour=accent']);
    fixture.componentInstance.loading.set(true);
    await fixture.whenStable();
    // Skips the two start-up entries. Colour did not change, so its watcher must add nothing.
    expect(applied.slice(2)).toEqual(['loading=true']);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // Removing the button destroys its directive, and the loader beside it has to go too.
    expect(element.querySelector('ui-test-loader')).toBeNull();
  });
});
