import type { CustomParameters } from '../enums/fields';

/** A typed argument value of a saved run configuration. */
export interface TypedArgumentValue<V = unknown> {
  /** A FieldType text, the resource type, or a CustomParameters text. */
  type: string;
  value: V;
}

export interface StartInPipEntry {
  type: CustomParameters.StartInPip | `${CustomParameters.StartInPip}`;
  value: boolean;
}

/** The saved run configuration of one process, as stored. */
export interface InputConfiguration {
  /** Argument name (or "!startInPip") to its typed value. */
  default: Record<string, TypedArgumentValue>;
}

/** Every saved run configuration, keyed by process key. */
export type InputConfigurations = Record<string, InputConfiguration>;
