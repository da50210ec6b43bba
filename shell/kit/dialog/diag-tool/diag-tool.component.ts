/*
 * Runs the diagnostic export from a link or a button, depending on `isLink`. A click goes through
 * `start` to `run`, which loads the dialog code, asks for a target file, has the archive written
 * and then opens either an error alert or the result dialog. The `inProgress` signal is set only
 * while the archive is being written, and it drives the label, the disabled state and the spinner
 * of the link form. A failure anywhere in the flow ends in one catch block that hands it to
 * `reportError`.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LinkComponent } from '../link/link.component';
import { KIT_DIAGNOSTICS, KIT_DIALOG_HOST } from '../dialog.tokens';
import { DialogAlertType } from '../dialog.types';

/** "ExportDiagnoseArchive 2026-3-7": the local date without leading zeros, month counted from 1. */
export function diagnosticArchiveName(date: Date): string {
  return `ExportDiagnoseArchive ${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Makes the diagnostic archive: asks where to save it, has the main process write it, shows the result. */
@Component({
  selector: 'ui-diag-tool',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule, TranslatePipe, LinkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isLink()) {
      <span class="ui-diag-tool-link">
        <ui-link
          dataTestId="start-diagnose-btn"
          [label]="linkLabel() | translate"
          [disabled]="inProgress()"
          matIcon="file_download"
          (clicked)="start()"
        />
        @if (inProgress()) {
          <mat-spinner diameter="20" color="accent" [attr.aria-label]="'SCREEN_READER.LOADING' | translate" />
        }
      </span>
    } @else {
      <button mat-stroked-button type="button" data-testid="start-diagnose-btn" (click)="start()">
        <mat-icon aria-hidden="true">file_download</mat-icon>
        {{ 'HELP_SETTINGS.DIAGNOSTIC.BUTTON_START_LABEL' | translate }}
      </button>
    }`,
  styles: `
    .ui-diag-tool-link {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class DiagToolComponent {
  readonly isLink = input(false);
  /** The user picked a file; the archive is being made. */
  readonly pathChosen = output<void>();
  /**
   * Emitted before the result dialog opens; a cancelled save, an error reply or an exception skips
   * it.
   */
  readonly archiveCreated = output<void>();

  private readonly host = inject(KIT_DIALOG_HOST);
  private readonly diagnostics = inject(KIT_DIAGNOSTICS);
  private readonly translate = inject(TranslateService);
  /**
   * Fetches DialogService inside `run`, because its class exists there only after the dynamic
   * import; a field injection would need a static one.
   */
  private readonly injector = inject(Injector);
  protected readonly inProgress = signal(false);

  /**
   * Returns a message key, not a text. It reads the `inProgress` signal during rendering, so the
   * OnPush view updates when the flag changes.
   */
  protected linkLabel(): string {
    if (this.inProgress()) return this.host.isWindows ? 'HELP_SETTINGS.DIAGNOSTIC.WINDOWS_IN_PROGRESS_LABEL' : 'HELP_SETTINGS.DIAGNOSTIC.MAC_IN_PROGRESS_LABEL';
    return this.host.isWindows ? 'HELP_SETTINGS.DIAGNOSTIC.WINDOWS_START_LABEL' : 'HELP_SETTINGS.DIAGNOSTIC.MAC_START_LABEL';
  }

  /**
   * The promise can be dropped because `run` handles failures in its own catch block.
   */
  protected start(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      // Both modules load before the user is asked for anything, so a failed load cannot strike
      // after the archive has been written.
      const [{ DialogService }, { DiagnoseResultComponent }] = await Promise.all([import('../dialog.service'), import('../../diagnose-result/public-api')]);
      this.host.track('Help.Diagnostic');
      // There is no default value here: a stream that completes without emitting rejects and lands
      // in the catch block.
      const save = await firstValueFrom(
        this.diagnostics.openSaveDialog({
          title: this.translate.instant('HELP_SETTINGS.DIAGNOSTIC.SAVE_MODAL_TITLE') as string,
          defaultPath: diagnosticArchiveName(new Date()),
          showsTagField: false,
          filters: [{ name: 'Archive', extensions: ['zip'] }],
        }),
      );
      const path = save?.filePath;
      // Leaves before `inProgress` is set, so a cancelled dialog has nothing to reset.
      if (!save || save.canceled || !path) return;
      this.inProgress.set(true);
      this.pathChosen.emit();
      // An empty stream gives undefined. That, null and a reply without `error` text all count as
      // success below.
      const reply = await firstValueFrom(this.diagnostics.createArchive(path), { defaultValue: undefined });
      this.inProgress.set(false);
      const dialogs = this.injector.get(DialogService);
      if (reply?.error) {
        // The Windows message has a `path` placeholder and the macOS one an `error` placeholder;
        // the same reply text fills whichever is used.
        const error = reply.error;
        dialogs.alert({
          type: DialogAlertType.Error,
          title: this.translate.instant('HELP_SETTINGS.DIAGNOSTIC.ERROR_TITLE') as string,
          message: this.host.isWindows ? 'HELP_SETTINGS.DIAGNOSTIC.ERROR_MESSAGE_WINDOWS' : 'HELP_SETTINGS.DIAGNOSTIC.ERROR_MESSAGE_MAC',
          translateData: { path: error, error },
        });
        return;
      }
      this.archiveCreated.emit();
      const result = dialogs.custom(DiagnoseResultComponent, {
        title: this.translate.instant('HELP_SETTINGS.DIAGNOSTIC.RESULT_TITLE') as string,
        archivePath: path,
      });
      // The subscription matters even though the value is unused: the focus is restored inside
      // this stream, not by the dialog itself.
      await firstValueFrom(result.afterClosedResult(), { defaultValue: undefined });
    } catch (error) {
      // Needed when `createArchive` fails after the flag was set; otherwise the link would stay
      // disabled.
      this.inProgress.set(false);
      // Outside the flow, so the window's global error handler reports it.
      this.diagnostics.reportError(error);
    }
  }
}
