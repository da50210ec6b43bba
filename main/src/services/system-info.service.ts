import { readFile } from 'node:fs/promises';
import { arch, hostname } from 'node:os';
import { inject, injectable } from 'inversify';
import { collectEnvVariables, DEFAULT_DATE_TIME_FORMAT, platformKindOf, PlatformKind, type BuildInfo, type DateTimeFormat, type EnvVariables } from '@daskel/shared';
import { CommandRunner } from '../../host/command-runner/command-runner';
import { TOKENS } from '../app/tokens';
import type { MainOptions } from '../app/main-options';
import { LogStream } from '../log/log-stream';

export interface SystemInfo {
  distro: string;
  release: string;
  machineName: string;
  platform: PlatformKind;
  arch: string;
}

const UNKNOWN_OS = 'Unknown OS';
const UNKNOWN_VERSION = 'Unknown Version';
const COMMAND_TIMEOUT_MS = 5000;

/** Where Linux describes itself. Injectable so tests can point elsewhere. */
export const OsReleasePath = 'OsReleasePath';

/** Facts about the machine and the build for "/system-info/*"; the first reading is kept. */
@injectable()
export class SystemInfoService {
  private info: Promise<SystemInfo> | undefined;
  private dateFormat: Promise<DateTimeFormat> | undefined;

  constructor(
    @inject(TOKENS.MainOptions) private readonly options: MainOptions,
    @inject(TOKENS.BuildInfo) private readonly buildInfo: BuildInfo,
    @inject(CommandRunner) private readonly commands: CommandRunner,
    @inject(LogStream) private readonly log: LogStream,
    @inject(OsReleasePath) private readonly osReleasePath: string,
  ) {}

  platform(): PlatformKind {
    return platformKindOf(this.options.platform);
  }

  get(): Promise<SystemInfo> {
    this.info ??= this.read();
    return this.info;
  }

  build(): BuildInfo {
    return { ...this.buildInfo };
  }

  getEnvVars(): EnvVariables {
    return collectEnvVariables((name) => this.options.env[name]);
  }

  getDateFormat(): Promise<DateTimeFormat> {
    this.dateFormat ??= this.readDateFormat();
    return this.dateFormat;
  }

  private async read(): Promise<SystemInfo> {
    const platform = this.platform();
    const [distro, release] = await this.readOsName(platform);
    const machineName = platform === PlatformKind.Windows ? (this.options.env['COMPUTERNAME'] ?? '') : hostname();
    return { distro, release, machineName, platform, arch: arch() };
  }

  private async readOsName(platform: PlatformKind): Promise<[string, string]> {
    try {
      if (platform === PlatformKind.Linux) return parseOsRelease(await readFile(this.osReleasePath, 'utf8'));
      const [file, args, separator] =
        platform === PlatformKind.MacOS ? ['sw_vers', [], '\t'] : ['wmic', ['os', 'get', 'Caption,Version', '/value'], '='];
      const { stdout } = await this.commands.run(file, args, { timeoutMs: COMMAND_TIMEOUT_MS });
      return parseNameValueLines(stdout, separator);
    } catch (error) {
      this.log.warn('SystemInfoService:get', 'The operating system could not be read', error);
      return [UNKNOWN_OS, UNKNOWN_VERSION];
    }
  }

  private async readDateFormat(): Promise<DateTimeFormat> {
    if (this.platform() !== PlatformKind.Windows) return { ...DEFAULT_DATE_TIME_FORMAT };
    try {
      const { stdout } = await this.commands.run(
        'powershell.exe',
        ['-NoProfile', '-NonInteractive', '-Command', '$f = (Get-Culture).DateTimeFormat; $f.ShortDatePattern; $f.ShortTimePattern'],
        { timeoutMs: COMMAND_TIMEOUT_MS },
      );
      const [date, time] = stdout.split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
      const format = { date: date ?? '', time: (time ?? '').replace(/tt/g, 'aa') };
      return isUsableDatePattern(format.date) && isUsableTimePattern(format.time) ? format : { ...DEFAULT_DATE_TIME_FORMAT };
    } catch (error) {
      this.log.warn('SystemInfoService:dateFormat', 'The date format could not be read', error);
      return { ...DEFAULT_DATE_TIME_FORMAT };
    }
  }
}

/** NAME and VERSION (else VERSION_ID) of an os-release file. */
export function parseOsRelease(text: string): [string, string] {
  const fields = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) fields.set(match[1]!, match[2]!.replace(/^(["'])(.*)\1$/, '$2'));
  }
  return [fields.get('NAME') || UNKNOWN_OS, fields.get('VERSION') || fields.get('VERSION_ID') || UNKNOWN_VERSION];
}

/** The values of the first two non-empty "name<separator>value" lines. */
export function parseNameValueLines(text: string, separator: string): [string, string] {
  const values = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .slice(0, 2)
    .map((line) => {
      const at = line.indexOf(separator);
      return at < 0 ? '' : line.slice(at + separator.length).trim();
    });
  return [values[0] || UNKNOWN_OS, values[1] || UNKNOWN_VERSION];
}

// A pattern formats a date only when it is made of the date library's letters and separators.
function isUsableDatePattern(pattern: string): boolean {
  return /[dM]/.test(pattern) && /y/.test(pattern) && /^[dMyE\s./,\-'年月日]+$/u.test(pattern);
}

function isUsableTimePattern(pattern: string): boolean {
  return /[hH]/.test(pattern) && /m/.test(pattern) && /^[hHmsa\s:.\-'时分秒시분초午前後]+$/u.test(pattern);
}
