import { BehaviorSubject, ReplaySubject, Subject, debounceTime, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { deepEqual, TargetFramework, type ProcessRecord } from '@daskel/shared';
import type { LocalProcessInfo } from '../contracts/robot-service';
import type { ProcessDetailsCache, ProcessDetailsReply } from './process-details-cache';
import { RenderingTracker, type RenderedReport, type RenderingRecord } from './rendering-tracker';
import { sha1Of, toProcessRecord } from './robot-mapping';

/** How long a burst of newly cached process details is gathered before the list is sent again (ms). */
const DETAILS_CHANGE_DEBOUNCE_MS = 50;

interface VisibleEntry {
  entry: LocalProcessInfo;
  /** The entry's JSON text, whose digest is the record's hash. */
  text: string;
}

export interface RobotProcessListOptions {
  platform: NodeJS.Platform;
  /** A monotonic clock in milliseconds (the rendering tracker's). */
  monotonic: () => number;
  /** Runs after each published list (the package download map is cut down to what still installs). */
  onPublished: (list: readonly ProcessRecord[]) => void;
}

/**
 * The robot's process list as this application's records: repeats dropped, what this platform cannot
 * run and what is hidden for attended users left out, and only personal-workspace processes while
 * automations outside the personal workspace are not allowed. Also the unfiltered list, the keys this
 * platform cannot run, and when the window has shown a list.
 */
export class RobotProcessList {
  private readonly subscriptions: Subscription[] = [];
  private readonly processListSubject = new ReplaySubject<ProcessRecord[]>(1);
  private readonly unfilteredSubject = new ReplaySubject<ProcessRecord[]>(1);
  private readonly incompatibleSubject = new ReplaySubject<string[]>(1);
  private readonly rawListSubject = new Subject<void>();
  private readonly renderingSubject = new ReplaySubject<RenderingRecord>(1);
  private readonly renderedSubject = new Subject<RenderedReport>();
  private readonly rendering: RenderingTracker;
  private lastEntriesSignature: string | undefined;
  private lastEntries: LocalProcessInfo[] | undefined;
  private lastEntryTexts: string[] = [];
  private lastIncompatible: string[] | undefined;
  private currentList: ProcessRecord[] = [];

  readonly allowAutomationsOutsidePw$ = new BehaviorSubject<boolean>(true);
  readonly processList$: Observable<ProcessRecord[]> = this.processListSubject.asObservable();
  readonly unfilteredProcessList$: Observable<ProcessRecord[]> = this.unfilteredSubject.asObservable();
  readonly incompatibleProcessKeys$: Observable<string[]> = this.incompatibleSubject.asObservable();
  /** Every process list the robot reports, repeats included. */
  readonly proxyProcessList$: Observable<void> = this.rawListSubject.asObservable();
  readonly processesRenderingTracker$: Observable<RenderingRecord> = this.renderingSubject.asObservable();
  /** "ProcessList.Rendered": once per run, when every process of a list has been shown. */
  readonly rendered$: Observable<RenderedReport> = this.renderedSubject.asObservable();

  constructor(
    entries$: Observable<LocalProcessInfo[]>,
    private readonly details: ProcessDetailsCache,
    private readonly options: RobotProcessListOptions,
  ) {
    this.rendering = new RenderingTracker(options.monotonic);
    this.subscriptions.push(
      entries$.subscribe((entries) => this.onProcessList(entries)),
      details.changed$.pipe(debounceTime(DETAILS_CHANGE_DEBOUNCE_MS)).subscribe(() => this.republish()),
      this.allowAutomationsOutsidePw$.pipe(distinctUntilChanged()).subscribe(() => this.republish()),
    );
  }

  /** The current process list (empty before the robot has reported one). */
  get processes(): readonly ProcessRecord[] {
    return this.currentList;
  }

  /** The details of a process, read for the version the robot last listed. */
  getProcessDetails(processKey: string): Promise<ProcessDetailsReply> {
    const version = this.lastEntries?.find((entry) => entry.Key === processKey)?.Version;
    return this.details.details(processKey, version);
  }

  markProcessAsRendered(processKey: string): void {
    const report = this.rendering.markRendered(processKey);
    if (this.rendering.current) this.renderingSubject.next(this.rendering.current);
    if (report) this.renderedSubject.next(report);
  }

  private onProcessList(entries: LocalProcessInfo[]): void {
    this.rawListSubject.next();
    const texts = entries.map((entry) => JSON.stringify(entry));
    const signature = texts.join('\n');
    if (signature === this.lastEntriesSignature) return;
    this.lastEntriesSignature = signature;
    this.lastEntries = entries;
    this.lastEntryTexts = texts;

    this.unfilteredSubject.next(entries.map((entry, i) => toProcessRecord(entry, entry.InstallationState, sha1Of(texts[i]!), this.details.extrasOf(entry.Key))));
    const incompatible = this.options.platform === 'win32' ? [] : entries.filter((e) => e.TargetFramework !== TargetFramework.Portable).map((e) => e.Key);
    if (!this.lastIncompatible || !deepEqual(incompatible, this.lastIncompatible)) {
      this.lastIncompatible = incompatible;
      this.incompatibleSubject.next(incompatible);
    }
    const visible = this.visibleEntries();
    this.details.update(visible.map(({ entry }) => entry));
    this.renderingSubject.next(this.rendering.reset(visible.map(({ entry }) => entry.Key)));
    this.publish(visible);
  }

  private visibleEntries(): VisibleEntry[] {
    const entries = this.lastEntries ?? [];
    const portableOnly = this.options.platform !== 'win32';
    const result: VisibleEntry[] = [];
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (portableOnly && entry.TargetFramework !== TargetFramework.Portable) continue;
      if (entry.HiddenForAttendedUser) continue;
      result.push({ entry, text: this.lastEntryTexts[i]! });
    }
    return result;
  }

  private publish(visible: VisibleEntry[]): void {
    const onlyPersonal = !this.allowAutomationsOutsidePw$.value;
    const list: ProcessRecord[] = [];
    for (const { entry, text } of visible) {
      if (onlyPersonal && !entry.IsFromPersonalWorkspace) continue;
      list.push(toProcessRecord(entry, entry.InstallationState, sha1Of(text), this.details.extrasOf(entry.Key)));
    }
    this.currentList = list;
    this.processListSubject.next(list);
    this.options.onPublished(list);
  }

  /** The last list again, with newly cached details or another workspace rule. */
  private republish(): void {
    if (this.lastEntries) this.publish(this.visibleEntries());
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
