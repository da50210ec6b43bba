// A window host held in memory: tests read each window's state and the events sent to it, and act
// as the user would (close a window, focus it, press a key, call a route through its bridge).
import { Subject } from 'rxjs';
import type { IpcReply } from '@daskel/shared';
import { UI_ORIGIN } from './ui-files';
import { WindowDestroyedError, type Bounds, type Display, type HostWindow, type KeyPress, type WindowEvent, type WindowHost, type WindowHostDelegate, type WindowKind, type WindowOptions, type WindowState } from './window-host';

/**
 * Methods change one private state record and publish on `events$` before they return, so a
 * subscriber reading `state` sees the new values. Not every change is announced: title and
 * always-on-top changes emit nothing, and minimising emits at most a `blur`.
 */
export class MemoryWindow implements HostWindow {
  readonly events$ = new Subject<WindowEvent>();
  /** Every event sent to this window, in order. */
  readonly sent: Array<{ channel: string; data: unknown }> = [];
  readonly options: WindowOptions;
  /** Whether the window buttons were drawn over its pages. */
  windowButtons = false;
  private readonly current: WindowState;

  constructor(
    readonly id: number,
    readonly kind: WindowKind,
    options: WindowOptions,
    private readonly host: MemoryWindowHost,
  ) {
    this.options = options;
    // A window starts hidden and unfocused even when its options say `show`; the host calls
    // `show()` later. A missing position becomes 0, and a size below the minimum is raised: width
    // 300 with `minWidth` 400 starts as 400.
    this.current = {
      visible: false,
      focused: false,
      minimized: false,
      maximized: false,
      alwaysOnTop: options.alwaysOnTop ?? false,
      bounds: {
        x: options.bounds.x ?? 0,
        y: options.bounds.y ?? 0,
        width: Math.max(options.bounds.width, options.minWidth ?? 0),
        height: Math.max(options.bounds.height, options.minHeight ?? 0),
      },
      url: options.url,
      title: options.title,
      destroyed: false,
    };
  }

  /**
   * The nested bounds are copied too, so a snapshot a test holds neither changes later nor gives a
   * way to alter the window.
   */
  get state(): Readonly<WindowState> {
    return { ...this.current, bounds: { ...this.current.bounds } };
  }

  async load(url: string): Promise<void> {
    this.assertAlive();
    // Thrown before the address is recorded, so a failed load leaves the earlier `url` in the
    // state. The match is on the exact string.
    if (this.host.failLoads.has(url)) throw new Error(`net::ERR_CONNECTION_REFUSED at ${url}`);
    this.current.url = url;
    // Awaited, so `load` settles only after the page script does, and an error in the script
    // rejects the load.
    await this.host.pageScript?.(this);
  }

  async show(options: { activate?: boolean } = {}): Promise<void> {
    this.assertAlive();
    this.current.minimized = false;
    // Focus is settled before visibility, so the first plain `show()` emits `focus` and then
    // `shown`, while `activate: false` emits `shown` alone.
    if (options.activate ?? true) this.setFocused(true);
    if (!this.current.visible) {
      this.current.visible = true;
      this.events$.next({ type: 'shown' });
    }
  }

  async hide(): Promise<void> {
    // Hiding a destroyed window is a silent no-op, whereas `show` and `minimize` throw.
    if (this.current.destroyed) return;
    this.setFocused(false);
    this.current.minimized = true;
    if (this.current.visible) {
      this.current.visible = false;
      this.events$.next({ type: 'hidden' });
    }
  }

  async focus(): Promise<void> {
    await this.show({ activate: true });
  }

  async minimize(): Promise<void> {
    this.assertAlive();
    // `visible` stays as it was, so a later `show()` clears the minimised flag without a second
    // `shown`.
    this.current.minimized = true;
    this.setFocused(false);
  }

  async maximize(): Promise<void> {
    this.assertAlive();
    if (this.current.maximized) return;
    this.current.maximized = true;
    this.events$.next({ type: 'maximized' });
  }

  async unmaximize(): Promise<void> {
    this.assertAlive();
    if (!this.current.maximized) return;
    this.current.maximized = false;
    this.events$.next({ type: 'unmaximized' });
  }

  async setBounds(bounds: Partial<Bounds>): Promise<void> {
    this.assertAlive();
    // Fields not given keep their values, and the minimum size is applied after the merge: `{
    // width: 100 }` with `minWidth` 400 keeps position and height and ends at width 400.
    this.current.bounds = {
      ...this.current.bounds,
      ...bounds,
    };
    this.current.bounds.width = Math.max(this.current.bounds.width, this.options.minWidth ?? 0);
    this.current.bounds.height = Math.max(this.current.bounds.height, this.options.minHeight ?? 0);
    this.events$.next({ type: 'bounds', bounds: { ...this.current.bounds } });
  }

  async setAlwaysOnTop(onTop: boolean): Promise<void> {
    this.current.alwaysOnTop = onTop;
  }

  setTitle(title: string): void {
    this.current.title = title;
  }

  async addWindowButtons(): Promise<void> {
    this.assertAlive();
    this.windowButtons = true;
  }

  async close(): Promise<void> {
    this.destroy();
  }

  send(channel: string, data: unknown): void {
    if (!this.current.destroyed) this.sent.push({ channel, data });
  }

  /** The events sent on one channel. */
  sentOn(channel: string): unknown[] {
    return this.sent.filter((e) => e.channel === channel).map((e) => e.data);
  }

  // What the user does:

  /** The user closes the window: a main window is hidden, any other destroyed. */
  userClose(): void {
    // Sent ahead of the outcome, because destroying completes the stream and nothing could follow
    // it. Subscribers see `user-closed`, then `hidden` for a visible main window or `destroyed`
    // for another kind.
    this.events$.next({ type: 'user-closed' });
    if (this.kind !== 'main') return this.destroy();
    this.setFocused(false);
    if (this.current.visible) {
      this.current.visible = false;
      this.events$.next({ type: 'hidden' });
    }
  }

  setFocused(focused: boolean): void {
    // Without this check, repeated calls would emit duplicate `focus` or `blur` events.
    if (this.current.focused === focused) return;
    this.current.focused = focused;
    this.events$.next({ type: focused ? 'focus' : 'blur' });
  }

  /** The user moves or resizes the window. */
  userMove(bounds: Partial<Bounds>): void {
    this.current.bounds = { ...this.current.bounds, ...bounds };
    this.events$.next({ type: 'bounds', bounds: { ...this.current.bounds } });
  }

  /** A page script of this window calls `windowBridge.callMain`. */
  async callMain(route: string, data?: unknown): Promise<IpcReply> {
    // A host with no delegate attached and a route with no handler both give undefined here, and
    // so end in the same error.
    const reply = await this.host.delegate?.handleRequest(route, data, this);
    if (reply === undefined) throw new Error(`No handler registered for '${route}'`);
    return reply;
  }

  /** The user clicks one of the window buttons. */
  async pressWindowButton(button: 'minimize' | 'maximize' | 'close'): Promise<void> {
    if (!this.windowButtons) throw new Error('This window has no window buttons');
    if (button === 'minimize') await this.minimize();
    else if (button === 'close') await this.close();
    else if (this.current.maximized) await this.unmaximize();
    else await this.maximize();
  }

  pressKey(key: Partial<KeyPress> & Pick<KeyPress, 'code'>): void {
    // The spread comes last so that given fields win over the defaults: `{ code: 'F1', ctrl: true
    // }` arrives with key `F1`, ctrl set and the other modifiers false.
    this.host.delegate?.handleKey?.(this, { key: key.key ?? key.code, ctrl: false, alt: false, shift: false, meta: false, ...key });
  }

  private destroy(): void {
    // Makes closing repeatable: a second call emits nothing. The flags are set before the event so
    // that subscribers already read `destroyed`, and the host drops the window last, so it is
    // still listed while they run.
    if (this.current.destroyed) return;
    this.current.destroyed = true;
    this.current.visible = false;
    this.current.focused = false;
    this.events$.next({ type: 'destroyed' });
    this.events$.complete();
    this.host.forget(this);
  }

  private assertAlive(): void {
    if (this.current.destroyed) throw new WindowDestroyedError(this.kind);
  }
}

export class MemoryWindowHost implements WindowHost {
  readonly uiOrigin = UI_ORIGIN;
  delegate: WindowHostDelegate | undefined;
  skipHeadersOverrides: readonly string[] = [];
  display: Display = { workArea: { x: 0, y: 0, width: 1280, height: 800 } };
  /** Addresses whose load fails. */
  readonly failLoads = new Set<string>();
  /** Runs while a window loads, as the scripts of its page would (before `open` has returned). */
  pageScript: ((window: MemoryWindow) => Promise<void> | void) | undefined;
  private readonly all: MemoryWindow[] = [];
  private nextId = 1;
  disposed = false;

  get windows(): readonly MemoryWindow[] {
    return [...this.all];
  }

  attach(delegate: WindowHostDelegate): void {
    this.delegate = delegate;
  }

  async open(options: WindowOptions): Promise<MemoryWindow> {
    const window = new MemoryWindow(this.nextId++, options.kind, options, this);
    // Listed before loading, so a page script that runs during the load already finds the window
    // in `windows`.
    this.all.push(window);
    if (options.url !== undefined) await window.load(options.url);
    if (options.show) await window.show();
    return window;
  }

  setSkipHeadersOverrides(urls: readonly string[]): void {
    this.skipHeadersOverrides = [...urls];
  }

  async primaryDisplay(): Promise<Display> {
    return this.display;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Iterates over a copy because each close calls back into `forget`, which splices the list;
    // walking the live list would skip windows.
    for (const window of [...this.all]) await window.close();
  }

  forget(window: MemoryWindow): void {
    const index = this.all.indexOf(window);
    // An index of -1 passed to `splice` would remove the last window instead of none.
    if (index >= 0) this.all.splice(index, 1);
  }

  ofKind(kind: WindowKind): MemoryWindow[] {
    return this.all.filter((w) => w.kind === kind);
  }
}
