import { describe, expect, it, vi } from 'vitest';
import {
  CrashReporterBase,
  PACKAGED_ARCHIVE_NAME as ARCHIVE,
  REDACTED,
  cutPath,
  rewriteWindowFrame,
  scrubBreadcrumb,
  scrubEvent,
  scrubStack,
  type CrashReportClient,
  type CrashReportRelease,
  type CrashReportStartOptions,
} from './index';

/**
 * Stores the start options without applying them: no sampling, no ignoreErrors and no beforeSend
 * run here. A report missing from `reports` was therefore held back by the reporter itself, not by
 * the client.
 */
class RecordingClient implements CrashReportClient {
  options: CrashReportStartOptions | undefined;
  readonly reports: { error: unknown; extra: Record<string, unknown> }[] = [];
  readonly tags: Record<string, string> = {};
  readonly contexts: Record<string, unknown> = {};
  private extra: Record<string, unknown> = {};
  init(options: CrashReportStartOptions): void {
    this.options = options;
  }
  captureException(error: unknown): void {
    // Keeps whichever extra object is current at the call: the scope's copy inside withScope, the
    // untouched base object outside it.
    this.reports.push({ error, extra: this.extra });
  }
  setContext(name: string, context: Record<string, unknown>): void {
    this.contexts[name] = context;
  }
  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
  withScope(callback: (scope: { setExtra(key: string, value: unknown): void }) => void): void {
    // The callback writes to a copy, so extras set for one report do not show up on the next one.
    const saved = this.extra;
    this.extra = { ...saved };
    callback({ setExtra: (key, value) => (this.extra[key] = value) });
    this.extra = saved;
  }
}

/**
 * Members left out stand for a release build outside an add-in, with consent given and no
 * end-to-end run, which is the combination in which reporting starts.
 */
interface Setup {
  release?: CrashReportRelease;
  addin?: boolean;
  consent?: boolean;
  runId?: string;
}

class TestReporter extends CrashReporterBase {
  readonly client = new RecordingClient();
  consentAsked = 0;
  failures: unknown[] = [];
  constructor(private readonly setup: Setup = {}) {
    super();
  }
  /**
   * These fields are assigned after super() returns. That works because constructing the base
   * class calls none of them; they are first needed when an error is reported.
   */
  protected getRelease = async () => this.setup.release ?? { release: '24.10.3', isDevelopment: false };
  protected isAddin = () => this.setup.addin ?? false;
  protected isWebEdition = () => false;
  /**
   * The comma expression counts the question first and then yields the answer.
   */
  protected askTelemetryConsent = async () => (this.consentAsked++, this.setup.consent ?? true);
  protected getLocalUserId = async () => 'user-1';
  protected getE2ERunId = async () => this.setup.runId ?? '';
  protected loadClient = async () => this.client;
  protected override logStartFailure(error: unknown): void {
    this.failures.push(error);
  }
}

describe('CrashReporterBase', () => {
  // The first two cases end the start before consent is asked, so the count stays 0; the third
  // asks and reaches 1. That is why the last check is an upper bound.
  it.each([
    { title: 'a development build', setup: { release: { release: 'Development Version', isDevelopment: true } } },
    { title: 'an add-in', setup: { addin: true } },
    { title: 'a user without consent', setup: { consent: false } },
  ])('never reports for $title, and asks consent at most once', async ({ setup }) => {
    const reporter = new TestReporter(setup);
    // The first call sets the shared start promise before it waits for anything, so the second
    // joins the same start. The later third call finds the finished result, false, and asks
    // nothing again.
    await Promise.all([reporter.captureException(new Error('a')), reporter.captureException(new Error('b'))]);
    await reporter.captureException(new Error('c'));
    expect(reporter.client.reports).toEqual([]);
    expect(reporter.client.options).toBeUndefined();
    expect(reporter.consentAsked).toBeLessThanOrEqual(1);
  });

  it('starts once with the sample rate, ignore list and context, and reports', async () => {
    const reporter = new TestReporter();
    await Promise.all([reporter.captureException(new Error('first')), reporter.captureException(new Error('second'))]);
    const options = reporter.client.options!;
    // Both errors arrive despite the rate of 0.01, since the rate is only handed to the client and
    // this client does not sample.
    expect(options).toMatchObject({ release: '24.10.3', sampleRate: 0.01 });
    // Equals the length of REMOTE_ERROR_IGNORE_LIST, so adding or removing an entry there means
    // changing this number.
    expect(options.ignoreErrors).toHaveLength(19);
    expect(reporter.client.contexts['User Context']).toEqual({ LocalUserId: 'user-1' });
    expect(reporter.client.tags).toEqual({});
    expect(reporter.client.reports.map((r) => (r.error as Error).message)).toEqual(['first', 'second']);
    expect(reporter.consentAsked).toBe(1);
  });

  it.each([
    { title: 'outside end-to-end runs it is dropped', runId: '', reported: 0 },
    { title: 'in an end-to-end run it is reported', runId: 'run-7', reported: 1 },
  ])('a known robot-service failure: $title', async ({ runId, reported }) => {
    const reporter = new TestReporter({ runId });
    // Text surrounds the listed entry on both sides because matching is by substring. With a run
    // id the ignore list is empty, so the same message goes through.
    await reporter.captureException(new Error('x ISettingsOperations.GetMachineKey threw System.UnauthorizedAccessException y'));
    expect(reporter.client.reports).toHaveLength(reported);
    if (runId) {
      expect(reporter.client.options).toMatchObject({ sampleRate: 1, ignoreErrors: [] });
      expect(reporter.client.tags).toEqual({ e2e_run_id: 'run-7', localUserId: 'user-1' });
    }
  });

  it('sends customCrashData as the extra "customProperties" of its own scope', async () => {
    const reporter = new TestReporter();
    const error = Object.assign(new Error('route failed'), { customCrashData: { route: '/robot/x', data: '{}' } });
    await reporter.captureException(error);
    await reporter.captureException(new Error('plain'));
    // The empty second extra shows that the custom data of the first report stayed within its
    // scope.
    expect(reporter.client.reports.map((r) => r.extra)).toEqual([{ customProperties: { route: '/robot/x', data: '{}' } }, {}]);
  });

  it('removes secrets from what it reports', async () => {
    const reporter = new TestReporter();
    // The key appears twice, as a pair inside the message and as a named member of `request`, so
    // both ways of finding it are covered.
    const error = Object.assign(new Error('connect with machineKey=abc123 failed'), { request: { machineKey: 'abc123', url: 'https://h' } });
    await reporter.captureException(error);
    const sent = reporter.client.reports[0]!.error as Error & { request: Record<string, unknown> };
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(`connect with machineKey=${REDACTED} failed`);
    expect(sent.request).toEqual({ machineKey: REDACTED, url: 'https://h' });
  });

  it('a failing start turns reporting off, logs once and never fails the caller', async () => {
    const reporter = new TestReporter();
    // Assigning to the instance replaces the field set in TestReporter. The rejection is caught
    // inside the start, which then settles as false; that result is kept, so the second report
    // neither retries nor logs again.
    (reporter as unknown as { loadClient: () => Promise<never> }).loadClient = () => Promise.reject(new Error('no chunk'));
    await expect(reporter.captureException(new Error('a'))).resolves.toBeUndefined();
    await reporter.captureException(new Error('b'));
    expect(reporter.failures).toHaveLength(1);
  });

  it('a client that throws while reporting loses the report quietly', async () => {
    const reporter = new TestReporter();
    // Here the start succeeds and only the hand-over throws, which exercises the second try block
    // of captureException rather than the first.
    vi.spyOn(reporter.client, 'captureException').mockImplementation(() => {
      throw new Error('client broke');
    });
    await expect(reporter.captureException(new Error('a'))).resolves.toBeUndefined();
  });
});

describe('path scrubbing', () => {
  it.each([
    { title: 'a file address', stack: `Error\n    at f (file:///Users/ann/Apps/Daskel/${ARCHIVE}/main/x.js:1:2)`, result: 'Error\n    at f (file:///C:/Daskel/main/x.js:1:2)' },
    { title: 'a drive path', stack: `at g (C:\\Users\\ann\\AppData\\${ARCHIVE}\\y.js:3:4)`, result: 'at g (C:\\Daskel\\y.js:3:4)' },
    { title: 'a network path', stack: `at h (\\\\server\\share\\${ARCHIVE}\\z.js:5)`, result: 'at h (\\Daskel\\z.js:5)' },
    { title: 'a line without the archive', stack: 'at k (file:///Users/ann/other.js:1:1)', result: 'at k (file:///Users/ann/other.js:1:1)' },
    {
      title: 'every line of the first form',
      stack: `a file:///U/${ARCHIVE}/1.js\nb file:///V/${ARCHIVE}/2.js`,
      result: 'a file:///C:/Daskel/1.js\nb file:///C:/Daskel/2.js',
    },
  ])('scrubStack: $title', ({ stack, result }) => expect(scrubStack(stack)).toBe(result));

  // The cut keeps the archive name itself, and a value that is not a string comes back as it is.
  it('cutPath keeps the text from the archive name on, or all of it', () => {
    expect(cutPath(`/home/ann/${ARCHIVE}/index.html`)).toBe(`${ARCHIVE}/index.html`);
    expect(cutPath('/home/ann/index.html')).toBe('/home/ann/index.html');
    expect(cutPath(undefined)).toBeUndefined();
  });

  it('before send cuts the request address and renames "shell://." frames', () => {
    const event = scrubEvent({
      request: { url: `file:///ann/${ARCHIVE}/index.html#/main` },
      exception: { values: [{ stacktrace: { frames: [{ filename: 'shell://./main.js' }, { filename: 'other.js' }] } }] },
    });
    expect(event.request!.url).toBe(`${ARCHIVE}/index.html#/main`);
    expect(event.exception!.values![0]!.stacktrace!.frames!.map((f) => f.filename)).toEqual(['~/shell/main.js', 'other.js']);
  });

  // A slash is looked for before a backslash, and only the slash form gains `/shell`. A name with
  // neither stays, as does a frame without a column number. Each case passes a copy of its frame
  // because the function writes to its argument.
  it.each([
    { frame: { filename: 'shell://./main.js', colno: 3 }, result: '~/shell/main.js' },
    { frame: { filename: 'C:\\app\\main.js', colno: 3 }, result: '~/main.js' },
    { frame: { filename: 'main.js', colno: 3 }, result: 'main.js' },
    { frame: { filename: 'shell://./main.js' }, result: 'shell://./main.js' },
  ])('frame rewrite of $frame.filename', ({ frame, result }) => expect(rewriteWindowFrame({ ...frame }).filename).toBe(result));

  it('breadcrumbs: navigation `from` cut, console elements and stacks cleaned', () => {
    // A navigation breadcrumb without data gains an empty object.
    expect(scrubBreadcrumb({ category: 'navigation' }).data).toEqual({});
    expect(scrubBreadcrumb({ category: 'navigation', data: { from: '/a/b' } }).data).toEqual({ from: '/a/b' });
    // A plain object is enough here, since elements are recognised by a string `outerHTML` and a
    // numeric `nodeType`, not by a DOM class.
    const element = { outerHTML: '<div>x</div>', nodeType: 1 };
    const error = { stack: `at file:///ann/${ARCHIVE}/m.js:1:1` };
    const crumb = scrubBreadcrumb({ category: 'console', data: { arguments: [element, error, 'text'] } });
    expect(crumb.data!['arguments']).toEqual(['<div>x</div>', { stack: 'at file:///C:/Daskel/m.js:1:1' }, 'text']);
  });
});
