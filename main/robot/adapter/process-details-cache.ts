import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Subject, type Observable } from 'rxjs';
import { collectionTypeOf, ProcessInstallationState, supportedParameters, type ProcessParameter } from '@daskel/shared';
import type { LocalProcessInfo, ProjectDetails } from '../contracts/robot-service';
import { parseProcessBindings, type ProcessBinding } from './process-bindings';
import type { ProcessExtras } from './robot-mapping';
import type { RobotLog } from './robot-log';

/** The reply of "/robot/getProcessDetails". */
export interface ProcessDetailsReply {
  startsInPip: boolean;
  readyForPiP: boolean;
  /** The input arguments whose types the window can edit. */
  parameters: ProcessParameter[];
  allParameters: ProcessParameter[];
  iconUrl: string | null;
  projectFolder: string;
}

interface CachedProcess {
  version: string;
  details: ProjectDetails;
  bindings: ProcessBinding[];
}

/** The package files that describe a process's bindings, the newer format first. */
export const BINDINGS_FILES = ['bindings_v2.json', 'bindings.json'] as const;
const LOADS_AT_ONCE = 2;

export function toProcessDetailsReply(details: ProjectDetails): ProcessDetailsReply {
  const allParameters: ProcessParameter[] = (details.Arguments ?? []).map((argument) => {
    const { type, robotType } = collectionTypeOf(String(argument.Type ?? ''));
    const parameter: ProcessParameter = {
      name: argument.Name,
      type,
      hasDefault: Boolean(argument.HasDefault),
      isRequired: Boolean(argument.IsRequired),
      tooltip: argument.Tooltip ?? undefined,
      displayName: argument.DisplayName ?? undefined,
    };
    if (robotType) parameter.robotType = robotType;
    return parameter;
  });
  return {
    startsInPip: Boolean(details.StartsInPiP),
    readyForPiP: Boolean(details.ReadyForPiP),
    parameters: supportedParameters(allParameters),
    allParameters,
    iconUrl: details.IconUrl ?? null,
    projectFolder: details.ProjectFolder ?? '',
  };
}

/**
 * The project details and bindings of installed processes, by key: read from the robot and from the
 * package's bindings file once per package version, so a process list can be mapped without waiting.
 */
export class ProcessDetailsCache {
  private readonly cache = new Map<string, CachedProcess>();
  private readonly queue: LocalProcessInfo[] = [];
  private readonly queued = new Set<string>();
  private running = 0;
  private generation = 0;
  private readonly changedSubject = new Subject<void>();
  /** A background load changed what a process's record carries (bindings or icon). */
  readonly changed$: Observable<void> = this.changedSubject.asObservable();

  constructor(
    private readonly fetchDetails: (processKey: string) => Promise<ProjectDetails>,
    private readonly log: RobotLog,
    private readonly readText: (path: string) => Promise<string> = (path) => readFile(path, 'utf8'),
  ) {}

  extrasOf(processKey: string): ProcessExtras | undefined {
    const cached = this.cache.get(processKey);
    if (!cached) return undefined;
    return { bindings: cached.bindings, iconUrlRaw: cached.details.IconUrl ?? undefined };
  }

  /** The icon of a process as the robot gave it, when loaded. */
  iconUrlOf(processKey: string): string | undefined {
    return this.cache.get(processKey)?.details.IconUrl ?? undefined;
  }

  /** The robot's details of one process (asked each time), cached with the process's bindings. */
  async details(processKey: string, version?: string): Promise<ProcessDetailsReply> {
    const details = await this.fetchDetails(processKey);
    const bindings = await this.readBindings(details.ProjectFolder);
    this.cache.set(processKey, { version: version ?? this.cache.get(processKey)?.version ?? '', details, bindings });
    return toProcessDetailsReply(details);
  }

  /** Follows a new process list: forgets other versions and loads what installed processes lack. */
  update(entries: readonly LocalProcessInfo[]): void {
    const versions = new Map(entries.map((entry) => [entry.Key, entry.Version]));
    for (const [key, cached] of this.cache) {
      if (versions.get(key) !== cached.version) this.cache.delete(key);
    }
    for (const entry of entries) {
      if (entry.InstallationState !== ProcessInstallationState.Installed || this.cache.has(entry.Key) || this.queued.has(entry.Key)) continue;
      this.queued.add(entry.Key);
      this.queue.push(entry);
    }
    this.pump();
  }

  /** Forgets everything (another user signed in). */
  clear(): void {
    this.cache.clear();
    this.queue.length = 0;
    this.queued.clear();
    this.generation++;
  }

  dispose(): void {
    this.clear();
    this.changedSubject.complete();
  }

  private pump(): void {
    while (this.running < LOADS_AT_ONCE && this.queue.length > 0) {
      const entry = this.queue.shift()!;
      this.running++;
      const generation = this.generation;
      void this.load(entry, generation).finally(() => {
        this.running--;
        this.queued.delete(entry.Key);
        this.pump();
      });
    }
  }

  private async load(entry: LocalProcessInfo, generation: number): Promise<void> {
    try {
      const details = await this.fetchDetails(entry.Key);
      const bindings = await this.readBindings(details.ProjectFolder);
      if (generation !== this.generation) return;
      this.cache.set(entry.Key, { version: entry.Version, details, bindings });
      if (bindings.length > 0 || details.IconUrl) this.changedSubject.next();
    } catch (error) {
      this.log.debug('ProcessDetailsCache:load', `No details for process ${entry.Key}`, { error: (error as Error).message });
    }
  }

  private async readBindings(projectFolder: string | null | undefined): Promise<ProcessBinding[]> {
    if (!projectFolder) return [];
    for (const file of BINDINGS_FILES) {
      let text: string;
      try {
        text = await this.readText(join(projectFolder, file));
      } catch {
        continue;
      }
      try {
        return parseProcessBindings(JSON.parse(text));
      } catch (error) {
        this.log.warn('ProcessDetailsCache:bindings', `The bindings file ${file} of ${projectFolder} cannot be read`, error);
        return [];
      }
    }
    return [];
  }
}
