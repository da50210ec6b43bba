/*
 * Runs the real CrashReportService, with the shared base and the sending client behind it, against
 * collaborators kept in memory. Each test builds its own reporter through makeReporter, captures
 * errors, waits for `settled` and then reads what the sender recorded. The wait matters because
 * captureException does not wait for delivery, so assertions made earlier could miss an event or a
 * logged failure. Between them the tests cover consent, sampling, the ignore list, end-to-end
 * runs, removal of paths and secrets, and a failing delivery.
 */
import { homedir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { PACKAGED_ARCHIVE_NAME as ARCHIVE, REDACTED, REMOTE_ERROR_IGNORE_LIST, type BuildInfo, type CrashReportEvent } from '@daskel/shared';
import { LogStream } from '../log/log-stream';
import type { LogRecord } from '../log/log-record';
import type { CrashReportSender } from './crash-report-sender';
import { CrashReportService } from './crash-report.service';

const BUILD: BuildInfo = { version: '26.0.194', fullYearVersion: '2026.0.194', fullVersion: '26.0.194', isGARelease: false, isRelease: true, isDevelopment: false };

/**
 * With `failWith` set, the throw inside the async method becomes a rejected promise and the event
 * is not recorded, just as a failed delivery would look to the client.
 */
class RecordingSender implements CrashReportSender {
  readonly events: CrashReportEvent[] = [];
  failWith: Error | undefined;
  async send(event: CrashReportEvent): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push(event);
  }
}

interface Setup {
  consent?: boolean;
  /** The chances drawn one after the other; the last one repeats. */
  chances?: number[];
  env?: NodeJS.ProcessEnv;
}

/**
 * The defaults let a report through: consent is given and the chance is 0, which is below any
 * positive sample rate. A test therefore names only what it wants to differ.
 */
function makeReporter(setup: Setup = {}) {
  const sender = new RecordingSender();
  const log = new LogStream();
  const records: LogRecord[] = [];
  log.records$.subscribe((record) => records.push(record));
  const chances = [...(setup.chances ?? [0])];
  // Values are taken from the front until one is left, which then stays: [0, 0.5] gives 0, 0.5,
  // 0.5 and so on, so the draw never runs out.
  const random = () => (chances.length > 1 ? chances.shift()! : chances[0]!);
  // The comma expression counts the question before answering it. `??` replaces only a missing
  // setting, so an explicit false stays a refusal.
  const consent = { asked: 0, isTelemetryEnabled: async () => (consent.asked++, setup.consent ?? true) };
  const identity = { localUserId: async () => 'user-1' };
  const reporter = new CrashReportService(BUILD, setup.env ?? {}, consent, identity, sender, random, log);
  // Deliveries run after the report is handed over; one turn of the event loop settles them.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  return { reporter, sender, consent, records, settled };
}

const valueOf = (event: CrashReportEvent) => event.exception?.values?.[0]?.value;

describe('CrashReportService', () => {
  it('asks consent once for all reports, and sends nothing without it', async () => {
    const { reporter, sender, consent, settled } = makeReporter({ consent: false });
    // Both captures start before a consent answer can arrive, so they have to share one question;
    // the later capture checks that the answer is also kept.
    await Promise.all([reporter.captureException(new Error('a')), reporter.captureException(new Error('b'))]);
    await reporter.captureException(new Error('c'));
    await settled();
    expect(consent.asked).toBe(1);
    expect(sender.events).toEqual([]);
  });

  it('with consent sends each report with the release, the user context and the error', async () => {
    const { reporter, sender, consent, settled } = makeReporter();
    // A thrown string carries no error name, so its report is expected under the type 'Error' with
    // the string as its value.
    await Promise.all([reporter.captureException(new TypeError('first')), reporter.captureException('second')]);
    await settled();
    expect(consent.asked).toBe(1);
    expect(sender.events).toEqual([
      expect.objectContaining({
        release: '26.0.194',
        contexts: { 'User Context': { LocalUserId: 'user-1' } },
        tags: {},
        exception: { values: [expect.objectContaining({ type: 'TypeError', value: 'first' })] },
      }),
      expect.objectContaining({ exception: { values: [expect.objectContaining({ type: 'Error', value: 'second' })] } }),
    ]);
  });

  it('sends one report in a hundred: only a chance below 0.01 passes', async () => {
    const chances = [0, 0.0099, 0.01, 0.5, 0.9999];
    // One chance is drawn per report and each capture is awaited, so the chance named in a message
    // is the one it was drawn with. The comparison is strict: 0.0099 passes and 0.01 does not.
    const { reporter, sender, settled } = makeReporter({ chances });
    for (const chance of chances) await reporter.captureException(new Error(`chance ${chance}`));
    await settled();
    expect(sender.events.map(valueOf)).toEqual(['chance 0', 'chance 0.0099']);
  });

  it('drops the known robot-service failures', async () => {
    const { reporter, sender, settled } = makeReporter();
    // The listed text sits in the middle of a longer message, so a match must not depend on the
    // message being equal to the entry.
    for (const text of [REMOTE_ERROR_IGNORE_LIST[0]!, REMOTE_ERROR_IGNORE_LIST[18]!]) await reporter.captureException(new Error(`Robot: ${text} "denied"`));
    await reporter.captureException(new Error('IUserOperations.GetAccessToken threw System.TimeoutException'));
    await settled();
    expect(sender.events.map(valueOf)).toEqual(['IUserOperations.GetAccessToken threw System.TimeoutException']);
  });

  it('in an end-to-end run sends every report, ignored failures included, with the run tags', async () => {
    // A chance of 0.9999 fails the usual rate of 0.01, so two delivered reports show that sampling
    // is lifted for the run as well as the ignore list.
    const { reporter, sender, settled } = makeReporter({ chances: [0.9999], env: { E2E_RUN_ID: 'run-7' } });
    await reporter.captureException(new Error(`x ${REMOTE_ERROR_IGNORE_LIST[10]} y`));
    await reporter.captureException(new Error('plain'));
    await settled();
    expect(sender.events).toHaveLength(2);
    expect(sender.events[0]!.tags).toEqual({ e2e_run_id: 'run-7', localUserId: 'user-1' });
  });

  it('sends no local path: frames keep their part from the packaged archive or their own name, the home folder is "~"', async () => {
    const { reporter, sender, settled } = makeReporter();
    // The service asks for the same home folder, so the replacement can be checked on whatever
    // machine runs the test.
    const error = new Error(`ENOENT: no such file '${homedir()}/Tolvek/store.json'`);
    // The stack is written by hand to have POSIX, file URL, Windows and Node-internal places in
    // one error on every platform. Its first line has no "at" and yields no frame.
    error.stack = [
      `Error: ENOENT: no such file '${homedir()}/Tolvek/store.json'`,
      `    at readStore (/home/ann/Apps/Daskel/${ARCHIVE}/main/main.mjs:10:5)`,
      '    at file:///home/ann/work/tools/loader.mjs:3:4',
      '    at C:\\Users\\ann\\AppData\\Local\\helper.js:7:1',
      '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
    ].join('\n');
    await reporter.captureException(error);
    await settled();
    const [event] = sender.events;
    expect(valueOf(event!)).toBe("ENOENT: no such file '~/Tolvek/store.json'");
    // Frames come outermost call first, so the order is the reverse of the stack text. The
    // Node-internal name is no local path and stays whole, while the two files outside the archive
    // keep only their last segment.
    expect(event!.exception!.values![0]!.stacktrace!.frames).toEqual([
      { filename: 'node:internal/process/task_queues', lineno: 95, colno: 5, function: 'process.processTicksAndRejections' },
      { filename: '~/helper.js', lineno: 7, colno: 1 },
      { filename: '~/loader.mjs', lineno: 3, colno: 4 },
      { filename: `${ARCHIVE}/main/main.mjs`, lineno: 10, colno: 5, function: 'readStore' },
    ]);
    const text = JSON.stringify(event);
    // JSON doubles each backslash, so the Windows prefix is searched for in its doubled form.
    for (const local of ['/home/ann', 'C:\\\\Users', homedir()]) expect(text).not.toContain(local);
  });

  it('sends no secret: not in the message, the stack nor the custom data', async () => {
    const { reporter, sender, settled } = makeReporter();
    // Object.assign adds the data to the Error itself, so it is still an Error with message and
    // stack. The secrets come in four shapes: key=value text, a bearer header, JSON inside a
    // string, and a plain property.
    const error = Object.assign(new Error('connect with machineKey=mk-1 and Authorization: Bearer tok-2 failed'), {
      customCrashData: { route: '/robot/connect', data: '{"clientSecret":"cs-3","proxyPassword":"pw-4"}', token: 'tok-5' },
    });
    await reporter.captureException(error);
    await settled();
    const [event] = sender.events;
    expect(valueOf(event!)).toBe(`connect with machineKey=${REDACTED} and Authorization: Bearer ${REDACTED} failed`);
    expect(event!.extra).toEqual({ customProperties: { route: '/robot/connect', data: `{"clientSecret":"${REDACTED}","proxyPassword":"${REDACTED}"}`, token: REDACTED } });
    const text = JSON.stringify(event);
    for (const secret of ['mk-1', 'tok-2', 'cs-3', 'pw-4', 'tok-5']) expect(text).not.toContain(secret);
    // Redaction must work on a copy: the caller still holds this error and may go on using its
    // data.
    expect(error.customCrashData.token).toBe('tok-5');
  });

  it('a delivery that fails is logged and never reaches the caller', async () => {
    const { reporter, sender, records, settled } = makeReporter();
    sender.failWith = new Error('service unreachable');
    // The capture resolves although the sender rejects; the failure shows up only in the log,
    // after the event loop has turned.
    await expect(reporter.captureException(new Error('a'))).resolves.toBeUndefined();
    await settled();
    expect(records).toEqual([expect.objectContaining({ identifier: 'CrashReportService:send', err: sender.failWith })]);
  });
});
