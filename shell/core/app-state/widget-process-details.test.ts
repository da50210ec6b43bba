/*
 * Runs WidgetProcessDetails on its own with hand-made contributions: values, promises, failures
 * and empty streams. Listeners subscribe first and add their contributions when a request opens.
 * The yielded values are gathered into an array, so that yielding nothing can be told from
 * yielding undefined.
 */
import { EMPTY, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { type ProcessDetailsContribution, WidgetProcessDetails } from './widget-process-details';

/** Every value the request yields, with each listener adding its contributions. */
function detailsWith(...listeners: ProcessDetailsContribution[][]): Promise<unknown[]> {
  const details = new WidgetProcessDetails();
  // The requests come through a plain Subject without replay, so listeners must be attached before
  // the details are subscribed to.
  for (const contributions of listeners)
    details.opened$.subscribe(({ addDetails }) => contributions.forEach((contribution) => addDetails(contribution)));
  return firstValueFrom(details.detailsOf('key-1').pipe(toArray()));
}

describe('WidgetProcessDetails', () => {
  it('tells every listener the process key on subscription, not before', async () => {
    const details = new WidgetProcessDetails();
    const keys: string[] = [];
    details.opened$.subscribe(({ processKey }) => keys.push(processKey));
    const pending = details.detailsOf('key-1');
    expect(keys).toEqual([]);
    await firstValueFrom(pending);
    expect(keys).toEqual(['key-1']);
  });

  // The listeners are built by a function so that a rejected promise exists only once its case
  // runs and is handled there, not while the table is set up.
  it.each<{ name: string; listeners: () => ProcessDetailsContribution[][]; values: unknown[] }>([
    { name: 'yields undefined at once when no widget adds a result', listeners: () => [[]], values: [undefined] },
    {
      name: 'yields the first result that is not null, in the order added',
      // In the order added the results are null, promise, stream, so the promise's value wins
      // although the stream answers sooner; 'later' is cut off by take(1).
      listeners: () => [[of(null), Promise.resolve({ from: 'promise' })], [of({ from: 'stream' }, { from: 'later' })]],
      values: [{ from: 'promise' }],
    },
    {
      name: 'counts a failed or empty result as null',
      listeners: () => [[throwError(() => new Error('widget failed')), Promise.reject(new Error('widget failed')), EMPTY, of({ from: 'stream' })]],
      values: [{ from: 'stream' }],
    },
    { name: 'yields nothing when every result is null', listeners: () => [[of(null), Promise.resolve(null)]], values: [] },
  ])('$name', async ({ listeners, values }) => {
    expect(await detailsWith(...listeners())).toEqual(values);
  });

  it('reports each failed widget result', async () => {
    const reported: unknown[] = [];
    const details = new WidgetProcessDetails((error) => reported.push(error));
    details.opened$.subscribe(({ addDetails }) => {
      addDetails(throwError(() => new Error('stream failed')));
      addDetails(Promise.reject(new Error('promise failed')));
    });
    expect(await firstValueFrom(details.detailsOf('key-1').pipe(toArray()))).toEqual([]);
    // The stream fails on subscription and the promise in a later microtask, which fixes this
    // order.
    expect(reported.map((error) => (error as Error).message)).toEqual(['stream failed', 'promise failed']);
  });
});
