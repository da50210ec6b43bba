// OData system query options. Values that come from outside (keys, states, ids) are written as
// literals (texts quoted, their single quotes doubled) and every option value is URL-encoded, so no
// input can change the shape of a filter or of the query string.

/** The options in the order they are written. */
export interface ODataOptions {
  select?: string;
  filter?: string;
  expand?: string;
  orderby?: string;
  top?: number;
}

const ORDER: readonly (keyof ODataOptions)[] = ['select', 'filter', 'expand', 'orderby', 'top'];

/** "?$select=…&$filter=…" with the given options in the fixed order; empty without options. */
export function odataQuery(options: ODataOptions): string {
  const pairs = ORDER.filter((name) => options[name] !== undefined && options[name] !== '').map(
    (name) => `$${name}=${encodeURIComponent(String(options[name]))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** A value as an OData literal: texts in single quotes (inner quotes doubled), numbers as they are, dates in ISO form. */
export function odataLiteral(value: string | number | Date): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new TypeError('An invalid date cannot be put into a filter');
    return value.toISOString();
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('A number that is not finite cannot be put into a filter');
    return String(value);
  }
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** "name=value" pairs joined by "&", each value URL-encoded; pairs with an empty value left out. */
export function queryString(pairs: readonly [string, string | number | null | undefined][]): string {
  return pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
