import { SuggestItem } from './suggest.models';

/** The list rows, placeholders included, in displayed order. */
export class SuggestRowList {
  /** Updated in place as rows load; `replace` gives a new list. */
  rows: SuggestItem[] = [];
  private _generation = 0;

  /** Changes whenever a new list replaces the rows; answers meant for an older list are dropped. */
  get generation(): number {
    return this._generation;
  }

  replace(rows: SuggestItem[]): void {
    this.rows = rows;
    this._generation += 1;
  }
}
