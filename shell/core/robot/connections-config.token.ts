import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';
import type { ProcessRecord } from '@daskel/shared';
import type { ServerRelease } from '../api/api.types';
import type { ProcessBinding, ResourceOverwrite } from './robot.types';

/** What the robot gateway asks of the connections configuration. */
export interface ConnectionsConfig {
  /** The user's overwrites of that release; empty when not applicable. */
  getUserOverwrites(release: ServerRelease | undefined, bindings: readonly ProcessBinding[]): Observable<ResourceOverwrite[]>;
  /** The process's bindings with `isConfigured` computed. */
  mapToExtendedBindings(process: ProcessRecord, userOverwrites: readonly ResourceOverwrite[]): Observable<ProcessBinding[]>;
}

/**
 * The connections configuration. Until the connections area provides its service, a process has no
 * user overwrites and its bindings keep the configured state the robot gave them.
 */
export const CONNECTIONS_CONFIG_SERVICE = new InjectionToken<ConnectionsConfig>('CONNECTIONS_CONFIG_SERVICE', {
  providedIn: 'root',
  factory: () => ({
    getUserOverwrites: () => of([]),
    mapToExtendedBindings: (process) =>
      of((process.bindings as ProcessBinding[]).map((binding) => ({ ...binding, isConfigured: binding.isConfigured ?? true }))),
  }),
});

/** The connector service's connection caches. */
export interface ConnectionsCache {
  /** Forgets every cached connector connection list. */
  clearConnectionsCache(): void;
}

/** Cleared before an interactive sign-in and after a sign-out; nothing to clear until the connections area provides it. */
export const CONNECTIONS_CACHE = new InjectionToken<ConnectionsCache>('CONNECTIONS_CACHE', {
  providedIn: 'root',
  factory: () => ({ clearConnectionsCache: () => undefined }),
});
