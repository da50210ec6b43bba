import type { RobotLog } from './robot-log';

const DASKEL_SETTINGS_PATH = 'odata/Settings/Tolvek.Server.Configuration.OData.GetDaskelSettings';
const SETTINGS_REQUEST_TIMEOUT_MS = 30_000;

/** The server's product settings for this client when it gives none. */
export const DEFAULT_DASKEL_SETTINGS: Readonly<Record<string, unknown>> = Object.freeze({ Platform: 'App', EnableEmbeddedDaskelApps: false });

/** How the settings client reaches the server. */
export interface DaskelSettingsServer {
  isConnected(): boolean;
  getApiUrl(): Promise<string>;
  getAccessToken(): Promise<string>;
}

/**
 * The server's product settings for this client, merged over the defaults and read once per user;
 * the defaults whenever the robot is not connected or the server cannot be read.
 */
export class DaskelSettingsClient {
  /** The read in flight or done for the current user. */
  private pending: Promise<Record<string, unknown>> | undefined;

  constructor(
    private readonly server: DaskelSettingsServer,
    private readonly fetchFn: typeof fetch,
    private readonly log: RobotLog,
  ) {}

  async getDaskelSettings(): Promise<Record<string, unknown>> {
    if (!this.server.isConnected()) return { ...DEFAULT_DASKEL_SETTINGS };
    let pending = this.pending;
    if (!pending) {
      pending = this.pending = this.fetchDaskelSettings();
      pending.catch(() => undefined);
    }
    try {
      return { ...(await pending) };
    } catch (error) {
      this.pending = undefined;
      this.log.warn('RobotService:getDaskelSettings', 'The server settings could not be read', error);
      return { ...DEFAULT_DASKEL_SETTINGS };
    }
  }

  /** Forgets the settings read (another user may get other ones). */
  clear(): void {
    this.pending = undefined;
  }

  private async fetchDaskelSettings(): Promise<Record<string, unknown>> {
    const [apiUrl, token] = await Promise.all([this.server.getApiUrl(), this.server.getAccessToken()]);
    if (!apiUrl || !token) throw new Error('No server address or token');
    const response = await this.fetchFn(new URL(DASKEL_SETTINGS_PATH, apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`), {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      signal: AbortSignal.timeout(SETTINGS_REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`The server answered ${response.status}`);
    const body = (await response.json()) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('The server settings are not a record');
    return { ...DEFAULT_DASKEL_SETTINGS, ...(body as Record<string, unknown>) };
  }
}
