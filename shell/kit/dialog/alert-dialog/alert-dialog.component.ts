/*
 * Shows a message in a dialog and, for errors, adds ways to get help with it. The caller's data is
 * read once at creation: its type decides whether the host may replace the texts, and the template
 * and the actions then work on the outcome. Details appear only when there is a short text, and
 * start collapsed. The close button of a non-error alert gives the caller true, while the header
 * and the diagnostic tool close with false.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DiagToolComponent } from '../diag-tool/diag-tool.component';
import { FORUM_SEARCH_URL, KIT_DIALOG_HOST, KIT_SNACK_BAR } from '../dialog.tokens';
import { DialogAlertType, type AlertDialogData } from '../dialog.types';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';

/** How long the copy feedback fades the details (ms). */
export const COPY_FLASH_MS = 200;

/** An alert: a message, for errors with technical details, copy, forum search and the diagnostic tool. */
@Component({
  selector: 'ui-alert',
  imports: [MatButtonModule, MatDialogModule, MatIconModule, TranslatePipe, DialogHeaderComponent, DiagToolComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-dialog-header [title]="data.title | translate: data.translateData" [type]="type" (closed)="dialogRef.close(false)" />
    <mat-dialog-content id="alert-dialog-content">
      <div class="ui-alert-message" data-testid="alert-dialog-message" [innerHTML]="data.shortError || data.message | translate: data.translateData"></div>
      @if (data.shortError) {
        <button mat-button type="button" class="ui-alert-details-toggle" [attr.aria-expanded]="!isCollapsed()" (click)="isCollapsed.set(!isCollapsed())">
          <mat-icon class="ui-alert-chevron" [class.ui-alert-chevron-turned]="!isCollapsed()" aria-hidden="true">expand_more</mat-icon>
          {{ (isCollapsed() ? 'DIALOG.MORE_DETAILS' : 'DIALOG.CLOSE_DETAILS') | translate }}
        </button>
        <div class="ui-alert-details" [class.ui-alert-details-open]="!isCollapsed()" [attr.aria-hidden]="isCollapsed()">
          <div class="ui-alert-details-inner" [class.ui-alert-ghost]="isCopied()">
            <pre class="ui-alert-info" data-testid="alert-dialog-info">{{ data.message }}</pre>
            <button mat-stroked-button type="button" data-testid="copy-error-button" [disabled]="isCollapsed()" (click)="copy()">
              <mat-icon aria-hidden="true">content_copy</mat-icon>
              {{ 'DIALOG.COPY_ERROR' | translate }}
            </button>
          </div>
        </div>
      }
    </mat-dialog-content>
    @if (isError) {
      <div class="ui-alert-help">
        <button mat-stroked-button type="button" (click)="searchForum()">
          <mat-icon aria-hidden="true">forum</mat-icon>
          {{ 'DIALOG.FORUM_SEARCH' | translate }}
        </button>
        @if (data.showDiagToolButton && !host.isWebEdition) {
          <ui-diag-tool (pathChosen)="onDiagnosticStarted()" (archiveCreated)="dialogRef.close(false)" />
        }
      </div>
    } @else {
      <mat-dialog-actions align="end">
        <button mat-flat-button color="primary" type="button" data-testid="alert-dialog-close" (click)="dialogRef.close(true)">
          {{ 'CLOSE' | translate }}
        </button>
      </mat-dialog-actions>
    }`,
  styles: `
    :host {
      display: block;
      min-width: 32rem;
    }
    .ui-alert-chevron {
      transition: transform 200ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .ui-alert-chevron-turned {
      transform: rotate(180deg);
    }
    .ui-alert-details {
      display: grid;
      grid-template-rows: 0fr;
      overflow: hidden;
      transition: grid-template-rows 200ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .ui-alert-details-open {
      grid-template-rows: 1fr;
    }
    .ui-alert-details-inner {
      min-height: 0;
      transition: opacity ${COPY_FLASH_MS}ms linear;
    }
    .ui-alert-ghost {
      opacity: 0.3;
    }
    .ui-alert-info {
      max-height: 25vh;
      overflow: auto;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      word-break: break-all;
      font: inherit;
    }
    .ui-alert-help {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 24px 16px;
    }
    @media (max-width: 639px) {
      .ui-alert-help {
        flex-direction: column;
        align-items: stretch;
      }
    }
  `,
})
export class AlertDialogComponent {
  protected readonly dialogRef = inject(MatDialogRef<AlertDialogComponent, boolean>);
  protected readonly host = inject(KIT_DIALOG_HOST);
  /**
   * The caller's data as passed in, kept beside the mapped data as the last source of text for the
   * forum search.
   */
  private readonly raw = inject<AlertDialogData>(MAT_DIALOG_DATA);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(KIT_SNACK_BAR);
  private readonly forumSearchUrl = inject(FORUM_SEARCH_URL);
  /**
   * The pending end of the copy fade; undefined until the first successful copy.
   */
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The order of these fields matters: the type sets the error flag, and both that flag and the
   * host must be ready when the data is mapped. A missing type counts as Info, so such an alert is
   * never mapped and has no help buttons.
   */
  protected readonly type = this.raw.type ?? DialogAlertType.Info;
  protected readonly isError = this.type === DialogAlertType.Error;
  /** What is shown: errors with a known text get its friendly title and short text. */
  protected readonly data: AlertDialogData = this.isError ? this.host.mapErrorDialogData(this.raw) : this.raw;
  /**
   * Collapsing only shrinks the details to zero height and leaves them in the page. The template
   * therefore also disables the copy button and hides the details from assistive technology while
   * this is true.
   */
  protected readonly isCollapsed = signal(true);
  protected readonly isCopied = signal(false);

  constructor() {
    // Stops a fade still running when the dialog goes away; clearing an undefined timer does
    // nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.flashTimer));
  }

  /**
   * Copies the message exactly as the details show it, without translating it.
   */
  protected copy(): void {
    // A failed copy ends here, so it is neither tracked nor confirmed by the fade.
    if (!this.clipboard.copy(String(this.data.message ?? ''))) return;
    this.host.track('Widget.CopyError');
    this.isCopied.set(true);
    // Restarts the fade on a repeated copy. With a second click after 150 ms the details clear at
    // 350 ms; without this line the first timer would end the fade at 200 ms.
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.isCopied.set(false), COPY_FLASH_MS);
  }

  /** The mapped short text, else the mapped message, else the caller's own texts, in the forum's search. */
  protected searchForum(): void {
    const text = this.searchText();
    // With nothing to search for, no page is opened.
    if (!text) return;
    // Encoding keeps spaces and characters such as & or # inside the query: "disk full" becomes
    // "disk%20full". The empty error handler keeps a failed opening from surfacing as an unhandled
    // error, and the dialog stays open either way.
    this.host.openUrl(`${this.forumSearchUrl}?q=${encodeURIComponent(text)}`).subscribe({ error: () => undefined });
  }

  /**
   * Runs once a path has been chosen in the diagnostic tool, and closes the alert without waiting
   * for the archive.
   */
  protected onDiagnosticStarted(): void {
    this.snackBar.show('DIALOG.DIAG_TOOL_SNACK');
    this.dialogRef.close(false);
  }

  private searchText(): string {
    // A missing key gives the empty text, which lets the chain below move on. A text without a
    // translation comes back unchanged, so plain messages can be searched as well as keys.
    const translated = (key: string | undefined) => (key ? String(this.translate.instant(key, this.data.translateData) ?? '') : '');
    // Uses || rather than ?? so that empty texts are skipped too. With an empty short text and the
    // message "Disk full", the search is for "Disk full"; the caller's own texts count only when
    // both mapped ones are empty, and they are used untranslated.
    return translated(this.data.shortError) || translated(this.data.message) || this.raw.shortError || this.raw.message || '';
  }
}
