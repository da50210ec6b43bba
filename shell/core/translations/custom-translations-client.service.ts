import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CustomTranslationsChannels } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';

/** Language code → message key (nested by group) → text, as custom-translations.json holds them. */
export type CustomTranslations = Record<string, Record<string, unknown>>;

/** The main process's custom translations. */
@Injectable({ providedIn: 'root' })
export class CustomTranslationsClientService {
  private readonly ipc = inject(IpcClientService);

  /** An empty record when the file is missing or unreadable. */
  get(): Observable<CustomTranslations> {
    return this.ipc.request(CustomTranslationsChannels.get);
  }
}
