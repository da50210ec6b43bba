import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, type Observable, catchError, concat, defaultIfEmpty, defer, firstValueFrom, forkJoin, ignoreElements, map, of, switchMap, take, tap } from 'rxjs';
import {
  ApiChannels,
  ProcessNotFoundKind,
  ShellChannels,
  TelemetryEvents,
  newUuid,
  toJobDetails,
  toRobotJob,
  type JobDetails,
  type ServerJobRecord,
} from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { SectionStoreFactory } from '../store/section-store-factory';
import { TelemetryService } from '../telemetry/telemetry.service';
import { envUrlOf, orgUrlOf, organizationIdOf, tenantUrlOf, withTrailingSlash } from './api-urls';
import {
  ProcessRemovalRefused,
  type ApiFetchRequest,
  type ApiTenant,
  type JobHistoryPage,
  type JobHistoryQuery,
  type PersonalWorkspace,
  type ServerRelease,
} from './api.types';
import { isKnownIssue } from './known-issues';
import { odataLiteral, odataQuery, queryString } from './odata-query';
import { RELEASE_LOOKUP } from '../robot/release-lookup.token';

/** Store section of the service-level telemetry session. */
export const SLA_SESSION_KEY = 'SLA_SESSION_KEY';
/** A session without an event for this long (480 minutes) is replaced. */
export const SLA_SESSION_TIMEOUT_MS = 28_800_000;

interface SlaSession {
  id?: string;
  lastEventTimestamp?: number;
}

interface UserJobsReply {
  nextCursor?: string | null;
  result?: (Omit<JobDetails, 'startTime' | 'endTime' | 'outputArguments' | 'account'> & {
    startTime?: string | null;
    endTime?: string | null;
    outputArguments?: string | null;
  })[];
}

function bearer(token: string): HttpHeaders {
  return new HttpHeaders({ authorization: `Bearer ${token}` });
}

/** The server's own error text of a failed request: error.message, else error.error.message. */
function serverMessage(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const own = (body as { message?: unknown } | null)?.message;
  if (typeof own === 'string' && own) return own;
  const nested = ((body as { error?: unknown } | null)?.error as { message?: unknown } | null)?.message;
  if (typeof nested === 'string' && nested) return nested;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The window's client of the server and of the organisation service beside it. It holds no
 * credentials: every call asks the main process for the API address and the access token afresh.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly ipc = inject(IpcClientService);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly store = inject(SectionStoreFactory).create<SlaSession>(SLA_SESSION_KEY);

  /** The last server API address received (read synchronously by the connector clients). */
  currentApiUrl = '';
  private supportsGetUserJobs = false;

  getApiUrl(): Observable<string> {
    return this.ipc.request<string>(ApiChannels.getApiUrl).pipe(tap((url) => (this.currentApiUrl = url)));
  }

  getAccessToken(): Observable<string> {
    return this.ipc.request<string>(ApiChannels.getAccessToken);
  }

  getAccessTokenAndOrgId(): Observable<{ token: string; orgId: string }> {
    return this.getAccessToken().pipe(map((token) => ({ token, orgId: organizationIdOf(token) })));
  }

  getTenantUrl(): Observable<string> {
    return this.getApiUrl().pipe(map(tenantUrlOf));
  }

  getOrgUrl(): Observable<string> {
    return this.getApiUrl().pipe(map(orgUrlOf));
  }

  getEnvUrl(): Observable<string> {
    return this.getApiUrl().pipe(map(envUrlOf));
  }

  isCloud(): Observable<boolean> {
    return this.ipc.request<boolean>(ApiChannels.isCloud);
  }

  /** Whether the server is self-hosted: its version record has no deployment flag. */
  isOnPrem(): Observable<boolean> {
    return this.getApiUrl().pipe(
      switchMap((apiUrl) => this.http.get<{ deployment?: string | null }>(`${withTrailingSlash(apiUrl)}api/status/version`)),
      map((reply) => !reply?.deployment),
      catchError((error: unknown) => of(error instanceof HttpErrorResponse && error.status === 404)),
    );
  }

  /** A HEAD request without credentials: true on any success, false on any failure. */
  isURLOK(url: string): Promise<boolean> {
    return firstValueFrom(this.http.head(url, { responseType: 'text' }).pipe(map(() => true))).catch(() => false);
  }

  getTenants(): Observable<ApiTenant[] | null> {
    return this.organizationCall<{ name: string; id: string }[]>((orgId) => `/organization_/api/organization/${encodeURIComponent(orgId)}/tenants`).pipe(
      map((tenants) => (Array.isArray(tenants) ? tenants.map(({ name, id }) => ({ name, id })) : null)),
      catchError(() => of(null)),
    );
  }

  getOrganization(): Observable<Record<string, unknown> | null> {
    return this.organizationCall<Record<string, unknown>>((orgId) => `/organization_/api/organization/${encodeURIComponent(orgId)}`).pipe(
      map((organization) => organization ?? null),
      catchError(() => of(null)),
    );
  }

  getPersonalWorkspace(): Observable<PersonalWorkspace | null> {
    const query = odataQuery({ select: 'PersonalWorkspace,PersonalWorskpaceFeedId', expand: 'PersonalWorkspace' });
    return this.serverGet<{ PersonalWorkspace?: { Key: string; DisplayName: string; Id: number | string } | null; PersonalWorskpaceFeedId?: string }>(
      `odata/Users/Tolvek.Server.Configuration.OData.GetCurrentUserExtended${query}`,
    ).pipe(
      map((reply) => {
        const workspace = reply?.PersonalWorkspace;
        if (!workspace) return null;
        return { key: workspace.Key, displayName: workspace.DisplayName, feedId: reply.PersonalWorskpaceFeedId ?? '', id: workspace.Id };
      }),
    );
  }

  /** Keys of the releases tagged for the Excel add-in; a failure ends the stream without a value. */
  /** The server's release of a process, or nothing when the server has none. */
  getRelease(processKey: string): Observable<ServerRelease | undefined> {
    return this.serverGet<{ value?: ServerRelease[] }>(`odata/Releases${odataQuery({ filter: `Key eq ${odataLiteral(processKey)}` })}`).pipe(
      map((reply) => reply?.value?.[0]),
    );
  }

  getExcelCompatibleProcessKeys(): Observable<string[]> {
    return this.serverGet<{ value?: ServerRelease[] }>(`odata/Releases${odataQuery({ select: 'Key,Tags' })}`).pipe(
      map((reply) => (reply?.value ?? []).filter((release) => (release.Tags ?? []).some((tag) => tag?.Name?.toLowerCase() === 'exceladdin')).map((release) => release.Key)),
      catchError(() => EMPTY),
    );
  }

  /** Probes the GetUserJobs endpoint, which the job history then uses; never fails. */
  checkCompatibilities(): Observable<void> {
    return this.serverGet<unknown>('api/Jobs/GetUserJobs?Limit=1').pipe(
      map(() => true),
      catchError(() => of(false)),
      map((supported) => void (this.supportsGetUserJobs = supported)),
    );
  }

  getJobsHistory(processKey: string, query: JobHistoryQuery): Observable<JobHistoryPage> {
    return this.supportsGetUserJobs ? this.userJobsPage(processKey, query) : this.odataJobsPage(processKey, query);
  }

  /** Removes a process of the personal workspace; refuses when it is not found or sits in another folder. */
  removeProcess(processKey: string, folderPath: string | undefined): Observable<true> {
    return forkJoin([this.getApiUrl(), this.getAccessToken()]).pipe(
      switchMap(([apiUrl, token]) =>
        this.injector
          .get(RELEASE_LOOKUP)
          .getHVProcessByKey(processKey)
          .pipe(
            // The lookup yields nothing for a process the server does not know.
            take(1),
            map((release) => release ?? null),
            defaultIfEmpty(null),
            catchError(() => of(null)),
            switchMap((release: ServerRelease | null) => {
              if (!release) throw new ProcessRemovalRefused(ProcessNotFoundKind.NotFound);
              if ((release.OrganizationUnitFullyQualifiedName ?? '') !== (folderPath ?? '')) throw new ProcessRemovalRefused(ProcessNotFoundKind.WrongFolder);
              const headers = bearer(token).set('X-TOLVEK-OrganizationUnitId', String(release.OrganizationUnitId ?? ''));
              return this.http.delete(`${withTrailingSlash(apiUrl)}odata/Releases(${odataLiteral(release.Id)})`, { headers }).pipe(
                catchError((error: unknown) => {
                  throw new Error(serverMessage(error));
                }),
              );
            }),
            map(() => true as const),
          ),
      ),
    );
  }

  /** Has the main process perform the request: the body as text with asText, else as parsed JSON. */
  fetch<T = unknown>(request: ApiFetchRequest): Observable<T> {
    return this.ipc.request<T>(ShellChannels.apiFetch, request);
  }

  /** A service-level ping of the web edition; with an error text, the error or known issue it is. */
  pingSLA(errorText = '', error?: unknown): Observable<void> {
    return this.store.read().pipe(
      switchMap((session) => {
        const now = Date.now();
        const keep = session?.id && typeof session.lastEventTimestamp === 'number' && now - session.lastEventTimestamp < SLA_SESSION_TIMEOUT_MS;
        const sessionId = keep ? session.id! : newUuid();
        // Wait for the write, whatever it yields, before the event names the session.
        return concat(this.store.update({ id: sessionId, lastEventTimestamp: now }).pipe(ignoreElements()), defer(() => this.trackSla(sessionId, errorText, error)));
      }),
    );
  }

  private trackSla(sessionId: string, errorText: string, error: unknown): Observable<void> {
    const telemetry = this.injector.get(TelemetryService);
    if (!errorText) return telemetry.track({ event: TelemetryEvents.SLA.Ping, data: { sessionId } });
    const event = isKnownIssue(errorText) ? TelemetryEvents.SLA.KnownIssue : TelemetryEvents.SLA.Error;
    return telemetry.track({ event, data: { sessionId, error: errorText, originalError: error } });
  }

  private userJobsPage(processKey: string, { top, state, nextCursor }: JobHistoryQuery): Observable<JobHistoryPage> {
    const query = queryString([
      ['ProcessKey', processKey],
      ['Limit', top],
      ['JobState', state],
      ['OrderDirection', 'Desc'],
      ['Cursor', nextCursor],
    ]);
    return this.serverGet<UserJobsReply>(`api/Jobs/GetUserJobs?${query}`).pipe(
      map((reply) => ({
        nextCursor: reply?.nextCursor,
        jobs: (reply?.result ?? []).map((job) =>
          toJobDetails({
            id: job.id,
            startTime: job.startTime,
            endTime: job.endTime,
            state: job.state,
            hostMachineName: job.hostMachineName,
            info: job.info,
            outputArguments: job.outputArguments,
            processName: job.processName,
            account: { shouldShow: false, name: undefined },
          }),
        ),
      })),
    );
  }

  private odataJobsPage(processKey: string, { top, state, lastJob }: JobHistoryQuery): Observable<JobHistoryPage> {
    const conditions = [`Release/Key eq ${odataLiteral(processKey)}`];
    if (state) conditions.push(`State eq ${odataLiteral(state)}`);
    if (lastJob?.startTime) {
      const start = odataLiteral(new Date(lastJob.startTime));
      const id = typeof lastJob.id === 'number' ? odataLiteral(lastJob.id) : odataLiteral(Number(lastJob.id));
      conditions.push(`((StartTime lt ${start}) or (Id lt ${id} and StartTime eq ${start}))`);
    }
    const query = odataQuery({ filter: conditions.join(' and '), orderby: 'StartTime desc, Id desc', top });
    return this.serverGet<{ value?: ServerJobRecord[] }>(`odata/Jobs${query}`).pipe(
      map((reply) => ({ jobs: (reply?.value ?? []).map((job) => toJobDetails(toRobotJob(job))) })),
    );
  }

  /** GET of a path under the API address with the bearer token. */
  private serverGet<T>(path: string): Observable<T> {
    return forkJoin([this.getApiUrl(), this.getAccessToken()]).pipe(
      switchMap(([apiUrl, token]) => this.http.get<T>(`${withTrailingSlash(apiUrl)}${path}`, { headers: bearer(token) })),
    );
  }

  /** GET of a path of the organisation service (env URL + "/" + orgId + path) with the bearer token. */
  private organizationCall<T>(path: (orgId: string) => string): Observable<T> {
    return forkJoin([this.getEnvUrl(), this.getAccessTokenAndOrgId()]).pipe(
      switchMap(([envUrl, { token, orgId }]) => this.http.get<T>(`${envUrl}/${encodeURIComponent(orgId)}${path(orgId)}`, { headers: bearer(token) })),
    );
  }
}
