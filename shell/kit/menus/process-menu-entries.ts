import { NonStartProcessActionType, ProcessInstallationState, type LiveProcessData } from '@daskel/shared';

/** The fields of a process that decide its menu. */
export type MenuProcess = Pick<LiveProcessData, 'key' | 'name' | 'state' | 'hasTrigger'> &
  Partial<Pick<LiveProcessData, 'isFromPersonalWorkspace'>>;

/** The window's host and system, as far as the process menu asks. */
export interface ProcessMenuHost {
  readonly isWindows: boolean;
  readonly isAddin: boolean;
  readonly isDW: boolean;
}

/** The row's wishes for the menu. */
export interface ProcessMenuOptions {
  readonly isAddedToFavorites: boolean;
  readonly canShowRemoveFavorite: boolean;
  readonly showProcessDetailsOption: boolean;
  readonly showInstallOption: boolean;
}

/** The four conditions the menu is made of; with none of them the row has no menu at all. */
export interface ProcessMenuFlags {
  readonly favorites: boolean;
  readonly sendToDesktop: boolean;
  readonly uninstall: boolean;
  readonly share: boolean;
}

/** What choosing an entry does: a process action, or toggling the favourite. */
export type ProcessMenuChoice = { readonly kind: 'action'; readonly action: NonStartProcessActionType } | { readonly kind: 'favorite' };

export type ProcessMenuEntry =
  | { readonly kind: 'item'; readonly id: string; readonly labelKey: string; readonly choice: ProcessMenuChoice }
  | { readonly kind: 'divider' };

export function processMenuFlags(
  process: MenuProcess,
  options: Pick<ProcessMenuOptions, 'isAddedToFavorites' | 'canShowRemoveFavorite'>,
  host: ProcessMenuHost,
  allowCopyAutomationLink: boolean,
): ProcessMenuFlags {
  const installed = process.state === ProcessInstallationState.Installed;
  const personal = process.isFromPersonalWorkspace === true;
  return {
    favorites: !process.hasTrigger && (!options.isAddedToFavorites || options.canShowRemoveFavorite),
    sendToDesktop: installed && !process.hasTrigger && host.isWindows && !host.isAddin,
    uninstall: personal,
    share: installed && !personal && allowCopyAutomationLink && !host.isDW,
  };
}

export function hasProcessMenu(flags: ProcessMenuFlags): boolean {
  return flags.favorites || flags.sendToDesktop || flags.uninstall || flags.share;
}

const action = (value: NonStartProcessActionType): ProcessMenuChoice => ({ kind: 'action', action: value });

/** The entries in display order; empty when the row gets no menu. */
export function processMenuEntries(flags: ProcessMenuFlags, options: ProcessMenuOptions): ProcessMenuEntry[] {
  if (!hasProcessMenu(flags)) return [];
  const upper: ProcessMenuEntry[] = [];
  if (options.showInstallOption) {
    upper.push({ kind: 'item', id: 'install', labelKey: 'PROCESS_ACTIONS.INSTALL', choice: action(NonStartProcessActionType.Install) });
  }
  if (options.showProcessDetailsOption) {
    upper.push({ kind: 'item', id: 'details', labelKey: 'PROCESS_ACTIONS.PROCESS_DETAILS', choice: action(NonStartProcessActionType.Edit) });
  }
  if (flags.favorites) {
    const labelKey = options.isAddedToFavorites ? 'PROCESS_ACTIONS.REMOVE_FAVORITE' : 'PROCESS_ACTIONS.ADD_TO_FAVORITES';
    upper.push({ kind: 'item', id: 'favorites', labelKey, choice: { kind: 'favorite' } });
  }
  if (flags.sendToDesktop) {
    upper.push({ kind: 'item', id: 'send-to-desktop', labelKey: 'PROCESS_ACTIONS.SEND_TO_DESKTOP', choice: action(NonStartProcessActionType.SendToDesktop) });
  }
  if (flags.share) {
    upper.push({ kind: 'item', id: 'copy-link', labelKey: 'PROCESS_DETAILS_PANEL.COPY_LINK_TO_AUTOMATION', choice: action(NonStartProcessActionType.Share) });
  }
  if (!flags.uninstall) return upper;
  const uninstall: ProcessMenuEntry = { kind: 'item', id: 'uninstall', labelKey: 'PROCESS_ACTIONS.UNINSTALL', choice: action(NonStartProcessActionType.Uninstall) };
  // The divider separates the destructive entry; it would stand first without anything above it.
  return upper.length > 0 ? [...upper, { kind: 'divider' }, uninstall] : [uninstall];
}
