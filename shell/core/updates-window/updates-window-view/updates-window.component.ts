/*
 * Asks for one update status when the window opens, with the poll flag read from the window's
 * address, and derives the icon, texts and accept button from it through computed signals. The
 * texts also read two translation signals, so they are worked out again when a catalogue or the
 * language changes. Accepting either just closes the window or starts the update and closes it on
 * success. A resize observer on the content passes its size to the shell, so that the window keeps
 * fitting it.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, ErrorHandler, computed, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';
import { AppChannels, UpdateState } from '@daskel/shared';
import { UpdateStatusService } from '../update-status.service';
import { URI_PREFIX, messageMaxLength, type TranslatableText, type UpdateStatusDetails } from '../update-status.types';

/** How long "copied!" shows after a copy (ms). */
const COPIED_NOTICE_MS = 2000;
/** Room the window frame takes beyond the content (px). */
const FRAME_EXTRA_HEIGHT = 30;

/**
 * Typed as a record over the whole enum, so a state added to UpdateState does not compile until it
 * has an icon and tone here.
 */
const HEADER_ICONS: Readonly<Record<UpdateState, { icon: string; tone: 'success' | 'warning' | 'error' }>> = {
  [UpdateState.NoUpdates]: { icon: 'check_circle', tone: 'success' },
  [UpdateState.UpdateSucceeded]: { icon: 'check_circle', tone: 'success' },
  [UpdateState.UpdateAvailable]: { icon: 'info', tone: 'warning' },
  [UpdateState.Installing]: { icon: 'info', tone: 'warning' },
  [UpdateState.InstallFailed]: { icon: 'error', tone: 'error' },
  [UpdateState.UpdateFailed]: { icon: 'error', tone: 'error' },
};

/**
 * States that may show the accept button, provided the details also carry a text for it. NoUpdates
 * and Installing are left out, so a text alone does not bring the button up for them.
 */
const ACCEPTING_STATES: readonly UpdateState[] = [UpdateState.UpdateAvailable, UpdateState.InstallFailed, UpdateState.UpdateSucceeded, UpdateState.UpdateFailed];

/** The poll flag of the updates window's address: true only for exactly "true". */
export function pollFlagOf(hash: string): boolean {
  // Everything after the prefix counts as the value: "#/updates?poll=true" gives true, while
  // "#/updates?poll=true&x=1" yields "true&x=1" and so false.
  const index = hash.indexOf(URI_PREFIX);
  if (index < 0) return false;
  let value = hash.slice(index + URI_PREFIX.length);
  try {
    // Decoding throws on a malformed escape such as a lone "%"; that counts as false instead of
    // breaking the window's construction.
    value = decodeURIComponent(value);
  } catch {
    return false;
  }
  return value === 'true';
}

/** The updates window: one update status with its buttons, as tall as its content. */
@Component({
  selector: 'ui-updateservice-updates-window',
  imports: [MatButtonModule, MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './updates-window.component.html',
  styleUrl: './updates-window.component.scss',
})
export class UpdatesWindowComponent {
  private readonly updates = inject(UpdateStatusService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(Clipboard);
  private readonly errors = inject(ErrorHandler);
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Stays null until the status arrives, and also when the request fails; the header is then null
   * and the texts are empty.
   */
  protected readonly details = signal<UpdateStatusDetails | null>(null);
  protected readonly copied = signal(false);
  /**
   * Set while a start request runs and reset only on failure, since success closes the window.
   */
  protected readonly busy = signal(false);
  /** Re-translates when the catalogue arrives or the language changes. */
  private readonly translations = toSignal(this.translate.onTranslationChange.pipe(startWith(null), map(() => ({}))), { initialValue: {} });
  /**
   * Each event maps to a new object, because a signal notifies its readers only when the value
   * differs by identity.
   */
  private readonly langChange = toSignal(this.translate.onLangChange.pipe(map(() => ({}))), { initialValue: {} });

  protected readonly header = computed(() => {
    const details = this.details();
    return details ? HEADER_ICONS[details.statusType] : null;
  });
  protected readonly title = computed(() => this.text(this.details()?.title));
  protected readonly fullMessage = computed(() => this.textOf(this.details()?.message));
  /**
   * The ellipsis counts towards the limit: a 600-character message becomes 499 characters plus
   * "…", 500 in all, while one of exactly 500 is shown whole and gets no copy button.
   */
  protected readonly message = computed(() => {
    const text = this.fullMessage();
    return text.length > messageMaxLength ? `${text.slice(0, messageMaxLength - 1)}…` : text;
  });
  protected readonly info = computed(() => this.textOf(this.details()?.info));
  protected readonly canCopy = computed(() => this.fullMessage().length > messageMaxLength);
  protected readonly showAccept = computed(() => {
    const details = this.details();
    return !!details?.acceptButtonText && ACCEPTING_STATES.includes(details.statusType);
  });

  constructor() {
    const poll = pollFlagOf(this.view?.location.hash ?? '');
    // takeUntilDestroyed without an argument needs an injection context, so this chain has to be
    // built in the constructor.
    this.updates
      .checkForUpdates(poll)
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (details) => this.details.set(details), error: (error: unknown) => this.errors.handleError(error) });
    // A notice timer still pending must not fire after the component is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.copiedTimer));
    // The content exists only once the details have arrived: the window follows whichever is shown.
    effect((onCleanup) => {
      // Reading the query signal makes the effect run again when the content element appears or is
      // replaced; the cleanup below then disconnects the previous observer.
      const element = this.content()?.nativeElement;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.fitWindow());
      observer.observe(element);
      onCleanup(() => observer.disconnect());
    });
  }

  protected cancel(): void {
    this.view?.close();
  }

  protected accept(): void {
    const details = this.details();
    if (!details) return;
    // The update has already ended in these two states, so accepting only dismisses the window.
    // The other states go on to send a start request.
    if (details.statusType === UpdateState.UpdateSucceeded || details.statusType === UpdateState.UpdateFailed) {
      this.view?.close();
      return;
    }
    this.busy.set(true);
    this.updates.startSpecificUpdate(details.updateRequestId ?? '').subscribe({
      next: () => this.view?.close(),
      error: (error: unknown) => {
        // The window stays open; the failure shows like any other.
        this.busy.set(false);
        this.errors.handleError(error);
      },
    });
  }

  protected copy(): void {
    // Copies the full message even when the window shows it cut, with a blank line between title
    // and message. Without an info text the result ends in a line break.
    const text = [this.title(), '', this.fullMessage(), this.info()].join('\n');
    // The clipboard reports failure as false; the notice is then not shown.
    if (!this.clipboard.copy(text)) return;
    this.copied.set(true);
    // A second copy within the two seconds restarts the notice; otherwise the first timer would
    // hide it early.
    clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.copied.set(false), COPIED_NOTICE_MS);
  }

  private fitWindow(): void {
    const element = this.content()?.nativeElement;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    // An element without a layout box measures 0 by 0; fitting to that would shrink the window to
    // the frame allowance.
    if (width === 0 && height === 0) return;
    // Rounding up keeps fractional pixels from being cut off: content of 400.2 by 250.5 asks for
    // 401 by 281, which is 251 plus 30.
    this.updates.resizeWindowToContent(AppChannels.updates, Math.ceil(width), Math.ceil(height) + FRAME_EXTRA_HEIGHT);
  }

  private text(key: string | undefined): string {
    // Both reads exist only to register the dependency: instant() is a plain call, so without them
    // a computed text would keep its old language.
    this.translations();
    this.langChange();
    return key ? (this.translate.instant(key) as string) : '';
  }

  private textOf(text: TranslatableText | undefined): string {
    this.translations();
    this.langChange();
    return text ? (this.translate.instant(text.key, text.params) as string) : '';
  }
}
