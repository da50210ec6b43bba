// The update poller: it reads the update service's status some seconds after the main window was
// first shown and then once a minute, and opens the updates window when the status holds an
// update it has not shown yet.
import type { PolledUpdateStatus, UpdateServiceClient, UpdateStatus } from '../controllers/update-service.controller';
import type { LogPort } from './desktop-ports';

export interface UpdatePollTiming {
  firstDelayMs: number;
  intervalMs: number;
}

export const UPDATE_POLL_TIMING: UpdatePollTiming = { firstDelayMs: 5000, intervalMs: 60_000 };

/** What makes an update new: which entries the status holds, and their request ids. */
export function updateSignature(status: UpdateStatus | undefined): string {
  if (!status) return '';
  const parts: string[] = [];
  if (status.AvailableUpdate) parts.push(`available:${status.AvailableUpdate.UpdateRequestId}`);
  if (status.RunningUpdate) parts.push(`running:${status.RunningUpdate.UpdateRequestId}`);
  if (status.CompletedUpdate) parts.push(`completed:${status.CompletedUpdate.UpdateRequestId}`);
  return parts.join('|');
}

export class UpdatePoller implements PolledUpdateStatus {
  private status: UpdateStatus | undefined;
  private shown = '';
  private timer: NodeJS.Timeout | undefined;
  private started = false;
  private disposed = false;
  private failing = false;

  constructor(
    private readonly client: UpdateServiceClient,
    private readonly showUpdatesWindow: () => Promise<unknown>,
    private readonly log: LogPort,
    private readonly timing: UpdatePollTiming = UPDATE_POLL_TIMING,
  ) {}

  get lastStatus(): UpdateStatus | undefined {
    return this.status;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts once; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.schedule(this.timing.firstDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One reading of the status; the next is scheduled when it is done, so readings never overlap. */
  async poll(): Promise<void> {
    let status: UpdateStatus | undefined;
    try {
      status = await this.client.checkForUpdates();
      this.failing = false;
    } catch (error) {
      // A missing service is reported once, not once a minute.
      if (!this.failing) this.log.warn('UpdatePoller:poll', 'The update service did not answer', error);
      this.failing = true;
      return;
    }
    if (this.disposed) return;
    this.status = status;
    const signature = updateSignature(status);
    if (signature === '' || signature === this.shown) return;
    this.shown = signature;
    await this.showUpdatesWindow().catch((error) => this.log.error('UpdatePoller:poll', 'Opening the updates window failed', error));
  }

  private schedule(delayMs: number): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.poll().finally(() => this.schedule(this.timing.intervalMs));
    }, delayMs);
    this.timer.unref();
  }
}
