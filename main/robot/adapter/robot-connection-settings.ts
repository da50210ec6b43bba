import type { ConnectionType } from '@daskel/shared';
import type { RobotProxy } from './robot-proxy';

/** The robot's connection record for windows: the machine key and client secret stay here. */
export interface PublicConnectionInfo {
  canConnect: boolean;
  connectionType: ConnectionType;
  halvornUrl: string;
  serviceUrl: string;
  clientId: string;
  hasMachineKey: boolean;
  hasClientSecret: boolean;
}

/** What the connection settings read and write through the robot proxy. */
export type RobotConnectionSettingsSource = Pick<RobotProxy, 'getConnectionInfo' | 'getProxyBasicAuthenticationInfo' | 'setProxyBasicAuthenticationInfo'>;

/** The robot's server connection as windows may see it, and its web proxy credentials. */
export class RobotConnectionSettings {
  constructor(private readonly source: RobotConnectionSettingsSource) {}

  /** The connection without its secrets. */
  async getConnectionInfo(): Promise<PublicConnectionInfo> {
    const info = await this.source.getConnectionInfo();
    return {
      canConnect: Boolean(info?.CanConnect),
      connectionType: info?.ConnectionType,
      halvornUrl: info?.HalvornUrl ?? '',
      serviceUrl: info?.ServiceUrl ?? '',
      clientId: info?.ClientId ?? '',
      hasMachineKey: Boolean(info?.MachineKey),
      hasClientSecret: Boolean(info?.ClientSecret),
    };
  }

  async getProxyCredentials(): Promise<{ username: string; password: string } | null> {
    const info = await this.source.getProxyBasicAuthenticationInfo();
    if (!info) return null;
    return { username: info.Domain ? `${info.Domain}\\${info.UserName}` : info.UserName, password: info.Password };
  }

  /** "domain\name" goes as domain and user name; without a backslash the domain is empty. */
  setProxyCredentials(user: string, password: string): Promise<void> {
    const at = user.indexOf('\\');
    const domain = at >= 0 ? user.slice(0, at) : '';
    const name = at >= 0 ? user.slice(at + 1) : user;
    return this.source.setProxyBasicAuthenticationInfo(domain, name, password);
  }
}
