import { loadOfficeLibrary, officeLibraryDelay, startWhenOfficeIsReady } from './office-library-loader';

describe('waiting for the Office library', () => {
  it.each([
    [0, 200],
    [1, 400],
    [2, 800],
    [7, 25_600],
    [8, 30_000],
    [500, 30_000],
  ])('try %i waits %i ms', (attempt, delay) => {
    expect(officeLibraryDelay(attempt)).toBe(delay);
  });

  it('retries after each failure with the doubling wait and removes the failed script', async () => {
    const waits: number[] = [];
    let tries = 0;
    const page = {
      document,
      setTimeout: (callback: () => void, ms: number) => {
        waits.push(ms);
        queueMicrotask(() => {
          callback();
          const script = document.body.querySelector<HTMLScriptElement>('script[src$="office.js"]')!;
          tries += 1;
          script.dispatchEvent(new Event(tries < 3 ? 'error' : 'load'));
        });
      },
    };
    await loadOfficeLibrary('http://127.0.0.1:9/office.js', page);
    expect(waits).toEqual([200, 400, 800]);
    expect(document.body.querySelectorAll('script[src$="office.js"]').length).toBe(1);
    document.body.querySelector('script[src$="office.js"]')!.remove();
  });

  it('registers the start as the ready callback and puts the page’s history functions back', async () => {
    const ownReplace = history.replaceState;
    const ownPush = history.pushState;
    const started: string[] = [];
    const fakeWindow = Object.create(window) as Window & { Office?: unknown };
    Object.defineProperty(fakeWindow, 'document', { value: document });
    Object.defineProperty(fakeWindow, 'history', { value: history });
    fakeWindow.setTimeout = ((callback: () => void) => {
      callback();
      const script = document.body.querySelector<HTMLScriptElement>('script[src$="lib.js"]')!;
      // What the library does in some hosts: it takes the history functions away.
      history.replaceState = () => undefined;
      history.pushState = () => undefined;
      fakeWindow.Office = { onReady: (ready: () => void) => (started.push('ready'), ready()) };
      script.dispatchEvent(new Event('load'));
      return 0;
    }) as typeof setTimeout;
    await startWhenOfficeIsReady('http://127.0.0.1:9/lib.js', () => started.push('start'), fakeWindow);
    expect(started).toEqual(['ready', 'start']);
    expect(history.replaceState).toBe(ownReplace);
    expect(history.pushState).toBe(ownPush);
    document.body.querySelector('script[src$="lib.js"]')?.remove();
  });
});
