// Benchmark page: 500 relative dates on one screen. Bundled by format-relative.bench.ts and run in
// headless Chromium; the page compiles its one template at run time.
import '@angular/compiler';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { DateLocaleService } from '../date-locale.service';
import { FormatRelativeDirective } from '../format-relative.directive';
import { RelativeTimePoller } from '../relative-time-poller.service';

const HOSTS = 500;

// Count the intervals the page starts, to see that every host shares one.
let intervals = 0;
const realSetInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
  intervals += 1;
  return realSetInterval(handler, timeout, ...args);
}) as typeof window.setInterval;

/** The real poller, with a handle to fire a tick on demand for timing. */
class MeasuredPoller extends RelativeTimePoller {
  readonly manual = new Subject<void>();
}

@Component({
  selector: 'ui-bench-root',
  imports: [FormatRelativeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (date of dates; track $index) {
    <div><ui-format-relative [date]="date" /></div>
  }`,
})
class BenchRootComponent {
  readonly dates = Array.from({ length: HOSTS }, (_, i) => new Date(Date.now() - i * 37 * 60_000));
}

declare global {
  interface Window {
    formatRelativeBench: {
      intervals(): number;
      hosts(): number;
      tick(): number;
      switchLanguage(language: string): number;
    };
  }
}

async function start(): Promise<void> {
  const poller = new MeasuredPoller();
  const merged = new RelativeTimePoller();
  // Ticks come from the shared interval and from `manual`, so a tick can be timed on demand.
  Object.defineProperty(merged, 'interval$', {
    value: new (await import('rxjs')).Observable<void>((subscriber) => {
      const a = poller.interval$.subscribe(subscriber);
      const b = poller.manual.subscribe(subscriber);
      return () => (a.unsubscribe(), b.unsubscribe());
    }),
  });
  const app = await bootstrapApplication(BenchRootComponent, {
    providers: [provideZonelessChangeDetection(), { provide: RelativeTimePoller, useValue: merged }],
  });
  const locales = app.injector.get(DateLocaleService);
  locales.setLanguage('en');
  const hosts = () => document.querySelectorAll('ui-format-relative').length;
  const timed = (run: () => void): number => {
    const started = performance.now();
    run();
    // Force style and layout so the figure includes the page taking the new texts.
    void document.body.offsetHeight;
    return performance.now() - started;
  };
  window.formatRelativeBench = {
    intervals: () => intervals,
    hosts,
    tick: () => timed(() => poller.manual.next()),
    switchLanguage: (language) => timed(() => locales.setLanguage(language)),
  };
  document.body.dataset['ready'] = 'true';
}

void start();
