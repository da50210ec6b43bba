/** The .NET types of the process arguments the window can edit. */
export enum FieldType {
  String = 'System.String',
  Number = 'System.Int32',
  Double = 'System.Double',
  Boolean = 'System.Boolean',
  DateTime = 'System.DateTime',
  File = 'System.File',
}

export function isFieldType(type: unknown): type is FieldType {
  return typeof type === 'string' && (Object.values(FieldType) as string[]).includes(type);
}

/** The resource argument type; a parameter type that begins with it is a resource. */
export const IRESOURCE_TYPE = 'Tolvek.Platform.ResourceHandling.IResource';

/** Entries of a saved run configuration that are not process arguments. */
export enum CustomParameters {
  /** Type and key of the start-in-picture-in-picture entry. */
  StartInPip = '!startInPip',
  /** Prefix of the form keys of connection overwrites. */
  ConnectionFormKeyPrefix = '!connection:',
}

/** Excel input argument names (compared in lower case; String parameters). */
export const EXCEL_INPUT_FILE_PATH = 'in_filepath';
export const EXCEL_INPUT_SELECTION = 'in_selection';
