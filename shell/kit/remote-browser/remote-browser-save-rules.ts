import { RemoteBrowserPickerOption, RemoteBrowserSelection } from './remote-browser.models';

export interface RemoteBrowserOptionFlags {
  canSelectFile: boolean;
  canSelectFolder: boolean;
  canRefresh: boolean;
  canSearch: boolean;
}

export function optionFlags(options: readonly RemoteBrowserPickerOption[] | null | undefined): RemoteBrowserOptionFlags {
  const given = new Set(options ?? []);
  return {
    canSelectFile: given.has('canSelectFile'),
    canSelectFolder: given.has('canSelectFolder'),
    canRefresh: given.has('canRefresh'),
    canSearch: given.has('canSearch'),
  };
}

/**
 * Whether the dialog's Save is refused for the selection. With folders allowed and nothing
 * selected (at the root) Save stays enabled and closes without a result.
 */
export function isSaveDisabled(selection: RemoteBrowserSelection | null, flags: RemoteBrowserOptionFlags): boolean {
  const value = selection?.value;
  if (!flags.canSelectFolder && (!value || value.isFolder)) return true;
  if (!flags.canSelectFile && value && !value.isFolder) return true;
  if (value?.isValidSelection === false) return true;
  if (value?.reference?.Selectable === false) return true;
  return false;
}
