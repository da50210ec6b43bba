/*
 * Checks at run time that one named argument has an allowed type, and throws an error carrying its
 * name when it does not. A type is either a `typeof` word or a constructor tested with
 * `instanceof`. `assertArgument` first validates how it was called, then settles null and
 * undefined, then tries the types, and words the error by how many were allowed.
 */
import { ArgumentNullError, ArgumentOutOfRangeError } from './errors';

export type TypeWord = 'object' | 'string' | 'undefined' | 'number' | 'bigint' | 'boolean' | 'function' | 'symbol';
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ArgumentType = TypeWord | Function;

/**
 * Keep in step with `TypeWord`: a word missing here is rejected as an invalid type, even though
 * the compiler accepts it.
 */
const TYPE_WORDS = new Set<string>(['object', 'string', 'undefined', 'number', 'bigint', 'boolean', 'function', 'symbol']);

function typeName(type: ArgumentType): string {
  return typeof type === 'string' ? type : type.name;
}

function matches(value: unknown, type: ArgumentType): boolean {
  if (typeof type === 'string') {
    // `typeof null` is also "object", hence the extra test. Arrays match here, functions do not.
    if (type === 'object') return typeof value === 'object' && value !== null;
    return typeof value === type;
  }
  // Primitives never match a constructor: "abc" fails against `String`.
  return (typeof value === 'object' || typeof value === 'function') && value !== null && value instanceof type;
}

/**
 * Checks one named argument against the allowed types: `assertArgument({ buffer }, Uint8Array)`.
 * Null or absent fails with ArgumentNullError unless "undefined" is allowed.
 */
export function assertArgument(argument: Record<string, unknown>, ...types: ArgumentType[]): void {
  const names = Object.keys(argument);
  if (names.length !== 1) throw new ArgumentOutOfRangeError('argument', 'Exactly one named argument is expected.');
  const name = names[0]!;
  const value = argument[name];
  for (const type of types) {
    if (typeof type === 'string' && !TYPE_WORDS.has(type)) throw new ArgumentOutOfRangeError('types');
  }
  if (value === null || value === undefined) {
    // Allowing "undefined" lets null through as well.
    if (types.includes('undefined')) return;
    throw new ArgumentNullError(name);
  }
  // With no types listed, any value other than null or undefined passes.
  if (types.length === 0 || types.some((t) => matches(value, t))) return;
  if (types.length > 1) {
    throw new ArgumentOutOfRangeError(
      name,
      `Specified argument's type was neither of: ${types.map(typeName).join(', ')}.`,
    );
  }
  const type = types[0]!;
  if (typeof type === 'string') {
    throw new ArgumentOutOfRangeError(name, `Specified argument was not of type '${type}'.`);
  }
  // For `Uint8Array`, the value 5 is reported as not an object, while `{}` goes on to the instance
  // message.
  if (typeof value !== 'object') {
    throw new ArgumentOutOfRangeError(name, "Specified argument was not of type 'object'.");
  }
  throw new ArgumentOutOfRangeError(name, `Specified argument was an 'object' but not an instance of ${type.name}.'`);
}
