import { FileEventChannels } from '@daskel/shared';
import type { EventEmitterPort } from '../ipc/ipc-contracts';

/** A file that could not be decoded and the backup it was moved to. */
export interface InvalidFileRecord {
  path: string;
  backupPath: string;
}

/** The files found corrupt in this run; each finding is also sent to the windows. */
export class InvalidFilesRegistry {
  private readonly records: InvalidFileRecord[] = [];

  constructor(private readonly events: EventEmitterPort) {}

  log(record: InvalidFileRecord): void {
    this.records.push({ ...record });
    // Local paths are for the windows' dialog only, not for socket clients.
    this.events.emitToWindows(FileEventChannels.invalid, { ...record });
  }

  list(): InvalidFileRecord[] {
    return this.records.map((record) => ({ ...record }));
  }
}
