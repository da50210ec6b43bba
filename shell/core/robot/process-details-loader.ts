/*
 * Gathers what is known about one process from the robot, the server and the connections
 * configuration, and joins it into a single result. The process record, the release and the
 * package details are fetched side by side; the user's overwrites and then the extended bindings
 * follow, because each of these steps needs the earlier answers. The final assembly is synchronous
 * and sends no requests.
 */
import type { ErrorHandler } from '@angular/core';
import { type Observable, concat, defaultIfEmpty, defer, forkJoin, ignoreElements, map, switchMap, take } from 'rxjs';
import { RobotChannels, type ProcessRecord } from '@daskel/shared';
import type { ServerRelease } from '../api/api.types';
import type { IpcClientService } from '../ipc/ipc-client.service';
import type { ConnectionsConfig } from './connections-config.token';
import { bindingsVersionOf, computeDefaultConnectionValues, mapInputArgumentValues, parseConnectionOverwrites } from './connections.helpers';
import { isExcelFilledArgument } from './robot-helpers';
import type { ProcessBinding, ProcessDetailsWithConnections, RobotProcessDetails } from './robot.types';

/** What gathering the details asks of the rest of the robot gateway. */
export interface ProcessDetailsRobot {
  refreshStatus(force?: boolean): Observable<void>;
  currentProcessList(): Observable<ProcessRecord[]>;
  installProcess(request: { processKey: string }): Observable<void>;
  getHVProcessByKey(processKey: string): Observable<ServerRelease | undefined>;
}

/**
 * Everything the process details panel needs about one process: the robot's details of the installed
 * package, the server's release, the user's connection overwrites and the bindings' configured state.
 */
export class ProcessDetailsLoader {
  /**
   * @param isExcel the Excel add-in, which fills some arguments itself.
   * @param withIcon gives a process record its icon address.
   */
  constructor(
    private readonly isExcel: boolean,
    private readonly withIcon: <P extends ProcessRecord>(process: P) => P,
    private readonly robot: ProcessDetailsRobot,
    private readonly ipc: IpcClientService,
    private readonly connectionsConfig: ConnectionsConfig,
    private readonly errors: ErrorHandler,
  ) {}

  /**
   * Nothing is sent until someone subscribes, and each subscription gathers everything anew.
   */
  getProcessDetailsWithConnections(processKey: string): Observable<ProcessDetailsWithConnections> {
    return defer(() => {
      // The refresh runs beside the gathering: its failure goes to the error handler and does not
      // fail the details.
      this.robot.refreshStatus(true).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
      const process$ = this.robot.currentProcessList().pipe(
        map((list) => {
          const process = (list ?? []).find((candidate) => candidate.key === processKey);
          // Thrown inside `map`, this reaches the subscriber as an error of the stream and fails
          // the whole result.
          if (!process) throw new Error(`The process ${processKey} is not in the robot's process list`);
          return process;
        }),
      );
      // `concat` holds back the details request until the installation has completed; only the
      // details are passed on as a value.
      const details$ = concat(
        this.robot.installProcess({ processKey }).pipe(ignoreElements()),
        this.ipc.request<RobotProcessDetails>(RobotChannels.getProcessDetails, processKey),
      );
      // `forkJoin` emits nothing if one source completes empty, so a lookup without a release is
      // turned into `undefined` and the panel still gets the robot's details.
      return forkJoin([process$, this.robot.getHVProcessByKey(processKey).pipe(defaultIfEmpty(undefined)), details$]).pipe(
        switchMap(([process, release, details]) =>
          this.connectionsConfig.getUserOverwrites(release, process.bindings as ProcessBinding[]).pipe(
            defaultIfEmpty([]),
            take(1),
            switchMap((userOverrides) =>
              this.connectionsConfig.mapToExtendedBindings(process, userOverrides).pipe(
                defaultIfEmpty(process.bindings as ProcessBinding[]),
                take(1),
                map((bindings) => this.assembleDetails(process, release, details, userOverrides, bindings)),
              ),
            ),
          ),
        ),
      );
    });
  }

  /**
   * The robot's own bindings give the version and the default connections, while the extended ones
   * decide `hasInvalidConnections` and go into `processInfo`.
   */
  private assembleDetails(
    process: ProcessRecord,
    release: ServerRelease | undefined,
    robotDetails: RobotProcessDetails,
    userOverrides: ProcessDetailsWithConnections['userOverrides'],
    bindings: ProcessBinding[],
  ): ProcessDetailsWithConnections {
    // Only `parameters` is narrowed in the Excel add-in; `allParameters` stays whole, so input
    // values of the arguments that Excel fills are still mapped below.
    const details = this.isExcel ? { ...robotDetails, parameters: (robotDetails.parameters ?? []).filter((parameter) => !isExcelFilledArgument(parameter)) } : robotDetails;
    const serverOverrides = parseConnectionOverwrites(process.HVConnectionOverwrites);
    const packageBindings = (process.bindings ?? []) as ProcessBinding[];
    // The robot's details are spread first, so the computed fields after them win where names
    // coincide.
    return {
      ...details,
      userOverrides,
      hasInvalidConnections: bindings.some((binding) => binding.isConfigured === false),
      HVConnectionOverrides: serverOverrides,
      bindingsVersion: bindingsVersionOf(packageBindings),
      defaultConnectionValues: computeDefaultConnectionValues(packageBindings, serverOverrides, userOverrides),
      processInfo: {
        ...this.withIcon(process),
        bindings,
        HVInputArguments: mapInputArgumentValues(process.HVArguments, details.allParameters ?? []),
        lastModificationTime: release?.LastModificationTime ?? release?.CreationTime ?? null,
      },
      hvProcessInfo: release,
    };
  }
}
