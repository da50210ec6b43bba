/*
 * Turns wire calls into actions on a `FakeRobotModel`. A handler is looked up by endpoint and
 * operation name, casts the parsed parameters to the type that operation expects, and reads,
 * changes or calls the model; what it returns is the result of the operation. A refused request is
 * signalled by throwing, often a `FakeRobotError` that carries the service's own error type. The
 * handlers hold no state of their own, so two models served by the same table stay independent.
 * Events that should follow the reply go through the model's `later`.
 */
import { ConnectionType } from '@daskel/shared';
import {
  type AccessTokenParameters,
  type AuthorizeSignInParameters,
  type ConnectToHalvornParameters,
  type ConnectToServerParameters,
  type ConnectWithClientCredentialsParameters,
  type ConsentParameters,
  type DisconnectParameters,
  type DomainParameters,
  type InstallProcessParameters,
  type InteractiveSignInParameters,
  type JobParameters,
  type ProcessKeyParameters,
  type ProxyCredentialsParameters,
  type RefreshStatusParameters,
  type SetLogLevelParameters,
  type StartJobParameters,
  type UserInfo,
  UserState,
} from '@daskel/main/robot';
import { FakeRobotError } from './fake-robot-error';
import type { FakeRobotModel } from './fake-robot-model';

/** Serves one operation from the model; `args` are the parsed parameters (a trailing token included). */
export type FakeHandler = (args: unknown[], model: FakeRobotModel) => unknown;

type Table = Record<string, Record<string, FakeHandler>>;

/**
 * A user already on the model is kept, so a test can choose who signs in by setting
 * `model.user.User` beforehand. The built-in user steps in only when there is none, which is also
 * the case after `SignOut` has stored null.
 */
const signedInUser = (model: FakeRobotModel): UserInfo => ({
  State: UserState.SignedInConfirmed,
  User: model.user.User ?? { Email: 'ada@example.test', FirstName: 'Ada', LastName: 'Lovelace', UserName: 'ada' },
});

/** The default behaviour of every contract the fake serves, keyed by endpoint and wire operation name. */
export const DEFAULT_HANDLERS: Table = {
  IAgentOperations: {
    // Fields the client leaves out become definite values here: no `StartsInPiP` counts as false
    // and no `Arguments` as null.
    StartAgentJob: ([p], m) => {
      const params = p as StartJobParameters;
      return m.startJob(params.ProcessKey, Boolean(params.StartsInPiP), params.Arguments ?? null);
    },
    StopJob: ([p], m) => m.stopJob((p as JobParameters).JobIdentifier),
    PauseJob: ([p], m) => m.pauseJob((p as JobParameters).JobIdentifier),
    ResumeJob: ([p], m) => m.resumeJob((p as JobParameters).JobIdentifier),
    InstallProcess: ([p], m) => m.installProcess((p as InstallProcessParameters).ProcessKey),
    GetProjectDetails: ([p], m) => m.projectDetailsOf((p as ProcessKeyParameters).ProcessKey),
    // The flag is read at once but the status event is sent from a timer, so the operation itself
    // returns nothing and the client learns the status from the callback.
    RefreshStatus: ([p], m) => {
      const force = Boolean((p as RefreshStatusParameters).ForceProcessListUpdate);
      m.later(() => m.reportStatus(force));
    },
  },
  ISettingsOperations: {
    GetHalvornUrl: (_a, m) => m.connection.HalvornUrl,
    GetMachineKey: (_a, m) => m.connection.MachineKey,
    GetLogLevel: (_a, m) => m.logLevel,
    SetLogLevel: ([p], m) => {
      m.logLevel = (p as SetLogLevelParameters).LogLevel;
    },
    // An empty address is refused before `connect` runs, so a failed call leaves the connection
    // and status as they were and sends no event.
    ConnectToServer: ([p], m) => {
      const params = p as ConnectToServerParameters;
      if (!params.HalvornUrl) throw new FakeRobotError('System.UriFormatException', 'Invalid URI: The URI is empty.');
      m.connect({ ConnectionType: ConnectionType.MachineKey, HalvornUrl: params.HalvornUrl, MachineKey: params.MachineKey });
    },
    ConnectWithClientCredentials: ([p], m) => {
      const params = p as ConnectWithClientCredentialsParameters;
      if (!params.HalvornUrl) throw new FakeRobotError('System.UriFormatException', 'Invalid URI: The URI is empty.');
      // `connect` merges these fields over the stored connection, so a `MachineKey` from an
      // earlier `ConnectToServer` stays in place until a disconnect clears it.
      m.connect({
        ConnectionType: ConnectionType.ClientCredential,
        HalvornUrl: params.HalvornUrl,
        ClientId: params.ClientId,
        ClientSecret: params.ClientSecret,
      });
    },
    DisconnectFromServer: ([p], m) => {
      void (p as DisconnectParameters | undefined);
      m.disconnect();
    },
    GetConnectionInfo: (_a, m) => ({ ...m.connection }),
    GetProxyBasicAuthenticationInfo: (_a, m) => m.proxyCredentials,
    SetProxyBasicAuthenticationInfo: ([p], m) => {
      const params = p as ProxyCredentialsParameters;
      m.proxyCredentials = { Domain: params.Domain, UserName: params.UserName, Password: params.Password };
    },
  },
  IUserOperations: {
    // The user is worked out when the timer fires, not when the request arrives, so a change to
    // the model in between still counts.
    SignIn: (_a, m) => {
      m.later(() => m.setUser(signedInUser(m)));
    },
    AuthorizeSignIn: ([p], m) => {
      void (p as AuthorizeSignInParameters);
      m.later(() => m.setUser(signedInUser(m)));
    },
    SignOut: (_a, m) => {
      m.later(() => m.setUser({ State: UserState.SignedOut, User: null }));
    },
    GetResourceUrl: (_a, m) => {
      m.requireConnected();
      return m.apiUrl;
    },
    GetAccessToken: ([p], m) => m.issueAccessToken(Boolean((p as AccessTokenParameters).ForceRefresh)),
  },
  IInteractiveConnectFlow: {
    IsEnabled: (_a, m) => m.interactive.enabled,
    GetDefaultServiceUrl: (_a, m) => m.interactive.defaultServiceUrl,
    // An empty `ServiceUrl` falls back to the default because of `||`. Only the stored connection
    // changes, not the robot status: that waits for `ConnectToHalvorn`. The user is fixed before
    // the timer is set, so the reply and the later event carry the same object.
    SignIn: ([p], m) => {
      const url = (p as InteractiveSignInParameters).ServiceUrl || m.interactive.defaultServiceUrl;
      m.connection = { ...m.connection, ConnectionType: ConnectionType.Interactive, ServiceUrl: url };
      const user = signedInUser(m);
      m.later(() => m.setUser(user));
      return user;
    },
    // Both signed-in states may list tenants. The entries are copied, so a caller that edits the
    // result does not change the model.
    GetTenants: (_a, m) => {
      if (m.user.State !== UserState.SignedInConfirmed && m.user.State !== UserState.SignedInUnconfirmed) {
        throw new FakeRobotError('System.InvalidOperationException', 'The user is not signed in.');
      }
      return m.tenants.map((t) => ({ ...t }));
    },
    // The tenant is matched by `Id` alone, while its `Name` as sent goes into the address. One
    // trailing slash of the service URL is dropped first: a URL ending in `/org/` and the tenant
    // `Sandbox` give one ending in `/org/Sandbox/`, without a double slash.
    ConnectToHalvorn: ([p], m) => {
      const tenant = p as ConnectToHalvornParameters;
      if (!m.tenants.some((t) => t.Id === tenant.Id)) {
        throw new FakeRobotError('System.ArgumentException', `Unknown tenant '${tenant.Name}'.`);
      }
      m.connect({ HalvornUrl: `${m.connection.ServiceUrl.replace(/\/$/, '')}/${tenant.Name}/` }, tenant.Name);
    },
    GetServiceUrl: (_a, m) => m.connection.ServiceUrl,
    GetAutoSignIn: (_a, m) => m.interactive.autoSignIn,
    GetEnforceDefaultServiceUrl: (_a, m) => m.interactive.enforceDefaultServiceUrl,
  },
  IBrovixConsentOperations: {
    // Refusals are recorded as well as approvals, in order of arrival. The last answer for a
    // domain decides, and `IsDomainAllowed` compares the exact text.
    HandleConsentCode: ([p], m) => {
      const params = p as ConsentParameters;
      m.consentAnswers.push({ accept: params.Accept, consentCode: params.ConsentCode, domain: params.Domain });
      if (params.Accept) m.allowedDomains.add(params.Domain);
      else m.allowedDomains.delete(params.Domain);
    },
    IsDomainAllowed: ([p], m) => m.allowedDomains.has((p as DomainParameters).Domain),
  },
  IDaskelTelemetryOperations: {
    IsTelemetryEnabled: (_a, m) => m.telemetryEnabled,
    TrackEvent: ([name, data], m) => {
      m.trackedEvents.push({ name: String(name), data: String(data) });
    },
  },
  IUpdateServiceOperations: {
    CheckForUpdates: (_a, m) => m.updateStatus,
    StartSpecificUpdate: ([id], m) => {
      m.startedUpdates.push(String(id));
    },
    AcknowledgeUpdate: ([id], m) => {
      m.acknowledgedUpdates.push(String(id));
    },
  },
};

