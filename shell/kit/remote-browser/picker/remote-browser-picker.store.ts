import { Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  of,
  retry,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { RemoteBrowserLocation } from '../remote-browser-location';
import {
  RemoteBrowse,
  RemoteBrowserDialogData,
  RemoteBrowserGroup,
  RemoteBrowserListing,
  RemoteBrowserLoadingState,
  RemoteBrowserPage,
  RemoteBrowserRequest,
  RemoteBrowserSelection,
  RemoteBrowserValue,
} from '../remote-browser.models';

export type NavigationKind = 'initial' | 'parent' | 'child' | 'refresh' | 'search';

/** Time the search box's text must stay unchanged before it is taken. */
export const REMOTE_BROWSER_SEARCH_DEBOUNCE_MS = 300;
/** A failed page is asked this many times in all. */
export const REMOTE_BROWSER_PAGE_TRIES = 3;

export interface RemoteBrowserPickerState {
  location: RemoteBrowserLocation;
  listing: RemoteBrowserListing;
  /** Undefined until the first navigation starts. */
  loadingState: RemoteBrowserLoadingState | undefined;
  /** The target folder of the navigation in progress. */
  loadingEntry: RemoteBrowserValue | null;
  /** The kind of the newest navigation request. */
  lastNavigation: NavigationKind | undefined;
  searchText: string;
  selection: RemoteBrowserSelection | null;
}

interface NavigationRequest {
  kind: NavigationKind;
  target: RemoteBrowserLocation;
}

const EMPTY_LISTING: RemoteBrowserListing = { values: [], nextPageToken: null, groups: [] };

function toListing(page: RemoteBrowserPage): RemoteBrowserListing {
  return {
    values: (page.values ?? []).filter((value): value is RemoteBrowserValue => !!value),
    nextPageToken: page.nextPageToken ?? null,
    groups: page.groups ?? [],
  };
}

function joinGroups(known: RemoteBrowserGroup[], added: RemoteBrowserGroup[] | undefined): RemoteBrowserGroup[] {
  if (!added?.length) return known;
  const ids = new Set(known.map((group) => group.id));
  return [...known, ...added.filter((group) => !ids.has(group.id))];
}

/**
 * Navigation, paging and search of one picker. The newest navigation abandons the running one; at
 * most one page request runs at a time; a folder navigation, running or starting, abandons it.
 */
@Injectable()
export class RemoteBrowserPickerStore implements OnDestroy {
  private source!: RemoteBrowse;
  private delay$: Observable<boolean> = of(false);
  private readonly stateSubject = new BehaviorSubject<RemoteBrowserPickerState>({
    location: RemoteBrowserLocation.root(),
    listing: EMPTY_LISTING,
    loadingState: undefined,
    loadingEntry: null,
    lastNavigation: undefined,
    searchText: '',
    selection: null,
  });
  private readonly navigations = new Subject<NavigationRequest>();
  private readonly searchInput = new Subject<string>();
  private readonly folderNavigationStarted = new Subject<void>();
  private readonly answeredSubject = new Subject<void>();
  private readonly selectionSubject = new Subject<RemoteBrowserSelection | null>();
  private readonly subscriptions = new Subscription();
  private pageRequest: Subscription | undefined;
  /** Bumped whenever a navigation replaces the listing, so that a late page of the old one is dropped. */
  private listingGeneration = 0;

  readonly state$ = this.stateSubject.asObservable();
  /** Every selection the picker makes, null for none. */
  readonly selection$ = this.selectionSubject.asObservable();
  /** After every answered navigation: no row is active any more. */
  readonly answered$ = this.answeredSubject.asObservable();

  get state(): RemoteBrowserPickerState {
    return this.stateSubject.value;
  }

  /** Starts the picker at the dialog data's location and asks for the initial navigation at once. */
  init(data: Pick<RemoteBrowserDialogData, 'remoteBrowse' | 'location' | 'delayBrowserNavigation'>): void {
    this.source = data.remoteBrowse;
    this.delay$ = data.delayBrowserNavigation ?? of(false);
    this.patch({ location: RemoteBrowserLocation.from(data.location) });
    this.subscriptions.add(this.navigations.pipe(switchMap((request) => this.navigate(request))).subscribe());
    this.subscriptions.add(
      this.searchInput
        .pipe(
          debounceTime(REMOTE_BROWSER_SEARCH_DEBOUNCE_MS),
          distinctUntilChanged(),
          filter((text) => text !== this.state.searchText),
        )
        .subscribe((text) => {
          this.patch({ searchText: text });
          this.request('search', this.state.location);
        }),
    );
    this.request('initial', this.state.location);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.pageRequest?.unsubscribe();
    this.navigations.complete();
    this.searchInput.complete();
    this.selectionSubject.complete();
    this.answeredSubject.complete();
    this.stateSubject.complete();
  }

  /** Emits the selection of a value in the displayed location, or null for none. */
  select(value: RemoteBrowserValue | null | undefined): void {
    const selection = value ? { value, location: this.state.location } : null;
    this.patch({ selection });
    this.selectionSubject.next(selection);
  }

  /** A crumb: the location that ends at the segment, or the root for null. */
  navigateToParent(segment: RemoteBrowserValue | null): void {
    const location = this.state.location;
    this.request('parent', segment ? location.popUntil(segment) : RemoteBrowserLocation.root());
  }

  navigateToChild(value: RemoteBrowserValue): void {
    if (!value.isFolder) return;
    this.request('child', this.state.location.push(value));
  }

  refresh(): void {
    this.patch({ listing: EMPTY_LISTING });
    this.listingGeneration += 1;
    this.request('refresh', this.state.location);
  }

  /** A change of the search box's text; taken after the typing settles. */
  search(text: string): void {
    this.searchInput.next(text ?? '');
  }

  /** The paging indicator came into view. */
  loadMore(token: string | null): void {
    if (!token || (this.pageRequest && !this.pageRequest.closed)) return;
    if (this.state.loadingState === RemoteBrowserLoadingState.FolderNavigation) return;
    const request: RemoteBrowserRequest = {
      parentBrowserLocation: this.state.location.currentSegment,
      filter: { q: this.state.searchText },
      nextPageToken: token,
    };
    const generation = this.listingGeneration;
    this.pageRequest = defer(() => this.source(request))
      .pipe(
        retry(REMOTE_BROWSER_PAGE_TRIES - 1),
        // Paging ends quietly: the entries already shown stay and no error is shown.
        catchError(() => of<RemoteBrowserPage>({ values: [], nextPageToken: null })),
        takeUntil(this.folderNavigationStarted),
      )
      .subscribe((page) => {
        if (generation !== this.listingGeneration) return;
        const listing = this.state.listing;
        this.patch({
          listing: {
            values: [...listing.values, ...toListing(page).values],
            nextPageToken: page.nextPageToken ?? null,
            groups: joinGroups(listing.groups, page.groups),
          },
        });
      });
  }

  private request(kind: NavigationKind, target: RemoteBrowserLocation): void {
    this.navigations.next({ kind, target });
  }

  private navigate({ kind, target }: NavigationRequest): Observable<unknown> {
    const folderNavigation = kind === 'parent' || kind === 'child';
    return defer(() => {
      if (folderNavigation) this.folderNavigationStarted.next();
      this.patch({
        loadingEntry: target.currentSegment ?? null,
        loadingState: folderNavigation ? RemoteBrowserLoadingState.FolderNavigation : RemoteBrowserLoadingState.InitialLoad,
        lastNavigation: kind,
      });
      return this.delay$.pipe(
        filter((delayed) => !delayed),
        take(1),
        switchMap(() => {
          const request: RemoteBrowserRequest = {
            parentBrowserLocation: target.currentSegment,
            filter: { q: this.state.searchText },
          };
          if (kind === 'refresh') request.forceRefresh = true;
          return this.source(request);
        }),
        map(toListing),
        tap((listing) => {
          this.listingGeneration += 1;
          this.patch({ location: target });
          this.select(target.currentSegment);
          this.patch({ listing, loadingState: RemoteBrowserLoadingState.Idle });
          this.answeredSubject.next();
        }),
        catchError(() => {
          this.patch({ loadingState: RemoteBrowserLoadingState.Error });
          return EMPTY;
        }),
        finalize(() => {
          if (this.state.loadingEntry === (target.currentSegment ?? null)) this.patch({ loadingEntry: null });
        }),
      );
    });
  }

  private patch(change: Partial<RemoteBrowserPickerState>): void {
    if (this.stateSubject.closed) return;
    this.stateSubject.next({ ...this.state, ...change });
  }
}
