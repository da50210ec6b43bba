import { InvalidOperationError } from './errors';

export enum PlatformId {
  Windows = 0,
  /** Every system other than Windows, macOS included. */
  Linux = 1,
}

/** Where the platforms differ for the transport: how a pipe name becomes an address. */
export class Platform {
  private static currentPlatform: Platform | undefined;

  private constructor(readonly id: PlatformId) {}

  static readonly Windows = new Platform(PlatformId.Windows);
  static readonly Linux = new Platform(PlatformId.Linux);

  static get current(): Platform {
    Platform.currentPlatform ??= Platform.of(process.platform === 'win32' ? PlatformId.Windows : PlatformId.Linux);
    return Platform.currentPlatform;
  }

  static of(id: PlatformId): Platform {
    switch (id) {
      case PlatformId.Windows:
        return Platform.Windows;
      case PlatformId.Linux:
        return Platform.Linux;
      default:
        throw new InvalidOperationError();
    }
  }

  /**
   * The address of a named pipe. Windows: "\\.\pipe\NAME". Elsewhere an absolute name is used as it is;
   * a relative one goes into the temporary folder, which is TMPDIR as it stands (so it must end in a
   * separator) or "/tmp/" when unset, with the prefix "CoreFxPipe_".
   */
  getFullPipeName(name: string, tmpDir: string | undefined = process.env['TMPDIR']): string {
    if (this.id === PlatformId.Windows) return `\\\\.\\pipe\\${name}`;
    if (name.startsWith('/')) return name;
    return `${tmpDir ?? '/tmp/'}CoreFxPipe_${name}`;
  }
}
