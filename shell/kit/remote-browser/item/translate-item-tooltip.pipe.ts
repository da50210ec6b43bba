import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { REMOTE_BROWSER_SCOPE } from '../remote-browser.translations';
import { RemoteBrowserValue } from '../remote-browser.models';

/**
 * The tooltip of a row: how to open a valid folder (naming it only when its name is cut off), the
 * cut-off name of a valid file, or why an invalid entry cannot be chosen. Not pure, so that a
 * language switch shows on the next check.
 */
@Pipe({ name: 'translateItemTooltip', pure: false })
export class TranslateItemTooltipPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: RemoteBrowserValue | null | undefined, isCut: boolean, index: number, total: number): string {
    if (!value) return '';
    if (value.isValidSelection === false) {
      return this.text(value.isFolder ? 'invalid_selection_folder' : 'invalid_selection_file');
    }
    if (value.isFolder) {
      return this.text('double_click_to_open', { name: isCut ? value.fullName : '', index, total });
    }
    return isCut ? value.fullName : '';
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(`${REMOTE_BROWSER_SCOPE}.${key}`, params) as string;
  }
}
