import type { Observable } from 'rxjs';
import type { RemoteBrowserLocation } from './remote-browser-location';

/** One entry of a remote folder; created by the data source and handed back to it unchanged. */
export interface RemoteBrowserValue {
  id: string;
  fullName: string;
  isFolder: boolean;
  /** The source's own record; `Selectable` false refuses the entry for Save. */
  reference: Record<string, unknown> & { Selectable?: boolean };
  /** False shows the row disabled with a tooltip saying that it cannot be chosen here. */
  isValidSelection?: boolean;
  /** `WebUrl` gives a file row a link that opens the item in a new browser tab. */
  metadata?: Record<string, unknown> & { WebUrl?: string };
  groupId?: string;
}

export interface RemoteBrowserGroup {
  id: string;
  /** An empty name groups the entries without a header. */
  name: string;
}

/** The one argument of `remoteBrowse`. */
export interface RemoteBrowserRequest {
  /** The folder to list; absent at the root. */
  parentBrowserLocation?: RemoteBrowserValue;
  filter: { q: string };
  forceRefresh?: boolean;
  /** The token of the page before, when a following page is asked for. */
  nextPageToken?: string;
}

/** One answer of `remoteBrowse`. */
export interface RemoteBrowserPage {
  values: (RemoteBrowserValue | null | undefined)[];
  nextPageToken: string | null;
  groups?: RemoteBrowserGroup[];
}

/** The data source that the host supplies. */
export type RemoteBrowse = (request: RemoteBrowserRequest) => Observable<RemoteBrowserPage>;

/** A location as a plain record, as hosts hand it in. */
export interface RemoteBrowserLocationRecord {
  segments: readonly RemoteBrowserValue[];
}

export interface RemoteBrowserSelection {
  value: RemoteBrowserValue;
  location: RemoteBrowserLocationRecord;
}

export type RemoteBrowserPickerOption = 'canSelectFile' | 'canSelectFolder' | 'canRefresh' | 'canSearch';

export enum RemoteBrowserLoadingState {
  Idle = 0,
  InitialLoad = 1,
  FolderNavigation = 2,
  Error = 3,
}

export enum EntryType {
  item = 'item',
  header = 'header',
}

export type RemoteBrowserEntry =
  | { type: EntryType.item; key: string; value: RemoteBrowserValue }
  | { type: EntryType.header; key: string; group: RemoteBrowserGroup };

/** What the dialog hands to the picker. */
export interface RemoteBrowserDialogData {
  pickerOptions: readonly RemoteBrowserPickerOption[];
  remoteBrowse: RemoteBrowse;
  location: RemoteBrowserLocationRecord;
  /** While true, the picker holds every navigation before it asks the data source; replays its latest value. */
  delayBrowserNavigation: Observable<boolean>;
}

/** The listing held by a picker: the last page, or the pages joined by paging. */
export interface RemoteBrowserListing {
  values: RemoteBrowserValue[];
  nextPageToken: string | null;
  groups: RemoteBrowserGroup[];
}

export type { RemoteBrowserLocation };
