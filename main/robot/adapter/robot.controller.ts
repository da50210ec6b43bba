import { RobotChannels, type LogLevel, type Tenant, type UserInfo } from '@daskel/shared';
import type { Controller } from '../../src/controllers/controller';
import type { RouteHandler, RouteRegistry } from '../../src/ipc/ipc-contracts';
import { NotSupportedError } from '../../src/ipc/route-errors';
import type { RobotConnectionsService } from './robot-connections.service';
import type { RobotLog } from './robot-log';
import type { RobotStateService } from './robot-state.service';
import type { RobotService } from './robot.service';
import { SERVICE_UNAVAILABLE_STATUS } from './robot-status-streams';

/** The longest a "current value" route waits for the robot's first report. */
export const FIRST_VALUE_WAIT_MS = 5000;

export class InvalidRouteDataError extends TypeError {
  override readonly name = 'InvalidRouteDataError';
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.length === 0) throw new InvalidRouteDataError(`${name} must be a non-empty text`);
  return value;
}

function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new InvalidRouteDataError(`${name} must be a record`);
  return value as Record<string, unknown>;
}

const jobIdOf = (data: unknown): string => text(record(data, 'The request')['jobIdentifier'], 'jobIdentifier');
const NO_USER: UserInfo = { user: null };

/** Every "/robot/*" and "/brovix/*" route that the desktop serves. */
export class RobotController implements Controller {
  constructor(
    private readonly router: RouteRegistry,
    private readonly robot: RobotService,
    private readonly state: RobotStateService,
    private readonly connections: RobotConnectionsService,
    private readonly log: RobotLog,
  ) {}

  register(): void {
    this.router.routes(this.routes());
  }

  routes(): Record<string, RouteHandler> {
    const R = RobotChannels;
    const robot = this.robot;
    const proxy = robot.proxy;
    const state = this.state;
    const first = <T>(stream: Parameters<RobotService['firstOrFallback']>[0], fallback: () => T) =>
      robot.firstOrFallback(stream as never, fallback, FIRST_VALUE_WAIT_MS) as Promise<T>;
    return {
      [R.currentCompletedJobs]: () => state.currentCompletedJobs(),
      [R.currentNonCompletedJobs]: () => state.nonCompletedJobs(),
      [R.currentProcessList]: () => robot.processes,
      [R.currentUnfilteredProcessList]: () => first(robot.unfilteredProcessList$, () => []),
      [R.currentStatus]: () => robot.robotInfo ?? first(robot.robotStatus$, () => ({ ...SERVICE_UNAVAILABLE_STATUS })),
      [R.refreshStatus]: (force: unknown) => {
        proxy.refreshStatus(force === true).catch((error: unknown) => this.log.warn('RobotController:refreshStatus', 'The robot did not refresh its status', error));
      },
      [R.startJob]: async (data: unknown) => {
        const request = record(data, 'The start request');
        const processKey = text(request['processKey'], 'processKey');
        const args = request['args'];
        if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) throw new InvalidRouteDataError('args must be a record');
        const job = await robot.startJob({ processKey, pip: request['pip'], args: (args as Record<string, unknown> | null | undefined) ?? null });
        state.rememberPip(job.identifier, Boolean(request['pip']));
        return { key: job.identifier };
      },
      [R.stopJob]: (data: unknown) => proxy.stopJob(jobIdOf(data)),
      [R.pauseJob]: (data: unknown) => proxy.pauseJob(jobIdOf(data)),
      [R.resumeJob]: (data: unknown) => proxy.resumeJob(jobIdOf(data)),
      [R.installProcess]: (data: unknown) => proxy.installProcess(text(record(data, 'The request')['processKey'], 'processKey')),
      [R.pauseProcess]: (key: unknown) => state.pauseProcess(text(key, 'The process key')),
      [R.resumeProcess]: (key: unknown) => state.resumeProcess(text(key, 'The process key')),
      [R.stopProcess]: (key: unknown) => state.stopProcess(text(key, 'The process key')),
      [R.getProcessDetails]: (key: unknown) => robot.getProcessDetails(text(key, 'The process key')),
      [R.currentProcessInfo]: (key: unknown) => state.processStatus(text(key, 'The process key')),
      [R.currentJobErrorList]: () => state.jobErrorList(),
      [R.dismissCachedJobInfo]: (id: unknown) => state.dismissCachedJobInfo(text(id, 'The job identifier')),
      [R.getHalvornUrl]: () => proxy.getHalvornUrl(),
      [R.getLogLevel]: () => proxy.getLogLevel(),
      [R.setLogLevel]: (level: unknown) => proxy.setLogLevel(level as LogLevel),
      [R.connectToServer]: (data: unknown) => this.connections.connectToServer(record(data, 'The connection')),
      [R.connectWithClientCredentials]: (data: unknown) => this.connections.connectWithClientCredentials(record(data, 'The connection')),
      [R.disconnectFromServer]: () => proxy.disconnectFromServer(),
      [R.getConnections]: (type: unknown) => this.connections.getConnections(type),
      [R.removeConnection]: (data: unknown) => this.connections.removeConnection(record(data, 'The connection')),
      [R.signIn]: () => proxy.signIn(),
      [R.signOut]: () => proxy.signOut(),
      [R.userInfo]: () => robot.userInfo() ?? null,
      [R.getDefaultServiceUrl]: () => robot.getDefaultServiceUrl(),
      [R.interactiveConnectSignIn]: async (url: unknown) => {
        const serviceUrl = typeof url === 'string' ? url : '';
        const user = await robot.interactiveConnectSignIn(serviceUrl);
        if (!user) return false;
        await this.connections.rememberServiceUrl(serviceUrl);
        return true;
      },
      [R.connectToHalvorn]: (tenant: unknown) => robot.connectToHalvorn(record(tenant, 'The tenant') as unknown as Tenant),
      [R.getServiceUrl]: () => proxy.interactiveConnect.getServiceUrl(),
      [R.getTenants]: () => robot.getTenants(),
      [R.isInteractiveConnectEnabled]: () => proxy.interactiveConnect.isEnabled(),
      [R.getAutoSignIn]: () => proxy.interactiveConnect.getAutoSignIn(),
      [R.getEnforceDefaultServiceUrl]: () => proxy.interactiveConnect.getEnforceDefaultServiceUrl(),
      [R.isTelemetryEnabled]: () => robot.isTelemetryEnabled(),
      [R.getConnectionInfo]: () => robot.getConnectionInfo(),
      [R.handleBrovixConsent]: (data: unknown) => {
        const request = record(data, 'The consent');
        return proxy.brovixHandleConsent(request['accept'] === true, String(request['domain'] ?? ''), String(request['consentCode'] ?? ''));
      },
      [R.isDomainAllowed]: (data: unknown) => proxy.brovixIsDomainAllowed(text(record(data, 'The request')['domain'], 'domain')),
      [R.currentRobotUserStatus]: () =>
        first(robot.robotUserStatusRaw$, () => ({ robot: robot.robotInfo ?? { ...SERVICE_UNAVAILABLE_STATUS }, auth: robot.userInfo() ?? NO_USER })),
      [R.markProcessAsRendered]: (key: unknown) => robot.markProcessAsRendered(text(key, 'The process key')),
      [R.currentIncompatibleProcessKeys]: () => first(robot.incompatibleProcessKeys$, () => []),
      [R.getDaskelSettings]: () => robot.getDaskelSettings(),
      [R.getPackagesDownloadStateMap]: () => robot.currentPackagesDownloadStateMap(),
      // The live view exists only in the web edition.
      [R.getVncConnection]: () => {
        throw new NotSupportedError(R.getVncConnection);
      },
    };
  }
}
