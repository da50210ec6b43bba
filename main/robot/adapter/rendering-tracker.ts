/** Which processes of the last list the window has shown, and since when the list is there. */
export interface RenderingRecord {
  processesRenderStatus: Record<string, boolean>;
  /** Monotonic milliseconds at the list's arrival. */
  startTime: number;
}

export interface RenderedReport {
  ProcessCount: number;
  RenderTimeMs: number;
}

/**
 * Follows the showing of the process list: the first time every process of a list has been
 * marked, the report is given, once per run.
 */
export class RenderingTracker {
  private record: RenderingRecord | undefined;
  private reported = false;

  constructor(private readonly monotonic: () => number) {}

  get current(): RenderingRecord | undefined {
    return this.record;
  }

  reset(keys: readonly string[]): RenderingRecord {
    this.record = { processesRenderStatus: Object.fromEntries(keys.map((key) => [key, false])), startTime: this.monotonic() };
    return this.record;
  }

  /** The report when this mark completes a list for the first time in this run. */
  markRendered(key: string): RenderedReport | undefined {
    const record = this.record;
    if (!record || !Object.prototype.hasOwnProperty.call(record.processesRenderStatus, key)) return undefined;
    record.processesRenderStatus[key] = true;
    if (this.reported) return undefined;
    const statuses = Object.values(record.processesRenderStatus);
    if (!statuses.every(Boolean)) return undefined;
    this.reported = true;
    return { ProcessCount: statuses.length, RenderTimeMs: Math.round(this.monotonic() - record.startTime) };
  }
}
