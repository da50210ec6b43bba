/*
 * Puts plain methods and streams in front of one robot connection. Outgoing calls pack their
 * arguments into the contract's parameter classes and go out through the connection's proxies;
 * callbacks coming in are pushed into private subjects and leave as read-only observables. The two
 * directions meet in one counter, raised around an interactive sign-in and read when the robot
 * asks for the window. The subjects replay nothing, so subscribers should attach before start() is
 * called, or they miss what was sent earlier.
 */
import { Subject, filter, map, type Observable } from 'rxjs';
import type { LogLevel } from '@daskel/shared';
import {
  AccessTokenParameters,
  AuthorizeSignInParameters,
  ConnectToHalvornParameters,
  ConnectToServerParameters,
  ConnectWithClientCredentialsParameters,
  ConsentParameters,
  DisconnectParameters,
  DomainParameters,
  InstallProcessParameters,
  InteractiveSignInParameters,
  JobParameters,
  ProcessKeyParameters,
  ProxyCredentialsParameters,
  RefreshStatusParameters,
  ResourceUrlParameters,
  RunningJobsHandling,
  SetLogLevelParameters,
  SignInParameters,
  StartJobParameters,
  type AgentEventsHandler,
  type AgentJob,
  type ConnectionInfo,
  type JobCompletedArgs,
  type JobStatusChangedArgs,
  type LocalProcessInfo,
  type PackageDownloadArgs,
  type ProjectDetails,
  type ProxyCredentials,
  type RobotStatusChangedArgs,
  type Tenant,
  type UserInfo,
} from '../contracts/robot-service';
import { HALVORN_RESOURCE, UNLIMITED_REQUEST_TIMEOUT } from '../contracts/robot-service';
import { RobotConnection, type RobotConnectionOptions, type RobotLinkState } from './robot-connection';

/**
 * The robot service's operations under this application's names, and its callbacks as streams.
 * Nothing is mapped here; `RobotService` does that.
 */
export class RobotProxy {
  /**
   * Public because some callers need more than the streams and methods below: server access reads
   * its `state` directly to cut retries short.
   */
  readonly connection: RobotConnection;
  private readonly jobStatusSubject = new Subject<JobStatusChangedArgs>();
  private readonly jobCompletedSubject = new Subject<JobCompletedArgs>();
  private readonly robotStatusSubject = new Subject<RobotStatusChangedArgs>();
  private readonly bringToFrontSubject = new Subject<void>();
  /**
   * Not offered beside the other streams; it comes out as `interactiveConnect.bringToFront$`.
   */
  private readonly interactiveBringToFrontSubject = new Subject<void>();
  /** Interactive-connect sign-ins waiting for the robot's answer. */
  private interactiveSignIns = 0;
  private readonly userInfoSubject = new Subject<UserInfo>();
  private readonly packageDownloadSubject = new Subject<PackageDownloadArgs>();

  /**
   * Field initializers run in order of declaration, so the subjects must stay above the streams
   * made from them, and `robotStatus$` above `processList$`.
   */
  readonly jobStatus$: Observable<JobStatusChangedArgs> = this.jobStatusSubject.asObservable();
  readonly jobCompleted$: Observable<JobCompletedArgs> = this.jobCompletedSubject.asObservable();
  readonly robotStatus$: Observable<RobotStatusChangedArgs> = this.robotStatusSubject.asObservable();
  /** The process list of every status report that carries one. */
  readonly processList$: Observable<LocalProcessInfo[]> = this.robotStatus$.pipe(
    filter((args) => Array.isArray(args.Processes)),
    map((args) => args.Processes as LocalProcessInfo[]),
  );
  /** The robot asks for the window during its own sign-in (any time but an interactive-connect sign-in). */
  readonly bringToFront$: Observable<void> = this.bringToFrontSubject.asObservable();
  readonly userInfo$: Observable<UserInfo> = this.userInfoSubject.asObservable();
  readonly packageDownloadUpdate$: Observable<PackageDownloadArgs> = this.packageDownloadSubject.asObservable();

  constructor(options: RobotConnectionOptions) {
    // Built before the connection because the connection takes it at construction. Each callback
    // only forwards its argument, so subscribers run synchronously inside the robot's callback.
    const handler: AgentEventsHandler = {
      jobStatusChanged: (args) => this.jobStatusSubject.next(args),
      jobCompleted: (args) => this.jobCompletedSubject.next(args),
      robotStatusChanged: (args) => this.robotStatusSubject.next(args),
      packageDownloadUpdate: (args) => this.packageDownloadSubject.next(args),
      userInfoChanged: (info) => this.userInfoSubject.next(info),
      // The robot has one callback for both sign-in flows: while an interactive-connect sign-in
      // waits for its answer the request belongs to that flow, otherwise to the robot's sign-in.
      bringToFront: () => (this.interactiveSignIns > 0 ? this.interactiveBringToFrontSubject : this.bringToFrontSubject).next(),
    };
    this.connection = new RobotConnection(options, handler);
  }

  get linkState$(): Observable<RobotLinkState> {
    return this.connection.state$;
  }

  /**
   * Looked up anew on each call, so an operation uses whatever `proxies` holds at that moment. It
   * also keeps the fields below from touching `connection` while they are initialized, which
   * happens before the constructor body has assigned it.
   */
  private get p() {
    return this.connection.proxies;
  }

  start(): void {
    this.connection.start();
  }

  /**
   * The operations are arrow-function fields, so `this` stays bound when one is handed on by
   * itself as a callback.
   */
  getHalvornUrl = (): Promise<string> => this.p.settings.getHalvornUrl();
  getMachineKey = (): Promise<string> => this.p.settings.getMachineKey();
  getLogLevel = (): Promise<LogLevel> => this.p.settings.getLogLevel();
  setLogLevel = (level: LogLevel): Promise<void> => this.p.settings.setLogLevel(new SetLogLevelParameters({ LogLevel: level }));
  connectToServer = (halvornUrl: string, machineKey: string): Promise<void> => {
    const parameters = new ConnectToServerParameters({ HalvornUrl: halvornUrl, MachineKey: machineKey });
    // The timeout travels on the parameter object, so the limit is lifted for this request alone.
    // A caller that wants an upper bound on connecting has to add its own.
    parameters.RequestTimeout = UNLIMITED_REQUEST_TIMEOUT;
    return this.p.settings.connectToServer(parameters);
  };
  connectWithClientCredentials = (halvornUrl: string, clientId: string, clientSecret: string): Promise<void> => {
    const parameters = new ConnectWithClientCredentialsParameters({ HalvornUrl: halvornUrl, ClientId: clientId, ClientSecret: clientSecret });
    // Lifted as in connectToServer, since this also waits for a connection to be made.
    parameters.RequestTimeout = UNLIMITED_REQUEST_TIMEOUT;
    return this.p.settings.connectWithClientCredentials(parameters);
  };
  /**
   * How running jobs are handled is fixed here and not left to the caller, who should be ready for
   * a rejected promise while jobs still run.
   */
  disconnectFromServer = (): Promise<void> =>
    this.p.settings.disconnectFromServer(new DisconnectParameters({ RunningJobsHandling: RunningJobsHandling.ThrowForRunningJobs }));
  installProcess = (processKey: string): Promise<void> => this.p.agent.installProcess(new InstallProcessParameters({ ProcessKey: processKey }));
  /**
   * `args` is passed on as given, null included.
   */
  startJob = (processKey: string, startsInPiP: boolean, args: Record<string, unknown> | null): Promise<AgentJob> =>
    this.p.agent.startJob(new StartJobParameters({ ProcessKey: processKey, StartsInPiP: startsInPiP, Arguments: args }));
  /**
   * This and the next two take a job identifier, not a process key. Their signatures match
   * `JobCommands` of the state service, which turns a process-wide command into one call per job.
   */
  stopJob = (jobIdentifier: string): Promise<void> => this.p.agent.stopJob(new JobParameters({ JobIdentifier: jobIdentifier }));
  pauseJob = (jobIdentifier: string): Promise<void> => this.p.agent.pauseJob(new JobParameters({ JobIdentifier: jobIdentifier }));
  resumeJob = (jobIdentifier: string): Promise<void> => this.p.agent.resumeJob(new JobParameters({ JobIdentifier: jobIdentifier }));
  getProjectDetails = (processKey: string): Promise<ProjectDetails> => this.p.agent.getProjectDetails(new ProcessKeyParameters({ ProcessKey: processKey }));
  /** Asks for a new status report; forced, with the process list. */
  refreshStatus = (force = false): Promise<void> => this.p.agent.refreshStatus(new RefreshStatusParameters({ ForceProcessListUpdate: force }));
  /**
   * Goes to the connection's `ipc` rather than to a proxy, and leaves the streams open; completing
   * them is up to dispose().
   */
  closeAsync = (): Promise<void> => this.connection.ipc.closeAsync();
  /**
   * Does not touch the interactive counter, so a window request arriving meanwhile goes to
   * `bringToFront$`, unless an interactive sign-in is waiting too.
   */
  signIn = (): Promise<void> => this.p.user.signIn(new SignInParameters());
  authorizeSignIn = (redirectUrl: string): Promise<void> => this.p.user.authorizeSignIn(new AuthorizeSignInParameters({ RedirectUrl: redirectUrl }));
  signOut = (): Promise<void> => this.p.user.signOut();
  brovixHandleConsent = (accept: boolean, domain: string, consentCode: string): Promise<void> =>
    this.p.consent.handleConsentCode(new ConsentParameters({ Accept: accept, Domain: domain, ConsentCode: consentCode }));
  brovixIsDomainAllowed = (domain: string): Promise<boolean> => this.p.consent.isDomainAllowed(new DomainParameters({ Domain: domain }));
  getConnectionInfo = (): Promise<ConnectionInfo> => this.p.settings.getConnectionInfo();
  getProxyBasicAuthenticationInfo = (): Promise<ProxyCredentials | null> => this.p.settings.getProxyBasicAuthenticationInfo();
  /**
   * Three strings in a row: the compiler will not notice swapped arguments, so keep to domain,
   * user name, password.
   */
  setProxyBasicAuthenticationInfo = (domain: string, userName: string, password: string): Promise<void> =>
    this.p.settings.setProxyBasicAuthenticationInfo(new ProxyCredentialsParameters({ Domain: domain, UserName: userName, Password: password }));

  readonly telemetry = {
    isEnabled: (): Promise<boolean> => this.p.telemetry.isTelemetryEnabled(),
    // `data` must already be text; an object has to be serialized by the caller.
    trackEvent: (name: string, data: string): Promise<void> => this.p.telemetry.trackEvent(name, data),
  };

  readonly interactiveConnect = {
    isEnabled: (): Promise<boolean> => this.p.interactiveConnect.isEnabled(),
    getDefaultServiceUrl: (): Promise<string> => this.p.interactiveConnect.getDefaultServiceUrl(),
    signIn: async (serviceUrl: string): Promise<UserInfo | null> => {
      // Counted before the request goes out, because the robot may ask for the window at any time
      // until it answers. A counter, unlike a flag, allows overlap: with two sign-ins waiting it
      // is 2, and when one ends it is 1, so requests still reach the interactive stream.
      this.interactiveSignIns++;
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and lower
        // the counter while the sign-in is still waiting.
        return await this.p.interactiveConnect.signIn(new InteractiveSignInParameters({ ServiceUrl: serviceUrl }));
      } finally {
        // Runs on failure too; a count left raised would send later window requests of the robot's
        // own sign-in to the wrong stream.
        this.interactiveSignIns--;
      }
    },
    getTenants: (): Promise<Tenant[]> => this.p.interactiveConnect.getTenants(),
    connectToHalvorn: (name: string, id: string): Promise<void> => this.p.interactiveConnect.connectToHalvorn(new ConnectToHalvornParameters({ Name: name, Id: id })),
    getServiceUrl: (): Promise<string> => this.p.interactiveConnect.getServiceUrl(),
    getAutoSignIn: (): Promise<boolean> => this.p.interactiveConnect.getAutoSignIn(),
    getEnforceDefaultServiceUrl: (): Promise<boolean> => this.p.interactiveConnect.getEnforceDefaultServiceUrl(),
    /** The robot asks for the window during an interactive-connect sign-in. */
    bringToFront$: this.interactiveBringToFrontSubject.asObservable(),
  };

  /**
   * Both calls name the same resource, and neither retries nor checks the answer.
   * `RobotServerAccess` does that, treating an empty address or token as a failure.
   */
  readonly accessProvider = {
    getResourceUrl: (): Promise<string> => this.p.user.getResourceUrl(new ResourceUrlParameters({ Resource: HALVORN_RESOURCE })),
    getAccessToken: (forceRefresh: boolean): Promise<string> =>
      this.p.user.getAccessToken(new AccessTokenParameters({ Resource: HALVORN_RESOURCE, ForceRefresh: forceRefresh })),
  };

  dispose(): void {
    // Disposed before the subjects complete; a callback that still came in later would have no
    // effect, as a completed subject ignores next().
    this.connection.dispose();
    // Completion also ends the streams derived from these subjects, such as `processList$`. A
    // newly added subject has to be entered here by hand, or its subscribers are never told of the
    // end.
    for (const subject of [this.jobStatusSubject, this.jobCompletedSubject, this.robotStatusSubject, this.bringToFrontSubject, this.interactiveBringToFrontSubject, this.userInfoSubject, this.packageDownloadSubject]) {
      (subject as Subject<unknown>).complete();
    }
  }
}
