import { RobotStatus } from '../enums/robot-status';
import type { UserInfo } from '../types/robot';

/** The signed-in user's name: first and last name (those present), else the e-mail; empty when offline. */
export function getUserDisplayName(status: RobotStatus, info: UserInfo | null | undefined): string {
  const user = info?.user;
  if (status === RobotStatus.Offline || !user) return '';
  const name = [user.firstName, user.lastName]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
  return name !== '' ? name : (user.email ?? '');
}

/** The signed-in user's e-mail address; empty when offline or unknown. */
export function getUserEmail(status: RobotStatus, info: UserInfo | null | undefined): string {
  if (status === RobotStatus.Offline) return '';
  return info?.user?.email ?? '';
}
