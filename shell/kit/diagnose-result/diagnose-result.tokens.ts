import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The shell operation the diagnostic result needs; the window foundation binds its shell service. */
export interface ShowItemInFolder {
  /** Reveals a file in the operating system's file manager; the reply comes as a stream. */
  showItemInFolder(path: string): Observable<unknown>;
}

/** Required: a dialog that reveals files fails at creation without it. */
export const KIT_SHOW_ITEM_IN_FOLDER = new InjectionToken<ShowItemInFolder>('KIT_SHOW_ITEM_IN_FOLDER');
