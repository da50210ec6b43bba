/*
 * Runs the picker store against an in-memory source and compares its state, its emitted selections
 * and the requests the source recorded. `start` builds and initialises a store, and `inFolderA`
 * goes on from there into a folder with several pages. Timing matters: the waits outlast the
 * source's latency when an answer is expected, while calls made without a wait between them
 * overlap on purpose. The search test uses fake timers to step through the debounce.
 */
import { BehaviorSubject, of } from 'rxjs';
import { RemoteBrowserLoadingState, RemoteBrowserSelection } from '../remote-browser.models';
import { InMemoryRemoteBrowse, file, folder, sampleTree } from '../testing/in-memory-remote-browse';
import { RemoteBrowserPickerStore } from './remote-browser-picker.store';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function start(source: InMemoryRemoteBrowse, options: { segments?: ReturnType<typeof folder>[]; delay?: BehaviorSubject<boolean> } = {}) {
  // The store injects nothing, so it can be built without Angular's test bed.
  const store = new RemoteBrowserPickerStore();
  const selections: (RemoteBrowserSelection | null)[] = [];
  // Subscribed before `init`, because `selection$` does not replay and would lose the initial
  // selection.
  store.selection$.subscribe((selection) => selections.push(selection));
  store.init({
    remoteBrowse: source.browse,
    location: { segments: options.segments ?? [] },
    delayBrowserNavigation: options.delay ?? of(false),
  });
  return { store, selections };
}

describe('RemoteBrowserPickerStore', () => {
  // Restored after each test, even a failed one, since `sleep` would hang on fake timers.
  afterEach(() => vi.useRealTimers());

  it('lists the root at start and selects nothing there', async () => {
    const source = new InMemoryRemoteBrowse(sampleTree());
    const { store, selections } = start(source);
    await sleep(0);
    expect(source.requests).toEqual([{ parentBrowserLocation: undefined, filter: { q: '' } }]);
    expect(store.state.listing.values.map((value) => value.id)).toEqual(['A', 'B', 'f']);
    expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.Idle);
    // The root has no current segment, so the store emits null rather than staying silent.
    expect(selections).toEqual([null]);
  });

  it('starts in the last segment of a given location and selects it', async () => {
    const tree = sampleTree();
    const a = tree.get('')![0]!;
    const { store, selections } = start(new InMemoryRemoteBrowse(tree), { segments: [a] });
    await sleep(0);
    expect(store.state.listing.values).toHaveLength(3);
    expect(selections).toEqual([{ value: a, location: expect.objectContaining({ segments: [a] }) }]);
  });

  it('holds every navigation while the delay flag is true', async () => {
    const source = new InMemoryRemoteBrowse(sampleTree());
    const delay = new BehaviorSubject(true);
    const { store } = start(source, { delay });
    await sleep(5);
    // The loading state is set before the delay flag is awaited, so the picker already shows as
    // loading although no request has gone out.
    expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.InitialLoad);
    expect(source.requests).toEqual([]);
    delay.next(false);
    await sleep(0);
    expect(source.requests).toHaveLength(1);
    expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.Idle);
  });

  it('lets the newest navigation win', async () => {
    const tree = sampleTree();
    const source = new InMemoryRemoteBrowse(tree, { latencyMs: 20 });
    const { store } = start(source);
    await sleep(30);
    const [a, b] = tree.get('')!;
    // All three start before the 20 ms latency is over, so each one cancels its predecessor before
    // it can answer.
    store.navigateToChild(a!);
    store.navigateToParent(null);
    store.navigateToChild(b!);
    await sleep(40);
    // The location changes when an answer arrives, not when a navigation starts. The last push
    // therefore still builds on the root and gives [b], not [a, b].
    expect(store.state.location.segments).toEqual([b]);
    expect(store.state.listing.values).toEqual([]);
    expect(store.state.loadingEntry).toBeNull();
  });

  it('keeps the location, listing and selection after a failed child navigation', async () => {
    const tree = sampleTree();
    const source = new InMemoryRemoteBrowse(tree);
    const { store } = start(source);
    await sleep(0);
    // Set after the initial load, so that the root's listing is there to be kept.
    source.failingFolder = 'A';
    store.navigateToChild(tree.get('')![0]!);
    await sleep(0);
    // A failed navigation is not retried, unlike a failed page. Location and listing are replaced
    // on an answer alone, so both survive the error.
    expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.Error);
    expect(store.state.location.segments).toEqual([]);
    expect(store.state.listing.values).toHaveLength(3);
    expect(store.state.loadingEntry).toBeNull();
  });

  it('opens folders only', async () => {
    const source = new InMemoryRemoteBrowse(sampleTree());
    const { store } = start(source);
    await sleep(0);
    store.navigateToChild(file('f'));
    // The one request is the initial load.
    expect(source.requests).toHaveLength(1);
  });

  it('searches once the typing settles, and not again for the same text', async () => {
    vi.useFakeTimers();
    const source = new InMemoryRemoteBrowse(sampleTree());
    const { store } = start(source);
    await vi.advanceTimersByTimeAsync(0);
    store.search('a');
    await vi.advanceTimersByTimeAsync(100);
    // Arrives 100 ms after the first text, within the 300 ms debounce, so 'a' is dropped and 'ab'
    // is requested 300 ms later.
    store.search('ab');
    await vi.advanceTimersByTimeAsync(300);
    expect(source.requests.slice(1)).toEqual([{ parentBrowserLocation: undefined, filter: { q: 'ab' } }]);
    // The trailing space is gone again before the debounce ends, so the settled text equals the
    // last one taken and no request follows.
    store.search('ab ');
    store.search('ab');
    await vi.advanceTimersByTimeAsync(300);
    expect(source.requests).toHaveLength(2);
    store.search('');
    await vi.advanceTimersByTimeAsync(300);
    expect(source.requests.at(-1)!.filter).toEqual({ q: '' });
  });

  it('refreshes with an emptied listing and the force flag', async () => {
    const source = new InMemoryRemoteBrowse(sampleTree(), { latencyMs: 10 });
    const { store } = start(source);
    await sleep(20);
    store.refresh();
    // Checked without waiting: `refresh` empties the listing synchronously, and the 10 ms latency
    // keeps the answer away.
    expect(store.state.listing.values).toEqual([]);
    expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.InitialLoad);
    await sleep(20);
    expect(source.requests.at(-1)).toEqual({ parentBrowserLocation: undefined, filter: { q: '' }, forceRefresh: true });
    expect(store.state.listing.values).toHaveLength(3);
  });

  describe('paging', () => {
    async function inFolderA(latencyMs = 0) {
      // Folder A gets seven files, which at three a page make pages of 3, 3 and 1.
      const tree = sampleTree(7);
      const source = new InMemoryRemoteBrowse(tree, { pageSize: 3, latencyMs });
      const started = start(source);
      await sleep(latencyMs + 5);
      started.store.navigateToChild(tree.get('')![0]!);
      await sleep(latencyMs + 5);
      return { ...started, source, tree };
    }

    it('appends pages while a token remains, one request at a time', async () => {
      const { store, source } = await inFolderA(10);
      expect(store.state.listing.nextPageToken).toBe('3');
      store.loadMore('3');
      // Dropped, because the first page request is still open.
      store.loadMore('3');
      await sleep(20);
      expect(source.requests.filter((request) => request.nextPageToken)).toHaveLength(1);
      expect(source.requests.at(-1)).toEqual({
        parentBrowserLocation: expect.objectContaining({ id: 'A' }),
        filter: { q: '' },
        nextPageToken: '3',
      });
      // The first page request has completed by now, so this one is accepted and brings the last
      // file.
      store.loadMore(store.state.listing.nextPageToken);
      await sleep(20);
      expect(store.state.listing.values.map((value) => value.id)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
      expect(store.state.listing.nextPageToken).toBeNull();
    });

    it('tries a failing page three times, then stops paging quietly', async () => {
      const { store, source } = await inFolderA();
      // Matches the number of tries: one request and two retries all fail.
      source.failNext = 3;
      store.loadMore('3');
      await sleep(10);
      expect(source.requests.filter((request) => request.nextPageToken === '3')).toHaveLength(3);
      expect(store.state.listing.values).toHaveLength(3);
      // The failed page is replaced by an empty one without a token. The three known entries stay,
      // and nothing asks for the page again.
      expect(store.state.listing.nextPageToken).toBeNull();
      expect(store.state.loadingState).toBe(RemoteBrowserLoadingState.Idle);
    });

    it('gets the page on the third try after two failures', async () => {
      const { store, source } = await inFolderA();
      source.failNext = 2;
      store.loadMore('3');
      await sleep(10);
      // Three entries from the first page and three from the successful third try.
      expect(store.state.listing.values).toHaveLength(6);
    });

    it('abandons a page request when a folder navigation starts', async () => {
      const { store, tree } = await inFolderA(15);
      store.loadMore('3');
      // Starting a folder navigation ends the open page request, so files of A cannot be appended
      // to the root's listing. The wait below is long enough for both answers.
      store.navigateToParent(null);
      await sleep(40);
      expect(store.state.location.segments).toEqual([]);
      expect(store.state.listing.values.map((value) => value.id)).toEqual(tree.get('')!.map((value) => value.id));
    });
  });
});
