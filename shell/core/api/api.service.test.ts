/*
 * Checks the address helpers, the OData text builders and ApiService against a fake main process
 * and a fake HTTP backend. The helpers are called directly on tables of input and expected text.
 * For the service, the fake main process answers the address, token, store and telemetry routes,
 * while a test catches the HTTP request, inspects it and flushes a reply by hand. A call must
 * therefore be started before its request is awaited, and its result awaited only after the flush.
 * Stored sections and the looked-up release live in variables that the handlers read, so a test
 * sets them before calling the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClientTesting, HttpTestingController } from '@angular/common/http/testing';
import { type Observable, defer, firstValueFrom, of } from 'rxjs';
import { ProcessNotFoundKind } from '@daskel/shared';
import { desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { RELEASE_LOOKUP } from '../robot/release-lookup.token';
import { envUrlOf, orgUrlOf, organizationIdOf, tenantUrlOf } from './api-urls';
import { ApiService, SLA_SESSION_TIMEOUT_MS } from './api.service';
import { odataLiteral, odataQuery } from './odata-query';

/**
 * Three path segments, the least that makes tenantUrlOf and orgUrlOf keep part of the path. The
 * trailing slash lets expected URLs be written by plain concatenation.
 */
const API_URL = 'https://cloud.example/org1/tenantA/server_/';

/**
 * Builds a token the way organizationIdOf takes it apart: base64 without padding, with + and /
 * replaced by - and _. The signature is plain text because the claim is read without verification.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.signature`;
}

describe('server addresses', () => {
  // With two segments, as in /a/b/, the path is still too short, so tenant and organisation both
  // fall back to the origin. The origin keeps a non-default port such as 8443.
  it.each([
    { api: API_URL, tenant: 'https://cloud.example/org1/tenantA', org: 'https://cloud.example/org1', env: 'https://cloud.example' },
    { api: 'https://onprem.example/server/', tenant: 'https://onprem.example', org: 'https://onprem.example', env: 'https://onprem.example' },
    { api: 'https://onprem.example:8443/a/b/', tenant: 'https://onprem.example:8443', org: 'https://onprem.example:8443', env: 'https://onprem.example:8443' },
  ])('$api', ({ api, tenant, org, env }) => {
    expect([tenantUrlOf(api), orgUrlOf(api), envUrlOf(api)]).toEqual([tenant, org, env]);
  });

  // The text without a dot has no second part to decode, so it gives an empty id just as a payload
  // lacking the claim does.
  it.each([
    { token: jwt({ prt_id: 'org-42', sub: 'u' }), orgId: 'org-42' },
    { token: jwt({ sub: 'u' }), orgId: '' },
    { token: 'not a token', orgId: '' },
  ])('organisation id of $token', ({ token, orgId }) => expect(organizationIdOf(token)).toBe(orgId));

  // The parameters come out in a fixed order whatever the order of the option keys: top is given
  // first here but ends up last. No options give an empty string, without a lone question mark.
  it.each([
    { options: { select: 'Key,Tags' }, query: '?$select=Key%2CTags' },
    { options: { top: 5, filter: "Key eq 'a''b'", orderby: 'StartTime desc' }, query: "?$filter=Key%20eq%20'a''b'&$orderby=StartTime%20desc&$top=5" },
    { options: {}, query: '' },
  ])('OData options $options', ({ options, query }) => expect(odataQuery(options)).toBe(query));

  // Doubling each inner quote keeps the whole text inside one literal, so the second value cannot
  // add conditions to a filter. Numbers and dates stay unquoted.
  it.each([
    { value: "O'Brien", literal: "'O''Brien'" },
    { value: "x' or 1 eq 1 or 'a", literal: "'x'' or 1 eq 1 or ''a'" },
    { value: 42, literal: '42' },
    { value: new Date(Date.UTC(2024, 0, 2)), literal: '2024-01-02T00:00:00.000Z' },
  ])('literal of $value', ({ value, literal }) => expect(odataLiteral(value)).toBe(literal));
});

describe('ApiService', () => {
  let main: FakeMain;
  let http: HttpTestingController;
  let sections: Record<string, unknown>;
  let release: unknown;
  const token = jwt({ prt_id: 'org-1' });

  // Fresh state for each test; the handlers below close over these variables.
  beforeEach(() => {
    sections = {};
    release = undefined;
    // The defer postpones reading the release until the lookup is subscribed to, so a test may
    // assign it after this setup has run.
    main = desktopWindow([
      provideHttpClientTesting(),
      { provide: RELEASE_LOOKUP, useValue: { getHVProcessByKey: () => defer(() => of(release)) } },
    ]);
    // A section that was never stored reads as an empty object, which pingSLA treats as having no
    // session. Updates land in the same record, where a test can inspect them.
    main
      .handle('/api/getApiUrl', () => API_URL)
      .handle('/api/getAccessToken', () => token)
      .handle('/store/get', (id: string) => sections[id] ?? {})
      .handle('/store/update', ({ sectionId, data }: { sectionId: string; data: unknown }) => void (sections[sectionId] = data))
      .handle('/system-info/getEnvVars', () => ({}))
      .handle('/telemetry/track', () => undefined);
    // Injecting instantiates the test module, so this has to follow the provider setup above.
    http = TestBed.inject(HttpTestingController);
  });

  // Verification fails a test that leaves a request unclaimed. This is what proves that a refused
  // removal sends no DELETE.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Yields to the timer queue up to 50 times so that pending replies can arrive. It gives up
  // silently, leaving the caller to assert the outcome.
  const until = async (predicate: () => boolean) => {
    for (let i = 0; i < 50 && !predicate(); i++) await new Promise((resolve) => setTimeout(resolve));
  };
  const nextRequest = async () => {
    let found: ReturnType<HttpTestingController['match']> = [];
    // Matching takes the requests out of the backend's queue, so the result must be kept from the
    // very poll that found them; asking again would return none.
    await until(() => (found = http.match(() => true)).length > 0);
    expect(found).toHaveLength(1);
    return found[0]!;
  };

  // The organisation URLs carry org-1, the claim in the token, and not org1 from the path of the
  // API address. The extra tenant field checks that only name and id are passed on.
  it.each([
    { title: 'tenants', call: (api: ApiService): Observable<unknown> => api.getTenants(), url: 'https://cloud.example/org-1/organization_/api/organization/org-1/tenants', reply: [{ name: 'A', id: '1', extra: true }], result: [{ name: 'A', id: '1' }] },
    { title: 'organisation', call: (api: ApiService): Observable<unknown> => api.getOrganization(), url: 'https://cloud.example/org-1/organization_/api/organization/org-1', reply: { name: 'Org' }, result: { name: 'Org' } },
    {
      title: 'personal workspace',
      // The feed field is read from the reply under exactly the name used in the select list, so
      // the two spellings must stay identical.
      call: (api: ApiService): Observable<unknown> => api.getPersonalWorkspace(),
      url: `${API_URL}odata/Users/Tolvek.Server.Configuration.OData.GetCurrentUserExtended?$select=PersonalWorkspace%2CPersonalWorskpaceFeedId&$expand=PersonalWorkspace`,
      reply: { PersonalWorkspace: { Key: 'k', DisplayName: 'Mine', Id: 7 }, PersonalWorskpaceFeedId: 'feed' },
      result: { key: 'k', displayName: 'Mine', feedId: 'feed', id: 7 },
    },
    {
      title: 'Excel process keys',
      // Tag names are compared in lower case, so ExcelAddin matches and key a is kept, while b
      // with no tags is dropped.
      call: (api: ApiService): Observable<unknown> => api.getExcelCompatibleProcessKeys(),
      url: `${API_URL}odata/Releases?$select=Key%2CTags`,
      reply: { value: [{ Key: 'a', Tags: [{ Name: 'ExcelAddin' }] }, { Key: 'b', Tags: [] }] },
      result: ['a'],
    },
  ])('$title: request with the bearer token', async ({ call, url, reply, result }) => {
    const api = TestBed.inject(ApiService);
    // Subscribes at once, which starts the call. Awaiting it here would hang, because the reply is
    // flushed only further down.
    const answer = firstValueFrom(call(api));
    const request = await nextRequest();
    expect(request.request.url).toBe(url);
    expect(request.request.headers.get('authorization')).toBe(`Bearer ${token}`);
    request.flush(reply);
    expect(await answer).toEqual(result);
  });

  // Null marks a failed call, so a caller can tell it from an organisation with an empty tenant
  // list.
  it.each([
    { title: 'tenants', call: (api: ApiService): Observable<unknown> => api.getTenants() },
    { title: 'organisation', call: (api: ApiService): Observable<unknown> => api.getOrganization() },
  ])('$title: a failure gives null', async ({ call }) => {
    const answer = firstValueFrom(call(TestBed.inject(ApiService)));
    (await nextRequest()).flush('no', { status: 500, statusText: 'Server Error' });
    expect(await answer).toBeNull();
  });

  // A missing version endpoint counts as self-hosted, whereas any other failure counts as not
  // self-hosted.
  it.each([
    { title: 'no deployment flag', reply: { version: '1' }, status: 200, result: true },
    { title: 'a cloud deployment', reply: { deployment: 'cloud' }, status: 200, result: false },
    { title: 'a 404', reply: 'x', status: 404, result: true },
    { title: 'another failure', reply: 'x', status: 500, result: false },
  ])('isOnPrem: $title, and no bearer token on the version probe', async ({ reply, status, result }) => {
    const answer = firstValueFrom(TestBed.inject(ApiService).isOnPrem());
    const request = await nextRequest();
    expect(request.request.url).toBe(`${API_URL}api/status/version`);
    expect(request.request.headers.has('authorization')).toBe(false);
    request.flush(reply, { status, statusText: 'S' });
    expect(await answer).toBe(result);
  });

  it('isURLOK sends a HEAD without credentials', async () => {
    // The returned promise has already subscribed, so the request is under way before the next
    // line looks for it.
    const answer = TestBed.inject(ApiService).isURLOK('https://server.example/');
    const request = await nextRequest();
    expect([request.request.method, request.request.headers.has('authorization')]).toEqual(['HEAD', false]);
    request.flush('');
    expect(await answer).toBe(true);
  });

  // An undefined state or cursor is left out of the query entirely. The values are
  // percent-encoded, so c/1= travels as c%2F1%3D.
  it.each([
    { title: 'no state and no cursor', query: { top: 50 }, url: `${API_URL}api/Jobs/GetUserJobs?ProcessKey=k%201&Limit=50&OrderDirection=Desc` },
    { title: 'state and cursor', query: { top: 50, state: 'Faulted', nextCursor: 'c/1=' }, url: `${API_URL}api/Jobs/GetUserJobs?ProcessKey=k%201&Limit=50&JobState=Faulted&OrderDirection=Desc&Cursor=c%2F1%3D` },
  ])('job history over GetUserJobs: $title', async ({ query, url }) => {
    const api = TestBed.inject(ApiService);
    // The probe must finish first: getJobsHistory picks its endpoint from the flag the probe sets,
    // at the moment it is called. Any successful reply sets it, even an empty object.
    const probe = firstValueFrom(api.checkCompatibilities(), { defaultValue: undefined });
    (await nextRequest()).flush({});
    await probe;
    const page = firstValueFrom(api.getJobsHistory('k 1', query));
    const request = await nextRequest();
    expect(request.request.url).toBe(url);
    request.flush({ nextCursor: 'n', result: [{ id: 1, startTime: '2024-01-01T00:00:00Z', endTime: null, state: 'Successful', outputArguments: '{"a":null}', processName: 'P' }] });
    const result = await page;
    expect(result.nextCursor).toBe('n');
    // Dates arrive as text and come out as Date objects, the arguments come out parsed with null
    // turned into an empty string, and this endpoint's jobs never show an account.
    expect(result.jobs[0]).toMatchObject({ id: 1, startTime: new Date('2024-01-01T00:00:00Z'), endTime: null, outputArguments: { a: '' }, account: { shouldShow: false } });
  });

  it('job history over OData quotes the key and pages after the last job', async () => {
    const api = TestBed.inject(ApiService);
    // No probe has run, so the flag is still false and the OData path is taken. Paging continues
    // after job 9: a job 8 with the same start time is included, job 9 itself is not, which avoids
    // repeats when start times tie.
    const page = firstValueFrom(api.getJobsHistory("it's", { top: 50, state: 'Faulted', lastJob: { id: 9, startTime: new Date('2024-02-03T04:05:06Z') } }));
    const request = await nextRequest();
    const filter = decodeURIComponent(new URL(request.request.url).search);
    expect(filter).toBe(
      "?$filter=Release/Key eq 'it''s' and State eq 'Faulted' and ((StartTime lt 2024-02-03T04:05:06.000Z) or (Id lt 9 and StartTime eq 2024-02-03T04:05:06.000Z))&$orderby=StartTime desc, Id desc&$top=50",
    );
    request.flush({ value: [{ Id: 8, ReleaseName: 'P', LocalSystemAccount: 'sys' }] });
    expect((await page).jobs[0]).toMatchObject({ id: 8, processName: 'P', account: { shouldShow: true, name: 'sys' }, outputArguments: {} });
  });

  // An undefined release becomes null and is refused as not found. The other one exists, but its
  // folder name Other differs from the requested Mine.
  it.each([
    { title: 'not on the server', found: undefined, reason: ProcessNotFoundKind.NotFound },
    { title: 'in another folder', found: { Id: 3, Key: 'k', OrganizationUnitFullyQualifiedName: 'Other', OrganizationUnitId: 5 }, reason: ProcessNotFoundKind.WrongFolder },
  ])('removeProcess refuses a process $title and sends no DELETE', async ({ found, reason }) => {
    release = found;
    await expect(firstValueFrom(TestBed.inject(ApiService).removeProcess('k', 'Mine'))).rejects.toMatchObject({ reason });
  });

  it('removeProcess deletes the release in its folder', async () => {
    release = { Id: 3, Key: 'k', OrganizationUnitFullyQualifiedName: 'Mine', OrganizationUnitId: 5 };
    const answer = firstValueFrom(TestBed.inject(ApiService).removeProcess('k', 'Mine'));
    const request = await nextRequest();
    // The numeric id goes into the address unquoted, and the folder id taken from the release is
    // sent as header text.
    expect([request.request.method, request.request.url, request.request.headers.get('X-TOLVEK-OrganizationUnitId')]).toEqual(['DELETE', `${API_URL}odata/Releases(3)`, '5']);
    request.flush(null);
    expect(await answer).toBe(true);
  });

  // The age must be strictly below the limit: 28,740,000 ms keeps the session, exactly 28,800,000
  // ms replaces it.
  it.each([
    { title: '479 minutes later the session stays', elapsed: SLA_SESSION_TIMEOUT_MS - 60_000, same: true },
    { title: '480 minutes later a new session starts', elapsed: SLA_SESSION_TIMEOUT_MS, same: false },
  ])('pingSLA: $title', async ({ elapsed, same }) => {
    const now = Date.UTC(2025, 0, 1);
    sections['SLA_SESSION_KEY'] = { id: 'old-session', lastEventTimestamp: now - elapsed };
    // Only the clock reading is fixed; timers keep running, so asynchronous replies still arrive.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await firstValueFrom(TestBed.inject(ApiService).pingSLA(), { defaultValue: undefined });
    const tracked = main.requests.find((r) => r.route === '/telemetry/track')!.data as { event: string; data: { sessionId: string } };
    expect(tracked.event).toBe('SLA.Ping');
    expect(tracked.data.sessionId === 'old-session').toBe(same);
    // The stored id equals the one in the event, and the timestamp moves to now in both cases, so
    // each ping restarts the 480 minutes.
    expect(sections['SLA_SESSION_KEY']).toEqual({ id: tracked.data.sessionId, lastEventTimestamp: now });
  });

  // The capitals in the first text check that a known issue is recognised regardless of case.
  it.each([
    { text: 'HTTP FAILURE RESPONSE FOR https://x: 500', event: 'SLA.KnownIssue' },
    { text: 'Something new broke', event: 'SLA.Error' },
  ])('pingSLA with "$text" sends $event', async ({ text, event }) => {
    await firstValueFrom(TestBed.inject(ApiService).pingSLA(text, { e: 1 }), { defaultValue: undefined });
    expect(main.requests.find((r) => r.route === '/telemetry/track')!.data).toMatchObject({ event, data: { error: text, originalError: { e: 1 } } });
  });
});
