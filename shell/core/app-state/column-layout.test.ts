/*
 * Checks when the second column shows, which widths the layout starts with, and that an add-in
 * saves nothing. A fake window drives each case: the test sets its width, the resize event reaches
 * the layout's own listener, and the values sent to subscribers are collected and compared.
 */
import { type ColumnWidths, COLUMN_WIDTH_SAVE_DELAY_MS, ColumnLayout } from './column-layout';

/** A window stand-in whose width the test sets; resize events are real DOM events. */
function viewOf(innerWidth: number): Window & { resizeTo(width: number): void } {
  // The event target supplies the listener methods that fromEvent needs. The width is set before
  // the event is dispatched, because the layout reads innerWidth while it handles the event.
  const view = Object.assign(new EventTarget(), {
    innerWidth,
    resizeTo(width: number) {
      view.innerWidth = width;
      view.dispatchEvent(new Event('resize'));
    },
  });
  return view as unknown as Window & { resizeTo(width: number): void };
}

describe('ColumnLayout', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the second column from 780 pixels, passing on changes only', () => {
    const view = viewOf(779);
    const layout = new ColumnLayout({ view, isAddin: false, stored: {}, save: () => undefined });
    const shown: boolean[] = [];
    layout.shouldShowSecondColumn$.subscribe((value) => shown.push(value));
    // 700 is as narrow as 779 for this check, so the repeated false is dropped; 1200 after 780
    // likewise repeats true.
    view.resizeTo(700);
    view.resizeTo(780);
    view.resizeTo(1200);
    view.resizeTo(779);
    expect(shown).toEqual([false, true, false]);
  });

  it.each([
    { name: 'stored widths', stored: { firstColumnWidth: 420, secondColumnWidth: 500 }, widths: [420, 500] },
    { name: 'the minimum widths when none are stored', stored: {}, widths: [390, 390] },
    { name: 'the minimum widths for stored zeros', stored: { firstColumnWidth: 0, secondColumnWidth: 0 }, widths: [390, 390] },
  ])('starts with $name', ({ stored, widths }) => {
    const layout = new ColumnLayout({ view: viewOf(1000), isAddin: false, stored, save: () => undefined });
    expect([layout.firstColumnWidth$.value, layout.secondColumnWidth$.value]).toEqual(widths);
  });

  it('gives an add-in one column as wide as the panel and saves no width', async () => {
    vi.useFakeTimers();
    const saved: ColumnWidths[] = [];
    const view = viewOf(1200);
    const layout = new ColumnLayout({ view, isAddin: true, stored: { firstColumnWidth: 420, secondColumnWidth: 500 }, save: (widths) => saved.push(widths) });
    const shown: boolean[] = [];
    layout.shouldShowSecondColumn$.subscribe((value) => shown.push(value));
    // The first width comes from the panel and not from the stored 420, while the second still
    // takes its stored 500.
    expect([layout.firstColumnWidth$.value, layout.secondColumnWidth$.value]).toEqual([1200, 500]);
    view.resizeTo(1300);
    layout.firstColumnWidth$.next(600);
    // Twice the save delay leaves room for a debounced write, so an empty list means that none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(COLUMN_WIDTH_SAVE_DELAY_MS * 2);
    expect(shown).toEqual([false]);
    expect(saved).toEqual([]);
  });

  it('shows one column without a window', () => {
    const layout = new ColumnLayout({ view: null, isAddin: false, stored: {}, save: () => undefined });
    const shown: boolean[] = [];
    layout.shouldShowSecondColumn$.subscribe((value) => shown.push(value));
    expect(shown).toEqual([false]);
  });
});
