import { ConnectionType, withoutTrailingSlashes } from '@daskel/shared';
import { CredentialStoreUnavailableError, type CredentialStore } from '../../credentials/credential-store';
import type { RobotLog } from './robot-log';
import type { RobotProxy } from './robot-proxy';

/** Where machine keys are stored, one per server URL (the account). */
export const MACHINE_KEY_SERVICE = 'TOLVEK-ROBOT-AGENT';
/** Where client credentials are stored, as the JSON text {clientId, clientSecret}, one per server URL. */
export const CLIENT_CREDENTIALS_SERVICE = 'TOLVEK-CLIENT-CREDENTIALS-ROBOT-AGENT';
/** The store section with the service URLs that signed in interactively. */
export const ROBOT_CONTROLLER_SERVICE_URLS = 'ROBOT_CONTROLLER_SERVICE_URLS';

export interface SavedConnection {
  halvornUrl: string;
  clientId?: string;
  hasMachineKey?: boolean;
  hasClientSecret?: boolean;
}

export interface SectionAccess {
  read(id: string): Promise<Record<string, unknown>>;
  patch(id: string, partial: Record<string, unknown>): Promise<void>;
}

interface StoredClientCredentials {
  clientId?: unknown;
  clientSecret?: unknown;
}

function parseClientCredentials(text: string | null): StoredClientCredentials | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as StoredClientCredentials) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Connecting the robot to a server and the connections saved for later: machine keys and client
 * credentials in the system's credential store, interactive service URLs in the store. Secrets are
 * read and written here only and are never part of a reply or a log line.
 */
export class RobotConnectionsService {
  constructor(
    private readonly proxy: RobotProxy,
    private readonly credentials: CredentialStore,
    private readonly sections: SectionAccess,
    private readonly log: RobotLog,
  ) {}

  /**
   * Connects with the given key, else the one saved for the URL, else the robot's current one when
   * the URL is its current server; then saves it.
   */
  async connectToServer(request: { halvornUrl?: unknown; machineKey?: unknown }): Promise<void> {
    const halvornUrl = typeof request?.halvornUrl === 'string' ? request.halvornUrl : '';
    let machineKey = typeof request?.machineKey === 'string' && request.machineKey.length > 0 ? request.machineKey : undefined;
    machineKey ??= (await this.read(() => this.credentials.get(MACHINE_KEY_SERVICE, halvornUrl))) ?? undefined;
    // The robot's current key belongs to its current server: it is never handed to another one.
    if (machineKey === undefined && isSameServer((await this.proxy.getConnectionInfo())?.HalvornUrl, halvornUrl)) machineKey = await this.proxy.getMachineKey();
    await this.proxy.connectToServer(halvornUrl, machineKey ?? '');
    if (machineKey) await this.save(MACHINE_KEY_SERVICE, halvornUrl, machineKey);
  }

  async connectWithClientCredentials(request: { halvornUrl?: unknown; clientId?: unknown; clientSecret?: unknown }): Promise<void> {
    const halvornUrl = typeof request?.halvornUrl === 'string' ? request.halvornUrl : '';
    const clientId = typeof request?.clientId === 'string' ? request.clientId : '';
    let clientSecret = typeof request?.clientSecret === 'string' && request.clientSecret.length > 0 ? request.clientSecret : undefined;
    if (clientSecret === undefined) {
      const stored = parseClientCredentials(await this.read(() => this.credentials.get(CLIENT_CREDENTIALS_SERVICE, halvornUrl)));
      if (typeof stored?.clientSecret === 'string' && stored.clientSecret) clientSecret = stored.clientSecret;
    }
    if (clientSecret === undefined) {
      const current = await this.proxy.getConnectionInfo();
      if (isSameServer(current?.HalvornUrl, halvornUrl)) clientSecret = current?.ClientSecret;
    }
    clientSecret ??= '';
    await this.proxy.connectWithClientCredentials(halvornUrl, clientId, clientSecret);
    if (clientSecret) await this.save(CLIENT_CREDENTIALS_SERVICE, halvornUrl, JSON.stringify({ clientId, clientSecret }));
  }

  /** Signs in interactively; on success the URL is remembered for "Interactive" connections. */
  async rememberServiceUrl(serviceUrl: string): Promise<void> {
    if (!serviceUrl) return;
    const urls = await this.interactiveUrls();
    if (urls.includes(serviceUrl)) return;
    await this.sections.patch(ROBOT_CONTROLLER_SERVICE_URLS, { urls: [...urls, serviceUrl] });
  }

  async getConnections(type: unknown): Promise<SavedConnection[]> {
    switch (type) {
      case ConnectionType.Interactive:
        return (await this.interactiveUrls()).map((halvornUrl) => ({ halvornUrl }));
      case ConnectionType.MachineKey:
        return (await this.list(MACHINE_KEY_SERVICE)).map(({ account }) => ({ halvornUrl: account, hasMachineKey: true }));
      case ConnectionType.ClientCredential:
        return (await this.list(CLIENT_CREDENTIALS_SERVICE)).map(({ account, password }) => {
          const stored = parseClientCredentials(password);
          return { halvornUrl: account, clientId: typeof stored?.clientId === 'string' ? stored.clientId : '', hasClientSecret: true };
        });
      default:
        return [];
    }
  }

  async removeConnection(request: { halvornUrl?: unknown; type?: unknown }): Promise<void> {
    const halvornUrl = typeof request?.halvornUrl === 'string' ? request.halvornUrl : '';
    switch (request?.type) {
      case ConnectionType.Interactive: {
        const urls = await this.interactiveUrls();
        if (urls.includes(halvornUrl)) await this.sections.patch(ROBOT_CONTROLLER_SERVICE_URLS, { urls: urls.filter((url) => url !== halvornUrl) });
        return;
      }
      case ConnectionType.MachineKey:
        await this.credentials.remove(MACHINE_KEY_SERVICE, halvornUrl);
        return;
      case ConnectionType.ClientCredential:
        await this.credentials.remove(CLIENT_CREDENTIALS_SERVICE, halvornUrl);
        return;
      default:
        throw new TypeError(`Unknown connection type: ${String(request?.type)}`);
    }
  }

  private async interactiveUrls(): Promise<string[]> {
    const section = await this.sections.read(ROBOT_CONTROLLER_SERVICE_URLS);
    return Array.isArray(section['urls']) ? section['urls'].filter((url): url is string => typeof url === 'string') : [];
  }

  /** Saved entries; none where the secret service cannot be reached. */
  private async list(service: string) {
    try {
      return await this.credentials.getAll(service);
    } catch (error) {
      if (!(error instanceof CredentialStoreUnavailableError)) throw error;
      this.log.warn('RobotConnectionsService:list', 'Saved connections cannot be listed: no secret service', error.message);
      return [];
    }
  }

  private async read(lookup: () => Promise<string | null>): Promise<string | null> {
    try {
      return await lookup();
    } catch (error) {
      if (!(error instanceof CredentialStoreUnavailableError)) throw error;
      this.log.warn('RobotConnectionsService:read', 'No saved secret can be read: no secret service', error.message);
      return null;
    }
  }

  /** The connection already succeeded: with no secret service the secret is simply not kept. */
  private async save(service: string, account: string, secret: string): Promise<void> {
    try {
      await this.credentials.set(service, account, secret);
    } catch (error) {
      // The robot is connected by now; failing the request would report a connection that exists as failed.
      if (error instanceof CredentialStoreUnavailableError) {
        this.log.warn('RobotConnectionsService:save', `The connection to ${account} was made but is not saved: no secret service`, error.message);
      } else {
        this.log.error('RobotConnectionsService:save', `The connection to ${account} was made but could not be saved`, error);
      }
    }
  }
}

/** Whether two server addresses name the same server: same origin and path, ignoring a closing slash and case. */
export function isSameServer(a: string | undefined | null, b: string | undefined | null): boolean {
  const normal = (text: string | undefined | null): string | undefined => {
    if (!text) return undefined;
    try {
      const url = new URL(text);
      return `${url.origin}${withoutTrailingSlashes(url.pathname)}`.toLowerCase();
    } catch {
      return undefined;
    }
  };
  const left = normal(a);
  return left !== undefined && left === normal(b);
}
