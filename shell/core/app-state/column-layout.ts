import { BehaviorSubject, type Observable, combineLatest, debounceTime, distinctUntilChanged, fromEvent, map, of, shareReplay, skip, startWith } from 'rxjs';
import { FIRST_COLUMN_MIN_WIDTH, SECOND_COLUMN_MIN_WIDTH, TWO_COLUMNS_MIN_WINDOW_WIDTH } from '@daskel/shared';
import { shareLatest } from '../streams/share-latest';

/** Column widths are saved this long after the last change of a burst (ms). */
export const COLUMN_WIDTH_SAVE_DELAY_MS = 200;

export interface ColumnWidths {
  firstColumnWidth: number;
  secondColumnWidth: number;
}

export interface ColumnLayoutOptions {
  /** The window whose width decides the second column; none gives one column. */
  view: Window | null;
  /** An Office add-in panel: one column as wide as the panel, and nothing saved. */
  isAddin: boolean;
  /** The widths stored in the settings. */
  stored: Partial<ColumnWidths>;
  /** Writes the widths to the settings. */
  save: (widths: ColumnWidths) => void;
}

/** The window's one or two columns and their widths, saved once per burst of changes. */
export class ColumnLayout {
  /** True while the window is wide enough for both columns at their minimum; always false in an add-in. */
  readonly shouldShowSecondColumn$: Observable<boolean>;
  readonly firstColumnWidth$: BehaviorSubject<number>;
  readonly secondColumnWidth$: BehaviorSubject<number>;

  constructor({ view, isAddin, stored, save }: ColumnLayoutOptions) {
    this.shouldShowSecondColumn$ = secondColumnShown(view, isAddin);
    const firstWidth = isAddin ? (view?.innerWidth ?? FIRST_COLUMN_MIN_WIDTH) : stored.firstColumnWidth;
    this.firstColumnWidth$ = new BehaviorSubject<number>(firstWidth || FIRST_COLUMN_MIN_WIDTH);
    this.secondColumnWidth$ = new BehaviorSubject<number>(stored.secondColumnWidth || SECOND_COLUMN_MIN_WIDTH);
    if (!isAddin) this.saveBursts(save);
  }

  // The starting widths are what is stored already; only later changes are written.
  private saveBursts(save: (widths: ColumnWidths) => void): void {
    combineLatest([this.firstColumnWidth$, this.secondColumnWidth$])
      .pipe(skip(1), debounceTime(COLUMN_WIDTH_SAVE_DELAY_MS))
      .subscribe(([firstColumnWidth, secondColumnWidth]) => save({ firstColumnWidth, secondColumnWidth }));
  }
}

function secondColumnShown(view: Window | null, isAddin: boolean): Observable<boolean> {
  if (isAddin || !view) return of(false).pipe(shareReplay(1));
  return shareLatest(
    fromEvent(view, 'resize').pipe(
      startWith(null),
      map(() => view.innerWidth >= TWO_COLUMNS_MIN_WINDOW_WIDTH),
      distinctUntilChanged(),
    ),
  );
}
