/** The robot's log levels, as texts. */
export enum LogLevel {
  Verbose = 'Verbose',
  Trace = 'Trace',
  Information = 'Information',
  Warning = 'Warning',
  Error = 'Error',
  Critical = 'Critical',
  Off = 'Off',
}

/** Display labels of the log levels, in the order the robot ranks them. */
export const LOG_LEVEL_LABELS: Readonly<Record<LogLevel, string>> = Object.freeze({
  [LogLevel.Verbose]: 'VERBOSE',
  [LogLevel.Trace]: 'TRACE',
  [LogLevel.Information]: 'INFORMATION',
  [LogLevel.Warning]: 'WARNING',
  [LogLevel.Error]: 'ERROR',
  [LogLevel.Critical]: 'CRITICAL',
  [LogLevel.Off]: 'OFF',
});

/** The `type` of a log record. */
export enum LogType {
  error = 0,
  warn = 1,
  info = 2,
  verbose = 3,
  debug = 4,
}
