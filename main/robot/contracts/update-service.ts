/** The update service's contract, on its own pipe. */
import type { IpcNodeImpl } from '../rpc/ipc';
import type { CancellationToken } from '../rpc/cancellation';
import { $operation, $service, contractMethod } from '../rpc/contract-store';
import { ROBOT_REQUEST_TIMEOUT } from './robot-service';

export const UPDATE_SERVICE_PIPE_NAME = 'UpdateService.Pipe';

/**
 * Running and completed updates both extend this, so a running update can carry an error as well.
 * Each field may be null.
 */
export interface UpdateFailure {
  Error: string | null;
  /** An UpdateErrorType number. */
  ErrorType: number | null;
  ErrorTypeArguments: string[] | null;
  ErrorAppendOriginal: boolean | null;
}

export interface AvailableUpdate {
  UpdateRequestId: string;
  ProductVersion: string;
  /** A date text. */
  InstallDueDate: string | null;
}

export interface RunningUpdate extends UpdateFailure {
  UpdateRequestId: string;
  ProductVersion: string;
  CurrentlyInstalling: boolean;
  ScheduleInstallAt: string | null;
  InstallRetry: number | null;
}

export interface CompletedUpdate extends UpdateFailure {
  UpdateRequestId: string;
  ProductVersion: string;
  Success: boolean;
}

/**
 * The three parts are independent, and each may be absent or null, so test for both before reading
 * one.
 */
export interface UpdateStatus {
  AvailableUpdate?: AvailableUpdate | null;
  RunningUpdate?: RunningUpdate | null;
  CompletedUpdate?: CompletedUpdate | null;
}

/**
 * Marks the operation as ending in a cancellation token, so a method declared with it must keep
 * `_ct` as its last parameter.
 */
function op(name: string): ReturnType<typeof $operation> {
  return $operation({ name, hasEndingCancellationToken: true });
}

/**
 * The bodies hold no logic: `updateServiceProxy` hands this class to the proxy, which makes the
 * calls. `checkForUpdates` may resolve to null, so callers must check the status itself before its
 * parts.
 */
@$service({ endpoint: 'IUpdateServiceOperations' })
export class IUpdateServiceOperations {
  @op('CheckForUpdates')
  checkForUpdates(_ct?: CancellationToken): Promise<UpdateStatus | null> {
    return contractMethod();
  }
  @op('StartSpecificUpdate')
  startSpecificUpdate(_updateRequestId: string, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
  @op('AcknowledgeUpdate')
  acknowledgeUpdate(_updateRequestId: string, _ct?: CancellationToken): Promise<void> {
    return contractMethod();
  }
}

/** The update service's proxy on its pipe. */
export function updateServiceProxy(ipc: IpcNodeImpl, pipeName: string = UPDATE_SERVICE_PIPE_NAME): IUpdateServiceOperations {
  const address = ipc.namedPipe(pipeName);
  // The limit covers any service at this address. It is the robot calls' own constant, 40 seconds,
  // so changing that constant changes update calls too.
  ipc.config.forAddress(address).forAnyService().setRequestTimeout(ROBOT_REQUEST_TIMEOUT);
  return ipc.proxy.withAddress(address).withService(IUpdateServiceOperations);
}
