import { LiveAnnouncer } from '@angular/cdk/a11y';
import { SuggestIntl } from './intl/suggest-intl';
import { SuggestItem } from './suggest.models';

/** The active row as a screen reader hears of it. */
export interface SuggestActiveRow {
  /** Index among the header and list rows; the custom row has its own. */
  readonly index: number;
  /** Header and list rows. */
  readonly count: number;
  readonly hasListRows: boolean;
  /** The custom row is offered and active. */
  readonly customActive: boolean;
  /** Read only when the custom row is active. */
  readonly customLabel: () => string;
  readonly item: SuggestItem | undefined;
  readonly chosen: (item: SuggestItem) => boolean;
}

/** What the control says through the live region, in the texts of its `SuggestIntl`. */
export class SuggestAnnouncements {
  constructor(
    private readonly announcer: LiveAnnouncer,
    private readonly intl: SuggestIntl,
  ) {}

  noResults(): void {
    void this.announcer.announce(this.intl.noResultsLabel);
  }

  /** The active row, its place in the list and whether it is chosen; "no results" for an empty list. */
  activeRow(row: SuggestActiveRow): void {
    const intl = this.intl;
    if (!row.hasListRows && !row.customActive) {
      this.noResults();
    } else if (row.customActive) {
      void this.announcer.announce(intl.currentItemLabel(`${intl.customValueLiveLabel} ${row.customLabel()}`, row.index + 1, row.count));
    } else if (row.item) {
      void this.announcer.announce(
        intl.currentItemLabel(intl.translateLabel(row.item.text), row.index + 1, row.count, row.chosen(row.item)),
      );
    }
  }

  /** An item was added to the value or removed from it. */
  selection(item: SuggestItem, chosen: boolean): void {
    void this.announcer.announce(this.intl.currentItemSelectionStatus(this.intl.translateLabel(item.text), chosen));
  }
}
