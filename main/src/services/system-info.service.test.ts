import { describe, expect, it } from 'vitest';
import { parseNameValueLines, parseOsRelease } from './system-info.service';

describe('operating-system facts', () => {
  it.each([
    { text: 'NAME="Debian GNU/Linux"\nVERSION_ID="12"\nVERSION="12 (bookworm)"\n', expected: ['Debian GNU/Linux', '12 (bookworm)'] },
    { text: "NAME='Arch Linux'\nBUILD_ID=rolling\nVERSION_ID=2024.1\n", expected: ['Arch Linux', '2024.1'] },
    { text: '', expected: ['Unknown OS', 'Unknown Version'] },
  ])('os-release $expected', ({ text, expected }) => {
    expect(parseOsRelease(text)).toEqual(expected);
  });

  it.each([
    { text: '\r\n\r\nCaption=Microsoft Windows 11 Pro\r\nVersion=10.0.22631\r\n\r\n', separator: '=', expected: ['Microsoft Windows 11 Pro', '10.0.22631'] },
    { text: 'ProductName:\tmacOS\nProductVersion:\t14.4\nBuildVersion:\t23E214\n', separator: '\t', expected: ['macOS', '14.4'] },
    { text: 'garbage', separator: '=', expected: ['Unknown OS', 'Unknown Version'] },
  ])('command output split at $separator', ({ text, separator, expected }) => {
    expect(parseNameValueLines(text, separator)).toEqual(expected);
  });
});
