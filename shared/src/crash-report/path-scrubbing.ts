// Local paths tell the crash-report service where a user installed the application and often the
// user's own name; these steps cut them down before a report or breadcrumb leaves the process.

/** The file name of the application's packaged archive; every local path of its code runs through it. */
export const PACKAGED_ARCHIVE_NAME = 'daskel-app.pack';
/** The origin the desktop windows load their scripts from. */
export const WINDOW_SCRIPT_ORIGIN = 'shell://.';

/** One frame of a reported stack trace. */
export interface CrashReportFrame {
  filename?: string;
  colno?: number;
  lineno?: number;
  function?: string;
  [member: string]: unknown;
}

/** The parts of a crash-report event that the scrubbing touches. */
export interface CrashReportEvent {
  message?: string;
  request?: { url?: string; [member: string]: unknown };
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: CrashReportFrame[] } }[] };
  extra?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface CrashReportBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

/** Anything that renders its own markup (a page element); checked by shape so no DOM types are needed. */
interface MarkupHolder {
  outerHTML: string;
  nodeType: number;
}

function isMarkupHolder(value: unknown): value is MarkupHolder {
  return typeof value === 'object' && value !== null && typeof (value as MarkupHolder).outerHTML === 'string' && typeof (value as MarkupHolder).nodeType === 'number';
}

/** The text from the last occurrence of the archive's name on; unchanged without it. */
export function cutPath<T>(text: T, archiveName = PACKAGED_ARCHIVE_NAME): T {
  if (typeof text !== 'string') return text;
  const at = text.lastIndexOf(archiveName);
  return (at < 0 ? text : text.slice(at)) as T;
}

// The forms a local path takes in a stack, tried in this order: a file address, a drive path, a
// network path.
const PATH_FORMS: readonly { start: string; replacement: string }[] = [
  { start: 'file:///', replacement: 'file:///C:/Daskel' },
  { start: '[A-Za-z]:\\\\', replacement: 'C:\\Daskel' },
  { start: '\\\\\\\\', replacement: '\\Daskel' },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A stack with its local installation paths replaced. The first path form that occurs in the stack
 * (through the archive's name) is replaced wherever it occurs, each occurrence running from its start through the last
 * occurrence of the archive's name on the same line; what follows the archive's name stays.
 */
export function scrubStack(stack: string, archiveName = PACKAGED_ARCHIVE_NAME): string {
  const archive = escapeRegExp(archiveName);
  for (const form of PATH_FORMS) {
    const occurrence = new RegExp(`${form.start}[^\\n]*${archive}`, 'g');
    if (occurrence.test(stack)) return stack.replace(occurrence, () => form.replacement);
  }
  return stack;
}

/** The before-send step: the request address cut, and "shell://." frames named "~/shell". */
export function scrubEvent(event: CrashReportEvent, archiveName = PACKAGED_ARCHIVE_NAME): CrashReportEvent {
  if (event.request?.url !== undefined) event.request.url = cutPath(event.request.url, archiveName);
  for (const exception of event.exception?.values ?? []) {
    for (const frame of exception.stacktrace?.frames ?? []) {
      if (typeof frame.filename === 'string') frame.filename = frame.filename.replace(WINDOW_SCRIPT_ORIGIN, '~/shell');
    }
  }
  return event;
}

/** The window's frame rewrite (desktop only): a frame's file name keeps its last segment. */
export function rewriteWindowFrame(frame: CrashReportFrame): CrashReportFrame {
  if (typeof frame.filename !== 'string' || frame.colno === undefined || frame.colno === null) return frame;
  const name = frame.filename;
  if (name.includes('/')) frame.filename = '~/shell' + name.slice(name.lastIndexOf('/'));
  else if (name.includes('\\')) frame.filename = '~/' + name.slice(name.lastIndexOf('\\') + 1);
  return frame;
}

/**
 * The before-breadcrumb step: a navigation's `from` cut; in a console breadcrumb, page elements
 * become their markup and stacks are scrubbed.
 */
export function scrubBreadcrumb(breadcrumb: CrashReportBreadcrumb, archiveName = PACKAGED_ARCHIVE_NAME): CrashReportBreadcrumb {
  if (breadcrumb.category === 'navigation') {
    breadcrumb.data = breadcrumb.data ?? {};
    if (breadcrumb.data['from'] !== undefined) breadcrumb.data['from'] = cutPath(breadcrumb.data['from'], archiveName);
  } else if (breadcrumb.category === 'console') {
    const args = breadcrumb.data?.['arguments'];
    if (Array.isArray(args)) {
      breadcrumb.data!['arguments'] = args.map((argument: unknown) => {
        if (isMarkupHolder(argument)) return argument.outerHTML;
        const stack = typeof argument === 'object' && argument !== null ? (argument as { stack?: unknown }).stack : undefined;
        if (typeof stack === 'string') (argument as { stack: string }).stack = scrubStack(stack, archiveName);
        return argument;
      });
    }
  }
  return breadcrumb;
}
