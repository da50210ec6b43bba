// The add-in cannot start before the Office library has loaded, and the host may be slow to serve it:
// keep trying, waiting longer each time, for as long as the panel is open.

/** First wait before a try. */
export const OFFICE_LIBRARY_FIRST_DELAY_MS = 200;
/** The wait doubles before every further try, up to this; tries stay unlimited. */
export const OFFICE_LIBRARY_MAX_DELAY_MS = 30_000;

/** The wait before try number `attempt` (0 for the first): 200, 400, 800 … ms, at most 30 s. */
export function officeLibraryDelay(attempt: number): number {
  return Math.min(OFFICE_LIBRARY_FIRST_DELAY_MS * 2 ** Math.min(attempt, 30), OFFICE_LIBRARY_MAX_DELAY_MS);
}

export interface OfficeLibraryPage {
  document: Document;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Adds the library's script to the body; resolves once it has loaded, retrying after each failure. */
export function loadOfficeLibrary(url: string, page: OfficeLibraryPage): Promise<void> {
  return new Promise((resolve) => {
    const attempt = (index: number) => {
      page.setTimeout(() => {
        const script = page.document.createElement('script');
        script.src = url;
        script.addEventListener('load', () => resolve(), { once: true });
        script.addEventListener(
          'error',
          () => {
            script.remove();
            attempt(index + 1);
          },
          { once: true },
        );
        page.document.body.appendChild(script);
      }, officeLibraryDelay(index));
    };
    attempt(0);
  });
}

interface OfficeGlobal {
  onReady?: (callback: () => void) => unknown;
  initialize?: () => void;
}

/**
 * Waits for the Office library, then registers `start` as its ready callback. The library replaces the
 * page's history functions in some hosts, which breaks the router: the page's own are put back.
 */
export async function startWhenOfficeIsReady(url: string, start: () => void, page: Window = window): Promise<void> {
  const replaceState = page.history.replaceState;
  const pushState = page.history.pushState;
  await loadOfficeLibrary(url, { document: page.document, setTimeout: (callback, ms) => page.setTimeout(callback, ms) });
  const office = (page as unknown as { Office?: OfficeGlobal }).Office;
  if (office?.onReady) office.onReady(start);
  else if (office) office.initialize = start;
  else start();
  page.history.replaceState = replaceState;
  page.history.pushState = pushState;
}
