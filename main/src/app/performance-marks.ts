/**
 * Start-up milestones. Each mark is printed as one JSON line with its name, its time since the
 * process started and the time since the previous mark.
 */
export class PerformanceMarks {
  private previous = 0;

  constructor(private readonly print: boolean) {}

  mark(name: string): void {
    const entry = performance.mark(name);
    const delta = entry.startTime - this.previous;
    this.previous = entry.startTime;
    if (this.print) console.log(JSON.stringify({ name, startTime: round(entry.startTime), delta: round(delta) }));
  }
}

function round(ms: number): number {
  return Math.round(ms * 100) / 100;
}
