// Notifications over D-Bus through gdbus, with arguments written as GVariant text so no title or
// body can be read as anything but a string.
import { spawn, type ChildProcess } from 'node:child_process';
import { run } from '../child-process';
import type { DesktopNotification, Notifier, NotifierEvent } from './notifier';

const DEST = ['--session', '--dest', 'org.freedesktop.Notifications', '--object-path', '/org/freedesktop/Notifications'];
/** The action key the notification service sends for a click on the notification itself. */
export const DEFAULT_ACTION = 'default';

/** A GVariant string literal. */
export function gvariantString(text: string): string {
  // Backslashes must be doubled first. Done after the quotes, that step would also double the
  // backslash just put before a quote, turning it\'s into it\\'s, and the literal would end early.
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t')}'`;
}

/**
 * Notify takes its arguments by position, so their order must not change. `run` gets them as
 * separate array elements, while GVariant quoting keeps the texts strings once gdbus parses them.
 */
export function notifyArguments(appName: string, notification: DesktopNotification): string[] {
  // Actions travel as one flat list of alternating keys and labels: a button { id: 'retry', label:
  // 'Retry' } gives default, its blank label, retry, Retry.
  const actions = [DEFAULT_ACTION, '', ...notification.actions.flatMap((a) => [a.id, a.label])];
  return [
    'call',
    ...DEST,
    '--method',
    'org.freedesktop.Notifications.Notify',
    gvariantString(appName),
    '0',
    gvariantString(''),
    gvariantString(notification.title),
    gvariantString(notification.body),
    `[${actions.map(gvariantString).join(', ')}]`,
    '@a{sv} {}',
    '-1',
  ];
}

/** The id in gdbus's answer "(uint32 7,)". */
export function parseNotifyId(output: string): number | undefined {
  const match = /uint32 (\d+)/.exec(output);
  return match ? Number(match[1]) : undefined;
}

export type SignalLine = { id: number; type: 'action'; actionKey: string } | { id: number; type: 'closed' };

/** One line of `gdbus monitor`: an ActionInvoked or NotificationClosed signal. */
export function parseSignalLine(line: string): SignalLine | undefined {
  // The key group accepts a backslash with the character after it, so an escaped quote does not
  // end the key early; the replace then drops those backslashes, and it\'s is read as it's.
  const action = /\.ActionInvoked \(uint32 (\d+), '((?:[^'\\]|\\.)*)'\)/.exec(line);
  if (action) return { id: Number(action[1]), type: 'action', actionKey: action[2]!.replace(/\\(.)/g, '$1') };
  const closed = /\.NotificationClosed \(uint32 (\d+), uint32 \d+\)/.exec(line);
  if (closed) return { id: Number(closed[1]), type: 'closed' };
  return undefined;
}

export class DbusNotifier implements Notifier {
  private monitor: ChildProcess | undefined;
  /**
   * Keyed by the id the service returned. An entry lives from a successful show until its closed
   * signal or dispose.
   */
  private readonly handlers = new Map<number, (event: NotifierEvent) => void>();

  constructor(
    private readonly appName: string,
    readonly supported: boolean = !!process.env.DBUS_SESSION_BUS_ADDRESS,
  ) {}

  /**
   * Resolves without showing anything when there is no support, and rejects when gdbus fails or
   * prints no id. The handler can only be stored after the answer, since the id comes from there.
   */
  async show(notification: DesktopNotification, onEvent: (event: NotifierEvent) => void): Promise<void> {
    if (!this.supported) return;
    this.startMonitor();
    const result = await run('gdbus', notifyArguments(this.appName, notification), { timeoutMs: 5000 });
    const id = parseNotifyId(result.stdout);
    if (result.code !== 0 || id === undefined) throw new Error(`The notification service refused the notification: ${result.stderr.trim()}`);
    this.handlers.set(id, onEvent);
  }

  /**
   * Callbacks still waiting are dropped without a closed event. With `monitor` cleared, a later
   * show can start a new process.
   */
  dispose(): void {
    this.monitor?.kill();
    this.monitor = undefined;
    this.handlers.clear();
  }

  private startMonitor(): void {
    if (this.monitor) return;
    const monitor = spawn('gdbus', ['monitor', '--session', '--dest', 'org.freedesktop.Notifications'], { stdio: ['ignore', 'pipe', 'ignore'] });
    this.monitor = monitor;
    let buffered = '';
    monitor.stdout?.setEncoding('utf8');
    monitor.stdout?.on('data', (chunk: string) => {
      // A chunk may end in the middle of a line, so the last piece waits for the next chunk:
      // "a\nb" handles "a" and keeps "b".
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) this.onLine(line);
    });
    monitor.once('exit', () => {
      // An old process may exit after dispose and a new show; without this comparison its late
      // exit would clear the newer monitor.
      if (this.monitor === monitor) this.monitor = undefined;
    });
    monitor.once('error', () => {
      if (this.monitor === monitor) this.monitor = undefined;
    });
  }

  private onLine(line: string): void {
    const signal = parseSignalLine(line);
    if (!signal) return;
    const handler = this.handlers.get(signal.id);
    // The monitor reports signals for other programs' notifications too; ids without a handler
    // here are skipped.
    if (!handler) return;
    if (signal.type === 'closed') {
      // Closed is the last event for an id, so the entry goes before the handler runs, even if
      // that throws.
      this.handlers.delete(signal.id);
      handler({ type: 'closed' });
    } else {
      handler(signal.actionKey === DEFAULT_ACTION ? { type: 'click' } : { type: 'action', actionId: signal.actionKey });
    }
  }
}
