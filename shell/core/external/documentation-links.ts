import { InjectionToken } from '@angular/core';

/** The online documentation's address; a build setting. */
export const DOCUMENTATION_SITE = new InjectionToken<string>('DOCUMENTATION_SITE', {
  providedIn: 'root',
  factory: () => 'https://docs.tolvek.com',
});

export enum DocumentationGuide {
  Product = 'product',
  Robot = 'robot',
}

/** The robot guide's page on connection errors; callers append "#" and the server error code. */
export const CONNECTION_ERRORS_PAGE = 'troubleshooting-connection-errors';

/**
 * The version part of documentation links: "2023.10" for version 23.10.x; "latest" for any other
 * release (the documentation keeps versioned copies only of the long-term releases, minor 10).
 */
export function documentationVersion(version: string | undefined | null): string {
  const [first, second] = String(version ?? '').split('.');
  const major = first === undefined || first.trim() === '' ? NaN : Number(first);
  const minor = second === undefined || second.trim() === '' ? NaN : Number(second);
  if (!Number.isInteger(major) || !Number.isInteger(minor) || minor !== 10) return 'latest';
  return `20${major}.${minor}`;
}

/** The link to a page of a guide. */
export function documentationLink(site: string, guide: DocumentationGuide, versionPart: string, page: string): string {
  const base =
    guide === DocumentationGuide.Product ? `${site}/daskel/standalone/${versionPart}/user-guide` : `${site}/robot/standalone/${versionPart}/admin-guide`;
  return `${base}/${page}`;
}
