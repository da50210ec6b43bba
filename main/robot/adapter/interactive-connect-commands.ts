import type { Tenant, UserInfo } from '@daskel/shared';
import { UserState } from '../contracts/robot-service';
import { toUserInfo } from './robot-mapping';
import type { RobotProxy } from './robot-proxy';

/** The exact failure text on which the tenant list is asked for again. */
export const TENANTS_NOT_FOUND_ERROR =
  'IInteractiveConnectFlow.GetTenants threw System.Net.Http.HttpRequestException: "Response status code does not indicate success: 404 (Not Found).".';
const TENANT_ATTEMPTS_E2E = 10;

export interface InteractiveConnectOptions {
  isE2E: boolean;
  /** E2E_DEFAULT_SERVICE_URL, used in end-to-end runs. */
  e2eDefaultServiceUrl?: string;
}

/** The robot's interactive connect: signing in to a service, its tenants and connecting to one. */
export class InteractiveConnectCommands {
  /**
   * @param publishSignedInUser hands on the user of a successful sign-in at once, before the robot's
   *   own user stream reports it.
   */
  constructor(
    private readonly interactiveConnect: RobotProxy['interactiveConnect'],
    private readonly options: InteractiveConnectOptions,
    private readonly publishSignedInUser: (info: UserInfo) => void,
  ) {}

  /** Tried once, or ten times in end-to-end runs while the robot reports the tenant list missing. */
  async getTenants(): Promise<Tenant[]> {
    const attempts = this.options.isE2E ? TENANT_ATTEMPTS_E2E : 1;
    for (let attempt = 1; ; attempt++) {
      try {
        const tenants = (await this.interactiveConnect.getTenants()) ?? [];
        return tenants.map((tenant) => ({ name: tenant.Name, id: tenant.Id }));
      } catch (error) {
        if (attempt >= attempts || (error as Error).message !== TENANTS_NOT_FOUND_ERROR) throw error;
      }
    }
  }

  connectToHalvorn(tenant: Tenant): Promise<void> {
    return this.interactiveConnect.connectToHalvorn(String(tenant?.name ?? ''), String(tenant?.id ?? ''));
  }

  /** Signs the robot in to a service; a signed-in user is published at once. */
  async interactiveConnectSignIn(serviceUrl: string): Promise<UserInfo | null> {
    const result = await this.interactiveConnect.signIn(serviceUrl ?? '');
    if (!result || !result.User) return null;
    const info = toUserInfo({ ...result, State: UserState.SignedInConfirmed });
    this.publishSignedInUser(info);
    return info;
  }

  async getDefaultServiceUrl(): Promise<string> {
    if (this.options.isE2E && this.options.e2eDefaultServiceUrl !== undefined) return this.options.e2eDefaultServiceUrl;
    return this.interactiveConnect.getDefaultServiceUrl();
  }
}
