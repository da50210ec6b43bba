import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, type Observable } from 'rxjs';
import type { AlertDialogData } from './dialog.types';

/** What the standard dialogs need of the window; the window foundation binds its services here. */
export interface KitDialogHost {
  /** Opens an address in the system browser. */
  openUrl(url: string): Observable<unknown>;
  /** Known error texts turned into friendly titles and short texts. */
  mapErrorDialogData(data: AlertData): AlertData;
  /** Usage telemetry; the outcome is not looked at. */
  track(event: string, data?: Record<string, unknown>): void;
  /** The web edition shows no diagnostic tool. */
  readonly isWebEdition: boolean;
  readonly isWindows: boolean;
  readonly isMac: boolean;
}
type AlertData = AlertDialogData;

export const KIT_DIALOG_HOST = new InjectionToken<KitDialogHost>('KIT_DIALOG_HOST', {
  providedIn: 'root',
  factory: () => ({
    openUrl: () => EMPTY,
    mapErrorDialogData: (data) => data,
    track: () => undefined,
    isWebEdition: false,
    isWindows: false,
    isMac: false,
  }),
});

/** The main-process operations of the diagnostic tool. */
export interface KitDiagnostics {
  openSaveDialog(options: Record<string, unknown>): Observable<{ canceled: boolean; filePath?: string }>;
  /** Writes the diagnostic archive to the path; the reply carries an `error` text when it could not. */
  createArchive(path: string): Observable<{ error?: string } | null | undefined>;
  /** Hands a failure to the window's global error handler. */
  reportError(error: unknown): void;
}

/** Required by the diagnostic tool; the window foundation provides it. */
export const KIT_DIAGNOSTICS = new InjectionToken<KitDiagnostics>('KIT_DIAGNOSTICS');

/** A short message at the bottom of the window. */
export interface KitSnackBar {
  /** Shows the translation of the message key. */
  show(messageKey: string): void;
}

/** The window's snack bar; a plain Material snack bar until the window provides its own. */
export const KIT_SNACK_BAR = new InjectionToken<KitSnackBar>('KIT_SNACK_BAR', {
  providedIn: 'root',
  factory: () => {
    const snackBar = inject(MatSnackBar);
    const translate = inject(TranslateService);
    return { show: (key: string) => void snackBar.open(translate.instant(key) as string, undefined, { duration: 5000 }) };
  },
});

/** Gives the focus back after a dialog. */
export interface KitFocusMemory {
  /** Focuses the last element that had the focus outside dialogs, when it is still visible. */
  restoreLastFocusedElement(): void;
}

/**
 * Remembers the last element focused outside overlays. The application state takes this over in
 * the window; this default is enough for the dialogs on their own.
 */
@Injectable({ providedIn: 'root' })
export class DocumentFocusMemory implements KitFocusMemory {
  private readonly document = inject(DOCUMENT);
  private last: HTMLElement | null = null;

  constructor() {
    this.document.addEventListener(
      'focusin',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLElement && !target.closest('.cdk-overlay-container')) this.last = target;
      },
      true,
    );
  }

  restoreLastFocusedElement(): void {
    const element = this.last;
    if (!element || !element.isConnected) return;
    // An element that is hidden (or inside something hidden) has no client rects.
    if (element.getClientRects().length === 0) return;
    element.focus();
  }
}

export const KIT_FOCUS_MEMORY = new InjectionToken<KitFocusMemory>('KIT_FOCUS_MEMORY', {
  providedIn: 'root',
  factory: () => inject(DocumentFocusMemory),
});

/** The search page of the maker's community forum; the alert adds the query parameter `q`. */
export const FORUM_SEARCH_URL = new InjectionToken<string>('FORUM_SEARCH_URL', {
  providedIn: 'root',
  factory: () => 'https://forum.tolvek.com/search',
});
