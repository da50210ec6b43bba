// A page for the JSON viewer benchmark: renders a large record in place, opens a large member of it,
// and reports how long each took and how much of the tree exists in the page. Built like the
// application (ahead-of-time templates, production mode).
import { ApplicationRef, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../../translations/public-api';
import { JsonFormatterComponent } from '../public-api';

export interface JsonBenchRun {
  /** From creating the viewer until its first member rows are laid out. */
  firstRowsMs: number;
  /** Of which the viewer's own first check, before the rows' frames. */
  createMs: number;
  /** From creating the viewer until nothing more is created (the application is stable), laid out. */
  settledMs: number;
  /** Viewer nodes, rows and page elements once settled. */
  nodes: number;
  rows: number;
  elements: number;
  /** From clicking the first member (itself a record of as many members) until its rows are laid out. */
  expandFirstRowsMs: number;
  /** From that click until the application is stable again, laid out. */
  expandSettledMs: number;
  /** Page elements once the opened member has settled. */
  expandedElements: number;
}

declare global {
  interface Window {
    jsonBench: { run(members: number): Promise<JsonBenchRun> };
  }
}

/** A record of structured members, each with a nested record, a list and leaves; keys start with `prefix`. */
function record(members: number, prefix: string): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (let index = 0; index < members; index += 1) {
    value[`${prefix}${index}`] = {
      id: index,
      name: `Item ${index}`,
      tags: ['a', 'b'],
      nested: { deep: { value: index } },
    };
  }
  return value;
}

/** Resolves, after a forced layout, once a change of the page makes `ready` true. */
function whenPage(root: HTMLElement, ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const settle = () => {
      void root.offsetHeight;
      resolve(performance.now());
    };
    if (ready()) {
      settle();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
  });
}

/** True once a key row starting with `prefix` is in the page. */
function hasKey(root: HTMLElement, prefix: string): boolean {
  for (const key of root.querySelectorAll('.ui-json-key')) if (key.textContent?.startsWith(prefix)) return true;
  return false;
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
    const data = record(members, 'member');
    // The first member is as large as the whole record: opening it is the second measurement.
    data['member0'] = record(members, 'inner');
    const start = performance.now();
    const ref = createComponent(JsonFormatterComponent, { environmentInjector: app.injector, hostElement: host });
    ref.setInput('data', data);
    ref.setInput('levelsOpen', 1);
    appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const created = performance.now();
    const firstRows = await whenPage(container, () => hasKey(container, 'member0'));
    await appRef.whenStable();
    void container.offsetHeight;
    const settled = performance.now();
    const nodes = container.querySelectorAll('ui-json-formatter').length;
    const rows = container.querySelectorAll('.ui-json-row').length;
    const elements = container.getElementsByTagName('*').length;

    const firstMember = [...container.querySelectorAll<HTMLElement>('.ui-json-row[role="button"]')].find((row) =>
      row.querySelector('.ui-json-key')?.textContent?.startsWith('member0'),
    )!;
    const clicked = performance.now();
    firstMember.click();
    const expandFirstRows = await whenPage(container, () => hasKey(container, 'inner0'));
    await appRef.whenStable();
    void container.offsetHeight;
    const expandSettled = performance.now();
    const expandedElements = container.getElementsByTagName('*').length;

    appRef.detachView(ref.hostView);
    ref.destroy();
    container.replaceChildren();
    return {
      firstRowsMs: firstRows - start,
      createMs: created - start,
      settledMs: settled - start,
      nodes,
      rows,
      elements,
      expandFirstRowsMs: expandFirstRows - clicked,
      expandSettledMs: expandSettled - clicked,
      expandedElements,
    };
  },
};
document.body.dataset['ready'] = 'true';
