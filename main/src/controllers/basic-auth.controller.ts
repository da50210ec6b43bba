// "/basic-auth/*": credentials for a proxy that asks for them. Requests wait while the window asks
// the user; skipping gives empty credentials for the rest of the session.
import { BasicAuthChannels, BasicAuthEventChannels } from '@daskel/shared';
import type { DesktopRouter } from '../desktop/desktop-ports';

export interface ProxyCredentials {
  username: string;
  password: string;
}

export interface ProxyCredentialStore {
  /** Credentials the robot holds for the proxy, if any. */
  get(): Promise<ProxyCredentials | undefined>;
  set(credentials: ProxyCredentials): Promise<void>;
}

interface Waiting {
  config: string;
  resolve: (credentials: ProxyCredentials) => void;
}

const EMPTY: ProxyCredentials = { username: '', password: '' };

export class BasicAuthController {
  private readonly waiting: Waiting[] = [];
  private skipped = false;

  constructor(
    private readonly router: DesktopRouter,
    private readonly store: ProxyCredentialStore,
  ) {}

  register(): void {
    this.router.route(BasicAuthChannels.getPendingConfig, () => this.waiting[0]?.config ?? null);
    this.router.route(BasicAuthChannels.setCredentials, (credentials: unknown) => this.setCredentials(credentials));
  }

  /** A proxy at host:port asks for credentials. */
  async credentialsFor(host: string, port: number | string): Promise<ProxyCredentials> {
    if (this.skipped) return EMPTY;
    const stored = await this.store.get();
    if (stored) return stored;
    return new Promise((resolve) => {
      const config = `${host}:${port}`;
      this.waiting.push({ config, resolve });
      if (this.waiting.length === 1) this.router.emit(BasicAuthEventChannels.showDialog, config);
    });
  }

  private async setCredentials(value: unknown): Promise<void> {
    const given = value as Partial<ProxyCredentials> | null | undefined;
    let credentials = EMPTY;
    if (given && typeof given.username === 'string' && typeof given.password === 'string') {
      credentials = { username: given.username, password: given.password };
      await this.store.set(credentials);
    } else {
      this.skipped = true;
    }
    for (const waiting of this.waiting.splice(0)) waiting.resolve(credentials);
    this.router.emit(BasicAuthEventChannels.closeDialog, undefined);
  }
}

/** Keeps credentials for this run only, until the robot offers its store. */
export class SessionCredentialStore implements ProxyCredentialStore {
  private credentials: ProxyCredentials | undefined;
  async get(): Promise<ProxyCredentials | undefined> {
    return this.credentials;
  }
  async set(credentials: ProxyCredentials): Promise<void> {
    this.credentials = credentials;
  }
}
