import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, Subject, catchError, defer, forkJoin, from, map, mergeMap, of, switchMap, take, takeUntil } from 'rxjs';
import { MigratePackagesChannels, StoreSection } from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { SectionStoreFactory } from '../store/section-store-factory';

export interface MigrationResult {
  success: boolean;
  packageName: string;
}

export interface MigrationFlags {
  skipped?: boolean;
  completed?: boolean;
}

/** Uploads running at the same time. */
export const MAX_PARALLEL_UPLOADS = 3;
const UPLOAD_PATH = 'odata/Processes/Tolvek.Server.Configuration.OData.UploadPackage?feedId=';

/** Moves the user's old local process packages to the personal workspace's feed. */
@Injectable({ providedIn: 'root' })
export class MigratePackagesClientService {
  private readonly ipc = inject(IpcClientService);
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformService);
  private readonly flags = inject(SectionStoreFactory).create<MigrationFlags>(StoreSection.MigratePackages);
  private readonly cancel = new Subject<void>();

  isSigninMigrationEnabled(): Observable<boolean> {
    if (this.platform.isAddin) return of(false);
    return this.ipc.request(MigratePackagesChannels.isSigninMigrationEnabled);
  }

  getPackages(): Observable<string[]> {
    return this.ipc.request(MigratePackagesChannels.getPackageNames);
  }

  shouldMigrate(): Observable<boolean> {
    return this.flags.read().pipe(map((flags) => !flags?.skipped && !flags?.completed));
  }

  /** One result per package, in the order the uploads end; at most three run at once. */
  migrate(feedId: string): Observable<MigrationResult> {
    return defer(() => forkJoin([this.api.getApiUrl().pipe(take(1)), this.api.getAccessToken().pipe(take(1))])).pipe(
      switchMap(([apiUrl, token]) =>
        this.getPackages().pipe(
          switchMap((names) => from(names ?? [])),
          mergeMap((name) => this.upload(apiUrl, token, feedId, name), MAX_PARALLEL_UPLOADS),
        ),
      ),
      takeUntil(this.cancel),
    );
  }

  /** Ends a running migration at once; uploads in progress are abandoned. */
  cancelMigration(): void {
    this.cancel.next();
  }

  markAsCompleted(): Observable<void> {
    return this.flags.patch({ completed: true });
  }

  markAsSkipped(): Observable<void> {
    return this.flags.patch({ skipped: true });
  }

  private upload(apiUrl: string, token: string, feedId: string, packageName: string): Observable<MigrationResult> {
    // A file that cannot be read ends the whole migration with that error.
    return this.ipc.request<Uint8Array | ArrayBuffer>(MigratePackagesChannels.getPackageFile, packageName).pipe(
      switchMap((bytes) => {
        const form = new FormData();
        form.append('file', new Blob([bytes as BlobPart]), 'package.nupkg');
        const base = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
        const url = `${base}${UPLOAD_PATH}${encodeURIComponent(feedId)}`;
        return this.http.post(url, form, { headers: new HttpHeaders({ authorization: `Bearer ${token}` }) }).pipe(
          switchMap(() =>
            this.ipc.request(MigratePackagesChannels.movePackage, packageName).pipe(
              // The upload succeeded: a file that could not be moved aside is still migrated.
              catchError(() => of(undefined)),
              map(() => ({ success: true, packageName })),
            ),
          ),
          catchError(() => of({ success: false, packageName })),
        );
      }),
    );
  }
}
