import {
  PACKAGED_ARCHIVE_NAME,
  cutPath,
  isIgnoredRemoteError,
  type CrashReportClient,
  type CrashReportEvent,
  type CrashReportFrame,
  type CrashReportScope,
  type CrashReportStartOptions,
} from '@daskel/shared';
import type { CrashReportRandom } from './crash-report-random';
import type { CrashReportSender } from './crash-report-sender';

export interface SendingClientSetup {
  sender: CrashReportSender;
  random: CrashReportRandom;
  /** The user's home folder; it is written "~" wherever a report names it. */
  homeDir: string;
  /** Where a failed delivery is told; it never reaches the reporting caller. */
  onSendFailure(error: unknown): void;
}

// "    at name (place:line:column)" or "    at place:line:column" of a V8 stack.
const STACK_LINE = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/;
/** Longer lines are no frame of ours (they carry message text), and the pattern's cost grows with the square of a line. */
const MAX_STACK_LINE = 2000;

/**
 * The main process's crash-report client: it keeps the start options and honours them as a
 * reporting library does (sample rate, ignored errors, before-send step, frame rewriting), turns
 * each error into a report event and hands what is left to the sender.
 */
export class SendingCrashReportClient implements CrashReportClient {
  private options: CrashReportStartOptions | undefined;
  private readonly contexts: Record<string, Record<string, unknown>> = {};
  private readonly tags: Record<string, string> = {};
  private readonly scopes: Record<string, unknown>[] = [];

  constructor(private readonly setup: SendingClientSetup) {}

  init(options: CrashReportStartOptions): void {
    this.options = options;
  }

  setContext(name: string, context: Record<string, unknown>): void {
    this.contexts[name] = { ...context };
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  withScope(callback: (scope: CrashReportScope) => void): void {
    const extra: Record<string, unknown> = {};
    this.scopes.push(extra);
    try {
      callback({ setExtra: (key, value) => void (extra[key] = value) });
    } finally {
      this.scopes.pop();
    }
  }

  captureException(error: unknown): void {
    const options = this.options;
    // Nothing leaves before the start, and each report has its own chance of being sent.
    if (!options || !(this.setup.random() < options.sampleRate)) return;
    const event = this.eventOf(error, options);
    const value = event.exception?.values?.[0]?.value;
    if (options.ignoreErrors.length > 0 && isIgnoredRemoteError(value, options.ignoreErrors)) return;
    const finished = options.beforeSend(event);
    if (!finished) return;
    this.setup.sender.send(finished).catch((sendError: unknown) => this.setup.onSendFailure(sendError));
  }

  private eventOf(error: unknown, options: CrashReportStartOptions): CrashReportEvent {
    const type = error instanceof Error ? error.name : 'Error';
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    const frames = framesOf(stack).map((frame) => {
      const local = { ...frame, filename: this.localFileName(frame.filename) };
      return options.rewriteFrame ? options.rewriteFrame(local) : local;
    });
    const extra = Object.assign({}, ...this.scopes) as Record<string, unknown>;
    return {
      release: options.release,
      exception: { values: [{ type, value: this.withoutHome(messageOf(error)), stacktrace: { frames } }] },
      extra,
      contexts: structuredClone(this.contexts),
      tags: { ...this.tags },
    };
  }

  /** A frame's file keeps its part from the packaged archive on, or else only its own name. */
  private localFileName(filename: string | undefined): string | undefined {
    if (filename === undefined) return undefined;
    if (filename.includes(PACKAGED_ARCHIVE_NAME)) return cutPath(filename, PACKAGED_ARCHIVE_NAME);
    if (/^(file:\/\/|\/|[A-Za-z]:[\\/]|\\\\)/.test(filename)) return `~/${filename.slice(Math.max(filename.lastIndexOf('/'), filename.lastIndexOf('\\')) + 1)}`;
    return filename;
  }

  private withoutHome(text: string): string {
    const home = this.setup.homeDir;
    return home.length > 1 ? text.split(home).join('~') : text;
  }
}

/** The frames of a V8 stack, the outermost call first as reports list them. */
function framesOf(stack: string): CrashReportFrame[] {
  const frames: CrashReportFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = line.length <= MAX_STACK_LINE ? STACK_LINE.exec(line) : null;
    if (!match) continue;
    const [, name, filename, lineno, colno] = match;
    const frame: CrashReportFrame = { filename, lineno: Number(lineno), colno: Number(colno) };
    if (name) frame.function = name;
    frames.push(frame);
  }
  return frames.reverse();
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
