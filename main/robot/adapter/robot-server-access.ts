import { Subject, type Observable } from 'rxjs';
import { RobotLinkState } from './robot-connection';
import type { RobotLog } from './robot-log';
import type { RobotProxy } from './robot-proxy';
import { jwtExpiry, TOKEN_REFRESH_MARGIN_MS, withRetries, type RobotClock } from './robot-timing';

/** What server access needs of the robot proxy. */
export type RobotServerAccessSource = Pick<RobotProxy, 'accessProvider' | 'connection'>;

/**
 * The server address and access token the robot gives out, with the retry rule and token refresh;
 * empty text rather than a failure when the robot cannot give them.
 */
export class RobotServerAccess {
  private readonly accessTokenSubject = new Subject<string>();
  private lastToken: string | undefined;

  /** Each new access token handed out; for the windows only. */
  readonly accessToken$: Observable<string> = this.accessTokenSubject.asObservable();

  constructor(
    private readonly source: RobotServerAccessSource,
    private readonly isConnected: () => boolean,
    private readonly clock: RobotClock,
    private readonly log: RobotLog,
  ) {}

  /** The server API address (empty when the robot cannot give one). */
  async getApiUrl(): Promise<string> {
    try {
      return await this.retried(async () => {
        const url = await this.source.accessProvider.getResourceUrl();
        if (!url) throw new Error('Robot did not provide API URL');
        return url;
      });
    } catch (error) {
      this.log.error('RobotService.getApiUrl', 'Error getting API Url', error);
      return '';
    }
  }

  /** The access token, refreshed when it expires within 60 s or when asked; empty when none can be had. */
  async getAccessToken(options: { forceRefresh?: boolean } = {}): Promise<string> {
    let token: string;
    try {
      token = await this.retried(() => this.fetchToken(false));
    } catch (error) {
      this.log.error('RobotService.getAcessToken', 'Error getting access token', error);
      token = '';
    }
    const expiry = jwtExpiry(token);
    if (expiry === undefined) return '';
    if (options.forceRefresh || expiry * 1000 < this.clock.now() + TOKEN_REFRESH_MARGIN_MS) {
      try {
        token = await this.fetchToken(true);
      } catch (error) {
        this.log.error('RobotService.getAcessToken', 'Error getting access token', error);
        return '';
      }
    }
    if (token !== this.lastToken) {
      this.lastToken = token;
      this.accessTokenSubject.next(token);
    }
    return token;
  }

  async isTokenAvailable(): Promise<boolean> {
    if (!this.isConnected()) return false;
    const [url, token] = await Promise.all([this.getApiUrl(), this.getAccessToken()]);
    return url.length > 0 && token.length > 0;
  }

  private async fetchToken(forceRefresh: boolean): Promise<string> {
    const token = await this.source.accessProvider.getAccessToken(forceRefresh);
    if (!token) throw new Error('Robot did not provide access token');
    return token;
  }

  /**
   * The retry rule, except while the robot service is unreachable: then nothing can succeed and
   * callers get their answer at once rather than after seven seconds.
   */
  private retried<T>(operation: () => Promise<T>): Promise<T> {
    return withRetries(operation, async (ms) => {
      if (this.source.connection.state === RobotLinkState.Unavailable) throw new Error('The robot service is not available');
      await this.clock.sleep(ms);
    });
  }
}
