/*
 * Drives the announcer function with hand-fed subjects and records what would be spoken.
 * Everything runs synchronously, so each test pushes values and compares the recorded list
 * straight away.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { TABS_LOADED_STAGE, announceSearchResults } from './public-api';

const TEXTS: Record<string, string> = {
  'SEARCH_RESULTS.LOADING': 'Loading...',
  'SEARCH_RESULTS.FINISHED_LOADING_RESULT': '1 result found.',
  'SEARCH_RESULTS.FINISHED_LOADING_RESULTS': '{{count}} results found.',
};

/**
 * Without an argument no application state is passed and announcements are never gated; with one,
 * the number becomes the initial loading stage.
 */
function setUp(withState?: number) {
  const announced: [string, number | undefined][] = [];
  const announcer = {
    announce: (text: string, duration?: number) => (announced.push([text, duration]), Promise.resolve()),
  };
  const translate = {
    // Stands in for interpolation of `count` only; a text without the placeholder comes back
    // unchanged.
    instant: (key: string, params?: { count?: number }) => TEXTS[key].replace('{{count}}', String(params?.count)),
  };
  const loading$ = new Subject<boolean>();
  // Holds a count from the start, because loading values are dropped until a count exists.
  const count$ = new BehaviorSubject(3);
  const stop$ = new Subject<void>();
  const stage$ = new BehaviorSubject(withState ?? 0);
  announceSearchResults(
    loading$,
    count$,
    stop$,
    announcer as unknown as LiveAnnouncer,
    translate as unknown as TranslateService,
    withState === undefined ? undefined : { tabsLoadingScreenStage$: stage$ },
  );
  return { announced, loading$, count$, stop$, stage$ };
}

describe('announceSearchResults', () => {
  // The function seeds its history with `false`, so a first `false` forms the pair false/false and
  // is still announced, while true/true adds nothing after the first message.
  it.each([
    ['a first false with a count', [false], 3, [['3 results found.', 2000]]],
    [
      'loading then settled',
      [true, false],
      3,
      [
        ['Loading...', undefined],
        ['3 results found.', 2000],
      ],
    ],
    ['true after true', [true, true], 3, [['Loading...', undefined]]],
    [
      'one result',
      [true, false],
      1,
      [
        ['Loading...', undefined],
        ['1 result found.', 2000],
      ],
    ],
    ['no result', [false], 0, [['0 results found.', 2000]]],
  ])('%s', (_name, values, count, expected) => {
    const { announced, loading$, count$ } = setUp();
    count$.next(count);
    values.forEach((value) => loading$.next(value));
    expect(announced).toEqual(expected);
  });

  it('stays silent until the tab area has loaded, and after the stop stream', () => {
    // Stage 1 differs from the loaded stage, 2, so the first two loading values are filtered out.
    const { announced, loading$, stage$, stop$ } = setUp(1);
    loading$.next(true);
    loading$.next(false);
    expect(announced).toEqual([]);
    stage$.next(TABS_LOADED_STAGE);
    // This repeats the previous `false`, yet it is announced: a settled value speaks whatever came
    // before it.
    loading$.next(false);
    stop$.next();
    loading$.next(true);
    expect(announced).toEqual([['3 results found.', 2000]]);
  });

  it('drops values that come before the first count', () => {
    const announced: string[] = [];
    const loading$ = new Subject<boolean>();
    // A plain subject has no initial value, unlike the one in `setUp`, which is what makes the
    // first `true` disappear.
    const count$ = new Subject<number>();
    announceSearchResults(
      loading$,
      count$,
      new Subject(),
      { announce: (text: string) => (announced.push(text), Promise.resolve()) } as unknown as LiveAnnouncer,
      { instant: (key: string) => key } as unknown as TranslateService,
    );
    loading$.next(true);
    count$.next(2);
    // The dropped `true` still counts as the previous value, so this is the pair true/false with
    // count 2, which selects the plural key.
    loading$.next(false);
    expect(announced).toEqual(['SEARCH_RESULTS.FINISHED_LOADING_RESULTS']);
  });
});
