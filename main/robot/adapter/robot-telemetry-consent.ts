import type { RobotLog } from './robot-log';
import type { RobotProxy } from './robot-proxy';

/** How long the robot has to give its telemetry switch (ms). */
export const TELEMETRY_ANSWER_MS = 1000;

/** The robot's telemetry switch; false when it does not answer within a second or fails. */
export function readTelemetryConsent(telemetry: Pick<RobotProxy['telemetry'], 'isEnabled'>, log: RobotLog): Promise<boolean> {
  return new Promise((resolve) => {
    const timeout = setTimeout(() => resolve(false), TELEMETRY_ANSWER_MS);
    telemetry.isEnabled().then(
      (enabled) => {
        clearTimeout(timeout);
        resolve(enabled === true);
      },
      (error: unknown) => {
        clearTimeout(timeout);
        log.debug('RobotService:isTelemetryEnabled', 'The robot gave no telemetry switch', { error: (error as Error).message });
        resolve(false);
      },
    );
  });
}
