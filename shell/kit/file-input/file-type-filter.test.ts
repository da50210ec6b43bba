/*
 * Checks `acceptedFiles` through a table of endings, names and the multiple flag, where null
 * stands for nothing to report.
 */
import { acceptedFiles } from './public-api';

/**
 * The filter reads just `name`, so plain objects can stand in for real files.
 */
const named = (...names: string[]) => names.map((name) => ({ name }));

describe('acceptedFiles', () => {
  it.each([
    ['.xlsx,.CSV', ['Report.csv'], false, ['Report.csv']],
    ['.xlsx,.CSV', ['notes.txt'], false, null],
    ['.xlsx, .csv', ['a.XLSX'], false, ['a.XLSX']],
    ['.xlsx,', ['notes.txt'], false, ['notes.txt']],
    ['.xlsx,,.csv', ['notes.txt'], false, ['notes.txt']],
    [undefined, ['anything.bin'], false, ['anything.bin']],
    ['', ['anything.bin'], false, ['anything.bin']],
    ['.csv', ['a.csv', 'b.csv'], false, null],
    ['.csv', ['a.csv', 'b.csv', 'c.txt'], true, ['a.csv', 'b.csv']],
    ['.csv', ['a.csv', 'c.txt'], false, ['a.csv']],
    ['.csv', [], true, null],
  ] as const)('fileType %j with %j (multiple %s) accepts %j', (fileType, names, multiple, expected) => {
    // Optional chaining turns a null result into undefined; `?? null` restores it for the
    // comparison.
    const result = acceptedFiles(named(...names), fileType, multiple);
    expect(result?.map((file) => file.name) ?? null).toEqual(expected);
  });
});
