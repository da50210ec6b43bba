/** The robot's connection state; 4 and 5 are not used by the robot service. */
export enum RobotStatus {
  Offline = 0,
  ServiceUnavailable = 1,
  ConnectionFailed = 2,
  Connecting = 3,
  Connected = 6,
}

/** How the robot is connected to its server. */
export enum ConnectionType {
  MachineKey = 'MachineKey',
  ClientCredential = 'ClientCredential',
  Interactive = 'Interactive',
  /** No connection configured. */
  Offline = 'Offline',
}

/**
 * The error code the robot reports with a failed server connection. The robot owns the codes and
 * the windows only pass them on (they are appended to the troubleshooting address), so any
 * number is accepted; `None` is the "no error" value.
 */
export enum ServerErrorCode {
  None = 0,
}
export type ServerErrorCodeValue = ServerErrorCode | number;

/** Why a process removal was refused. */
export enum ProcessNotFoundKind {
  NotFound = 'NotFound',
  WrongFolder = 'WrongFolder',
}
