import { randomUUID } from 'node:crypto';
import { inject, injectable } from 'inversify';
import { TOKENS } from '../app/tokens';
import type { MainOptions } from '../app/main-options';
import { LogStream } from '../log/log-stream';
import type { SectionStoreRepository } from '../repositories/section-store-repository';
import { TelemetrySender } from './telemetry-sender';

/** The store section of the telemetry session. */
export const SESSION_DATA_SECTION = 'SESSION_DATA';
/** A session ends after this long without an event. */
export const SESSION_IDLE_MS = 8 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

export interface TelemetrySession {
  id: string;
  lastEventTimestamp: number;
}

export interface TrackRequest {
  event: string;
  data?: Record<string, unknown>;
}

/** The clock, replaceable in tests. */
export const TelemetryClock = 'TelemetryClock';
export type TelemetryClock = () => number;

/**
 * "/telemetry/track": adds the install's user id and the session id to each event and passes it
 * to the sender. The session record is saved at most once a minute: the first change of a minute
 * at once, the last one at the minute's end.
 */
@injectable()
export class TelemetryService {
  private session: TelemetrySession | undefined;
  private loading: Promise<TelemetrySession | undefined> | undefined;
  private localUserId: string | undefined;
  private savedMinute = -1;
  private trailingSave: NodeJS.Timeout | undefined;

  constructor(
    @inject(TOKENS.SectionStoreRepository) private readonly store: SectionStoreRepository,
    @inject(TelemetrySender) private readonly sender: TelemetrySender,
    @inject(TOKENS.MainOptions) private readonly options: MainOptions,
    @inject(LogStream) private readonly log: LogStream,
    @inject(TelemetryClock) private readonly now: TelemetryClock,
  ) {}

  /** Set once at start from the settings' user identifier. */
  setLocalUserId(identifier: string): void {
    this.localUserId = identifier;
  }

  async track(request: TrackRequest): Promise<void> {
    if (!request || typeof request.event !== 'string' || request.event.length === 0) {
      throw new TypeError('A telemetry event needs a name');
    }
    const data = isEmptyRecord(request.data) ? undefined : request.data;
    const session = await this.touchSession();
    const properties = { ...(data ?? {}), LocalUserId: this.localUserId ?? '', SessionId: session.id };
    if (this.options.debug) console.log('Telemetry', request.event, properties);
    await this.sender.trackEvent(request.event, JSON.stringify(properties));
  }

  dispose(): void {
    if (this.trailingSave) clearTimeout(this.trailingSave);
    this.trailingSave = undefined;
  }

  private async touchSession(): Promise<TelemetrySession> {
    const stored = await this.loadSession();
    const now = this.now();
    const expired = !stored?.id || !(now - stored.lastEventTimestamp < SESSION_IDLE_MS);
    this.session = { id: expired ? randomUUID() : stored.id, lastEventTimestamp: now };
    this.scheduleSave(now);
    return this.session;
  }

  private loadSession(): Promise<TelemetrySession | undefined> {
    if (this.session) return Promise.resolve(this.session);
    this.loading ??= this.store.read(SESSION_DATA_SECTION).then(
      (section) => (typeof section['id'] === 'string' ? { id: section['id'], lastEventTimestamp: Number(section['lastEventTimestamp']) || 0 } : undefined),
      (error) => {
        this.log.warn('TelemetryService:session', 'The telemetry session could not be read', error);
        return undefined;
      },
    );
    return this.loading;
  }

  private scheduleSave(now: number): void {
    const minute = Math.floor(now / MINUTE_MS);
    if (minute !== this.savedMinute) {
      this.savedMinute = minute;
      void this.save();
      return;
    }
    if (this.trailingSave) return;
    this.trailingSave = setTimeout(() => {
      this.trailingSave = undefined;
      void this.save();
    }, (minute + 1) * MINUTE_MS - now);
    this.trailingSave.unref();
  }

  private async save(): Promise<void> {
    if (!this.session) return;
    try {
      await this.store.update(SESSION_DATA_SECTION, { ...this.session });
    } catch (error) {
      this.log.warn('TelemetryService:session', 'The telemetry session could not be saved', error);
    }
  }
}

function isEmptyRecord(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);
}
