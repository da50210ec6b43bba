// A page for the benchmarks of the suggest control: one control over 10,000 fixed items with the
// built-in search, one lazy control over 100,000 rows; the benchmark drives them through `kitBench`.
import { ApplicationRef, Component, provideZonelessChangeDetection, viewChildren } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { map, timer } from 'rxjs';
import { SuggestComponent, SuggestItem, SuggestModule, SuggestSourceFactory, VirtualScrollItemStatus } from '../public-api';

/**
 * Built once when the page loads, so it adds nothing to the timings. Folder numbers repeat every
 * 97 items: item 100 reads "Process 100 of folder 3", which spreads the matches for a folder over
 * the whole list.
 */
const FIXED = Array.from({ length: 10_000 }, (_, i): SuggestItem => ({ id: i, text: `Process ${i} of folder ${i % 97}` }));
/**
 * Limits what the lazy source returns and is also the row count at which the scroll run counts as
 * complete.
 */
const LAZY_TOTAL = 100_000;

@Component({
  selector: 'ui-suggest-bench',
  imports: [SuggestModule],
  template: `
    <ui-suggest id="fixed" placeholder="Fixed" [items]="fixed" [searchable]="true" [debounceTime]="0" />
    <ui-suggest
      id="lazy"
      placeholder="Lazy"
      searchSourceStrategy="lazy"
      [searchSourceFactory]="lazySource"
      [displayCount]="500"
      [debounceTime]="0"
    />
  `,
})
class SuggestBenchComponent {
  readonly fixed = FIXED;
  readonly suggests = viewChildren(SuggestComponent);
  /**
   * One key per call of the lazy source, made of text, count and offset; two equal keys mean the
   * same page was requested twice.
   */
  readonly pageRequests: string[] = [];
  /**
   * Builds one page of rows on demand and cuts it off at the total: an offset of 99,800 with a
   * count of 500 gives 200 rows, and an offset of 100,000 gives none. The search text is logged
   * but does not filter the rows.
   */
  readonly lazySource: SuggestSourceFactory = (text, count, skip) => {
    this.pageRequests.push(`${text}|${count}|${skip ?? 0}`);
    const from = skip ?? 0;
    const data = Array.from({ length: Math.max(Math.min(count, LAZY_TOTAL - from), 0) }, (_, i) => ({
      id: from + i,
      text: `Row ${from + i}`,
    }));
    // The short delay makes the page arrive asynchronously, so rows can be seen in their waiting
    // state.
    return timer(2).pipe(map(() => ({ data })));
  };
}

declare global {
  interface Window {
    kitBench: {
      search(text: string): { ms: number; rows: number; matches: number };
      scrollLazyToEnd(): Promise<{ ms: number; pages: number; duplicates: number; rows: number; domRows: number }>;
    };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

void bootstrapApplication(SuggestBenchComponent, {
  providers: [provideZonelessChangeDetection(), provideNoopAnimations()],
}).then((appRef: ApplicationRef) => {
  const page = appRef.components[0]!.instance as SuggestBenchComponent;
  // The order follows the template: the fixed control comes first, the lazy one second.
  const [fixedSuggest, lazySuggest] = page.suggests();
  fixedSuggest!.open();
  appRef.tick();

  window.kitBench = {
    search(text: string) {
      const start = performance.now();
      fixedSuggest!.searchText = text;
      fixedSuggest!.fetch(text);
      // Renders right away instead of waiting for the scheduled pass, so the rendering falls
      // within the measured time.
      appRef.tick();
      // Reading the layout makes the browser lay out the new rows inside the measurement.
      void document.body.offsetHeight;
      const ms = performance.now() - start;
      return {
        ms,
        rows: document.querySelectorAll('.ui-suggest-viewport .ui-suggest-row').length,
        matches: fixedSuggest!.rows.length,
      };
    },
    async scrollLazyToEnd() {
      // The viewport is looked up across the whole document, so the fixed list is closed before
      // the lazy one opens.
      fixedSuggest!.close(false);
      lazySuggest!.open();
      appRef.tick();
      const start = performance.now();
      // Counts consecutive rounds without a new page request. At 25 rounds of 40 ms the loop gives
      // up after about one second of silence; any request sets the count back to 0.
      let idle = 0;
      while (idle < 25) {
        const waiting = lazySuggest!.rows.some((row) => row.loading !== VirtualScrollItemStatus.loaded);
        // Reaching the total is not enough on its own: rows still waiting for their data keep the
        // loop going.
        if (!waiting && lazySuggest!.rows.length >= LAZY_TOTAL) break;
        const viewport = document.querySelector<HTMLElement>('.ui-suggest-viewport');
        if (viewport) viewport.scrollTop = viewport.scrollHeight;
        const before = page.pageRequests.length;
        await sleep(40);
        idle = page.pageRequests.length === before ? idle + 1 : 0;
      }
      return {
        ms: performance.now() - start,
        pages: page.pageRequests.length,
        duplicates: page.pageRequests.length - new Set(page.pageRequests).size,
        rows: lazySuggest!.rows.length,
        domRows: document.querySelectorAll('.ui-suggest-viewport .ui-suggest-row').length,
      };
    },
  };
  // Set last, so code that waits for this attribute finds `kitBench` in place and the fixed list
  // open.
  document.body.dataset['ready'] = 'true';
});
