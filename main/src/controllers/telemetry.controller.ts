/*
 * Passes track requests from the router to the telemetry service.
 */
import { inject, injectable } from 'inversify';
import { TelemetryChannels } from '@daskel/shared';
import { IpcServer } from '../ipc/ipc-server';
import { TelemetryService, type TrackRequest } from '../services/telemetry.service';
import type { Controller } from './controller';

@injectable()
export class TelemetryController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(TelemetryService) private readonly telemetry: TelemetryService,
  ) {}

  register(): void {
    // The reply waits for tracking to finish and carries no value; a rejection from the service
    // passes on to the router.
    this.router.route(TelemetryChannels.track, async (request: TrackRequest) => {
      await this.telemetry.track(request);
    });
  }
}
