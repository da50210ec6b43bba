/*
 * Lists the entries of one remote location and turns pointer, search and keyboard input into calls
 * on a store of its own. The dialog data goes into the store once, in the constructor; after that
 * each navigation, search or page request passes through the store and comes back as a new state.
 * The entries, rows and breadcrumbs are computed from that state, so they are not set by hand. The
 * keyboard's active row and the text of the search box are held here, because the store knows
 * nothing of them.
 */
import { DIALOG_DATA } from '@angular/cdk/dialog';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { outputFromObservable, takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../directives/public-api';
import { RemoteBrowserItemComponent } from '../item/remote-browser-item.component';
import { Breadcrumb, foldBreadcrumbs, groupRemoteBrowserEntries } from '../remote-browser-entries';
import {
  EntryType,
  RemoteBrowserDialogData,
  RemoteBrowserEntry,
  RemoteBrowserLoadingState,
  RemoteBrowserValue,
} from '../remote-browser.models';
import { InViewDirective } from './in-view.directive';
import { RemoteBrowserPickerStore } from './remote-browser-picker.store';

/** The list entries plus the paging indicator, which scrolls with them. */
type PickerRow = RemoteBrowserEntry | { type: 'paging'; key: string };

/** The remote browser's browsing list: breadcrumbs, search, refresh, grouped rows and endless paging. */
@Component({
  selector: 'ui-remote-browser-picker',
  templateUrl: './remote-browser-picker.component.html',
  styleUrl: './remote-browser-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RemoteBrowserPickerStore],
  imports: [
    ScrollingModule,
    MatButtonModule,
    MatDividerModule,
    MatMenuModule,
    MatProgressSpinnerModule,
    MatTooltipModule,
    TranslatePipe,
    IconComponent,
    RemoteBrowserItemComponent,
    InViewDirective,
  ],
  host: { '(keydown)': 'onKeydown($event)' },
})
export class RemoteBrowserPickerComponent {
  readonly canRefresh = input(false, { transform: booleanAttribute });
  readonly canSearch = input(false, { transform: booleanAttribute });

  /**
   * Provided by this component, so each picker has its own state and the store is destroyed with
   * it.
   */
  private readonly store = inject(RemoteBrowserPickerStore);
  private readonly injector = inject(Injector);
  private readonly data = inject<RemoteBrowserDialogData>(DIALOG_DATA);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly rowComponents = viewChildren(RemoteBrowserItemComponent);

  /** The selection {value, location}, or null when nothing is selected. */
  readonly selectionChange = outputFromObservable(this.store.selection$);

  protected readonly LoadingState = RemoteBrowserLoadingState;
  protected readonly EntryType = EntryType;
  /**
   * The store's state sits in a BehaviorSubject, which emits on subscription. `requireSync` relies
   * on that and would throw for a stream without a first value.
   */
  protected readonly state = toSignal(this.store.state$, { requireSync: true });
  protected readonly searchBoxText = signal('');
  /** The id of the row that the keyboard last reached. */
  protected readonly activeId = signal<string | null>(null);

  protected readonly entries = computed(() => groupRemoteBrowserEntries(this.state().listing.values, this.state().listing.groups));
  /**
   * The paging row goes last, so an index into `entries` is also the index of the same row here;
   * `focusRow` depends on that. It disappears as soon as no token remains.
   */
  protected readonly rows = computed<PickerRow[]>(() => {
    const entries: PickerRow[] = this.entries();
    return this.state().listing.nextPageToken ? [...entries, { type: 'paging', key: 'paging' }] : entries;
  });
  protected readonly crumbs = computed(() => foldBreadcrumbs(this.state().location.segments));
  /**
   * `lastNavigation` keeps its value after the answer, so the loading state has to be tested as
   * well.
   */
  protected readonly showParentSpinner = computed(
    () => this.state().loadingState === RemoteBrowserLoadingState.FolderNavigation && this.state().lastNavigation === 'parent',
  );

  constructor() {
    // Subscribed before `init`, because `answered$` does not replay and a source may answer
    // synchronously. The old active id may not exist in the new listing.
    this.store.answered$.pipe(takeUntilDestroyed()).subscribe(() => this.activeId.set(null));
    this.store.init(this.data);
  }

  protected readonly trackRow = (_: number, row: PickerRow): string => row.key;

  protected crumbLabel(crumb: Breadcrumb, rootLabel: string): string {
    return crumb.kind === 'segment' ? crumb.segment.fullName : rootLabel;
  }

  protected isEntryLoading(value: RemoteBrowserValue): boolean {
    // Compares by identity: the store keeps the very object that was passed to `navigateToChild`,
    // so just that row shows as loading.
    return this.state().loadingState === RemoteBrowserLoadingState.FolderNavigation && this.state().loadingEntry === value;
  }

  select(value: RemoteBrowserValue | null | undefined): void {
    this.store.select(value);
  }

  navigateToParent(segment: RemoteBrowserValue | null): void {
    this.store.navigateToParent(segment);
  }

  navigateToChild(value: RemoteBrowserValue): void {
    this.store.navigateToChild(value);
  }

  refresh(): void {
    this.store.refresh();
  }

  search(text: string): void {
    // The box shows the text at once, while the store waits for the typing to settle.
    this.searchBoxText.set(text);
    this.store.search(text);
  }

  loadMore(token: string | null): void {
    // The store ignores a null token, a call while a page is still on its way, and a call during a
    // folder navigation, so the caller need not check.
    this.store.loadMore(token);
  }

  /** A row's button received focus, by keyboard or pointer: it becomes the active row. */
  focusChild(value: RemoteBrowserValue): void {
    this.activeId.set(value.id);
  }

  protected onKeydown(event: KeyboardEvent): void {
    // Headers are left out, so the arrow keys step from item to item across groups. An item's key
    // is its value's id, the same id that `focusChild` stores.
    const items = this.entries().filter((entry) => entry.type === EntryType.item);
    const activeIndex = items.findIndex((entry) => entry.key === this.activeId());
    if (event.key === 'Enter') {
      const active = items[activeIndex];
      if (active?.value.isFolder) {
        // Keeps the focused button from also reacting to Enter with a click. On a file, or with no
        // active row, the key keeps its normal effect.
        event.preventDefault();
        this.navigateToChild(active.value);
      }
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Comes before the check for an empty list, so the arrows do not scroll the surroundings even
    // when there is nothing to move to.
    event.preventDefault();
    if (items.length === 0) return;
    // Moves without wrapping; with no active row, Down reaches the first row and Up nothing.
    let next: number;
    if (event.key === 'ArrowDown') next = activeIndex < 0 ? 0 : Math.min(activeIndex + 1, items.length - 1);
    else if (activeIndex < 0) return;
    else next = Math.max(activeIndex - 1, 0);
    const target = items[next]!;
    this.activeId.set(target.key);
    this.focusRow(target.key);
  }

  private focusRow(id: string): void {
    const viewport = this.viewport();
    // Searched in `entries`, not in the filtered items, because headers take up height too and
    // count towards the row's position.
    const index = this.entries().findIndex((entry) => entry.key === id);
    if (viewport && index >= 0) {
      const { start, end } = viewport.getRenderedRange();
      // Row height in pixels, headers included. The offsets below are right just as long as the
      // rendered rows have this height.
      const size = 32;
      const top = index * size;
      const offset = viewport.measureScrollOffset();
      const height = viewport.getViewportSize();
      // Scrolls as little as needed. With a height of 320 and offset 0, row 20 spans 640 to 672,
      // so the list moves to 672 - 320 = 352 and the row sits at the bottom edge. Going up from
      // there to row 5, its top of 160 becomes the offset.
      if (index < start || index >= end || top < offset || top + size > offset + height) {
        viewport.scrollToOffset(top < offset ? top : Math.max(top + size - height, 0));
      }
    }
    // A row outside the rendered range has no component yet, so the focus waits for a render. The
    // injector is passed because a key handler runs outside an injection context. If the row is
    // still not rendered, nothing is focused.
    afterNextRender(() => this.rowComponents().find((row) => row.item().id === id)?.focus(), { injector: this.injector });
  }
}
