/*
 * Turns documentation pages into versioned links and passes addresses to the main process for
 * opening. The build version is requested once, when the service is created, and its result is
 * shared by every link. Each get method describes one page through link(), and its open
 * counterpart feeds that stream to open(), which ends in openUrl().
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of, shareReplay, switchMap, take } from 'rxjs';
import { ExternalUrlChannels } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { CONNECTION_ERRORS_PAGE, DOCUMENTATION_SITE, DocumentationGuide, documentationLink, documentationVersion } from './documentation-links';

/** Opens addresses in the system browser and builds the links into the online documentation. */
@Injectable({ providedIn: 'root' })
export class ExternalService {
  private readonly ipc = inject(IpcClientService);
  private readonly platform = inject(PlatformService);
  private readonly site = inject(DOCUMENTATION_SITE);

  // Asked once, now; a build that cannot be read links to the latest documentation.
  private readonly versionPart$: Observable<string> = inject(SystemInfoClientService)
    .build()
    .pipe(
      map((build) => documentationVersion(build?.version)),
      catchError(() => of('latest')),
      shareReplay(1),
    );

  constructor() {
    // Starts the version request right away instead of at the first link. shareReplay then keeps
    // the answer, including the "latest" fallback, for the service's lifetime.
    this.versionPart$.subscribe();
  }

  /** Opens the address with the system's default browser; the main process replies at once. */
  openUrl(url: string): Observable<void> {
    return this.ipc.request(ExternalUrlChannels.openUrl, url);
  }

  getDaskelHelpUrl(): Observable<string> {
    // The product guide has a separate introduction page for macOS, chosen at each call.
    return this.link(DocumentationGuide.Product, this.platform.isMac ? 'tolvek-daskel-on-mac' : 'about-tolvek-daskel');
  }
  openHelpUrl(): Observable<void> {
    return this.open(this.getDaskelHelpUrl());
  }

  getPipHelpUrl(): Observable<string> {
    return this.link(DocumentationGuide.Product, 'picture-in-picture');
  }
  openPipHelpUrl(): Observable<void> {
    return this.open(this.getPipHelpUrl());
  }

  getPIILogLevelsHelpUrl(): Observable<string> {
    return this.link(DocumentationGuide.Robot, 'logging-levels');
  }
  openPIILogLevelsHelpUrl(): Observable<void> {
    return this.open(this.getPIILogLevelsHelpUrl());
  }

  getGantrelGovHelpUrl(): Observable<string> {
    return this.link(DocumentationGuide.Product, 'daskel-governance');
  }
  openGantrelGovHelpUrl(): Observable<void> {
    return this.open(this.getGantrelGovHelpUrl());
  }

  getGeneralSettingsFieldsHelpUrl(): Observable<string> {
    // The fragment is part of the page text and ends up unchanged at the end of the link.
    return this.link(DocumentationGuide.Product, 'field-descriptions#the-daskel-settings-window');
  }
  openGeneralSettingsFieldsHelpUrl(): Observable<void> {
    return this.open(this.getGeneralSettingsFieldsHelpUrl());
  }

  getStatusesHelpUrl(): Observable<string> {
    return this.link(DocumentationGuide.Robot, 'crowdstrike-integration');
  }
  openStatusesDocsPage(): Observable<void> {
    return this.open(this.getStatusesHelpUrl());
  }

  /** Callers append "#" and the server error code. */
  getConnectionErrorsHelpUrl(): Observable<string> {
    return this.link(DocumentationGuide.Robot, CONNECTION_ERRORS_PAGE);
  }

  /**
   * Emits one link and completes, waiting for the version if it is still pending. With version
   * 23.10.4, "picture-in-picture" in the product guide gives
   * "/daskel/standalone/2023.10/user-guide/picture-in-picture" after the site; with 23.4.1 the
   * version part is "latest".
   */
  private link(guide: DocumentationGuide, page: string): Observable<string> {
    return this.versionPart$.pipe(
      take(1),
      map((versionPart) => documentationLink(this.site, guide, versionPart, page)),
    );
  }

  /**
   * Does nothing until subscribed, so callers of the open methods must subscribe to the result. A
   * second subscription asks for the page to be opened again.
   */
  private open(link$: Observable<string>): Observable<void> {
    return link$.pipe(switchMap((url) => this.openUrl(url)));
  }
}
