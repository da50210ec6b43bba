// Development widgets: script files given at start (";"-separated), read on every assembly with
// their source map inlined, and polled for changes so the window can reload them.
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { DEV_WIDGET_PREFIX, EnvVariable, WidgetsEventChannels } from '@daskel/shared';
import type { LogPort } from '../src/desktop/desktop-ports';

/** The command-line flag that names development widgets in a release build. */
export const DEV_WIDGET_FLAG = '--dev-widget-path';

export interface DevWidgetEntry {
  name: string;
  isNugetWidget: false;
  path: string;
  code: string;
}

/** The development paths: TOLVEK_DASKEL_DEV_WIDGET_PATH in development, the command-line flag otherwise. */
export function devWidgetPaths(input: { isDevelopment: boolean; env: NodeJS.ProcessEnv; argv: readonly string[] }): string[] {
  const raw = input.isDevelopment ? input.env[EnvVariable.DevWidgetPath] : flagValue(input.argv, DEV_WIDGET_FLAG);
  return [...new Set((raw ?? '').split(';').map((path) => path.trim()).filter(Boolean))];
}

function flagValue(argv: readonly string[], flag: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === flag) return argv[i + 1] !== undefined && !argv[i + 1]!.startsWith('--') ? argv[i + 1] : undefined;
    if (arg.startsWith(`${flag}=`)) return arg.slice(flag.length + 1);
  }
  return undefined;
}

export function devWidgetKey(path: string): string {
  return `${DEV_WIDGET_PREFIX}@${path}`;
}

/** Replaces the file's own source-map comment by the map itself, as a base64 data address. */
export function inlineSourceMap(code: string, fileName: string, map: string): string {
  const comment = `//# sourceMappingURL=${fileName}.map`;
  const inlined = `//# sourceMappingURL=data:application/json;charset=utf-8;base64,${Buffer.from(map, 'utf8').toString('base64')}`;
  return code
    .split('\n')
    .map((line) => (line.trimEnd() === comment ? inlined : line))
    .join('\n');
}

export class DevWidgets {
  private timer: NodeJS.Timeout | undefined;
  private readonly mtimes = new Map<string, number | undefined>();

  constructor(
    readonly paths: readonly string[],
    private readonly emit: (channel: string, value: unknown) => void,
    private readonly log: LogPort,
  ) {}

  /** The widgets of the paths that exist now. */
  async read(): Promise<Record<string, DevWidgetEntry>> {
    const result: Record<string, DevWidgetEntry> = {};
    for (const path of this.paths) {
      let code: string;
      try {
        code = await readFile(path, 'utf8');
      } catch {
        continue;
      }
      const map = await readFile(`${path}.map`, 'utf8').catch(() => undefined);
      if (map !== undefined) code = inlineSourceMap(code, basename(path), map);
      const key = devWidgetKey(path);
      result[key] = { name: key, isNugetWidget: false, path, code };
    }
    return result;
  }

  /** Polls the files; a new modification time sends "/channel/widgets/devWidgetChanged". */
  start(periodMs: number): void {
    if (this.timer || this.paths.length === 0) return;
    void this.poll(false);
    this.timer = setInterval(() => void this.poll(true), periodMs);
    this.timer.unref();
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async poll(report: boolean): Promise<void> {
    for (const path of this.paths) {
      const mtime = await stat(path).then(
        (stats) => stats.mtimeMs,
        () => undefined,
      );
      const known = this.mtimes.has(path);
      const before = this.mtimes.get(path);
      this.mtimes.set(path, mtime);
      if (report && known && before !== mtime && mtime !== undefined) {
        this.log.debug('DevWidgets:poll', `The development widget ${path} changed`);
        this.emit(WidgetsEventChannels.devWidgetUpdated, { path });
      }
    }
  }
}
