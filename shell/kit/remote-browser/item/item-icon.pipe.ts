import { Pipe, PipeTransform } from '@angular/core';
import { RemoteBrowserValue } from '../remote-browser.models';

/** The row icon of an entry: a folder, a file, or nothing. */
@Pipe({ name: 'itemIcon' })
export class ItemIconPipe implements PipeTransform {
  transform(value: RemoteBrowserValue | null | undefined): string {
    if (!value) return '';
    return value.isFolder ? 'folder_open' : 'insert_drive_file';
  }
}
