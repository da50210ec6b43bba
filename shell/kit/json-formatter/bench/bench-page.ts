// A page for the JSON viewer benchmark: renders a large record in place and reports how long the
// first frame took. Built like the application (ahead-of-time templates, production mode).
import { ApplicationRef, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../../translations/public-api';
import { JsonFormatterComponent } from '../public-api';

export interface JsonBenchRun {
  /** From creating the viewer to the end of the first layout. */
  ms: number;
  /** Of which creating the views, before layout. */
  renderMs: number;
  /** Nodes and rows in the first frame. */
  firstNodes: number;
  /** From creating the viewer until every member has its node (the application is stable). */
  completeMs: number;
  /** Nodes and rows once complete. */
  nodes: number;
  rows: number;
}

declare global {
  interface Window {
    jsonBench: { run(members: number): Promise<JsonBenchRun> };
  }
}

/** A record of structured members, each with a nested record, a list and leaves. */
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

const app = await createApplication({
  providers: [
    provideZonelessChangeDetection(),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
  ],
});
const appRef = app.injector.get(ApplicationRef);
const container = document.getElementById('bench-host')!;

window.jsonBench = {
  async run(members) {
    const host = document.createElement('ui-json-formatter');
    container.replaceChildren(host);
    const data = record(members);
    const start = performance.now();
    const ref = createComponent(JsonFormatterComponent, { environmentInjector: app.injector, hostElement: host });
    ref.setInput('data', data);
    ref.setInput('levelsOpen', 1);
    appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const rendered = performance.now();
    // Forces the style and layout work of the first frame.
    void container.offsetHeight;
    const laidOut = performance.now();
    const firstNodes = container.querySelectorAll('ui-json-formatter').length;
    await appRef.whenStable();
    void container.offsetHeight;
    const complete = performance.now();
    const nodes = container.querySelectorAll('ui-json-formatter').length;
    const rows = container.querySelectorAll('.ui-json-row').length;
    appRef.detachView(ref.hostView);
    ref.destroy();
    container.replaceChildren();
    return { ms: laidOut - start, renderMs: rendered - start, firstNodes, completeMs: complete - start, nodes, rows };
  },
};
document.body.dataset['ready'] = 'true';
