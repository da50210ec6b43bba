import { RobotStatus } from '@daskel/shared';
import type { LoginDetails } from './sign-in-state';

export interface NextServiceUrlInput {
  interactiveEnabled: boolean;
  robotDefault: string;
  state: RobotStatus;
  /** The robot's current service address (null when interactive sign-in is disabled). */
  current: string | null;
  stored: LoginDetails;
}

/** The address to offer on the sign-in page, and what to store with it (nothing when undefined). */
export function resolveNextServiceUrl(input: NextServiceUrlInput): { next: string; store?: LoginDetails } {
  const { interactiveEnabled, robotDefault, state, current, stored } = input;
  if (!interactiveEnabled || (!current && state !== RobotStatus.Offline)) return { next: '' };
  if (stored.defaultServiceUrl && stored.defaultServiceUrl !== robotDefault) {
    return { next: robotDefault, store: { nextServiceUrl: robotDefault, defaultServiceUrl: robotDefault, didDefaultChange: true } };
  }
  if (stored.didDefaultChange) return { next: robotDefault };
  const next = current || stored.nextServiceUrl || robotDefault;
  return { next, store: { nextServiceUrl: next, defaultServiceUrl: robotDefault } };
}
