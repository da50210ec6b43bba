/** The log the robot adapter writes to (the main process's log stream). */
export interface RobotLog {
  debug(identifier: string, msg: string, data?: unknown): void;
  info(identifier: string, msg: string, data?: unknown): void;
  warn(identifier: string, msg: string, err?: unknown): void;
  error(identifier: string, msg: string, err?: unknown): void;
}
