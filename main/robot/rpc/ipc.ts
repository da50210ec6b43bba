import { type AddressCallback, NodeAddressBuilder, type Address, type AddressBuilder } from './addresses';
import { CallbackStoreImpl } from './callback-store';
import { CancellationToken } from './cancellation';
import { ChannelManager } from './channel-manager';
import type { RpcChannelOptions } from './channel';
import { PromiseCompletionSource } from './completion-source';
import { ConfigStore } from './config-store';
import { type ConnectHelper, defaultConnectHelper } from './connect-helper';
import { type Contract, ContractStore, type OperationDescriptorImpl, type ServiceDescriptorImpl, methodNames } from './contract-store';
import type { IDisposable } from './disposable';
import { TandrilError } from './errors';
import { Message, type ResponseBody, errorFromRecord, serializeArgument } from './messages';
import { TimeSpan } from './time-span';

/** The proxy of a contract: its methods, each sending one request. */
export type Proxy<T> = T;

class ServiceConfigurator {
  constructor(
    private readonly store: ConfigStore,
    private readonly addressKey: string,
    private readonly endpoint: string,
  ) {}
  setRequestTimeout(timeout: number | TimeSpan): this {
    this.store.setRequestTimeout(this.addressKey, this.endpoint, timeout);
    return this;
  }
}

class AddressConfigurator {
  constructor(
    private readonly store: ConfigStore,
    private readonly addressKey: string,
  ) {}
  setConnectHelper(helper: ConnectHelper): this {
    this.store.setConnectHelper(this.addressKey, helper);
    return this;
  }
  forAnyService(): ServiceConfigurator {
    return new ServiceConfigurator(this.store, this.addressKey, '');
  }
  forService(contract: Contract): ServiceConfigurator {
    return new ServiceConfigurator(this.store, this.addressKey, ContractStore.get(contract).endpoint);
  }
}

function parseFailure(methodName: string, data: string): TandrilError {
  return new TandrilError(`Failed to parse JSON data for response of request ${methodName}. Data was:\r\n${data}`);
}

/**
 * The library's entry object: proxies (one per contract and address), configuration (connect helpers,
 * request time-outs) and the callbacks this side serves.
 */
export class IpcBaseImpl<TBuilder extends AddressBuilder> implements IDisposable {
  readonly configStore = new ConfigStore();
  readonly callbackStore = new CallbackStoreImpl();
  private readonly managers = new Map<string, ChannelManager>();
  private readonly proxies = new Map<string, Map<Contract, unknown>>();

  constructor(
    private readonly createBuilder: () => TBuilder,
    private readonly channelOptions: RpcChannelOptions = {},
  ) {}

  /** Chooses an address on a fresh builder. */
  build(addressCallback: (builder: TBuilder) => void): Address {
    const builder = this.createBuilder();
    addressCallback(builder);
    return builder.assertAddress();
  }

  get proxy(): { withAddress(cb: (builder: TBuilder) => void): { withService<T>(contract: Contract<T>): Proxy<T> } } {
    return {
      withAddress: (cb) => ({
        withService: <T>(contract: Contract<T>) => this.getProxy(this.build(cb), contract),
      }),
    };
  }

  get config(): { forAnyAddress(): AddressConfigurator; forAddress(cb: (builder: TBuilder) => void): AddressConfigurator } {
    return {
      forAnyAddress: () => new AddressConfigurator(this.configStore, ''),
      forAddress: (cb) => new AddressConfigurator(this.configStore, this.build(cb).key),
    };
  }

  get callback(): {
    forAddress(cb: (builder: TBuilder) => void): { forService(service: Contract | string): { is(implementation: object): IDisposable } };
  } {
    return {
      forAddress: (cb) => {
        const addressKey = this.build(cb).key;
        return {
          forService: (service) => ({
            is: (implementation) => {
              const descriptor = typeof service === 'string' ? undefined : ContractStore.get(service);
              const endpoint = descriptor ? descriptor.endpoint : (service as string);
              return this.callbackStore.set(endpoint, addressKey, { implementation, descriptor });
            },
          }),
        };
      },
    };
  }

  /** Ends every open channel; the next call opens a new one. */
  async closeAsync(): Promise<void> {
    const channels = [...this.managers.values()].map((m) => m.current).filter((c) => c !== undefined);
    for (const channel of channels) channel.dispose();
    await Promise.all(channels.map((c) => c.closed));
  }

  dispose(): void {
    for (const manager of this.managers.values()) manager.dispose();
    this.managers.clear();
    this.proxies.clear();
  }

  /** The channel manager of an address (created on first use). */
  managerFor(address: Address): ChannelManager {
    let manager = this.managers.get(address.key);
    if (!manager) {
      manager = new ChannelManager(
        address,
        () => this.configStore.connectHelper(address.key) ?? defaultConnectHelper,
        this.callbackStore,
        this.channelOptions,
      );
      this.managers.set(address.key, manager);
    }
    return manager;
  }

  private getProxy<T>(address: Address, contract: Contract<T>): Proxy<T> {
    let byContract = this.proxies.get(address.key);
    if (!byContract) {
      byContract = new Map();
      this.proxies.set(address.key, byContract);
    }
    let proxy = byContract.get(contract) as T | undefined;
    if (!proxy) {
      proxy = this.weave(address, contract);
      byContract.set(contract, proxy);
    }
    return proxy;
  }

  private weave<T>(address: Address, contract: Contract<T>): T {
    const descriptor = ContractStore.get(contract);
    const proxy = Object.create(contract.prototype as object) as Record<string, unknown>;
    for (const name of methodNames(contract)) {
      const operation = descriptor.operation(name);
      Object.defineProperty(proxy, name, {
        value: (...args: unknown[]) => this.invoke(address, descriptor, operation, args),
        enumerable: false,
      });
    }
    return proxy as T;
  }

  private callOnNewChannel(
    manager: ChannelManager,
    endpoint: string,
    methodName: string,
    parameters: string[],
    timeout: TimeSpan,
    token: CancellationToken,
  ): Promise<ResponseBody> {
    const completion = new PromiseCompletionSource<ResponseBody>();
    timeout.bind(completion);
    token.bind(completion);
    if (!completion.isCompleted) {
      manager.getChannel(timeout, token).then(
        // The outcome is awaited through `completion`.
        (channel) => void channel.call(endpoint, methodName, parameters, timeout, token, completion).catch(() => {}),
        (error: unknown) => completion.trySetFaulted(error),
      );
    }
    return completion.promise;
  }

  private async invoke(
    address: Address,
    service: ServiceDescriptorImpl,
    operation: OperationDescriptorImpl,
    args: unknown[],
  ): Promise<unknown> {
    const endpoint = service.endpoint;
    const methodName = operation.operationName;
    let message: Message | undefined;
    let token: CancellationToken = CancellationToken.none;
    for (const arg of args) {
      if (arg instanceof Message) message = arg;
      if (arg instanceof CancellationToken) token = arg;
    }
    const own = message?.RequestTimeout;
    const timeout =
      own instanceof TimeSpan
        ? own
        : typeof own === 'number'
          ? TimeSpan.fromMilliseconds(own)
          : this.configStore.requestTimeout(address.key, endpoint);

    let wireArgs = args;
    if (operation.hasEndingCancellationToken && !(args[args.length - 1] instanceof CancellationToken)) {
      wireArgs = [...args];
      while (wireArgs.length < operation.parameterCount - 1) wireArgs.push(undefined);
      wireArgs.push(CancellationToken.none);
    }
    const parameters = wireArgs.map(serializeArgument);

    const manager = this.managerFor(address);
    const open = manager.current;
    // On an open channel the call keeps its own time limit and token; before that, a completion source
    // holds them while the channel opens, so that both cover the wait for the connection too.
    const response = open
      ? await open.call(endpoint, methodName, parameters, timeout, token)
      : await this.callOnNewChannel(manager, endpoint, methodName, parameters, timeout, token);
    if (response.Error) throw errorFromRecord(endpoint, methodName, response.Error);
    const data = response.Data;
    if (data === null || data === undefined || data === '') return undefined;
    let result: unknown;
    try {
      result = JSON.parse(data);
    } catch {
      throw parseFailure(methodName, data);
    }
    const resultClass = operation.returnsPromiseOf;
    if (resultClass && typeof result === 'object' && result !== null && !Array.isArray(result)) {
      return Object.assign(Object.create(resultClass.prototype as object) as object, result);
    }
    return result;
  }
}

/** The entry object of the main process, with named-pipe and web-socket addresses. */
export class IpcNodeImpl extends IpcBaseImpl<NodeAddressBuilder> {
  constructor(channelOptions: RpcChannelOptions = {}) {
    super(() => new NodeAddressBuilder(), channelOptions);
  }

  /** An address callback that picks the named pipe. */
  namedPipe(name: string): AddressCallback {
    return (builder) => builder.isPipe(name);
  }

  webSocket(url: string): AddressCallback {
    return (builder) => builder.isWebSocket(url);
  }
}

/** The process-wide entry object. */
export const ipc = new IpcNodeImpl();
