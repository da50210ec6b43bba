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
/** Operations declared by legacy decorators, by prototype (they run before the class decorator). */
const pendingOperations = new WeakMap<object, OperationDescriptorImpl[]>();
/** Operations declared by standard decorators live in the class's decorator metadata under this key. */
const OPERATIONS = Symbol('tandril.operations');

interface StandardContext {
  kind: string;
  name: string | symbol | undefined;
  metadata?: Record<PropertyKey, unknown>;
}

// Builds may compile decorators either the legacy way (target, key, descriptor) or the standard way
// (value, context); contracts work under both.
function isStandardContext(value: unknown): value is StandardContext {
  return typeof value === 'object' && value !== null && typeof (value as StandardContext).kind === 'string';
}

const metadataSymbol: symbol = (Symbol as { metadata?: symbol }).metadata ?? Symbol.for('Symbol.metadata');

function standardOperations(metadata: Record<PropertyKey, unknown> | undefined | null): OperationDescriptorImpl[] {
  return (metadata?.[OPERATIONS] as OperationDescriptorImpl[] | undefined) ?? [];
}

function declaredOperations(contract: Contract): OperationDescriptorImpl[] {
  const metadata = (contract as unknown as Record<symbol, Record<PropertyKey, unknown> | undefined>)[metadataSymbol];
  return [...(pendingOperations.get(contract.prototype as object) ?? []), ...standardOperations(metadata)];
}

export const ContractStore = {
  /** The descriptor of a contract class (created with the defaults for an undecorated class). */
  get(contract: Contract): ServiceDescriptorImpl {
    let descriptor = descriptors.get(contract);
    if (!descriptor) {
      descriptor = new ServiceDescriptorImpl(contract);
      for (const operation of declaredOperations(contract)) descriptor.addOperation(operation);
      descriptors.set(contract, descriptor);
    }
    return descriptor;
  },
};

function defineService(contract: Contract, options: ServiceOptions, context?: StandardContext): void {
  const descriptor = new ServiceDescriptorImpl(contract, options.endpoint);
  const operations = [...declaredOperations(contract), ...(context ? standardOperations(context.metadata) : [])];
  for (const operation of operations) descriptor.addOperation(operation);
  descriptors.set(contract, descriptor);
}

/** Marks a class as a service contract: `@$service` or `@$service({ endpoint })`. */
export function $service<T extends Contract>(target: T, context?: unknown): T;
export function $service(options: ServiceOptions): <T extends Contract>(target: T, context?: unknown) => T;
export function $service(arg: Contract | ServiceOptions, context?: unknown): unknown {
  if (typeof arg === 'function') {
    defineService(arg, {}, isStandardContext(context) ? context : undefined);
    return arg;
  }
  return <T extends Contract>(target: T, ctx?: unknown): T => {
    defineService(target, arg, isStandardContext(ctx) ? ctx : undefined);
    return target;
  };
}

type AnyMethod = (...args: unknown[]) => unknown;

function operationFor(methodName: string, method: AnyMethod | undefined, options: OperationOptions): OperationDescriptorImpl {
  return new OperationDescriptorImpl(methodName, options, Math.max(method?.length ?? 0, options.parameterTypes?.length ?? 0));
}

function defineLegacyOperation(target: object, methodName: string, descriptor: PropertyDescriptor, options: OperationOptions): void {
  const operation = operationFor(methodName, descriptor.value as AnyMethod | undefined, options);
  const list = pendingOperations.get(target) ?? [];
  list.push(operation);
  pendingOperations.set(target, list);
  descriptors.get((target as { constructor: Contract }).constructor)?.addOperation(operation);
}

function defineStandardOperation(method: AnyMethod, context: StandardContext, options: OperationOptions): void {
  if (!context.metadata) throw new Error('This build gives decorators no metadata; contracts need it.');
  const list = Object.prototype.hasOwnProperty.call(context.metadata, OPERATIONS)
    ? (context.metadata[OPERATIONS] as OperationDescriptorImpl[])
    : [];
  list.push(operationFor(String(context.name), method, options));
  context.metadata[OPERATIONS] = list;
}

type OperationDecorator = (target: object, methodName: string | unknown, descriptor?: PropertyDescriptor) => void;

function decorate(options: OperationOptions): OperationDecorator {
  return (target, nameOrContext, descriptor) => {
    if (isStandardContext(nameOrContext)) defineStandardOperation(target as AnyMethod, nameOrContext, options);
    else defineLegacyOperation(target, String(nameOrContext), descriptor!, options);
  };
}

/** Describes one contract operation: `@$operation` or `@$operation({ name, returnsPromiseOf, ... })`. */
export function $operation(target: object, methodName: string | unknown, descriptor?: PropertyDescriptor): void;
export function $operation(options: OperationOptions): OperationDecorator;
export function $operation(arg: object, nameOrContext?: unknown, descriptor?: PropertyDescriptor): unknown {
  if (nameOrContext !== undefined) {
    decorate({})(arg, nameOrContext, descriptor);
    return undefined;
  }
  return decorate(arg as OperationOptions);
}

/** The body of a contract method: contracts are only woven into proxies, never called. */
export function contractMethod(): never {
  throw new Error('A contract method was called directly; call it through a proxy.');
}
