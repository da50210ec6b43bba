import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Texts of the suggest control; provide one for the window to replace the defaults. */
@Injectable()
export class SuggestIntl {
  /** Each emission makes every control redraw. */
  readonly changes = new Subject<void>();

  noResultsLabel = 'No results';
  loadingLabel = 'Loading...';
  clearSelectionLabel = 'Clear Selection';
  customValueAlreadySelected = 'This item is already added.';
  customValueLiveLabel = 'Custom value';
  optionsAvailableLabel = 'Options available';

  currentItemLabel(text: string, itemNo: number, itemCount: number, chosen?: boolean): string {
    return `${text}${chosen ? ' (selected)' : ' (not selected)'} item ${itemNo} out of ${itemCount}`;
  }

  currentItemSelectionStatus(text: string, chosen: boolean): string {
    return `${text} item is ${chosen ? 'selected' : 'removed from selection'}`;
  }

  customValueLabel(text: string): string {
    return text;
  }

  minCharsLength(count: number): string {
    return count === 1 ? 'Please start typing to search' : `Please type at least ${count} characters to search`;
  }

  translateLabel(text: string): string {
    return text;
  }
}
