/** The texts of a message catalogue by their dotted keys ("GROUP.KEY"); a list counts as one text. */
export function catalogueLeaves(node: unknown, prefix = '', found = new Map<string, unknown>()): Map<string, unknown> {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return found.set(prefix, node);
  for (const [key, value] of Object.entries(node)) catalogueLeaves(value, prefix ? `${prefix}.${key}` : key, found);
  return found;
}
