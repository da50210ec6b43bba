import { Injectable } from '@angular/core';
import { RobotChannels, RobotStatus, type RobotStatusRecord } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

/**
 * The least robot the web edition answers with until its server-backed robot is bound: no robot
 * service, nothing to run.
 */
@Injectable()
export class RobotWebController extends WebController {
  constructor() {
    super();
    const offline: RobotStatusRecord = { status: RobotStatus.ServiceUnavailable };
    this.routeHandlers.set(RobotChannels.currentStatus, () => offline);
    this.routeHandlers.set(RobotChannels.getConnectionInfo, () => undefined);
    for (const list of [
      RobotChannels.currentProcessList,
      RobotChannels.currentUnfilteredProcessList,
      RobotChannels.currentCompletedJobs,
      RobotChannels.currentNonCompletedJobs,
      RobotChannels.currentJobErrorList,
      RobotChannels.currentIncompatibleProcessKeys,
    ]) {
      this.routeHandlers.set(list, () => []);
    }
  }
}
