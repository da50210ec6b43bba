import { FieldType, isFieldType } from '@daskel/shared';

export { FieldType, isFieldType };

/**
 * The member of an argument's type text, or undefined for a type the window has no editor of
 * (a resource, a list, a type a newer robot introduced); callers decide how to show those.
 */
export function fieldTypeOf(typeText: string | null | undefined): FieldType | undefined {
  return isFieldType(typeText) ? typeText : undefined;
}
