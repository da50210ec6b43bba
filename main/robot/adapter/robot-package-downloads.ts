import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ProcessRecord } from '@daskel/shared';
import type { PackageDownloadArgs } from '../contracts/robot-service';
import { applyPackageDownload, keepInstalling, type PackageDownloadMap } from './package-downloads';

/** The package download map of the robot's download events, kept to the processes still installing. */
export class RobotPackageDownloads {
  private readonly mapSubject = new BehaviorSubject<PackageDownloadMap>({});
  private readonly subscription: Subscription;

  /** Replays the current map (empty at first). */
  readonly packagesDownloadStateMap$: Observable<PackageDownloadMap> = this.mapSubject.asObservable();

  constructor(updates$: Observable<PackageDownloadArgs>) {
    this.subscription = updates$.subscribe((update) => this.mapSubject.next(applyPackageDownload(this.mapSubject.value, update)));
  }

  get current(): PackageDownloadMap {
    return this.mapSubject.value;
  }

  /** Drops the entries of processes no longer installing; nothing is published when none goes. */
  keepInstalling(processes: readonly ProcessRecord[]): void {
    const kept = keepInstalling(this.mapSubject.value, processes);
    if (kept !== this.mapSubject.value) this.mapSubject.next(kept);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
