import { LiveAnnouncer } from '@angular/cdk/a11y';
import { DOCUMENT, DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { MatSnackBar, type MatSnackBarRef } from '@angular/material/snack-bar';
import { BehaviorSubject, type Observable, firstValueFrom } from 'rxjs';
import { SectionStoreFactory } from '../store/section-store-factory';
import { TranslationFacadeService } from '../translations/translation-facade.service';
import { SnackbarComponent } from './snackbar-view/snackbar.component';
import {
  MAX_RUNNING_TAB_UNUSED_COUNTER,
  SNACKBAR_USAGE_DETAILS,
  type SnackBarContents,
  type SnackBarOptions,
  type SnackBarUsageDetails,
  defaultSnackBarUsageDetails,
} from './snackbar.types';

/** Where the focus goes back when a snack bar closes; the application state fulfils it. */
export interface SnackBarFocusTarget {
  restoreLastFocusedElement(): boolean;
  restoreFocusOnProcessItem(): void;
}

/** Bound to the application state by the root module; taken only when a snack bar closes. */
export const SNACKBAR_FOCUS_TARGET = new InjectionToken<SnackBarFocusTarget>('SNACKBAR_FOCUS_TARGET', {
  providedIn: 'root',
  factory: () => ({ restoreLastFocusedElement: () => false, restoreFocusOnProcessItem: () => undefined }),
});

const RUNNING_TAB_HINT = 'RUNNING_PROCESS.TAB_UNUSED_SNACKBAR_MESSAGE';

/** The short messages at the bottom of the window. */
@Injectable({ providedIn: 'root' })
export class SnackBarService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly translation = inject(TranslationFacadeService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly usage = inject(SectionStoreFactory).create<SnackBarUsageDetails>(SNACKBAR_USAGE_DETAILS);
  private readonly last = new BehaviorSubject<string>('');
  private current: MatSnackBarRef<SnackbarComponent> | undefined;

  /** The message key of the snack bar last opened; the empty text after `close`. */
  readonly lastMessage$: Observable<string> = this.last.asObservable();

  private readonly injector = inject(Injector);

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'Esc') this.current?.dismiss();
    };
    view?.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('keydown', onKey);
      this.last.complete();
    });
  }

  open(options: SnackBarOptions): MatSnackBarRef<SnackbarComponent> | undefined {
    if (!options.message) return undefined;
    const message = this.translation.instant(options.message, options.translateData);
    const contents: SnackBarContents = { message, type: options.type };
    if (options.closeable !== false) contents.action = { label: this.translation.instant('CLOSE'), callback: () => this.close() };
    const ref = this.snackBar.openFromComponent(SnackbarComponent, { data: contents });
    this.current = ref;
    ref.afterDismissed().subscribe(() => {
      if (this.current === ref) this.current = undefined;
    });
    void this.announcer.announce(message);
    this.last.next(options.message);
    return ref;
  }

  close(): void {
    this.current?.dismiss();
    const key = this.last.value;
    const target = this.injector.get(SNACKBAR_FOCUS_TARGET);
    if (key === 'PROCESS_ACTIONS.REMOVED_FAVORITE') target.restoreFocusOnProcessItem();
    else if (key === 'PROCESS_ACTIONS.ADDED_FAVORITE') {
      if (!target.restoreLastFocusedElement()) target.restoreFocusOnProcessItem();
    } else target.restoreLastFocusedElement();
    this.last.next('');
  }

  /** Counts a running-jobs tab opened automatically and left at once; the third time shows the hint. */
  async showRunningTabUnusedIfNeeded(): Promise<void> {
    const stored = await firstValueFrom(this.usage.read(), { defaultValue: {} });
    const counter = { ...defaultSnackBarUsageDetails, ...(stored ?? {}) }.runningTabUnusedCounter + 1;
    if (counter > MAX_RUNNING_TAB_UNUSED_COUNTER) return;
    await firstValueFrom(this.usage.patch({ runningTabUnusedCounter: counter }), { defaultValue: undefined });
    if (counter === MAX_RUNNING_TAB_UNUSED_COUNTER) this.open({ message: RUNNING_TAB_HINT });
  }
}
