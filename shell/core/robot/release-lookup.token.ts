import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ServerRelease } from '../api/api.types';
import { RobotClientService } from './robot-client.service';

/** Finds a process's release on the server: nothing when the robot is not connected or the lookup fails. */
export interface ReleaseLookup {
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined>;
}

/** The robot gateway's release lookup; a token so the server client reaches it without a construction cycle. */
export const RELEASE_LOOKUP = new InjectionToken<ReleaseLookup>('RELEASE_LOOKUP', {
  providedIn: 'root',
  factory: () => inject(RobotClientService),
});
