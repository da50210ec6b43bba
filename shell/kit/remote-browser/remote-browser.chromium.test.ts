/*
 * Checks the picker with a real browser's focus, keyboard and scrolling. The setup function hands
 * the picker its dialog data directly, so no dialog is opened, and an in-memory source answers
 * after 5 ms and logs the requests it gets. The tests let the page catch up by polling, then check
 * that log together with the rows, the focus or the selections that the host collected.
 */
import { DIALOG_DATA } from '@angular/cdk/dialog';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { FEATURE_TRANSLATIONS_LANGUAGE } from '../translations/public-api';
import { RemoteBrowserModule, RemoteBrowserPickerComponent, RemoteBrowserSelection, RemoteBrowserValue } from './public-api';
import { InMemoryRemoteBrowse, file, folder } from './testing/in-memory-remote-browse';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests the condition before the clock, so one that already holds returns without a wait;
 * otherwise it polls about every 10 ms and throws once the time is up.
 */
async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}

/**
 * The fixed 400 px height gives the picker a bounded area, so a long folder has something to
 * scroll and its paging row can lie outside the view.
 */
@Component({
  imports: [RemoteBrowserPickerComponent],
  template: `<div style="height: 400px; display: flex; flex-direction: column">
    <ui-remote-browser-picker (selectionChange)="selections.push($event)" />
  </div>`,
})
class PickerHostComponent {
  selections: (RemoteBrowserSelection | null)[] = [];
}

function setup(tree: Map<string, RemoteBrowserValue[]>, pageSize?: number) {
  const source = new InMemoryRemoteBrowse(tree, { pageSize, latencyMs: 5 });
  TestBed.configureTestingModule({
    imports: [RemoteBrowserModule],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: FEATURE_TRANSLATIONS_LANGUAGE, useValue: of('en') },
      {
        provide: DIALOG_DATA,
        useValue: { pickerOptions: [], remoteBrowse: source.browse, location: { segments: [] }, delayBrowserNavigation: of(false) },
      },
    ],
  });
  const fixture = TestBed.createComponent(PickerHostComponent);
  document.body.appendChild(fixture.nativeElement);
  return { fixture, source, root: fixture.nativeElement as HTMLElement };
}

/**
 * Queries the page on each call, because the rows change when a folder is opened and a kept array
 * would still hold the old buttons.
 */
const rowButtons = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.ui-remote-browser-item-button')];

describe('ui-remote-browser-picker in Chromium', () => {
  it('moves with the arrows without wrapping, and Enter opens the active folder only', async () => {
    const docs = folder('docs', 'Documents');
    const tree = new Map([
      ['', [docs, file('one', 'One.txt'), file('two', 'Two.txt')]],
      ['docs', [file('inner', 'Inner.txt')]],
    ]);
    const { fixture, root, source } = setup(tree);
    await until(() => rowButtons(root).length === 3);
    rowButtons(root)[0]!.focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(rowButtons(root)[0]);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    await until(() => document.activeElement === rowButtons(root)[2]);
    await userEvent.keyboard('{ArrowDown}');
    // Nothing should change here, so there is no condition to poll for; a short fixed wait gives a
    // wrong move time to show.
    await sleep(20);
    expect(document.activeElement).toBe(rowButtons(root)[2]);
    await userEvent.keyboard('{Enter}');
    await sleep(20);
    expect(source.requests).toHaveLength(1);
    expect(fixture.componentInstance.selections.at(-1)?.value.id).toBe('two');
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await until(() => document.activeElement === rowButtons(root)[0]);
    await userEvent.keyboard('{Enter}');
    await until(() => rowButtons(root).length === 1);
    // Compares identity: the source must get back the very object it handed out, not a copy.
    expect(source.requests.at(-1)!.parentBrowserLocation).toBe(docs);
    expect(fixture.componentInstance.selections.at(-1)?.value).toBe(docs);
    fixture.destroy();
  });

  it('pages to the end of a long folder as the paging row scrolls into view, asking each page once', async () => {
    // With 20 a page, 95 files take five requests: the last slice runs from 80 to 100, past the
    // end, so its token is null and paging stops.
    const many = Array.from({ length: 95 }, (_, i) => file(`f${i}`, `File ${i}`));
    const { fixture, root, source } = setup(new Map([['', many]]), 20);
    await until(() => rowButtons(root).length > 0);
    const viewport = root.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
    // Keeps scrolling to the bottom until the last page is in, however slowly the pages come.
    const done = () => source.requests.length === 5 && !root.querySelector('.ui-remote-browser-paging');
    // Ends well before the 20-second test limit, so a stall fails on the done() check rather than
    // as a timeout.
    const deadline = performance.now() + 10_000;
    while (!done() && performance.now() < deadline) {
      viewport.scrollTop = viewport.scrollHeight;
      await sleep(30);
      await fixture.whenStable();
    }
    expect(done()).toBe(true);
    expect(source.requests.map((request) => request.nextPageToken)).toEqual([undefined, '20', '40', '60', '80']);
    fixture.destroy();
  }, 20_000);

  it('keeps paging while pages are too short to push the paging row out of view', async () => {
    const few = Array.from({ length: 10 }, (_, i) => file(`f${i}`, `File ${i}`));
    // Two a page cover 10 files in five requests; the slice from 8 to 10 ends exactly at the
    // length, so no empty sixth page is asked for. The loop below never scrolls, so the paging row
    // being in view has to be enough.
    const { fixture, root, source } = setup(new Map([['', few]]), 2);
    const done = () => source.requests.length === 5 && !root.querySelector('.ui-remote-browser-paging');
    const deadline = performance.now() + 10_000;
    while (!done() && performance.now() < deadline) {
      await sleep(30);
      await fixture.whenStable();
    }
    expect(done()).toBe(true);
    expect(rowButtons(root)).toHaveLength(10);
    expect(source.requests.map((request) => request.nextPageToken)).toEqual([undefined, '2', '4', '6', '8']);
    fixture.destroy();
  }, 20_000);
});
