import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ShellService } from '../shell/shell.service';
import type { SaveDialogReply } from '../shell/shell.types';

/** File and shortcut writing for one feature module; each module that needs it provides its own. */
@Injectable()
export class FileOperationsService {
  private readonly shell = inject(ShellService);

  writeShortcutLink(link: { fileName: string; target: string; icon?: string }): Observable<void> {
    return this.shell.writeShortcutLink(link);
  }

  openSaveDialog(options: Record<string, unknown>): Observable<SaveDialogReply> {
    return this.shell.openSaveDialog(options);
  }

  writeFile(path: string, contents: Blob): Observable<void> {
    return this.shell.writeFile(path, contents);
  }
}
