import { addToHistory, nameSuffixOf, orgEntryOf, organizationKey, readHistory, type OrgEntry } from './org-history';
import { organizationAddress } from './org-picker.service';

const entry = (org: string, host = 'cloud.example'): OrgEntry => ({ name: org, url: `https://${host}/${org}/tenant`, nameSuffix: '' });

describe('organisation history', () => {
  it('keeps at most ten, most recent first, dropping the oldest', () => {
    let history: OrgEntry[] = [];
    for (let index = 1; index <= 11; index++) history = addToHistory(history, entry(`org${index}`));
    expect(history.map((item) => item.name)).toEqual(['org11', 'org10', 'org9', 'org8', 'org7', 'org6', 'org5', 'org4', 'org3', 'org2']);
  });

  it('moves an organisation signed in again to the front without a duplicate, across hosts', () => {
    const history = addToHistory([entry('a'), entry('b'), entry('c')], { ...entry('b', 'staging.example'), name: 'B again' });
    expect(history.map((item) => item.name)).toEqual(['B again', 'a', 'c']);
    expect(organizationKey('https://x.example/b/t1')).toBe(organizationKey('https://y.example/B/t2'));
  });

  it.each([
    ['https://alpha.example.com/org/tenant', ' (alpha)'],
    ['https://staging.example.com/org/tenant', ' (staging)'],
    ['https://cloud.example.com/org/tenant', ''],
    ['http://alpha.example.com/org/tenant', ''],
  ])('names %s with "%s"', (url, suffix) => {
    expect(nameSuffixOf(url)).toBe(suffix);
  });

  it('gives no entry for an organisation without a name, and the organisation address of a tenant', () => {
    expect(orgEntryOf({ name: '' }, 'https://cloud.example/org/t')).toBeNull();
    expect(organizationAddress('https://cloud.example/org/tenant/')).toBe('https://cloud.example/org');
  });

  it.each([[null], ['not json'], ['{"a":1}']])('reads %s as an empty history', (stored) => {
    expect(readHistory({ getItem: () => stored } as unknown as Storage, 'DSKL_ORG_PICKER_LIST')).toEqual([]);
  });
});
