// Page script of the JSON viewer benchmark: renders a 10,000-member record in the browser and
// leaves its figures on the window. Built by the benchmark with the template compiler included.
import '@angular/compiler';
import { ApplicationRef, createComponent, enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { JsonFormatterComponent } from './json-formatter.component';

/**
 * The driving script calls `runBench` with a member count and gets back plain numbers, so the
 * result can cross from the page to that script.
 */
interface BenchWindow {
  runBench(members: number): Promise<{ ms: number; renderMs: number; nodes: number; rows: number }>;
}

/**
 * Keys run from `member0` to `member<n-1>`, and a count of 0 gives an empty record. Each member
 * holds two leaves, a list and a two-level record, so with one level open every member is a closed
 * row with something to open.
 */
function record(members: number): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (let index = 0; index < members; index += 1) {
    value[`member${index}`] = {
      id: index,
      name: `Item ${index}`,
      tags: ['a', 'b'],
      nested: { deep: { value: index } },
    };
  }
  return value;
}

async function main(): Promise<void> {
  // Production mode has to be chosen before the application exists, since Angular's development
  // checks would otherwise add to the measured times.
  enableProdMode();
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
    ],
  });
  const appRef = app.injector.get(ApplicationRef);
  // The function reaches the window only after `createApplication` has resolved, so a caller has
  // to wait for it to appear.
  (window as unknown as BenchWindow).runBench = async (members: number) => {
    const host = document.createElement('ui-json-formatter');
    // The host joins the document before the clock starts, because an element outside the page
    // would have no layout to measure.
    document.body.replaceChildren(host);
    const data = record(members);
    const start = performance.now();
    const ref = createComponent(JsonFormatterComponent, { environmentInjector: app.injector, hostElement: host });
    ref.setInput('data', data);
    ref.setInput('levelsOpen', 1);
    appRef.attachView(ref.hostView);
    // This check is synchronous, so both times cover just what it creates. Rows that the viewer
    // adds in later frames are in neither the times nor the counts below.
    ref.changeDetectorRef.detectChanges();
    const rendered = performance.now();
    // Include the layout of the first frame.
    void document.body.offsetHeight;
    const laidOut = performance.now();
    const ms = laidOut - start;
    const renderMs = rendered - start;
    const nodes = document.querySelectorAll('ui-json-formatter').length;
    const rows = document.querySelectorAll('.ui-json-row').length;
    // The counts are taken before this teardown. Detaching and destroying keeps an earlier viewer
    // from being checked again during the next run.
    appRef.detachView(ref.hostView);
    ref.destroy();
    return { ms, renderMs, nodes, rows };
  };
}

void main();
