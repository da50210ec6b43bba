import { type Observable } from 'rxjs';
import { RobotChannels } from '@daskel/shared';
import type { IpcClientService } from '../ipc/ipc-client.service';

/** What the main process sends when the pause-or-resume shortcut is pressed. */
export interface PauseOrResumePress {
  isResume: boolean;
  jobIdentifier: string;
}

/** The pause-or-resume shortcut: each press pauses or resumes the job it names, without waiting for the reply. */
export class PauseResumeShortcut {
  constructor(
    private readonly ipc: IpcClientService,
    private readonly report: (error: unknown) => void,
  ) {}

  follow(pressed$: Observable<PauseOrResumePress | null | undefined>): void {
    pressed$.subscribe({
      next: (event) =>
        this.ipc.request(event?.isResume ? RobotChannels.resumeJob : RobotChannels.pauseJob, { jobIdentifier: event?.jobIdentifier }).subscribe({ error: this.report }),
      error: this.report,
    });
  }
}
