/*
 * Answers the windows' questions about the server by asking the robot service on each call, so no
 * address or token is kept here. Whether the server is the cloud is derived from the current
 * address.
 */
import { ApiChannels } from '@daskel/shared';
import type { Controller } from '../../src/controllers/controller';
import type { RouteRegistry } from '../../src/ipc/ipc-contracts';
import type { RobotService } from './robot.service';

/** The domain of the maker's cloud platform. */
export const CLOUD_PLATFORM_DOMAIN = 'tolvek.com';

export function isCloudUrl(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    // The leading dot admits subdomains but not a longer name that merely ends in the same
    // letters.
    return host === CLOUD_PLATFORM_DOMAIN || host.endsWith(`.${CLOUD_PLATFORM_DOMAIN}`);
  } catch {
    // An empty or malformed address counts as not cloud.
    return false;
  }
}

/** "/api/*": the server address and token the windows call the server with. */
export class ApiController implements Controller {
  constructor(
    private readonly router: RouteRegistry,
    private readonly robot: RobotService,
  ) {}

  register(): void {
    this.router.routes({
      [ApiChannels.getApiUrl]: () => this.robot.getApiUrl(),
      [ApiChannels.getAccessToken]: () => this.robot.getAccessToken(),
      [ApiChannels.isCloud]: async () => isCloudUrl(await this.robot.getApiUrl()),
    });
  }
}
