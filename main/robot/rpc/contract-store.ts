import { CancellationToken } from './cancellation';

export type Contract<T = any> = abstract new (...args: any[]) => T;
export type ResultClass = abstract new (...args: any[]) => any;

export interface ServiceOptions {
  /** The wire name of the contract; the class name when absent. */
  endpoint?: string;
}

export interface OperationOptions {
  /** The wire name of the operation; the method name when absent. */
  name?: string;
  /** Results are given this class's prototype. */
  returnsPromiseOf?: ResultClass;
  /** Declared parameter types; nothing emits them at build time, so name them when they matter. */
  parameterTypes?: readonly unknown[];
  returnType?: unknown;
  /** The operation's last parameter is a cancellation token (the "none" token is appended when omitted). */
  hasEndingCancellationToken?: boolean;
}

export class OperationDescriptorImpl {
  readonly operationName: string;
  readonly returnsPromiseOf: ResultClass | undefined;
  readonly parameterTypes: readonly unknown[];
  readonly returnType: unknown;
  readonly hasEndingCancellationToken: boolean;

  constructor(
    readonly methodName: string,
    options: OperationOptions,
    /** The declared parameter count of the contract method. */
    readonly parameterCount: number,
  ) {
    this.operationName = options.name ?? methodName;
    this.returnsPromiseOf = options.returnsPromiseOf;
    this.parameterTypes = options.parameterTypes ?? [];
    this.returnType = options.returnType;
    this.hasEndingCancellationToken =
      options.hasEndingCancellationToken ?? this.parameterTypes[this.parameterTypes.length - 1] === CancellationToken;
  }
}

export class ServiceDescriptorImpl {
  readonly endpoint: string;
  private readonly operations = new Map<string, OperationDescriptorImpl>();
  private readonly byOperationName = new Map<string, OperationDescriptorImpl>();

  constructor(
    readonly contract: Contract,
    endpoint?: string,
  ) {
    this.endpoint = endpoint ?? contract.name;
  }

  /** @internal */
  addOperation(operation: OperationDescriptorImpl): void {
    this.operations.set(operation.methodName, operation);
    this.byOperationName.set(operation.operationName, operation);
  }

  /** The operation of a method; a method without `$operation` gets the defaults. */
  operation(methodName: string): OperationDescriptorImpl {
    let operation = this.operations.get(methodName);
    if (!operation) {
      const method = (this.contract.prototype as Record<string, unknown>)[methodName];
      operation = new OperationDescriptorImpl(methodName, {}, typeof method === 'function' ? method.length : 0);
      this.addOperation(operation);
    }
    return operation;
  }

  /** The method that serves a wire operation name, for callbacks. */
  methodForOperation(operationName: string): string | undefined {
    for (const name of methodNames(this.contract)) this.operation(name);
    return this.byOperationName.get(operationName)?.methodName;
  }

  methodNames(): string[] {
    return methodNames(this.contract);
  }
}

/** Every named method of a class and its bases, the constructor excepted. */
export function methodNames(contract: Contract): string[] {
  const names = new Set<string>();
  for (let proto = contract.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor') continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (descriptor && typeof descriptor.value === 'function') names.add(name);
    }
  }
  return [...names];
}

const descriptors = new WeakMap<Contract, ServiceDescriptorImpl>();
const pendingOperations = new WeakMap<object, OperationDescriptorImpl[]>();

export const ContractStore = {
  /** The descriptor of a contract class (created with the defaults for an undecorated class). */
  get(contract: Contract): ServiceDescriptorImpl {
    let descriptor = descriptors.get(contract);
    if (!descriptor) {
      descriptor = new ServiceDescriptorImpl(contract);
      for (const operation of pendingOperations.get(contract.prototype) ?? []) descriptor.addOperation(operation);
      descriptors.set(contract, descriptor);
    }
    return descriptor;
  },
};

function defineService(contract: Contract, options: ServiceOptions): void {
  const descriptor = new ServiceDescriptorImpl(contract, options.endpoint);
  for (const operation of pendingOperations.get(contract.prototype) ?? []) descriptor.addOperation(operation);
  descriptors.set(contract, descriptor);
}

/** Marks a class as a service contract: `@$service` or `@$service({ endpoint })`. */
export function $service<T extends Contract>(target: T): T;
export function $service(options: ServiceOptions): <T extends Contract>(target: T) => T;
export function $service(arg: Contract | ServiceOptions): unknown {
  if (typeof arg === 'function') {
    defineService(arg, {});
    return arg;
  }
  return <T extends Contract>(target: T): T => {
    defineService(target, arg);
    return target;
  };
}

function defineOperation(target: object, methodName: string, descriptor: PropertyDescriptor, options: OperationOptions): void {
  const method = descriptor.value as ((...args: unknown[]) => unknown) | undefined;
  const operation = new OperationDescriptorImpl(methodName, options, Math.max(method?.length ?? 0, options.parameterTypes?.length ?? 0));
  const list = pendingOperations.get(target) ?? [];
  list.push(operation);
  pendingOperations.set(target, list);
  const existing = descriptors.get((target as { constructor: Contract }).constructor);
  existing?.addOperation(operation);
}

/** Describes one contract operation: `@$operation` or `@$operation({ name, returnsPromiseOf, ... })`. */
export function $operation(target: object, methodName: string, descriptor: PropertyDescriptor): void;
export function $operation(options: OperationOptions): (target: object, methodName: string, descriptor: PropertyDescriptor) => void;
export function $operation(
  arg: object | OperationOptions,
  methodName?: string,
  descriptor?: PropertyDescriptor,
): unknown {
  if (methodName !== undefined && descriptor !== undefined) {
    defineOperation(arg, methodName, descriptor, {});
    return undefined;
  }
  return (target: object, name: string, desc: PropertyDescriptor): void =>
    defineOperation(target, name, desc, arg as OperationOptions);
}

/** The body of a contract method: contracts are only woven into proxies, never called. */
export function contractMethod(): never {
  throw new Error('A contract method was called directly; call it through a proxy.');
}
