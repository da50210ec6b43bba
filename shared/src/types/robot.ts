import type { RobotStatus, ConnectionType, ServerErrorCodeValue } from '../enums/robot-status';

/** The robot status record the main process reports. */
export interface RobotStatusRecord {
  status: RobotStatus;
  error?: string | null;
  robotType?: string;
  hasUnattendedRuntimes?: boolean;
  serverErrorCode?: ServerErrorCodeValue | null;
  reSignInRequired?: boolean;
  endpointProtectionVendor?: string | null;
  tenantName?: string | null;
}

/** The robot status as the status label reads it. */
export interface RobotStatusInfo {
  state: RobotStatus;
  /** A message key, or null. */
  statusLabel: string | null;
}

export interface UserDetails {
  userName?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
}

export interface UserInfo {
  state?: string;
  user?: UserDetails | null;
}

export interface ConnectionInfo {
  canConnect: boolean;
  machineKey?: string;
  halvornUrl?: string;
  serviceUrl?: string;
  connectionType: ConnectionType;
  clientId?: string;
}

export interface Tenant {
  id: string;
  name: string;
}
