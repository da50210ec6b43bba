import { FieldType, IRESOURCE_TYPE, isFieldType } from '../enums/fields';
import type { ProcessParameter, RobotCollectionType } from '../types/process';

export interface CollectionTypeInfo {
  type: string;
  robotType?: RobotCollectionType;
}

const DICTIONARY = 'System.Collections.Generic.Dictionary`2';
const LIST = 'System.Collections.Generic.List`1';

/** The generic arguments of a .NET type name: each the text inside "[...]" up to its first comma. */
function genericArguments(typeName: string, generic: string): string[] | undefined {
  if (!typeName.startsWith(generic + '[[')) return undefined;
  const end = typeName.lastIndexOf(']]');
  if (end < 0) return undefined;
  return typeName
    .slice(generic.length + 2, end)
    .split('],[')
    .map((argument) => argument.split(',')[0]!.trim());
}

/**
 * How the window edits an argument of a .NET type: a list, array or dictionary of editable types
 * becomes JSON text ("System.String") with its element types kept; anything else keeps its type
 * name (without the assembly part when that leaves an editable type).
 */
export function collectionTypeOf(typeName: string): CollectionTypeInfo {
  const dictionary = genericArguments(typeName, DICTIONARY);
  if (dictionary?.length === 2 && isFieldType(dictionary[0]) && isFieldType(dictionary[1])) {
    return {
      type: FieldType.String,
      robotType: { collection: 'dictionary', key: dictionary[0], value: dictionary[1] },
    };
  }
  const list = genericArguments(typeName, LIST);
  if (list?.length === 1 && isFieldType(list[0])) {
    return { type: FieldType.String, robotType: { collection: 'list', item: list[0] } };
  }
  const plain = typeName.split(',')[0]!.trim();
  if (plain.endsWith('[]') && isFieldType(plain.slice(0, -2))) {
    return { type: FieldType.String, robotType: { collection: 'list', item: plain.slice(0, -2) } };
  }
  return { type: isFieldType(plain) ? plain : typeName };
}

/** The parameters the window can edit, in order; resource parameters get the plain resource type. */
export function supportedParameters<P extends Pick<ProcessParameter, 'type'>>(parameters: readonly P[]): P[] {
  const result: P[] = [];
  for (const parameter of parameters) {
    if (isFieldType(parameter.type)) result.push(parameter);
    else if (typeof parameter.type === 'string' && parameter.type.startsWith(IRESOURCE_TYPE))
      result.push({ ...parameter, type: IRESOURCE_TYPE });
  }
  return result;
}
