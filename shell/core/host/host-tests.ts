// The window decides its host once, from the page alone: the bridge means desktop, otherwise the
// add-in build means an Office add-in, otherwise the web edition. These run before any service exists.
import type { DaskelGlobalScope } from './global-scope';

type Scope = DaskelGlobalScope | undefined;

function pageScope(): Scope {
  return typeof window === 'undefined' ? undefined : (window as unknown as DaskelGlobalScope);
}

/** The page runs in a browser and the desktop bridge is absent. */
export function isBrowserWithoutBridge(scope: Scope = pageScope()): boolean {
  return scope !== undefined && scope !== null && !scope.windowBridge;
}

/** The window runs as an Office add-in. */
export function isAddin(build: { isOffice: boolean }, scope: Scope = pageScope()): boolean {
  return isBrowserWithoutBridge(scope) && build.isOffice;
}

/** The window runs as the web edition. */
export function isDW(build: { isOffice: boolean }, scope: Scope = pageScope()): boolean {
  return isBrowserWithoutBridge(scope) && !build.isOffice;
}

/** The Office host's Excel namespace is on the page. */
export function hasExcel(scope: Scope = pageScope()): boolean {
  return scope !== undefined && scope !== null && 'Excel' in scope;
}

export type HostKind = 'desktop' | 'web' | 'addin';

export function hostKind(build: { isOffice: boolean }, scope: Scope = pageScope()): HostKind {
  if (!isBrowserWithoutBridge(scope)) return 'desktop';
  return build.isOffice ? 'addin' : 'web';
}
