import { SUPPORTED_LANGUAGES } from '@daskel/shared';

/** The error window's views. */
export enum ExcelErrorViewType {
  Initial = 1,
  NotRunning = 2,
  NotFound = 3,
  ChunkError = 4,
  UpdateRequired = 5,
}

export interface ErrorViewState {
  type: ExcelErrorViewType;
  /** With NotRunning only: a launch is awaited. */
  launching?: boolean;
}

/** The error window's view when the page failed to load one of its parts. */
export const CHUNK_ERROR_ROUTE = 'chunk-error';

/** How long a launch is awaited before the hints show (ms). */
export const LAUNCH_WAIT_MS = 10_000;

/** A host language as one of ours: the same code, else its part before the first "-", else English. */
export function resolveHostLanguage(hostLanguage: string | null | undefined): string {
  if (!hostLanguage) return 'en';
  const wanted = hostLanguage.toLowerCase();
  const exact = SUPPORTED_LANGUAGES.find((row) => row.short.toLowerCase() === wanted);
  if (exact) return exact.short;
  const base = wanted.split('-')[0];
  return SUPPORTED_LANGUAGES.find((row) => row.short.toLowerCase() === base)?.short ?? 'en';
}

/**
 * The page's start address: the address before the "#" with "index.html" resolved against it, so
 * a page already at ".../index.html" stays there (never ".../index.htmlindex.html").
 */
export function startAddress(href: string): string {
  return new URL('index.html', href.split('#')[0]).href;
}

/** The three parts of a heading text, split at its "|" characters. */
export function headingParts(text: string): [string, string, string] {
  const [first = '', second = '', ...rest] = text.split('|');
  return [first, second, rest.join('|')];
}
